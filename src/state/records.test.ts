import { describe, it, expect, vi } from 'vitest'
import { SNAPSHOT_KEY } from '@/platform/storage'

// The start and the sign-out work on records before the entity store's code is loaded: each case
// loads the state's code afresh, without it, as a start does.
async function stateWithoutEntityStore() {
  vi.resetModules()
  const { createAppState } = await import('./appState')
  const records = await import('./records')
  return { pinia: createAppState(), ...records }
}

const saved = () => JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? '{}') as Record<string, { data: Record<string, unknown> }>

describe('records before and after the entity store is loaded', () => {
  it('are found and emptied in the state, and the entity store then sees what was done', async () => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({
      users: { data: { 42: { id: 42, name: 'Nomvula' } } },
      streams: { data: { 1: { id: 1, type: 'internet', min: 1, max: 10 } } },
    }))
    const { pinia, hasRecord, hasRecords, emptyEntities } = await stateWithoutEntityStore()
    expect([hasRecord(pinia, 'users', 42), hasRecord(pinia, 'users', '42'), hasRecord(pinia, 'users', 7), hasRecord(pinia, 'banners', 1)])
      .toEqual([true, true, false, false])
    expect([hasRecords(pinia, 'users'), hasRecords(pinia, 'streams'), hasRecords(pinia, 'banners')]).toEqual([true, true, false])

    // one that was never stored is left empty in the saved state too, as the entity store leaves it
    emptyEntities(pinia, ['streams', 'banners'])
    expect([saved().streams.data, saved().banners.data]).toEqual([{}, {}])
    expect([hasRecords(pinia, 'streams'), hasRecords(pinia, 'banners')]).toEqual([false, false])
    expect(Object.keys(saved().users.data)).toEqual(['42'])

    const { useRepo } = await import('pinia-orm')
    const { Stream, User } = await import('./entities')
    expect(useRepo(Stream, pinia).all()).toEqual([])
    expect(useRepo(User, pinia).find(42)?.name).toBe('Nomvula')

    // from now on through the entity store
    emptyEntities(pinia)
    expect(useRepo(User, pinia).all()).toEqual([])
    expect(saved().users.data).toEqual({})
  })
})
