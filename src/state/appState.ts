// The application state: Pinia with the entity store, restored from its snapshot when created and
// written back whole after every change.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createORM } from 'pinia-orm'
import { watch } from 'vue'
import { readSnapshot, writeSnapshot } from '@/platform/storage'

let current: Pinia | null = null

export function createAppState(): Pinia {
  const pinia = createPinia()
  pinia.use(createORM())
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
