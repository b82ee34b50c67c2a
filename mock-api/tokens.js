// Access tokens: random opaque strings that expire and can be refreshed.
import { randomBytes } from 'node:crypto'

export class TokenStore {
  constructor(ttlMs) {
    this.ttlMs = ttlMs
    this.live = new Map() // token -> { msisdn, expiresAt }
    this.retired = new Map() // token given up by a refresh -> msisdn
  }

  issue(msisdn, now = Date.now()) {
    const token = randomBytes(32).toString('base64url')
    this.live.set(token, { msisdn, expiresAt: now + this.ttlMs })
    return token
  }

  /** 'valid', 'expired' or 'unknown', with the subscriber's number for a known token. */
  check(token, now = Date.now()) {
    const entry = typeof token === 'string' ? this.live.get(token) : undefined
    if (!entry) return { state: 'unknown' }
    return { state: entry.expiresAt > now ? 'valid' : 'expired', msisdn: entry.msisdn }
  }

  /** A new token for a known one (expired or not); the old one stops working. Null for an unknown token. */
  refresh(token, now = Date.now()) {
    const entry = typeof token === 'string' ? this.live.get(token) : undefined
    if (!entry) return null
    this.live.delete(token)
    this.retired.set(token, entry.msisdn)
    return this.issue(entry.msisdn, now)
  }

  /** Whose token this is or was (a request re-sent after a refresh still carries the old one in its fields). */
  ownerOf(token) {
    return this.live.get(token)?.msisdn ?? this.retired.get(token) ?? null
  }

  expireAll(now = Date.now()) {
    for (const entry of this.live.values()) entry.expiresAt = Math.min(entry.expiresAt, now - 1)
  }

  revokeAll() {
    this.live.clear()
    this.retired.clear()
  }

  revokeSubscriber(msisdn) {
    for (const [token, entry] of this.live) if (entry.msisdn === msisdn) this.live.delete(token)
  }
}
