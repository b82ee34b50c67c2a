import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, field, fieldMessages, isSpinning, submit, type } from '@/test-utils'
import { failure } from '@/test-requests'
import { sendPassword } from '@/api/backend'
import { failureNotice, successNotice } from '@/widgets/notices'
import ForgotPassword from './ForgotPassword.vue'

vi.mock('@/api/backend', () => ({ sendPassword: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()), failureNotice: vi.fn(), successNotice: vi.fn(),
}))

let unmount: (() => void) | undefined

async function open(number?: string) {
  const mounted = await mountWithApp(ForgotPassword, { path: '/forgot-password' })
  unmount = () => mounted.wrapper.unmount()
  if (number !== undefined) await type(mounted.wrapper, 'PHONE NUMBER', number)
  return mounted
}

beforeEach(() => {
  vi.mocked(sendPassword).mockReset().mockResolvedValue({ status: true })
  vi.mocked(failureNotice).mockReset()
  vi.mocked(successNotice).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

describe('ForgotPassword', () => {
  it.each([
    ['no number', undefined, 'Phone number is required.'],
    ['a number of another operator', '781234567', 'Invalid number. 079xx or 072xx'],
  ])('%s: its message and nothing sent', async (_case, number, message) => {
    const { wrapper } = await open(number)
    await submit(wrapper, 'forgot-form')
    expect(fieldMessages(wrapper)).toEqual([message])
    expect(sendPassword).not.toHaveBeenCalled()
  })

  it('asks for a temporary password for the nine digits, says so and opens "/" as a new entry', async () => {
    const { wrapper, router } = await open('791234567')
    const push = vi.spyOn(router, 'push')
    await submit(wrapper, 'forgot-form')
    expect(sendPassword).toHaveBeenCalledWith('791234567')
    expect(successNotice).toHaveBeenCalledWith("We've sent you a temporary password.")
    expect(push).toHaveBeenCalledWith('/')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
  })

  it.each([
    ['an unknown number', failure(404, { status: false, message: "The number hasn't been registered yet." }), "The number hasn't been registered yet. Please Sign up first."],
    // the number is not blamed for the server's faults or a lost connection
    ['a server error', failure(500), 'Servers are busy try again...'],
    ['no answer at all', failure(), 'Check your connection and try again...'],
  ])('%s: its notice; the screen and the number stay', async (_case, error, text) => {
    vi.mocked(sendPassword).mockRejectedValue(error)
    const { wrapper, router } = await open('721234567')
    await submit(wrapper, 'forgot-form')
    expect(failureNotice).toHaveBeenCalledWith(text)
    expect(successNotice).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/forgot-password')
    expect((field(wrapper, 'PHONE NUMBER').element as HTMLInputElement).value).toBe('072 123 - 4567')
    expect(isSpinning(wrapper, 'forgot-submit')).toBe(false)
  })

  it('"BACK" returns to the log-in screen', async () => {
    const { wrapper, router } = await open()
    const back = wrapper.findAll('button').find((b) => b.text().includes('BACK'))
    await back?.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    expect(sendPassword).not.toHaveBeenCalled()
  })
})
