import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Platform } from 'quasar'
import { useRepo } from 'pinia-orm'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises, isSpinning } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { fetchUser, login } from '@/api/backend'
import { failureNotice } from '@/widgets/notices'
import { User } from '@/state/entities'
import { useLoginStore } from '@/state/login'
import { getKey, setKey, SNAPSHOT_KEY } from '@/platform/storage'
import Login from './Login.vue'
// the screen fetches the end of the sign-in when it needs it; here it is at hand from the start
import '@/api/signInRouting'

// (no importOriginal here: the real module leads back to the store, which must see the mock)
vi.mock('@/api/backend', () => ({ login: vi.fn(), fetchUser: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  failureNotice: vi.fn(),
}))

const loginMock = vi.mocked(login)
const fetchUserMock = vi.mocked(fetchUser)
const notice = vi.mocked(failureNotice)

const GOOD = { msisdn: '791234567', password: 'tulvex123' }
const record = (fields: Record<string, unknown>) => ({ id: 42, name: 'Ada', msisdn: '791234567', otp: '4321', ...fields })

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

beforeEach(() => {
  vi.clearAllMocks()
  loginMock.mockResolvedValue({ access_token: 'token-1' })
  fetchUserMock.mockResolvedValue(record({ status: true, temporary_password: false }))
})

async function showLogin() {
  const mounted = await mountWithApp(Login, { path: '/' })
  wrapper = mounted.wrapper
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  return { ...mounted, wrapper: mounted.wrapper, replace, push }
}

async function submit(w: VueWrapper, { msisdn, password }: { msisdn: string; password: string }): Promise<void> {
  await w.get('input[type="tel"]').setValue(msisdn)
  await w.get('input[aria-label="PASSWORD"]').setValue(password)
  await w.get('form').trigger('submit')
  await flushPromises()
}

const spinning = (w: VueWrapper) => isSpinning(w, 'login-submit')
/** Local keys besides the saved application state (which is written again at once after a clear). */
const localKeys = () => Object.keys(localStorage).filter((key) => key !== SNAPSHOT_KEY)

describe('Login: signing in', () => {
  it.each([
    [{ status: true, temporary_password: false }, '/home'],
    [{ status: false, temporary_password: false }, '/verify-otp'],
    [{ status: true, temporary_password: true }, '/reset-password'],
    [{ status: false, temporary_password: true }, '/home'],
    // the stored record would default a missing flag to true; the reply's own flags decide
    [{ status: true }, '/home'],
    [{ status: 1, temporary_password: 0 }, '/home'],
    [{ status: 0, temporary_password: '' }, '/verify-otp'],
  ])('a reply %j lands on %s, with auth_id and status stored first', async (flags, path) => {
    fetchUserMock.mockResolvedValue(record(flags))
    const { wrapper: w, replace } = await showLogin()
    const seenAtNavigation: unknown[] = []
    replace.mockImplementation(async () => {
      seenAtNavigation.push(getKey('token'), getKey('auth_id'), getKey('status'))
    })

    await submit(w, GOOD)

    expect(replace).toHaveBeenCalledExactlyOnceWith(path)
    expect(seenAtNavigation).toEqual(['token-1', 42, flags.status])
    const kept = useRepo(User).find(42)
    expect(kept?.name).toBe('Ada')
    expect(kept?.otp).not.toBe('4321')
    expect(notice).not.toHaveBeenCalled()
    expect(spinning(w)).toBe(false)
  })

  it.each([
    [false, 'iOS'],
    [true, 'Android'],
  ])('sends the nine digits, the trimmed password and the platform (Android device: %s → %s)', async (android, platform) => {
    const before = Platform.is.android
    Platform.is.android = android
    try {
      const { wrapper: w } = await showLogin()
      await submit(w, { msisdn: '791234567', password: '  my secret  ' })
      expect(loginMock).toHaveBeenCalledExactlyOnceWith({ msisdn: '791234567', password: 'my secret', platform })
      expect(fetchUserMock).toHaveBeenCalledTimes(1)
    } finally {
      Platform.is.android = before
    }
  })

  it('shows the spinner while the log-in runs and takes no second submit', async () => {
    const reply = pending<{ access_token: string }>()
    loginMock.mockReturnValue(reply.promise)
    const { wrapper: w, replace } = await showLogin()
    await submit(w, GOOD)
    expect(spinning(w)).toBe(true)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(loginMock).toHaveBeenCalledTimes(1)
    reply.resolve({ access_token: 'token-1' })
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/home')
    expect(spinning(w)).toBe(false)
  })
})

