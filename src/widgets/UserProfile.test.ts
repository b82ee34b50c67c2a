/*
 * Checks the profile card against a mocked fetchProfile: what it stores, what it shows, and when
 * it asks again. An answer goes into the balance and profile keys and onto the card. New asks come
 * from mounting, returning to the foreground and balanceChanged(), and they overlap in a
 * controlled way, with at most one query out at a time. Storage, app visibility and the loading
 * overlay are global, so the hooks set the token and visibility before each test and hide the
 * overlay afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AppVisibility, Loading } from 'quasar'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises } from '@/test-utils'
import { pending } from '@/test-requests'
import { User } from '@/state/entities'
import { getKey, setKey } from '@/platform/storage'
import { fetchProfile } from '@/api/backend'
import UserProfile from './UserProfile.vue'
import { balanceChanged, balanceStale } from './balanceRefresh'

// Only fetchProfile is replaced; the rest of the module stays real. Vitest hoists this call above
// the imports, so the card receives the mock as well.
vi.mock('@/api/backend', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchProfile: vi.fn() }))

async function mountCard(withUser = true) {
  const mounted = await mountWithApp(UserProfile, { path: '/home' })
  // The user is inserted after mounting, so the card has to pick up a record that appears later.
  // The flush also lets a reply that is already resolved reach it.
  if (withUser) useRepo(User).insert({ id: 4, name: 'Ahmad', msisdn: '791234567' })
  await flushPromises()
  return mounted
}

/**
 * Removes all whitespace so that line breaks and spacing in the template don't matter; null means
 * the element is absent.
 */
const text = (selector: string) => document.querySelector(`[data-test="${selector}"]`)?.textContent?.replace(/\s+/g, '') ?? null

beforeEach(() => {
  // The mock is shared by the whole module, so replies and call counts would otherwise carry over
  // between tests.
  vi.mocked(fetchProfile).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  AppVisibility.appVisible = true
  // the balance is asked for only within a sign-in
  setKey('token', 'token-1')
})

afterEach(() => {
  Loading.hide()
  document.body.innerHTML = ''
})

