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
  store()?.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeKey(key: LocalKey): void {
  store()?.removeItem(key)
}

/** Removes every local entry, the saved application state included. */
export function clearStorage(): void {
  store()?.clear()
}

/** The saved application state, or null when there is none or it cannot be read. */
export function readSnapshot(): Record<string, unknown> | null {
  const s = store()
  const raw = s?.getItem(SNAPSHOT_KEY)
  if (raw === null || raw === undefined) return null
  try {
    const value: unknown = JSON.parse(raw)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // fall through: an unreadable snapshot counts as absent
  }
  s?.removeItem(SNAPSHOT_KEY)
  return null
}

export function writeSnapshot(state: unknown): void {
  try {
    store()?.setItem(SNAPSHOT_KEY, JSON.stringify(state))
  } catch (error) {
    // storage full or unavailable: the running app keeps its state, only the restart loses it
    console.error('saving the application state failed', error)
  }
}
