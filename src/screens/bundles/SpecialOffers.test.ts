import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { AppVisibility, Loading } from 'quasar'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { fetchSpecialOffers } from '@/api/backend'
import { SpecialOffer } from '@/state/entities'
import { writeSnapshot } from '@/platform/storage'
import { infoNotice } from '@/widgets/notices'
import SpecialOffers from './SpecialOffers.vue'
import { CHECKING_OFFERS, NO_OFFERS } from './offers'

vi.mock('@/api/backend', () => ({ fetchSpecialOffers: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  infoNotice: vi.fn(),
}))

const fetchMock = vi.mocked(fetchSpecialOffers)
const notice = vi.mocked(infoNotice)

const offer = (id: number, type: string, price: unknown = 10) =>
  ({ id, name: `offer ${id}`, price, type, description: `offer ${id} for you`, catalogID: 800 + id, offerID: 700 + id, validity: 'weekly' })

const STORED = [offer(90, 'data'), offer(91, 'voice')]

let wrapper: VueWrapper | undefined
let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.clearAllMocks()
  AppVisibility.appVisible = true
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Loading.hide()
})

/** Opens the screen over offers stored earlier; its first fetch gets `reply` once the screen is up. */
async function open(reply: () => Promise<unknown>, stored: object[] = STORED) {
  const first = pending<unknown>()
  fetchMock.mockImplementationOnce(() => first.promise)
  // as restored from the saved state
  writeSnapshot({ specialOffers: { data: Object.fromEntries(stored.map((record) => [(record as { id: number }).id, record])) } })
  const mounted = await mountWithApp(SpecialOffers, { path: '/home/special-offers' })
  wrapper = mounted.wrapper
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  reply().then(first.resolve, first.reject)
  await flushPromises()
  return { wrapper: mounted.wrapper, push }
}

const answer = (reply: unknown) => () => Promise.resolve(reply)
const fail = (error: unknown) => () => Promise.reject(error)

const card = (w: VueWrapper) => w.find('[data-test="special-offers"]')
const bars = (w: VueWrapper) => w.findAll('.category-bar .col').map((bar) => bar.text())
const storedIds = () => useRepo(SpecialOffer).all().map((record) => record.id)

async function returnToForeground() {
  AppVisibility.appVisible = false
  await flushPromises()
  AppVisibility.appVisible = true
  await flushPromises()
}

