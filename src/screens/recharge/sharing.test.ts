/*
 * Runs the data-share and balance-share screens against a mocked backend and checks what the user
 * sees and what gets sent. A small record describes each screen, so the shared cases for
 * recipient, spinner, result notice, failure and language run against both. A typical case mounts
 * a screen, types into its fields, submits, then reads the field messages, the stubbed notice and
 * the arguments of the mocked send function. Setup before each test stores a balance large enough
 * for the balance form, and teardown unmounts the screen and restores the spies. The last groups
 * cover what only one screen has: the rate table, and the gate that decides on the balance whether
 * the form appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Notify } from 'quasar'
import type { Component } from 'vue'
import { mountWithApp, field, fieldMessages, flushPromises, isSpinning, leave, submit, type } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { fetchProfile, shareCredit, shareData } from '@/api/backend'
import { setKey } from '@/platform/storage'
import type { Locale } from '@/platform/storage'
import DataShare from './DataShare.vue'
import BalanceShare from './BalanceShare.vue'

// Vitest hoists this above the imports, so the screens and this test receive the same three mock
// functions. The factory replaces the whole module, so no request leaves the test.
vi.mock('@/api/backend', () => ({ shareData: vi.fn(), shareCredit: vi.fn(), fetchProfile: vi.fn() }))

/**
 * The English label that finds the recipient field. It stops matching once the locale is Dari,
 * where the field goes by its Dari label.
 */
const NUMBER = 'PHONE NUMBER'

/**
 * What differs between the two screens. `amount` is the label of the amount field, `send` the
 * mocked request the screen must call, and `valid` an amount that passes the rules and is sent
 * unchanged, so shared cases can use it both as input and as expected argument.
 */
interface Screen { name: string; component: Component; path: string; amount: string; send: typeof shareData; valid: string }
const dataShare: Screen = { name: 'DataShare', component: DataShare, path: '/recharge/data-share', amount: 'ENTER DATA AMOUNT', send: shareData, valid: '1024' }
const balanceShare: Screen = { name: 'BalanceShare', component: BalanceShare, path: '/recharge/balance-share', amount: 'ENTER THE AMOUNT', send: shareCredit, valid: '7.5' }

/**
 * Held outside the tests so that teardown can unmount the screen even when an assertion throws
 * halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * Mounts the screen and stubs Quasar's notices. The stub returns a function because
 * `Notify.create` does. It is installed after mounting, so it records the notices that follow the
 * test's own actions.
 */
async function open(screen: Screen, locale?: Locale) {
  const mounted = await mountWithApp(screen.component, { path: screen.path, locale })
  wrapper = mounted.wrapper
  const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  return { ...mounted, wrapper: mounted.wrapper, notify }
}

/**
 * An empty string leaves the field untouched rather than typing and clearing it, so a "required"
 * message in those cases has to come from the submit.
 */
async function fill(w: VueWrapper, screen: Screen, number: string, amount: string): Promise<void> {
  if (number !== '') await type(w, NUMBER, number)
  if (amount !== '') await type(w, screen.amount, amount)
}

/**
 * Reads the text as displayed, with the formatting of the recipient field, which differs from the
 * digits that are sent.
 */
const values = (w: VueWrapper, screen: Screen) =>
  [NUMBER, screen.amount].map((label) => (field(w, label).element as HTMLInputElement).value)

