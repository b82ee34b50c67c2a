/*
 * Mounts the home screen on its route and checks where a tap on the builder bar leads and which
 * widgets and tile links are drawn. `open` keeps the wrapper in a module variable, so the hook
 * after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/test-utils'
import Home from './Home.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// the balance card and the banners are widgets of their own, with their own requests
async function open() {
  const mounted = await mountWithApp(Home, { path: '/home', global: { stubs: { UserProfile: true, BannersCarousel: true } } })
  wrapper = mounted.wrapper
  // The replaced push resolves without navigating, so only the requested path is observed.
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  return { wrapper: mounted.wrapper, push }
}

describe('Home', () => {
  // A click on the chevron bubbles up to the bar, so both cases must end in exactly one push.
  it.each([['the bar', '[data-test="builder-bar"]'], ['its chevron', '[data-test="builder-bar"] .q-icon']])(
    'a tap on %s of the builder bar opens the builder', async (_case, selector) => {
      const { wrapper: w, push } = await open()
      await w.get(selector).trigger('click')
      expect(push).toHaveBeenCalledExactlyOnceWith('/home/create-your-bundle')
    })

  it('draws the balance card, the banners and the six tiles', async () => {
    const { wrapper: w } = await open()
    expect(w.findComponent({ name: 'UserProfile' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'BannersCarousel' }).exists()).toBe(true)
    const tiles = w.findAll('.home-tile')
    expect(tiles.map((tile) => tile.attributes('href'))).toEqual([
      '/home/internet-bundles', '/home/voice-bundles', '/home/sms-bundles', '/home/international-bundles', '/home/special-offers', '/home/get-loan',
    ])
  })
})
