/*
 * Mounts the page at its own path and checks the fixed empty state: icon, colour and wording.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { drawnIcon, mountWithApp } from '@/test-utils'
import Notifications from './Notifications.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('Notifications', () => {
  it('shows its empty state: the bell, "All Caught Up!" and the line under it', async () => {
    ;({ wrapper } = await mountWithApp(Notifications, { path: '/home/notifications' }))
    const state = wrapper.get('[data-test="no-notifications"]')
    expect(state.get('.q-icon').classes()).toContain('text-primary')
    expect(drawnIcon(state.get('.q-icon').element)).toBe('eva-bell-outline')
    // text() puts no separator between neighbouring elements, so the heading and the sentence are
    // expected to run together here.
    expect(state.text()).toBe('All Caught Up!We will let you know when we have got something new for you')
  })
})
