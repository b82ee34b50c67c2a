/*
 * Drives apiClient through its real interceptors while replacing the transport below them. The
 * adapter records what would be sent in `sent`, asks the current test's `backEnd` for a reply, and
 * turns that into an axios response or an error kept in `thrown`. The token refresh and re-sent
 * requests take the same path, so their order and headers can be checked like those of ordinary
 * calls. A test prepares a sign-in, assigns `backEnd`, makes its calls, then compares the caller's
 * result with the stored keys, the user records, the router and the notices. The shared variables
 * are renewed before each test, so a test must assign `backEnd` before it sends.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Loading } from 'quasar'
import { useRepo } from 'pinia-orm'
import type { Router } from 'vue-router'
import { apiClient, configureApiClient } from './client'
import { infoNotice } from '@/widgets/notices'
import { createAppState } from '@/state/appState'
import { useLoginStore } from '@/state/login'
import { User } from '@/state/entities'
import { getKey, removeKey, setKey } from '@/platform/storage'
import { pending } from '@/test-requests'
import { clearSignIn } from './signIn'

// Vitest hoists this call above the imports, so client.ts receives the mocked infoNotice too and
// the tests can count its notices.
vi.mock('@/widgets/notices', () => ({ infoNotice: vi.fn() }))

// --- a stand-in back end behind axios --------------------------------------------------------

interface Sent {
  method: string
  url: string
  authorization: string | undefined
  contentType: string | undefined
  data: unknown
}

/**
 * 'network' fails without a response. 'never' leaves the request open until its abort signal
 * fires, which is how the time-out tests reach the client's own timer.
 */
type Reply = { status: number; data?: unknown } | 'network' | 'never'

let sent: Sent[] = []
/**
 * Errors in the order the adapter raised them, a failed refresh included. An index therefore tells
 * whose failure reached the caller: after a successful refresh, thrown[0] is the first refusal and
 * thrown[1] the failure of the re-sent request.
 */
let thrown: AxiosError[] = []
/**
 * May return a promise, which lets a test hold one answer open while other requests run.
 */
let backEnd: (request: Sent) => Reply | Promise<Reply>

function header(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name)
  return value === undefined || value === null ? undefined : String(value)
}

// Axios calls the adapter after the request interceptors and transformRequest, so the headers and
// body seen here are the final ones. Response interceptors run on whatever it returns or throws.
apiClient.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  const request: Sent = {
    method: (config.method ?? '').toUpperCase(),
    url: apiClient.getUri(config),
    authorization: header(config, 'Authorization'),
    contentType: header(config, 'Content-Type'),
    data: config.data,
  }
  // Recorded before the answer is awaited, so a request still in flight already counts, for
  // example in refreshes().
  sent.push(request)
  // like the browser, the stand-in stops waiting when the request is abandoned
  const abandoned = new Promise<'abandoned'>((resolve) => config.signal?.addEventListener?.('abort', () => resolve('abandoned')))
  // The abort listener is attached before this wait, so an abort that happens meanwhile is not
  // lost. It takes effect in the race below, where an available answer is listed first and wins a
  // tie.
  const answer = await backEnd(request)
  const reply = await Promise.race([answer === 'never' ? new Promise<never>(() => {}) : Promise.resolve(answer), abandoned])
  if (reply === 'abandoned') {
    // Carries the config but no response: the client needs the config to clear its timer, and the
    // missing response makes onFailure pass the error on before any 401 rule.
    const error = new CanceledError(undefined, undefined, config)
    thrown.push(error)
    throw error
  }
  if (reply === 'network') {
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    thrown.push(error)
    throw error
  }
  const response: AxiosResponse = { status: reply.status, statusText: '', data: reply.data, headers: {}, config, request: {} }
  if (reply.status >= 200 && reply.status < 300) return response
  // The same error code serves 4xx and 5xx replies here, because the client's rules look at
  // response.status.
  const error = new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
  thrown.push(error)
  throw error
}

