import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises, isSpinning } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { changeSimProfile } from '@/api/backend'
import { askConfirmation } from '@/widgets/confirm'
import { resultNotice } from '@/widgets/notices'
import { User } from '@/state/entities'
import { getKey } from '@/platform/storage'
import PlanScreen from './PlanScreen.vue'
import type { PlanName } from './profiles'

vi.mock('@/api/backend', async (importOriginal) => ({ ...(await importOriginal<object>()), changeSimProfile: vi.fn() }))
vi.mock('@/widgets/confirm', () => ({ askConfirmation: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  resultNotice: vi.fn(),
}))

const change = vi.mocked(changeSimProfile)
const confirm = vi.mocked(askConfirmation)
const notice = vi.mocked(resultNotice)

const PATHS: Record<PlanName, string> = { nombi: '/self-care/tariffs/nombi', kevral: '/self-care/tariffs/kevral', tirven: '/self-care/tariffs/tirven' }
const STORED = { id: 9, name: 'Ahmad', msisdn: '721234567', profile: 'KEVRAL', sim_locale: 'en_GB' }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openPlan(plan: PlanName, profile?: unknown) {
  if (profile !== undefined) localStorage.setItem('profile', JSON.stringify(profile))
  const mounted = await mountWithApp(PlanScreen, { props: { plan }, path: PATHS[plan] })
  wrapper = mounted.wrapper
  useRepo(User).insert(STORED)
  return mounted
}

const button = () => wrapper!.find('[data-test="change-plan"]')

/** Taps the change button and answers the confirmation. */
async function changeTo(choice: 'confirm' | 'cancel') {
  await button().trigger('click')
  const [, onOk, onCancel] = confirm.mock.calls.at(-1)!
  if (choice === 'confirm') onOk()
  else onCancel?.()
  await flushPromises()
}

