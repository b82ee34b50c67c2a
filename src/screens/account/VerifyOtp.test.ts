/*
 * Drives the code entry screen: verifying a code, asking for a new one and logging out. The
 * backend calls are mocked, but the notices are the real ones, read from the document with their
 * text, colour and icon. Since their lifetimes run on timers, open() switches to fake timers once
 * the screen is mounted, and the clean-up runs the notices out before real timers return. Each
 * test starts with a stored token and a false status, so a change to either can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises, drawnIcon, fieldMessages, isSpinning, submit, type } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { getKey, setKey } from '@/platform/storage'
import { User } from '@/state/entities'
import { resendCode, verify } from '@/api/backend'
import VerifyOtp from './VerifyOtp.vue'

vi.mock('@/api/backend', () => ({ verify: vi.fn(), resendCode: vi.fn() }))

let unmount: (() => void) | undefined

/**
 * Mounting itself still runs on real timers. A test that calls this has to advance the clock
 * itself to see a notice go.
 */
async function open() {
  const mounted = await mountWithApp(VerifyOtp, { path: '/verify-otp' })
  unmount = () => mounted.wrapper.unmount()
  // notices run on the framework's timers: the test moves them on itself
  vi.useFakeTimers()
  return mounted
}

/** The notices shown at the bottom of the screen, with their colour and icon. */
function bottomNotices() {
  // Searches the whole document and not the wrapper, because Quasar draws notices outside the
  // mounted component. The text is not trimmed, so blanks at its end count in comparisons.
  return [...document.querySelectorAll('.q-notifications__list--bottom .q-notification')].map((n) => ({
    message: n.querySelector('.q-notification__message')?.textContent ?? '',
    colour: [...n.classList].find((c) => c.startsWith('bg-')),
    icon: drawnIcon(n.querySelector('.q-notification__icon')) ?? '',
  }))
}

async function pressResend(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('[data-test="resend-code"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(verify).mockReset()
  vi.mocked(resendCode).mockReset().mockResolvedValue({ status: true })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // With these values in place, "nothing stored" means that the status is still false, not that
  // the key is absent.
  setKey('token', 'tok-9')
  setKey('status', false)
})
afterEach(async () => {
  // let the notices of a test run out, so the next one starts without any
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(5000)
  // Has to come after the advance above: timers still waiting on the fake clock never fire once it
  // is gone, and their notices would stay in the document for the next test.
  vi.useRealTimers()
  unmount?.()
  unmount = undefined
})

