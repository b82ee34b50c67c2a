/*
 * Mounts the update screen on a pretended device and checks when it gives way to Home and what a
 * tap on its store link does. Each case first sets the platform flags and the stored keys and only
 * then mounts, because the staying decision is asserted directly after mounting. The device flags,
 * the bridge and the document body are shared by the cases, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppVisibility, Platform, Quasar } from 'quasar'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { testRouter } from '@/test-utils'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { settings } from '@/app/settings'
import { setBridge, type PhoneBridge } from '@/platform/bridge'
import { getKey, removeKey, setKey } from '@/platform/storage'
import UpdateApplication from './UpdateApplication.vue'

/**
 * A copy is needed: device() writes into the same Platform.is object, so a plain reference would
 * change along with it and restore nothing.
 */
const platformBefore = { ...Platform.is }

function device(kind: 'android' | 'ios' | 'desktop'): void {
  Object.assign(Platform.is, { android: kind === 'android', ios: kind === 'ios', desktop: kind === 'desktop', mobile: kind !== 'desktop' })
}

async function mountScreen() {
  const router = testRouter()
  await router.push('/update-application')
  await router.isReady()
  // Spied on only after the first navigation has settled, so the recorded calls are those made
  // from mounting on. The mocked result keeps the route where it is.
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
  const wrapper = mount(UpdateApplication, { attachTo: document.body, global: { plugins: [[Quasar, frameworkOptions], createAppState(), router] } })
  return { wrapper, router, replace }
}

beforeEach(() => {
  AppVisibility.appVisible = true
})

afterEach(() => {
  Object.assign(Platform.is, platformBefore)
  setBridge(null)
  document.body.innerHTML = ''
})

describe('UpdateApplication staying check', () => {
  it.each<[string, boolean, 'android' | 'ios' | 'desktop', boolean, string | null]>([
    ['an Android phone with the flag', true, 'android', true, 'android'],
    ['an iPhone with the flag', true, 'ios', true, 'ios'],
    ['a phone whose platform is not known yet', true, 'android', true, null],
    ['a phone without the flag', false, 'android', false, 'android'],
    ['a phone browser (platform "web")', false, 'android', true, 'web'],
    ['a desktop', false, 'desktop', true, 'electron'],
  ])('%s: stays %s', async (_name, stays, kind, flagged, platform) => {
    device(kind)
    if (flagged) setKey('requiresUpdate', true)
    if (platform !== null) setKey('platform', platform)
    const { wrapper, replace } = await mountScreen()
    // The calls are a list of argument lists: [] means no redirect, and [[{ name: 'Home' }]] means
    // exactly one call with one argument.
    expect(replace.mock.calls).toEqual(stays ? [] : [[{ name: 'Home' }]])
    wrapper.unmount()
  })

  it('checks again each time the app becomes visible', async () => {
    device('android')
    setKey('requiresUpdate', true)
    setKey('platform', 'android')
    const { wrapper, replace } = await mountScreen()

    // Each change gets its own tick. Set to false and back to true within one tick, the value
    // would look unchanged to a batched watcher.
    AppVisibility.appVisible = false
    await nextTick()
    AppVisibility.appVisible = true
    await nextTick()
    expect(replace).not.toHaveBeenCalled()

    // the flag went away while the app was in the background (iOS keeps the screen after the tap)
    AppVisibility.appVisible = false
    await nextTick()
    removeKey('requiresUpdate')
    AppVisibility.appVisible = true
    await nextTick()
    expect(replace).toHaveBeenCalledExactlyOnceWith({ name: 'Home' })
    wrapper.unmount()
  })
})

describe('UpdateApplication button', () => {
  it.each<['android' | 'ios', string, number]>([
    ['android', settings.playStoreUrl, 1],
    ['ios', settings.appStoreUrl, 0],
  ])('on %s it links to %s outside the app and releases the lock (exits: %i)', async (kind, url, exits) => {
    device(kind)
    const exitApp = vi.fn()
    setBridge({ exitApp } as unknown as PhoneBridge)
    setKey('requiresUpdate', true)
    setKey('platform', kind)
    setKey('appDate', '1/1/2030')
    setKey('token', 'tok')
    const { wrapper } = await mountScreen()
    expect(wrapper.text()).toContain('please update to continue')

    const link = wrapper.get('a[data-test="update"]')
    expect(link.attributes()).toMatchObject({ href: url, target: '_blank' })
    expect(link.attributes('rel')).toContain('noopener')
    // Cancels the browser's own following of the link; click handlers still run.
    link.element.addEventListener('click', (event) => event.preventDefault())
    await link.trigger('click')

    // The flag and appDate are gone after the tap, while the token stays, so the user's stored
    // token outlives the update.
    expect([getKey('requiresUpdate'), getKey('appDate'), getKey('token')]).toEqual([null, null, 'tok'])
    expect(exitApp).toHaveBeenCalledTimes(exits)
    wrapper.unmount()
  })
})
