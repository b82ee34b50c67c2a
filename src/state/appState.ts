// The application state: Pinia with the entity store, restored from its snapshot when created and
// written back whole when each store operation has ended.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createApp } from 'vue'
import { adoptStoredToken, readSnapshot, removeSnapshot, writeSnapshotText } from '@/platform/storage'
import { restorable, savedPart } from './snapshot'

let current: Pinia | null = null

// how many store operations are running, one inside the other
let depth = 0

// The saved text of each part of the state (one per entity, one for module `login`), kept from one
// write to the next: an operation serialises again only the parts whose store it ran on, so a small
// change beside a large catalogue does not serialise the whole catalogue again.
const savedText = new Map<string, string>()
const changedParts = new Set<string>()

function save(pinia: Pinia): void {
  const state = pinia.state.value as Record<string, unknown>
  const parts: string[] = []
  for (const key of Object.keys(state)) {
    let text = changedParts.has(key) ? undefined : savedText.get(key)
    if (text === undefined) {
      text = JSON.stringify(savedPart(key, state[key]))
      if (text === undefined) continue
      savedText.set(key, text)
    }
    parts.push(`${JSON.stringify(key)}:${text}`)
  }
  changedParts.clear()
  writeSnapshotText(`{${parts.join(',')}}`)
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
  current = pinia
  const { state, trimmed } = restorable(readSnapshot())
  if (state) pinia.state.value = state as typeof pinia.state.value
  // the restored state belongs to the sign-in stored now
  adoptStoredToken()
  setActivePinia(pinia)
  if (trimmed) {
    // what was not taken back is not kept either
    if (state) save(pinia)
    else removeSnapshot()
  }
  return pinia
}

export function appState(): Pinia {
  if (!current) throw new Error('the application state has not been created')
  return current
}
