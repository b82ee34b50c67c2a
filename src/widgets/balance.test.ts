/*
 * Checks the two halves of a displayed balance together, as whole part and fraction, and then the
 * reading of raw values they both rest on.
 */
import { describe, expect, it } from 'vitest'
import { balanceNumber, getBalanceAbsolute, getBalanceDecimal } from './balance'

describe('balance display', () => {
  // The fraction is never rounded or padded, so 7.5 gives "5"; -0.5 keeps its sign as "-0", and
  // 1e-7 is written out with six zeros before the 1.
  it.each([
    [7, '7', '00'],
    [7.5, '7', '5'],
    [7.05, '7', '05'],
    [0.3, '0', '3'],
    [0, '0', '00'],
    [-3.25, '-3', '25'],
    [-0.5, '-0', '5'],
    [125.5, '125', '5'],
    [0.1 + 0.2, '0', '30000000000000004'],
    ['310.25', '310', '25'],
    [1e-7, '0', '0000001'],
    [1e21, '1000000000000000000000', '00'],
  ])('%s shows as %s.%s', (balance, whole, fraction) => {
    expect([getBalanceAbsolute(balance), getBalanceDecimal(balance)]).toEqual([whole, fraction])
  })

  it.each([undefined, null, '', 'abc', {}, Number.NaN, Number.POSITIVE_INFINITY])('an unknown balance (%s) shows as --.--', (balance) => {
    expect([getBalanceAbsolute(balance), getBalanceDecimal(balance)]).toEqual(['--', '--'])
  })

  it.each([
    [12, 12], ['7.5', 7.5], [null, Number.NaN], [undefined, Number.NaN], ['  ', Number.NaN], [true, Number.NaN],
  ])('reads %s as the number %s', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(balanceNumber(value)).toBe(expected)
  })
})