describe('UserProfile', () => {
  // A missing, null or empty balance is stored as 0 but shown as '--.--', while a real 0 is shown
  // as '0.00'. The stored key alone therefore can't tell the two cases apart.
  it.each<[string, Record<string, unknown>, unknown, unknown, string]>([
    ['7.05 and "nombi"', { balance: 7.05, profile: 'nombi' }, 7.05, 'nombi', '7.05'],
    ['a balance of 0', { balance: 0, profile: 'KEVRAL' }, 0, 'KEVRAL', '0.00'],
    ['a negative balance', { balance: -3.25, profile: 'TIRVEN' }, -3.25, 'TIRVEN', '-3.25'],
    ['no balance at all', { profile: 'nombi' }, 0, 'nombi', '--.--'],
    ['a null balance', { balance: null, profile: 'nombi' }, 0, 'nombi', '--.--'],
    ['an empty balance', { balance: '', profile: 'nombi' }, 0, 'nombi', '--.--'],
  ])('an answer with %s: keys hold %s / %s, the card shows %s', async (_name, reply, balanceKey, profileKey, shown) => {
    vi.mocked(fetchProfile).mockResolvedValue(reply)
    const { wrapper } = await mountCard()
    expect([getKey('balance'), getKey('profile')]).toEqual([balanceKey, profileKey])
    expect(text('balance')).toBe(shown)
    expect(text('profile')).toBe(profileKey)
    expect(wrapper.text()).toContain('hey, Ahmad')
    expect(text('msisdn')).toBe('0791234567')
    wrapper.unmount()
  })

  it('shows the placeholder until an answer comes, and keeps it (and the keys) when the query fails', async () => {
    setKey('balance', 12)
    // Holds the query open, so the placeholder can be checked before the failure and again after
    // it.
    const reply = pending<never>()
    vi.mocked(fetchProfile).mockReturnValue(reply.promise)
    const { wrapper } = await mountCard()
    expect(document.querySelector('[data-test="user-profile-placeholder"]')).not.toBeNull()
    reply.reject(new Error('Network Error'))
    await flushPromises()
    expect(document.querySelector('[data-test="user-profile-placeholder"]')).not.toBeNull()
    expect(getKey('balance')).toBe(12)
    wrapper.unmount()
  })

  it('greets with nothing after "hey, " and shows "0" when no user record is stored', async () => {
    vi.mocked(fetchProfile).mockResolvedValue({ balance: 1, profile: 'nombi' })
    const { wrapper } = await mountCard(false)
    expect(wrapper.text()).toContain('hey,')
    // The 0 is put in front of whatever number is stored, so without a user it stands alone.
    expect(text('msisdn')).toBe('0')
    wrapper.unmount()
  })

  it('hides the loading overlay whenever it shows while the card exists', async () => {
    vi.mocked(fetchProfile).mockResolvedValue({ balance: 1, profile: 'nombi' })
    const { wrapper } = await mountCard()
    Loading.show()
    await nextTick()
    expect(Loading.isActive).toBe(false)
    wrapper.unmount()
    // The overlay must stay visible now, which shows that the hiding ends with the card and
    // doesn't affect later screens.
    Loading.show()
    await nextTick()
    expect(Loading.isActive).toBe(true)
  })

  it.each<[string, Record<string, unknown>]>([
    ['without a balance', { profile: 'nombi' }],
    ['with a numeric balance', { balance: 5, profile: 'nombi' }],
  ])('back in the foreground %s it asks again', async (_name, reply) => {
    vi.mocked(fetchProfile).mockResolvedValue(reply)
    const { wrapper } = await mountCard()
    AppVisibility.appVisible = false
    // The tick between the two assignments matters: a watcher compares values when it runs, so
    // false and true set in the same tick would look like no change.
    await nextTick()
    AppVisibility.appVisible = true
    await flushPromises()
    // One ask from mounting and one from the return.
    expect(fetchProfile).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('after an operation every card shows the new balance; an ask while one is out waits for it and asks once more', async () => {
    // Each call takes the next prepared answer, so the test decides when each query ends. A fourth
    // ask would find no entry and throw.
    const answers = [pending<unknown>(), pending<unknown>(), pending<unknown>()]
    let call = 0
    vi.mocked(fetchProfile).mockImplementation(() => answers[call++]!.promise as never)
    const home = await mountCard()
    const other = await mountWithApp(UserProfile, { path: '/active-bundles' })
    answers[0]!.resolve({ balance: 125.5, profile: 'nombi' })
    await flushPromises()
    // both cards asked at once: the second ask waited and went out after the first answer
    expect(fetchProfile).toHaveBeenCalledTimes(2)
    // Both changes arrive while the second query is out. They are merged into one later ask, so
    // the count goes to 3 and not 4.
    balanceChanged()
    balanceChanged()
    await flushPromises()
    expect(fetchProfile).toHaveBeenCalledTimes(2)

    // This query went out before the changes were reported, so its 100.5 may be outdated; a
    // further ask has to follow it.
    answers[1]!.resolve({ balance: 100.5, profile: 'nombi' })
    await flushPromises()
    expect(fetchProfile).toHaveBeenCalledTimes(3)
    answers[2]!.resolve({ balance: 5.5, profile: 'nombi' })
    await flushPromises()

    // The last answer wins: 125.5, then 100.5, then 5.5, in the key and on both cards, with the
    // stale flag lowered again.
    expect(getKey('balance')).toBe(5.5)
    expect(balanceStale.value).toBe(false)
    expect([...document.querySelectorAll('[data-test="balance"]')].map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual(['5.5', '5.5'])
    home.wrapper.unmount()
    other.wrapper.unmount()
  })

  it('asks nothing once the sign-in has ended', async () => {
    // Undoes the token set in beforeEach before the card mounts, so neither mounting nor
    // balanceChanged() may send a query.
    localStorage.removeItem('token')
    const { wrapper } = await mountCard()
    balanceChanged()
    await flushPromises()
    expect(fetchProfile).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
