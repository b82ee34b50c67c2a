// Ending a sign-in: every entity is emptied, then every local key is cleared.
import { deleteAll } from '@/state/entities'
import { useLoginStore } from '@/state/login'

export function clearSignIn(): void {
  deleteAll()
  useLoginStore().removeToken()
}
