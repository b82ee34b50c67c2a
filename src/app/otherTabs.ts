// One sign-in per browser. Every tab shares the local keys (the token above all: each request
// reads it), but each tab holds its own state in memory. When another tab ends this tab's sign-in
// or begins another one, this tab follows at once: it reloads, so its screens never act with
// another subscriber's token and its memory is never written over that sign-in's saved state
// (the snapshot write is also refused while the stored token is not this tab's).
import { Loading } from 'quasar'
import { SNAPSHOT_KEY, adoptStoredToken, getKey, storedTokenText, tabTokenText, tokenIsThisTabs } from '@/platform/storage'

/** How long a tab whose sign-in was replaced waits for the other tab's log-in to complete. */
export const SIGN_IN_WAIT_MS = 30_000

export interface Follower {
  /** Stops following (tests). */
  stop(): void
}

function isSignedIn(tokenText: string | null): boolean {
  return tokenText !== null && tokenText !== '""' && tokenText !== 'null'
}

/** Whether the other tab's log-in has come as far as keeping the subscriber's record. */
function signInComplete(storage: Storage): boolean {
  const id = getKey('auth_id')
  if (typeof id !== 'string' && typeof id !== 'number') return false
  try {
    const saved: unknown = JSON.parse(storage.getItem(SNAPSHOT_KEY) ?? 'null')
    const users = (saved as { users?: { data?: Record<string, unknown> } } | null)?.users?.data
    return users !== null && typeof users === 'object' && Object.hasOwn(users, String(id))
  } catch {
    return false
  }
}

/**
 * A change of the token by another tab that only renews this tab's sign-in (a token refresh):
 * the earlier token was this tab's, and the new one is what is stored now.
 */
function isRefresh(event: StorageEvent): boolean {
  const own = tabTokenText()
  return event.key === 'token' && own !== null && event.oldValue === own && event.newValue !== null && event.newValue === storedTokenText()
}

export function followOtherTabs(reload: () => void = () => window.location.reload(), target: Window = window): Follower {
  let following = false
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let hideCover: (() => void) | null = null

  function reloadOnce(): void {
    if (following) return
    following = true
    reload()
  }

  function waitForOtherSignIn(): void {
    if (waitTimer !== null) return
    // a sign-in of this tab's was replaced: its screens must take no tap until the other one is complete
    if (isSignedIn(tabTokenText())) hideCover = Loading.show({ group: 'other-tab' })
    waitTimer = setTimeout(reloadOnce, SIGN_IN_WAIT_MS)
  }

  function stopWaiting(): void {
    if (waitTimer !== null) clearTimeout(waitTimer)
    waitTimer = null
    hideCover?.()
    hideCover = null
  }

  function onStorage(event: StorageEvent): void {
    const storage = target.localStorage
    if (following || (event.storageArea !== null && event.storageArea !== storage)) return
    if (waitTimer !== null) {
      // waiting for the other tab's log-in: follow it once it is complete, or once it has ended
      if (tokenIsThisTabs()) stopWaiting()
      else if (!isSignedIn(storedTokenText()) || signInComplete(storage)) reloadOnce()
      return
    }
    if (event.key !== null && event.key !== 'token') return
    if (tokenIsThisTabs()) return
    if (isRefresh(event)) {
      adoptStoredToken()
      return
    }
    // this tab's sign-in is no longer the browser's
    if (!isSignedIn(storedTokenText()) || signInComplete(storage)) reloadOnce()
    else waitForOtherSignIn()
  }

  target.addEventListener('storage', onStorage)
  return {
    stop() {
      target.removeEventListener('storage', onStorage)
      stopWaiting()
    },
  }
}
