// The message catalogue. The language is chosen once when the code loads: the stored app language,
// else the UI framework's own language; that choice is also the fallback for the whole run. Only a
// few screens show texts of the catalogue, so it is fetched with the first of them and attached to
// the app when that screen is created (useCatalogue), not at the start.
import { getCurrentInstance, watch } from 'vue'
import { createI18n, useI18n } from 'vue-i18n'
import enUs from './en-us'
import fa from './fa'
import pa from './pa'
import type { Locale } from '@/platform/storage'
import { showPageLanguage, startLocale } from './locale'

export { LOCALES, PAGE_LANGUAGE, startLocale } from './locale'

type Texts = { readonly [key: string]: string | Texts }
type Compiled = { [key: string]: (() => string) | Compiled }

/** The catalogue with each text as a function that gives it back as it stands. */
export function compileTexts(texts: Texts): Compiled {
  const compiled: Compiled = {}
  for (const [key, value] of Object.entries(texts)) {
    compiled[key] = typeof value === 'string' ? () => value : compileTexts(value)
  }
  return compiled
}

export function createCatalogue(locale: Locale = startLocale()) {
  return createI18n({
    legacy: false,
    locale,
    // a key that neither language holds shows its English text (only English holds every key)
    fallbackLocale: locale === 'en-us' ? 'en-us' : [locale, 'en-us'],
    messages: { 'en-us': compileTexts(enUs), fa: compileTexts(fa), pa: compileTexts(pa) },
    missingWarn: false,
    fallbackWarn: false,
  })
}

export const i18n = createCatalogue()

export function setLocale(locale: Locale): void {
  i18n.global.locale.value = locale
}

/** Keeps `<html lang>` and `dir` on the active app language, from now on; answers the stop. */
export function followPageLanguage(root: HTMLElement = document.documentElement): () => void {
  return watch(i18n.global.locale, (locale) => showPageLanguage(locale, root), { immediate: true, flush: 'sync' })
}

// from the moment the catalogue is here, a switch of the app language is a switch of the page's
followPageLanguage()

/** The catalogue's texts for the screen being created; the catalogue is attached to its app first if it is not yet. */
export function useCatalogue() {
  const app = getCurrentInstance()?.appContext.app
  if (app && app.config.globalProperties.$i18n === undefined) app.use(i18n)
  return useI18n()
}
