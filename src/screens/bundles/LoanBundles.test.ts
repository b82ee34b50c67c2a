/*
 * Drives the loan screen from a tap on a row, through its confirmation, to the loan request and
 * the notice that follows. The request and the confirmation are module mocks shared by the tests:
 * `getLoanOf` plays the subscriber's answer by calling the callbacks the screen handed to the
 * confirmation mock. `open` adds spies for the notice service and the router, and the expected
 * notices are built from the shared `LOOK`. A test must set the reply of the loan mock before it
 * confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Notify } from 'quasar'
import { mountWithApp, flushPromises } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { getLoan } from '@/api/backend'
import { askConfirmation } from '@/widgets/confirm'
import LoanBundles from './LoanBundles.vue'

vi.mock('@/api/backend', () => ({ getLoan: vi.fn() }))
vi.mock('@/widgets/confirm', () => ({ askConfirmation: vi.fn() }))

const loanMock = vi.mocked(getLoan)
const confirm = vi.mocked(askConfirmation)

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The mocks are created once for the module. Without this, calls from an earlier test would
  // count in the exact call checks and could be picked up as the latest confirmation.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => wrapper?.unmount())

async function open() {
  const mounted = await mountWithApp(LoanBundles, { path: '/home/get-loan' })
  wrapper = mounted.wrapper
  // These two spies only record: without a replacement, a push or replace by the screen would
  // still reach the real router.
  const push = vi.spyOn(mounted.router, 'push')
  const replace = vi.spyOn(mounted.router, 'replace')
  // the framework defines the notice service when it is installed
  const notify = vi.spyOn(Notify, 'create').mockReturnValue(() => {})
  return { wrapper: mounted.wrapper, notify, push, replace }
}

const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((cell) => cell.text())

/** Taps "Get Loan" on a row and answers its confirmation. */
async function getLoanOf(w: VueWrapper, row: number, choice: 'confirm' | 'cancel') {
  await w.findAll('[data-test="get-loan"]')[row].trigger('click')
  // The mocked confirmation never answers by itself, so its recorded arguments are used instead.
  // The last call is taken because a test may ask twice. If the tap opened no confirmation, there
  // is nothing to unpack and the helper throws.
  const [text, onOk, onCancel] = confirm.mock.calls.at(-1)!
  if (choice === 'confirm') onOk()
  else onCancel?.()
  // Lets a settled reply run through to its notice. With a reply that is still held back, it
  // returns while the loan is under way.
  await flushPromises()
  return text
}

const LOOK = { textColor: 'white', classes: 'text-weight-bold', position: 'top', progress: true, timeout: 5000 }
const DISMISS = [{ label: 'Dismiss', color: 'white' }]
const granted = (message: string, caption?: string) =>
  ({ ...LOOK, message, caption, color: 'primary', icon: 'eva-checkmark-circle', actions: DISMISS })
/**
 * A refusal carries no Dismiss action, unlike a granted loan. The cases for an error status spread
 * `DISMISS` in on top.
 */
const refused = (message: string, caption?: string) =>
  ({ ...LOOK, message, caption, color: 'negative', icon: 'eva-alert-circle-outline' })
const failed = { ...refused('Error', 'Something went wrong please try again...'), actions: DISMISS }

describe('LoanBundles: the rows', () => {
  it('shows the four loans in order: amount with unit, validity, fee', async () => {
    const { wrapper: w } = await open()
    expect(w.get('.bundle-header__name').text()).toBe('Get Loan')
    expect(texts(w, 'loan-amount')).toEqual(['40 AF', '100 MB', '500 MB', '1024 MB'])
    expect(texts(w, 'loan-validity')).toEqual(['Valid for 15 Days', 'Valid for 3 Days', 'Valid for 3 Days', 'Valid for 7 Days'])
    expect(texts(w, 'loan-fee')).toEqual(['5', '15', '90', '135'])
    expect(w.findAll('[data-test="loan-fee"] .q-icon')).toHaveLength(4)
    expect(texts(w, 'get-loan')).toEqual(['Get Loan', 'Get Loan', 'Get Loan', 'Get Loan'])
  })
})

