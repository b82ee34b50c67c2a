/*
 * Drives the mounted registration screen through its form and checks what reaches the backend
 * functions, local storage, the entity store, the router and the notices. The backend and notice
 * modules are mocks while storage, store and router are real, so a good run goes from typed fields
 * through register, login and fetchUser to stored keys and a new route. The hooks give those three
 * calls succeeding replies before each test, and a test that needs a failure overrides one of them
 * before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Platform } from 'quasar'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises, clear, drawnIcon, field, fieldMessages, isSpinning, submit, type } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { getKey } from '@/platform/storage'
import { User } from '@/state/entities'
import { fetchUser, login, register } from '@/api/backend'
import { failureNotice } from '@/widgets/notices'
import Register from './Register.vue'

vi.mock('@/api/backend', () => ({ register: vi.fn(), login: vi.fn(), fetchUser: vi.fn() }))
vi.mock('@/widgets/notices', () => ({ failureNotice: vi.fn(), successNotice: vi.fn(), plainNotice: vi.fn() }))

/**
 * The code is not empty here, so a test can tell that the kept record has lost it; the false
 * status is what sends the sign-in on to /verify-otp.
 */
const NEW_USER = { id: 42, name: 'Ahmad', msisdn: '791234568', otp: '1234', status: false, temporary_password: false }

/**
 * The keys are the labels that type() finds inputs by, so each entry can be typed without a
 * mapping.
 */
const GOOD = {
  'PHONE NUMBER': '791234568',
  'FULL NAME': 'Ahmad Zia',
  'EMAIL (OPTIONAL)': '',
  PASSWORD: 'secret123',
  'CONFIRM PASSWORD': 'secret123',
}
type Form = Partial<Record<keyof typeof GOOD, string>>

let unmount: (() => void) | undefined

/**
 * Lays the overrides over GOOD and types the result in GOOD's order. An empty value is skipped,
 * not typed, so open({ 'FULL NAME': '' }) leaves that input untouched and fills the others.
 */
async function open(form: Form = {}) {
  const mounted = await mountWithApp(Register, { path: '/register' })
  // Set before the typing starts, so the screen is unmounted even when a label is not found.
  unmount = () => mounted.wrapper.unmount()
  for (const [label, value] of Object.entries({ ...GOOD, ...form })) {
    if (value !== '') await type(mounted.wrapper, label, value)
  }
  return mounted
}

/**
 * Gives undefined when register was not called, so a test then fails on its comparison and not on
 * reading a missing call.
 */
const sentFields = () => vi.mocked(register).mock.calls[0]?.[0]

