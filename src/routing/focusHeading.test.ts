/*
 * Mounts a small app with a memory router in the real document and follows document.activeElement
 * as routes change. Each test navigates, then polls with vi.waitFor, because installTitleFocus
 * moves the focus on a later tick, or later still when the title is not drawn yet. The late flag
 * is shared by the tests and set back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { installTitleFocus } from './focusHeading'

const titled = (title: string) => defineComponent({ render: () => h('main', [h('p', 'before'), h('h1', title), h('button', 'act')]) })
/** A screen that draws its title once its data has come. */
const late = ref(false)
/**
 * The render function reads late, so setting it to true redraws the screen and adds the <h1> that
 * the MutationObserver is waiting for.
 */
const Late = defineComponent({ render: () => h('main', late.value ? [h('h1', 'Offers')] : [h('p', 'loading')]) })

let wrapper: VueWrapper | undefined
// The app is attached to document.body, so a wrapper left mounted would leave its <h1> where the
// next test's title search finds it.
afterEach(() => {
  wrapper?.unmount()
  late.value = false
})

async function app() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: titled('Login') },
      { path: '/home', component: titled('Home') },
      { path: '/offers', component: Late },
    ],
  })
  installTitleFocus(router)
  // The dialog's title is in the page all the time. While the late screen is loading it is the
  // only <h1>, and taking it for the screen's title would end the wait at once.
  wrapper = mount(defineComponent({ render: () => h('div', [h(RouterView), h('dialog', { class: 'q-dialog' }, [h('h1', 'Dialog')])]) }), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await router.push('/')
  return router
}

const focused = () => document.activeElement?.textContent

describe('the focus after a navigation', () => {
  it('moves to the title of each screen shown, never to a dialog\'s', async () => {
    const router = await app()
    await vi.waitFor(() => expect(focused()).toBe('Login'))
    ;(document.querySelector('button') as HTMLElement).focus()
    await router.push('/home')
    await vi.waitFor(() => expect(focused()).toBe('Home'))
    // A heading cannot take focus by itself; -1 lets a script focus it without making it a Tab
    // stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1')
  })

  it('waits for a title that appears later, and a failed navigation moves nothing', async () => {
    const router = await app()
    await router.push('/offers')
    await Promise.resolve()
    expect(focused()).not.toBe('Offers')
    late.value = true
    await vi.waitFor(() => expect(focused()).toBe('Offers'))
    // Returning false aborts the navigation, so afterEach receives a failure and leaves the focus
    // alone.
    router.beforeEach(() => false)
    ;(document.querySelector('h1') as HTMLElement).blur()
    await router.push('/home')
    // The Offers title is still on the page, so a focus move made despite the failure would land
    // on it instead of the body.
    expect(document.activeElement).toBe(document.body)
  })
})
