import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { useI18n } from 'vue-i18n'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { testRouter } from '@/test-utils'
import { pending } from '@/test-requests'
import { i18n, setLocale } from '@/localisation'
import { getKey, SNAPSHOT_KEY, type Locale } from '@/platform/storage'
import { changeUserLocale } from '@/api/backend'
import { plainNotice } from '@/widgets/notices'
import ChangeLanguagePage from './ChangeLanguagePage.vue'

vi.mock('@/api/backend', () => ({ changeUserLocale: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  plainNotice: vi.fn(),
}))

type Reply = Awaited<ReturnType<typeof changeUserLocale>>

/** A request whose answer the test gives when it wants. */
function pendingRequest() {
  const request = pending<Reply>()
  vi.mocked(changeUserLocale).mockReturnValue(request.promise)
  return {
    answer: (reply: Reply) => { request.resolve(reply); return flushPromises() },
    fail: (error: unknown) => { request.reject(error); return flushPromises() },
  }
}

// the screen beside a text from the catalogue, both under the app's own catalogue
const CatalogueText = defineComponent({
  setup() {
    const { t } = useI18n()
    return () => h('span', { 'data-test': 'catalogue-text' }, t('placeholders.phoneNumber'))
  },
})
const Screen = defineComponent({ render: () => h('div', [h(ChangeLanguagePage), h(CatalogueText)]) })

let wrapper: VueWrapper | undefined

/** The user records as the application state saved them. */
const savedUsers = () => JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? '{}').users?.data ?? {}

async function open(current: Locale = 'en-us') {
  setLocale(current)
  const router = testRouter()
  await router.push('/setting/change-language')
  await router.isReady()
  wrapper = mount(Screen, { attachTo: document.body, global: { plugins: [[Quasar, frameworkOptions], createAppState(), router, i18n] } })
  await flushPromises()
  const push = vi.spyOn(router, 'push')
  const rows = () => wrapper!.findAll('[data-locale]')
  const catalogueText = () => wrapper!.get('[data-test=catalogue-text]').text()
  return { push, rows, catalogueText }
}

describe('ChangeLanguagePage', () => {
  beforeEach(() => vi.clearAllMocks())
  afterEach(() => {
    wrapper?.unmount()
    setLocale('en-us')
  })

  it.each<[Locale, string[]]>([
    ['en-us', ['english', 'change to دری', 'change to \u200Cپښتو']],
    ['fa', ['change to english', 'دری', 'change to \u200Cپښتو']],
    ['pa', ['change to english', 'change to دری', '\u200Cپښتو']],
  ])('with %s current, lists the three languages in order and marks the current one', async (current, texts) => {
    const { rows } = await open(current)
    expect(rows().map((row) => row.text())).toEqual(texts)
    expect(rows().map((row) => row.attributes('data-locale'))).toEqual(['en-us', 'fa', 'pa'])
    for (const row of rows()) {
      const isCurrent = row.attributes('data-locale') === current
      expect(row.classes()).toContain(isCurrent ? 'bg-primary' : 'bg-accent')
      expect(row.attributes('aria-current')).toBe(isCurrent ? 'true' : undefined)
    }
  })

  it.each<[Locale, number, Locale, string, string, string]>([
    ['en-us', 1, 'fa', 'fa', 'نمبر تماس', 'Your Language is set to دری'],
    ['en-us', 2, 'pa', 'pa', 'نمبر تماس', 'Your Language is set to \u200Cپښتو'],
    ['fa', 0, 'en-us', 'en', 'PHONE NUMBER', 'Your Language is set to english'],
  ])('from %s, a tap on row %i switches to %s at once, posts %j and announces the reply', async (current, row, chosen, sent, text, notice) => {
    const { push, rows, catalogueText } = await open(current)
    const request = pendingRequest()

    await rows()[row].trigger('click')

    // all of this before any answer has come
    expect(changeUserLocale).toHaveBeenCalledExactlyOnceWith(sent)
    expect(getKey('locale')).toBe(chosen)
    expect(i18n.global.locale.value).toBe(chosen)
    expect(catalogueText()).toBe(text)
    expect(rows()[row].classes()).toContain('bg-primary')
    expect(push).toHaveBeenCalledExactlyOnceWith('/setting')
    expect(plainNotice).not.toHaveBeenCalled()

    await request.answer({ user: { id: 5, name: "Nombi", app_locale: sent, otp: "4821" } })

    expect(plainNotice).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
      message: notice, color: 'primary', textColor: 'white', classes: 'text-weight-bold',
      icon: 'eva-checkmark-circle', position: 'top', progress: true,
    }))
    expect(vi.mocked(plainNotice).mock.calls[0][0]).not.toHaveProperty('timeout')
    expect(savedUsers()).toEqual({ 5: expect.objectContaining({ name: 'Nombi', app_locale: sent, otp: '' }) })
  })

  it('a tap on the current language sends nothing and stays', async () => {
    const { push, rows } = await open('en-us')
    await rows()[0].trigger('click')
    expect(changeUserLocale).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(getKey('locale')).toBeNull()
  })

  it('a failed request keeps the chosen language, shows nothing and leaves the record alone', async () => {
    const { rows, catalogueText } = await open('en-us')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const request = pendingRequest()

    await rows()[1].trigger('click')
    await request.fail(new Error('Network Error'))

    expect(logged).toHaveBeenCalledWith('changing the app language failed', 'Network Error')
    expect(plainNotice).not.toHaveBeenCalled()
    expect(getKey('locale')).toBe('fa')
    expect(catalogueText()).toBe('نمبر تماس')
    expect(savedUsers()).toEqual({})
  })
})
