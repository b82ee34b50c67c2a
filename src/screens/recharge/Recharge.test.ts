/*
 * Mounts the recharge menu at its route and checks the heading, the bar labels and the path each
 * bar pushes when clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/test-utils'
import Recharge from './Recharge.vue'

let wrapper: VueWrapper

afterEach(() => wrapper.unmount())

describe('Recharge', () => {
  it('shows its heading and the three services, each opening its form as a new entry', async () => {
    const mounted = await mountWithApp(Recharge, { path: '/recharge' })
    wrapper = mounted.wrapper
    // The spy records calls and still lets the real push run; set after mounting, it counts clicks
    // alone.
    const push = vi.spyOn(mounted.router, 'push')
    expect(wrapper.get('.bundle-header__name').text()).toBe('recharge services')
    const bars = wrapper.findAll('.category-bar')
    expect(bars.map((bar) => bar.text())).toEqual(['top-up', 'balance share', 'data share'])
    for (const bar of bars) await bar.trigger('click')
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/recharge/top-up', '/recharge/balance-share', '/recharge/data-share'])
  })
})
