// The stand-in operator back end: the REST API under /api, the built app at /, and (for tests)
// the scenario controls under /__mock/.
import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseForm } from './form.js'
import { createStore } from './store.js'
import { Scenario, breakAnswer, normalisePath } from './scenario.js'
import { bannerSvg } from './banners.js'
import sessionRoutes from './routes/session.js'
import accountRoutes from './routes/account.js'
import catalogueRoutes from './routes/catalogue.js'
import purchaseRoutes from './routes/purchases.js'
import subscriptionRoutes from './routes/subscriptions.js'
import rechargeRoutes from './routes/recharge.js'
import selfCareRoutes from './routes/self-care.js'
import controlRoutes from './routes/controls.js'

/**
 * Matched by key name at any depth while a JSON body is parsed: the reviver returns undefined for
 * them, which removes the property, so {"a":{"constructor":1,"b":2}} arrives as {"a":{"b":2}}.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Reads the version from package.json one folder up. A missing or malformed file, or a version
 * that is not a string, gives 1.4.0 instead of stopping the start.
 */
function installedAppVersion() {
  try {
    const pkg = JSON.parse(readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8'))
    return typeof pkg.version === 'string' ? pkg.version : '1.4.0'
  } catch {
    return '1.4.0'
  }
}

/**
 * Reads a numeric setting from the environment: "1500" gives 1500, while an unset, empty,
 * non-numeric, zero, negative or infinite value gives the fallback.
 */
function positiveNumber(text, fallback) {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

/** JSON bodies; an empty body counts as no fields. */
function parseJson(_request, text, done) {
  if (text.trim() === '') return done(null, {})
  try {
    done(null, JSON.parse(text, (key, value) => (FORBIDDEN_KEYS.has(key) ? undefined : value)))
  } catch {
    // The status code makes the error handler answer 400 with this message; without it the client
    // would get a 500 and the general text.
    const error = new Error('The request body is not valid JSON.')
    error.statusCode = 400
    done(error)
  }
}

/**
 * Builds the server and loads its plugins but does not listen: the caller picks host and port and
 * closes it. `controls` switches three things together: the recording of requests, the keeping of
 * temporary passwords in the store, and the routes under /__mock.
 */
export async function createMockApi({ controls = false, distDir = null, log = console.log } = {}) {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  const store = createStore({
    tokenTtlMs: positiveNumber(process.env.MOCK_TOKEN_TTL_MS, 30 * 60 * 1000),
    otpTtlMs: positiveNumber(process.env.MOCK_OTP_TTL_MS, 5 * 60 * 1000),
    appVersion: installedAppVersion(),
    keepIssuedSecrets: controls,
    log,
  })
  const scenario = new Scenario()

  await app.register(formbody, { parser: parseForm })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson)

  // Failures are logged with their status and message only: never a body or a header.
  app.setErrorHandler((error, request, reply) => {
    // An error with no status, or one outside 400 to 599, counts as 500. Below 500 the client sees
    // the error's own message and nothing is logged; from 500 up the message goes to the log only,
    // with the query string cut off the URL.
    const status = error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) log(`[mock] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`)
    reply.code(status).send({ status: false, message: status >= 500 ? 'Internal server error' : error.message })
  })

  // Registering the API as a plugin of its own keeps its preHandler hook, request fields and
  // not-found answer to /api, so the app's files do not pass through them.
  await app.register(
    async (api) => {
      api.decorateRequest('subscriber', null)
      api.decorateRequest('token', null)

      // Does nothing without the controls. The body is cloned so that a handler changing it later
      // cannot alter what was recorded.
      const record = (request, endpoint) => {
        if (!controls) return
        scenario.record({
          method: request.method,
          path: endpoint,
          query: { ...(request.query ?? {}) },
          body: request.body === undefined ? null : structuredClone(request.body),
          authorization: request.headers.authorization ?? null,
        })
      }

      // Runs once the body is parsed and before the route's handler. The request is recorded
      // first, so one that is then dropped or failed still shows up. A delay combines with the
      // other rules; of drop, hang and fail, the first one set wins. Banner images skip all of
      // this.
      api.addHook('preHandler', async (request, reply) => {
        const endpoint = normalisePath(request.url)
        if (endpoint.startsWith('/banner-images/')) return
        record(request, endpoint)
        const rules = scenario.take(endpoint, request.method)
        if (rules.delay) await scenario.sleep(rules.delay.ms)
        if (rules.drop) {
          // Hijacking tells Fastify that the raw response is handled here, so it neither runs the
          // route nor sends an answer of its own.
          reply.hijack()
          breakAnswer(reply.raw)
          return
        }
        if (rules.hang) {
          reply.hijack()
          scenario.hang(reply.raw)
          return
        }
        if (rules.fail) return reply.code(rules.fail.status).send(rules.fail.body)
      })

      // One context for all the route groups: they share this store, and get the `signedIn` and
      // `verified` check lists from authChecks.
      const ctx = { store, log, ...authChecks(store) }
      sessionRoutes(api, ctx)
      accountRoutes(api, ctx)
      catalogueRoutes(api, ctx)
      purchaseRoutes(api, ctx)
      subscriptionRoutes(api, ctx)
      rechargeRoutes(api, ctx)
      selfCareRoutes(api, ctx)

      api.get('/banner-images/:name', async (request, reply) => {
        const svg = bannerSvg(String(request.params.name).replace(/\.svg$/, ''))
        if (!svg) return reply.code(404).send({ message: 'No such image.' })
        return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
      })

      api.setNotFoundHandler((request, reply) => {
        const endpoint = normalisePath(request.url)
        record(request, endpoint)
        reply.code(404).send({ status: false, message: `No endpoint ${request.method} ${endpoint}.` })
      })
    },
    { prefix: '/api' },
  )

  if (controls) {
    await app.register(async (mock) => controlRoutes(mock, { store, scenario }), { prefix: '/__mock' })
  } else {
    app.all('/__mock/*', async (_request, reply) => reply.code(404).send({ message: 'Not found' }))
  }

  // every answer, the app's files and the API's alike
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    return payload
  })

  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // the build writes a brotli and a gzip copy beside each text file; each browser gets the one it
      // takes, brotli first
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        // file names under assets/ carry a hash of their content: they never change
        const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.gz|\.br)?$/.test(path)
        // A name such as assets/index-Ab12_x9Z.js may be kept for a year; index.html has to be
        // revalidated before each use, which is how a browser learns the file names of a new
        // build.
        response.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
        response.setHeader('vary', 'accept-encoding')
      },
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('My Tulvex back end is running. The app is not built yet: run "npm run build" and start again.\n'),
    )
  }

  app.addHook('preClose', async () => scenario.dispose())
  // Lets code in the same process reach the state as `app.mock`. It has to come before ready(),
  // since Fastify refuses decorators once it has started.
  app.decorate('mock', { store, scenario })
  await app.ready()
  return app
}

