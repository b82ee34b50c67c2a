/*
 * Checks how the start language is chosen, how missing texts fall back to English, how the page's
 * lang and dir follow the language, and how the catalogue gets attached to an app. Cases that
 * depend on the language at load time go through loadCatalogue, which stores the language first
 * and then imports the module anew.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setKey } from '@/platform/storage'

// The language is chosen when the catalogue module loads, so each case loads it afresh.
async function loadCatalogue(stored?: string) {
  // Must come before the import, since the module creates its i18n instance from the stored
  // language while loading.
  if (stored !== undefined) localStorage.setItem('locale', JSON.stringify(stored))
  // Without this the import would return the cached module, still in the language of an earlier
  // case.
  vi.resetModules()
  return import('./index')
}

describe('language switch and fallback', () => {
  it('started in "en-us" and switched to "fa", looks up Dari where it exists, else English', async () => {
    const { i18n, setLocale } = await loadCatalogue('en-us')
    const { t } = i18n.global
    expect(t('placeholders.phoneNumber')).toBe('PHONE NUMBER')
    setLocale('fa')
    // Dari has the first key, so its own text appears; it lacks both error keys, so those come
    // from English.
    expect([t('placeholders.phoneNumber'), t('errors.numberInvalid'), t('errors.numberRequired'), t('labels.continue')])
      .toEqual(['نمبر تماس', 'Invalid number. 79xxx or 72xxx', 'Phone number is required.', 'CONTINUE'])
  })

  it.each(['fa', 'pa'])('started in %s, shows the English text for keys its catalogue lacks', async (locale) => {
    const { i18n } = await loadCatalogue(locale)
    const { t } = i18n.global
    expect(i18n.global.locale.value).toBe(locale)
    // Here the fallback list is the start language followed by "en-us", so a key missing from the
    // first is found in the second.
    expect([t('placeholders.phoneNumber'), t('errors.numberRequired'), t('errors.numberInvalid')])
      .toEqual(['نمبر تماس', 'Phone number is required.', 'Invalid number. 79xxx or 72xxx'])
  })
})

describe('startLocale', () => {
  it.each<[string, unknown, string]>([
    ['a stored "fa"', 'fa', 'fa'],
    ['a stored "pa"', 'pa', 'pa'],
    ['a stored "en-us"', 'en-us', 'en-us'],
    ['no stored language', undefined, 'en-us'],
    ['an unknown language', 'de', 'en-us'],
    ['a value that is no text', 7, 'en-us'],
  ])('with %s starts in %s', async (_name, stored, expected) => {
    const { startLocale } = await import('./index')
    // The cast lets values outside the Locale type, such as "de" and 7, reach the store;
    // startLocale has to reject them when reading.
    if (stored !== undefined) setKey('locale', stored as never)
    expect(startLocale()).toBe(expected)
  })
})

describe('the page language', () => {
  it('follows the app language from the start and at every switch, always left to right', async () => {
    const { setLocale, followPageLanguage } = await loadCatalogue('pa')
    const root = document.createElement('html')
    // Starts as "rtl", so the "ltr" expected below can only come from the code under test.
    root.setAttribute('dir', 'rtl')
    const stop = followPageLanguage(root)
    const page = () => [root.getAttribute('lang'), root.getAttribute('dir')]
    expect(page()).toEqual(['ps-AF', 'ltr'])
    // No tick is awaited before reading the attributes, because the watcher runs synchronously.
    setLocale('fa')
    expect(page()).toEqual(['fa-AF', 'ltr'])
    setLocale('en-us')
    expect(page()).toEqual(['en-US', 'ltr'])
    stop()
  })
})

describe('the catalogue', () => {
  it('is attached to the app by the first screen that shows its texts, and serves the ones after it', async () => {
    const { useCatalogue } = await loadCatalogue('fa')
    const Screen = defineComponent({ setup: () => { const { t } = useCatalogue(); return () => h('p', t('placeholders.phoneNumber')) } })
    // Two screens in one app: the first attaches the catalogue, the second finds $i18n already
    // present and skips that step.
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Screen), h(Screen)]) }))
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['نمبر تماس', 'نمبر تماس'])
    expect(wrapper.vm.$.appContext.config.globalProperties.$i18n).toBeDefined()
    wrapper.unmount()
  })
})
