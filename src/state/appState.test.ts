/*
 * Checks how the state in memory is mirrored to localStorage and read back at the next start.
 * Tests change it through pinia-orm repositories, the login store and storeOperation, then compare
 * what was saved with the live pinia state. The saved state is split over a main key and one for
 * the catalogue, while the token has a local key of its own. Calling createAppState() a second
 * time in a test plays the part of a restart, so it finds whatever localStorage holds by then. It
 * has to run before a store or repository is used, because those are called without a pinia of
 * their own.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useRepo } from 'pinia-orm'
import { isProxy, toRaw } from 'vue'
import { appState, createAppState, storeOperation } from './appState'
import { savedForm, withoutToken } from './snapshot'
import { useLoginStore } from './login'
import { ActiveBundle, Bundle, CreateYourBundle, User, deleteAll } from './entities'
import { SNAPSHOT_KEY, adoptStoredToken, getKey, setKey, snapshotPartKey, type LocalKeys } from '@/platform/storage'
import { login } from '@/api/backend'
import { clearSignIn } from '@/api/signIn'

// Sign-in tests give this mock its reply; the rest of the sign-in code runs for real. The factory
// offers login alone, so code that reads another export of this module gets an error from vitest.
vi.mock('@/api/backend', () => ({ login: vi.fn() }))

const CATALOGUE_KEY = snapshotPartKey('bundles')

function snapshot(): unknown {
  // A missing key gives null, while damaged text makes JSON.parse throw and so fails the test.
  const raw = localStorage.getItem(SNAPSHOT_KEY)
  return raw === null ? null : JSON.parse(raw)
}

/** The whole saved state, as a start reads it back: the main key with the catalogue's own key. */
function savedState(): unknown {
  const catalogue = localStorage.getItem(CATALOGUE_KEY)
  const main = snapshot() as Record<string, unknown> | null
  // Without a catalogue key the result has no bundles property added. With one, a null main part
  // spreads to nothing and bundles stands alone.
  return catalogue === null ? main : { ...main, bundles: JSON.parse(catalogue) }
}

/** What the saved state must be for the state in memory: all but the token, and an empty catalogue is not kept. */
function savedFormOf(state: object): unknown {
  // The JSON round trip leaves what text can hold: undefined fields go and proxies become plain
  // objects. It also makes a copy, so the delete below does not touch the live state.
  const saved = JSON.parse(JSON.stringify(withoutToken(state as Record<string, unknown>)))
  // The fallback { any: 1 } has one key, so a state without bundles data skips the delete. Data
  // that is there but has 0 keys takes the bundles part out.
  if (Object.keys(saved.bundles?.data ?? { any: 1 }).length === 0) delete saved.bundles
  return saved
}

const EVERY_KEY: LocalKeys = {
  token: 'tok-1', status: true, auth_id: 42, locale: 'fa', platform: 'android',
  appDate: '1/2/2030', requiresUpdate: true, balance: 12.5, profile: 'NOMBI',
}

function storeEveryKey(): void {
  // Object.entries loses the tie between a key and the type of its value, hence the two casts.
  for (const [key, value] of Object.entries(EVERY_KEY)) setKey(key as keyof LocalKeys, value as never)
}

