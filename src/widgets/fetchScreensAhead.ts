// Screens come with their own code, fetched at their first showing. A screen whose taps lead to
// a handful of others fetches their code ahead, once the page is idle, so that a tap shows the
// next screen at once instead of waiting for a download first.
import type { RouteComponent, Router } from 'vue-router'
import { whenIdle } from './whenIdle'

type Lazy = () => Promise<unknown>

function isLazy(component: RouteComponent | Lazy | undefined): component is Lazy {
  // a component itself is an object, or a function with component options (the router's own test)
  return typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)
}

/** When the page is idle, fetches the code of the screens these paths show; answers a function that cancels it. */
export function fetchScreensAhead(router: Router, paths: readonly string[]): () => void {
  return whenIdle(() => {
    const lazy = new Set<Lazy>()
    for (const path of paths) {
      for (const record of router.resolve(path).matched) {
        const component = record.components?.default
        if (isLazy(component)) lazy.add(component)
      }
    }
    // a download that fails now is tried again, and reported, by the tap that needs it
    for (const fetch of lazy) void fetch().catch(() => {})
  })
}
