// How the balance card writes a balance: the whole part and the digits after the point, taken
// from the number's shortest decimal text (never rounded, never padded beyond "00" for none).

/** The balance as a number: numbers and numeric text count; anything else is not a number. */
export function balanceNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The shortest decimal text of a finite number, written without an exponent. */
function decimalText(n: number): string {
  const text = String(Math.abs(n))
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const digits = match[1] + (match[2] ?? '')
  const exponent = Number(match[3])
  if (exponent < 0) return `0.${'0'.repeat(-exponent - 1)}${digits}`
  return digits.padEnd(exponent + 1, '0')
}

/** The whole part, cut toward zero, with a "-" for a negative balance ("--" when unknown). */
export function getBalanceAbsolute(value: unknown): string {
  const n = balanceNumber(value)
  if (!Number.isFinite(n)) return '--'
  const whole = decimalText(n).split('.')[0]
  return n < 0 ? `-${whole}` : whole
}

/** The digits after the decimal point as they stand, "00" when there are none ("--" when unknown). */
export function getBalanceDecimal(value: unknown): string {
  const n = balanceNumber(value)
  if (!Number.isFinite(n)) return '--'
  return decimalText(n).split('.')[1] ?? '00'
}
