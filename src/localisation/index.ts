// The message catalogue. The language is chosen once when the code loads: the stored app language,
// else the UI framework's own language; that choice is also the fallback for the whole run.
import { watch } from 'vue'
import { createI18n } from 'vue-i18n'
import enUs from './en-us'
import fa from './fa'
import pa from './pa'
import { getKey, type Locale } from '@/platform/storage'
import { frameworkLanguage } from '@/app/framework'

export const LOCALES: readonly Locale[] = ['en-us', 'fa', 'pa']

function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value)
}

export function startLocale(): Locale {
  const stored = getKey('locale')
  if (isLocale(stored)) return stored
  return isLocale(frameworkLanguage.isoName) ? frameworkLanguage.isoName : 'en-us'
}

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

/**
 * The page's language tag for each app language, for screen readers and the browser: "fa" is
 * Dari (Afghan Persian) and "pa" is Pashto. Every layout stays left to right.
 */
export const PAGE_LANGUAGE: Readonly<Record<Locale, string>> = { 'en-us': 'en-US', fa: 'fa-AF', pa: 'ps-AF' }

/** Keeps `<html lang>` and `dir` on the active app language, from now on; answers the stop. */
export function followPageLanguage(root: HTMLElement = document.documentElement): () => void {
  return watch(i18n.global.locale, (locale) => {
    root.setAttribute('lang', PAGE_LANGUAGE[locale as Locale] ?? PAGE_LANGUAGE['en-us'])
    root.setAttribute('dir', 'ltr')
  }, { immediate: true, flush: 'sync' })
}
