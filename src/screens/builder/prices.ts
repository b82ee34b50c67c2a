// The builder's prices: the price rows, the SMS packs and the cut of an amount for display.
// Prices are worked out in exact decimals, so what is shown is what the operator charges.
import { add, multiply, plainText, toDecimal, toNumber, type Decimal } from './decimal'

export interface PriceRow { min: number | ''; max: number | ''; coA: number | ''; coB: number | '' }
export interface SmsPack { volume: number; price: number }

const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

/**
 * The price of a volume in the first row whose range holds it (bounds included): volume × coB + coA,
 * exact. Undefined when no row holds it: outside the group's range, a fraction between two rows,
 * or a volume that is not a number.
 */
export function getBundlePrice(volume: number, rows: readonly PriceRow[]): number | undefined {
  if (!isNumber(volume)) return undefined
  for (const row of rows) {
    if (!isNumber(row.min) || !isNumber(row.max)) continue
    if (row.min <= volume && volume <= row.max) {
      if (!isNumber(row.coA) || !isNumber(row.coB)) return undefined
      return toNumber(add(multiply(toDecimal(volume), toDecimal(row.coB)), toDecimal(row.coA)))
    }
  }
  return undefined
}

/** The exact sum of the prices; undefined when one of them is missing. */
export function sumPrices(prices: readonly (number | undefined)[]): number | undefined {
  let sum: Decimal = { units: 0n, scale: 0 }
  for (const price of prices) {
    if (!isNumber(price)) return undefined
    sum = add(sum, toDecimal(price))
  }
  return toNumber(sum)
}

/**
 * A positive number cut (never rounded) to at most `digits` decimals of its shortest decimal text,
 * as text: no zeros are added, and a whole number has no point. Anything else comes back unchanged.
 */
export function formatWithoutRounding(x: unknown, digits = 2): unknown {
  if (!isNumber(x) || x <= 0) return x
  const [whole, fraction] = plainText(x).split('.')
  const kept = fraction === undefined ? '' : fraction.slice(0, Math.max(0, Math.trunc(digits)))
  return kept === '' ? whole : `${whole}.${kept}`
}

const SMS_PACKS: Readonly<Record<string, readonly SmsPack[]>> = {
  monthly: [{ volume: 30000, price: 70 }],
  weekly: [{ volume: 3000, price: 25 }],
  daily: [{ volume: 20, price: 5 }, { volume: 1000, price: 10 }],
}

/** A new list of the SMS packs of the validity, or undefined for a validity without packs. */
export function smsStream(validity: string): SmsPack[] | undefined {
  if (!Object.hasOwn(SMS_PACKS, validity)) return undefined
  return SMS_PACKS[validity].map((pack) => ({ ...pack }))
}
