import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { createYourBundle } from '@/api/backend'
import { resultNotice } from '@/widgets/notices'
import { setKey } from '@/platform/storage'
import { CreateYourBundle as BundleRecord, Stream } from '@/state/entities'
import CreateYourBundle from './CreateYourBundle.vue'

vi.mock('@/api/backend', () => ({ createYourBundle: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/widgets/notices')>()), resultNotice: vi.fn() }))

const send = vi.mocked(createYourBundle)
const notice = vi.mocked(resultNotice)

type Resource = 'internet' | 'voice' | 'sms'
type Validity = 'monthly' | 'weekly' | 'daily' | 'nightly'

let wrapper: VueWrapper | undefined
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  document.querySelectorAll('.q-dialog, .q-dialog__backdrop').forEach((el) => el.remove())
})
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  send.mockResolvedValue({ status: true, message: 'Your bundle has been created!', description: 'New balance 50 AF.' })
})

const record = () => useRepo(BundleRecord).all()

async function openBuilder(balance?: unknown) {
  if (balance !== undefined) setKey('balance', balance as number)
  const mounted = await mountWithApp(CreateYourBundle, { path: '/home/create-your-bundle' })
  wrapper = mounted.wrapper
  const w = mounted.wrapper
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)

  const shown = () => (['internet', 'voice', 'sms'] as Resource[]).filter((r) => w.find(`[data-test="${r}-stream"]`).exists())
  /** Waits until exactly these selectors are on screen (they load on first use). */
  const showing = async (...resources: Resource[]) => {
    await vi.waitFor(async () => {
      await flushPromises()
      expect(shown()).toEqual(resources)
    })
  }
  const click = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  const choose = async (validity: Validity) => click(`[data-test="validity-${validity}"]`)
  const option = async (card: 'nights' | 'renewal', label: string) => {
    const button = w.get(`[data-test="${card}"]`).findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    await flushPromises()
  }
  const switchOn = async (resource: Resource, pack = 0) => {
    await w.get(`[data-test="${resource}-stream"]`).findAll('[data-test="switch"]')[pack].trigger('click')
    await flushPromises()
  }
  const volume = (resource: Resource) => w.get(`[data-test="${resource}-stream"]`).findAll('[data-test="volume"], [data-test="count"]').map((v) => v.text())
  const total = () => w.get('[data-test="total"]').text()
  const canContinue = () => w.get('[data-test="continue"]').attributes('aria-disabled') === 'false'
  const banner = () => (w.find('[data-test="limit-alert"]').exists() ? w.get('[data-test="limit-alert"]').text() : null)
  const renewal = () => w.get('[data-test="renewal"]').findAll('button').find((b) => b.attributes('aria-pressed') === 'true')?.text()

  await showing('internet', 'voice', 'sms')
  return { w, replace, showing, click, choose, option, switchOn, volume, total, canContinue, banner, renewal }
}

type Builder = Awaited<ReturnType<typeof openBuilder>>

/** Types a volume into a selector's editor and confirms it. */
async function typeVolume(b: Builder, resource: 'internet' | 'voice', value: string) {
  await b.click(`[data-test="${resource}-stream"] [data-test="chip"]`)
  const input = document.querySelector<HTMLInputElement>('[data-test="editor-input"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLElement>('[data-test="editor-confirm"]')!.click()
  await vi.waitFor(() => expect(document.querySelector('[data-test="editor-input"]')).toBeNull())
  await flushPromises()
}

const dialog = () => document.querySelector('.q-dialog')
const chips = () => [...document.querySelectorAll('.q-dialog .q-chip')].map((c) =>
  `${c.querySelector('[data-test="badge"]')!.textContent!.trim()} ${c.querySelector('[data-test="label"]')!.textContent!.trim()}`)

async function answer(label: 'Confirm' | 'Cancel') {
  const button = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)!
  button.click()
  await flushPromises()
}

const LIMIT = (balance: string) => `You do not have enough credit ( ${balance} AF). Please recharge your account.`

