// The application state: Pinia with the entity store, restored from its snapshot when created and
// written back whole after every change.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createORM, useRepo } from 'pinia-orm'
import { createApp, toRaw } from 'vue'
import { readSnapshot, writeSnapshot } from '@/platform/storage'
import User from './models/User'

let current: Pinia | null = null

function save(pinia: Pinia): void {
  // the raw state: serialising through the reactive proxies costs many times more
  writeSnapshot(toRaw(pinia.state.value))
}

export function createAppState(): Pinia {
  const pinia = createPinia()
  pinia.use(createORM({ cache: false }))
  // Every change of the state goes through a store operation (the entity store's and those of
  // module `login`), so the snapshot is written when each operation has ended. This costs one
  // serialisation per change instead of a deep watch over every record.
  pinia.use(({ store }) => {
    store.$onAction(({ after, onError }) => {
      after(() => save(pinia))
      onError(() => save(pinia))
    }, true)
  })
  // pinia-orm keeps records it has read in one cache shared by every state: a new state must not
  // hand back the records of an earlier one
  useRepo(User, pinia).hydratedDataCache.clear()
  // Pinia applies plugins only once it is installed in an app; installing it in an empty one
  // here makes the state complete before the view layer exists (start-up, tests)
  createApp({}).use(pinia)
  const saved = readSnapshot()
  if (saved) pinia.state.value = saved as typeof pinia.state.value
  setActivePinia(pinia)
  current = pinia
  return pinia
}

export function appState(): Pinia {
  if (!current) throw new Error('the application state has not been created')
  return current
}

/** Writes the snapshot now, whatever changed. */
export function saveSnapshot(): void {
  if (current) save(current)
}