/**
 * A zero timer fires after the queued promise callbacks, so by then requests have passed the
 * interceptors and stopped at whichever reply the test holds open. It needs real timers; the
 * time-out tests advance fake ones instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Turns a rejection into a value. A request can then be started, left pending and examined later
 * without an unhandled rejection, and success cannot be mistaken for failure.
 */
async function outcome<T>(request: Promise<T>): Promise<{ ok: T } | { failed: unknown }> {
  try {
    return { ok: await request }
  } catch (error) {
    return { failed: error }
  }
}

let router: { push: ReturnType<typeof vi.fn> }

beforeEach(() => {
  // Clears the recorded calls of mocks that outlive a test, such as infoNotice; the exact call
  // counts below depend on it.
  vi.clearAllMocks()
  sent = []
  thrown = []
  backEnd = () => ({ status: 200, data: { status: true } })
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {})
  vi.spyOn(Loading, 'hide').mockImplementation(() => {})
  createAppState()
  router = { push: vi.fn(() => Promise.resolve()) }
  // Also sets the client's `refreshing` back to null, so a refresh from one test cannot absorb
  // refusals in the next. The real clearSignIn is handed in, so the tests check what signing out
  // actually clears.
  configureApiClient(router as unknown as Router, clearSignIn)
})

/**
 * Fills all the places that expectSignInEnded later expects to be empty: the token, two further
 * keys and a user record. Without them, a sign-out that cleared nothing would go unnoticed there.
 */
function signIn(token = 'old-token'): void {
  useLoginStore().retrieveToken(token)
  setKey('status', true)
  setKey('balance', 12)
  useRepo(User).insert({ id: 7, name: 'Nombi' })
}

/**
 * The client navigates to '/' once per ended sign-in, so a single push also proves that several
 * simultaneous refusals ended it just once.
 */
function expectSignInEnded(): void {
  expect(getKey('token')).toBeNull()
  expect(getKey('status')).toBeNull()
  expect(getKey('balance')).toBeNull()
  expect(useLoginStore().token).toBe('')
  expect(useRepo(User).all()).toEqual([])
  expect(router.push).toHaveBeenCalledTimes(1)
  expect(router.push).toHaveBeenCalledWith('/')
}

/**
 * Pass 'new-token' after a successful refresh. The stored key is compared, not the login store,
 * because a refresh leaves the store's copy as it was.
 */
function expectSignInKept(token = 'old-token'): void {
  expect(getKey('token')).toBe(token)
  expect(useRepo(User).all()).toHaveLength(1)
  expect(router.push).not.toHaveBeenCalled()
}

const refreshes = () => sent.filter((request) => request.url === '/api/refresh')

// --- requests ---------------------------------------------------------------------------------

