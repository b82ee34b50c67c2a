import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { AppVisibility, Loading } from 'quasar'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { activateUserLoyalty, checkUserLoyalty } from '@/api/backend'
import { plainNotice, resultNotice } from '@/widgets/notices'
import { setKey } from '@/platform/storage'
import { KeptScreens } from './testHost'
import type { Router } from 'vue-router'

vi.mock('@/api/backend', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  checkUserLoyalty: vi.fn(),
  activateUserLoyalty: vi.fn(),
}))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  plainNotice: vi.fn(),
  resultNotice: vi.fn(),
}))

const check = vi.mocked(checkUserLoyalty)
const enrol = vi.mocked(activateUserLoyalty)
const notice = vi.mocked(plainNotice)
const refusal = vi.mocked(resultNotice)

const MEMBER = { status: true, points: 12450, expiration: '12 march 2027' }
const NOT_MEMBER = { status: false, points: 0, expiration: '' }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  AppVisibility.appVisible = true
  check.mockResolvedValue(MEMBER)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Loading.hide()
})

/** Opens the loyalty screen from the self-care menu, as kept screens inside the layout. */
async function openLoyalty(profile?: unknown) {
  if (profile !== undefined) localStorage.setItem('profile', JSON.stringify(profile))
  const mounted = await mountWithApp(KeptScreens, { path: '/self-care' })
  wrapper = mounted.wrapper
  const replace = vi.spyOn(mounted.router, 'replace')
  await mounted.router.push('/self-care/loyalty')
  await flushPromises()
  return { ...mounted, replace }
}

const shown = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const content = () => ({
  placeholder: shown('loyalty-placeholder').exists(),
  points: shown('points').exists() ? shown('points').text() : null,
  invitation: shown('invitation').exists(),
  activate: shown('activate').exists(),
})

async function becomeVisible(): Promise<void> {
  AppVisibility.appVisible = false
  await nextTick()
  AppVisibility.appVisible = true
  await flushPromises()
}

describe('Loyalty: who may stay', () => {
  it.each<[string, unknown, boolean]>([
    ['NOMBI', 'NOMBI', true],
    ['TIRVEN_LONGCALL', 'TIRVEN_LONGCALL', true],
    ['OSK-TULVEX', 'OSK-TULVEX', true],
    ['KEVRAL, the plan\'s code', 'KEVRAL', true],
    ['KERVAL, the old spelling of the same plan', 'KERVAL', true],
    ['"nombi" (case counts)', 'nombi', false],
    ['"Tirven"', 'Tirven', false],
    ['NOMBI with a leading blank', ' NOMBI', false],
    ['NOMBI with a trailing blank', 'NOMBI ', false],
    ['no key at all', undefined, false],
    ['a number', 42, false],
    ['a record', { profile: 'NOMBI' }, false],
  ])('profile %s: eligible %s', async (_case, profile, eligible) => {
    const { router, replace } = await openLoyalty(profile)
    if (eligible) {
      expect(router.currentRoute.value.path).toBe('/self-care/loyalty')
      expect(check).toHaveBeenCalledTimes(1)
      expect(notice).not.toHaveBeenCalled()
    } else {
      expect(replace).toHaveBeenCalledWith('/self-care')
      expect(router.currentRoute.value.path).toBe('/self-care')
      expect(check).not.toHaveBeenCalled()
      expect(notice).toHaveBeenCalledWith(expect.objectContaining({
        message: 'NOT ELIGIBLE!', caption: 'Dear Customer You are not Eligble for Loyalty Program!',
        color: 'primary', icon: 'eva-info-outline', position: 'top', progress: true, timeout: 5000,
      }))
    }
  })

  it('turns an ineligible subscriber away at every entry of the kept screen, and hides the overlay', async () => {
    const { router } = await openLoyalty('Tirven')
    Loading.show()
    await router.push('/self-care/loyalty')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/self-care')
    expect(notice).toHaveBeenCalledTimes(2)
    expect(Loading.isActive).toBe(false)
    expect(check).not.toHaveBeenCalled()
  })

  it('keeps the eligibility found at creation when the key changes later', async () => {
    const { router } = await openLoyalty('NOMBI')
    await router.push('/self-care')
    setKey('profile', 'nombi')
    await router.push('/self-care/loyalty')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/self-care/loyalty')
    expect(notice).not.toHaveBeenCalled()
  })
})

