import { describe, expect, it } from 'vitest'
import { toAsciiDigits } from './digits'

describe('toAsciiDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'], // Persian, as a Dari keyboard writes them
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'], // Arabic-Indic
    ['۱۲۳۴-۵۶۷۸', '1234-5678'],
    ['۷٫۵', '7.5'], // the Arabic decimal separator
    ['12ab ۳', '12ab 3'], // everything that is not a digit stays as it is
    ['', ''],
  ])('%j → %j', (text, ascii) => {
    expect(toAsciiDigits(text)).toBe(ascii)
    expect(toAsciiDigits(text)).toHaveLength(text.length)
  })
})