describe('VerifyOtp: verifying', () => {
  // The leading blank and zeros have to survive: trimming would send '0042', and a conversion to a
  // number would send 42.
  it('sends the code as typed with the stored token as toke', async () => {
    vi.mocked(verify).mockResolvedValue({ user: { id: 7, status: false } })
    const { wrapper } = await open()
    await type(wrapper, 'ENTER CODE HERE', ' 0042')
    await submit(wrapper, 'verify-form')
    expect(verify).toHaveBeenCalledWith(' 0042', 'tok-9')
  })

  it('sends nothing without a code and says so under the field', async () => {
    const { wrapper } = await open()
    await submit(wrapper, 'verify-form')
    expect(fieldMessages(wrapper)).toEqual(['Please enter your code'])
    expect(verify).not.toHaveBeenCalled()
  })

  it('on a good code keeps the record without its code, stores its status and replaces the route by "/home"', async () => {
    vi.mocked(verify).mockResolvedValue({ user: { id: 7, name: 'Ahmad', otp: '4821', status: true } })
    const { wrapper, router } = await open()
    const replace = vi.spyOn(router, 'replace')
    await type(wrapper, 'ENTER CODE HERE', '4821')
    await submit(wrapper, 'verify-form')
    expect(getKey('status')).toBe(true)
    // The reply carried the code '4821', so the empty otp shows that it was removed before the
    // record was kept.
    expect(useRepo(User).find(7)).toMatchObject({ name: 'Ahmad', otp: '', status: true })
    expect(replace).toHaveBeenCalledWith('/home')
    // Under fake timers waitFor advances the clock by its interval between checks, so this wait
    // cannot hang on a timer.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))
    expect(bottomNotices()).toEqual([])
  })

  // The kind of reply picks the text. A user whose status is not true means an invalid code; no
  // user at all, or a 422, means expired; a 500 and a missing answer have texts of their own. The
  // blanks that end some texts are part of what is compared.
  it.each([
    ['a user whose status is false', () => vi.mocked(verify).mockResolvedValue({ user: { id: 7, status: false } }), 'Invalid Code! '],
    ['a user without status', () => vi.mocked(verify).mockResolvedValue({ user: { id: 7 } }), 'Invalid Code! '],
    ['a reply without user', () => vi.mocked(verify).mockResolvedValue({ message: 'ok' } as never), 'Expired '],
    ['a reply that is no record', () => vi.mocked(verify).mockResolvedValue('' as never), 'Expired '],
    ['a failure answer', () => vi.mocked(verify).mockRejectedValue(failure(422, { message: 'The code has expired.' })), 'Expired '],
    // the code is not called expired for the server's faults or a lost connection
    ['a server error', () => vi.mocked(verify).mockRejectedValue(failure(500, { message: 'down' })), 'Servers are busy try again...'],
    ['no answer at all', () => vi.mocked(verify).mockRejectedValue(failure()), 'Check your connection and try again...'],
  ])('%s: a red warning at the bottom for 800 ms; nothing stored, the screen stays', async (_case, arrange, text) => {
    // Replaces the reply before the screen is opened, so the first submit already meets it.
    arrange()
    const { wrapper, router } = await open()
    await type(wrapper, 'ENTER CODE HERE', '1111')
    await submit(wrapper, 'verify-form')
    expect(bottomNotices()).toEqual([{ message: text, colour: 'bg-red', icon: 'warning' }])
    expect(getKey('status')).toBe(false)
    expect(useRepo(User).all()).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/verify-otp')
    expect(isSpinning(wrapper, 'verify-submit')).toBe(false)
    // the framework adds one second of showing to the lifetime
    await vi.advanceTimersByTimeAsync(1000 + 799)
    expect(bottomNotices()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(bottomNotices()).toEqual([])
  })

  // The reply is held open, so the second submit falls while the first is still running and must
  // not reach verify.
  it('spins while the check runs and sends it once however often it is pressed', async () => {
    const reply = pending<{ user?: unknown }>()
    vi.mocked(verify).mockReturnValue(reply.promise)
    const { wrapper } = await open()
    await type(wrapper, 'ENTER CODE HERE', '1111')
    await submit(wrapper, 'verify-form')
    await submit(wrapper, 'verify-form')
    expect(isSpinning(wrapper, 'verify-submit')).toBe(true)
    expect(verify).toHaveBeenCalledTimes(1)
    // A false status keeps the screen open, so the button is still there to show that its spinner
    // stopped.
    reply.resolve({ user: { id: 7, status: false } })
    await flushPromises()
    expect(isSpinning(wrapper, 'verify-submit')).toBe(false)
  })
})

describe('VerifyOtp: a new code', () => {
  // The first row changes nothing and uses the good reply from beforeEach. The code field is empty
  // in both, so an empty list of field messages shows that asking for a new code does not run the
  // form's validation.
  it.each([
    ['answered', () => {}, { message: 'New Code Was sent', colour: 'bg-green', icon: 'check_circle' }],
    ['failing', () => vi.mocked(resendCode).mockRejectedValue(failure()), { message: 'trying again', colour: 'bg-white', icon: 'error' }],
  ])('%s: asks with GET resend only, without checking the field, and shows its notice at the bottom', async (_case, arrange, notice) => {
    arrange()
    const { wrapper } = await open()
    await pressResend(wrapper)
    expect(resendCode).toHaveBeenCalledTimes(1)
    expect(verify).not.toHaveBeenCalled()
    expect(fieldMessages(wrapper)).toEqual([])
    expect(bottomNotices()).toEqual([notice])
    expect(isSpinning(wrapper, 'resend-code')).toBe(false)
  })
})

it('the log-out bar ends the sign-in and opens "/"', async () => {
  const { wrapper, router } = await open()
  await wrapper.find('[data-test="logout"]').trigger('click')
  // The route changes some time after the click, so it is awaited before the token is checked;
  // beforeEach had stored 'tok-9', so null means that the log-out removed it.
  await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
  expect(getKey('token')).toBeNull()
})
