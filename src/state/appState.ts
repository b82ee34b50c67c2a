// The application state: Pinia with the entity store, restored from its snapshot when created and
// written back when each store operation has ended (the parts it changed).
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createApp } from 'vue'
import { adoptStoredToken, readSnapshot, removeSnapshot, snapshotPartKey, writeSnapshotText } from '@/platform/storage'
import { EMPTY_PART_TEXT, PARTS_APART, restorable, savedPart } from './snapshot'

let current: Pinia | null = null

// how many store operations are running, one inside the other
let depth = 0

// The saved text of each part of the state (one per entity, one for module `login`), kept from one
// write to the next: an operation serialises again only the parts whose store it ran on, so a small
// change beside a large catalogue does not serialise the whole catalogue again. The parts kept apart
// (the catalogue) have a local key of their own, written only when the part has changed; the main
// key holds the others and is written only when one of them has changed.
const savedText = new Map<string, string>()
const changedParts = new Set<string>()
// a write was refused or failed: the next one writes every key again, so none stays behind
let writeEveryKey = false

function save(pinia: Pinia, everything = false): void {
  everything ||= writeEveryKey
  const state = pinia.state.value as Record<string, unknown>
  const parts: string[] = []
  let mainChanged = everything
  let written = true
  for (const key of Object.keys(state)) {
    const changed = everything || changedParts.has(key) || !savedText.has(key)
    let text = changed ? undefined : savedText.get(key)
    if (text === undefined) {
      text = JSON.stringify(savedPart(key, state[key]))
      if (text === undefined) continue
      savedText.set(key, text)
    }
    if (PARTS_APART.includes(key)) {
      if (changed) written = writeSnapshotText(text === EMPTY_PART_TEXT ? null : text, snapshotPartKey(key)) && written
      continue
    }
    mainChanged ||= changed
    parts.push(`${JSON.stringify(key)}:${text}`)
  }
  changedParts.clear()
  if (mainChanged) written = writeSnapshotText(`{${parts.join(',')}}`) && written
  writeEveryKey = !written
}

/**
 * Runs one store operation: the snapshot is written once, when the outermost operation ends,
 * however many operations it runs inside. Only the synchronous part counts: an operation that
 * waits for a request has ended its part when it starts waiting, and what it changes later goes
 * through operations of its own.
 */
export function storeOperation<T>(run: () => T, part?: string): T {
  if (part !== undefined) changedParts.add(part)
  depth++
  try {
    return run()
  } finally {
    depth--
    if (depth === 0 && current) save(current)
  }
}

const newStateHooks = new Set<(pinia: Pinia) => void>()

/** Work for each state created from now on (the entity store forgets the records of earlier states). */
export function whenStateCreated(hook: (pinia: Pinia) => void): void {
  newStateHooks.add(hook)
}

export function createAppState(): Pinia {
  const pinia = createPinia()
  // Every change of the state goes through a store operation (the entity store's and those of
  // module `login`): each is wrapped so that the snapshot is written when it has ended. This costs
  // one serialisation per operation instead of a deep watch over every record.
  pinia.use(({ store, options }) => {
    const wrapped: Record<string, (...args: unknown[]) => unknown> = {}
    for (const name of Object.keys(options.actions)) {
      const action = store[name] as (...args: unknown[]) => unknown
      wrapped[name] = (...args) => storeOperation(() => action.apply(store, args), store.$id)
    }
    return wrapped
  })
  for (const hook of newStateHooks) hook(pinia)
  // Pinia applies plugins only once it is installed in an app; installing it in an empty one
  // here makes the state complete before the view layer exists (start-up, tests)
  createApp({}).use(pinia)
  depth = 0
  savedText.clear()
  changedParts.clear()
  writeEveryKey = false
  current = pinia
  const apart = Object.fromEntries(PARTS_APART.map((part) => [part, readSnapshot(snapshotPartKey(part))]))
  const { state, trimmed } = restorable(readSnapshot(), apart)
  if (state) pinia.state.value = state as typeof pinia.state.value
  // the restored state belongs to the sign-in stored now
  adoptStoredToken()
  setActivePinia(pinia)
  if (trimmed) {
    // what was not taken back is not kept either; what was is written anew, in the form of now
    removeSnapshot()
    if (state) save(pinia, true)
  } else {
    // a part kept apart is saved as it was taken back: the first operation after the start does not
    // write the catalogue again (its text is needed only once it changes)
    for (const part of PARTS_APART) if (state && part in state) savedText.set(part, '')
  }
  return pinia
}

export function appState(): Pinia {
  if (!current) throw new Error('the application state has not been created')
  return current
}