describe('PlanScreen: rates and notes', () => {
  it.each<[PlanName, string[][], string[]]>([
    ['nombi', [['on-net: 2.5 Af/min', 'off-net: 2.5 Af/sms'], ['', 'intl: 10 Af/sms']],
      ['* ON-NET: Tulvex to Tulvex', '* OFF-NET: Tulvex to Local Networks', '* INTL: Tulvex to International Networks']],
    ['kevral', [['A-N: 3.29 Af/min', 'A-N: 2.49 Af/sms']], ['* A-N: All Networks']],
    ['tirven', [['Tirven: 1.9 Af/min', 'on-net: 1 Af/sms'], ['on-net: 2.5 Af/min', 'Off-net: 2.5 Af/min'], ['off-net: 3.5 Af/min', '']],
      ['* ON-NET: Tulvex to Tulvex', '* OFF-NET: Tulvex to Local Networks']],
  ])('%s', async (plan, rows, notes) => {
    await openPlan(plan)
    const table = wrapper!.get('[data-test="rates"]')
    expect(table.findAll('thead th').map((th) => th.element.textContent)).toEqual(['Voice', 'SMS '])
    expect(table.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual(rows)
    expect(wrapper!.get('[data-test="plan-notes"]').findAll('div').map((line) => line.text())).toEqual(notes)
    expect(wrapper!.get('[data-test="plan-name"]').text()).toBe(plan)
  })
})

describe('PlanScreen: the current plan', () => {
  it.each<[string, unknown, PlanName, boolean]>([
    ['NOMBI on nombi', 'NOMBI', 'nombi', true],
    ['"Nombi" on nombi (case ignored)', 'Nombi', 'nombi', true],
    ['" nombi " on nombi (blanks ignored)', ' nombi ', 'nombi', true],
    ['NOMBI on kevral', 'NOMBI', 'kevral', false],
    ['NOMBI on tirven', 'NOMBI', 'tirven', false],
    ['KEVRAL on kevral', 'KEVRAL', 'kevral', true],
    ['KERVAL on kevral (the old spelling)', 'KERVAL', 'kevral', true],
    ['TIRVEN_LONGCALL on tirven', 'TIRVEN_LONGCALL', 'tirven', false],
    ['no key on nombi', undefined, 'nombi', false],
    ['a number on tirven', 5, 'tirven', false],
  ])('%s: current %s', async (_case, profile, plan, current) => {
    await openPlan(plan, profile)
    expect(wrapper!.find('[data-test="current"]').exists()).toBe(current)
    if (current) expect(wrapper!.get('[data-test="current"]').text()).toBe('CURRENT')
    expect(button().exists()).toBe(!current)
    if (!current) expect(button().text()).toBe(`Change to ${plan}`)
  })
})

describe('PlanScreen: changing the plan', () => {
  it('asks first, and Cancel sends nothing and leaves the button as it was', async () => {
    await openPlan('tirven', 'NOMBI')
    await changeTo('cancel')
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to change your profile to TIRVEN ?', expect.any(Function), expect.any(Function))
    expect(change).not.toHaveBeenCalled()
    expect(isSpinning(wrapper!, 'change-plan')).toBe(false)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('sends the plan in capitals, spins while waiting, then stores the new record and reports success', async () => {
    await openPlan('kevral', 'NOMBI')
    const reply = pending<Awaited<ReturnType<typeof changeSimProfile>>>()
    change.mockReturnValue(reply.promise)
    await changeTo('confirm')
    expect(change).toHaveBeenCalledWith('KEVRAL')
    expect(isSpinning(wrapper!, 'change-plan')).toBe(true)
    reply.resolve({ status: true, message: 'Changed', description: 'Your first change was free of charge.', user: { ...STORED, profile: 'KEVRAL', name: 'Ahmad K' } })
    await flushPromises()
    expect(isSpinning(wrapper!, 'change-plan')).toBe(false)
    expect(notice).toHaveBeenCalledWith({
      success: true, message: 'Your tariff profile has been successfuly changed!', caption: 'Your first change was free of charge.', timeout: 10000,
    })
    expect(useRepo(User).find(9)?.name).toBe('Ahmad K')
    // the screen keeps what it showed, and the local key stays the balance card's
    expect(getKey('profile')).toBe('NOMBI')
    expect(button().exists()).toBe(true)
    expect(wrapper!.find('[data-test="current"]').exists()).toBe(false)
  })

  it.each<[string, () => unknown, Parameters<typeof resultNotice>[0] | null]>([
    ['a refusal: its message and description, the record untouched',
      () => Promise.resolve({ status: false, message: 'Monthly limit reached', description: 'You can change your profile 3 times per month.', user: { ...STORED, name: 'Other' } }),
      { success: false, message: 'Monthly limit reached', caption: 'You can change your profile 3 times per month.', timeout: 10000 }],
    ['success without a record: the notice, nothing stored',
      () => Promise.resolve({ status: true, description: 'Done' }),
      { success: true, message: 'Your tariff profile has been successfuly changed!', caption: 'Done', timeout: 10000 }],
    ['no answer at all: the generic failure text', () => Promise.reject(failure()),
      { success: false, message: 'Servers are busy try again...', caption: '', timeout: 10000 }],
    ['an error status: its own texts', () => Promise.reject(failure(500, { message: 'down' })),
      { success: false, message: 'down', caption: '', timeout: 10000 }],
    ['a refusal sent as text "false"', () => Promise.resolve({ status: 'false', message: 'Limit reached', description: '3 changes a month' }),
      { success: false, message: 'Limit reached', caption: '3 changes a month', timeout: 10000 }],
    ['an expired sign-in (the client has said so): no notice', () => Promise.reject(failure(401, { error: 'tokenInvalid' })), null],
  ])('%s', async (_case, answer, expected) => {
    await openPlan('nombi', 'TIRVEN')
    change.mockImplementation(answer as never)
    await changeTo('confirm')
    expect(change).toHaveBeenCalledWith('NOMBI')
    if (expected) expect(notice).toHaveBeenCalledWith(expected)
    else {
      expect(notice).not.toHaveBeenCalled()
      expect(console.error).toHaveBeenCalledWith('changing the tariff profile failed', expect.anything())
    }
    expect(useRepo(User).find(9)?.name).toBe('Ahmad')
    expect(isSpinning(wrapper!, 'change-plan')).toBe(false)
  })
})
