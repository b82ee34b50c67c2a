// The app's lifecycle: the device's platform, the first date seen, the daily check and the forced
// update check that runs each time the app leaves the foreground.
import type { Router } from 'vue-router'
import { bridge, rememberPlatform } from '@/platform/bridge'
import { getKey, hasKey, removeKey, setKey } from '@/platform/storage'
import { fetchVersion } from '@/api/backend'
import { logFailure } from '@/api/failures'

/**
 * The local date as the English date text ("12/26/2026": month/day/year, no leading zeros), built
 * by hand: the first locale-aware date formatting on start-up costs a noticeable pause on a phone.
 */
export function dateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`
}

export function todayString(): string {
  return dateText(new Date())
}

/** True once per change of the local date string (not per 24 hours); rewrites `appDate` then. */
export function checkIfDayHasPassed(): boolean {
  const today = todayString()
  if (getKey('appDate') === today) return false
  setKey('appDate', today)
  return true
}

/** Records the device's platform and, when none is stored yet, today's date. */
export async function recordDevice(): Promise<void> {
  const info = await bridge().deviceInfo()
  rememberPlatform(info.platform)
  setKey('platform', info.platform)
  if (!hasKey('appDate')) setKey('appDate', todayString())
}

function sameVersion(installed: string, named: unknown): boolean {
  if (typeof named === 'number') return Number.isFinite(named) && String(named) === installed
  return typeof named === 'string' && named === installed
}

/** Compares the installed version with the back end's and locks or releases the app. */
export async function checkVersion(router: Router): Promise<void> {
  const info = await bridge().deviceInfo()
  console.log('device information', info)
  let reply: { appVersion?: unknown }
  try {
    reply = await fetchVersion()
  } catch (error) {
    logFailure('checking the app version failed', error)
    return
  }
  console.log('app version', reply)
  const onUpdateScreen = router.currentRoute.value.name === 'UpdateApplication'
  if (sameVersion(info.appVersion, reply?.appVersion)) {
    removeKey('requiresUpdate')
    if (onUpdateScreen || hasKey('token')) await router.replace({ name: 'Home' })
    else await router.replace('/')
  } else {
    setKey('requiresUpdate', true)
    if (!onUpdateScreen) await router.replace('/update-application')
  }
}

/** Each time the app stops being active: in a background task, check the version when online. */
export function watchForeground(router: Router): void {
  bridge().onAppStateChange((isActive) => {
    if (isActive) return
    void bridge().backgroundTask(async () => {
      // on a phone the work runs inside the task's own callback: its failures end here
      try {
        if (await bridge().isConnected()) await checkVersion(router)
      } catch (error) {
        logFailure('the background check failed', error)
      }
    }).catch((error: unknown) => logFailure('the background check failed', error))
  })
}
