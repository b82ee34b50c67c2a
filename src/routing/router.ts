import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { runGuards } from './guards'
import { installTitleFocus } from './focusHeading'

/** Runs the target's guard list (a child shares its parent's); the first redirect wins. */
export function guardNavigation(to: RouteLocationNormalized): true | string {
  return runGuards(to.meta.guards)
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
