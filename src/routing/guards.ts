// The named route guards. Each reads the local keys afresh and answers true (pass) or the path
// to go to instead.
import { getKey } from '@/platform/storage'

export type GuardName = 'require-auth' | 'verified' | 'redirect-if-verified' | 'redirect-if-Unauthenticated' | 'does-not-requires-update'
export type GuardResult = true | string

export function isAuthenticated(): boolean {
  const token = getKey('token')
  return typeof token === 'string' ? token !== '' : token !== null && token !== undefined
}

export function isVerified(): boolean {
  const status = getKey('status')
  return status !== null && status !== false && status !== 0 && status !== ''
}

export function requiresUpdate(): boolean {
  return getKey('requiresUpdate') === true
}

export function webPlatform(): boolean {
  return getKey('platform') === 'web'
}

export const guards: Record<GuardName, () => GuardResult> = {
  'require-auth': () => isAuthenticated() || '/',
  verified: () => (isVerified() && isAuthenticated()) || '/verify-otp',
  'redirect-if-verified': () => !(isVerified() && isAuthenticated()) || '/home',
  'redirect-if-Unauthenticated': () => !isAuthenticated() || '/home',
  'does-not-requires-update': () => !(requiresUpdate() && !webPlatform()) || '/update-application',
}

export const SIGNED_IN: GuardName[] = ['require-auth', 'verified', 'does-not-requires-update']
export const VERIFICATION: GuardName[] = ['redirect-if-verified', 'require-auth', 'does-not-requires-update']
export const SIGNED_OUT: GuardName[] = ['redirect-if-Unauthenticated', 'does-not-requires-update']

/** Runs the guards in order; the first that does not pass names the redirect. */
export function runGuards(names: readonly GuardName[] | undefined): GuardResult {
  for (const name of names ?? []) {
    const result = guards[name]()
    if (result !== true) return result
  }
  return true
}
