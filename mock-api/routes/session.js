// Signing in, token refresh and the app version the back end names.
import { verifyPassword } from '../passwords.js'
import { toText } from '../form.js'

/**
 * Registers the routes that hand out bearer tokens and name the app version; none has a
 * pre-handler, so they can be called without a valid token. Login and refresh both get their token
 * from store.tokens and give its lifetime in seconds.
 */
export default function sessionRoutes(api, { store }) {
  api.post('/login', async (request, reply) => {
    const body = request.body ?? {}
    const msisdn = toText(body.msisdn)
    const password = typeof body.password === 'string' ? body.password : ''
    const subscriber = store.subscriber(msisdn)
    const ok = await verifyPassword(password, subscriber?.passwordHash)
    // Unknown number, wrong password and empty password share one answer, so the caller cannot
    // tell which it was.
    if (!subscriber || !ok || password === '') return reply.code(401).send({ error: 'invalidCredentials' })
    // An unverified number gets a code when none is waiting.
    if (!subscriber.status && !store.liveCode(msisdn)) store.issueCode(msisdn)
    const accessToken = store.tokens.issue(msisdn)
    return { access_token: accessToken, token_type: 'bearer', expires_in: Math.round(store.tokens.ttlMs / 1000) }
  })

  api.post('/refresh', async (request, reply) => {
    const header = request.headers.authorization
    // The scheme is matched in any letter case; a missing or different header gives an empty
    // token.
    const token = typeof header === 'string' && /^Bearer\s+/i.test(header) ? header.replace(/^Bearer\s+/i, '').trim() : ''
    const fresh = store.tokens.refresh(token)
    if (!fresh) return reply.code(401).send({ error: 'tokenInvalid' })
    return { access_token: fresh, token_type: 'bearer', expires_in: Math.round(store.tokens.ttlMs / 1000) }
  })

  api.get('/version', async () => (store.appVersion === null ? {} : { appVersion: store.appVersion }))
}
