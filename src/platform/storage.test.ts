import { describe, it, expect } from 'vitest'
import { SNAPSHOT_KEY, clearStorage, getKey, hasKey, removeKey, setKey, type LocalKeys } from './storage'

describe('local keys', () => {
  it.each<[keyof LocalKeys, unknown]>([
    ['status', false],
    ['status', 0],
    ['status', ''],
    ['status', true],
    ['status', 1],
    ['status', '1'],
    ['auth_id', 42],
    ['auth_id', '42'],
    ['balance', 0],
    ['balance', 12.75],
    ['token', 'eyJ.text'],
    ['requiresUpdate', true],
  ])('%s stored as %j comes back the same, with its type', (key, value) => {
    setKey(key, value as never)
    expect(getKey(key)).toStrictEqual(value)
    expect(hasKey(key)).toBe(true)
  })

  it.each([
    ['a missing key', null, null],
    ['a raw text another writer left', 'plain token', 'plain token'],
    ['a raw JSON value', 'false', false],
  ])('%s reads back as %j', (_name, raw, expected) => {
    if (raw !== null) localStorage.setItem('token', raw)
    expect(getKey('token')).toStrictEqual(expected)
  })

  it('removes one key, and clearStorage removes every entry with the saved state', () => {
    setKey('token', 'tok')
    setKey('locale', 'fa')
    localStorage.setItem(SNAPSHOT_KEY, '{}')
    removeKey('token')
    expect([hasKey('token'), getKey('locale')]).toEqual([false, 'fa'])
    clearStorage()
    expect(localStorage.length).toBe(0)
    expect(getKey('locale')).toBeNull()
  })
})
