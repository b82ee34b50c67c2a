/*
 * Mounts the internet, voice and SMS selectors one at a time inside a small host component and
 * drives them by clicks, key presses and a typed editor value. After an action a test compares up
 * to three results that must agree: the text on screen, the field in the current bundle record,
 * and the latest price reported to the parent. The host fills the price table and creates the
 * record before the selector exists, and replaces the record whenever validity or duration
 * changes. Prices are collected in an array, so its last entry is the current price and its length
 * shows whether an action reported anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, watch, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises } from '@/test-utils'
import { setStreams } from './pricing'
import { createRecord, currentRecord } from './bundleRecord'
import InternetStream from './InternetStream.vue'
import VoiceStream from './VoiceStream.vue'
import SmsStream from './SmsStream.vue'

/**
 * Only these three validities have an entry; another one would give the SMS selector an undefined
 * duration.
 */
const DURATIONS: Record<string, number> = { monthly: 30, weekly: 7, daily: 1 }

/** Stands in for the builder: fills the price table, keeps the one record and re-creates it on every change. */
function host(widget: Component, event: string, start: { validity: string; duration: number }, report: (price: unknown) => void) {
  // A reactive copy: tests change validity and duration on it to play the parent switching plans,
  // and the caller's start object stays untouched.
  const state = reactive({ ...start })
  const recreate = () => createRecord({ validity: state.validity, duration: state.duration, isRenewable: true, isNightly: state.validity === 'nightly', isNightlyMonthly: false })
  const Host = defineComponent({
    setup() {
      // The table and the record must both be there before the child selector is set up, so they
      // are made in the host's setup and not after mounting.
      setStreams()
      recreate()
      // With flush 'pre' the new record exists before the host renders again and hands the
      // selector its new props; later, the selector could write its reset into the old record.
      // Changing validity and duration in the same tick runs this once.
      watch(state, recreate, { flush: 'pre' })
      return () => h(widget, { validity: state.validity, duration: state.duration, [event]: report })
    },
  })
  return { Host, state }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Looks the record up on each call, because a change of validity replaces it and a kept reference
 * would go stale.
 */
const field = (name: 'internet' | 'voice' | 'sms') => currentRecord()?.[name]

describe('internet-stream and voice-stream', () => {
  async function showSelector(validity = 'daily', duration = 1, widget: Component = InternetStream) {
    const reports: unknown[] = []
    // Any widget other than the internet one is treated as voice here; the SMS selector reports
    // through another event and has its own helper below.
    const event = widget === InternetStream ? 'onGetInternetStreamPrice' : 'onGetVoiceStreamPrice'
    const { Host, state } = host(widget, event, { validity, duration }, (price) => reports.push(price))
    const mounted = await mountWithApp(Host)
    wrapper = mounted.wrapper
    const w = mounted.wrapper
    const chip = () => w.get('[data-test="volume"]').text()
    const click = async (what: string) => {
      await w.get(`[data-test="${what}"]`).trigger('click')
      await flushPromises()
    }
    return { w, state, reports, chip, click }
  }

  // Searched in the whole document instead of the wrapper, so the editor is found wherever it is
  // rendered. Null means it is closed.
  const editorInput = () => document.querySelector<HTMLInputElement>('[data-test="editor-input"]')
  const editorMessage = () => document.querySelector('[data-test="editor"] .q-field__messages')?.textContent?.trim()
  async function typeInEditor(text: string) {
    const input = editorInput()!
    input.value = text
    // Setting the value from script fires no event, so without this one the component would never
    // learn of the new text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function pressEditor(button: 'editor-confirm' | 'editor-cancel') {
    document.querySelector<HTMLElement>(`[data-test="${button}"]`)!.click()
    await flushPromises()
  }

  it.each([
    ['internet', InternetStream, 'select internet amount', 'MB'],
    ['voice', VoiceStream, 'select voice minutes', 'MIN'],
  ])('%s: heading and unit', async (_name, widget, heading, unit) => {
    const { w } = await showSelector('monthly', 30, widget)
    expect(w.get('[data-test="heading"]').text()).toBe(heading)
    expect(w.get('[data-test="chip"]').text()).toContain(unit)
  })

  it('first shown: off, the chip shows the lowest volume, the field holds 0 and 0 is reported', async () => {
    const { w, chip, reports } = await showSelector()
    expect(w.get('[data-test="switch"]').attributes('aria-checked')).toBe('false')
    expect(chip()).toBe('10')
    expect(field('internet')).toBe(0)
    expect(reports.at(-1)).toBe(0)
  })

  it('on and off: on starts at the lowest volume whatever was shown, off shows 0 and writes 0', async () => {
    const { chip, click, reports } = await showSelector()
    await click('switch')
    expect([chip(), field('internet'), reports.at(-1)]).toEqual(['10', 10, 2.272731])
    await click('plus')
    await click('plus')
    expect([chip(), field('internet')]).toEqual(['30', 30])
    await click('switch')
    expect([chip(), field('internet'), reports.at(-1)]).toEqual(['0', 0, 0])
    // The chip now reads 0, and switching on again must give the lowest volume, 10, not the 30
    // reached before.
    await click('switch')
    expect([chip(), field('internet')]).toEqual(['10', 10])
  })

  it('the slider spans the group and moves the volume while on; off, it is disabled and keys do nothing', async () => {
    const { w, chip, click, reports } = await showSelector()
    const slider = () => w.get('[data-test="slider"]')
    const press = async (key: string) => {
      await slider().trigger('keydown', { key })
      await flushPromises()
    }
    expect(slider().attributes()).toMatchObject({ role: 'slider', 'aria-label': 'select internet amount', 'aria-valuemin': '10', 'aria-valuemax': '5120', 'aria-disabled': 'true' })
    // End would jump to 5120 if the disabled slider still listened to keys.
    await press('End')
    expect([chip(), field('internet'), reports.at(-1)]).toEqual(['10', 0, 0])
    await click('switch')
    await press('ArrowRight')
    expect([chip(), field('internet'), slider().attributes('aria-valuenow')]).toEqual(['11', 11, '11'])
    // One arrow key moves by 1, while plus and minus move by 10. The price follows: 10 MB costs
    // 2.272731 and one more MB adds 0.136364, which gives 2.409095.
    expect(reports.at(-1)).toBe(2.409095)
    await press('End')
    expect([chip(), field('internet')]).toEqual(['5120', 5120])
  })

  it.each([
    ['minus at the lowest volume does nothing', [], 'minus', '10', false],
    ['plus adds 10', [], 'plus', '20', true],
    ['minus takes 10 off', ['plus', 'plus'], 'minus', '20', true],
  ])('%s', async (_case, before, press, shown, reported) => {
    const { chip, click, reports } = await showSelector()
    await click('switch')
    for (const step of before) await click(step)
    // Counted after the preparing steps, so only a report caused by the press under test can raise
    // the number.
    const count = reports.length
    await click(press)
    expect(chip()).toBe(shown)
    expect(reports.length > count).toBe(reported)
  })

  it('plus near the highest volume stops there, and at it does nothing; off, the icons do nothing', async () => {
    const { chip, click, reports } = await showSelector('weekly', 7)
    await click('minus')
    await click('plus')
    expect(chip()).toBe('10')
    await click('switch')
    // walk up to 5 below the highest volume (3072) with the editor
    await click('chip')
    await typeInEditor('3067')
    await pressEditor('editor-confirm')
    // 3067 + 10 would be 3077, so the step is shortened to end exactly on 3072 instead of being
    // refused.
    await click('plus')
    expect([chip(), field('internet')]).toEqual(['3072', 3072])
    const count = reports.length
    await click('plus')
    expect(reports).toHaveLength(count)
  })

  it('the editor: what is typed is priced at once; a fraction between rows has no price but is in range', async () => {
    const { chip, click, reports } = await showSelector()
    await click('chip')
    // While the selector is off, a click on the chip opens no editor.
    expect(editorInput()).toBeNull()
    await click('switch')
    await click('chip')
    expect(editorMessage()).toBe('Please enter a number between 10 and 5120')
    await typeInEditor('100')
    // Already applied before confirm: 2.272731 + 90 × 0.136364 = 14.545491.
    expect([chip(), field('internet'), reports.at(-1)]).toEqual(['100', 100, 14.545491])
    await typeInEditor('250.5')
    // An undefined price means "no price for this volume", which differs from the 0 of a selector
    // that is off. Confirm still accepts 250.5, since it checks only the range.
    expect(reports.at(-1)).toBeUndefined()
    await pressEditor('editor-confirm')
    await vi.waitFor(() => expect(editorInput()).toBeNull())
    expect(chip()).toBe('250.5')
    expect(reports.at(-1)).toBeUndefined()
  })

  it.each([['5'], ['6000'], ['']])('the editor: %j is out of range on confirm, stays open, and cancel restores the volume', async (typed) => {
    const { chip, click, reports } = await showSelector()
    await click('switch')
    // Moves to 20 first, so that a cancel which restores the volume can be told from one that
    // falls back to the lowest, 10.
    await click('plus')
    await click('chip')
    await typeInEditor(typed)
    expect(reports.at(-1)).toBeUndefined()
    await pressEditor('editor-confirm')
    expect(editorInput()).not.toBeNull()
    expect(editorMessage()).toBe('The number must be between 10 and 5120')
    await pressEditor('editor-cancel')
    await vi.waitFor(() => expect(chip()).toBe('20'))
    expect(field('internet')).toBe(20)
    expect(reports.at(-1)).toBe(3.636371)
  })

  it('a change of validity while the editor is open closes it without putting back the old volume', async () => {
    const { state, chip, click, reports } = await showSelector()
    await click('switch')
    await click('chip')
    await typeInEditor('300')
    // Both values change before the flush, so the selector never sees weekly paired with a
    // duration of 1.
    state.validity = 'weekly'
    state.duration = 7
    await flushPromises()
    await vi.waitFor(() => expect(editorInput()).toBeNull())
    // Gives a late restore, set off by the closing editor, time to show itself; it would bring
    // back a volume other than 0.
    await flushPromises()
    expect([chip(), field('internet'), reports.at(-1)]).toEqual(['0', 0, 0])
  })

  it.each([
    ['while on: off, volume 0, field 0', true, '0'],
    ['while off: off, showing the new lowest volume', false, '512'],
  ])('a change of validity %s', async (_case, on, shown) => {
    const { w, state, chip, click, reports } = await showSelector()
    if (on) await click('switch')
    state.validity = 'monthly'
    state.duration = 30
    await flushPromises()
    expect(w.get('[data-test="switch"]').attributes('aria-checked')).toBe('false')
    expect([chip(), field('internet'), reports.at(-1)]).toEqual([shown, 0, 0])
    await click('switch')
    // The price is reported uncut. The builder adds the selectors' prices first and cuts only the
    // sum, so 149.999872 alone appears there as 149.99.
    expect([chip(), reports.at(-1)]).toEqual(['512', 149.999872])
  })
})

describe('sms-stream', () => {
  async function showPacks(validity: string) {
    const reports: unknown[] = []
    const { Host, state } = host(SmsStream, 'onGetSmsStreamPrice', { validity, duration: DURATIONS[validity] }, (price) => reports.push(price))
    const mounted = await mountWithApp(Host)
    wrapper = mounted.wrapper
    const w = mounted.wrapper
    const packs = () => w.findAll('[data-test="sms-pack"]').map((p) => [p.get('[data-test="count"]').text(), p.get('[data-test="switch"]').attributes('aria-checked')])
    const toggle = async (index: number) => {
      // The switches are looked up again on each call, because the list of packs changes with the
      // validity; the index follows the order on screen.
      await w.findAll('[data-test="sms-pack"] [data-test="switch"]')[index].trigger('click')
      await flushPromises()
    }
    return { state, reports, packs, toggle }
  }

  it.each([
    ['monthly', [['30000 SMS', 'false']]],
    ['weekly', [['3000 SMS', 'false']]],
    ['daily', [['20 SMS', 'false'], ['1000 SMS', 'false']]],
  ])('%s shows its packs, all off', async (validity, shown) => {
    const { packs } = await showPacks(validity)
    expect(packs()).toEqual(shown)
    expect(field('sms')).toBe(0)
  })

  it.each([
    ['monthly', 30000, 70],
    ['weekly', 3000, 25],
  ])('%s: on writes %i SMS and reports %i, off writes and reports 0', async (validity, count, price) => {
    const { reports, toggle } = await showPacks(validity)
    await toggle(0)
    expect([field('sms'), reports.at(-1)]).toEqual([count, price])
    await toggle(0)
    expect([field('sms'), reports.at(-1)]).toEqual([0, 0])
  })

  it('daily: one pack at a time; switching the other on leaves it alone on, switching it off leaves none', async () => {
    const { reports, packs, toggle } = await showPacks('daily')
    await toggle(0)
    expect([field('sms'), reports.at(-1)]).toEqual([20, 5])
    // The first pack is still on at this point. The second replaces it, so the record holds 1000
    // and not 1020, and the price is 10 and not 15.
    await toggle(1)
    expect(packs()).toEqual([['20 SMS', 'false'], ['1000 SMS', 'true']])
    expect([field('sms'), reports.at(-1)]).toEqual([1000, 10])
    await toggle(1)
    expect([field('sms'), reports.at(-1)]).toEqual([0, 0])
  })

  it('a change of validity switches the pack off and shows the new packs', async () => {
    const { state, reports, packs, toggle } = await showPacks('daily')
    // Picks the second daily pack on purpose: weekly has a single pack, so a selection kept by
    // position would point past the end of the new list.
    await toggle(1)
    state.validity = 'weekly'
    state.duration = 7
    await flushPromises()
    expect(packs()).toEqual([['3000 SMS', 'false']])
    expect([field('sms'), reports.at(-1)]).toEqual([0, 0])
  })
})
