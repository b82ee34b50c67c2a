import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { Loading } from 'quasar'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { fetchSubscriptions, unsubscribe } from '@/api/backend'
import { askConfirmation } from '@/widgets/confirm'
import { plainNotice, resultNotice } from '@/widgets/notices'
import ActiveBundles from './ActiveBundles.vue'
import { usageLabel, usageShare } from './usage'

vi.mock('@/api/backend', () => ({ fetchSubscriptions: vi.fn(), unsubscribe: vi.fn() }))
vi.mock('@/widgets/confirm', () => ({ askConfirmation: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  plainNotice: vi.fn(),
  resultNotice: vi.fn(),
}))

const fetchMock = vi.mocked(fetchSubscriptions)
const unsubscribeMock = vi.mocked(unsubscribe)
const confirm = vi.mocked(askConfirmation)
const notice = vi.mocked(plainNotice)

let seq = 0
/** A bundle as the server sends it; flags and numbers may come as text. */
const wire = (name: string, fields: Record<string, unknown> = {}) => ({
  id: ++seq, name, total: 1000, remaining: 600, used: 400, unit: 'MB', activated: '2025-03-01 10:00', expires: '2025-03-31 10:00',
  catalogID: 100, addon: false, status: true, isRenewable: true, type: 'internet', resourceID: 1, ...fields,
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  Loading.hide()
})
beforeEach(() => {
  vi.clearAllMocks()
  seq = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

async function open(reply: unknown | Promise<unknown>) {
  fetchMock.mockImplementation(() => Promise.resolve(reply) as never)
  const mounted = await mountWithApp(ActiveBundles, { path: '/active-bundles', global: { stubs: { UserProfile: true } } })
  wrapper = mounted.wrapper
  return mounted.wrapper
}

const names = (w: VueWrapper, card: string) => w.findAll(`[data-test="${card}"] [data-test="card-name"]`).map((n) => n.text())
const groups = (w: VueWrapper) => ({ active: names(w, 'active-card'), inactive: names(w, 'inactive-card'), addon: names(w, 'addon-card') })
const skeletons = (w: VueWrapper) => w.findAll('[data-test="skeleton-card"]').length
const emptyState = (w: VueWrapper) => w.find('[data-test="no-bundles"]').exists()

describe('ActiveBundles: groups and their order', () => {
  it.each([
    ['real booleans', [wire('a'), wire('i', { status: false }), wire('x', { addon: true, status: false })], { active: ['a'], inactive: ['i'], addon: ['x'] }],
    ['"true"/"false" texts', [
      wire('a', { status: 'true', addon: 'false' }),
      wire('i', { status: 'false', addon: 'false' }),
      wire('x', { status: 'false', addon: 'true' }),
    ], { active: ['a'], inactive: ['i'], addon: ['x'] }],
    ['"1"/"0" texts and numbers', [wire('a', { status: 1, addon: '0' }), wire('i', { status: '0', addon: 0 })], { active: ['a'], inactive: ['i'], addon: [] }],
    ['an add-on whatever its status', [wire('x1', { addon: true, status: true }), wire('x2', { addon: 'true', status: '' })], { active: [], inactive: [], addon: ['x1', 'x2'] }],
    ['by catalogID as a number, ties by activated', [
      wire('c-2', { catalogID: '20', activated: '2025-03-02 08:00' }),
      wire('c-1', { catalogID: 100 }),
      wire('b', { catalogID: 9 }),
      wire('c-3', { catalogID: 20, activated: '2025-03-01 09:00' }),
    ], { active: ['b', 'c-3', 'c-2', 'c-1'], inactive: [], addon: [] }],
  ])('%s', async (_case, reply, expected) => {
    const w = await open(reply)
    expect(groups(w)).toEqual(expected)
    expect(skeletons(w)).toBe(0)
    expect(emptyState(w)).toBe(false)
  })

  it('draws active cards first, then inactive ones, then add-ons', async () => {
    const w = await open([wire('x', { addon: true, catalogID: 1 }), wire('i', { status: false, catalogID: 2 }), wire('a', { catalogID: 3 })])
    expect(w.findAll('[data-test="card-name"]').map((n) => n.text())).toEqual(['a', 'i', 'x'])
  })

  it.each([
    ['lacks addon', { addon: undefined }],
    ['lacks status while not an add-on', { status: undefined }],
    ['has an unreadable status', { status: 'maybe' }],
  ])('a record that %s is drawn nowhere, and the empty state stays away', async (_case, fields) => {
    const w = await open([wire('odd', fields)])
    expect(groups(w)).toEqual({ active: [], inactive: [], addon: [] })
    expect(emptyState(w)).toBe(false)
  })
})

describe('ActiveBundles: loading, empty and failed', () => {
  it('shows three placeholders until the answer, and no empty state meanwhile', async () => {
    const reply = pending<unknown>()
    const w = await open(reply.promise)
    expect(skeletons(w)).toBe(3)
    expect(emptyState(w)).toBe(false)
    reply.resolve([wire('a')])
    await flushPromises()
    expect(skeletons(w)).toBe(0)
    expect(groups(w).active).toEqual(['a'])
  })

  it('the "empty" answer after bundles removes them all and shows the empty state', async () => {
    const w = await open([wire('a')])
    fetchMock.mockResolvedValue({ status: 'empty' })
    // a confirmed deactivation fetches again
    await w.get('[data-test="active-card"] .q-btn').trigger('click')
    unsubscribeMock.mockResolvedValue({})
    confirm.mock.calls[0][1]()
    await flushPromises()
    expect(skeletons(w)).toBe(0)
    expect(emptyState(w)).toBe(true)
    expect(w.get('[data-test="no-bundles"]').text()).toContain('no active bundles')
  })

  it.each([
    ['no answer', () => Promise.reject(failure())],
    ['an answer that is neither a list nor "empty"', () => Promise.resolve({ status: false, message: 'x' })],
  ])('%s: a failure text with "Try again" instead of placeholders for good, never the empty state', async (_case, reply) => {
    fetchMock.mockImplementation(reply as never)
    const mounted = await mountWithApp(ActiveBundles, { path: '/active-bundles', global: { stubs: { UserProfile: true } } })
    wrapper = mounted.wrapper
    await flushPromises()
    expect(skeletons(wrapper)).toBe(0)
    expect(emptyState(wrapper)).toBe(false)
    expect(wrapper.get('[data-test="fetch-failed"]').text()).toContain('Servers are busy try again...')
    expect(console.error).toHaveBeenCalled()

    // trying again shows the placeholders until the answer, then the list
    const answer = pending<unknown>()
    fetchMock.mockReturnValue(answer.promise as never)
    await wrapper.get('[data-test="try-again"]').trigger('click')
    expect(skeletons(wrapper)).toBe(3)
    answer.resolve([wire('a')])
    await flushPromises()
    expect(wrapper.find('[data-test="fetch-failed"]').exists()).toBe(false)
    expect(groups(wrapper).active).toEqual(['a'])
  })

  it('hides the loading overlay whenever it shows, also while kept in the background', async () => {
    const Other = defineComponent({ render: () => h('div') })
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(ActiveBundles) : h(Other)]) })
    fetchMock.mockResolvedValue([wire('a')])
    const mounted = await mountWithApp(Host, { path: '/active-bundles', global: { stubs: { UserProfile: true } } })
    wrapper = mounted.wrapper
    shown.value = false
    await nextTick()
    Loading.show()
    expect(Loading.isActive).toBe(true)
    await nextTick()
    expect(Loading.isActive).toBe(false)
  })

  it('coming back to the kept page reads the list again without placeholders', async () => {
    const Other = defineComponent({ render: () => h('div') })
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(ActiveBundles) : h(Other)]) })
    fetchMock.mockResolvedValue([wire('old')])
    const mounted = await mountWithApp(Host, { path: '/active-bundles', global: { stubs: { UserProfile: true } } })
    wrapper = mounted.wrapper
    expect(fetchMock).toHaveBeenCalledTimes(1)
    shown.value = false
    await nextTick()
    const reply = pending<unknown>()
    fetchMock.mockReturnValue(reply.promise as never)
    shown.value = true
    await nextTick()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(skeletons(wrapper)).toBe(0)
    expect(groups(wrapper).active).toEqual(['old'])
    reply.resolve([wire('new')])
    await flushPromises()
    expect(groups(wrapper).active).toEqual(['new'])
  })
})