describe('apiClient requests', () => {
  // An empty stored token counts as none: the client deletes the header instead of sending "Bearer
  // " with nothing after it.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s stored sends Authorization %j', async (_name, token, authorization) => {
    if (token !== undefined) setKey('token', token)
    await apiClient.get('/auth/profile')
    expect(sent[0].authorization).toBe(authorization)
  })

  it('reads the token from the local key at every request', async () => {
    setKey('token', 'first')
    await apiClient.get('/auth/profile')
    setKey('token', 'second')
    await apiClient.get('/auth/profile')
    removeKey('token')
    await apiClient.get('/auth/profile')
    expect(sent.map((request) => request.authorization)).toEqual(['Bearer first', 'Bearer second', undefined])
  })

  // A request without a method becomes a POST through the client's defaults. Without fields the
  // body stays undefined, yet the request interceptor still sets the form content type. In the
  // encoded bodies a space becomes "+" and nested keys use escaped brackets, so
  // resources[internet] is sent as resources%5Binternet%5D.
  it.each([
    ['POST with fields', () => apiClient.post('/top-up', { card_number: '1234 5678', tmsisdn: 791234567 }), 'POST', 'card_number=1234+5678&tmsisdn=791234567'],
    ['POST without fields', () => apiClient.post('/refresh'), 'POST', undefined],
    ['a request that names no method', () => apiClient.request({ url: 'bundles' }), 'POST', undefined],
    ['a nested record', () => apiClient.post('/create-your-bundle', { resources: { internet: 1024, isRenewable: true } }), 'POST',
      'resources%5Binternet%5D=1024&resources%5BisRenewable%5D=true'],
  ])('%s is sent form-encoded', async (_name, request, method, body) => {
    await request()
    expect(sent[0]).toMatchObject({ method, contentType: 'application/x-www-form-urlencoded', data: body })
  })

  it('sends a GET without a form content type', async () => {
    await apiClient.get('/version')
    expect(sent[0]).toMatchObject({ method: 'GET', contentType: undefined, data: undefined })
  })

  it('joins a path with or without its leading "/" to the same address', async () => {
    await apiClient.post('bundles')
    await apiClient.post('/bundles')
    expect(sent.map((request) => request.url)).toEqual(['/api/bundles', '/api/bundles'])
  })

  // The overlay keeps no count of open requests: two shows are followed by a hide at the first
  // answer, although the second request is still waiting.
  it('shows the overlay for each request and the first answer hides it', async () => {
    const first = pending<Reply>()
    const second = pending<Reply>()
    // Handed out in sending order, so the first promise belongs to /auth/profile and the second to
    // /list-banners.
    const replies = [first.promise, second.promise]
    backEnd = () => replies.shift()!
    const a = apiClient.get('/auth/profile')
    const b = apiClient.get('/list-banners')
    await settle()
    expect(Loading.show).toHaveBeenCalledTimes(2)
    expect(Loading.hide).not.toHaveBeenCalled()

    first.resolve({ status: 200, data: {} })
    await a
    expect(Loading.hide).toHaveBeenCalledTimes(1)

    // A failed answer must hide the overlay as well; onFailure does so before it applies any rule.
    second.resolve({ status: 500, data: {} })
    await expect(b).rejects.toBeInstanceOf(AxiosError)
    expect(Loading.hide).toHaveBeenCalledTimes(2)
  })

  it('hands a failure without an answer to the caller unchanged', async () => {
    signIn()
    backEnd = () => 'network'
    const result = await outcome(apiClient.get('/auth/profile'))
    expect(result).toEqual({ failed: thrown[0] })
    expect(Loading.hide).toHaveBeenCalledTimes(1)
    expectSignInKept()
    expect(infoNotice).not.toHaveBeenCalled()
    expect(refreshes()).toHaveLength(0)
  })
})

// --- the 401 rules ----------------------------------------------------------------------------

type Rule = 'ends the sign-in' | 'refreshes' | 'goes to the caller'