beforeEach(() => {
  // enough for the balance-share form to show
  setKey('balance', 125.5)
  // The reset drops calls and replies left by the previous case, which the exact call counts below
  // depend on. A test that needs another reply sets it after this.
  vi.mocked(shareData).mockReset().mockResolvedValue({ status: true, message: 'Shared.', description: 'Charged.' })
  vi.mocked(shareCredit).mockReset().mockResolvedValue({ status: true, message: 'Shared.', description: 'Charged.' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test whose mount fails does not unmount the previous screen a second time.
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the amount rules', () => {
  const DATA_MESSAGE = 'Acceptable Amount: 20, 30, 50, 100, 200, 500 & 1024'
  const CREDIT_MESSAGE = 'Amount must be between 5 Af and 100 Af.'
  // Each row holds the screen, the typed amount, the expected message or null, and the text sent.
  // Rules apply to the text and not just its numeric value: '020' equals 20 and '5e0' equals 5,
  // yet both are refused. Blanks around the amount are dropped and Persian or Arabic-Indic digits
  // become ASCII, so '۷٫۵' goes out as '7.5', while '100.00' keeps its zeros.
  it.each<[Screen, string, string | null, string]>([
    [dataShare, '', 'Data amount is required.', ''],
    [dataShare, '20', null, '20'],
    [dataShare, '1024', null, '1024'],
    [dataShare, ' 500 ', null, '500'],
    [dataShare, '۱۰۲۴', null, '1024'], // Persian digits, as a Dari keyboard writes them
    [dataShare, '٥٠', null, '50'], // Arabic-Indic
    ...['120', '2000', '25', '1000', '020', '20.0', '1e3', '0x14', '-20'].map((a): [Screen, string, string, string] => [dataShare, a, DATA_MESSAGE, '']),
    [balanceShare, '', 'Amount is required.', ''],
    [balanceShare, '5', null, '5'],
    [balanceShare, '100', null, '100'],
    [balanceShare, '7.5', null, '7.5'],
    [balanceShare, ' 5', null, '5'],
    [balanceShare, '100.00', null, '100.00'],
    [balanceShare, '۷٫۵', null, '7.5'],
    [balanceShare, '١٠٠', null, '100'],
    ...['4.5', '101', '100.01', 'ten', '5af', '1e3', '5e0', '0x10', '-1', '+5', '5.', '.5', '5,5', '5 5', 'Infinity']
      .map((a): [Screen, string, string, string] => [balanceShare, a, CREDIT_MESSAGE, '']),
  ])('%s: the amount %j', async (screen, amount, message, sent) => {
    const { wrapper: w } = await open(screen)
    // The recipient is valid here, so any message can only come from the amount.
    await fill(w, screen, '721234567', amount)
    await submit(w)
    if (message === null) {
      expect(fieldMessages(w)).toEqual([])
      // exactly the text that passed the rules
      expect(screen.send).toHaveBeenCalledExactlyOnceWith('721234567', sent)
    } else {
      expect(fieldMessages(w)).toEqual([message])
      expect(screen.send).not.toHaveBeenCalled()
    }
  })
})

describe.each([dataShare, balanceShare])('$name', (screen) => {
  it.each([
    ['no number', '', ['Phone number is required.']],
    ['another operator', '781234567', ['Invalid number. 79xxx or 72xxx']],
    ['eight digits', '79123456', ['Invalid number. 79xxx or 72xxx']],
  ])('a recipient with %s: the catalogue message, nothing sent', async (_case, number, messages) => {
    const { wrapper: w } = await open(screen)
    // The amount is valid, so the recipient alone blocks the request. '79123456' has an accepted
    // prefix but one digit too few, and gets the same message as a wrong prefix.
    await fill(w, screen, number, screen.valid)
    await submit(w)
    expect(fieldMessages(w)).toEqual(messages)
    expect(screen.send).not.toHaveBeenCalled()
  })

  it('reads a recipient written in Persian digits, with its 0, as the nine ASCII digits', async () => {
    const { wrapper: w } = await open(screen)
    // Ten Persian digits go in. The leading zero is dropped and the other nine are sent as ASCII.
    await fill(w, screen, '۰۷۲۱۲۳۴۵۶۷', screen.valid)
    await submit(w)
    expect(screen.send).toHaveBeenCalledExactlyOnceWith('721234567', screen.valid)
  })

  it('marks both fields at once when both are wrong', async () => {
    const { wrapper: w } = await open(screen)
    // '3' breaks both amount rules: it is not among the data amounts and is below the minimum of
    // 5, so one value serves both screens.
    await fill(w, screen, '781234567', '3')
    await submit(w)
    expect(fieldMessages(w)).toHaveLength(2)
    expect(fieldMessages(w)[0]).toBe('Invalid number. 79xxx or 72xxx')
    expect(screen.send).not.toHaveBeenCalled()
  })

  it('spins while the request runs and takes no second press', async () => {
    const { wrapper: w } = await open(screen)
    // A promise the test settles itself, which keeps the request open long enough to press again.
    const reply = pending<unknown>()
    vi.mocked(screen.send).mockReturnValue(reply.promise as never)
    await fill(w, screen, '791234567', screen.valid)
    await submit(w)
    expect(isSpinning(w, 'share-submit')).toBe(true)
    await submit(w)
    expect(screen.send).toHaveBeenCalledOnce()
    // A refusal is enough to end the request, so the spinner must stop without a successful
    // transfer.
    reply.resolve({ status: false, message: 'No.' })
    await flushPromises()
    expect(isSpinning(w, 'share-submit')).toBe(false)
  })

  it.each([
    {
      outcome: 'a transfer', reply: { status: true, message: 'Shared with 0721234567.', description: 'Your new balance is 115 AF.' },
      notice: { color: 'primary', icon: 'eva-checkmark-circle', message: 'Success!', caption: 'Shared with 0721234567.\nYour new balance is 115 AF.' },
    },
    {
      outcome: 'a transfer without a description', reply: { status: 1, message: 'Shared.' },
      notice: { color: 'primary', icon: 'eva-checkmark-circle', message: 'Success!', caption: 'Shared.' },
    },
    {
      outcome: 'a refusal', reply: { status: false, message: 'Insufficient balance', description: 'Your balance is 3 AF.' },
      notice: { color: 'negative', icon: 'eva-info-outline', message: 'Insufficient balance', caption: 'Your balance is 3 AF.' },
    },
    {
      outcome: 'an answer without a body', reply: null,
      notice: { color: 'negative', icon: 'eva-info-outline', message: 'Servers are busy try again...', caption: undefined },
    },
    {
      outcome: 'texts that are not texts', reply: { status: true, message: { html: '<b>x</b>' }, description: ['<i>y</i>'] },
      notice: { color: 'primary', icon: 'eva-checkmark-circle', message: 'Success!', caption: undefined },
    },
  ])('on $outcome: the result notice for 10 s, then empty fields without marks', async ({ reply, notice }) => {
    // On success the headline is fixed and the reply's message and description become the caption,
    // one per line. On a refusal the message is the headline and the description the caption. A
    // status of 1 counts as success, and values that are not strings are left out instead of being
    // shown.
    const { wrapper: w, notify } = await open(screen)
    const answer = pending<unknown>()
    vi.mocked(screen.send).mockReturnValue(answer.promise as never)
    await fill(w, screen, '721234567', screen.valid)
    await submit(w)
    // fields changed and left while the request runs show their marks until the answer
    await type(w, screen.amount, 'x')
    for (const label of [NUMBER, screen.amount]) await leave(field(w, label))
    // Only the amount 'x' is wrong, hence one mark. It has to exist now, otherwise the empty list
    // after the answer would prove nothing about clearing.
    expect(fieldMessages(w)).toHaveLength(1)

    answer.resolve(reply)
    await flushPromises()

    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
      ...notice, html: false, timeout: 10000, position: 'top', progress: true, textColor: 'white',
      actions: [expect.objectContaining({ label: 'Dismiss' })],
    }))
    // a caption on two lines keeps its line break on screen, as plain text
    if (notice.caption?.includes('\n')) expect(notify.mock.calls[0][0]).toMatchObject({ classes: expect.stringContaining('notice--lines') })
    // Any answer empties the form, a refusal or a null body included. Only a rejected request
    // keeps what was typed.
    expect(values(w, screen)).toEqual(['', ''])
    expect(fieldMessages(w)).toEqual([])
    expect(isSpinning(w, 'share-submit')).toBe(false)
  })

  it.each([
    ['an error status with a body', failure(403, { message: 'Please verify your number first.' }), 'Please verify your number first.'],
    ['an error status without a body', failure(502), 'Servers are busy try again...'],
    ['no answer at all', failure(), 'Servers are busy try again...'],
  ])('on %s: the failure notice says why, the spinner stops, both fields keep their values', async (_case, error, message) => {
    const { wrapper: w, notify } = await open(screen)
    // A rejected request takes another path than an answer with a false status: the notice uses
    // the message in the error's body if there is one, and the general busy text otherwise.
    vi.mocked(screen.send).mockRejectedValue(error)
    await fill(w, screen, '721234567', screen.valid)
    await submit(w)
    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ color: 'negative', message, html: false, timeout: 10000 }))
    expect(isSpinning(w, 'share-submit')).toBe(false)
    // The field shows 721234567 with its zero and grouping, so the kept value is compared in that
    // form.
    expect(values(w, screen)).toEqual(['072 123 - 4567', screen.valid])
  })

  it.each([
    ['opened in Dari', 'fa' as const, false],
    ['switched to Dari while open', 'en-us' as const, true],
  ])('%s: the Dari placeholder, and the English messages the Dari catalogue lacks', async (_case, locale, switchLater) => {
    const { wrapper: w, i18n } = await open(screen, locale)
    // Checks the English label first, so the Dari placeholder afterwards shows that an open screen
    // follows the change of locale.
    if (switchLater) {
      expect(w.find('input[aria-label="PHONE NUMBER"]').exists()).toBe(true)
      i18n.global.locale.value = 'fa'
      await flushPromises()
    }
    // Found by input type, because the label changes with the language.
    const number = w.get('input[type="tel"]')
    expect(number.attributes('placeholder')).toBe('نمبر تماس')
    await submit(w)
    expect(fieldMessages(w)[0]).toBe('Phone number is required.')
    await type(w, 'نمبر تماس', '781234567')
    // a marked field checks every change again, a moment later
    await vi.waitFor(() => expect(fieldMessages(w)[0]).toBe('Invalid number. 79xxx or 72xxx'))
  })
})

