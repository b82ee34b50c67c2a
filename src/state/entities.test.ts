/*
 * These tests run the entity models through pinia-orm repositories on a state that is created
 * again before each test. The table cases insert one raw record, read it back by id and compare it
 * with the values expected after defaults and casts. The later blocks cover generated ids,
 * replacement of a record by its id, the dropped one-time code, emptying the entities and reads
 * after an insert. The last block holds the models' declared fields equal to the plain lists the
 * start works from.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useRepo, type Model } from 'pinia-orm'
import { createAppState } from './appState'
import { ActiveBundle, Banner, Bundle, CreateYourBundle, SpecialOffer, Stream, User, deleteAll, entities, saveUser } from './entities'
import { ENTITY_FIELDS } from './entityFields'

// useRepo without a second argument works on the active pinia, and createAppState is what makes
// the new one active; each repository below depends on this having run.
beforeEach(() => {
  createAppState()
})

/**
 * The id is taken from the instance that insert returns, then used to look the record up again.
 * Spreading the found model leaves a plain object of its own fields to compare.
 */
function stored(model: typeof Model, record: Record<string, unknown>): Record<string, unknown> {
  const saved = useRepo(model).insert(record) as unknown as { id: unknown }
  // read back from the store, not the instance insert handed back
  return { ...(useRepo(model).find(saved.id as string) as unknown as Record<string, unknown>) }
}

describe('entity field kinds and defaults', () => {
  // Each row holds a title, a model, the record as sent and the fields expected back. With a
  // number cast ' 24.5 ' comes back as 24.5 and '0' as 0, while a field that was not sent stays ''
  // and does not become 0. A field without a cast keeps its type, so the msisdn 791234567 stays a
  // number.
  it.each<[string, typeof Model, Record<string, unknown>, Record<string, unknown>]>([
    ['users without status or temporary_password', User, { id: 1 },
      { name: '', msisdn: '', email: '', imsi: null, imei: null, otp: '', sim_locale: '', app_locale: '', status: true, temporary_password: true, profile: '', channel: '' }],
    ['users with false flags', User, { id: 1, status: false, temporary_password: false }, { status: false, temporary_password: false }],
    ['users with flags sent as numbers', User, { id: 1, status: 0, temporary_password: 1 }, { status: false, temporary_password: true }],
    ['users with flags sent as text', User, { id: 1, status: 'false', temporary_password: '1' }, { status: false, temporary_password: true }],
    ['users msisdn kept as sent', User, { id: 1, msisdn: 791234567 }, { msisdn: 791234567 }],
    ['activebundles without fields', ActiveBundle, { id: 1 },
      { name: '', total: '', remaining: '', used: '', unit: '', activated: '', expires: '', catalogID: '', addon: '', status: '', isRenewable: '', type: '', resourceID: '' }],
    ['activebundles numbers from text', ActiveBundle, { id: 1, total: '1024', remaining: ' 24.5 ', used: 1000, catalogID: '77', resourceID: '0' },
      { total: 1024, remaining: 24.5, used: 1000, catalogID: 77, resourceID: 0 }],
    ['activebundles booleans from text', ActiveBundle, { id: 1, addon: 'false', status: '1', isRenewable: 'true' }, { addon: false, status: true, isRenewable: true }],
    ['activebundles booleans from numbers', ActiveBundle, { id: 1, addon: 1, status: 0, isRenewable: false }, { addon: true, status: false, isRenewable: false }],
    ['CreateYourBundle defaults', CreateYourBundle, { id: 1 },
      { validity: '', duration: '', internet: '', voice: '', sms: '', price: '', isRenewable: true, isNightlyMonthly: false, isNightly: false }],
    ['CreateYourBundle values', CreateYourBundle, { id: 1, validity: 'monthly', internet: '2048', price: '120.5', isRenewable: 'false', isNightly: 'true' },
      { validity: 'monthly', internet: 2048, price: 120.5, isRenewable: false, isNightly: true }],
    ['streams numbers from text', Stream, { id: 1, type: 'internet', validity: 'weekly', duration: '7', min: '1', max: '100', coA: '0.5', coB: '0.33' },
      { type: 'internet', validity: 'weekly', duration: 7, min: 1, max: 100, coA: 0.5, coB: 0.33 }],
    ['bundles as sent', Bundle, { id: 1, price: '25', product_id: 3301 },
      { title: '', sub_title: '', price: '25', validity: '', type: '', description: '', product_id: 3301 }],
    ['banners defaults', Banner, { id: 1 }, { name: '', path: '' }],
    ['specialOffers as sent', SpecialOffer, { id: 1, price: 10, offerID: '55' },
      { name: '', price: 10, type: '', description: '', catalogID: '', offerID: '55', validity: '' }],
  ])('%s', (_name, model, record, expected) => {
    // Only the fields named in the row are compared, so a short row says nothing about the others.
    expect(stored(model, record)).toMatchObject(expected)
  })

  // a value that is no number is kept as sent rather than turned into NaN or a part of it
  it.each(['abc', '12abc', 'Unlimited'])('an activebundles total %j is kept as sent', (total) => {
    expect(stored(ActiveBundle, { id: 1, total }).total).toBe(total)
  })
})

