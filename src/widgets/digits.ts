// Digits as a Dari or Pashto keyboard writes them. The Persian digits (۰ to ۹) and the
// Arabic-Indic digits (٠ to ٩) are the same numbers as 0 to 9; the number fields read them as
// ASCII, so what their rules check and what is sent is always ASCII.
import type { Directive } from 'vue'

const PERSIAN_ZERO = 0x06f0
const ARABIC_ZERO = 0x0660
const OTHER_DIGITS = /[\u06F0-\u06F9\u0660-\u0669\u066B]/g
// the Arabic decimal separator, written by those keyboards in place of "."
const ARABIC_DECIMAL_POINT = '\u066B'

/** The text with every Persian or Arabic-Indic digit (and decimal separator) in ASCII; nothing else changes. */
export function toAsciiDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (char) => {
    if (char === ARABIC_DECIMAL_POINT) return '.'
    const code = char.charCodeAt(0)
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO))
  })
}

/**
 * Rewrites the digits of the field that an input event comes from, before the field reads its
 * value. Each digit is one character in every script, so the caret stays where it was.
 */
export function asciiDigitsOnInput(event: Event): void {
  const target = event.target
  if (!(target instanceof HTMLInputElement)) return
  const text = toAsciiDigits(target.value)
  if (text === target.value) return
  const { selectionStart, selectionEnd } = target
  target.value = text
  if (selectionStart !== null && selectionEnd !== null) target.setSelectionRange(selectionStart, selectionEnd)
}

/**
 * `v-ascii-digits` on a number field: listens in the capture phase, so the rewrite comes before
 * the field's own input handling (its mask accepts ASCII digits only).
 */
export const vAsciiDigits: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('input', asciiDigitsOnInput, true),
  unmounted: (el) => el.removeEventListener('input', asciiDigitsOnInput, true),
}
