// Scenario controls for tests. Registered only when the server is started with controls.
import { hashPassword } from '../passwords.js'
import { generateCatalogue } from '../seed.js'
import { normalisePath } from '../scenario.js'
import { subscriberState } from '../store.js'

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']
/**
 * `id` and `msisdn` are not in the list: the number is the key under which the store finds the
 * record, so changing it on the record alone would split the two.
 */
const PATCHABLE = ['name', 'email', 'imsi', 'imei', 'sim_locale', 'app_locale', 'status', 'temporary_password', 'profile', 'channel',
  'balance', 'loyalty', 'specialOfferIDs', 'loanDebt', 'subscriptions', 'password']

/**
 * Fastify answers a thrown error with its `statusCode`, so helpers can refuse a request from any
 * depth without having `reply` at hand.
 */
class BadRequest extends Error {
  constructor(message) {
    super(message)
    this.statusCode = 400
  }
}

/**
 * Null and arrays also have the type "object", so both are excluded by name.
 */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * Checks the part that the fail, delay, drop and hang rules share, and throws on the first
 * problem, so no rule is added from a bad request. Without a `method` the rule carries null.
 */
function ruleTarget(body) {
  if (!isRecord(body)) throw new BadRequest('Send a JSON record.')
  if (typeof body.path !== 'string' || body.path.trim() === '') throw new BadRequest('"path" is required, for example "bundles".')
  let method = null
  if (body.method !== undefined && body.method !== null) {
    method = String(body.method).toUpperCase()
    if (!METHODS.includes(method)) throw new BadRequest(`"method" must be one of ${METHODS.join(', ')}.`)
  }
  // Only a missing `times` becomes 1; null is refused like 0 or 1.5.
  const times = body.times === undefined ? 1 : body.times
  if (!Number.isInteger(times) || times < 1) throw new BadRequest('"times" must be a whole number of at least 1.')
  return { path: normalisePath(body.path), method, times }
}

function subscriptionList(list) {
  if (!Array.isArray(list) || !list.every(isRecord)) throw new BadRequest('Send a list of subscription records.')
  // Records are numbered from 1 by position, but the spread comes after the number, so a record
  // that brings its own `id` keeps it.
  return list.map((record, index) => ({ id: index + 1, ...structuredClone(record) }))
}

