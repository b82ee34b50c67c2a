import { rules } from '../validation'
import type { StartContext } from '../start'

/** Installs the form rules for every screen. */
export function validationBoot({ app }: StartContext): void {
  app.config.globalProperties.$rules = rules
}
