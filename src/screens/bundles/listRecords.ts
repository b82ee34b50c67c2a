// The records of one bundle list, read straight from the stored catalogue. With a catalogue of
// thousands of bundles, asking the entity store would build a model for every record and read
// each field through the state's reactive proxies; here one reactive read makes the list follow
// every change of the catalogue, and the filtering runs over the plain records.
import { toRaw } from 'vue'
import { useRepo } from 'pinia-orm'
import { Bundle } from '@/state/entities'
import { priceOrder } from './lists'

export interface ListFilter {
  type: string
  /** null: every validity */
  validity: string | null
  /** cheapest first (ties keep the store order); otherwise the store order */
  byPrice: boolean
}

type StoredBundle = Record<keyof Bundle & string, unknown> & { price?: unknown }

/** The matching records in the store's order (as the entity store gives them), or by price. Filters match exactly. */
export function listRecords({ type, validity, byPrice }: ListFilter): StoredBundle[] {
  const data = useRepo(Bundle).piniaStore().data as Record<string, StoredBundle>
  // every change of the catalogue gives the entity a new data object, except a removal, which
  // changes its keys: both are followed
  Object.keys(data)
  const records = Object.values(toRaw(data)).filter((record) => record.type === type && (validity === null || record.validity === validity))
  if (!byPrice) return records
  const prices = new Map(records.map((record) => [record, priceOrder(record)]))
  return records.sort((a, b) => {
    const pa = prices.get(a) as number
    const pb = prices.get(b) as number
    return pa === pb ? 0 : pa < pb ? -1 : 1
  })
}
