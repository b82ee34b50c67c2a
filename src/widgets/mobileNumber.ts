// Rules of the mobile-number input, and how a number written in any usual way becomes its nine
// digits. The messages are read when a rule runs, so texts from the catalogue follow the app language.
import type { Rule } from '@/app/validation'
import { toAsciiDigits } from './digits'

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

/** All digits of a text, in ASCII, without the zeros in front: the display's 0 is fixed, and no number begins with 0. */
function significantDigits(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, '').replace(/^0+/, '')
}

/**
 * The value (up to nine digits) of a number as written: with or without its leading 0, with
 * blanks, hyphens or brackets, in ASCII, Persian or Arabic-Indic digits.
 */
export function numberDigits(text: string): string {
  return significantDigits(text).slice(0, 9)
}

/** Whether a text holds a whole number (nine digits or more, leading 0s aside): it then replaces what the field held. */
export function isWholeNumber(text: string | null | undefined): text is string {
  return typeof text === 'string' && significantDigits(text).length >= 9
}
