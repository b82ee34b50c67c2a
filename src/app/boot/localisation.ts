import { showPageLanguage, startLocale } from '@/localisation/locale'

/**
 * The page shows the app's language from the start. The catalogue itself comes with the first
 * screen that shows its texts, which attaches it to the app (useCatalogue).
 */
export function localisationBoot(): void {
  showPageLanguage(startLocale())
}
