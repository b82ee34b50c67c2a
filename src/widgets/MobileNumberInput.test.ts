/*
 * Feeds a phone number into the input by the routes a browser offers (one event, single keys,
 * paste, deletion) and checks that the model ends up with the bare digits. host() supplies the
 * two-way binding and the ref to assert on; arrive() imitates one input event, and typeKeys()
 * repeats it for each character. Every step ends in settle(), because the shown text and the model
 * are read only after the updates have run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, field, flushPromises } from '@/test-utils'
import MobileNumberInput from './MobileNumberInput.vue'

const LABEL = 'PHONE NUMBER'

/**
 * Plays the parent's part: an emitted value is stored in the ref and handed back as modelValue, so
 * the input is tested with its own output coming back in.
 */
function host() {
  const value = ref<string | null>('')
  const Host = defineComponent({
    setup: () => () => h(MobileNumberInput, {
      placeholder: LABEL, requiredMessage: 'Phone number is required.', invalidMessage: 'Invalid number.',
      modelValue: value.value, 'onUpdate:modelValue': (v: string | null) => { value.value = v },
    }),
  })
  return { Host, value }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function settle(): Promise<void> {
  // One arrival can take several rounds of updates, as the emitted value changes the host's ref
  // and that renders the input again.
  for (let i = 0; i < 3; i++) await flushPromises()
}

const native = () => field(wrapper!, LABEL).element as HTMLInputElement

/** What the browser does when text arrives: the field's text changes, then one input event. */
async function arrive(text: string, event: { inputType?: string; data?: string | null } = {}): Promise<void> {
  const input = native()
  input.focus()
  input.value = text
  // Without an inputType a plain Event is sent, which has neither inputType nor data, so the
  // component has only the field's text to go by.
  input.dispatchEvent(event.inputType === undefined ? new Event('input', { bubbles: true }) : new InputEvent('input', { bubbles: true, ...event }))
  await settle()
}

/** One key at a time, as a keyboard sends them. */
async function typeKeys(keys: string): Promise<void> {
  // The field's text is read anew for each key because the component may have reformatted it after
  // the previous one.
  for (const key of keys) await arrive(native().value + key, { inputType: 'insertText', data: key })
}

describe('MobileNumberInput: the same nine digits however the number arrives', () => {
  // The model leaves out the leading 0 that the field displays: '791234567' is shown as '079 123 -
  // 4567'.
  const whole = '791234567'

  it.each([
    ['one event with the leading 0 (a suggestion, dictation)', '0791234567', { inputType: 'insertText', data: '0791234567' }],
    ['one event without it', '791234567', { inputType: 'insertText', data: '791234567' }],
    ['with blanks and hyphens', '079 123-4567', { inputType: 'insertText', data: '079 123-4567' }],
    ['autofill (no input type)', '0791234567', {}],
    ['a replacement', '079-123-4567', { inputType: 'insertReplacementText', data: '079-123-4567' }],
    ['Persian digits', '۰۷۹۱۲۳۴۵۶۷', { inputType: 'insertText', data: '۰۷۹۱۲۳۴۵۶۷' }],
    ['Arabic-Indic digits', '٧٩١٢٣٤٥٦٧', { inputType: 'insertText', data: '٧٩١٢٣٤٥٦٧' }],
  ])('%s', async (_how, text, event) => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    await arrive(text, event)
    expect(value.value).toBe(whole)
    expect(native().value).toBe('079 123 - 4567')
  })

  it.each([
    ['ASCII', '791234567'],
    ['with the 0 first', '0791234567'],
    ['in Persian digits', '۷۹۱۲۳۴۵۶۷'],
    ['in Arabic-Indic digits', '٠٧٩١٢٣٤٥٦٧'],
  ])('typed key by key, %s', async (_how, keys) => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    await typeKeys(keys)
    expect(value.value).toBe(whole)
    expect(native().value).toBe('079 123 - 4567')
  })

  it('the rest of a number arriving at once behind digits already typed completes it', async () => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    await typeKeys('7912')
    // The field's text holds old and new digits while data holds only the new ones: 7912 followed
    // by 34567 makes the full nine.
    await arrive(`${native().value}34567`, { inputType: 'insertText', data: '34567' })
    expect(value.value).toBe(whole)
  })

  it('a whole number arriving into a filled field replaces it', async () => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    await typeKeys(whole)
    // Here the text contains two numbers in a row and data only the second. The result has to be
    // that second number without its 0, 721234567.
    await arrive(`${native().value}0721234567`, { inputType: 'insertText', data: '0721234567' })
    expect(value.value).toBe('721234567')
  })

  it('a pasted number replaces what the field held, with or without its 0', async () => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    // The same field is used throughout, so the second and third pastes land on a filled one.
    // Neighbouring rows expect different digits, which exposes a paste that was ignored.
    for (const [pasted, digits] of [['079 123 4567', whole], ['721234567', '721234567'], ['۰۷۹۱۲۳۴۵۶۷', whole]]) {
      const clipboardData = { getData: () => pasted }
      // clipboardData is attached by hand to a plain Event. It must be cancelable, or
      // preventDefault() would have no effect and defaultPrevented would stay false.
      const paste = Object.assign(new Event('paste', { bubbles: true, cancelable: true }), { clipboardData })
      native().dispatchEvent(paste)
      await settle()
      expect(paste.defaultPrevented).toBe(true)
      expect(value.value).toBe(digits)
    }
  })

  it('a deletion is the field\'s own editing', async () => {
    const { Host, value } = host()
    wrapper = (await mountWithApp(Host)).wrapper
    await typeKeys('7912')
    // Cuts the last character of the shown text, as Backspace at the end would; 7912 becomes 791
    // and is not padded or restored.
    await arrive(native().value.slice(0, -1), { inputType: 'deleteContentBackward', data: null })
    expect(value.value).toBe('791')
  })
})
