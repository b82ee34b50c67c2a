import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { activateSpecialOffer, subscribe } from '@/api/backend'
import { askConfirmation } from './confirm'
import { resultNotice } from './notices'
import BundleList, { type PurchaseRecord } from './BundleList.vue'
import ContentScroller from './ContentScroller.vue'

vi.mock('@/api/backend', () => ({ subscribe: vi.fn(), activateSpecialOffer: vi.fn() }))
vi.mock('./confirm', () => ({ askConfirmation: vi.fn() }))
vi.mock('./notices', async (importOriginal) => ({ ...(await importOriginal<typeof import('./notices')>()), resultNotice: vi.fn() }))

const confirm = vi.mocked(askConfirmation)
const notice = vi.mocked(resultNotice)
const subscribeMock = vi.mocked(subscribe)
const offerMock = vi.mocked(activateSpecialOffer)

const BUNDLE = { id: 1, title: '1 GB Daily', sub_title: 'x', price: 25, validity: 'daily', type: 'internet', description: 'Daily 1 GB for 25 AF', product_id: 7 }
const OFFER = { id: 2, name: 'Super Data', price: 99, type: 'data', description: 'Super data offer', catalogID: 34, offerID: 12, validity: 'weekly' }

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  subscribeMock.mockResolvedValue({ status: true, message: 'Bundle activated', description: 'New balance 100 AF' })
  offerMock.mockResolvedValue({ status: true, message: 'Offer activated', description: 'New balance 1 AF' })
})

async function showRow(bundle: PurchaseRecord) {
  const mounted = await mountWithApp(BundleList, { props: { bundle }, path: '/home/internet-bundles/data/daily' })
  wrapper = mounted.wrapper
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)
  return { ...mounted, replace }
}

async function tap(w: VueWrapper) {
  await w.get('[data-test="bundle-row"]').trigger('click')
}

/** Answers the confirmation that the last tap opened. */
async function answer(choice: 'confirm' | 'cancel') {
  const [, onOk, onCancel] = confirm.mock.calls.at(-1)!
  if (choice === 'confirm') onOk()
  else onCancel?.()
  await flushPromises()
}

describe('BundleList: the row', () => {
  it.each([
    ['a catalogue bundle: its title', BUNDLE, '1 GB Daily', '25'],
    ['a special offer: its name', OFFER, 'Super Data', '99'],
    ['a bundle without a title: an empty label', { ...BUNDLE, title: '' }, '', '25'],
    ['markup in a title stays text', { ...BUNDLE, title: '<b>x</b>', price: '10.50' }, '<b>x</b>', '10.50'],
  ])('%s', async (_case, record, label, price) => {
    const { wrapper: w } = await showRow(record)
    expect(w.get('[data-test="bundle-label"]').text()).toBe(label)
    expect(w.get('[data-test="bundle-label"]').find('b').exists()).toBe(false)
    expect(w.get('[data-test="bundle-price"]').text()).toBe(price)
  })
})

describe('BundleList: by keyboard', () => {
  it.each([['Enter', 1], [' ', 1], ['Tab', 0], ['a', 0]])('"%s" on the focused row asks for confirmation %i time(s)', async (key, times) => {
    const { wrapper: w } = await showRow(BUNDLE)
    const row = w.get('[data-test="bundle-row"]')
    expect([row.attributes('role'), row.attributes('tabindex')]).toEqual(['button', '0'])
    await row.trigger('keydown', { key })
    expect(confirm).toHaveBeenCalledTimes(times)
  })
})

