/*
 * Puts saved states of many shapes in local storage, starts the app's state on them and checks
 * what survives the start and a later sign-out. The order counts: storage is filled first,
 * createAppState then takes back what it accepts, and only after that can endSignInWithoutRecord
 * tell whether the signed-in subscriber has a record. A sign-in thus ends up whole or gone. Two
 * further groups cover starts with nothing saved and a sign-out during which the entity store
 * throws.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useRepo } from 'pinia-orm'
import { createAppState } from './appState'
import { useLoginStore } from './login'
import { Bundle, User, entities } from './entities'
import { SNAPSHOT_KEY, getKey, setKey } from '@/platform/storage'
import { clearSignIn, endSignInWithoutRecord } from '@/api/signIn'

/**
 * The id equals the key 7 it is filed under and the auth_id set by signedInWith; a different key
 * would make the whole saved state count as absent.
 */
const nombi = { id: 7, name: 'Nombi Karimi', msisdn: '791234567', status: true, temporary_password: false }
/**
 * Extra parts sit beside a sound user record, so a case can show that one damaged part, such as
 * bundles: 5, costs the sound record too, while an unknown part is merely dropped.
 */
const withNombi = (extra: Record<string, unknown> = {}) => ({ users: { data: { 7: nombi } }, ...extra })

// What a start may find under the saved state's key: left by an older version, damaged, or huge.
// `kept` is what the start takes back; null when the saved state counts as absent.
const SAVED_STATES: [string, unknown, Record<string, unknown> | null][] = [
  ['a list', [], null],
  ['null', null, null],
  ['an entity that is text', { users: 'x' }, null],
  ['an entity that is a number', withNombi({ bundles: 5 }), null],
  ['an entity without records', { users: {} }, null],
  ['records in a list', { users: { data: [nombi] } }, null],
  ['a record that is text', { users: { data: { 7: 'Nombi' } } }, null],
  ['a record without an id', { users: { data: { 7: { name: 'Nombi' } } } }, null],
  ['a record filed under another id', { users: { data: { 8: nombi } } }, null],
  ['a field that holds a record', { users: { data: { 7: { ...nombi, name: { first: 'Nombi' } } } } }, null],
  ['a field that holds a list', { bundles: { data: { 1: { id: 1, price: [10] } } } }, null],
  ['a login part that is text', withNombi({ login: 'x' }), null],
  ['the state of this version', withNombi(), { 7: nombi }],
  ['an old state that holds the token', withNombi({ login: { token: 'old-token' } }), { 7: nombi }],
  ['entities of another version', withNombi({ subscribers: { data: { 1: { id: 1 } } } }), { 7: nombi }],
  ['4 MB of junk under an unknown key', withNombi({ junk: 'x'.repeat(4 * 1024 * 1024) }), { 7: nombi }],
  ['fields the app does not know', { users: { data: { 7: { ...nombi, nickname: 'N', otp_history: 'x'.repeat(1000) } } } }, { 7: nombi }],
  ['other keys beside the records', { users: { data: { 7: nombi }, meta: { v: 1 } } }, { 7: nombi }],
  ['fields of other plain types', { users: { data: { 7: { ...nombi, name: 5, status: 'no', temporary_password: 0 } } } },
    { 7: { ...nombi, name: '5', status: false, temporary_password: false } }],
]

/**
 * To be called before createAppState. The status true makes this a verified sign-in, the kind that
 * needs a record. A saved null is stored as the text "null", so the key is present and differs
 * from having no saved state.
 */
function signedInWith(saved: unknown): void {
  setKey('token', 'tok-7')
  setKey('status', true)
  setKey('auth_id', 7)
  setKey('locale', 'fa')
  localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(saved))
}

/**
 * Raw texts by key, so a comparison notices a key that was added, removed or rewritten.
 */
const storedKeys = () => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]))
/**
 * Models are spread into plain objects and filed by id, the same form as `kept`.
 */
const users = () => Object.fromEntries(useRepo(User).all().map((user) => [user.id, { ...user }]))

describe('a start with a saved state of any shape', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it.each(SAVED_STATES)('%s: starts, keeps a complete sign-in or none, and signs out', (_name, saved, kept) => {
    signedInWith(saved)

    expect(() => createAppState()).not.toThrow()
    const ended = endSignInWithoutRecord()

    // either the subscriber is back with their record, or the sign-in was ended: never a sign-in without a name
    expect(ended).toBe(kept === null)
    // An absent local key reads as null, while the store's token falls back to empty text; both
    // have to agree that the sign-in is over.
    expect(getKey('token')).toBe(kept === null ? null : 'tok-7')
    expect(useLoginStore().token).toBe(kept === null ? '' : 'tok-7')
    // A partial match, since a model may carry more fields than the saved record. Plain values of
    // another type are converted, not refused: name 5 reads as '5', status 'no' and
    // temporary_password 0 as false.
    if (kept) expect(users()).toMatchObject(kept)
    // what was not taken back is not kept in storage either
    const left = localStorage.getItem(SNAPSHOT_KEY) ?? '{}'
    // The limit catches the 4 MB of junk; the 1000 characters of otp_history would pass it, which
    // is why the names are looked for as well.
    expect(left.length).toBeLessThan(10_000)
    expect(left).not.toMatch(/token|junk|subscribers|nickname|otp_history|meta/)

    // a sign-out always completes
    clearSignIn()
    // Where `kept` is null the sign-in has already been ended, so this also covers a sign-out with
    // nothing left to remove.
    expect(getKey('token')).toBeNull()
    expect(getKey('locale')).toBeNull()
    expect(entities.map((model) => useRepo(model).all().length)).toEqual(entities.map(() => 0))
  })

  it.each<[string, () => void]>([
    ['a signed-out start', () => {}],
    ['a sign-in still to be verified (the code check needs no record)', () => { setKey('token', 'tok-2'); setKey('status', false) }],
  ])('without a saved state keeps %s as it is', (_name, arrange) => {
    setKey('locale', 'fa')
    arrange()
    // Taken after arrange and before the start, so any write by the start itself shows up as a
    // difference.
    const before = storedKeys()
    createAppState()
    expect(endSignInWithoutRecord()).toBe(false)
    expect(storedKeys()).toEqual(before)
  })

  it('a sign-out ends with the token removed even when emptying the entities fails', () => {
    signedInWith(withNombi())
    createAppState()
    // Patched on the prototype, because the sign-out works through repository objects of its own,
    // which a spy on this one object would not reach.
    const flush = vi.spyOn(Object.getPrototypeOf(useRepo(Bundle)), 'flush').mockImplementation(() => {
      throw new TypeError('storeFind')
    })
    expect(() => clearSignIn()).not.toThrow()
    // The prototype is shared, so the real flush is put back for whatever runs next.
    flush.mockRestore()
    expect(getKey('token')).toBeNull()
    expect(useLoginStore().token).toBe('')
  })
})
