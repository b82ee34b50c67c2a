// The application state: Pinia with the entity store, restored from its snapshot when created and
// written back whole after every change.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createORM, useRepo } from 'pinia-orm'
import { watch } from 'vue'
import { readSnapshot, writeSnapshot } from '@/platform/storage'
import User from './models/User'

let current: Pinia | null = null

export function createAppState(): Pinia {
  const pinia = createPinia()
  pinia.use(createORM({ cache: false }))
  // pinia-orm keeps records it has read in one cache shared by every state: a new state must not
  // hand back the records of an earlier one
  useRepo(User, pinia).hydratedDataCache.clear()
  const saved = readSnapshot()
  if (saved) pinia.state.value = saved as typeof pinia.state.value
  watch(pinia.state, (state) => writeSnapshot(state), { deep: true, flush: 'sync' })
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
  if (current) writeSnapshot(current.state.value)
}