describe('application state snapshot', () => {
  it.each<[string, () => void]>([
    ['a new token', () => useLoginStore().retrieveToken('tok-2')],
    ['an inserted record', () => useRepo(User).insert({ id: 3, name: 'Nombi' })],
    ['a replaced list', () => useRepo(Bundle).fresh([{ id: 1, title: 'Daily 1 GB' }, { id: 2, title: 'Weekly 5 GB' }])],
    ['an update', () => useRepo(ActiveBundle).where('id', 1).update({ used: 10 })],
    ['a deletion', () => deleteAll()],
  ])('is written after %s', (_name, change) => {
    const pinia = createAppState()
    // Gives the update a row to alter and the deletion something to remove.
    useRepo(ActiveBundle).insert({ id: 1, total: '100', used: '0' })
    change()
    // everything but the token, which is kept under its own key only
    expect(savedState()).toEqual(savedFormOf(pinia.state.value))
    // Searching the raw text for the prefix finds a token at any depth and under any field name.
    expect(localStorage.getItem(SNAPSHOT_KEY)).not.toContain('tok-')
  })

  it('keeps matching the whole state through a run of operations on one part after another', () => {
    // only the parts an operation ran on are serialised again: a part left out would be saved stale
    const pinia = createAppState()
    // The order matters: later steps update, destroy or replace records that earlier ones
    // inserted. Two of the steps change two entities inside one storeOperation, so both parts have
    // to be marked as changed.
    const steps: (() => void)[] = [
      () => useRepo(Bundle).fresh([{ id: 1, title: 'Daily 1 GB' }, { id: 2, title: 'Weekly 5 GB' }]),
      () => useRepo(User).insert({ id: 3, name: 'Nombi' }),
      () => useRepo(Bundle).where('id', 2).update({ title: 'Weekly 6 GB' }),
      () => useLoginStore().retrieveToken('tok-3'),
      () => useRepo(Bundle).destroy(1),
      () => storeOperation(() => { useRepo(CreateYourBundle).insert({ id: 1, internet: 512 }); useRepo(User).insert({ id: 3, name: 'Mariam' }) }),
      () => useRepo(CreateYourBundle).where('id', 1).update({ internet: 1024 }),
      () => storeOperation(() => { useRepo(Bundle).insert({ id: 3, title: 'Hourly 1 GB' }); useRepo(User).insert({ id: 3, name: 'Nombi' }) }),
      () => clearSignIn(),
    ]
    for (const step of steps) {
      step()
      // Compared after each step, because a later write of the same part would cover up an earlier
      // one that was left stale.
      expect(savedState()).toEqual(savedFormOf(pinia.state.value))
      // the catalogue has a key of its own
      expect(snapshot() ?? {}).not.toHaveProperty('bundles')
    }
  })

  it('is restored by the next state; the token comes from the local key alone', () => {
    createAppState()
    useLoginStore().retrieveToken('snapshot-token')
    useRepo(User).insert({ id: 7, name: 'Nombi', status: false })
    useRepo(ActiveBundle).insert({ id: 1, name: 'Daily', total: '1024', addon: 'false' })
    useRepo(CreateYourBundle).insert({ id: 1, validity: 'weekly', internet: 512 })
    expect(localStorage.getItem(SNAPSHOT_KEY)).not.toContain('snapshot-token')
    // Differs from the token given to the store above, so the check after the restart can tell
    // which source was read.
    setKey('token', 'local-key-token')

    createAppState()
    expect(useLoginStore().token).toBe('local-key-token')
    expect(useRepo(User).find(7)).toMatchObject({ name: 'Nombi', status: false })
    // total and addon went in as the texts '1024' and 'false' and are expected as a number and a
    // boolean.
    expect(useRepo(ActiveBundle).find(1)).toMatchObject({ name: 'Daily', total: 1024, addon: false })
    // isRenewable was not given on insert, so the true expected here comes from the entity itself.
    expect(useRepo(CreateYourBundle).find(1)).toMatchObject({ validity: 'weekly', internet: 512, isRenewable: true })
  })

  it('starts the token from the local key when there is no snapshot', () => {
    setKey('token', 'local-key-token')
    createAppState()
    expect(useLoginStore().token).toBe('local-key-token')
  })

  // The first text is cut off and does not parse; the other four are valid JSON but not an object
  // holding parts.
  it.each(['{"login": {"tok', '[1, 2]', '42', 'null', '"text"'])('treats the unreadable snapshot %j as absent', (raw) => {
    localStorage.setItem(SNAPSHOT_KEY, raw)
    createAppState()
    expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull()
    expect(useLoginStore().token).toBe('')
    expect(useRepo(User).all()).toEqual([])
  })

  const user = { id: 7, name: 'Nombi' }
  const bundle = { id: 1, title: 'Daily 1 GB' }

  it.each([
    ['alone', null],
    // an earlier version ran after this one and left the catalogue's key behind
    ['beside an older catalogue key', JSON.stringify({ data: { 2: { id: 2, title: 'Weekly 5 GB' } } })],
  ])('restores a state saved whole under the one key (%s), and saves it again with the catalogue apart', (_name, catalogueKey) => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ login: {}, users: { data: { 7: user } }, bundles: { data: { 1: bundle } } }))
    if (catalogueKey !== null) localStorage.setItem(CATALOGUE_KEY, catalogueKey)
    createAppState()
    // One bundle and not two: the list under the main key wins over the older key's "Weekly 5 GB",
    // and the two are not merged.
    expect(useRepo(Bundle).all()).toHaveLength(1)
    expect(useRepo(User).find(7)).toMatchObject(user)
    expect(useRepo(Bundle).find(1)).toMatchObject(bundle)
    // The empty login part is not written back, and toEqual would fail on bundles left under the
    // main key.
    expect(snapshot()).toEqual({ users: { data: { 7: user } } })
    expect(JSON.parse(localStorage.getItem(CATALOGUE_KEY) ?? 'null')).toEqual({ data: { 1: bundle } })
  })

  it.each([
    ['no JSON', '{"data": {"1'],
    ['no record', '[1, 2]'],
    ['a record under another id', JSON.stringify({ data: { 2: bundle } })],
    ['a field that is a list', JSON.stringify({ data: { 1: { ...bundle, title: ['Daily'] } } })],
  ])('treats a saved catalogue of %s as absent, and restores the rest', (_name, raw) => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ users: { data: { 7: user } } }))
    localStorage.setItem(CATALOGUE_KEY, raw)
    createAppState()
    expect(useRepo(Bundle).all()).toEqual([])
    expect(useRepo(User).find(7)).toMatchObject(user)
    // The rejected text is removed as well as ignored, so the next start does not meet it again.
    expect(localStorage.getItem(CATALOGUE_KEY)).toBeNull()
    expect(snapshot()).toEqual({ users: { data: { 7: user } } })
  })

  it('restores the catalogue from its own key when the main key is damaged', () => {
    localStorage.setItem(SNAPSHOT_KEY, '{"users": {"da')
    localStorage.setItem(CATALOGUE_KEY, JSON.stringify({ data: { 1: bundle } }))
    createAppState()
    expect(useRepo(User).all()).toEqual([])
    expect(useRepo(Bundle).find(1)).toMatchObject(bundle)
  })
})

