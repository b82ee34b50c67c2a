// The app's languages and the page language that goes with each. Plain code: the start shows the
// page in the right language before the catalogue itself (vue-i18n and the texts) has been fetched.
import { getKey, type Locale } from '@/platform/storage'
import { frameworkLanguage } from '@/app/framework'

export const LOCALES: readonly Locale[] = ['en-us', 'fa', 'pa']

function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value)
}

/** The language of this run: the stored app language, else the UI framework's own language. */
export function startLocale(): Locale {
  const stored = getKey('locale')
  if (isLocale(stored)) return stored
  return isLocale(frameworkLanguage.isoName) ? frameworkLanguage.isoName : 'en-us'
}

/**
 * The page's language tag for each app language, for screen readers and the browser: "fa" is
 * Dari (Afghan Persian) and "pa" is Pashto. Every layout stays left to right.
 */
export const PAGE_LANGUAGE: Readonly<Record<Locale, string>> = { 'en-us': 'en-US', fa: 'fa-AF', pa: 'ps-AF' }

/** Sets `<html lang>` and `dir` for the app language. */
export function showPageLanguage(locale: string, root: HTMLElement = document.documentElement): void {
  root.setAttribute('lang', PAGE_LANGUAGE[locale as Locale] ?? PAGE_LANGUAGE['en-us'])
  root.setAttribute('dir', 'ltr')
}
