// Ending a sign-in: every entity is emptied, then every local key is cleared.
import { useLoginStore } from '@/state/login'
import { appState, storeOperation } from '@/state/appState'
import { emptyEntities, hasRecord } from '@/state/records'
import { getKey } from '@/platform/storage'
import { isAuthenticated, isVerified } from '@/routing/guards'

export function clearSignIn(): void {
  storeOperation(() => {
    try {
      emptyEntities(appState())
    } catch (error) {
      console.error('emptying the entities failed', error)
    } finally {
      // whatever the state held, the sign-out ends with the token removed
      useLoginStore().removeToken()
    }
  })
}

/**
 * A verified sign-in whose subscriber record is missing (the saved state was lost, damaged or
 * left by another version) cannot be shown: the signed-in screens would not know whose it is. It
 * is ended, so the subscriber signs in again instead of meeting a screen without a name. (A sign-in
 * still to be verified needs no record: the code check goes by the token alone.) Answers whether
 * it was ended.
 */
export function endSignInWithoutRecord(): boolean {
  if (!isAuthenticated() || !isVerified()) return false
  const id = getKey('auth_id')
  let found = false
  try {
    found = (typeof id === 'string' || typeof id === 'number') && hasRecord(appState(), 'users', id)
  } catch (error) {
    console.error('reading the subscriber record failed', error)
  }
  if (found) return false
  clearSignIn()
  return true
}