describe('bundle cards', () => {
  it.each([
    ['an active renewing bundle', { isRenewable: true }, 'active-card', 'OnAuto Renewal', true],
    ['an active bundle that does not renew', { isRenewable: false }, 'active-card', 'OFFAuto Renewal', false],
    ['an inactive bundle, even when it says it renews', { status: false, isRenewable: true }, 'inactive-card', 'OFFAuto Renewal', false],
    ['an add-on', { addon: true, isRenewable: true }, 'addon-card', 'Free Bundle Addon', false],
  ])('%s: its chip and whether it offers "Deactivate"', async (_case, fields, card, chip, button) => {
    const w = await open([wire('b', fields)])
    expect(w.get(`[data-test="${card}"] [data-test="card-chip"]`).text().replace(/\s/g, '')).toBe(chip.replace(/\s/g, ''))
    expect(w.find(`[data-test="${card}"] .q-btn`).exists()).toBe(button)
    // the badge is plain text: a screen reader must not announce it as news
    expect(w.find(`[data-test="${card}"] [role="status"], [data-test="${card}"] [aria-live]`).exists()).toBe(false)
  })

  it('shows the numbers exactly as stored, and server texts as text', async () => {
    const w = await open([wire('<i>Big</i>', { used: '3686.4', remaining: 6553.6, total: 10240, unit: 'MB', expires: '2025-04-01 <b>10:00</b>' })])
    expect(w.get('[data-test="card-name"]').text()).toBe('<i>Big</i>')
    expect(w.get('[data-test="card-validity"]').text()).toBe('valid till 2025-04-01 <b>10:00</b>')
    expect(w.get('[data-test="card-used"]').text()).toBe('3686.4')
    expect(w.get('[data-test="card-left"]').text()).toBe('left 6553.6 MB')
    expect(w.find('[data-test="bundle-card"] i, [data-test="bundle-card"] b').exists()).toBe(false)
  })

  it.each([
    [0, 100, 0], [50, 100, 50], [100, 100, 100], [150, 100, 100], [-5, 100, 0],
    [10, 0, 0], [10, '', 0], ['', 100, 0], ['', '', 0], [10, -100, 0], ['25', '100', 25],
  ])('the ring of used %j of total %j is filled %j %%', (used, total, share) => {
    expect(usageShare(used, total)).toBe(share)
  })

  it('names each ring by what it measures, and the placeholder rings by the wait', async () => {
    const w = await open([wire('10 GB Monthly', { used: 3686.4, total: 10240, unit: 'MB' }), wire('300 Min Weekly', { used: 120, total: 300, unit: 'MIN' })])
    expect(w.findAll('[data-test="usage-ring"]').map((ring) => [ring.attributes('role'), ring.attributes('aria-label')])).toEqual([
      ['progressbar', '3686.4 MB of 10 GB used'],
      ['progressbar', '120 MIN of 300 MIN used'],
    ])
    const waiting = await open(pending().promise)
    expect(waiting.findAll('[data-test="skeleton-card"] [role="progressbar"]').map((ring) => ring.attributes('aria-label'))).toEqual(Array(3).fill('Loading usage'))
  })

  it.each([
    [3686.4, 10240, 'MB', '3686.4 MB of 10 GB used'],
    [12.5, 100, 'MB', '12.5 MB of 100 MB used'],
    [1024, 1024, 'mb', '1024 mb of 1 GB used'],
    [700, 1500, 'MB', '700 MB of 1.46 GB used'],
    [85, 1000, 'SMS', '85 SMS of 1000 SMS used'],
    ['', '', 'MB', '0 MB used'],
    [5, 10, undefined, '5 of 10 used'],
  ])('the ring of used %j of %j %j reads "%s"', (used, total, unit, label) => {
    expect(usageLabel(used, total, unit)).toBe(label)
  })

  it('draws an empty ring (never NaN) for a bundle without a total', async () => {
    const w = await open([wire('b', { total: 0, used: 5 })])
    expect(w.get('[data-test="usage-ring"]').attributes('data-share')).toBe('0')
    expect(w.get('[data-test="usage-ring"]').html()).not.toContain('NaN')
  })
})

