/*
 * Checks the log out bar and what a tap on it leaves behind. The main test fills local storage,
 * the login store and two entity repositories, taps the button, then inspects each of those places
 * together with the route that was pushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRepo } from 'pinia-orm'
import { mountWithApp } from '@/test-utils'
import { entities, Bundle, User } from '@/state/entities'
import { useLoginStore } from '@/state/login'
import { SNAPSHOT_KEY, setKey } from '@/platform/storage'
import LogoutButton from './LogoutButton.vue'

describe('LogoutButton', () => {
  it('shows one "log out" bar', async () => {
    const { wrapper } = await mountWithApp(LogoutButton, { path: '/verify-otp' })
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.text()).toContain('log out')
    wrapper.unmount()
  })

  it('empties every entity, clears every local key and the token, then opens "/"', async () => {
    const signedIn = { token: 't-1', status: true, auth_id: 7, locale: 'fa', appDate: '1/1/2030', requiresUpdate: true, balance: 12.5, profile: 'nombi' } as const
    // Object.entries loses the pairing between a key and its value type, hence the casts.
    for (const [key, value] of Object.entries(signedIn)) setKey(key as keyof typeof signedIn, value as never)
    const { wrapper, router } = await mountWithApp(LogoutButton, { path: '/verify-otp' })
    useLoginStore().retrieveToken('t-1')
    useRepo(User).insert({ id: 7, name: 'A' })
    useRepo(Bundle).insert({ id: 1, title: '1 GB' })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)

    await wrapper.get('button').trigger('click')

    expect(push).toHaveBeenCalledExactlyOnceWith('/')
    // Goes through the entities list instead of naming models, so a model added to that list is
    // covered without touching the test.
    expect(entities.map((model) => useRepo(model).all().length)).toEqual(entities.map(() => 0))
    expect(useLoginStore().getToken).toBe('')
    // only the snapshot of the now empty state is written again
    expect(Object.keys(localStorage)).toEqual([SNAPSHOT_KEY])
    const snapshot = JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? '{}')
    // Searches the serialised text, so the token is caught in whichever field it might sit.
    expect(JSON.stringify(snapshot)).not.toContain('t-1')
    expect(Object.keys(snapshot.users?.data ?? {})).toEqual([])
    wrapper.unmount()
  })
})
