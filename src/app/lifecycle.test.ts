/*
 * Tests the date text, the daily check, the version check and the foreground watcher without a
 * phone or a back end. A fake bridge stands for the device, a mocked fetchVersion for the server
 * and a small object for the router. Results are read from the stored keys and from the calls made
 * to router.replace, so the cases depend on what storage holds when they start.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Router } from 'vue-router'
import { checkIfDayHasPassed, checkVersion, dateText, watchForeground } from './lifecycle'
import { fetchVersion } from '@/api/backend'
import { setBridge, type PhoneBridge } from '@/platform/bridge'
import { getKey, removeKey, setKey } from '@/platform/storage'

// Vitest hoists this call above the imports, so the lifecycle code receives the mock as well.
vi.mock('@/api/backend', () => ({ fetchVersion: vi.fn() }))

// Fake timers left on would stall the zero timeout that the foreground test waits for.
afterEach(() => {
  vi.useRealTimers()
  setBridge(null)
})

describe('dateText', () => {
  // Covers what a hand-built date can get wrong: single digits without a leading zero (1/5/2030),
  // the zero-based month (11 gives 12/31/2029) and a leap day.
  it.each([
    new Date(2030, 0, 5), new Date(2029, 11, 31, 23, 59), new Date(2031, 9, 10, 0, 0), new Date(2032, 1, 29, 12),
  ])('writes %s as the English locale date text', (date) => {
    expect(dateText(date)).toBe(date.toLocaleDateString('en-US'))
  })
})

describe('checkIfDayHasPassed', () => {
  it('answers true once per change of the local date string', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2030, 0, 15, 9, 0))
    expect(checkIfDayHasPassed()).toBe(true)
    // Without an argument toLocaleDateString follows the environment's locale, so this needs one
    // that writes dates as en-US does.
    expect(getKey('appDate')).toBe(new Date(2030, 0, 15).toLocaleDateString())
    expect(checkIfDayHasPassed()).toBe(false)

    // Nearly fifteen hours later but still the same date, so the answer stays false; elapsed time
    // plays no part.
    vi.setSystemTime(new Date(2030, 0, 15, 23, 59))
    expect(checkIfDayHasPassed()).toBe(false)

    // two minutes later, but another date
    vi.setSystemTime(new Date(2030, 0, 16, 0, 1))
    expect(checkIfDayHasPassed()).toBe(true)
    expect(checkIfDayHasPassed()).toBe(false)
    expect(getKey('appDate')).toBe(new Date(2030, 0, 16).toLocaleDateString())

    // the update button removes the date
    removeKey('appDate')
    expect(checkIfDayHasPassed()).toBe(true)
  })
})

/**
 * Installs a fake phone and returns a handle that plays its state changes. The listener is kept
 * when watchForeground registers it; until then appState does nothing. Background work runs at
 * once and is awaited, so its failures would reach the caller.
 */
function fakeBridge(appVersion: string, connected = true) {
  let listener: ((isActive: boolean) => void) | null = null
  const fake: PhoneBridge = {
    isNative: () => true,
    deviceInfo: async () => ({ platform: 'android', appVersion }),
    onAppStateChange: (callback) => { listener = callback },
    backgroundTask: async (work) => { await work() },
    isConnected: async () => connected,
    onBackButton: () => {},
    exitApp: () => {},
  }
  setBridge(fake)
  return { appState: (isActive: boolean) => listener?.(isActive) }
}

/**
 * Holds just the two members checkVersion uses, hence the casts at the calls. replace returns a
 * promise because checkVersion awaits it.
 */
function fakeRouter(routeName: string) {
  return { currentRoute: { value: { name: routeName } }, replace: vi.fn(() => Promise.resolve()) }
}