describe('DataShare', () => {
  it('shows the seven rates, text only, on one page', async () => {
    const { wrapper: w } = await open(dataShare)
    const table = w.get('[data-test="rate-table"]')
    expect(table.text()).toContain('Data Sharing Information')
    expect(table.findAll('th').map((th) => th.text())).toEqual(['Transferable MBs', 'Price/Transaction', 'Validity'])
    expect(table.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['20 MB', '3 AFN', '1 Day'], ['30 MB', '5 AFN', '1 Day'], ['50 MB', '7 AFN', '1 Day'], ['100 MB', '10 AFN', '1 Day'],
      ['200 MB', '15 AFN', '1 Day'], ['500 MB', '25 AFN', '2 Day'], ['1024 MB', '40 AFN', '3 Day'],
    ])
    // Quasar puts the pagination controls in this bottom bar. Without it, all seven rows must be
    // visible at once.
    expect(table.find('.q-table__bottom').exists()).toBe(false)
  })
})

describe('BalanceShare gate', () => {
  const NOTES = [
    '* You can share 200 Af daily',
    '* Every transaction should be between 5 to 100 Afs',
    '* You can do 40 Transaction/day (5 Afs * 40 transaction = 200 Daily Limit)',
    '* Each transaction will charge 2.5 Afs',
  ]

  // Reads the raw `textContent` so that stray blanks in the banner would fail the comparison. Form
  // and banner can both be absent, which is the state while the balance is unknown.
  const shown = (w: VueWrapper) => {
    const banner = w.find('[data-test="insufficient-balance"]')
    return { form: w.find('[data-test="share-form"]').exists(), banner: banner.exists() ? banner.element.textContent : null }
  }

  // The limit lies above 7.5: that balance, equal to the smallest transfer of 5 plus the 2.5
  // charge, still gets the banner, while 7.6 opens the form.
  it.each<[string, unknown, string | null]>([
    ['125.5', 125.5, null],
    ['exactly 7.6', 7.6, null],
    ['7.5', 7.5, 'Insufficient Balance : 7.5 AF'],
    ['3.2', 3.2, 'Insufficient Balance : 3.2 AF'],
    ['0', 0, 'Insufficient Balance : 0 AF'],
    ['-3.25', -3.25, 'Insufficient Balance : -3.25 AF'],
  ])('a stored balance of %s', async (_case, stored, banner) => {
    // Replaces the 125.5 from the setup, and must happen before the screen is mounted.
    setKey('balance', stored as number)
    const { wrapper: w } = await open(balanceShare)
    expect(shown(w)).toEqual({ form: banner === null, banner })
    // A stored number is used as it is, even 0 or a negative one. Zero must not be mistaken for a
    // missing balance.
    expect(fetchProfile).not.toHaveBeenCalled()
    // the notes show either way
    expect(w.get('[data-test="share-notes"]').findAll('div').map((d) => d.text())).toEqual(NOTES)
  })

  // Cases without a usable stored number, where the screen has to ask for the balance. In the last
  // column null means the form, 'try again' the retry state, and other text the banner.
  it.each<[string, unknown, { balance?: unknown } | 'no answer', string | null | 'try again']>([
    ['no key, the balance asked for is 125.5', undefined, { balance: 125.5 }, null],
    ['no key, the balance asked for is 5.5', undefined, { balance: 5.5 }, 'Insufficient Balance : 5.5 AF'],
    ['a value that is no number, the balance asked for is 20', { amount: 100 }, { balance: 20 }, null],
    ['no key, the answer carries none', undefined, {}, 'Insufficient Balance : 0 AF'],
    ['no key, and no answer', undefined, 'no answer', 'try again'],
  ])('%s', async (_case, stored, reply, outcome) => {
    setKey('token', 'token-1')
    // The setup has already stored a balance, so the key must be removed to get the missing case.
    if (stored === undefined) localStorage.removeItem('balance')
    else setKey('balance', stored as number)
    const answer = pending<unknown>()
    vi.mocked(fetchProfile).mockReset().mockReturnValue(answer.promise as never)
    const { wrapper: w } = await open(balanceShare)
    // nothing is decided on a balance nobody knows
    expect(shown(w)).toEqual({ form: false, banner: null })
    expect(w.find('[data-test="balance-waiting"]').exists()).toBe(true)

    // Failing to get an answer differs from an answer without a balance: the first offers a retry,
    // the second counts as 0 and shows the banner.
    if (reply === 'no answer') answer.reject(failure())
    else answer.resolve(reply)
    await flushPromises()
    expect(fetchProfile).toHaveBeenCalledTimes(1)
    if (outcome === 'try again') {
      expect(shown(w)).toEqual({ form: false, banner: null })
      expect(w.find('[data-test="try-again"]').exists()).toBe(true)
    } else {
      expect(shown(w)).toEqual({ form: outcome === null, banner: outcome })
    }
  })
})
