// Loyalty points as the screen shows them: whole points, grouped the Indian way (12,34,567).

const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 })

/** Points rounded down; a reply without a usable number of points shows 0, never "NaN". */
export function getPoints(points: unknown): string {
  const value = typeof points === 'number' ? points : typeof points === 'string' && points.trim() !== '' ? Number(points) : NaN
  return grouping.format(Number.isFinite(value) ? Math.floor(value) : 0)
}
