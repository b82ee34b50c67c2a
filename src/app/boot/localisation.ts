import { followPageLanguage, i18n } from '@/localisation'
import type { StartContext } from '../start'

/** Attaches the message catalogue to the root view; the page's language follows the app's from here on. */
export function localisationBoot({ app }: StartContext): void {
  app.use(i18n)
  followPageLanguage()
}