describe('LoanBundles: taking a loan', () => {
  it.each<[number, string, number]>([
    [0, 'Get 40AF credit loan for 15 days @5AF', 166],
    [1, 'Get 100MB data loan for 3 Days @15AF', 168],
    [2, 'Get 500MB data loan for 3 Days @90AF', 325],
    [3, 'Get 1024MB data loan for 7 Days @135AF', 565],
  ])('row %i asks "%s" and, confirmed, asks for catalogID %i', async (row, question, catalogID) => {
    loanMock.mockResolvedValue({ status: true, title: 'Loan granted', description: 'Enjoy' })
    const { wrapper: w } = await open()
    expect(await getLoanOf(w, row, 'confirm')).toBe(question)
    expect(loanMock).toHaveBeenCalledExactlyOnceWith(catalogID)
  })

  it('cancelled: nothing is sent and nothing shown', async () => {
    const { wrapper: w, notify } = await open()
    await getLoanOf(w, 2, 'cancel')
    expect(loanMock).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  // Replies are functions, so a rejected promise comes into being only when the screen asks for
  // it. The status is not judged by plain truthiness: 1 grants, while the text "false", although
  // truthy, refuses, as do empty text and a missing status. An empty description gives no caption.
  // A rejection uses the texts of its body if it has them, otherwise the general error.
  it.each<[string, () => Promise<unknown>, object]>([
    ['granted (true)', () => Promise.resolve({ status: true, title: 'Loan granted', description: '40 AF added', message: 'not this' }), granted('Loan granted', '40 AF added')],
    ['granted (1)', () => Promise.resolve({ status: 1, title: 'Loan granted', description: '' }), granted('Loan granted')],
    ['refused (false)', () => Promise.resolve({ status: false, title: 'Loan not available', description: 'Repay first' }), refused('Loan not available', 'Repay first')],
    ['refused (0)', () => Promise.resolve({ status: 0, title: 'No', description: 'Later' }), refused('No', 'Later')],
    ['refused (empty text)', () => Promise.resolve({ status: '', title: 'No' }), refused('No')],
    ['refused ("false" as text)', () => Promise.resolve({ status: 'false', title: 'No' }), refused('No')],
    ['no status, no title', () => Promise.resolve({ description: 'Try later' }), refused('', 'Try later')],
    ['an answer without a body', () => Promise.resolve(''), refused('')],
    ['an error status with its own texts', () => Promise.reject(failure(500, { title: 'down', description: 'Back at noon' })), { ...refused('down', 'Back at noon'), actions: DISMISS }],
    ['an error status with a body without texts', () => Promise.reject(failure(500, { status: false })), failed],
    ['an error status without a body', () => Promise.reject(failure(503)), failed],
    ['no answer at all', () => Promise.reject(failure()), failed],
  ])('%s: its notice, and the subscriber stays', async (_case, reply, expected) => {
    loanMock.mockImplementation(reply as typeof getLoan)
    const { wrapper: w, notify, push, replace } = await open()
    await getLoanOf(w, 0, 'confirm')
    expect(notify).toHaveBeenCalledOnce()
    // toEqual treats an undefined caption like a missing one, so notices without a caption match
    // either way. The html flag must be present and false for every outcome.
    expect(notify.mock.calls[0][0]).toEqual({ ...expected, html: false })
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('a loan under way takes no second tap: its button spins, and after the answer the next can be asked for', async () => {
    const first = pending<Awaited<ReturnType<typeof getLoan>>>()
    // The queued replies are used in order: the first request hangs until the test resolves it,
    // the second is answered at once.
    loanMock.mockImplementationOnce(() => first.promise)
    loanMock.mockResolvedValueOnce({ status: false, title: 'second' })
    const { wrapper: w, notify } = await open()
    await getLoanOf(w, 0, 'confirm')
    // Looked up anew on each call, so the checks see the buttons as currently drawn.
    const buttons = () => w.findAll('[data-test="get-loan"]')
    expect(buttons()[0].find('.q-spinner').exists()).toBe(true)
    await buttons()[1].trigger('click')
    await buttons()[0].trigger('click')
    // Still the single confirmation of row 0: neither the other row nor the busy one opened
    // another.
    expect(confirm).toHaveBeenCalledTimes(1)

    first.resolve({ status: true, title: 'first' })
    await flushPromises()
    expect(buttons()[0].find('.q-spinner').exists()).toBe(false)
    await getLoanOf(w, 1, 'confirm')
    expect(loanMock).toHaveBeenCalledTimes(2)
    expect(notify.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['first', 'second'])
  })
})
