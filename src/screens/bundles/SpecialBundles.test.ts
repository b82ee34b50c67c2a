import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { useRepo } from 'pinia-orm'
import { createRouter, createWebHashHistory } from 'vue-router'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { SpecialOffer } from '@/state/entities'
import { createCatalogue } from '@/localisation'
import { routes } from '@/routing/routes'
import { flushPromises } from '@/test-utils'
import { infoNotice } from '@/widgets/notices'
import SpecialBundles from './SpecialBundles.vue'
import type { OfferKind } from './offers'

vi.mock('@/api/backend', () => ({ subscribe: vi.fn(), activateSpecialOffer: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  infoNotice: vi.fn(),
}))

const notice = vi.mocked(infoNotice)

let seq = 0
const offer = (name: string, type: string, price: unknown) =>
  ({ id: ++seq, name, price, type, description: `${name} offer`, catalogID: 800 + seq, offerID: 700 + seq, validity: 'weekly' })

// stored in this order (ids ascending), which is the store's own order
const OFFERS = () => [
  offer('data 20', 'data', 20),
  offer('data 5', 'data', 5),
  offer('data 100', 'data', 100),
  offer('Data kind', 'Data', 1),
  offer('promo', 'promo', 1),
  offer('voice "20"', 'voice', '20'),
  offer('voice "5"', 'voice', '5'),
  offer('voice tie a', 'voice', 60),
  offer('voice "100"', 'voice', '100'),
  offer('voice tie b', 'voice', '60'),
  offer('voice free', 'voice', 'free'),
]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  seq = 0
})
afterEach(() => wrapper?.unmount())

const PATHS: Record<OfferKind, string> = { data: '/home/special-offers/data', voice: '/home/special-offers/voice' }

/** Opens a list from the special offers menu (so there is a step to go back to). */
async function open(kind: OfferKind, records: object[] = OFFERS()) {
  const pinia = createAppState()
  useRepo(SpecialOffer).fresh(records as never)
  // the browser's own history, which knows whether there is an entry to go back to
  window.history.replaceState(null, '', '/')
  const router = createRouter({ history: createWebHashHistory(), routes })
  await router.push('/home/special-offers')
  await router.push(PATHS[kind])
  await router.isReady()
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  wrapper = mount(SpecialBundles, {
    props: { kind },
    attachTo: document.body,
    global: { plugins: [[Quasar, frameworkOptions], pinia, router, createCatalogue('en-us')] },
  })
  await flushPromises()
  return { wrapper, back }
}

const rows = (w: VueWrapper) => w.findAll('[data-test="bundle-label"]').map((label) => label.text())

describe('SpecialBundles', () => {
  it.each<[OfferKind, string, string[]]>([
    ['data', 'Special Data Bundles', ['data 5', 'data 20', 'data 100']],
    // prices sent as text order by value too; equal prices keep the store order; no price goes last
    ['voice', 'Special Voice Bundles', ['voice "5"', 'voice "20"', 'voice tie a', 'voice tie b', 'voice "100"', 'voice free']],
  ])('%s: "%s", the offers of that kind exactly, cheapest first', async (kind, heading, expected) => {
    const { wrapper: w, back } = await open(kind)
    expect(w.get('.bundle-header__name').text()).toBe(heading)
    expect(rows(w)).toEqual(expected)
    expect(notice).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it.each<[OfferKind, string]>([
    ['data', 'There are no Special Data offers for you at the moment.'],
    ['voice', 'There are no Special Voice offers for you at the moment.'],
  ])('%s, empty at creation: the notice for 5000 ms and one step back', async (kind, message) => {
    const other = kind === 'data' ? 'voice' : 'data'
    const { back } = await open(kind, [offer('other kind', other, 1)])
    expect(notice).toHaveBeenCalledExactlyOnceWith(message, { timeout: 5000 })
    expect(back).toHaveBeenCalledOnce()
  })

  it('follows the stored offers: a later fetch redraws the rows in place, an empty one leaves the heading alone', async () => {
    const { wrapper: w, back } = await open('data')
    // the same record with new values, and a new one
    useRepo(SpecialOffer).fresh([{ ...offer('new', 'data', 50), id: 1, name: 'data 20 renamed', price: 1 }, offer('new 2', 'data', 2)] as never)
    await flushPromises()
    expect(rows(w)).toEqual(['data 20 renamed', 'new 2'])
    useRepo(SpecialOffer).flush()
    await flushPromises()
    expect(rows(w)).toEqual([])
    expect(w.get('.bundle-header__name').text()).toBe('Special Data Bundles')
    expect(notice).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