describe('BundleList: a purchase', () => {
  it.each([
    ['a catalogue bundle goes to subscribe with its product_id', BUNDLE, subscribeMock, 7],
    ['a special offer goes to the offer endpoint with its offerID', OFFER, offerMock, 12],
    ['a record with an empty name is a catalogue bundle', { ...BUNDLE, name: '' }, subscribeMock, 7],
  ])('%s, then the success notice and the active bundles', async (_case, record, endpoint, catalogID) => {
    const { wrapper: w, replace } = await showRow(record)
    await tap(w)
    expect(confirm).toHaveBeenCalledWith(record.description, expect.any(Function), expect.any(Function))
    expect(endpoint).not.toHaveBeenCalled()

    await answer('confirm')
    expect(endpoint).toHaveBeenCalledExactlyOnceWith(catalogID)
    expect(endpoint === subscribeMock ? offerMock : subscribeMock).not.toHaveBeenCalled()
    expect(notice).toHaveBeenCalledExactlyOnceWith({
      success: true, message: `${record.description} has been successfuly activated!`, caption: expect.any(String), timeout: 3000,
    })
    expect(replace).toHaveBeenCalledExactlyOnceWith('/active-bundles')
  })

  it('Cancel sends nothing and shows nothing', async () => {
    const { wrapper: w, replace } = await showRow(BUNDLE)
    await tap(w)
    await answer('cancel')
    expect(subscribeMock).not.toHaveBeenCalled()
    expect(notice).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    [true, true], [1, true], ['true', true],
    [false, false], [0, false], ['', false], [undefined, false], ['false', false], ['0', false],
  ])('a reply status %j counts as success: %s', async (status, success) => {
    subscribeMock.mockResolvedValue({ status, message: 'Insufficient balance', description: 'Your balance is 3 AF.' })
    const { wrapper: w, replace } = await showRow(BUNDLE)
    await tap(w)
    await answer('confirm')
    expect(notice).toHaveBeenCalledExactlyOnceWith({
      success,
      message: success ? 'Daily 1 GB for 25 AF has been successfuly activated!' : 'Insufficient balance',
      caption: 'Your balance is 3 AF.',
      timeout: 3000,
    })
    expect(replace).toHaveBeenCalledTimes(success ? 1 : 0)
  })

  it.each([
    ['without message: an empty heading with the caption', { status: false, description: 'Try later' }, '', 'Try later'],
    ['without a body at all: the generic failure text', null, 'Servers are busy try again...', ''],
    ['a body that is not a record: the generic failure text', 'oops', 'Servers are busy try again...', ''],
  ])('a refusal %s', async (_case, reply, message, caption) => {
    subscribeMock.mockResolvedValue(reply as never)
    const { wrapper: w, replace } = await showRow(BUNDLE)
    await tap(w)
    await answer('confirm')
    expect(notice).toHaveBeenCalledExactlyOnceWith({ success: false, message, caption, timeout: 3000 })
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', failure(), { message: 'Servers are busy try again...', caption: '' }],
    ['an error status without a body', failure(500), { message: 'Servers are busy try again...', caption: '' }],
    ['an error status with a body', failure(422, { message: 'nope', description: 'Not for your plan.' }), { message: 'nope', caption: 'Not for your plan.' }],
    ['an expired sign-in (the client has said so)', failure(401, { error: 'tokenInvalid' }), null],
  ])('a failed request (%s) is logged and says why; the row takes taps again', async (_case, error, texts) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    subscribeMock.mockRejectedValue(error)
    const { wrapper: w, replace } = await showRow(BUNDLE)
    await tap(w)
    await answer('confirm')
    expect(log).toHaveBeenCalled()
    if (texts) expect(notice).toHaveBeenCalledExactlyOnceWith({ success: false, ...texts, timeout: 3000 })
    else expect(notice).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    // the row is still there and can be tapped again
    await tap(w)
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it('takes no second tap from the tap to the answer, and shows its progress meanwhile', async () => {
    const reply = pending<unknown>()
    subscribeMock.mockReturnValue(reply.promise as never)
    const { wrapper: w } = await showRow(BUNDLE)
    await tap(w)
    // the question is open: a second tap opens no second one
    await tap(w)
    expect(confirm).toHaveBeenCalledTimes(1)
    await answer('confirm')
    expect(w.find('[data-test="bundle-sending"]').exists()).toBe(true)
    await tap(w)
    await w.get('[data-test="bundle-row"]').trigger('keyup.enter')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(subscribeMock).toHaveBeenCalledTimes(1)

    reply.resolve({ status: false, message: 'Insufficient balance' })
    await flushPromises()
    expect(w.find('[data-test="bundle-sending"]').exists()).toBe(false)
    await tap(w)
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty product_id', { ...BUNDLE, product_id: '' }],
    ['a blank product_id', { ...BUNDLE, product_id: '  ' }],
    ['no product_id', { ...BUNDLE, product_id: null }],
    ['an offer without offerID', { ...OFFER, offerID: '' }],
  ])('%s is never sent: the failure notice shows at once', async (_case, record) => {
    const { wrapper: w, replace } = await showRow(record)
    await tap(w)
    expect(confirm).not.toHaveBeenCalled()
    expect(subscribeMock).not.toHaveBeenCalled()
    expect(offerMock).not.toHaveBeenCalled()
    expect(notice).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ success: false, timeout: 3000 }))
    expect(notice.mock.calls[0][0].message).not.toBe('')
    expect(replace).not.toHaveBeenCalled()
  })

  it('uses the record that was tapped even when the row is redrawn while the dialog is open', async () => {
    const { wrapper: w, replace } = await showRow(BUNDLE)
    await tap(w)
    await w.setProps({ bundle: { ...BUNDLE, title: 'Other', description: 'Other bundle', product_id: 99 } } as never)
    await answer('confirm')
    expect(subscribeMock).toHaveBeenCalledExactlyOnceWith(7)
    expect(notice.mock.calls[0][0].message).toBe('Daily 1 GB for 25 AF has been successfuly activated!')
    expect(replace).toHaveBeenCalledWith('/active-bundles')
  })

  it('an empty description asks with an empty text and the success message is the fixed text alone', async () => {
    const { wrapper: w } = await showRow({ ...BUNDLE, description: '' })
    await tap(w)
    expect(confirm.mock.calls[0][0]).toBe('')
    await answer('confirm')
    expect(notice.mock.calls[0][0].message).toBe(' has been successfuly activated!')
  })
})