describe('removeToken', () => {
  // bridge.ts remembers the reported platform for the whole run: each case gets fresh modules
  async function freshModules() {
    // After the reset the imports below are evaluated anew and share one set of module instances.
    // Those imported at the top keep their own module state, so the test must take its stores,
    // entities and useRepo from the returned object.
    vi.resetModules()
    const [state, loginStore, bridge, entities, orm] = await Promise.all([
      import('./appState'), import('./login'), import('@/platform/bridge'), import('./entities'), import('pinia-orm'),
    ])
    return { createAppState: state.createAppState, useLoginStore: loginStore.useLoginStore, rememberPlatform: bridge.rememberPlatform, User: entities.User, Bundle: entities.Bundle, useRepo: orm.useRepo }
  }

  it.each<[string, string | null, boolean]>([
    ['a signed-in app, the device reported "android"', 'android', true],
    ['a signed-in app, the device reported "web"', 'web', true],
    ['a signed-in app, no device report yet', null, true],
    ['an app already signed out', 'web', false],
  ])('on %s clears every local key and writes the snapshot again at once', async (_name, reported, signedIn) => {
    const modules = await freshModules()
    if (reported !== null) modules.rememberPlatform(reported)
    modules.createAppState()
    const store = modules.useLoginStore()
    if (signedIn) {
      storeEveryKey()
      store.retrieveToken('tok-1')
      modules.useRepo(modules.User).insert({ id: 7, name: 'Nombi' })
      modules.useRepo(modules.Bundle).insert({ id: 1, title: 'Daily 1 GB' })
    }

    store.removeToken()

    const left = Object.fromEntries(Object.keys(EVERY_KEY).map((key) => [key, getKey(key as keyof LocalKeys)]))
    // platform is the exception, as it must equal what the device reported. In the "web" case it
    // changes from the stored 'android' to 'web'; without a report it is null like the others.
    expect(left).toEqual({ ...Object.fromEntries(Object.keys(EVERY_KEY).map((key) => [key, null])), platform: reported })
    expect(store.token).toBe('')
    // A key that was merely cleared would read as null and fail here, so the snapshot must have
    // been written after the clearing.
    expect(snapshot()).toMatchObject({ login: {} })
    expect(localStorage.getItem(SNAPSHOT_KEY)).not.toContain('tok-1')
    // the catalogue's key goes with the rest
    expect(localStorage.getItem(CATALOGUE_KEY)).toBeNull()
  })
})

