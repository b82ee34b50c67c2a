/*
 * Checks when and how often screen code is fetched ahead, with a real router whose lazy routes are
 * mocks. The idle callbacks are replaced by a hand-run queue, so a test can look at the state
 * before and after the page turns idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fetchScreensAhead } from './fetchScreensAhead'

afterEach(() => vi.unstubAllGlobals())

/** Idle callbacks that run only when the test says so. */
function idleByHand() {
  const asked: ((deadline: IdleDeadline) => void)[] = []
  // push returns the new length, which serves as the handle: the first callback gets 1 and sits at
  // index 0.
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => asked.push(callback))
  // Overwritten rather than removed, so the handles of the others still point at their own
  // callbacks.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => { asked[handle - 1] = () => {} })
  // splice(0) empties the queue first, so no callback runs twice.
  return () => asked.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }))
}

function routes() {
  const shown = defineComponent({ render: () => null })
  // Two routes share this one loader, so a single call for both paths shows that the same code is
  // not fetched twice.
  const menu = vi.fn(() => Promise.resolve({ default: shown }))
  const list = vi.fn(() => Promise.reject(new Error('offline')))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: shown },
      { path: '/home/menu-a', component: menu },
      { path: '/home/menu-b', component: menu },
      { path: '/home/list', component: list },
    ],
  })
  return { router, menu, list }
}

describe('fetchScreensAhead', () => {
  it('fetches the code of each screen once, when idle; a screen already there and a failed download are left alone', async () => {
    const idle = idleByHand()
    const { router, menu, list } = routes()
    fetchScreensAhead(router, ['/home', '/home/menu-a', '/home/menu-b', '/home/list'])
    expect(menu).not.toHaveBeenCalled()
    idle()
    expect(menu).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledTimes(1)
    // the rejected download must not surface as an unhandled rejection
    await Promise.resolve()
  })

  it('cancelled before the page is idle, it fetches nothing', () => {
    const idle = idleByHand()
    const { router, menu } = routes()
    // The second pair of brackets calls the returned cancel function at once, before idle() runs.
    fetchScreensAhead(router, ['/home/menu-a'])()
    idle()
    expect(menu).not.toHaveBeenCalled()
  })
})
