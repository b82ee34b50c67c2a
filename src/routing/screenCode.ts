// Fetching the code of screens ahead of their showing: the router fetches a screen's code when it
// is first shown; these start that download earlier, for the screens a path shows.
import type { Router } from 'vue-router'

type Fetch = () => Promise<unknown>

/** A route component given as a function that fetches it (not one defined in place: the router's own test). */
function fetchesItself(component: unknown): component is Fetch {
  return typeof component === 'function' && !('props' in component || 'displayName' in component || '__vccOpts' in component)
}

/** Starts fetching the code of the screens these paths show, each once; a download that fails is tried again, and reported, by the navigation that needs it. */
export function fetchScreenCode(router: Router, paths: readonly string[]): void {
  const lazy = new Set<Fetch>()
  for (const path of paths) {
    for (const record of router.resolve(path).matched) {
      const component = record.components?.default
      if (fetchesItself(component)) lazy.add(component)
    }
  }
  for (const fetch of lazy) void fetch().catch(() => {})
}