beforeEach(() => {
  // mockReset drops the calls and replies of the test before; without it a rejection set there
  // would carry over.
  vi.mocked(register).mockReset().mockResolvedValue({ status: true })
  vi.mocked(login).mockReset().mockResolvedValue({ access_token: 'tok-1' })
  vi.mocked(fetchUser).mockReset().mockResolvedValue({ ...NEW_USER })
  vi.mocked(failureNotice).mockReset()
  // Keeps expected failures out of the test output and records them for the logging test below.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

describe('Register: validation', () => {
  it('validates name, number, password and confirmation together and sends nothing while one fails', async () => {
    // The confirmation 'x' differs from the empty password, so four rules fail in one submit; the
    // untouched optional e-mail adds no message.
    const { wrapper } = await open({ 'PHONE NUMBER': '', 'FULL NAME': '', PASSWORD: '', 'CONFIRM PASSWORD': 'x' })
    await submit(wrapper, 'register-form')
    expect(fieldMessages(wrapper)).toEqual([
      'Phone number is required.',
      'full name is required.',
      'Password is required.',
      'Passwords do not match.',
    ])
    expect(register).not.toHaveBeenCalled()
  })

  // Each row breaks one rule, as the whole list of messages is compared. 'short' has five
  // characters and stands in both password fields, so the length rule fails while the confirmation
  // still matches.
  it.each<[string, Form, string]>([
    ['a number that is not the operator\'s', { 'PHONE NUMBER': '781234567' }, 'Invalid number. 079x or 072x'],
    ['a name of blanks', { 'FULL NAME': '    ' }, 'full name is required.'],
    ['a name of two letters', { 'FULL NAME': 'Al' }, 'full name must be atleast 3 chars long.'],
    ['a short password', { PASSWORD: 'short', 'CONFIRM PASSWORD': 'short' }, 'Password must be atleast 8 chars long.'],
    ['a different confirmation', { 'CONFIRM PASSWORD': 'secret124' }, 'Passwords do not match.'],
  ])('%s stops the registration with its message', async (_case, form, message) => {
    const { wrapper } = await open(form)
    await submit(wrapper, 'register-form')
    expect(fieldMessages(wrapper)).toEqual([message])
    expect(register).not.toHaveBeenCalled()
  })

  it('marks an invalid e-mail but registers all the same, sending what was typed', async () => {
    const { wrapper } = await open({ 'EMAIL (OPTIONAL)': 'ahmad.example.com' })
    await submit(wrapper, 'register-form')
    expect(fieldMessages(wrapper)).toEqual(['Invalid email'])
    expect(sentFields()?.email).toBe('ahmad.example.com')
  })
})

describe('Register: what is sent', () => {
  it('sends the name as typed and the e-mail and passwords without blanks at either end', async () => {
    // 'Al' alone is refused as too short, but '  Al  ' passes with its six characters, so blanks
    // count towards the name's length. The two passwords carry different blanks and still match,
    // as both come down to 'secret123'.
    const { wrapper } = await open({
      'FULL NAME': '  Al  ',
      'EMAIL (OPTIONAL)': '  ahmad@example.com ',
      PASSWORD: ' secret123  ',
      'CONFIRM PASSWORD': 'secret123 ',
    })
    await submit(wrapper, 'register-form')
    expect(sentFields()).toEqual({
      name: '  Al  ', msisdn: '791234568', password: 'secret123', password_confirmation: 'secret123',
      email: 'ahmad@example.com', platform: 'iOS',
    })
    expect(login).toHaveBeenCalledWith({ msisdn: '791234568', password: 'secret123', platform: 'iOS' })
  })

  it.each([
    ['never typed', async () => {}],
    ['cleared', async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
      await type(w, 'EMAIL (OPTIONAL)', 'a@b.co')
      // Quasar's clear control sets the model to null, not to an empty text, so this row checks
      // that null too goes out as ''.
      await clear(w, 'EMAIL (OPTIONAL)')
    }],
    ['blanks only', async (w: Awaited<ReturnType<typeof open>>['wrapper']) => type(w, 'EMAIL (OPTIONAL)', '   ')],
  ])('an e-mail %s is sent as an empty text', async (_case, act) => {
    const { wrapper } = await open()
    await act(wrapper)
    await submit(wrapper, 'register-form')
    expect(sentFields()).toHaveProperty('email', '')
  })

  it.each([
    [true, 'Android'],
    [false, 'iOS'],
  ])('android %s → platform %s', async (android, platform) => {
    // Platform.is is shared by the tests of this file, and others expect 'iOS'; the finally puts
    // the old value back even when an assertion throws.
    const before = Platform.is.android
    Platform.is.android = android
    try {
      const { wrapper } = await open()
      await submit(wrapper, 'register-form')
      expect(sentFields()?.platform).toBe(platform)
    } finally {
      Platform.is.android = before
    }
  })
})

describe('Register: outcomes', () => {
  it('signs the new subscriber in, keeps the record without its code and replaces the route by the sign-in routing', async () => {
    const { wrapper, router } = await open()
    // The spy lets the real navigation through, so both the call and the route it ends on can be
    // checked.
    const replace = vi.spyOn(router, 'replace')
    await submit(wrapper, 'register-form')
    expect(replace).toHaveBeenCalledWith('/verify-otp')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/verify-otp'))
    expect([getKey('token'), getKey('auth_id'), getKey('status')]).toEqual(['tok-1', 42, false])
    const kept = useRepo(User).find(42)
    expect(kept?.name).toBe('Ahmad')
    expect(kept?.otp).toBe('')
  })

  it('spins while the registration runs and takes no second press', async () => {
    const reply = pending<unknown>()
    // The promise stays open until the test resolves it, which holds the screen in the middle of
    // its request for the second submit.
    vi.mocked(register).mockReturnValue(reply.promise as never)
    const { wrapper } = await open()
    await submit(wrapper, 'register-form')
    await submit(wrapper, 'register-form')
    expect(isSpinning(wrapper, 'register-submit')).toBe(true)
    expect(register).toHaveBeenCalledTimes(1)
    // Lets the flow run to its end before the screen is unmounted.
    reply.resolve({ status: true })
    await flushPromises()
  })

  // The body picks the text: an msisdn key means already registered, a data key is shown word for
  // word, and anything else gets the general text.
  it.each([
    ['a body with msisdn', failure(422, { message: 'taken', msisdn: ['taken'] }),
      'Dear customer! you are already registered. Please log in to your account'],
    ['a body with data', failure(422, { data: 'Please enter a valid number.' }), 'Please enter a valid number.'],
    ['a body with neither', failure(500, { message: 'oops' }), 'Registration failed. Please try again later.'],
    ['no reply at all', failure(), 'Registration failed. Please try again later.'],
  ])('a failed registration with %s shows its text for 5000 ms and lands on "/"', async (_case, error, text) => {
    vi.mocked(register).mockRejectedValue(error)
    const { wrapper, router } = await open()
    const replace = vi.spyOn(router, 'replace')
    await submit(wrapper, 'register-form')
    expect(failureNotice).toHaveBeenCalledWith(text, { timeout: 5000 })
    expect(replace).toHaveBeenCalledWith('/')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    expect(login).not.toHaveBeenCalled()
    expect(isSpinning(wrapper, 'register-submit')).toBe(false)
  })

  // The last column is the token expected afterwards. It is null when the log-in step fails, but
  // 'tok-1' when the record step fails, because the token is stored before fetchUser is called and
  // is not taken back.
  it.each([
    ['the log-in fails', () => vi.mocked(login).mockRejectedValue(failure(401, { error: 'invalidCredentials' })),
      'Invalid Number or Password.', null],
    ['the log-in gives no token', () => vi.mocked(login).mockResolvedValue({}), 'Invalid Number or Password.', null],
    ['reading the record fails', () => vi.mocked(fetchUser).mockRejectedValue(failure()),
      'Check your internet connection and try again...', 'tok-1'],
    ['the record has no id', () => vi.mocked(fetchUser).mockResolvedValue({ name: 'x' }),
      'Check your internet connection and try again...', 'tok-1'],
  ])('after a good registration, when %s: its notice (default lifetime), stays on "/register"', async (_case, arrange, text, token) => {
    arrange()
    const { wrapper, router } = await open()
    await submit(wrapper, 'register-form')
    // Matches a call with the text alone, so passing any options would fail here; that is how the
    // default lifetime is checked.
    expect(failureNotice).toHaveBeenCalledWith(text)
    expect(router.currentRoute.value.fullPath).toBe('/register')
    expect(getKey('token')).toBe(token)
    expect(getKey('auth_id')).toBeNull()
    expect(isSpinning(wrapper, 'register-submit')).toBe(false)
  })

  it('logs a failure without what was sent', async () => {
    // The third argument becomes the error's config.data, where axios keeps the request body, so
    // logging the whole error would print the password.
    vi.mocked(register).mockRejectedValue(failure(422, { data: 'no' }, 'msisdn=791234568&password=secret123'))
    const { wrapper } = await open()
    await submit(wrapper, 'register-form')
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    // Proves that something was logged; without it the next check would also pass on an empty log.
    expect(logged).toContain('422')
    expect(logged).not.toContain('secret123')
  })
})

it('the e-mail field shows the envelope icon', async () => {
  const { wrapper } = await open()
  await vi.waitFor(() => {
    const prepend = field(wrapper, 'EMAIL (OPTIONAL)').element.closest('.q-field')?.querySelector('.q-field__prepend')
    expect(drawnIcon(prepend?.querySelector('.q-icon.text-accent'))).toBe('eva-email-outline')
  })
})
