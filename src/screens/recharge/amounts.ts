// The amount rules of the two sharing forms.
import { rules, type Rule } from '@/app/validation'

/** The megabytes that can be shared, exactly as they are written. */
export const DATA_AMOUNTS: readonly string[] = ['20', '30', '50', '100', '200', '500', '1024']

export const validAmount = (value: unknown): boolean => typeof value === 'string' && DATA_AMOUNTS.includes(value)

export const dataAmountRules: Rule[] = [
  rules.required('Data amount is required.'),
  (value) => validAmount(value) || 'Acceptable Amount: 20, 30, 50, 100, 200, 500 & 1024',
]

// digits, optionally a point and more digits: no sign, exponent, blank or other base, so the text
// that passes is read the same way by whoever receives it
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/

/** A plain decimal text between the bounds, both included. */
export function plainDecimalBetween(value: unknown, min: number, max: number): boolean {
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return false
  const amount = Number(value)
  return amount >= min && amount <= max
}

export const creditAmountRules: Rule[] = [
  rules.required('Amount is required.'),
  (value) => plainDecimalBetween(value, 5, 100) || 'Amount must be between 5 Af and 100 Af.',
]
