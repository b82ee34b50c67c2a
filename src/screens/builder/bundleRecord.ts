// The one bundle being built, kept in the entity CreateYourBundle: the screen creates it anew on
// every reset, each selector writes its own volume into it, and the whole record is what is sent.
import { nextTick, toRaw } from 'vue'
import { useRepo } from 'pinia-orm'
import { CreateYourBundle, insertRecords } from '@/state/entities'
import type { BuiltBundle } from '@/api/backend'

export type VolumeField = 'internet' | 'voice' | 'sms'

export interface BundleChoice {
  validity: string
  duration: number
  isRenewable: boolean
  isNightly: boolean
  isNightlyMonthly: boolean
}

type Fields = Partial<Record<keyof BuiltBundle, unknown>>

// One slider step changes a volume and, in the screen's reaction to it, the total: both are
// written to the record together, as one change of the state (each change rewrites the saved
// state), once the screen has finished reacting.
const pending = new Map<string, Fields>()
let scheduled = false

function writePending(): void {
  scheduled = false
  const writes = [...pending]
  pending.clear()
  // One update of the entity's store, straight on its records: a slider step repeats this many
  // times a second, and a query would build model instances of the record twice for each. The
  // fields written here already hold their stored form (numbers, booleans, '' for no price).
  const repo = useRepo(CreateYourBundle)
  const store = repo.piniaStore()
  const records = toRaw(store.data) as Record<string, Record<string, unknown>>
  const changed: Record<string, Record<string, unknown>> = {}
  for (const [validity, fields] of writes) {
    for (const [id, record] of Object.entries(records)) {
      if (record.validity === validity) changed[id] = { ...(changed[id] ?? record), ...fields }
    }
  }
  if (Object.keys(changed).length === 0) return
  store.update(changed, false)
  // the entity store keeps the records it has built for earlier reads: the next read builds anew
  repo.hydratedDataCache.clear()
}

/** Deletes every record and creates the one for the choice, with every volume and the price at 0. */
export function createRecord(choice: BundleChoice): void {
  // what was still to be written belonged to the record that goes now
  pending.clear()
  useRepo(CreateYourBundle).flush()
  insertRecords(CreateYourBundle, { ...choice, internet: 0, voice: 0, sms: 0, price: 0 })
}

/**
 * Updates the record of this validity (the one being built); nothing when there is none. The
 * change is written when the screen's reactions of this moment are over, together with the others.
 */
export function updateRecord(validity: string, fields: Fields): void {
  pending.set(validity, { ...pending.get(validity), ...fields })
  if (scheduled) return
  scheduled = true
  void nextTick(() => { if (scheduled) writePending() })
}

export function writeVolume(validity: string, field: VolumeField, volume: number): void {
  updateRecord(validity, { [field]: volume })
}

export function currentRecord(): CreateYourBundle | null {
  if (scheduled) writePending()
  return useRepo(CreateYourBundle).query().first()
}

/** The record's content as it is sent: every field of the bundle, its id included. */
export function resourcesOf(record: CreateYourBundle): BuiltBundle {
  return {
    id: record.id,
    validity: record.validity,
    duration: record.duration,
    internet: record.internet,
    voice: record.voice,
    sms: record.sms,
    price: record.price,
    isRenewable: record.isRenewable,
    isNightlyMonthly: record.isNightlyMonthly,
    isNightly: record.isNightly,
  }
}
