// Mounting screens and widgets in component tests: the framework, a fresh application state,
// the catalogue and a router over the app's own route table (in memory).
import { mount, flushPromises, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { createCatalogue } from '@/localisation'
import { routes } from '@/routing/routes'
import type { Locale } from '@/platform/storage'

export interface MountOptions<P> {
  props?: P
  path?: string
  locale?: Locale
  global?: ComponentMountingOptions<unknown>['global']
}

export function testRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes })
}

/** Mounts with Quasar, a fresh state restored from the current storage, the catalogue and a router at `path`. */
export async function mountWithApp<P extends Record<string, unknown>>(component: Component, options: MountOptions<P> = {}) {
  const router = testRouter()
  const store = createAppState()
  const i18n = createCatalogue(options.locale ?? 'en-us')
  if (options.path) {
    await router.push(options.path).catch(() => {})
    await router.isReady()
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const wrapper: VueWrapper<any> = mount(component as never, {
    props: options.props as never,
    attachTo: document.body,
    global: {
      plugins: [[Quasar, frameworkOptions], store, router, i18n],
      ...options.global,
    },
  })
  await flushPromises()
  return { wrapper, router, store, i18n }
}

export { flushPromises }
