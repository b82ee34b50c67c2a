/*
 * Exercises the typed local keys and the saved state against a real localStorage. Values go in
 * through setKey and come out through getKey, while direct localStorage calls play another writer
 * or another tab, because they bypass the token text that setKey and removeKey remember for this
 * tab. Cases count on storage being empty at their start, since some check its exact contents.
 */
import { describe, it, expect } from 'vitest'
import { SNAPSHOT_KEY, clearStorage, getKey, hasKey, removeKey, removeSnapshot, setKey, snapshotPartKey, writeSnapshotText, type LocalKeys } from './storage'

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
    // The number 1 is kept as 1 and the text '1' as "1" with its quotes, so JSON parsing can tell
    // them apart.
    expect(getKey(key)).toStrictEqual(value)
    // hasKey looks at the kept text, not the decoded value, so a stored false, 0 or '' still
    // counts as present.
    expect(hasKey(key)).toBe(true)
  })

  it.each([
    ['a missing key', null, null],
    ['a raw text another writer left', 'plain token', 'plain token'],
    ['a raw JSON value', 'false', false],
  ])('%s reads back as %j', (_name, raw, expected) => {
    if (raw !== null) localStorage.setItem('token', raw)
    // 'plain token' does not parse as JSON and comes back as the text itself, while 'false' parses
    // and comes back as a boolean.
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

describe('the saved state', () => {
  it('is kept under the main key and a key per part kept apart; removing it removes every one of them, and nothing else', () => {
    setKey('locale', 'fa')
    // This key shares the main key's prefix but has no dot after it, and the dot is what marks a
    // part.
    localStorage.setItem(`${SNAPSHOT_KEY}-other`, 'kept')
    expect(writeSnapshotText('{}')).toBe(true)
    expect(writeSnapshotText('{"data":{}}', snapshotPartKey('bundles'))).toBe(true)
    expect(localStorage.getItem(`${SNAPSHOT_KEY}.bundles`)).toBe('{"data":{}}')
    // Null asks for removal, which counts as success even when the key was not there.
    expect(writeSnapshotText(null, snapshotPartKey('banners'))).toBe(true)
    localStorage.setItem(snapshotPartKey('banners'), '{}')
    removeSnapshot()
    expect(Object.keys(localStorage).sort()).toEqual(['locale', `${SNAPSHOT_KEY}-other`])
  })

  it('writes nothing, and says so, while another tab has replaced this tab\'s sign-in', () => {
    setKey('token', 'mine')
    // Writing directly leaves the remembered text at "mine" in quotes, so the stored token no
    // longer matches it.
    localStorage.setItem('token', JSON.stringify('theirs'))
    localStorage.setItem(snapshotPartKey('bundles'), 'theirs')
    expect(writeSnapshotText('{}')).toBe(false)
    // Removal is refused as well, or this tab would delete a part that belongs to the other
    // sign-in.
    expect(writeSnapshotText(null, snapshotPartKey('bundles'))).toBe(false)
    expect([localStorage.getItem(SNAPSHOT_KEY), localStorage.getItem(snapshotPartKey('bundles'))]).toEqual([null, 'theirs'])
  })
})
