// Rules of the mobile-number input. The messages are read when a rule runs, so texts from the
// catalogue follow the app language.
import type { Rule } from '@/app/validation'

/** Nine digits starting with 72 or 79 (the mask admits no more than nine). */
export function validNumber(value: unknown): boolean {
  if (value === null || value === undefined) return false
  // a fresh pattern per test: a global pattern keeps its match position between tests
  return new RegExp('(^72|^79)\\d{7}', 'gm').test(String(value))
}

export function mobileNumberRules(required: () => string, invalid: () => string): Rule[] {
  return [
    (v) => (v !== null && v !== undefined && String(v) !== '') || required(),
    (v) => validNumber(v) || invalid(),
  ]
}
