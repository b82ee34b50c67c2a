// The one adapter in front of the phone bridge. In a browser it answers platform "web", takes the
// app version from the build settings and skips what a browser cannot do.
import { Capacitor } from '@capacitor/core'
import { settings } from '@/app/settings'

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
  isNative: () => Capacitor.isNativePlatform(),

  async deviceInfo() {
    // in a browser there is nothing to ask: the plugins' code is not even fetched
    if (!Capacitor.isNativePlatform()) return { platform: Capacitor.getPlatform(), appVersion: settings.appVersion }
    const { Device } = await import('@capacitor/device')
    const info = await Device.getInfo()
    let appVersion: string = settings.appVersion
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app')
      appVersion = (await App.getInfo()).version
    }
    return { platform: info.platform, appVersion }
  },

  onAppStateChange(listener) {
    if (!Capacitor.isNativePlatform()) {
      // what the app plugin does in a browser, without fetching it
      document.addEventListener('visibilitychange', () => listener(!document.hidden))
      return
    }
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
    )
  },

  async backgroundTask(work) {
    if (!Capacitor.isNativePlatform()) {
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
    if (!Capacitor.isNativePlatform()) return navigator.onLine
    const { Network } = await import('@capacitor/network')
    return (await Network.getStatus()).connected
  },

  onBackButton(listener) {
    if (Capacitor.getPlatform() !== 'android') return
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener()))
  },

  exitApp() {
    if (Capacitor.getPlatform() !== 'android') return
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
