// The one adapter in front of the phone bridge. In a browser it answers platform "web", takes the
// app version from the build settings and skips what a browser cannot do.
import { settings } from '@/app/settings'

interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The platform's name, read the way the bridge's own core library reads it: the phone's shell
 * announces itself on the window before the app's code runs. Read here, the core library is
 * fetched only with the first plugin a phone uses, not with the start's code.
 */
export function platformName(win: BridgeWindow = globalThis as BridgeWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

const isNativePlatform = () => platformName() !== 'web'

export interface DeviceInfo {
  platform: string
  appVersion: string
}

export interface PhoneBridge {
  isNative(): boolean
  deviceInfo(): Promise<DeviceInfo>
  /** calls back with true when the app comes to the foreground, false when it leaves it */
  onAppStateChange(listener: (isActive: boolean) => void): void
  /** runs the work inside a background task where the phone supports one */
  backgroundTask(work: () => void | Promise<void>): Promise<void>
  isConnected(): Promise<boolean>
  onBackButton(listener: () => void): void
  exitApp(): void
}

const capacitorBridge: PhoneBridge = {
  isNative: () => isNativePlatform(),

  async deviceInfo() {
    // in a browser there is nothing to ask: the plugins' code is not even fetched
    if (!isNativePlatform()) return { platform: platformName(), appVersion: settings.appVersion }
    const { Device } = await import('@capacitor/device')
    const info = await Device.getInfo()
    const { App } = await import('@capacitor/app')
    return { platform: info.platform, appVersion: (await App.getInfo()).version }
  },

  onAppStateChange(listener) {
    if (!isNativePlatform()) {
      // what the app plugin does in a browser, without fetching it
      document.addEventListener('visibilitychange', () => listener(!document.hidden))
      return
    }
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
    )
  },

  async backgroundTask(work) {
    if (!isNativePlatform()) {
      await work()
      return
    }
    const { BackgroundTask } = await import('@capawesome/capacitor-background-task')
    const taskId = await BackgroundTask.beforeExit(async () => {
      try {
        await work()
      } finally {
        BackgroundTask.finish({ taskId })
      }
    })
  },

  async isConnected() {
    if (!isNativePlatform()) return navigator.onLine
    const { Network } = await import('@capacitor/network')
    return (await Network.getStatus()).connected
  },

  onBackButton(listener) {
    if (platformName() !== 'android') return
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener()))
  },

  exitApp() {
    if (platformName() !== 'android') return
    void import('@capacitor/app').then(({ App }) => App.exitApp())
  },
}

let current: PhoneBridge = capacitorBridge

export function bridge(): PhoneBridge {
  return current
}

/** Tests put a stand-in bridge in place of the phone's. */
export function setBridge(replacement: PhoneBridge | null): void {
  current = replacement ?? capacitorBridge
}

let knownPlatform: string | null = null

/** The platform name the device reported at this start, kept for after a sign-out. */
export function rememberPlatform(platform: string): void {
  knownPlatform = platform
}

export function rememberedPlatform(): string | null {
  return knownPlatform
}