describe('deactivation', () => {
  async function tapDeactivate() {
    const w = await open([wire('10 GB Monthly', { catalogID: 122 })])
    fetchMock.mockClear()
    await w.get('[data-test="active-card"] .q-btn').trigger('click')
    expect(confirm).toHaveBeenCalledWith('Are you sure to deactivate "10 GB Monthly" ?', expect.any(Function), expect.any(Function))
    return w
  }

  it('Confirm: one request with the catalogID, then one fetch and "Bundle Deactivated!"', async () => {
    unsubscribeMock.mockResolvedValue('' as never)
    await tapDeactivate()
    confirm.mock.calls[0][1]()
    await flushPromises()
    expect(unsubscribeMock).toHaveBeenCalledExactlyOnceWith(122)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(notice).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: 'Bundle Deactivated!', color: 'primary', icon: 'eva-checkmark-circle' }))
  })

  it('Cancel (or any other close): "Deactivation Process Terminated." and nothing sent', async () => {
    await tapDeactivate()
    confirm.mock.calls[0][2]!()
    await flushPromises()
    expect(unsubscribeMock).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(notice).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
      message: 'Deactivation Process Terminated.', color: 'white', textColor: 'accent', icon: 'eva-info-outline',
    }))
  })

  it.each([
    ['a request without an answer', () => unsubscribeMock.mockRejectedValue(failure()), 'Servers are busy try again...', ''],
    ['an error status with a reason', () => unsubscribeMock.mockRejectedValue(failure(404, { message: 'No such bundle on your line.' })), 'No such bundle on your line.', ''],
    ['a successful answer whose status is false', () => unsubscribeMock.mockResolvedValue({ status: false, message: 'Not now', description: 'Renewal is locked.' } as never), 'Not now', 'Renewal is locked.'],
    ['a successful answer whose status is 0', () => unsubscribeMock.mockResolvedValue({ status: 0 } as never), 'Servers are busy try again...', ''],
  ])('%s: never "Bundle Deactivated!", the reason instead, and no new fetch', async (_case, fails, message, caption) => {
    fails()
    const w = await tapDeactivate()
    confirm.mock.calls[0][1]()
    await flushPromises()
    expect(vi.mocked(resultNotice)).toHaveBeenCalledExactlyOnceWith({ success: false, message, caption, timeout: 5000 })
    expect(notice).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(groups(w).active).toEqual(['10 GB Monthly'])
  })
})
