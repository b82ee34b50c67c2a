import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/test-utils'
import { plainNotice } from '@/widgets/notices'
import { setKey } from '@/platform/storage'
import { KeptScreens } from './testHost'

vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  plainNotice: vi.fn(),
}))

const notice = vi.mocked(plainNotice)

let wrapper: VueWrapper | undefined
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Opens the tariff screen from the self-care menu, as kept screens inside the layout. */
async function openTariffs(profile?: unknown) {
  if (profile !== undefined) localStorage.setItem('profile', JSON.stringify(profile))
  const mounted = await mountWithApp(KeptScreens, { path: '/self-care' })
  wrapper = mounted.wrapper
  const push = vi.spyOn(mounted.router, 'push')
  await mounted.router.push('/self-care/tariffs')
  await flushPromises()
  return { ...mounted, push }
}

const turnedAway = expect.objectContaining({
  message: 'NOT ELIGIBLE!', caption: 'Dear Customer Your Profile Tariff is not Changeable!',
  color: 'primary', icon: 'eva-info-outline', position: 'top', progress: true, timeout: 5000,
})

describe('Tariffs', () => {
  it.each<[string, unknown, boolean]>([
    ['NOMBI', 'NOMBI', true],
    ['KEVRAL, the plan\'s code', 'KEVRAL', true],
    ['KERVAL, the old spelling of the same plan', 'KERVAL', true],
    ['TIRVEN', 'TIRVEN', true],
    ['"Nombi" (case counts)', 'Nombi', false],
    ['"kevral"', 'kevral', false],
    ['TIRVEN with a trailing blank', 'TIRVEN ', false],
    ['TIRVEN_LONGCALL (not a plan)', 'TIRVEN_LONGCALL', false],
    ['no key at all', undefined, false],
    ['a number', 7, false],
  ])('profile %s: eligible %s', async (_case, profile, eligible) => {
    const { router, push } = await openTariffs(profile)
    if (eligible) {
      expect(router.currentRoute.value.path).toBe('/self-care/tariffs')
      expect(notice).not.toHaveBeenCalled()
    } else {
      // a new history entry, not a replacement
      expect(push).toHaveBeenLastCalledWith('/self-care')
      expect(router.currentRoute.value.path).toBe('/self-care')
      expect(notice).toHaveBeenCalledWith(turnedAway)
    }
  })

  it('lists the three plans in order, each opening its screen, with the rules under them', async () => {
    const { router } = await openTariffs('NOMBI')
    const bars = wrapper!.findAll('[data-test="plan-bars"] [role="link"]')
    expect(bars.map((bar) => bar.text())).toEqual(['nombi', 'kevral', 'tirven'])
    expect(wrapper!.get('[data-test="tariff-notes"]').findAll('div').map((line) => line.text())).toEqual([
      '* You can change your profile for the first time free of charge',
      '* After that each change will cost 25 Afs',
      '* You can change your profile 3 times per month',
    ])
    await bars[2]!.trigger('click')
    // the plan screen loads on first use
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Tirven'))
    await flushPromises()
  })

  it('tests at every entry with what it read at the first one', async () => {
    const { router } = await openTariffs('nombi')
    setKey('profile', 'NOMBI')
    await router.push('/self-care/tariffs')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/self-care')
    expect(notice).toHaveBeenCalledTimes(2)
  })
})