// Declared at the top level, so it runs before the tests above as well. The reset drops both the
// replies and the call counts of earlier cases, which the exact count in the foreground test
// relies on.
beforeEach(() => {
  vi.mocked(fetchVersion).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('checkVersion', () => {
  // Numbers are compared through their text: 1.4 becomes "1.4" and matches. The target is Home
  // when a token is stored or the update screen is showing, otherwise "/".
  it.each<[string, string, unknown, boolean, string, unknown]>([
    ['the same text, signed in', '1.4.0', '1.4.0', true, 'TopUp', { name: 'Home' }],
    ['a number and its decimal text', '2', 2, true, 'Home', { name: 'Home' }],
    ['a decimal number and its text', '1.4', 1.4, false, 'UpdateApplication', { name: 'Home' }],
    ['the same text, signed out, on the update screen', '1.4.0', '1.4.0', false, 'UpdateApplication', { name: 'Home' }],
    ['the same text, signed out elsewhere', '1.4.0', '1.4.0', false, 'Login', '/'],
  ])('equal versions (%s) release the lock', async (_name, installed, named, signedIn, routeName, target) => {
    fakeBridge(installed)
    vi.mocked(fetchVersion).mockResolvedValue({ appVersion: named })
    // The lock is set first, so finding null afterwards proves that it was removed and not merely
    // absent.
    setKey('requiresUpdate', true)
    if (signedIn) setKey('token', 'tok-1')
    const router = fakeRouter(routeName)

    await checkVersion(router as unknown as Router)
    expect(getKey('requiresUpdate')).toBeNull()
    expect(router.replace.mock.calls).toEqual([[target]])
  })

  // 1.4 becomes "1.4", which differs from "1.4.0", and a missing appVersion matches nothing, so
  // both lock the app. On the update screen the flag is still set, but no navigation follows.
  it.each<[string, string, unknown, string, unknown[][]]>([
    ['a newer version', '1.4.0', '1.5.0', 'Home', [['/update-application']]],
    ['a number that is not the installed text', '1.4.0', 1.4, 'Login', [['/update-application']]],
    ['a reply without appVersion', '1.4.0', undefined, 'TopUp', [['/update-application']]],
    ['a newer version on the update screen', '1.4.0', '1.5.0', 'UpdateApplication', []],
  ])('%s requires the update', async (_name, installed, named, routeName, replaced) => {
    fakeBridge(installed)
    vi.mocked(fetchVersion).mockResolvedValue(named === undefined ? {} : { appVersion: named })
    const router = fakeRouter(routeName)

    await checkVersion(router as unknown as Router)
    expect(getKey('requiresUpdate')).toBe(true)
    expect(router.replace.mock.calls).toEqual(replaced)
  })

  // checkVersion logs the failure and returns before it touches the flag or the route, so a lock
  // neither appears nor disappears while the server cannot be reached.
  it.each([[true], [false]])('a failed GET changes nothing (update flag set before: %s)', async (flagged) => {
    fakeBridge('1.4.0')
    vi.mocked(fetchVersion).mockRejectedValue(new Error('Network Error'))
    if (flagged) setKey('requiresUpdate', true)
    const router = fakeRouter('Home')

    await checkVersion(router as unknown as Router)
    expect(getKey('requiresUpdate')).toBe(flagged ? true : null)
    expect(router.replace).not.toHaveBeenCalled()
  })
})

describe('watchForeground', () => {
  // Only a change to inactive starts a check, and the connection is asked for before the version
  // is fetched.
  it.each<[string, boolean, boolean, number]>([
    ['leaving the foreground online', false, true, 1],
    ['leaving the foreground offline', false, false, 0],
    ['coming back to the foreground', true, true, 0],
  ])('%s checks the version %i time(s)', async (_name, isActive, connected, checks) => {
    const phone = fakeBridge('1.4.0', connected)
    vi.mocked(fetchVersion).mockResolvedValue({ appVersion: '1.4.0' })
    watchForeground(fakeRouter('Home') as unknown as Router)
    phone.appState(isActive)
    // The listener returns before its asynchronous work is done. The fakes wait on nothing but
    // resolved promises, so one zero timeout lets the whole chain finish; without it the count
    // would be read too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetchVersion).toHaveBeenCalledTimes(checks)
  })
})
