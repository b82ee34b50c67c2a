/*
 * Mounts the self-care menu once per case, checks its three bars, then clicks one and waits for
 * the router to reach its path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/test-utils'
import SelfCare from './SelfCare.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('SelfCare', () => {
  it.each([
    [0, '/self-care/tariffs'],
    [1, '/self-care/loyalty'],
    [2, '/self-care/change-language'],
  ])('shows the three bars in order; bar %i opens %s', async (index, path) => {
    const mounted = await mountWithApp(SelfCare, { path: '/self-care' })
    wrapper = mounted.wrapper
    const bars = wrapper.findAll('[data-test="menu-bars"] [role="link"]')
    expect(bars.map((bar) => bar.text())).toEqual(['profile tariff', 'loyalty', 'sim language'])
    expect(wrapper.text()).toContain('Self Care')
    // The text check above has proved that three bars exist, so index 1, for example, is surely
    // the loyalty bar.
    await bars[index]!.trigger('click')
    // the screen behind the path loads on first use
    await vi.waitFor(() => expect(mounted.router.currentRoute.value.path).toBe(path))
    // Lets promises left over from the navigation settle before the hook unmounts.
    await flushPromises()
  })
})