export default function controlRoutes(mock, { store, scenario }) {
  // Throws a 404 instead of returning null, so the routes below can use the result without a
  // check.
  const subscriberOf = (request) => {
    const s = store.subscriber(request.params.msisdn)
    if (!s) {
      const error = new Error(`No subscriber ${request.params.msisdn}.`)
      error.statusCode = 404
      throw error
    }
    return s
  }

  // Store and scenario hold separate state, so both have to be reset for a test to start afresh.
  mock.post('/reset', async () => {
    store.reset()
    scenario.reset()
    return { ok: true }
  })

  mock.post('/fail', async (request) => {
    // This has to come first: it proves that the body is a record before the next line takes
    // fields from it.
    const target = ruleTarget(request.body)
    const { status, body } = request.body
    // 200 is a refusal in a successful answer (a body whose `status` is false)
    if (!Number.isInteger(status) || (status !== 200 && (status < 400 || status > 599))) {
      throw new BadRequest('"status" must be 200 (a refusal in a successful answer) or an HTTP error status (400-599).')
    }
    // The standard refusal is used only when `body` is missing. A `body` of null is kept, so a
    // test can ask for it.
    scenario.addRule({ kind: 'fail', ...target, status, body: body === undefined ? { status: false, message: 'Something went wrong.' } : body })
    return { ok: true }
  })

  mock.post('/delay', async (request) => {
    const target = ruleTarget(request.body)
    const { ms } = request.body
    // Zero is allowed, and the upper limit is ten minutes.
    if (!Number.isInteger(ms) || ms < 0 || ms > 600000) throw new BadRequest('"ms" must be a whole number from 0 to 600000.')
    scenario.addRule({ kind: 'delay', ...target, ms })
    return { ok: true }
  })

  mock.post('/drop', async (request) => {
    scenario.addRule({ kind: 'drop', ...ruleTarget(request.body) })
    return { ok: true }
  })

  mock.post('/hang', async (request) => {
    scenario.addRule({ kind: 'hang', ...ruleTarget(request.body) })
    return { ok: true }
  })

  // ends the requests held by `hang` with a lost connection, without the reset that revokes every token
  mock.post('/release', async () => ({ ok: true, released: scenario.release() }))

  mock.post('/app-version', async (request) => {
    // A request without a usable body leaves `appVersion` undefined, which the check below
    // refuses. Null has to be sent explicitly.
    const { appVersion } = isRecord(request.body) ? request.body : {}
    if (appVersion !== null && typeof appVersion !== 'string' && typeof appVersion !== 'number') {
      throw new BadRequest('"appVersion" must be a text, a number or null.')
    }
    store.appVersion = appVersion
    return { ok: true }
  })

  mock.get('/requests', async () => scenario.requests)
  mock.delete('/requests', async () => {
    scenario.clearRequests()
    return { ok: true }
  })

  mock.get('/otp/:msisdn', async (request, reply) => {
    // Reads the stored code without asking whether it is still live, so a test can also fetch one
    // that has expired but is still stored.
    const otp = store.otps.get(request.params.msisdn)
    if (!otp) return reply.code(404).send({ message: 'No code has been sent to this number.' })
    return { code: otp.code }
  })

  mock.get('/temporary-password/:msisdn', async (request, reply) => {
    // The text is here only while the temporary password is in force; `/password/reset` and
    // `/change-password` both delete it.
    const password = store.issuedPasswords.get(request.params.msisdn)
    if (!password) return reply.code(404).send({ message: 'No temporary password has been sent to this number.' })
    return { password }
  })

  mock.post('/expire-tokens', async () => {
    store.tokens.expireAll()
    return { ok: true }
  })

  mock.post('/revoke-tokens', async () => {
    store.tokens.revokeAll()
    return { ok: true }
  })

  mock.post('/catalogue', async (request) => {
    const size = isRecord(request.body) ? request.body.size : undefined
    if (!Number.isInteger(size) || size < 0 || size > 100000) throw new BadRequest('"size" must be a whole number from 0 to 100000.')
    // The whole list is replaced, and 0 empties it. `/bundles` and `/auth/subscribe` read
    // `store.data.bundles` on each request, so the next call sees the new catalogue.
    store.data.bundles = generateCatalogue(size)
    return { ok: true, size }
  })

  mock.get('/subscriber/:msisdn', async (request) => subscriberState(subscriberOf(request)))

  mock.patch('/subscriber/:msisdn', async (request) => {
    const s = subscriberOf(request)
    if (!isRecord(request.body)) throw new BadRequest('Send a JSON record of the fields to change.')
    // One unknown field refuses the whole request before anything is written.
    const unknown = Object.keys(request.body).filter((key) => !PATCHABLE.includes(key))
    if (unknown.length > 0) throw new BadRequest(`Fields that cannot be changed: ${unknown.join(', ')}. Allowed: ${PATCHABLE.join(', ')}.`)
    // `password` and `subscriptions` are taken out because they need their own handling. Left in
    // `fields`, the plain password would be copied onto the record by `Object.assign`.
    const { password, subscriptions, ...fields } = request.body
    // Null gets through on purpose, for tests of a reply without a balance.
    if (fields.balance !== undefined && fields.balance !== null && (typeof fields.balance !== 'number' || !Number.isFinite(fields.balance))) {
      throw new BadRequest('"balance" must be a number (or null for a reply without a balance).')
    }
    if (password !== undefined) {
      if (typeof password !== 'string' || password === '') throw new BadRequest('"password" must be a non-empty text.')
      s.passwordHash = await hashPassword(password)
    }
    if (subscriptions !== undefined) s.subscriptions = subscriptionList(subscriptions)
    // Fields are replaced whole, not merged: a patch of `loyalty` with only `points` drops
    // `enrolled` and `expiration`. The clone keeps nested values apart from the request body.
    Object.assign(s, structuredClone(fields))
    return subscriberState(s)
  })

  mock.post('/subscriptions/:msisdn', async (request) => {
    const s = subscriberOf(request)
    // The body is the list itself, and it replaces the subscriptions held so far. An empty list
    // removes them all.
    s.subscriptions = subscriptionList(request.body)
    return { ok: true, count: s.subscriptions.length }
  })
}