describe('loginForm', () => {
  const fields = { msisdn: '791234567', password: 'tulvex123', platform: 'Android' as const }

  beforeEach(() => {
    // Drops the reply arranged by the case before along with its recorded calls.
    vi.mocked(login).mockReset()
    createAppState()
  })

  it.each<[string, string | null, string[]]>([
    ['no earlier token', null, ['set "abc"']],
    ['the same token', 'abc', ['set "abc"']],
    // the other tabs see this sign-in's token go before the new one comes: no refresh of theirs
    ['another sign-in\'s token', 'other', ['remove', 'set "abc"']],
  ])('writes the token over %s', (_name, earlier, writes) => {
    // Stored before the spies are in place, so this write is not among those seen.
    if (earlier !== null) setKey('token', earlier)
    const seen: string[] = []
    // Both spies pass the call on to the Storage prototype. Without that nothing would be stored
    // and the final getKey check would fail. Writes to other keys go through unrecorded.
    vi.spyOn(localStorage, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // The value is recorded as stored, in JSON, which is why the expected entries have quotes
      // around abc.
      if (key === 'token') seen.push(`set ${value}`)
      Storage.prototype.setItem.call(this, key, value)
    })
    vi.spyOn(localStorage, 'removeItem').mockImplementation(function (this: Storage, key: string) {
      if (key === 'token') seen.push('remove')
      Storage.prototype.removeItem.call(this, key)
    })
    useLoginStore().retrieveToken('abc')
    expect(seen).toEqual(writes)
    expect(getKey('token')).toBe('abc')
  })

  it('stores the token in the local key and the store', async () => {
    vi.mocked(login).mockResolvedValue({ access_token: 'abc' })
    await useLoginStore().loginForm(fields)
    expect(login).toHaveBeenCalledWith(fields)
    expect(getKey('token')).toBe('abc')
    expect(useLoginStore().token).toBe('abc')
  })

  // Serves as both the rejection and the expected outcome, so the first case shows the request's
  // own error reaching the caller. The other cases have a reply that is unusable, and accept any
  // Error.
  const refused = new Error('Request failed with status code 401')
  it.each<[string, () => void, unknown]>([
    ['a failed request', () => vi.mocked(login).mockRejectedValue(refused), refused],
    ['a reply without access_token', () => vi.mocked(login).mockResolvedValue({ status: true } as never), expect.any(Error)],
    ['a reply with an empty access_token', () => vi.mocked(login).mockResolvedValue({ access_token: '' }), expect.any(Error)],
    ['an empty reply', () => vi.mocked(login).mockResolvedValue(null as never), expect.any(Error)],
  ])('after %s leaves no local key and fails', async (_name, arrange, failure) => {
    // A complete earlier sign-in is in place first, so the empty list below shows that a failed
    // attempt ends that one too.
    storeEveryKey()
    useLoginStore().retrieveToken('earlier')
    arrange()
    await expect(useLoginStore().loginForm(fields)).rejects.toEqual(failure)
    expect(Object.keys(EVERY_KEY).filter((key) => getKey(key as keyof LocalKeys) !== null)).toEqual([])
    expect(useLoginStore().token).toBe('')
  })
})