describe('entity records', () => {
  it('gives each record that arrives without an id one of its own', () => {
    const repo = useRepo(Bundle)
    repo.insert({ title: 'one' })
    repo.insert({ title: 'two' })
    const records = repo.all()
    // Sorted first, so the test does not depend on the order in which all() returns the records.
    expect(records.map((record) => record.title).sort()).toEqual(['one', 'two'])
    expect(records[0].id).not.toBe(records[1].id)
    expect(records.every((record) => typeof record.id === 'string' && record.id !== '')).toBe(true)
  })

  it('replaces a record inserted again with the same id', () => {
    const repo = useRepo(User)
    repo.insert({ id: 5, name: 'Nombi', email: 'n@example.com' })
    repo.insert({ id: 5, name: 'Kevral' })
    expect(repo.all()).toHaveLength(1)
    // The empty email shows that the second insert replaces the whole record and does not merge
    // into it: the field it leaves out falls back to its default.
    expect(repo.find(5)).toMatchObject({ name: 'Kevral', email: '' })
  })

  it('keeps the user record without its one-time code', () => {
    saveUser({ id: 9, name: 'Nombi', otp: '4321', status: 1 })
    const user = useRepo(User).find(9)
    // saveUser takes otp out before the insert, so the field gets its default '', and the status
    // sent as 1 is cast to true.
    expect(user).toMatchObject({ name: 'Nombi', otp: '', status: true })
  })

  it('deleteAll empties every entity', () => {
    expect(entities).toHaveLength(7)
    // One record in each entity, so an entity that deleteAll passed over would show a count of 1
    // below.
    for (const model of entities) useRepo(model).insert({ id: 1 })
    deleteAll()
    expect(entities.map((model) => [model.entity, useRepo(model).all().length])).toEqual(
      entities.map((model) => [model.entity, 0]),
    )
  })
})

describe('a record inserted over a stored one', () => {
  it('is what the next read sees, after an earlier read of the old one', () => {
    createAppState()
    saveUser({ id: 7, name: 'Old Name', otp: '1234' })
    // This read is needed for the test to mean anything: it makes pinia-orm build and keep a
    // record for id 7, which insertRecords has to drop for the next read to see the new name.
    expect(useRepo(User).find(7)?.name).toBe('Old Name')
    saveUser({ id: 7, name: 'New Name' })
    expect(useRepo(User).find(7)?.name).toBe('New Name')
    expect(useRepo(User).all().map((u) => u.name)).toEqual(['New Name'])
  })
})

describe('the entities\' fields as plain lists', () => {
  it('name every entity and every field its model declares', () => {
    // toEqual ignores the order of the entities but not the order inside each list, so a field
    // added to a model must stand at the same place in ENTITY_FIELDS.
    expect(Object.fromEntries(entities.map((model) => [model.entity, Object.keys(model.fields())]))).toEqual(ENTITY_FIELDS)
  })
})
