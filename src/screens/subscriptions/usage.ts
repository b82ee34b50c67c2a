// Reading an active bundle's numbers for its card and its place on the page. The entity casts
// have already made numbers of numeric text; anything else (a missing field holds '') is no number.
import { toNumberValue } from '@/state/casts'

function numberOf(value: unknown): number | null {
  const n = toNumberValue(value)
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/**
 * The filled share of the usage ring, 0 to 100. Never NaN: without a positive total the ring is
 * empty, and usage beyond the total fills it.
 */
export function usageShare(used: unknown, total: unknown): number {
  const u = numberOf(used)
  const t = numberOf(total)
  if (u === null || t === null || t <= 0 || u <= 0) return 0
  return Math.min(u / t, 1) * 100
}

/** Ordering key by product code, numerically; a record without one goes last. */
export function catalogOrder(record: { catalogID?: unknown }): number {
  return numberOf(record.catalogID) ?? Number.POSITIVE_INFINITY
}

/** Second ordering key: the activation time as the text the server sent. */
export function activatedOrder(record: { activated?: unknown }): string {
  const value = record.activated
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

const MB_PER_GB = 1024

/** A total in the words a person says: megabytes from one gigabyte up in gigabytes (at most two decimals). */
function amountText(amount: number, unit: string): string {
  if (unit.toUpperCase() === 'MB' && amount >= MB_PER_GB) return `${Number((amount / MB_PER_GB).toFixed(2))} GB`
  return unit === '' ? String(amount) : `${amount} ${unit}`
}

/** What the usage ring measures, read out in place of its bare percentage ("3686.4 MB of 10 GB used"). */
export function usageLabel(used: unknown, total: unknown, unit: unknown): string {
  const unitText = typeof unit === 'string' ? unit.trim() : ''
  // the used amount stays as the card shows it
  const usedText = unitText === '' ? String(numberOf(used) ?? 0) : `${numberOf(used) ?? 0} ${unitText}`
  const t = numberOf(total)
  return t === null ? `${usedText} used` : `${usedText} of ${amountText(t, unitText)} used`
}
