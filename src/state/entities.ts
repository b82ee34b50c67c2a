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

/** Stores the subscriber's record as the server sent it, without the one-time code. */
export function saveUser(record: Record<string, unknown>): User {
  const { otp: _otp, ...rest } = record
  return useRepo(User).insert(rest) as User
}

/** Whether a reply holds a user record (an object with an id). */
export function isUserRecord(value: unknown): value is Record<string, unknown> & { id: string | number } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
