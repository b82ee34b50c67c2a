// The end of a log-in or a registration: keep the subscriber's record and choose the landing path.
import { setKey } from '@/platform/storage'
import { saveUser, isUserRecord } from '@/state/entities'

/** Where a signed-in subscriber goes, by the record's `status` and `temporary_password`. */
export function signInPath(record: { status?: unknown; temporary_password?: unknown }): string {
  const verified = Boolean(record.status)
  const temporary = Boolean(record.temporary_password)
  if (!verified && !temporary) return '/verify-otp'
  if (verified && temporary) return '/reset-password'
  return '/home'
}

/**
 * Stores `auth_id` and `status` from the reply of GET "/auth/user" and keeps the record (without
 * its one-time code). Answers false when the reply is not a user record; nothing is stored then.
 */
export function keepSignedInUser(reply: unknown): reply is Record<string, unknown> & { id: string | number } {
  if (!isUserRecord(reply)) return false
  setKey('auth_id', reply.id)
  setKey('status', reply.status)
  saveUser(reply)
  return true
}
