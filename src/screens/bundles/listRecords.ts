// The records of one bundle list, read straight from the stored catalogue. With a catalogue of
// thousands of bundles, asking the entity store would build a model for every record and read
// each field through the state's reactive proxies; here one reactive read makes the list follow
// every change of the catalogue, and the filtering runs over the plain records. The catalogue is
// sorted into its lists once per version of it, so each list shown afterwards (the first showing
// of every list screen) takes its records from there instead of going over every bundle again.
import { computed, toRaw, type ComputedRef } from 'vue'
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

/** The records of one type, in the store's order: all of them, and by validity. */
interface TypeGroup { all: StoredBundle[]; byValidity: Map<unknown, StoredBundle[]> }

/** The catalogue sorted by type, for one stored data object with this many records. */
interface Sorted { size: number; byType: Map<unknown, TypeGroup> }

// Every change of the catalogue gives the entity a new data object, except a removal, which only
// takes keys away: the data object and its number of records name one version of the catalogue.
const sortedCatalogues = new WeakMap<object, Sorted>()

function sortedCatalogue(data: Record<string, StoredBundle>, size: number): Map<unknown, TypeGroup> {
  const known = sortedCatalogues.get(data)
  if (known && known.size === size) return known.byType
  const byType = new Map<unknown, TypeGroup>()
  for (const record of Object.values(data)) {
    let group = byType.get(record.type)
    if (!group) byType.set(record.type, (group = { all: [], byValidity: new Map() }))
    group.all.push(record)
    const sameValidity = group.byValidity.get(record.validity)
    if (sameValidity) sameValidity.push(record)
    else group.byValidity.set(record.validity, [record])
  }
  sortedCatalogues.set(data, { size, byType })
  return byType
}

function cheapestFirst(records: StoredBundle[]): StoredBundle[] {
  const prices = new Map(records.map((record) => [record, priceOrder(record)]))
  return [...records].sort((a, b) => {
    const pa = prices.get(a) as number
    const pb = prices.get(b) as number
    return pa === pb ? 0 : pa < pb ? -1 : 1
  })
}

// Counting the keys of a data object through its reactive proxy costs several ms with thousands of
// records, so each data object is counted once per change of its keys, by one count that every
// list shares (and that the sorting ahead makes ready).
const counts = new WeakMap<object, ComputedRef<number>>()

function recordCount(data: Record<string, StoredBundle>): number {
  const raw = toRaw(data)
  let count = counts.get(raw)
  if (!count) counts.set(raw, (count = computed(() => Object.keys(data).length)))
  return count.value
}

/** The matching records in the store's order (as the entity store gives them), or by price. Filters match exactly. */
export function listRecords({ type, validity, byPrice }: ListFilter): StoredBundle[] {
  const data = useRepo(Bundle).piniaStore().data as Record<string, StoredBundle>
  // every change of the catalogue gives the entity a new data object, except a removal, which
  // changes its keys: both are followed
  const size = recordCount(data)
  const group = sortedCatalogue(toRaw(data), size).get(type)
  const records = (validity === null ? group?.all : group?.byValidity.get(validity)) ?? []
  return byPrice ? cheapestFirst(records) : [...records]
}

/** Sorts the stored catalogue into its lists ahead of time (when the page is idle), so the first list shown is quick too. */
export function sortCatalogueAhead(): void {
  const data = useRepo(Bundle).piniaStore().data as Record<string, StoredBundle>
  sortedCatalogue(toRaw(data), recordCount(data))
}