describe('ContentScroller', () => {
  const labels = (w: VueWrapper) => w.findAll('[data-test="bundle-label"]').map((l) => l.text())

  it('draws one row per record in the order given, and redraws in a new order', async () => {
    const records = [{ ...BUNDLE, title: 'A' }, { ...BUNDLE, title: 'B' }, { ...BUNDLE, title: 'C' }]
    const mounted = await mountWithApp(ContentScroller, { props: { bundles: records } })
    wrapper = mounted.wrapper
    expect(labels(wrapper)).toEqual(['A', 'B', 'C'])
    await wrapper.setProps({ bundles: [records[2], records[0]] })
    expect(labels(wrapper)).toEqual(['C', 'A'])
    await wrapper.setProps({ bundles: [] })
    expect(wrapper.findAll('[data-test="bundle-row"]')).toHaveLength(0)
  })

  it('draws a long list as its end comes near, in order, and every row without a way to watch the scrolling', async () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ ...BUNDLE, title: `R${i}` }))
    const titles = (n: number) => records.slice(0, n).map((r) => r.title)
    let near: (() => void) | null = null
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) { near = () => callback([{ isIntersecting: true }]) }
      observe() {}
      unobserve() {}
      disconnect() {}
    })
    try {
      const mounted = await mountWithApp(ContentScroller, { props: { bundles: records } })
      wrapper = mounted.wrapper
      expect(labels(wrapper)).toEqual(titles(10))
      for (const drawn of [20, 30, 40, 50, 50]) {
        near!()
        await vi.waitFor(() => expect(labels(wrapper!)).toEqual(titles(drawn)))
      }
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
    }

    // a kept list put aside goes back to its first rows; shown again, it draws on as before
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) { near = () => callback([{ isIntersecting: true }]) }
      observe() {}
      unobserve() {}
      disconnect() {}
    })
    // idle moments come when the test says so
    const idle = new Map<number, (deadline: IdleDeadline) => void>()
    let handles = 0
    vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) => idle.set(++handles, work) && handles)
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle))
    const runIdle = async () => {
      const due = [...idle.values()]
      idle.clear()
      for (const work of due) work({ didTimeout: false, timeRemaining: () => 50 })
      await flushPromises()
    }
    try {
      const kept = ref(true)
      const Host = defineComponent({ render: () => h(KeepAlive, null, [kept.value ? h(ContentScroller, { bundles: records }) : h('p', 'elsewhere')]) })
      const mounted = await mountWithApp(Host)
      wrapper = mounted.wrapper
      near!()
      await runIdle()
      expect(labels(wrapper)).toEqual(titles(20))
      // shown again before an idle moment: the rows stay
      kept.value = false
      await nextTick()
      kept.value = true
      await nextTick()
      await runIdle()
      expect(labels(wrapper)).toEqual(titles(20))
      kept.value = false
      await nextTick()
      await runIdle()
      kept.value = true
      await nextTick()
      expect(labels(wrapper)).toEqual(titles(10))
      near!()
      await runIdle()
      expect(labels(wrapper)).toEqual(titles(20))
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
    }

    vi.stubGlobal('IntersectionObserver', undefined)
    try {
      const mounted = await mountWithApp(ContentScroller, { props: { bundles: records } })
      wrapper = mounted.wrapper
      expect(labels(wrapper)).toEqual(titles(50))
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
