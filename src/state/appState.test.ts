import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useRepo } from 'pinia-orm'
import { createAppState } from './appState'
import { useLoginStore } from './login'
import { ActiveBundle, Bundle, CreateYourBundle, User, deleteAll } from './entities'
import { SNAPSHOT_KEY, getKey, setKey, type LocalKeys } from '@/platform/storage'
import { login } from '@/api/backend'

vi.mock('@/api/backend', () => ({ login: vi.fn() }))

function snapshot(): unknown {
  const raw = localStorage.getItem(SNAPSHOT_KEY)
  return raw === null ? null : JSON.parse(raw)
}

const EVERY_KEY: LocalKeys = {
  token: 'tok-1', status: true, auth_id: 42, locale: 'fa', platform: 'android',
  appDate: '1/2/2030', requiresUpdate: true, balance: 12.5, profile: 'NOMBI',
}

function storeEveryKey(): void {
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
    useRepo(ActiveBundle).insert({ id: 1, total: '100', used: '0' })
    change()
    expect(snapshot()).toEqual(JSON.parse(JSON.stringify(pinia.state.value)))
  })

  it('is restored by the next state, the token included', () => {
    createAppState()
    useLoginStore().retrieveToken('snapshot-token')
    useRepo(User).insert({ id: 7, name: 'Nombi', status: false })
    useRepo(ActiveBundle).insert({ id: 1, name: 'Daily', total: '1024', addon: 'false' })
    useRepo(CreateYourBundle).insert({ id: 1, validity: 'weekly', internet: 512 })
    setKey('token', 'local-key-token')

    createAppState()
    expect(useLoginStore().token).toBe('snapshot-token')
    expect(useRepo(User).find(7)).toMatchObject({ name: 'Nombi', status: false })
    expect(useRepo(ActiveBundle).find(1)).toMatchObject({ name: 'Daily', total: 1024, addon: false })
    expect(useRepo(CreateYourBundle).find(1)).toMatchObject({ validity: 'weekly', internet: 512, isRenewable: true })
  })

  it('starts the token from the local key when there is no snapshot', () => {
    setKey('token', 'local-key-token')
    createAppState()
    expect(useLoginStore().token).toBe('local-key-token')
  })

  it.each(['{"login": {"tok', '[1, 2]', '42', 'null', '"text"'])('treats the unreadable snapshot %j as absent', (raw) => {
    localStorage.setItem(SNAPSHOT_KEY, raw)
    createAppState()
    expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull()
    expect(useLoginStore().token).toBe('')
    expect(useRepo(User).all()).toEqual([])
  })
})

describe('removeToken', () => {
  // bridge.ts remembers the reported platform for the whole run: each case gets fresh modules
  async function freshModules() {
    vi.resetModules()
    const [state, loginStore, bridge, entities, orm] = await Promise.all([
      import('./appState'), import('./login'), import('@/platform/bridge'), import('./entities'), import('pinia-orm'),
    ])
    return { createAppState: state.createAppState, useLoginStore: loginStore.useLoginStore, rememberPlatform: bridge.rememberPlatform, User: entities.User, useRepo: orm.useRepo }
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
    }

    store.removeToken()

    const left = Object.fromEntries(Object.keys(EVERY_KEY).map((key) => [key, getKey(key as keyof LocalKeys)]))
    expect(left).toEqual({ ...Object.fromEntries(Object.keys(EVERY_KEY).map((key) => [key, null])), platform: reported })
    expect(store.token).toBe('')
    expect(snapshot()).toMatchObject({ login: { token: '' } })
  })
})

describe('loginForm', () => {
  const fields = { msisdn: '791234567', password: 'tulvex123', platform: 'Android' as const }

  beforeEach(() => {
    vi.mocked(login).mockReset()
    createAppState()
  })

  it('stores the token in the local key and the store', async () => {
    vi.mocked(login).mockResolvedValue({ access_token: 'abc' })
    await useLoginStore().loginForm(fields)
    expect(login).toHaveBeenCalledWith(fields)
    expect(getKey('token')).toBe('abc')
    expect(useLoginStore().token).toBe('abc')
  })

  const refused = new Error('Request failed with status code 401')
  it.each<[string, () => void, unknown]>([
    ['a failed request', () => vi.mocked(login).mockRejectedValue(refused), refused],
    ['a reply without access_token', () => vi.mocked(login).mockResolvedValue({ status: true } as never), expect.any(Error)],
    ['a reply with an empty access_token', () => vi.mocked(login).mockResolvedValue({ access_token: '' }), expect.any(Error)],
    ['an empty reply', () => vi.mocked(login).mockResolvedValue(null as never), expect.any(Error)],
  ])('after %s leaves no local key and fails', async (_name, arrange, failure) => {
    storeEveryKey()
    useLoginStore().retrieveToken('earlier')
    arrange()
    await expect(useLoginStore().loginForm(fields)).rejects.toEqual(failure)
    expect(Object.keys(EVERY_KEY).filter((key) => getKey(key as keyof LocalKeys) !== null)).toEqual([])
    expect(useLoginStore().token).toBe('')
  })
})
