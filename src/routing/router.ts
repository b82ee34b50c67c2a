import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { runGuards } from './guards'

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach((to) => {
    const result = runGuards(to.meta.guards)
    return result === true ? true : result
  })
  return router
}