describe('CreateYourBundle: opening', () => {
  it('monthly and Auto Renew, every selector off, total 0, continue disabled, no banner, one fresh record', async () => {
    const b = await openBuilder(500)
    expect(b.w.get('[data-test="validity-monthly"]').attributes('aria-checked')).toBe('true')
    expect(b.renewal()).toBe('Auto Renew')
    expect(b.w.find('[data-test="nights"]').exists()).toBe(false)
    expect(b.w.findAll('[data-test="switch"]').map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    expect([b.total(), b.canContinue(), b.banner()]).toEqual(['0', false, null])
    expect(useRepo(Stream).all()).toHaveLength(51)
    expect(record()).toHaveLength(1)
    expect(record()[0]).toMatchObject({
      validity: 'monthly', duration: 30, internet: 0, voice: 0, sms: 0, price: 0, isRenewable: true, isNightly: false, isNightlyMonthly: false,
    })
  })
})

describe('CreateYourBundle: the total and the credit limit', () => {
  it.each([
    ['above the balance: held back with the banner', 100, false, LIMIT('100')],
    ['below the balance', 200, true, null],
    ['equal to the balance', 149.99, true, null],
    ['a balance stored as text', '150', true, null],
    ['no balance stored: counts as 0', undefined, false, LIMIT('0')],
    ['an unreadable balance: counts as 0', 'lots', false, LIMIT('0')],
  ])('512 MB monthly (149.99), %s', async (_case, balance, enabled, banner) => {
    const b = await openBuilder(balance)
    await b.switchOn('internet')
    expect([b.total(), b.canContinue(), b.banner()]).toEqual(['149.99', enabled, banner])
    expect(record()[0].price).toBe(149.99)
  })

  it('adds the three prices exactly and cuts the sum: 512 MB + 400 MIN + 30000 SMS is 340.00', async () => {
    const b = await openBuilder(1000)
    await b.switchOn('internet')
    await b.switchOn('voice')
    await b.switchOn('sms')
    expect([b.total(), b.canContinue()]).toEqual(['340.00', true])
    expect(record()[0]).toMatchObject({ internet: 512, voice: 400, sms: 30000, price: 340 })
  })

  it('a volume step changes the record once, volume and total together', async () => {
    const b = await openBuilder(1000)
    await b.switchOn('internet')
    const changes: string[] = []
    const stop = useRepo(BundleRecord).piniaStore().$onAction(({ name, args }) => { changes.push(`${name} ${JSON.stringify(args[0])}`) })
    for (const _step of [1, 2]) await b.click('[data-test="internet-stream"] [data-test="plus"]')
    stop()
    expect(changes).toHaveLength(2)
    expect(changes.every((change) => change.includes('"internet"') && change.includes('"price"')), changes.join('\n')).toBe(true)
    expect(record()[0]).toMatchObject({ internet: 532 })
    expect(record()[0].price).toBe(Number(b.total()))
  })

  it('21 MB weekly costs 7.36, not 7.35', async () => {
    const b = await openBuilder(100)
    await b.choose('weekly')
    await b.showing('internet', 'voice', 'sms')
    await b.switchOn('internet')
    await typeVolume(b, 'internet', '21')
    expect(b.total()).toBe('7.36')
    expect(record()[0]).toMatchObject({ internet: 21, price: 7.36 })
  })

  it('reads the balance at every change of the total', async () => {
    const b = await openBuilder(100)
    await b.switchOn('internet')
    expect(b.banner()).toBe(LIMIT('100'))
    setKey('balance', 1000)
    await b.click('[data-test="internet-stream"] [data-test="plus"]')
    expect([b.total(), b.canContinue(), b.banner()]).toEqual(['150.97', true, null])
  })

  it('every selector off: total 0 and continue disabled, while a banner that was shown stays', async () => {
    const b = await openBuilder(100)
    await b.switchOn('internet')
    await b.switchOn('internet')
    expect([b.total(), b.canContinue(), b.banner()]).toEqual(['0', false, LIMIT('100')])
  })

  it('a volume without a price (250.5 MB daily) leaves no total and continue disabled until it has one again', async () => {
    const b = await openBuilder(1000)
    await b.choose('daily')
    await b.showing('internet', 'voice', 'sms')
    await b.switchOn('internet')
    expect(b.canContinue()).toBe(true)
    await typeVolume(b, 'internet', '250.5')
    expect([b.total(), b.canContinue()]).toEqual(['—', false])
    await typeVolume(b, 'internet', '250')
    expect([b.total(), b.canContinue()]).toEqual(['35.00', true])
  })
})

describe('CreateYourBundle: validity, nights and renewal', () => {
  it.each<[string, Validity, string | null, Resource[], Record<Resource, string[]>, object]>([
    ['monthly', 'monthly', null, ['internet', 'voice', 'sms'], { internet: ['512'], voice: ['400'], sms: ['30000 SMS'] }, { duration: 30, isNightly: false, isNightlyMonthly: false }],
    ['weekly', 'weekly', null, ['internet', 'voice', 'sms'], { internet: ['10'], voice: ['250'], sms: ['3000 SMS'] }, { duration: 7, isNightly: false }],
    ['daily', 'daily', null, ['internet', 'voice', 'sms'], { internet: ['10'], voice: ['40'], sms: ['20 SMS', '1000 SMS'] }, { duration: 1, isNightly: false }],
    ['nightly, 30 nights: voice alone', 'nightly', null, ['voice'], { internet: [], voice: ['1000'], sms: [] }, { duration: 30, isNightly: true, isNightlyMonthly: true }],
    ['nightly, one night: no SMS', 'nightly', '1 Night', ['internet', 'voice'], { internet: ['500'], voice: ['128'], sms: [] }, { duration: 1, isNightly: true, isNightlyMonthly: false }],
  ])('%s', async (_case, validity, nights, resources, volumes, fields) => {
    const b = await openBuilder(1000)
    if (validity !== 'monthly') await b.choose(validity)
    if (nights) await b.option('nights', nights)
    await b.showing(...resources)
    for (const r of resources) expect(b.volume(r), r).toEqual(volumes[r])
    expect(b.w.find('[data-test="nights"]').exists()).toBe(validity === 'nightly')
    expect(record()).toHaveLength(1)
    expect(record()[0]).toMatchObject({ validity, internet: 0, voice: 0, sms: 0, price: 0, isRenewable: true, ...fields })
  })

  it('a change of validity starts again: selectors off, total 0, renewal back on, banner hidden, a new record', async () => {
    const b = await openBuilder(100)
    await b.switchOn('internet')
    await b.option('renewal', 'One Time')
    expect(record()[0].isRenewable).toBe(false)
    const before = record()[0].id
    await b.choose('weekly')
    await b.showing('internet', 'voice', 'sms')
    expect(b.w.findAll('[data-test="switch"]').map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    expect([b.total(), b.canContinue(), b.banner(), b.renewal()]).toEqual(['0', false, null, 'Auto Renew'])
    expect(record()).toHaveLength(1)
    expect(record()[0]).toMatchObject({ validity: 'weekly', duration: 7, internet: 0, price: 0, isRenewable: true })
    expect(record()[0].id).not.toBe(before)
  })

  it('a change of the nights choice starts again but keeps the banner', async () => {
    const b = await openBuilder(50)
    await b.choose('nightly')
    await b.showing('voice')
    await b.switchOn('voice')
    expect([b.total(), b.banner()]).toEqual(['100', LIMIT('50')])
    await b.option('nights', '1 Night')
    await b.showing('internet', 'voice')
    expect([b.total(), b.canContinue(), b.banner()]).toEqual(['0', false, LIMIT('50')])
    expect(record()[0]).toMatchObject({ validity: 'nightly', duration: 1, voice: 0, isNightlyMonthly: false })
  })

  it('selectors hidden and shown again start afresh, switched off', async () => {
    const b = await openBuilder(1000)
    await b.switchOn('sms')
    await b.choose('nightly')
    await b.showing('voice')
    await b.choose('monthly')
    await b.showing('internet', 'voice', 'sms')
    expect(b.w.get('[data-test="sms-stream"] [data-test="switch"]').attributes('aria-checked')).toBe('false')
    expect([b.total(), record()[0].sms]).toEqual(['0', 0])
  })
})

describe('CreateYourBundle: confirming and sending', () => {
  async function readyToSend(balance = 200) {
    const b = await openBuilder(balance)
    await b.switchOn('internet')
    return b
  }

  it('Confirm sends the whole record, shows the answer for 3000 ms and lands on the active bundles', async () => {
    const b = await readyToSend()
    await b.click('[data-test="continue"]')
    expect(dialog()?.querySelector('[data-test="confirm-text"]')?.textContent?.trim())
      .toBe('Please! Confirm to Create Your Bundle with the following selected resources ?')
    expect(chips()).toEqual(['MB 512', 'MIN 0', 'SMS 0', 'ON Auto Renewal'])
    expect(send).not.toHaveBeenCalled()
    await answer('Confirm')
    const [id] = record().map((r) => r.id)
    expect(send).toHaveBeenCalledExactlyOnceWith({
      id, validity: 'monthly', duration: 30, internet: 512, voice: 0, sms: 0, price: 149.99, isRenewable: true, isNightlyMonthly: false, isNightly: false,
    })
    expect(notice).toHaveBeenCalledExactlyOnceWith({ success: true, message: 'Your bundle has been created!', caption: 'New balance 50 AF.', timeout: 3000 })
    expect(b.replace).toHaveBeenCalledExactlyOnceWith('/active-bundles')
  })

  it.each<[string, Validity, string | null, boolean, string[]]>([
    ['one night, one time', 'nightly', '1 Night', false, ['MB 0', 'MIN 128', '1 Night', 'OFF Auto Renewal']],
    ['30 nights', 'nightly', null, true, ['MIN 1000', '30 Nights', 'ON Auto Renewal']],
    ['daily, one time', 'daily', null, false, ['MB 0', 'MIN 40', 'SMS 0', 'OFF Auto Renewal']],
  ])('the confirmation of %s shows its chips', async (_case, validity, nights, renew, shown) => {
    const b = await openBuilder(1000)
    await b.choose(validity)
    if (nights) await b.option('nights', nights)
    await b.showing(...(nights ? ['internet', 'voice'] as Resource[] : validity === 'nightly' ? ['voice'] as Resource[] : ['internet', 'voice', 'sms'] as Resource[]))
    if (!renew) await b.option('renewal', 'One Time')
    await b.switchOn('voice')
    await b.click('[data-test="continue"]')
    expect(chips()).toEqual(shown)
    await answer('Confirm')
    expect(send.mock.calls[0][0]).toMatchObject({ isRenewable: renew, isNightly: validity === 'nightly' })
  })

  it('Cancel sends nothing and leaves the screen as it was', async () => {
    const b = await readyToSend()
    await b.click('[data-test="continue"]')
    await answer('Cancel')
    expect(send).not.toHaveBeenCalled()
    expect(notice).not.toHaveBeenCalled()
    expect([b.total(), b.canContinue()]).toEqual(['149.99', true])
  })

  it('a disabled continue opens nothing', async () => {
    const b = await readyToSend(100)
    await b.click('[data-test="continue"]')
    expect(dialog()).toBeNull()
  })

  it.each([
    ['status false', { status: false, message: 'Insufficient balance', description: 'Your balance is 3 AF.' }, 'Insufficient balance', 'Your balance is 3 AF.'],
    ['status "false" as text', { status: 'false', message: 'Price changed' }, 'Price changed', ''],
    ['no status at all', { message: 'Try again' }, 'Try again', ''],
  ])('a refusal (%s): the failure notice, and everything stays for another try', async (_case, reply, message, caption) => {
    send.mockResolvedValue(reply as never)
    const b = await readyToSend()
    const before = { ...record()[0].$getAttributes() }
    await b.click('[data-test="continue"]')
    await answer('Confirm')
    expect(notice).toHaveBeenCalledExactlyOnceWith({ success: false, message, caption, timeout: 3000 })
    expect(b.replace).not.toHaveBeenCalled()
    expect([b.total(), b.canContinue()]).toEqual(['149.99', true])
    expect({ ...record()[0].$getAttributes() }).toEqual(before)
  })

  it.each<[string, () => Promise<unknown>, { message: string; caption: string } | null]>([
    ['no answer at all', () => Promise.reject(failure()), { message: 'Servers are busy try again...', caption: '' }],
    ['an error status without a body', () => Promise.reject(failure(500)), { message: 'Servers are busy try again...', caption: '' }],
    ['a reply that is not a record', () => Promise.resolve(null), { message: 'Servers are busy try again...', caption: '' }],
    ['an expired sign-in, answered centrally', () => Promise.reject(failure(401, { message: 'Unauthenticated.' })), null],
    ['an error status with the operator\'s reasons', () => Promise.reject(failure(403, { status: false, message: 'Please verify your number first.', description: 'Enter the code.' })),
      { message: 'Please verify your number first.', caption: 'Enter the code.' }],
  ])('a failed request (%s) never crashes: logged, says why, the spinner stops, continue works again', async (_case, outcome, shown) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const reply = pending<unknown>()
    send.mockReturnValue(reply.promise as never)
    const b = await readyToSend()
    await b.click('[data-test="continue"]')
    await answer('Confirm')
    expect(b.w.find('[data-test="spinner"]').exists()).toBe(true)
    // while the request runs a second tap starts nothing
    expect(b.w.get('[data-test="continue"]').attributes('aria-disabled')).toBe('true')
    const dialogs = document.querySelectorAll('.q-dialog').length
    await b.click('[data-test="continue"]')
    expect(document.querySelectorAll('.q-dialog').length).toBeLessThanOrEqual(dialogs)

    outcome().then(reply.resolve, reply.reject)
    await flushPromises()
    expect(log).toHaveBeenCalled()
    expect(b.w.find('[data-test="spinner"]').exists()).toBe(false)
    expect(notice).toHaveBeenCalledTimes(shown ? 1 : 0)
    if (shown) expect(notice).toHaveBeenCalledWith({ success: false, ...shown, timeout: 3000 })
    expect(b.replace).not.toHaveBeenCalled()
    expect([b.total(), b.canContinue()]).toEqual(['149.99', true])
    await b.click('[data-test="continue"]')
    expect(document.querySelectorAll('.q-dialog').length).toBeGreaterThan(0)
    expect(document.querySelector('.q-dialog:last-of-type [data-test="confirm-text"]')).not.toBeNull()
  })
})

describe('CreateYourBundle: by keyboard and screen reader', () => {
  const key = (b: Builder, selector: string, name: string) => b.w.get(selector).trigger('keydown', { key: name })
  const radios = (b: Builder) => b.w.findAll('[role="radiogroup"] [role="radio"]').map((r) => [r.attributes('aria-label'), r.attributes('aria-checked'), r.attributes('tabindex')])

  it('the validity is one radio group with one tab stop; the arrow keys move the choice round it', async () => {
    const b = await openBuilder(500)
    expect(radios(b)).toEqual([['monthly', 'true', '0'], ['weekly', 'false', '-1'], ['daily', 'false', '-1'], ['nightly', 'false', '-1']])
    // the words under the icons are the same choice for a tap, not more tab stops
    expect(b.w.findAll('[data-test^="validity-label-"]').every((l) => l.attributes('tabindex') === undefined)).toBe(true)
    await key(b, '[role="radiogroup"]', 'ArrowRight')
    await flushPromises()
    expect(radios(b).map(([name, checked, stop]) => `${name} ${checked} ${stop}`)).toEqual(['monthly false -1', 'weekly true 0', 'daily false -1', 'nightly false -1'])
    expect(record()[0]).toMatchObject({ validity: 'weekly', duration: 7 })
    for (const move of ['ArrowLeft', 'ArrowUp']) await key(b, '[role="radiogroup"]', move)
    await flushPromises()
    expect(radios(b).find(([, checked]) => checked === 'true')?.[0]).toBe('nightly')
  })

  it('each switch is named after what it turns on', async () => {
    const b = await openBuilder(500)
    const names = () => b.w.findAll('[role="switch"]').map((s) => s.attributes('aria-label'))
    expect(names()).toEqual(['internet', 'voice', '30000 SMS'])
    await b.choose('daily')
    await b.showing('internet', 'voice', 'sms')
    expect(names()).toEqual(['internet', 'voice', '20 SMS', '1000 SMS'])
  })

  it.each(['Enter', ' '])('"%s" on minus and plus changes the volume as a tap does; while off they are no tab stop', async (name) => {
    const b = await openBuilder(1000)
    const plus = '[data-test="internet-stream"] [data-test="plus"]'
    const minus = '[data-test="internet-stream"] [data-test="minus"]'
    expect([b.w.get(plus).attributes('tabindex'), b.w.get(plus).attributes('aria-label')]).toEqual(['-1', 'more internet'])
    await b.switchOn('internet')
    expect(b.w.get(plus).attributes('tabindex')).toBe('0')
    await key(b, plus, name)
    await key(b, plus, name)
    await flushPromises()
    expect(b.volume('internet')).toEqual(['532'])
    await key(b, minus, name)
    await flushPromises()
    expect([b.volume('internet'), record()[0].internet]).toEqual([['522'], 522])
  })
})
