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
