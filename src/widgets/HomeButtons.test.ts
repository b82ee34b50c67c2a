/*
 * Mounts one footer tab at a given route and checks two separate things: whether it looks active,
 * and where a tap leads. Both follow from comparing the route with the tab's path, and navigation
 * is expected through the router's replace and not push, so a tap adds no history entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test-utils'
import HomeButtons, { type FooterTab } from './HomeButtons.vue'

const tab = (title: string, path: string): FooterTab => ({ title, path, icon: '<svg viewBox="0 0 24 24"></svg>' })
const home = tab('home', '/home')
const settings = tab('settings', '/setting')
const recharge = tab('recharge', '/recharge')
const myBundles = tab('my bundles', '/active-bundles')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('HomeButtons', () => {
  // A target of null means the tap must not navigate. On '/home' the home tab is active and does
  // nothing, while on '/home/special-offers' it is also active yet still leads back to '/home'.
  it.each<[string, FooterTab, boolean, string | null]>([
    ['/home', home, true, null],
    ['/home/special-offers', home, true, '/home'],
    ['/home/notifications', home, true, '/home'],
    ['/home/create-your-bundle', home, true, '/home'],
    ['/active-bundles', home, false, '/home'],
    ['/setting', settings, true, null],
    ['/setting/change-password', settings, true, '/setting'],
    ['/home', settings, false, '/setting'],
    ['/recharge/top-up', recharge, true, '/recharge'],
    ['/recharge', recharge, true, null],
    ['/self-care', myBundles, false, '/active-bundles'],
  ])('on %s the "%s" tab is active: %s; a tap replaces the route with %s', async (path, button, active, target) => {
    const { wrapper, router } = await mountWithApp(HomeButtons, { props: { button }, path })
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    const push = vi.spyOn(router, 'push')

    const btn = wrapper.get('button')
    expect(btn.classes()).toContain(active ? 'text-white' : 'text-grey-4')
    await btn.trigger('click')

    // Comparing the whole call list checks the count and the argument together: [] for no call,
    // [['/home']] for exactly one.
    expect(replace.mock.calls).toEqual(target === null ? [] : [[target]])
    expect(push).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
