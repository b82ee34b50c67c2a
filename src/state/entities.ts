// The seven entities of the application state, in their registration order.
import { createORM, useRepo, type Model } from 'pinia-orm'
import User from './models/User'
import Bundle from './models/Bundle'
import Banner from './models/Banner'
import ActiveBundle from './models/ActiveBundle'
import SpecialOffer from './models/SpecialOffer'
import Stream from './models/Stream'
import CreateYourBundle from './models/CreateYourBundle'
import { appState, whenStateCreated } from './appState'
import { emptyEntities, entityStoreLoaded } from './records'

export { User, Bundle, Banner, ActiveBundle, SpecialOffer, Stream, CreateYourBundle }

export const entities: readonly (typeof Model)[] = [User, Bundle, Banner, ActiveBundle, SpecialOffer, Stream, CreateYourBundle]

// The entity store's code is fetched with the first screen that shows records, not with the start.
// From here on it does the start's and the sign-out's work on records (see records.ts), and each
// new state starts without the records built for reads of an earlier one (pinia-orm keeps them in
// one cache shared by every state).
createORM({ cache: false })
const byName = new Map(entities.map((model) => [model.entity, model]))
entityStoreLoaded({
  flush(entity) {
    const model = byName.get(entity)
    if (model) useRepo(model).flush()
  },
})
whenStateCreated((pinia) => useRepo(User, pinia).hydratedDataCache.clear())

/** Deletes every record of every entity: the sign-out's own work on records. */
export function deleteAll(): void {
  emptyEntities(appState())
}

/**
 * Inserts records; one whose id is stored already replaces the stored one. pinia-orm keeps the
 * records it has built for earlier reads and an insert does not drop them, so the next read would
 * still see the old values: the kept records are dropped here.
 */
export function insertRecords<M extends Model>(model: new () => M, records: Record<string, unknown> | Record<string, unknown>[]): M | M[] {
  const repo = useRepo(model as unknown as typeof Model)
  const inserted = repo.insert(records)
  repo.hydratedDataCache.clear()
  return inserted as unknown as M | M[]
}

/** Stores the subscriber's record as the server sent it, without the one-time code. */
export function saveUser(record: Record<string, unknown>): User {
  const { otp: _otp, ...rest } = record
  return insertRecords(User, rest) as User
}

/** Whether a reply holds a user record (an object with an id). */
export function isUserRecord(value: unknown): value is Record<string, unknown> & { id: string | number } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
