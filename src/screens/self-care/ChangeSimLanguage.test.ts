import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { changeSimLocale } from '@/api/backend'
import { infoNotice, resultNotice } from '@/widgets/notices'
import { User } from '@/state/entities'
import ChangeSimLanguage from './ChangeSimLanguage.vue'

vi.mock('@/api/backend', async (importOriginal) => ({ ...(await importOriginal<object>()), changeSimLocale: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  infoNotice: vi.fn(),
  resultNotice: vi.fn(),
}))

const change = vi.mocked(changeSimLocale)
const notice = vi.mocked(infoNotice)

const PASHTO = '\u200Cپښتو'
const USER = { id: 3, name: 'Ahmad', msisdn: '791234567', sim_locale: 'fa_AF' }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openScreen(user: Record<string, unknown> | null = USER) {
  const mounted = await mountWithApp(ChangeSimLanguage, { path: '/self-care/change-language' })
  wrapper = mounted.wrapper
  if (user) useRepo(User).insert(user)
  await flushPromises()
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  return { ...mounted, push }
}

const row = (locale: string) => wrapper!.get(`[data-test="sim-${locale}"]`)
/** Each row as [colour, text]. */
const rows = () => ['en_GB', 'fa_AF', 'ps_AF'].map((locale) => [row(locale).classes('bg-primary') ? 'primary' : 'accent', row(locale).text()])

const OFFERS = [['accent', 'change to english'], ['accent', 'change to فارسی'], ['accent', `change to ${PASHTO}`]]

describe('ChangeSimLanguage', () => {
  it.each<[string, Record<string, unknown> | null, string[][]]>([
    ['fa_AF marks Farsi', USER, [['accent', 'change to english'], ['primary', 'فارسی'], ['accent', `change to ${PASHTO}`]]],
    ['en_GB marks English', { ...USER, sim_locale: 'en_GB' }, [['primary', 'english'], ['accent', 'change to فارسی'], ['accent', `change to ${PASHTO}`]]],
    ['an unknown code marks none', { ...USER, sim_locale: 'de_DE' }, OFFERS],
    ['an empty code marks none', { ...USER, sim_locale: '' }, OFFERS],
    ['no subscriber record marks none', null, OFFERS],
  ])('%s', async (_case, user, expected) => {
    await openScreen(user)
    expect(rows()).toEqual(expected)
  })

  it('sends nothing for a tap on the current language', async () => {
    const { push } = await openScreen()
    await row('fa_AF').trigger('click')
    await flushPromises()
    expect(change).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('changes to Pashto: stores the new record, tells the subscriber and opens the menu', async () => {
    change.mockResolvedValue({ user: { ...USER, sim_locale: 'ps_AF' } })
    const { push } = await openScreen()
    await row('ps_AF').trigger('click')
    await flushPromises()
    expect(change).toHaveBeenCalledWith('ps_AF')
    expect(useRepo(User).find(3)?.sim_locale).toBe('ps_AF')
    expect(rows()[2]).toEqual(['primary', PASHTO])
    expect(notice).toHaveBeenCalledWith(`Your Sim Language is set to ${PASHTO}`, { timeout: 5000 })
    expect(push).toHaveBeenCalledWith('/self-care')
  })

  it.each([
    ['a reply without a record', {}],
    ['a reply whose record has no id', { user: { sim_locale: 'en_GB' } }],
  ])('%s: the notice and the menu, the marking unchanged', async (_case, reply) => {
    change.mockResolvedValue(reply)
    const { push } = await openScreen()
    await row('en_GB').trigger('click')
    await flushPromises()
    expect(notice).toHaveBeenCalledWith('Your Sim Language is set to english', { timeout: 5000 })
    expect(push).toHaveBeenCalledWith('/self-care')
    expect(useRepo(User).all()).toHaveLength(1)
    expect(rows()[1]![0]).toBe('primary')
  })

  it.each([
    ['without an answer', () => change.mockRejectedValue(failure()), 'Servers are busy try again...', ''],
    ['with an error status', () => change.mockRejectedValue(failure(422, { message: 'Unknown SIM language.' })), 'Unknown SIM language.', ''],
    ['refused in a successful answer', () => change.mockResolvedValue({ status: 'false', message: 'Try later', description: 'The network is busy.' }), 'Try later', 'The network is busy.'],
  ])('a failure %s says why: no success notice, no navigation, no change', async (_case, fails, message, caption) => {
    fails()
    const { push } = await openScreen()
    await row('en_GB').trigger('click')
    await flushPromises()
    expect(vi.mocked(resultNotice)).toHaveBeenCalledExactlyOnceWith({ success: false, message, caption, timeout: 5000 })
    expect(notice).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(useRepo(User).find(3)?.sim_locale).toBe('fa_AF')
  })

  it('one change at a time: the tapped row spins, and no tap is taken until the answer', async () => {
    const answer = pending<Awaited<ReturnType<typeof changeSimLocale>>>()
    change.mockReturnValue(answer.promise)
    await openScreen()
    await row('en_GB').trigger('click')
    await flushPromises()
    expect(row('en_GB').find('[data-test="language-sending"]').exists()).toBe(true)
    await row('en_GB').trigger('click')
    await row('ps_AF').trigger('click')
    expect(change).toHaveBeenCalledTimes(1)
    answer.resolve({})
    await flushPromises()
    expect(row('en_GB').find('[data-test="language-sending"]').exists()).toBe(false)
  })
})
