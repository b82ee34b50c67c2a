// The entities' records as the state holds them: under each entity's name, one record per id. The
// start and the sign-out work on them before the entity store's code (pinia-orm and the models) has
// been fetched, which only the screens that show records need; once it is here, it does the work.
import type { Pinia } from 'pinia'
import { toRaw } from 'vue'
import { storeOperation } from './appState'
import { ENTITY_FIELDS } from './entityFields'

/** What the entity store does here once its code has loaded. */
export interface EntityStore {
  flush(entity: string): void
}

let loaded: EntityStore | null = null

/** Called by the entity store's code when it loads. */
export function entityStoreLoaded(store: EntityStore): void {
  loaded = store
}

function recordsOf(pinia: Pinia, entity: string): Record<string, unknown> | null {
  const part = (pinia.state.value as Record<string, unknown>)[entity]
  if (part === null || typeof part !== 'object') return null
  const data = (part as { data?: unknown }).data
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : null
}

/** Whether the entity holds a record with this id. */
export function hasRecord(pinia: Pinia, entity: string, id: string | number): boolean {
  const records = recordsOf(pinia, entity)
  return records !== null && Object.hasOwn(records, String(id))
}

/**
 * Whether the entity holds any record. Asked of the entity store, this would build a model of
 * every record first (thousands, for the catalogue); here nothing is built.
 */
export function hasRecords(pinia: Pinia, entity: string): boolean {
  const records = recordsOf(pinia, entity)
  if (records === null) return false
  for (const _id in toRaw(records)) return true
  return false
}

/** Deletes every record of these entities (of every entity when none are named), each as one store operation. */
export function emptyEntities(pinia: Pinia, entities: readonly string[] = Object.keys(ENTITY_FIELDS)): void {
  for (const entity of entities) {
    storeOperation(() => {
      if (loaded) loaded.flush(entity)
      // left empty, as the entity store leaves an entity it has emptied: the saved state says so too
      else if (recordsOf(pinia, entity) !== null) (pinia.state.value as Record<string, { data: object }>)[entity].data = {}
      else (pinia.state.value as Record<string, { data: object }>)[entity] = { data: {} }
    }, entity)
  }
}
