/*
 * Checks the rules of the mobile-number field and the clean-up of numbers as people type or paste
 * them. The first half judges finished values, the second turns free text into such values.
 */
import { describe, expect, it } from 'vitest'
import { isWholeNumber, mobileNumberRules, numberDigits, validNumber } from './mobileNumber'

describe('validNumber', () => {
  // The start decides as well as the length: "079123456" has nine digits, yet fails because it
  // begins with 07 and not with 72 or 79.
  it.each([
    ['791234567', true],
    ['721234567', true],
    ['781234567', false],
    ['712345678', false],
    ['79123456', false], // eight digits
    ['72', false],
    ['079123456', false], // a leading 0 is the display's, never part of the value
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(validNumber(value)).toBe(expected)
  })

  it('gives the same verdict when the same value is tested again', () => {
    // a shared global pattern would remember where its last match ended and fail the second time
    expect([validNumber('791234567'), validNumber('791234567'), validNumber('721234567')]).toEqual([true, true, true])
  })
})

describe('mobileNumberRules', () => {
  // Taken by position: the required rule comes first, the validity rule second. Each runs alone
  // here, so an empty value fails both.
  const [required, valid] = mobileNumberRules(() => 'needed', () => 'bad')

  it.each([
    ['', 'needed', 'bad'],
    [null, 'needed', 'bad'],
    ['781234567', true, 'bad'],
    ['791234567', true, true],
  ])('%j: required → %j, validNumber → %j', (value, requiredVerdict, validVerdict) => {
    expect(required(value)).toBe(requiredVerdict)
    expect(valid(value)).toBe(validVerdict)
  })

  it('reads its messages when it runs, so a language change shows at once', () => {
    // The message function closes over this variable, so the same rule object must answer
    // differently after the change.
    let language = 'en'
    const [rule] = mobileNumberRules(() => (language === 'en' ? 'Phone number is required.' : 'other'), () => '')
    expect(rule('')).toBe('Phone number is required.')
    language = 'fa'
    expect(rule('')).toBe('other')
  })
})

// The length is judged before the cut to nine: "7912345678" counts ten digits and is whole, while
// numberDigits keeps the first nine.
describe('numberDigits and isWholeNumber: a number as people write it', () => {
  it.each([
    ['0791234567', '791234567', true],
    ['791234567', '791234567', true],
    ['079 123 - 4567', '791234567', true],
    ['(079) 123-4567', '791234567', true],
    ['۰۷۹۱۲۳۴۵۶۷', '791234567', true],
    ['٠٧٢١٢٣٤٥٦٧', '721234567', true],
    ['00791234567', '791234567', true],
    ['07912', '7912', false],
    ['7912345678', '791234567', true], // a tenth digit has no place in the field
    ['phone', '', false],
  ])('%j → %j (whole number: %s)', (text, digits, whole) => {
    expect(numberDigits(text)).toBe(digits)
    expect(isWholeNumber(text)).toBe(whole)
  })
})
