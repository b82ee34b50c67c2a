/*
 * Tests the password field inside a small form whose two fields share one hidden state. form()
 * builds that parent and returns the model and a handle on the first field; tests type, click the
 * eye or call the exposed methods, then read the native input types, the model or the messages.
 * The eye emits a new hidden value, the parent stores it, and both fields receive it on the next
 * render.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, clear, field, fieldMessages, flushPromises, type } from '@/test-utils'
import { rules } from '@/app/validation'
import PasswordInput from './PasswordInput.vue'

/**
 * Covers just the methods the tests call through the component ref; validate may answer directly
 * or by promise, so callers await it.
 */
type Exposed = { validate: () => boolean | Promise<boolean>; resetValidation: () => void }

// two fields on one hidden/shown state, the eye on the first, as the forms use them
function form(labels: { showLabel?: string; hideLabel?: string } = {}) {
  const value = ref<string | null>('')
  const hidden = ref(true)
  const first = ref<Exposed | null>(null)
  const Host = defineComponent({
    setup: () => () => [
      h(PasswordInput, {
        ref: first, placeholder: 'PASSWORD', eye: true, ...labels, rules: [rules.required('Password is required.')],
        modelValue: value.value, 'onUpdate:modelValue': (v: string | null) => { value.value = v },
        hidden: hidden.value, 'onUpdate:hidden': (v: boolean) => { hidden.value = v },
      }),
      h(PasswordInput, { placeholder: 'CONFIRM PASSWORD', hidden: hidden.value }),
    ],
  })
  return { Host, value, first }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const types = (w: VueWrapper) => ['PASSWORD', 'CONFIRM PASSWORD'].map((label) => field(w, label).attributes('type'))

describe('PasswordInput', () => {
  it.each([
    [{}, 'Show the characters', 'Hide the characters'],
    [{ showLabel: 'Show password', hideLabel: 'Hide password' }, 'Show password', 'Hide password'],
  ])('one eye (%j) shows and hides every field on the same state', async (labels, show, hide) => {
    const { Host } = form(labels)
    wrapper = (await mountWithApp(Host)).wrapper
    // A function, not a stored result, so each use queries the current render and sees the changed
    // label.
    const eyes = () => wrapper!.findAll('[data-test="toggle-password"]')
    expect(eyes()).toHaveLength(1)
    expect(types(wrapper)).toEqual(['password', 'password'])
    expect(eyes()[0].attributes('aria-label')).toBe(show)

    await eyes()[0].trigger('click')
    expect(types(wrapper)).toEqual(['text', 'text'])
    expect(eyes()[0].attributes('aria-label')).toBe(hide)

    await eyes()[0].trigger('click')
    expect(types(wrapper)).toEqual(['password', 'password'])
  })

  it('drops blanks at either end, keeps those inside, and is null once cleared', async () => {
    const { Host, value } = form()
    wrapper = (await mountWithApp(Host)).wrapper
    await type(wrapper, 'PASSWORD', '  my secret ')
    expect(value.value).toBe('my secret')
    await clear(wrapper, 'PASSWORD')
    // A cleared field gives null, not an empty string, so code that reads the model has to accept
    // null.
    expect(value.value).toBeNull()
  })

  it('validates on demand and forgets its mark on resetValidation()', async () => {
    const { Host, first } = form()
    wrapper = (await mountWithApp(Host)).wrapper
    // Nothing has been typed, so the required rule fails. The flush after it gives the message
    // time to render.
    expect(await first.value?.validate()).toBe(false)
    await flushPromises()
    expect(fieldMessages(wrapper)).toEqual(['Password is required.'])
    // The value is still empty and would fail again; only the displayed message has to go.
    first.value?.resetValidation()
    await flushPromises()
    expect(fieldMessages(wrapper)).toEqual([])
  })
})
