/*
 * Drives the password reset screen from a prepared sign-in to its outcome, with the backend call
 * and the notices mocked and storage, entity store and router real. Each test chooses the
 * subscriber record and the two passwords through open(), submits, and checks the request, the
 * notice and the route. The screen needs both the stored auth_id and a matching record, since the
 * number it sends comes from that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRepo } from 'pinia-orm'
import { mountWithApp, fieldMessages, flushPromises, isSpinning, submit, type } from '@/test-utils'
import { failure } from '@/test-requests'
import { setKey, getKey } from '@/platform/storage'
import { User } from '@/state/entities'
import { resetPassword } from '@/api/backend'
import { failureNotice, successNotice } from '@/widgets/notices'
import ResetPassword from './ResetPassword.vue'

vi.mock('@/api/backend', () => ({ resetPassword: vi.fn() }))
vi.mock('@/widgets/notices', () => ({ failureNotice: vi.fn(), successNotice: vi.fn() }))

/**
 * One text serves every failing row below, whether the request was refused or never sent.
 */
const FAILED = 'Check your connection and try again...'
const OWN = { id: 5, name: 'Ahmad', msisdn: '793456789', status: true, temporary_password: true }

let unmount: (() => void) | undefined

/** The reset screen of a subscriber signed in with a temporary password; `record` is what `users` holds. */
async function open(record: Record<string, unknown> | null, passwords: [string, string] = ['newpass123', 'newpass123']) {
  // The sign-in keys are in place before the screen is mounted; the record follows only after
  // mounting, so the screen has to find one that arrives late.
  setKey('token', 'tok-5')
  setKey('status', true)
  setKey('auth_id', 5)
  const mounted = await mountWithApp(ResetPassword, { path: '/reset-password' })
  unmount = () => mounted.wrapper.unmount()
  // flush also forgets the models the entity store hydrated for earlier tests
  useRepo(User).flush()
  // With null the store stays empty, which is the case of a signed-in subscriber without a record.
  if (record) useRepo(User).insert(record)
  await type(mounted.wrapper, 'NEW PASSWORD', passwords[0])
  await type(mounted.wrapper, 'CONFIRM NEW PASSWORD', passwords[1])
  return mounted
}

beforeEach(() => {
  // The reply turns temporary_password from true to false, so a test can see that the new record
  // took the old one's place.
  vi.mocked(resetPassword).mockReset().mockResolvedValue({ user: { ...OWN, temporary_password: false } })
  vi.mocked(failureNotice).mockReset()
  vi.mocked(successNotice).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

describe('ResetPassword', () => {
  // Both fields hold the same text in the first two rows, so the confirmation rule stays silent
  // and a single message is left.
  it.each<[string, [string, string], string]>([
    ['an empty password', ['', ''], 'Please enter your password'],
    ['a short password', ['short', 'short'], 'Password must be atleast 8 chars long'],
    ['a different confirmation', ['newpass123', 'newpass124'], 'Passwords do not match'],
  ])('%s: its message and nothing sent', async (_case, passwords, message) => {
    const { wrapper } = await open(OWN, passwords)
    await submit(wrapper, 'reset-form')
    expect(fieldMessages(wrapper)).toEqual([message])
    expect(resetPassword).not.toHaveBeenCalled()
  })

  it('sends the own number, the trimmed passwords and the token as toke, keeps the new record and opens "/home" in place of the form', async () => {
    const { wrapper, router, store } = await open(OWN, ['  newpass123 ', 'newpass123  '])
    const replace = vi.spyOn(router, 'replace')
    await submit(wrapper, 'reset-form')
    expect(resetPassword).toHaveBeenCalledWith({
      msisdn: '793456789', password: 'newpass123', password_confirmation: 'newpass123', toke: 'tok-5',
    })
    // read the state itself: the entity store's model cache may still hold the record it replaced
    const users = (store.state.value as { users: { data: Record<string, Record<string, unknown>> } }).users.data
    expect(users[5]).toMatchObject({ msisdn: '793456789', temporary_password: false })
    expect(successNotice).toHaveBeenCalledWith('Your password has been changed successfully!')
    expect(replace).toHaveBeenCalledWith('/home')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))
    // The reset changes the record but leaves the sign-in as it was: same token, status and id.
    expect([getKey('token'), getKey('status'), getKey('auth_id')]).toEqual(['tok-5', true, 5])
    // the form's history entry is gone: Back does not lead to it again
    router.back()
    // A waitFor would pass at once, as the route is already '/home'. The rounds give a wrong
    // navigation time to happen before the check.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  // The first three rows carry no error because the screen gives up before sending: with auth_id
  // 5, a record with id 6 does not count, and an empty number is treated like a missing record.
  it.each([
    ['no record of the subscriber', null, undefined],
    ["another subscriber's record only", { ...OWN, id: 6 }, undefined],
    ['a record without a number', { ...OWN, msisdn: '' }, undefined],
    ['a refused reset', OWN, failure(403, { status: false, message: 'No temporary password is in force.' })],
    ['no answer at all', OWN, failure()],
  ])('%s: the failure notice; the screen stays', async (_case, record, error) => {
    if (error) vi.mocked(resetPassword).mockRejectedValue(error)
    const { wrapper, router } = await open(record)
    await submit(wrapper, 'reset-form')
    // The error column also tells the expected count: one call where the request itself fails,
    // none where there was no number to send.
    expect(resetPassword).toHaveBeenCalledTimes(error ? 1 : 0)
    expect(failureNotice).toHaveBeenCalledWith(FAILED)
    expect(successNotice).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/reset-password')
    expect(isSpinning(wrapper, 'reset-submit')).toBe(false)
  })
})
