import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises, leave, submit } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { changePassword } from '@/api/backend'
import { failureNotice, successNotice } from '@/widgets/notices'
import ChangePassword from './ChangePassword.vue'

vi.mock('@/api/backend', () => ({ changePassword: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  successNotice: vi.fn(),
  failureNotice: vi.fn(),
}))

let wrapper: VueWrapper

async function open() {
  const mounted = await mountWithApp(ChangePassword, { path: '/setting/change-password' })
  wrapper = mounted.wrapper
  const push = vi.spyOn(mounted.router, 'push')
  return { push }
}

const inputs = () => wrapper.findAll('input')
const values = () => inputs().map((input) => (input.element as HTMLInputElement).value)
const marks = () => wrapper.findAll('.q-field--error').length
const errorTexts = () => wrapper.findAll('.q-field__messages').map((m) => m.text()).filter((t) => t !== '')

async function fill(current: string, password: string, confirmation: string): Promise<void> {
  const all = inputs()
  await all[0].setValue(current)
  await all[1].setValue(password)
  await all[2].setValue(confirmation)
}

describe('ChangePassword', () => {
  beforeEach(() => vi.clearAllMocks())
  afterEach(() => wrapper.unmount())

  it('shows three hidden password fields that the eye shows and hides together', async () => {
    await open()
    expect(inputs().map((i) => i.attributes('placeholder'))).toEqual(['CURRENT PASSWORD', 'NEW PASSWORD', 'CONFIRM NEW PASSWORD'])
    expect(inputs().map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
    await wrapper.get('[aria-label="Show the characters"]').trigger('click')
    expect(inputs().map((i) => i.attributes('type'))).toEqual(['text', 'text', 'text'])
    expect(wrapper.get('button[type=submit]').text()).toBe('CHANGE')
  })

  it.each([
    ['an empty current password', '', 'newpass123', 'newpass123', ['Please enter your current password']],
    ['an empty new password', 'oldpass12', '', '', ['Please enter your password']],
    ['a new password equal to the current one', 'samepass1', 'samepass1', 'samepass1', ["New password shouldn't be same as current."]],
    ['a short new password', 'oldpass12', 'short', 'short', ['Password must be atleast 8 chars long']],
    ['a confirmation that differs', 'oldpass12', 'newpass123', 'newpass124', ['New Passwords do not match']],
    ['nothing typed', '', '', '', ['Please enter your current password', 'Please enter your password']],
  ])('%s is marked and nothing is sent', async (_case, current, password, confirmation, messages) => {
    await open()
    await fill(current, password, confirmation)
    await submit(wrapper)
    expect(errorTexts().sort()).toEqual([...messages].sort())
    expect(changePassword).not.toHaveBeenCalled()
  })

  it('sends the three passwords without blanks at either end, with a spinner until the answer', async () => {
    await open()
    const reply = pending<{ message: string }>()
    vi.mocked(changePassword).mockReturnValue(reply.promise)
    await fill('  oldpass12 ', 'newpass123 ', ' newpass123')
    await submit(wrapper)

    expect(changePassword).toHaveBeenCalledExactlyOnceWith({
      current_password: 'oldpass12', new_password: 'newpass123', new_password_confirmation: 'newpass123',
    })
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(true)
    await submit(wrapper)
    expect(changePassword).toHaveBeenCalledOnce()

    reply.resolve({ message: 'Your password has been changed successfully.' })
    await flushPromises()
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false)
  })

  it.each([
    {
      outcome: 'success', answer: () => Promise.resolve({ message: 'Your password has been changed successfully.' }),
      notice: successNotice, text: 'Your password has been changed successfully.', opens: '/setting',
    },
    {
      outcome: 'a wrong current password', answer: () => Promise.reject(failure(422, { status: false, message: 'Your current password is incorrect.' })),
      notice: failureNotice, text: 'Your current password is incorrect.', opens: null,
    },
    {
      outcome: 'no answer at all', answer: () => Promise.reject(failure()),
      notice: failureNotice, text: 'Check your internet connection and try again...', opens: null,
    },
    {
      outcome: 'a failure whose body is not a record', answer: () => Promise.reject(failure(500, '<html>oops</html>')),
      notice: failureNotice, text: 'Check your internet connection and try again...', opens: null,
    },
  ])('on $outcome: notice, spinner stopped, the three fields emptied without marks', async ({ answer, notice, text, opens }) => {
    const { push } = await open()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(changePassword).mockImplementation(answer as never)
    await fill('oldpass12', 'newpass123', 'newpass123')
    // the fields have been left once, so their rules are live
    for (const input of inputs()) await leave(input)

    await submit(wrapper)

    expect(notice).toHaveBeenCalledExactlyOnceWith(text)
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false)
    expect(values()).toEqual(['', '', ''])
    expect(marks()).toBe(0)
    if (opens) expect(push).toHaveBeenCalledExactlyOnceWith(opens)
    else expect(push).not.toHaveBeenCalled()
    // a failure is logged with its status and body only
    for (const call of logged.mock.calls) expect(JSON.stringify(call)).not.toMatch(/oldpass12|newpass123/)
  })
})
