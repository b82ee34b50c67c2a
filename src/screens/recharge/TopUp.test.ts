/*
 * Drives the top-up form through its field and button, with the backend's topUp replaced by a
 * mock. Each test mounts through open, which fills the shared wrapper and hands back the spy on
 * Notify.create, so open has to come before any typing or submitting. The tests then check what
 * was sent, which notice was raised and what the field is left showing. Where the state during a
 * request matters, a pending reply is held open and settled by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Notify } from 'quasar'
import { mountWithApp, field, fieldMessages, flushPromises, isSpinning, leave, submit, type } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { topUp } from '@/api/backend'
import TopUp from './TopUp.vue'

// Vitest hoists this call above the imports, so the component gets the mock although its import
// stands higher up. The factory supplies topUp alone; sendForm.ts takes only a type from this
// module.
vi.mock('@/api/backend', () => ({ topUp: vi.fn() }))

const CARD = 'Enter Scratch Card Number'
let wrapper: VueWrapper

/**
 * The spy replaces Notify.create, so no notice is drawn; it returns a function because the real
 * one returns a dismiss function.
 */
async function open(locale?: 'en-us' | 'fa' | 'pa') {
  const mounted = await mountWithApp(TopUp, { path: '/recharge/top-up', locale })
  wrapper = mounted.wrapper
  return vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
}

const shown = () => (field(wrapper, CARD).element as HTMLInputElement).value

