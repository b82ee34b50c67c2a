// The saved application state: what is written after each store operation and what a start may
// take back from it. Only the app reads it, but it may have been left by an older app version (other
// entities, other fields) or damaged: what does not have the shape of this app's entities is never
// restored, so the start and the sign-out cannot trip over it.
import { toRaw } from 'vue'
import { ENTITY_FIELDS } from './entityFields'

type Plain = Record<string, unknown>

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isScalar(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

const WRONG_SHAPE = Symbol('wrong shape')

/** The fields of each entity, for keeping only what the app knows of a record. */
let fieldsByEntity: Map<string, string[]> | null = null
function knownFields(): Map<string, string[]> {
  fieldsByEntity ??= new Map(Object.entries(ENTITY_FIELDS).map(([entity, fields]) => [entity, [...fields]]))
  return fieldsByEntity
}

function restoredRecords(entity: string, state: unknown, trim: () => void): Plain | typeof WRONG_SHAPE {
  if (!isPlain(state) || !isPlain(state.data)) return WRONG_SHAPE
  if (Object.keys(state).length !== 1) trim()
  const fields = knownFields().get(entity) ?? []
  const records: Plain = {}
  for (const [key, record] of Object.entries(state.data)) {
    if (!isPlain(record)) return WRONG_SHAPE
    const id = record.id
    // a record is found by its key: one whose id is not that key cannot be the record it claims to be
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) !== key) return WRONG_SHAPE
    const kept: Plain = {}
    for (const field of fields) {
      if (!(field in record)) continue
      // every field of these entities holds a plain value; a list or a record there is damage
      if (!isScalar(record[field])) return WRONG_SHAPE
      kept[field] = record[field]
    }
    if (Object.keys(kept).length !== Object.keys(record).length) trim()
    records[key] = kept
  }
  return { data: records }
}

export interface Restored {
  /** the state to restore, or null: the saved state counts as absent */
  state: Plain | null
  /** whether the saved text holds anything that was not taken back (so it is to be written anew) */
  trimmed: boolean
}

/**
 * The parts saved under a local key of their own: the catalogue is large and is replaced about
 * once a day, so the writes of every other operation leave its text alone.
 */
export const PARTS_APART: readonly string[] = ['bundles']

/** An entity without records, as a part apart is not kept (its key is removed). */
export const EMPTY_PART_TEXT = '{"data":{}}'

/**
 * What a start takes back from the main key (undefined: there is none): every entity's records, with the fields the
 * app knows. A saved state of the wrong shape counts as absent. The token is never taken from
 * it: the store's token comes from the local key `token` alone.
 */
function restorableMain(saved: unknown): Restored {
  if (saved === undefined) return { state: null, trimmed: false }
  if (!isPlain(saved)) return { state: null, trimmed: true }
  if ('login' in saved && !isPlain(saved.login)) return { state: null, trimmed: true }
  let trimmed = false
  const trim = () => { trimmed = true }
  // an earlier version kept the token here too
  if (isPlain(saved.login) && Object.keys(saved.login).length > 0) trim()
  const state: Plain = {}
  for (const [key, value] of Object.entries(saved)) {
    if (key === 'login') continue
    if (!knownFields().has(key)) {
      trim()
      continue
    }
    const records = restoredRecords(key, value, trim)
    if (records === WRONG_SHAPE) return { state: null, trimmed: true }
    state[key] = records
  }
  return { state, trimmed }
}

/**
 * What a start takes back from the saved state (`saved`, the main key) and from the parts saved
 * apart (`apart`, by part; undefined: that key is absent). Each key is checked on its own: one of
 * the wrong shape counts as absent and the others are still taken back. A part found in the main
 * key was written there by an earlier version, which saved everything under that one key: it is
 * the latest of that part and is taken from there, and the whole is then to be written anew in the
 * form of now.
 */
export function restorable(saved: unknown, apart: Readonly<Record<string, unknown>> = {}): Restored {
  const main = restorableMain(saved)
  let state = main.state
  let trimmed = main.trimmed
  const trim = () => { trimmed = true }
  for (const [key, value] of Object.entries(apart)) {
    if (state && key in state) trim()
    else if (value !== undefined) {
      const records = knownFields().has(key) ? restoredRecords(key, value, trim) : WRONG_SHAPE
      if (records === WRONG_SHAPE) trim()
      else state = { ...state, [key]: records }
    }
  }
  return { state, trimmed }
}

/** The state as saved: plain data, without the token (kept under its own local key only). */
export function withoutToken(state: Plain): Plain {
  const login = state.login
  if (!isPlain(login) || !('token' in login)) return state
  const { token: _token, ...rest } = login
  return { ...state, login: rest }
}

/**
 * One part of the state (an entity, or module `login`) as plain data, ready to be written. The
 * entity store copies its earlier records when it adds some, and such copies are the records'
 * reactive proxies: serialising through them costs several times more, so every record is taken
 * back to its plain object first (its fields are plain values). Module `login` is written without
 * the token (kept under its own local key only).
 */
export function savedPart(key: string, part: unknown): unknown {
  const raw = toRaw(part)
  if (key === 'login') return isPlain(raw) ? withoutToken({ login: raw }).login : raw
  const data = isPlain(raw) ? toRaw(raw.data) : undefined
  if (!isPlain(raw) || !isPlain(data)) return raw
  const records: Plain = {}
  for (const [id, record] of Object.entries(data)) records[id] = toRaw(record)
  return { ...raw, data: records }
}

/** The whole state as plain data, ready to be written. */
export function savedForm(state: Plain): Plain {
  const plain: Plain = {}
  for (const [key, part] of Object.entries(toRaw(state))) plain[key] = savedPart(key, part)
  return plain
}
