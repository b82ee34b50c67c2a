/*
 * Plays the part of another browser tab and checks whether, and when, this tab reloads. follow()
 * stores a token, adopts it as this tab's and starts a follower with a mocked reload; otherTab()
 * then changes the shared localStorage and dispatches the matching events. Fake timers stand in
 * for the wait for a log-in to complete, and the mocked Loading.show lets the cover be observed
 * without being drawn.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { Loading } from 'quasar'
import { followOtherTabs, SIGN_IN_WAIT_MS, type Follower } from './otherTabs'
import { SNAPSHOT_KEY, adoptStoredToken, setKey, tokenIsThisTabs } from '@/platform/storage'

type Write = [key: string | null, value: string | null]

// Writes another tab makes in one go, as this tab sees them: the storage has changed, then one
// `storage` event arrives for each write.
function otherTab(...writes: Write[]): void {
  // All the writes are done before the first event goes out, so the handler sees the final storage
  // even while it handles the first of several events.
  const events = writes.map(([key, value]) => {
    // Read before the write, because a refresh is recognised by comparing the old value with this
    // tab's own token.
    const oldValue = key === null ? null : localStorage.getItem(key)
    if (key === null) localStorage.clear()
    else if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, value)
    return new StorageEvent('storage', { key, oldValue, newValue: value, storageArea: localStorage })
  })
  // A browser sends storage events to the other windows, not to the one that wrote, so they are
  // dispatched by hand here.
  for (const event of events) window.dispatchEvent(event)
}

const token = (text: string) => JSON.stringify(text)
/**
 * A log-in counts as complete once auth_id has a record in the snapshot: for 9, the record
 * users.data['9'].
 */
const completeSignIn = (id: number) => otherTab(['auth_id', String(id)], [SNAPSHOT_KEY, JSON.stringify({ users: { data: { [id]: { id } } } })])

let reload: ReturnType<typeof vi.fn<() => void>>
let follower: Follower

function follow(signedInAs: string | null): void {
  if (signedInAs !== null) setKey('token', signedInAs)
  adoptStoredToken()
  reload = vi.fn<() => void>()
  follower = followOtherTabs(reload)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(Loading, 'show').mockReturnValue(() => {})
})

afterEach(() => {
  // Takes the listener off the shared window and clears a pending wait; a follower left running
  // would react to the next test's events.
  follower.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a tab follows the other tabs of the browser', () => {
  // The last value of a row says whether exactly one reload is expected. In the row of the failing
  // log-in the first write starts a wait, and the clearing brings the storage back to this tab's
  // signed-out state, which ends the wait without a reload.
  it.each<[string, string | null, () => void, boolean]>([
    ['a log-out elsewhere ends this sign-in', 'mine', () => otherTab([null, null]), true],
    ['a removed token ends this sign-in', 'mine', () => otherTab(['token', null]), true],
    ['a completed log-in elsewhere is followed by a signed-out tab', null, () => { otherTab(['token', token('theirs')]); completeSignIn(9) }, true],
    ['a log-in elsewhere is not followed before the subscriber record is kept', null, () => otherTab(['token', token('theirs')]), false],
    ['a log-in elsewhere that fails leaves a signed-out tab as it is', null, () => { otherTab(['token', token('theirs')]); otherTab([null, null]) }, false],
    ['a refresh of this sign-in elsewhere is taken over', 'mine', () => otherTab(['token', token('renewed')]), false],
    ['other keys changing leave the sign-in alone', 'mine', () => otherTab(['locale', token('fa')], [SNAPSHOT_KEY, '{}']), false],
  ])('%s', (_name, signedInAs, changes, reloads) => {
    follow(signedInAs)
    changes()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('a sign-in that replaced this one without a log-out covers the screens until it is complete', () => {
    follow('mine')
    // The first event reports a removal, yet the storage already holds the other token: that is a
    // replaced sign-in, not a log-out, so the tab waits under the cover instead of reloading.
    otherTab(['token', null], ['token', token('theirs')])
    expect(Loading.show).toHaveBeenCalledOnce()
    expect(reload).not.toHaveBeenCalled()
    completeSignIn(9)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a sign-in elsewhere that never completes is followed after a while all the same', () => {
    follow(null)
    otherTab(['token', token('theirs')])
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(SIGN_IN_WAIT_MS)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a taken-over refresh keeps this tab saving its state', () => {
    follow('mine')
    otherTab(['token', token('renewed')])
    expect(localStorage.getItem('token')).toBe(token('renewed'))
    // the renewed token is this tab's now: its own changes are saved again
    expect(tokenIsThisTabs()).toBe(true)
    // The adopted token now counts as this tab's sign-in, so a later log-out elsewhere still ends
    // it.
    otherTab([null, null])
    expect(reload).toHaveBeenCalledOnce()
  })
})