describe('Login: the form', () => {
  it.each([
    ['', '', ['Phone number is required.', 'Please enter your password']],
    ['781234567', 'tulvex123', ['Invalid number. 079xxx or 072xx']],
    ['79123456', 'tulvex123', ['Invalid number. 079xxx or 072xx']],
    ['791234567', '   ', ['Please enter your password']],
    ['791234567', 'abc', ['Password must be atleast 4 chars long']],
  ])('number %j, password %j: shows %j and sends nothing', async (msisdn, password, messages) => {
    const { wrapper: w } = await showLogin()
    await submit(w, { msisdn, password })
    await vi.waitFor(() => expect(w.findAll('.q-field--error')).toHaveLength(messages.length))
    expect(w.findAll('.q-field__messages').map((m) => m.text()).filter(Boolean)).toEqual(messages)
    expect(loginMock).not.toHaveBeenCalled()
  })

  it.each([
    ['SIGN UP', '/register'],
    ['FORGOT PASSWORD?', '/forgot-password'],
  ])('"%s" opens %s as a new entry', async (label, path) => {
    const { wrapper: w, push, replace } = await showLogin()
    const button = w.findAll('button').find((b) => b.text() === label)
    await button?.trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(path)
    expect(replace).not.toHaveBeenCalled()
  })

  it('the eye shows and hides the password', async () => {
    const { wrapper: w } = await showLogin()
    const type = () => w.get('input[aria-label="PASSWORD"]').attributes('type')
    expect(type()).toBe('password')
    await w.get('[data-test="toggle-password"]').trigger('click')
    expect(type()).toBe('text')
    await w.get('[data-test="toggle-password"]').trigger('click')
    expect(type()).toBe('password')
  })
})

describe('Login: failures', () => {
  beforeEach(() => setKey('locale', 'fa'))

  it.each([
    ['a wrong number or password', () => failure(401, { error: 'invalidCredentials' }), 'Invalid number or password.'],
    ['a refusal of another kind', () => failure(422, { message: 'The msisdn field is required.' }), 'Invalid number or password.'],
    // the subscriber is not blamed for the server's faults or a lost connection
    ['a server error without a body', () => failure(500, ''), 'Servers are busy try again...'],
    ['no answer at all', () => failure(), 'Check your connection and try again...'],
    ['a reply without a token', () => new Error('the log-in reply carried no token'), 'Servers are busy try again...'],
  ])('%s: "%s" for 3000 ms, no local key left, spinner stopped', async (_case, error, text) => {
    loginMock.mockRejectedValue(error())
    const { wrapper: w, replace } = await showLogin()
    await submit(w, GOOD)
    expect(notice).toHaveBeenCalledExactlyOnceWith(text, { timeout: 3000 })
    expect(localKeys()).toEqual([])
    expect(fetchUserMock).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    expect(spinning(w)).toBe(false)
  })

  it.each([
    ['a server error', () => fetchUserMock.mockRejectedValue(failure(500, { message: 'down' }))],
    ['a failure without a body', () => fetchUserMock.mockRejectedValue(failure(502, undefined))],
    ['no answer at all', () => fetchUserMock.mockRejectedValue(failure())],
    ['a reply that cannot be stored', () => {
      const setItem = localStorage.setItem.bind(localStorage)
      vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
        if (key === 'auth_id') throw new DOMException('full', 'QuotaExceededError')
        setItem(key, value)
      })
    }],
  ])('/auth/user fails (%s): "Check your connection and try again...", signed out again, stays on "/"', async (_case, arrange) => {
    arrange()
    const { wrapper: w, replace } = await showLogin()
    await submit(w, GOOD)
    expect(notice).toHaveBeenCalledExactlyOnceWith('Check your connection and try again...', { timeout: 3000 })
    expect(localKeys()).toEqual([])
    expect(useLoginStore().getToken).toBe('')
    expect(useRepo(User).all()).toEqual([])
    expect(replace).not.toHaveBeenCalled()
    expect(spinning(w)).toBe(false)
  })

  it.each([
    ['an empty record', {}],
    ['a list', [record({})]],
    ['nothing', null],
    ['a page of text', '<html>busy</html>'],
    ['a record with an empty id', { id: '', status: true }],
    ['a wrapped record', { user: record({}) }],
  ])('/auth/user answers %s: "Servers are busy try again...", nothing stored, back to "/"', async (_case, reply) => {
    fetchUserMock.mockResolvedValue(reply)
    const { wrapper: w, replace } = await showLogin()
    await submit(w, GOOD)
    expect(notice).toHaveBeenCalledExactlyOnceWith('Servers are busy try again...', { timeout: 3000 })
    expect(localKeys()).toEqual([])
    expect(useRepo(User).all()).toEqual([])
    expect(replace).toHaveBeenCalledExactlyOnceWith('/')
    expect(spinning(w)).toBe(false)
  })
})
