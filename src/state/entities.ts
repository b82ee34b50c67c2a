// The seven entities of the application state, in their registration order.
import { useRepo, type Model } from 'pinia-orm'
import User from './models/User'
import Bundle from './models/Bundle'
import Banner from './models/Banner'
import ActiveBundle from './models/ActiveBundle'
import SpecialOffer from './models/SpecialOffer'
import Stream from './models/Stream'
import CreateYourBundle from './models/CreateYourBundle'

export { User, Bundle, Banner, ActiveBundle, SpecialOffer, Stream, CreateYourBundle }

export const entities: readonly (typeof Model)[] = [User, Bundle, Banner, ActiveBundle, SpecialOffer, Stream, CreateYourBundle]

/** Deletes every record of every entity. */
export function deleteAll(): void {
  for (const model of entities) useRepo(model).flush()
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