describe('SpecialOffers: the answer', () => {
  it.each<[string, unknown, number[], string[]]>([
    ['offers of both kinds: Data bar above Voice bar', [offer(2, 'voice'), offer(1, 'data')], [1, 2], ['Data Bundles', 'Voice Bundles']],
    ['only voice offers: the Voice bar alone', [offer(3, 'voice')], [3], ['Voice Bundles']],
    // stored, but on no bar: the kinds match exactly
    ['offers of other kinds: stored, no bar', [offer(4, 'Data'), offer(5, 'promo'), offer(6, 'voice ')], [4, 5, 6], []],
    ['an empty list: nothing stored, the heading alone', [], [], []],
    ['entries that are not offers are left out', [offer(7, 'data'), null, 'x', [1]], [7], ['Data Bundles']],
  ])('%s', async (_case, reply, ids, expected) => {
    const { wrapper: w, push } = await open(answer(reply))
    expect(storedIds()).toEqual(ids)
    expect(card(w).exists()).toBe(true)
    expect(w.get('.bundle-header__name').text()).toBe('Special Offers')
    expect(bars(w)).toEqual(expected)
    expect(notice).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it.each([{ empty: true }, { empty: 1 }, { empty: 'true' }])('no offers (%j): every offer deleted, the notice for 3000 ms and Home', async (reply) => {
    const { wrapper: w, push } = await open(answer(reply))
    expect(storedIds()).toEqual([])
    expect(notice).toHaveBeenCalledExactlyOnceWith(NO_OFFERS, { timeout: 3000 })
    expect(push).toHaveBeenCalledExactlyOnceWith('/home')
    expect(card(w).exists()).toBe(true)
    expect(bars(w)).toEqual([])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['an error status with a body', fail(failure(500, { message: 'down' }))],
    ['an error status without a body', fail(failure(502))],
    ['no answer at all', fail(failure())],
    ['an answer that is neither a list nor "no offers"', answer({ status: false })],
    ['"empty" sent as false text', answer({ empty: 'false' })],
    ['an empty body', answer('')],
  ])('%s: logged, the stored offers kept and shown again, with a way to try again', async (_case, reply) => {
    const { wrapper: w, push } = await open(reply)
    expect(storedIds()).toEqual([90, 91])
    expect(card(w).exists()).toBe(true)
    expect(w.get('[data-test="fetch-failed"]').text()).toContain('Servers are busy try again...')
    expect(notice).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalled()
  })

  it('hides the card while the offers are fetched', async () => {
    const request = pending<unknown>()
    const { wrapper: w } = await open(() => request.promise)
    expect(card(w).exists()).toBe(false)
    request.resolve([offer(1, 'data')])
    await flushPromises()
    expect(bars(w)).toEqual(['Data Bundles'])
  })

  it('gives the overlay the offers look while the fetch runs, and only then', async () => {
    const show = vi.spyOn(Loading, 'show')
    const request = pending<unknown>()
    await open(() => {
      Loading.show() // what the client does for the request
      return request.promise
    })
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ message: CHECKING_OFFERS, spinnerSize: 40 }))
    request.resolve([])
    Loading.hide()
    await flushPromises()
    show.mockClear()
    Loading.show() // another screen's request
    await flushPromises()
    expect(show).toHaveBeenCalledOnce()
  })

  it('leaves the overlay hidden where a screen that hides it is alive', async () => {
    // what the balance card and the active bundles page do while they exist
    const scope = effectScope()
    scope.run(() => watch(() => Loading.isActive, (active) => { if (active) Loading.hide() }))
    const request = pending<unknown>()
    await open(() => {
      Loading.show()
      return request.promise
    })
    expect(Loading.isActive).toBe(false)
    scope.stop()
  })
})

describe('SpecialOffers: while alive', () => {
  it('the bars follow the stored offers', async () => {
    const { wrapper: w } = await open(answer([offer(1, 'data')]))
    useRepo(SpecialOffer).fresh([offer(2, 'voice')] as never)
    await flushPromises()
    expect(bars(w)).toEqual(['Voice Bundles'])
    useRepo(SpecialOffer).flush()
    await flushPromises()
    expect(bars(w)).toEqual([])
  })

  it('fetches again on every return to the foreground; "no offers" then leads Home', async () => {
    const { wrapper: w, push } = await open(answer([offer(1, 'data'), offer(2, 'voice')]))
    fetchMock.mockResolvedValueOnce([offer(3, 'voice')])
    await returnToForeground()
    expect(bars(w)).toEqual(['Voice Bundles'])
    fetchMock.mockResolvedValueOnce({ empty: true })
    await returnToForeground()
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(storedIds()).toEqual([])
    expect(notice).toHaveBeenCalledExactlyOnceWith(NO_OFFERS, { timeout: 3000 })
    expect(push).toHaveBeenCalledExactlyOnceWith('/home')
  })

  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    ['the next return to the foreground', () => returnToForeground()],
    ['"Try again"', async (w) => { await w.get('[data-test="try-again"]').trigger('click'); await flushPromises() }],
  ])('after a failed fetch, %s fetches the offers again', async (_case, again) => {
    const { wrapper: w } = await open(fail(failure()))
    expect(card(w).exists()).toBe(true)
    fetchMock.mockResolvedValueOnce([offer(1, 'voice')])
    await again(w)
    expect(bars(w)).toEqual(['Voice Bundles'])
    expect(w.find('[data-test="fetch-failed"]').exists()).toBe(false)
  })

  it('of two fetches under way, the last answer decides what is stored', async () => {
    const first = pending<unknown>()
    const second = pending<unknown>()
    await open(() => first.promise)
    fetchMock.mockImplementationOnce(() => second.promise)
    await returnToForeground()
    second.resolve([offer(2, 'voice')])
    await flushPromises()
    first.resolve([offer(1, 'data')])
    await flushPromises()
    expect(storedIds()).toEqual([1])
  })
})
