import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { runGuards } from './guards'
import { installTitleFocus } from './focusHeading'

/** Runs the target's guard list (a child shares its parent's); the first redirect wins. */
export function guardNavigation(to: Pick<RouteLocationNormalized, 'meta'>): true | string {
  return runGuards(to.meta.guards)
}

/** Where a navigation to this path lands once the guards have had their say; null for a chain of redirects that does not end. */
export function landingPath(router: Router, path: string): string | null {
  let current = path
  for (let step = 0; step <= 3; step++) {
    const result = guardNavigation(router.resolve(current))
    if (result === true) return current
    current = result
  }
  return null
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(guardNavigation)
  installTitleFocus(router)
  return router
}
