// Exact decimal arithmetic for prices. A number is taken at its shortest decimal text (the digits
// that read back as the same number: 0.16 is 0.16, not 0.1600000000000000033…), so
// 21 × 0.16 + 4 is exactly 7.36 and not the binary 7.359999999999999.

/** units × 10^-scale */
export interface Decimal { units: bigint; scale: number }

/** The shortest decimal text of a finite number, written without an exponent. */
export function plainText(x: number): string {
  const text = String(x)
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, first, rest = '', exp] = match
  const digits = first + rest
  const exponent = Number(exp)
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
  return sign + (digits.length > exponent + 1 ? `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}` : digits.padEnd(exponent + 1, '0'))
}

export function toDecimal(x: number): Decimal {
  const text = plainText(x)
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.')
  const units = BigInt(whole + fraction)
  return { units: negative ? -units : units, scale: fraction.length }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** The decimal as text, without trailing zeros after the point. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  return (negative ? '-' : '') + whole + (fraction === '' ? '' : `.${fraction}`)
}

/** The number nearest to the decimal: its shortest text is the decimal itself (up to 15 digits). */
export function toNumber(d: Decimal): number {
  return Number(decimalText(d))
}
