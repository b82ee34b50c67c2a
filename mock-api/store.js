// The back end's state: subscribers, catalogue, tokens, one-time codes. Everything lives in memory.
import { randomInt } from 'node:crypto'
import { createSeed, formatDateTime, VALIDITY_MS } from './seed.js'
import { TokenStore } from './tokens.js'

/** Money is kept to the cent. */
export const money = (amount) => Math.round(amount * 100) / 100

/** 125.5 -> "125.50" */
export const showMoney = (amount) => money(amount).toFixed(2)

const UNIT_RESOURCE = { MB: 1, MIN: 2, SMS: 3 }

export function createStore({ tokenTtlMs, otpTtlMs, appVersion, keepIssuedSecrets, log }) {
  const store = {
    tokens: new TokenStore(tokenTtlMs),
    otpTtlMs,
    appVersion,
    data: null,
    subscribers: new Map(), // msisdn -> subscriber
    otps: new Map(), // msisdn -> { code, issuedAt }
    issuedPasswords: new Map(), // msisdn -> temporary password (kept only for the test controls)

    reset(now = Date.now()) {
      this.data = createSeed(now)
      this.subscribers = new Map(this.data.subscribers.map((s) => [s.msisdn, withAccounts(s)]))
      delete this.data.subscribers
      this.otps.clear()
      this.issuedPasswords.clear()
      this.tokens.revokeAll()
      this.appVersion = appVersion
    },

    subscriber(msisdn) {
      return typeof msisdn === 'string' ? this.subscribers.get(msisdn) ?? null : null
    },

    nextSubscriberId() {
      return Math.max(0, ...[...this.subscribers.values()].map((s) => s.id)) + 1
    },

    issueCode(msisdn, now = Date.now()) {
      const code = String(randomInt(1000, 10000))
      this.otps.set(msisdn, { code, issuedAt: now })
      log(`[mock] one-time code for ${msisdn}: ${code}`)
      return code
    },

    liveCode(msisdn, now = Date.now()) {
      const otp = this.otps.get(msisdn)
      return otp && now - otp.issuedAt <= this.otpTtlMs ? otp : null
    },

    rememberTemporaryPassword(msisdn, password) {
      log(`[mock] temporary password for ${msisdn}: ${password}`)
      if (keepIssuedSecrets) this.issuedPasswords.set(msisdn, password)
    },
  }
  store.reset()
  return store
}

// Counters that the seed leaves out.
function withAccounts(subscriber) {
  return {
    loanDebt: 0,
    creditShares: { day: '', amount: 0, count: 0 },
    profileChanges: { month: '', count: 0, total: 0 },
    ...subscriber,
  }
}

/** The subscriber's record as the app receives it. The one-time code never leaves the server. */
export function userRecord(s) {
  return {
    id: s.id,
    name: s.name,
    msisdn: s.msisdn,
    email: s.email,
    imsi: s.imsi,
    imei: s.imei,
    otp: null,
    sim_locale: s.sim_locale,
    app_locale: s.app_locale,
    status: s.status,
    temporary_password: s.temporary_password,
    profile: s.profile,
    channel: s.channel,
  }
}

/** The subscriber's state for the test controls: everything but the password hash. */
export function subscriberState(s) {
  const { passwordHash, ...rest } = s
  return structuredClone(rest)
}

/** Takes `amount` off the balance; loyalty members earn a point per whole AF spent. */
export function charge(s, amount) {
  s.balance = money(s.balance - amount)
  if (s.loyalty?.enrolled) s.loyalty.points += Math.floor(amount)
}

/** Puts a bundle on the subscriber's line. */
export function addSubscription(s, { name, amount, unit, catalogID, type, validity, durationMs, isRenewable = true, addon = false }, now = Date.now()) {
  const id = Math.max(0, ...s.subscriptions.map((b) => Number(b.id) || 0)) + 1
  const record = {
    id,
    name,
    total: amount,
    remaining: amount,
    used: 0,
    unit,
    activated: formatDateTime(now),
    expires: formatDateTime(now + (durationMs ?? VALIDITY_MS[validity] ?? VALIDITY_MS.daily)),
    catalogID: Number(catalogID),
    addon,
    status: true,
    isRenewable,
    type,
    resourceID: UNIT_RESOURCE[unit] ?? 0,
  }
  s.subscriptions.push(record)
  return record
}