describe('apiClient failure rules', () => {
  // Columns are status, body, whether a token is stored, and the expected rule. Only a 401 is
  // handled centrally. With invalidCredentials it leads to a refresh, provided there is a token to
  // renew; with another body, even a plain string, it ends the sign-in, token or not.
  it.each<[number, unknown, boolean, Rule]>([
    [401, { error: 'tokenExpired' }, true, 'ends the sign-in'],
    [401, {}, true, 'ends the sign-in'],
    [401, 'Unauthorized', true, 'ends the sign-in'],
    [401, { error: 'tokenExpired' }, false, 'ends the sign-in'],
    [401, { error: 'invalidCredentials' }, true, 'refreshes'],
    [401, { error: 'invalidCredentials' }, false, 'goes to the caller'],
    [403, { error: 'tokenExpired' }, true, 'goes to the caller'],
    [422, { error: 'invalidCredentials' }, true, 'goes to the caller'],
    [500, {}, true, 'goes to the caller'],
  ])('status %i with body %j, token stored %s: %s', async (status, body, tokenStored, rule) => {
    if (tokenStored) signIn()
    // The row's status is used for the first request alone. The re-sent one gets 200 with balance
    // 40, so a result holding 40 proves that the refusal was recovered. Refresh calls are answered
    // earlier and do not use up the flag.
    let firstAnswer = true
    backEnd = (request) => {
      if (request.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      if (firstAnswer) {
        firstAnswer = false
        return { status, data: body }
      }
      return { status: 200, data: { balance: 40 } }
    }
    // what the caller's own failure handling finds when it runs
    let seenByCatch: unknown = null
    const result = await outcome(
      apiClient.get('/auth/profile').catch((error: unknown) => {
        // Taken inside the caller's own catch, before outcome() sees the error. It pins the order:
        // sign-out, navigation and notice are finished by the time a screen handles the failure.
        seenByCatch = { token: getKey('token'), pushed: router.push.mock.calls.length, noticed: vi.mocked(infoNotice).mock.calls.length }
        throw error
      }),
    )

    if (rule === 'ends the sign-in') {
      expect(result).toEqual({ failed: thrown[0] })
      expectSignInEnded()
      expect(infoNotice).toHaveBeenCalledTimes(1)
      expect(infoNotice).toHaveBeenCalledWith('Session Expired! Please Login to proceed.', { timeout: 2500 })
      expect(seenByCatch).toEqual({ token: null, pushed: 1, noticed: 1 })
      expect(refreshes()).toHaveLength(0)
    } else if (rule === 'refreshes') {
      expect(result).toMatchObject({ ok: { data: { balance: 40 } } })
      expect(refreshes()).toHaveLength(1)
      expectSignInKept('new-token')
    } else {
      expect(result).toEqual({ failed: thrown[0] })
      // One entry means that neither a refresh nor a re-send followed.
      expect(sent).toHaveLength(1)
      if (tokenStored) expectSignInKept()
      expect(router.push).not.toHaveBeenCalled()
      expect(infoNotice).not.toHaveBeenCalled()
    }
  })

  it.each([
    [401, { error: 'tokenExpired' }],
  ])('while a refresh runs, a %i %j goes straight to its caller', async (status, body) => {
    signIn()
    const refresh = pending<Reply>()
    backEnd = (request) => {
      if (request.url === '/api/refresh') return refresh.promise
      if (request.url === '/api/auth/profile' && request.authorization === 'Bearer old-token') return { status: 401, data: { error: 'invalidCredentials' } }
      if (request.url === '/api/list-banners') return { status, data: body }
      return { status: 200, data: { balance: 40 } }
    }
    const first = apiClient.get('/auth/profile')
    await settle()
    expect(refreshes()).toHaveLength(1)

    // This request carries the token that is still stored, so it does not count as outdated. Its
    // error is not invalidCredentials, which would normally end the sign-in, but the running
    // refresh suppresses that and the caller gets thrown[1]; thrown[0] is the profile refusal.
    const other = await outcome(apiClient.get('/list-banners'))
    expect(other).toEqual({ failed: thrown[1] })
    expectSignInKept()
    expect(infoNotice).not.toHaveBeenCalled()
    expect(refreshes()).toHaveLength(1)

    refresh.resolve({ status: 200, data: { access_token: 'new-token' } })
    await expect(first).resolves.toMatchObject({ data: { balance: 40 } })
    expect(refreshes()).toHaveLength(1)
  })
})

// --- the token refresh --------------------------------------------------------------------------

describe('apiClient token refresh', () => {
  it('refreshes with the old token, stores the new one in the local key only and re-sends once', async () => {
    signIn('old-token')
    backEnd = (request) => {
      if (request.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      if (request.authorization === 'Bearer old-token') return { status: 401, data: { error: 'invalidCredentials' } }
      return { status: 200, data: { status: true, message: 'Done' } }
    }
    const result = await outcome(apiClient.post('/top-up', { card_number: '4321' }))

    expect(result).toMatchObject({ ok: { data: { status: true, message: 'Done' } } })
    // The full sequence is fixed: refusal, refresh with the old token, re-send with the new one.
    // The last body equals the first because the config already holds the encoded string by then,
    // and transformRequest returns strings untouched instead of encoding them twice.
    expect(sent).toEqual([
      { method: 'POST', url: '/api/top-up', authorization: 'Bearer old-token', contentType: 'application/x-www-form-urlencoded', data: 'card_number=4321' },
      { method: 'POST', url: '/api/refresh', authorization: 'Bearer old-token', contentType: 'application/x-www-form-urlencoded', data: undefined },
      { method: 'POST', url: '/api/top-up', authorization: 'Bearer new-token', contentType: 'application/x-www-form-urlencoded', data: 'card_number=4321' },
    ])
    expect(getKey('token')).toBe('new-token')
    // The client writes the renewed token with setKey and does not touch the login store, so the
    // two differ after a refresh.
    expect(useLoginStore().token).toBe('old-token')
    expect(router.push).not.toHaveBeenCalled()
    expect(infoNotice).not.toHaveBeenCalled()
  })

  // The last column names whose error the caller receives. A failed refresh passes on its own
  // error; a 200 without access_token makes the client throw the original refusal. The refresh is
  // marked as sent again, so its own 401 starts no second refresh and shows no notice.
  it.each<[string, Reply, 'refresh' | 'first request']>([
    ['answered 401 invalidCredentials', { status: 401, data: { error: 'invalidCredentials' } }, 'refresh'],
    ['answered 401 with another error', { status: 401, data: { error: 'tokenRevoked' } }, 'refresh'],
    ['answered 500', { status: 500, data: {} }, 'refresh'],
    ['not answered', 'network', 'refresh'],
    ['answered without a token', { status: 200, data: {} }, 'first request'],
  ])('a refresh %s ends the sign-in without a notice', async (_name, refreshReply, failureFrom) => {
    signIn()
    backEnd = (request) => (request.url === '/api/refresh' ? refreshReply : { status: 401, data: { error: 'invalidCredentials' } })
    const result = await outcome(apiClient.get('/auth/profile'))

    // config.url is the path as given to the client, hence '/refresh' here, whereas `sent` holds
    // the joined '/api/refresh'.
    const failure = failureFrom === 'refresh' ? thrown.find((error) => error.config?.url === '/refresh') : thrown[0]
    expect(failure).toBeDefined()
    expect(result).toEqual({ failed: failure })
    expectSignInEnded()
    expect(infoNotice).not.toHaveBeenCalled()
    expect(refreshes()).toHaveLength(1)
    expect(sent).toHaveLength(2)
  })

  // A re-sent request bypasses the 401 rules whatever its body says, so even tokenExpired brings
  // no notice. Its failure ends the sign-in through resend(), provided the renewed token is still
  // the stored one.
  it.each<[string, Reply]>([
    ['401 invalidCredentials', { status: 401, data: { error: 'invalidCredentials' } }],
    ['401 with another error', { status: 401, data: { error: 'tokenExpired' } }],
    ['500', { status: 500, data: {} }],
    ['no answer', 'network'],
  ])('a re-sent request that fails with %s ends the sign-in without a notice', async (_name, resentReply) => {
    signIn()
    backEnd = (request) => {
      if (request.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      return request.authorization === 'Bearer old-token' ? { status: 401, data: { error: 'invalidCredentials' } } : resentReply
    }
    const result = await outcome(apiClient.get('/auth/profile'))

    expect(sent.map((request) => request.authorization)).toEqual(['Bearer old-token', 'Bearer old-token', 'Bearer new-token'])
    expect(result).toEqual({ failed: thrown[1] })
    expectSignInEnded()
    expect(infoNotice).not.toHaveBeenCalled()
    expect(refreshes()).toHaveLength(1)
  })

  // Guards the reset of `refreshing`: if it stayed set after success, the later tokenExpired would
  // go silently to its caller and the sign-in would remain.
  it('applies the rules again once a refresh has ended', async () => {
    signIn()
    backEnd = (request) => {
      if (request.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      if (request.url === '/api/list-banners') return { status: 401, data: { error: 'tokenExpired' } }
      return request.authorization === 'Bearer old-token' ? { status: 401, data: { error: 'invalidCredentials' } } : { status: 200, data: {} }
    }
    await apiClient.get('/auth/profile')
    const later401 = await outcome(apiClient.get('/list-banners'))
    expect(later401).toEqual({ failed: thrown[1] })
    expectSignInEnded()
    expect(infoNotice).toHaveBeenCalledTimes(1)
  })

  // The client remembers the token in use when the refresh began. Here the stored one is gone or
  // reads 'someone-else' when the answer arrives, so 'late-token' is dropped, the caller gets the
  // first refusal, and the newer state is neither overwritten nor signed out.
  it.each([
    ['ended', () => useLoginStore().removeToken(), null],
    ['replaced by another sign-in', () => useLoginStore().retrieveToken('someone-else'), 'someone-else'],
  ])('a refresh that finishes after the sign-in %s writes no token and re-sends nothing', async (_name, meanwhile, tokenAfter) => {
    signIn()
    const refresh = pending<Reply>()
    backEnd = (request) => (request.url === '/api/refresh' ? refresh.promise : { status: 401, data: { error: 'invalidCredentials' } })
    const result = outcome(apiClient.get('/auth/profile'))
    // The refresh must be under way before the sign-in changes; otherwise the client would
    // remember the changed token and see no difference.
    await settle()
    meanwhile()
    refresh.resolve({ status: 200, data: { access_token: 'late-token' } })

    expect(await result).toEqual({ failed: thrown[0] })
    expect(getKey('token')).toBe(tokenAfter)
    expect(sent).toHaveLength(2)
    expect(router.push).not.toHaveBeenCalled()
    expect(infoNotice).not.toHaveBeenCalled()
  })
})

// --- several refusals at once -----------------------------------------------------------------

describe('apiClient refresh queue', () => {
  const paths = ['/auth/profile', '/auth/subscriptions', '/top-up']

  it.each<[string, Reply, 'answered' | 'sign-in ended']>([
    ['the refresh is answered', { status: 200, data: { access_token: 'new-token' } }, 'answered'],
    ['the refresh is refused', { status: 401, data: { error: 'tokenInvalid' } }, 'sign-in ended'],
    ['the refresh gets no answer', 'network', 'sign-in ended'],
  ])('requests refused for an expired token together wait for one refresh: %s', async (_name, refreshReply, end) => {
    signIn()
    const refresh = pending<Reply>()
    backEnd = (request) => {
      if (request.url === '/api/refresh') return refresh.promise
      if (request.authorization === 'Bearer old-token') return { status: 401, data: { error: 'invalidCredentials' } }
      return { status: 200, data: { path: request.url } }
    }
    // All three are sent before any refusal arrives. The first refusal starts the refresh and the
    // other two wait on the same promise.
    const results = Promise.all(paths.map((path) => outcome(apiClient.get(path))))
    await settle()
    refresh.resolve(refreshReply)
    const settled = await results

    expect(refreshes()).toHaveLength(1)
    expect(infoNotice).not.toHaveBeenCalled()
    // The refresh itself carries the old token, so this filter leaves just the re-sent requests.
    const resent = sent.filter((request) => request.authorization === 'Bearer new-token').map((request) => request.url)
    if (end === 'answered') {
      expect(settled).toEqual(paths.map((path) => ({ ok: expect.objectContaining({ data: { path: `/api${path}` } }) })))
      // Both sides are sorted because the order of the re-sent requests is not part of the rule.
      expect(resent.sort()).toEqual(paths.map((path) => `/api${path}`).sort())
      expectSignInKept('new-token')
    } else {
      expect(settled.every((result) => 'failed' in result)).toBe(true)
      expect(resent).toEqual([])
      expectSignInEnded()
    }
  })

  // The refusal arrives when 'new-token' is stored, but the request carried 'old-token'. That
  // mismatch alone triggers the re-send; the tokenInvalid body, which would otherwise end the
  // sign-in, is not consulted.
  it('a request sent with the old token and refused after the refresh is re-sent with the new one, without a second refresh', async () => {
    signIn()
    const late = pending<Reply>()
    backEnd = (request) => {
      if (request.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      // Must come before the /api/list-banners check, or the re-sent request would receive the
      // held refusal again.
      if (request.authorization === 'Bearer new-token') return { status: 200, data: { path: request.url } }
      // the old token no longer counts once it has been renewed
      return request.url === '/api/list-banners' ? late.promise : { status: 401, data: { error: 'invalidCredentials' } }
    }
    const slow = outcome(apiClient.get('/list-banners'))
    await expect(apiClient.get('/auth/profile')).resolves.toMatchObject({ data: { path: '/api/auth/profile' } })
    late.resolve({ status: 401, data: { error: 'tokenInvalid' } })

    expect(await slow).toMatchObject({ ok: { data: { path: '/api/list-banners' } } })
    expect(refreshes()).toHaveLength(1)
    expectSignInKept('new-token')
    expect(infoNotice).not.toHaveBeenCalled()
  })

  // The first refusal clears the token and shows the notice. The other two then find an empty
  // stored token that differs from the one they carried, and are passed to their callers silently.
  it('requests refused together after the sign-in ended show one "Session Expired" notice and end it once', async () => {
    signIn()
    backEnd = () => ({ status: 401, data: { error: 'tokenInvalid' } })
    const settled = await Promise.all(paths.map((path) => outcome(apiClient.get(path))))

    expect(settled.every((result) => 'failed' in result)).toBe(true)
    expectSignInEnded()
    expect(infoNotice).toHaveBeenCalledTimes(1)
  })
})

// --- requests that are never answered ---------------------------------------------------------

describe('apiClient time-out', () => {
  beforeEach(() => {
    // Installed before any request, so the timer the client starts in onRequest is a fake one. The
    // returned function is run by Vitest as clean-up after each test.
    vi.useFakeTimers()
    return () => vi.useRealTimers()
  })

  it.each([
    ['a request', () => apiClient.post('/top-up', { card_number: '12345678901234' }), 'never' as const],
    ['a re-sent request', () => apiClient.get('/auth/profile'), 'refused, then never' as const],
  ])('%s that is never answered fails without an answer after 30 s', async (_name, request, how) => {
    signIn()
    backEnd = (sentRequest) => {
      if (sentRequest.url === '/api/refresh') return { status: 200, data: { access_token: 'new-token' } }
      if (how === 'refused, then never' && sentRequest.authorization === 'Bearer old-token') return { status: 401, data: { error: 'invalidCredentials' } }
      return 'never'
    }
    const result = outcome(request())
    // One millisecond short of the limit: 29,999 + 1 = 30,000. The async variant also lets promise
    // callbacks run, so in the second case the refusal, refresh and re-send take no fake time and
    // the re-send's own 30 s start at zero too.
    await vi.advanceTimersByTimeAsync(29_999)
    // One request is still open: 1 show against 0 hides in the first case, 3 against 2 in the
    // second, where the refusal and the refresh have already been answered.
    expect(vi.mocked(Loading.hide).mock.calls.length).toBeLessThan(vi.mocked(Loading.show).mock.calls.length)

    await vi.advanceTimersByTimeAsync(1)
    const failure = await result
    expect(failure).toEqual({ failed: expect.any(CanceledError) })
    expect((failure as { failed: AxiosError }).failed.response).toBeUndefined()
    expect(Loading.hide).toHaveBeenCalledTimes(vi.mocked(Loading.show).mock.calls.length)
    expect(infoNotice).not.toHaveBeenCalled()
  })

  it('an answered request leaves no time-out behind', async () => {
    backEnd = () => ({ status: 200, data: {} })
    await apiClient.get('/version')
    // A timer left running would later abort a request that is already finished; onAnswer clears
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