// The mock is shared by all tests, so its calls and replies are cleared first; otherwise the
// "called once" checks would count earlier tests. A granted reply is the default that single tests
// override.
beforeEach(() => {
  vi.mocked(topUp).mockReset().mockResolvedValue({ status: true, message: 'Recharged.', description: 'New balance 225.5 AF.' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
})

describe('TopUp', () => {
  it.each(['en-us', 'fa', 'pa'] as const)('labels the button CONTINUE in %s', async (locale) => {
    await open(locale)
    expect(wrapper.get('[data-test="top-up-submit"]').text()).toBe('CONTINUE')
  })

  // 13 digits is one short of the lower bound. In the third case no digit is left after filtering,
  // so the required message is expected and not the one about length.
  it.each([
    ['nothing typed', '', 'Scratch Card number is required.'],
    ['13 digits', '1234567890123', 'Scratch Card number must be 14 or 15 digits.'],
    ['letters and symbols only', 'abc-+. ', 'Scratch Card number is required.'],
  ])('%s: its message, nothing sent', async (_case, typed, message) => {
    await open()
    if (typed !== '') await type(wrapper, CARD, typed)
    await submit(wrapper)
    expect(fieldMessages(wrapper)).toEqual([message])
    expect(topUp).not.toHaveBeenCalled()
  })

  // Groups hold four digits, so 14 digits end in a group of two and 15 in a group of three. A
  // sixteenth digit is dropped: 1234567890123456 sends 123456789012345. Persian and Arabic-Indic
  // digits are both shown and sent as 0 to 9.
  it.each([
    ['14 digits', '12345678901234', '1234-5678-9012-34', '12345678901234'],
    ['15 digits', '123456789012345', '1234-5678-9012-345', '123456789012345'],
    ['a sixteenth digit', '1234567890123456', '1234-5678-9012-345', '123456789012345'],
    ['the number written with hyphens', '1234-5678-9012-345', '1234-5678-9012-345', '123456789012345'],
    ['in Persian digits (a Dari keyboard)', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵', '1234-5678-9012-345', '123456789012345'],
    ['in Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠١٢٣٤', '1234-5678-9012-34', '12345678901234'],
  ])('%s: shown in groups, sent as the digits alone', async (_case, typed, display, sent) => {
    await open()
    await type(wrapper, CARD, typed)
    expect(shown()).toBe(display)
    await submit(wrapper)
    expect(topUp).toHaveBeenCalledExactlyOnceWith(sent)
  })

  it('spins while the request runs and takes no second press', async () => {
    await open()
    const reply = pending<unknown>()
    vi.mocked(topUp).mockReturnValue(reply.promise as never)
    await type(wrapper, CARD, '123456789012345')
    await submit(wrapper)
    expect(isSpinning(wrapper, 'top-up-submit')).toBe(true)
    // This press arrives while the reply is still open, the case busy() turns away in useSendForm.
    await submit(wrapper)
    expect(topUp).toHaveBeenCalledOnce()
    reply.resolve({ status: true, message: 'Recharged.' })
    await flushPromises()
    expect(isSpinning(wrapper, 'top-up-submit')).toBe(false)
  })

  it('Enter twice in a row, before the form has even been checked, sends one request', async () => {
    await open()
    vi.mocked(topUp).mockResolvedValue({ status: true, message: 'Recharged.' })
    await type(wrapper, CARD, '123456789012345')
    const form = wrapper.get('form')
    // Both events are dispatched before either is awaited, so the second arrives while validation
    // is still running and busy() is not yet true. The validating flag in useSendForm covers that
    // gap.
    await Promise.all([form.trigger('submit'), form.trigger('submit')])
    await flushPromises()
    expect(topUp).toHaveBeenCalledOnce()
  })

  // A status of 0 and an empty body both count as refusals and, having no text, fall back to the
  // busy message with no caption. Markup must arrive unchanged as plain text, which goes together
  // with html: false below.
  it.each([
    {
      outcome: 'a recharge', reply: { status: true, message: 'Your account has been recharged with 100 AF.', description: 'Your new balance is 225.5 AF.' },
      notice: { color: 'primary', icon: 'eva-checkmark-circle', message: 'Your account has been recharged with 100 AF.', caption: 'Your new balance is 225.5 AF.' },
    },
    {
      outcome: 'a refusal', reply: { status: false, message: 'Card already used', description: 'This scratch card has already been used.' },
      notice: { color: 'negative', icon: 'eva-info-outline', message: 'Card already used', caption: 'This scratch card has already been used.' },
    },
    {
      outcome: 'a refusal without texts', reply: { status: 0 },
      notice: { color: 'negative', icon: 'eva-info-outline', message: 'Servers are busy try again...', caption: undefined },
    },
    {
      outcome: 'an answer without a body', reply: '',
      notice: { color: 'negative', icon: 'eva-info-outline', message: 'Servers are busy try again...', caption: undefined },
    },
    {
      outcome: 'texts with markup', reply: { status: true, message: '<b>100 AF</b>', description: '<img src=x onerror=alert(1)>' },
      notice: { color: 'primary', icon: 'eva-checkmark-circle', message: '<b>100 AF</b>', caption: '<img src=x onerror=alert(1)>' },
    },
  ])('on $outcome: the result notice for 10 s, then an empty field without marks', async ({ reply, notice }) => {
    const notify = await open()
    // Held open so that the field can be edited between sending and the answer.
    const answer = pending<unknown>()
    vi.mocked(topUp).mockReturnValue(answer.promise as never)
    await type(wrapper, CARD, '123456789012345')
    await submit(wrapper)
    // a field changed and left while the request runs shows its mark until the answer
    await type(wrapper, CARD, '1234')
    await leave(field(wrapper, CARD))
    expect(fieldMessages(wrapper)).toEqual(['Scratch Card number must be 14 or 15 digits.'])

    answer.resolve(reply)
    await flushPromises()

    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
      ...notice, html: false, timeout: 10000, position: 'top', progress: true, textColor: 'white',
      actions: [expect.objectContaining({ label: 'Dismiss' })],
    }))
    // The "1234" typed during the request is cleared too, not just the number that was sent.
    expect(shown()).toBe('')
    // An emptied field would fail the required rule, so this holds only if validation is reset
    // after the field has seen its empty value.
    expect(fieldMessages(wrapper)).toEqual([])
    expect(isSpinning(wrapper, 'top-up-submit')).toBe(false)
  })

  // Texts in the error's body are shown as they are; without a body, or without any response, the
  // busy message stands in.
  it.each([
    ['an error status with a body', failure(422, { message: 'Invalid card number', description: 'Check the digits.' }), 'Invalid card number', 'Check the digits.'],
    ['an error status without a body', failure(500), 'Servers are busy try again...', undefined],
    ['no answer at all', failure(), 'Servers are busy try again...', undefined],
  ])('on %s: the failure notice says why, the spinner stops, the number stays', async (_case, error, message, caption) => {
    const notify = await open()
    vi.mocked(topUp).mockRejectedValue(error)
    await type(wrapper, CARD, '123456789012345')
    await submit(wrapper)
    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ color: 'negative', message, caption, html: false, timeout: 10000 }))
    expect(isSpinning(wrapper, 'top-up-submit')).toBe(false)
    // Unlike an answered refusal, a failed request keeps the number, so the user can send it again
    // without retyping.
    expect(shown()).toBe('1234-5678-9012-345')
    // the card number is never written to the log
    for (const call of vi.mocked(console.error).mock.calls) expect(JSON.stringify(call)).not.toContain('123456789012345')
  })
})
