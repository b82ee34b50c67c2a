// Pricing of the bundle builder.
import { useRepo } from 'pinia-orm'
import { Stream } from '@/state/entities'
import { priceTable } from './priceTable'

export interface PriceRow { min: number | ''; max: number | ''; coA: number | ''; coB: number | '' }
export interface SmsPack { volume: number; price: number }

/** volume × coB + coA of the first row whose range holds the volume; undefined when none does. */
export function getBundlePrice(volume: number, rows: readonly PriceRow[]): number | undefined {
  for (const row of rows) {
    if (typeof row.min !== 'number' || typeof row.max !== 'number') continue
    if (row.min <= volume && volume <= row.max) return volume * Number(row.coB) + Number(row.coA)
  }
  return undefined
}

/**
 * A positive number cut (never rounded) to at most `digits` decimals, as text; anything else is
 * returned unchanged. The cut works on the decimal text so that binary noise (7.359999…) does not
 * take a digit away.
 */
export function formatWithoutRounding(x: unknown, digits = 2): unknown {
  if (typeof x !== 'number' || !Number.isFinite(x) || x <= 0) return x
  const [whole, fraction = ''] = Number(x.toPrecision(15)).toString().split('.')
  if (whole.includes('e')) return String(x)
  const kept = fraction.slice(0, Math.max(0, digits))
  return kept === '' ? whole : `${whole}.${kept}`
}

const SMS_PACKS: Record<string, SmsPack[]> = {
  monthly: [{ volume: 30000, price: 70 }],
  weekly: [{ volume: 3000, price: 25 }],
  daily: [{ volume: 20, price: 5 }, { volume: 1000, price: 10 }],
}

export function smsStream(validity: string): SmsPack[] {
  return (SMS_PACKS[validity] ?? []).map((pack) => ({ ...pack }))
}

export function setStreams(): void {
  useRepo(Stream).fresh(priceTable.map((row) => ({ ...row })))
}

export const pricing = {
  $getBundlePrice: getBundlePrice,
  $formatWithoutRounding: formatWithoutRounding,
  $smsStream: smsStream,
  $setStreams: setStreams,
}