describe('Loyalty: the points', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof content>, string | null]>([
    ['a member', MEMBER, { placeholder: false, points: '12,450', invitation: false, activate: false }, 'expires: 12 march 2027'],
    ['1234567 points', { ...MEMBER, points: 1234567 }, { placeholder: false, points: '12,34,567', invitation: false, activate: false }, 'expires: 12 march 2027'],
    ['42.9 points', { ...MEMBER, points: 42.9 }, { placeholder: false, points: '42', invitation: false, activate: false }, 'expires: 12 march 2027'],
    ['points as numeric text', { ...MEMBER, points: '999' }, { placeholder: false, points: '999', invitation: false, activate: false }, 'expires: 12 march 2027'],
    ['a member without points or expiry', { status: true }, { placeholder: false, points: '0', invitation: false, activate: false }, 'expires:'],
    ['points that are not a number', { status: true, points: 'lots', expiration: null }, { placeholder: false, points: '0', invitation: false, activate: false }, 'expires:'],
    ['not a member', NOT_MEMBER, { placeholder: false, points: null, invitation: true, activate: true }, null],
    ['a reply that is no record', '' as never, { placeholder: false, points: null, invitation: true, activate: true }, null],
  ])('%s', async (_case, reply, expected, expires) => {
    check.mockResolvedValue(reply)
    await openLoyalty('NOMBI')
    expect(content()).toEqual(expected)
    expect(shown('expires').exists() ? shown('expires').text() : null).toBe(expires)
  })

  it('shows the placeholders at once on the first entry, and no "activate" before an answer', async () => {
    const reply = pending<typeof MEMBER>()
    check.mockReturnValue(reply.promise)
    await openLoyalty('NOMBI')
    expect(content()).toEqual({ placeholder: true, points: null, invitation: false, activate: false })
    reply.resolve(MEMBER)
    await flushPromises()
    expect(content().points).toBe('12,450')
  })

  it('enrols: placeholders and a spinning button until the answer, then the points card', async () => {
    check.mockResolvedValue(NOT_MEMBER)
    await openLoyalty('KEVRAL')
    const reply = pending<Record<string, unknown>>()
    enrol.mockReturnValue(reply.promise)
    await shown('activate').trigger('click')
    await flushPromises()
    expect(content()).toEqual({ placeholder: true, points: null, invitation: false, activate: true })
    expect(shown('activate').find('.q-spinner').exists()).toBe(true)
    reply.resolve({ points: 100, expiration: '1 may 2027' })
    await flushPromises()
    expect(content()).toEqual({ placeholder: false, points: '100', invitation: false, activate: false })
    expect(shown('expires').text()).toBe('expires: 1 may 2027')
  })

  it.each([
    ['"Try again"', async () => { await shown('try-again').trigger('click'); await flushPromises() }],
    ['the app back in the foreground', becomeVisible],
    ['the next arrival', async (router: Router) => { await router.push('/self-care'); await router.push('/self-care/loyalty'); await flushPromises() }],
  ])('a failed first check says so instead of placeholders for good, and %s checks again', async (_case, again) => {
    check.mockRejectedValueOnce(failure())
    const { router } = await openLoyalty('NOMBI')
    expect(content()).toEqual({ placeholder: false, points: null, invitation: false, activate: false })
    expect(shown('fetch-failed').text()).toContain('Servers are busy try again...')
    expect(console.error).toHaveBeenCalledWith('checking the loyalty points failed', { status: null, body: null })
    await again(router)
    expect(check).toHaveBeenCalledTimes(2)
    expect(content().points).toBe('12,450')
    expect(shown('fetch-failed').exists()).toBe(false)
  })

  it.each([
    ['without an answer', () => enrol.mockRejectedValue(failure()), 'Servers are busy try again...', ''],
    ['with an error status', () => enrol.mockRejectedValue(failure(500, { message: 'down' })), 'down', ''],
    ['refused in its answer', () => enrol.mockResolvedValue({ status: false, message: 'Not now', description: 'Try next month' }), 'Not now', 'Try next month'],
  ])('a failed enrolment %s gives the "activate" button back, with the reason', async (_case, fails, message, caption) => {
    check.mockResolvedValue(NOT_MEMBER)
    await openLoyalty('NOMBI')
    fails()
    await shown('activate').trigger('click')
    await flushPromises()
    expect(content()).toEqual({ placeholder: false, points: null, invitation: true, activate: true })
    expect(shown('activate').find('.q-spinner').exists()).toBe(false)
    expect(refusal).toHaveBeenCalledExactlyOnceWith({ success: false, message, caption, timeout: 5000 })
    expect(notice).not.toHaveBeenCalled()
  })

  it('checks again whenever the app becomes visible, whatever the eligibility', async () => {
    await openLoyalty('ZOF')
    await becomeVisible()
    expect(check).toHaveBeenCalledTimes(2)
    wrapper!.unmount()
    wrapper = undefined
    vi.clearAllMocks()
    await openLoyalty('nombi')
    await becomeVisible()
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('hides the overlay whenever it shows while the screen is kept in the background', async () => {
    const { router } = await openLoyalty('NOMBI')
    await router.push('/self-care')
    Loading.show()
    await nextTick()
    expect(Loading.isActive).toBe(false)
  })
})
