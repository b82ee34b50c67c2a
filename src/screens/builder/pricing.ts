// Pricing of the bundle builder: the price functions (prices.ts) and the price table written into
// the entity `streams`.
import { Stream, insertRecords } from '@/state/entities'
import { priceTable } from './priceTable'

export { formatWithoutRounding, getBundlePrice, smsStream, sumPrices, type PriceRow, type SmsPack } from './prices'

/** Writes the price rows into `streams`; stored rows with the same id are replaced. */
export function setStreams(): void {
  console.log('streams inserted')
  insertRecords(Stream, priceTable.map((row) => ({ ...row })))
}
