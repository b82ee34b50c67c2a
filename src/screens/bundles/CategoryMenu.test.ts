/*
 * Mounts the category menu with a stubbed profile header and banner, then checks which bars it
 * shows and which path each opens. The stored profile is read when the menu is created, so tests
 * set it before mounting. Navigation is observed through a spy on the router's push, and no route
 * change takes place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/test-utils'
import { setKey } from '@/platform/storage'
import CategoryMenu from './CategoryMenu.vue'
import type { MenuName } from './menus'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeEach(() => vi.clearAllMocks())

const STUBS = { stubs: { UserProfile: true, BannersCarousel: true } }

async function open<P extends Record<string, unknown>>(component: object, props: P, path: string) {
  const mounted = await mountWithApp(component, { props, path, global: STUBS })
  wrapper = mounted.wrapper
  // The spy is placed after mounting, so it records only pushes made from then on; its mocked
  // result keeps the router where it is.
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  return { wrapper: mounted.wrapper, push }
}

const bars = (w: VueWrapper) => w.findAll('.category-bar > .col').map((title) => title.text())
const VOICE = ['Monthly', 'weekly', 'daily', 'nightly']

describe('CategoryMenu: the FNF bar of the voice menu', () => {
  // Letter case is ignored, but blanks are not trimmed, and a value that is not text adds no bar.
  // The last case shows that the profile matters only on the voice menu.
  it.each<[string, unknown, MenuName, string[]]>([
    ['"NOMBI"', 'NOMBI', 'VoiceBundles', [...VOICE, 'FNF']],
    ['"Nombi"', 'Nombi', 'VoiceBundles', [...VOICE, 'FNF']],
    ['"nombi"', 'nombi', 'VoiceBundles', [...VOICE, 'FNF']],
    ['a leading blank', ' nombi', 'VoiceBundles', VOICE],
    ['a trailing blank', 'nombi ', 'VoiceBundles', VOICE],
    ['another profile', 'KEVRAL', 'VoiceBundles', VOICE],
    ['no stored profile', undefined, 'VoiceBundles', VOICE],
    ['a profile that is not text', 42, 'VoiceBundles', VOICE],
    ['"nombi" on another menu', 'nombi', 'SmsBundles', ['monthly', 'weekly', 'daily']],
  ])('profile %s on %s', async (_case, profile, menu, expected) => {
    if (profile !== undefined) setKey('profile', profile as string)
    const { wrapper: w } = await open(CategoryMenu, { menu }, '/home/voice-bundles')
    expect(bars(w)).toEqual(expected)
  })

  it('is worked out once: a later profile does not change the kept menu; a tap opens the FNF list', async () => {
    setKey('profile', 'NOMBI')
    const { wrapper: w, push } = await open(CategoryMenu, { menu: 'VoiceBundles' }, '/home/voice-bundles')
    setKey('profile', 'KEVRAL')
    // Setting the same menu again and waiting gives the component a chance to react to the new
    // profile; the FNF bar must still be there.
    await w.setProps({ menu: 'VoiceBundles' } as never)
    await flushPromises()
    expect(bars(w).at(-1)).toBe('FNF')
    await w.findAll('.category-bar').at(-1)!.trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('/home/voice-bundles/fnf')
  })
})

describe('CategoryMenu: bars open their paths', () => {
  // The index counts bars from 0 in display order, so reordering a menu breaks these cases even
  // when its paths are unchanged.
  it.each<[MenuName, number, string]>([
    ['InternationalBundles', 0, '/home/international-bundles/voice'],
    ['Voice', 0, '/home/international-bundles/weekly'],
    ['SocialBundles', 1, '/home/internet-bundles/social/monthly'],
  ])('%s, bar %i: %s (a new history entry)', async (menu, index, path) => {
    const { wrapper: w, push } = await open(CategoryMenu, { menu }, '/home')
    await w.findAll('.category-bar')[index].trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(path)
  })

  // A bar must react to both keys itself, since the event is sent to the bar's own element and no
  // click is triggered.
  it.each(['Enter', ' '])('"%s" on a focused bar opens its path as a tap does', async (key) => {
    const { wrapper: w, push } = await open(CategoryMenu, { menu: 'SmsBundles' }, '/home')
    await w.findAll('.category-bar')[2].trigger('keydown', { key })
    expect(push).toHaveBeenCalledExactlyOnceWith('/home/sms-bundles/daily')
  })
})
