import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { useRepo } from 'pinia-orm'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { Bundle } from '@/state/entities'
import { createCatalogue } from '@/localisation'
import { createRouter, createWebHashHistory } from 'vue-router'
import { flushPromises } from '@/test-utils'
import { routes } from '@/routing/routes'
import { infoNotice } from '@/widgets/notices'
import FilteredBundles from './FilteredBundles.vue'
import { lists, type ListName } from './lists'
import { catalogueRoutes } from './catalogueRoutes'

vi.mock('@/api/backend', () => ({ subscribe: vi.fn(), activateSpecialOffer: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  infoNotice: vi.fn(),
}))

const notice = vi.mocked(infoNotice)

let seq = 0
const bundle = (title: string, type: string, validity: string, price: unknown) =>
  ({ id: ++seq, title, sub_title: '', price, validity, type, description: `${title} bundle`, product_id: 1000 + seq })

// Records are stored in this order (ids ascending), which is the store's own order.
const CATALOGUE = [
  bundle('data-20', 'internet', 'daily', 20),
  bundle('data-5', 'internet', 'daily', 5),
  bundle('data-100', 'internet', 'daily', 100),
  bundle('data-Daily', 'internet', 'Daily', 1),
  bundle('data-daily-blank', 'internet', 'daily ', 1),
  bundle('data-fnf', 'internet', 'fnf', 1),
  bundle('sms-"20"', 'sms', 'daily', '20'),
  bundle('sms-"5"', 'sms', 'daily', '5'),
  bundle('sms-"100"', 'sms', 'daily', '100'),
  bundle('sms-free', 'sms', 'daily', 'free'),
  bundle('sms-12', 'sms', 'daily', 12),
  bundle('sms-none', 'sms', 'daily', ''),
  bundle('sms-"7.5"', 'sms', 'daily', ' 7.5 '),
  bundle('fnf-75', 'voice', 'fnf', 75),
  bundle('fnf-20', 'voice', 'fnf', 20),
  bundle('fnf-45', 'voice', 'fnf', 45),
  bundle('roam-monthly-700', 'intl-roaming', 'monthly', 700),
  bundle('roam-daily-150', 'intl-roaming', 'daily', 150),
  bundle('roam-weekly-550', 'intl-roaming', 'weekly', 550),
  bundle('fb-tie-a', 'social', 'monthly', 80),
  bundle('fb-50', 'social', 'monthly', 50),
  bundle('fb-tie-b', 'social', 'monthly', 80),
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeEach(() => {
  vi.clearAllMocks()
  seq = 0
})

const pathOf = (list: ListName) => catalogueRoutes.find((route) => route.name === list)!.path

/** Opens a list from its menu (so there is a step to go back to), over the given catalogue. */
async function open(list: ListName, records: object[] = CATALOGUE, { fromMenu = true } = {}) {
  const pinia = createAppState()
  useRepo(Bundle).fresh(records as never)
  // the browser's own history, which knows whether there is an entry to go back to
  window.history.replaceState(null, '', '/')
  const router = createRouter({ history: createWebHashHistory(), routes })
  if (fromMenu) await router.push('/home/voice-bundles')
  await router.push(pathOf(list))
  await router.isReady()
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
  wrapper = mount(FilteredBundles, {
    props: { list },
    attachTo: document.body,
    global: { plugins: [[Quasar, frameworkOptions], pinia, router, createCatalogue('en-us')] },
  })
  await flushPromises()
  return { wrapper, back, replace }
}

const rows = (w: VueWrapper) => w.findAll('[data-test="bundle-label"]').map((label) => label.text())

describe('FilteredBundles: what a list shows', () => {
  it.each<[string, ListName, string[]]>([
    ['numbers by value, cheapest first; other cases and blanks of the validity excluded', 'DailyDataBundles', ['data-5', 'data-20', 'data-100']],
    // prices sent as text order by their value too; a price that is no number goes last, in store order
    ['prices as text order by value, mixed with numbers', 'SmsDailyBundles', ['sms-"5"', 'sms-"7.5"', 'sms-12', 'sms-"20"', 'sms-"100"', 'sms-free', 'sms-none']],
    ['FNF keeps the store order', 'FnfBundles', ['fnf-75', 'fnf-20', 'fnf-45']],
    ['roaming takes every validity, cheapest first', 'Roaming', ['roam-daily-150', 'roam-weekly-550', 'roam-monthly-700']],
    ['equal prices keep the store order', 'SocialMonthlyBundles', ['fb-50', 'fb-tie-a', 'fb-tie-b']],
  ])('%s (%s)', async (_case, list, expected) => {
    const { wrapper: w } = await open(list)
    expect(rows(w)).toEqual(expected)
  })

  it('a record of an unknown pair ("internet"/"fnf", "Daily", "daily ") is on no list', async () => {
    for (const list of Object.keys(lists) as ListName[]) {
      const { wrapper: w } = await open(list)
      expect(rows(w), list).not.toEqual(expect.arrayContaining(['data-fnf']))
      expect(rows(w), list).not.toEqual(expect.arrayContaining(['data-Daily']))
      expect(rows(w), list).not.toEqual(expect.arrayContaining(['data-daily-blank']))
      w.unmount()
    }
    wrapper = undefined
  })

  it.each<[ListName, string]>([
    ['SocialMonthlyBundles', 'Monthly Faceboook Bundles'],
    ['SmsWeeklyBundles', 'Weekly Bundles'],
    ['Roaming', 'Roaming'],
  ])('%s is headed "%s"', async (list, heading) => {
    const { wrapper: w } = await open(list, [bundle('x', lists[list].type, lists[list].validity ?? 'daily', 1)])
    expect(w.get('.bundle-header__name').text()).toBe(heading)
  })

  it('follows the catalogue: a refresh redraws the rows in place', async () => {
    const { wrapper: w } = await open('FnfBundles')
    useRepo(Bundle).fresh([bundle('new-fnf', 'voice', 'fnf', 1), bundle('other', 'sms', 'daily', 1)] as never)
    await flushPromises()
    expect(rows(w)).toEqual(['new-fnf'])
    // changed and removed one record at a time
    useRepo(Bundle).insert([bundle('fnf-b', 'voice', 'fnf', 2)] as never)
    await flushPromises()
    expect(rows(w)).toEqual(['new-fnf', 'fnf-b'])
    useRepo(Bundle).destroy(useRepo(Bundle).where('title', 'new-fnf').first()!.id)
    await flushPromises()
    expect(rows(w)).toEqual(['fnf-b'])
  })
})

describe('FilteredBundles: an empty list', () => {
  it.each<[ListName, string]>([
    ['SmsWeeklyBundles', 'Weekly Bundles Coming Soon!'],
    ['Roaming', 'Roaming Coming Soon!'],
    ['SocialMonthlyBundles', 'Monthly Faceboook Bundles Coming Soon!'],
  ])('%s at creation: the information notice for 5000 ms and one step back', async (list, message) => {
    const { back, replace } = await open(list, [bundle('other', 'voice', 'daily', 1)])
    expect(notice).toHaveBeenCalledExactlyOnceWith(message, { timeout: 5000 })
    expect(back).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it('a list with records shows no notice and stays; emptied later, it shows its heading alone', async () => {
    const { wrapper: w, back } = await open('FnfBundles')
    useRepo(Bundle).flush()
    await flushPromises()
    expect(rows(w)).toEqual([])
    expect(w.get('.bundle-header__name').text()).toBe('FNF Bundles')
    expect(notice).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('opened without an earlier entry to go back to, it goes to Home instead', async () => {
    const { back, replace } = await open('SmsWeeklyBundles', [], { fromMenu: false })
    expect(notice).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledWith('/home')
  })
})