describe('snapshot writes', () => {
  /** The writes of each snapshot key, by key: 'main' or the part kept apart. */
  function countWrites(): { byKey: () => Record<string, number> } {
    // The spy calls through, so writes still reach storage. Counting starts here, which leaves out
    // the setup done before the call.
    const setItem = vi.spyOn(localStorage, 'setItem')
    return {
      byKey: () => {
        const counts: Record<string, number> = {}
        for (const [key] of setItem.mock.calls) {
          const name = key === SNAPSHOT_KEY ? 'main' : key === CATALOGUE_KEY ? 'catalogue' : null
          // A key that was not written is absent rather than 0, so expecting { main: 1 } also
          // proves that the catalogue was left alone.
          if (name) counts[name] = (counts[name] ?? 0) + 1
        }
        return counts
      },
    }
  }

  const catalogue = (size: number) => Array.from({ length: size }, (_, i) => ({
    id: i + 1, title: `Bundle ${i + 1}`, sub_title: 'Daily', price: String(10 + i), validity: '1 Day', type: 'data',
    description: `Daily ${i + 1} MB bundle for one day, renewed at midnight`, product_id: 3000 + i,
  }))

  // each key whose part changed is written once, the others not at all
  it.each<[string, () => unknown, Record<string, number>]>([
    ['an insert', () => useRepo(User).insert({ id: 7, name: 'Nombi' }), { main: 1 }],
    ['a new token', () => useLoginStore().retrieveToken('tok-2'), { main: 1 }],
    ['a replaced catalogue of 2,000 bundles', () => useRepo(Bundle).fresh(catalogue(2000)), { catalogue: 1 }],
    ['a sign-out (seven entities emptied, every key cleared)', () => clearSignIn(), { main: 1 }],
    ['operations run inside one another', () => storeOperation(() => {
      // Run on their own, these three operations would each write the main key; inside
      // storeOperation the write waits for the outer one to end.
      useRepo(User).insert({ id: 7, name: 'Nombi' })
      useLoginStore().retrieveToken('tok-2')
      useRepo(ActiveBundle).where('id', 1).update({ used: 10 })
    }), { main: 1 }],
    ['operations on the catalogue and on the rest, one inside the other', () => storeOperation(() => {
      useRepo(Bundle).insert({ id: 1, title: 'Daily 1 GB' })
      useRepo(User).insert({ id: 7, name: 'Nombi' })
    }), { main: 1, catalogue: 1 }],
  ])('happen once for %s, as soon as it has ended', (_name, operation, writes) => {
    createAppState()
    useRepo(ActiveBundle).insert({ id: 1, total: '100', used: '0' })
    // Gives the sign-out case a saved catalogue to lose. Emptying it removes its key, and as
    // setItem alone is counted, no catalogue entry is expected there.
    useRepo(Bundle).fresh(catalogue(3))
    const counted = countWrites()
    operation()
    // Read with no await in between, so a write put off to a later tick would be missing from the
    // counts.
    expect(counted.byKey()).toEqual(writes)
    vi.restoreAllMocks()
  })

  it('are refused while another tab has ended or replaced this tab\'s sign-in', () => {
    createAppState()
    useLoginStore().retrieveToken('mine')
    useRepo(User).insert({ id: 7, name: 'Nombi' })
    // the other tab signs out and in as someone else, and saves its state
    localStorage.clear()
    // Set on localStorage directly, as a change from another tab would appear: this tab's own code
    // takes no part in it.
    localStorage.setItem('token', JSON.stringify('theirs'))
    localStorage.setItem(SNAPSHOT_KEY, '{"users":{"data":{"9":{"id":9,"name":"Kevral"}}}}')

    useRepo(User).insert({ id: 7, name: 'Nombi Karimi' })
    useRepo(Bundle).insert({ id: 1, title: 'Daily 1 GB' })
    // The other sign-in's record must stay as it is; a write here would put this tab's user under
    // someone else's token.
    expect(snapshot()).toEqual({ users: { data: { 9: { id: 9, name: 'Kevral' } } } })
    expect(localStorage.getItem(CATALOGUE_KEY)).toBeNull()
  })

  it('leave the catalogue\'s key alone after a start that took it back', () => {
    createAppState()
    useRepo(Bundle).fresh(catalogue(3))
    // Takes the three bundles back from storage. If restoring counted as a change, the user insert
    // below would write the catalogue's key again.
    createAppState()
    const counted = countWrites()
    useRepo(User).insert({ id: 7, name: 'Nombi' })
    expect(counted.byKey()).toEqual({ main: 1 })
    // Has the id of a restored bundle titled "Bundle 1", so finding the new title in storage
    // proves that a write took place.
    useRepo(Bundle).insert({ id: 1, title: 'Daily 1 GB' })
    expect(JSON.parse(localStorage.getItem(CATALOGUE_KEY) ?? '{}').data[1]).toMatchObject({ title: 'Daily 1 GB' })
    vi.restoreAllMocks()
  })

  it('after one was refused, write every key again once the sign-in is this tab\'s again', () => {
    const pinia = createAppState()
    useLoginStore().retrieveToken('mine')
    // another tab renews the sign-in; this tab has not heard of it yet when the catalogue changes
    localStorage.setItem('token', JSON.stringify('renewed'))
    // The stored token is 'renewed' while this tab still holds 'mine', so the write is refused and
    // the record stays in memory alone.
    useRepo(Bundle).insert({ id: 1, title: 'Daily 1 GB' })
    expect(localStorage.getItem(CATALOGUE_KEY)).toBeNull()
    adoptStoredToken()
    // Changes the users alone, yet the comparison below covers the catalogue too: the change
    // refused earlier has to be caught up on by this write.
    useRepo(User).insert({ id: 7, name: 'Nombi' })
    expect(savedState()).toEqual(savedFormOf(pinia.state.value))
  })

  // prints what one write of a 400 KB state costs; a figure to read, not a limit to test
  it('of a 400 KB state go from plain data', () => {
    createAppState()
    const pinia = appState()
    useRepo(Bundle).fresh(catalogue(2000))
    // records added one by one leave the earlier ones behind their reactive proxies
    useRepo(Bundle).insert({ id: 1, title: 'Daily 1 GB' })
    // toRaw takes off the outer proxy, which shows the records as they are held. Read through the
    // reactive state, a record would come back wrapped and isProxy would be true regardless.
    const records = (toRaw(pinia.state.value).bundles as { data: Record<string, object> }).data
    // Makes sure there is a proxy to remove; otherwise the next check would prove nothing.
    expect(Object.values(records).some(isProxy)).toBe(true)
    expect(Object.values((savedForm(pinia.state.value).bundles as { data: Record<string, object> }).data).some(isProxy)).toBe(false)

    const size = localStorage.getItem(CATALOGUE_KEY)?.length ?? 0
    expect(size).toBeGreaterThan(380_000)
    const times: number[] = []
    for (let i = 0; i < 25; i++) {
      const begun = performance.now()
      // A different token on each pass changes the main key's part, while the catalogue beside it
      // stays unchanged.
      useLoginStore().retrieveToken(`tok-${i}`)
      times.push(performance.now() - begun)
    }
    // Numbers need the comparator, since a plain sort compares them as text and puts 10 before 9.
    // Index 12 is then the middle of 25 values, with 12 on either side, so one slow pass hardly
    // moves the figure.
    times.sort((a, b) => a - b)
    console.info(`snapshot write of an operation beside a ${Math.round(size / 1024)} KB catalogue: median ${times[12].toFixed(2)} ms over 25 writes`)
  })
})
