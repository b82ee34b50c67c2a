import { i18n } from '@/localisation'
import type { StartContext } from '../start'

/** Attaches the message catalogue to the root view. */
export function localisationBoot({ app }: StartContext): void {
  app.use(i18n)
}
