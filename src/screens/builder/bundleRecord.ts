// The one bundle being built, kept in the entity CreateYourBundle: the screen creates it anew on
// every reset, each selector writes its own volume into it, and the whole record is what is sent.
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

/** Deletes every record and creates the one for the choice, with every volume and the price at 0. */
export function createRecord(choice: BundleChoice): void {
  useRepo(CreateYourBundle).flush()
  insertRecords(CreateYourBundle, { ...choice, internet: 0, voice: 0, sms: 0, price: 0 })
}

/** Updates the record of this validity (the one being built); nothing when there is none. */
export function updateRecord(validity: string, fields: Partial<Record<keyof BuiltBundle, unknown>>): void {
  useRepo(CreateYourBundle).where('validity', validity).update(fields)
}

export function writeVolume(validity: string, field: VolumeField, volume: number): void {
  updateRecord(validity, { [field]: volume })
}

export function currentRecord(): CreateYourBundle | null {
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
