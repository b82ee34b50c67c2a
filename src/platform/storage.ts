// Typed access to every device-local key. Values are JSON-encoded so they come back with the
// type they were stored with (false stays false, 42 stays a number).

export type Locale = 'en-us' | 'fa' | 'pa'

export interface LocalKeys {
  token: string
  /** the verified flag exactly as the server sent it */
  status: unknown
  auth_id: number | string
  locale: Locale
  platform: string
  appDate: string
  requiresUpdate: true
  balance: number
  profile: string
}

export type LocalKey = keyof LocalKeys

export const SNAPSHOT_KEY = 'my-tulvex-application'

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // a value written by something other than this module: hand back the text itself
    return raw
  }
}

export function getKey<K extends LocalKey>(key: K): LocalKeys[K] | null {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return null
  return decode(raw) as LocalKeys[K]
}

export function hasKey(key: LocalKey): boolean {
  return (store()?.getItem(key) ?? null) !== null
}

export function setKey<K extends LocalKey>(key: K, value: LocalKeys[K]): void {
  const raw = JSON.stringify(value === undefined ? null : value)
  store()?.setItem(key, raw)
  if (key === 'token') tabToken = raw
}

/** The sign-in's token, '' when there is none (or what is stored is not a token). */
export function storedToken(): string {
  const token = getKey('token')
  return typeof token === 'string' ? token : ''
}

export function removeKey(key: LocalKey): void {
  store()?.removeItem(key)
  if (key === 'token') tabToken = null
}

/** Removes every local entry, the saved application state included. */
export function clearStorage(): void {
  store()?.clear()
  tabToken = null
}

// Every tab of the browser shares these keys, but each holds its own application state in memory.
// The state belongs to the sign-in whose token was stored when it was restored, or that this tab
// stored (or removed) itself since: the stored token as text, null when there is none.
let tabToken: string | null | undefined

/** The stored token as text, exactly as kept (null: none). */
export function storedTokenText(): string | null {
  return store()?.getItem('token') ?? null
}

/** The token, as text, that this tab's state belongs to. */
export function tabTokenText(): string | null {
  if (tabToken === undefined) tabToken = storedTokenText()
  return tabToken
}

/** Whether the stored token is still the one this tab's state belongs to. */
export function tokenIsThisTabs(): boolean {
  return storedTokenText() === tabTokenText()
}

/** From now on this tab's state belongs to the token stored now (a restore; a refresh made by another tab). */
export function adoptStoredToken(): void {
  tabToken = storedTokenText()
}

/**
 * The local key of a part of the saved state kept apart from the rest (the large catalogue): an
 * operation on another part does not write it again.
 */
export function snapshotPartKey(part: string): string {
  return `${SNAPSHOT_KEY}.${part}`
}

/**
 * The saved application state (or the part of it under `key`) as it was parsed, or undefined when
 * there is none or it is no JSON.
 */
export function readSnapshot(key = SNAPSHOT_KEY): unknown {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // an unreadable snapshot counts as absent
    store()?.removeItem(key)
    return undefined
  }
}

/** Removes the saved application state: every one of its keys. */
export function removeSnapshot(): void {
  const storage = store()
  if (!storage) return
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key === SNAPSHOT_KEY || key?.startsWith(`${SNAPSHOT_KEY}.`)) keys.push(key)
  }
  for (const key of keys) storage.removeItem(key)
}

/**
 * Saves the application state. A tab whose sign-in another tab has ended or replaced writes
 * nothing: the saved state is that other sign-in's now.
 */
export function writeSnapshot(state: unknown): void {
  writeSnapshotText(JSON.stringify(state))
}

/**
 * Saves the application state already serialised (see writeSnapshot), or the part of it under
 * `key`; null removes that key. Whether it was saved: false when refused or failed.
 */
export function writeSnapshotText(text: string | null, key = SNAPSHOT_KEY): boolean {
  if (!tokenIsThisTabs()) return false
  try {
    if (text === null) store()?.removeItem(key)
    else store()?.setItem(key, text)
    return true
  } catch (error) {
    // storage full or unavailable: the running app keeps its state, only the restart loses it
    console.error('saving the application state failed', error)
    return false
  }
}