function authChecks(store) {
  /** Signs the request in by its bearer token. 401 only for sign-in problems. */
  async function requireAuth(request, reply) {
    const header = request.headers.authorization
    const token = typeof header === 'string' && /^Bearer\s+/i.test(header) ? header.replace(/^Bearer\s+/i, '').trim() : ''
    const found = store.tokens.check(token)
    const subscriber = found.msisdn ? store.subscriber(found.msisdn) : null
    // The two 401 answers differ on purpose of use: an expired token can still be exchanged
    // through the token store's refresh, an unknown one cannot. A known token whose subscriber no
    // longer exists counts as invalid too.
    if (found.state === 'unknown' || !subscriber) return reply.code(401).send({ error: 'tokenInvalid' })
    if (found.state === 'expired') return reply.code(401).send({ error: 'invalidCredentials' })
    request.subscriber = subscriber
    request.token = token
  }

  /** Money and line changes need a verified number. */
  async function requireVerifiedNumber(request, reply) {
    if (!request.subscriber.status) {
      return reply.code(403).send({ status: false, message: 'Please verify your number first.', description: 'Enter the code we sent to your phone.' })
    }
  }

  // The order matters: requireVerifiedNumber reads `request.subscriber`, which requireAuth sets.
  return { signedIn: [requireAuth], verified: [requireAuth, requireVerifiedNumber] }
}
