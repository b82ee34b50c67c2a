// The start function: create the state, run the start-up steps one after another, then mount.
import { createApp, type App as VueApp, type Component } from 'vue'
import { Quasar } from 'quasar'
import type { Pinia } from 'pinia'
import type { RouteLocationRaw, Router } from 'vue-router'
import { frameworkOptions } from './framework'
import { createAppState } from '@/state/appState'
import { streamsBoot } from './boot/streams'
import { localisationBoot } from './boot/localisation'
import { httpClientBoot } from './boot/http'
import { appLifecycleBoot } from './boot/lifecycle'
import { validationBoot } from './boot/validation'
import { endSignInWithoutRecord } from '@/api/signIn'
import { followOtherTabs } from './otherTabs'
import { holdClientUntil, prepareClient } from '@/api/clientLoader'
import { isAuthenticated } from '@/routing/guards'
import { fetchScreenCode } from '@/routing/screenCode'
import { landingPath } from '@/routing/router'

export interface StartContext {
  app: VueApp
  router: Router
  store: Pinia
  redirect: (target: string | RouteLocationRaw) => void
  urlPath: string
  publicPath: string
}

export type StartStep = (context: StartContext) => void | Promise<void>

export const START_STEPS: readonly StartStep[] = [streamsBoot, localisationBoot, httpClientBoot, appLifecycleBoot, validationBoot]

export interface PageAddress {
  path(): string
  go(url: string): void
}

const windowAddress: PageAddress = {
  path: () => window.location.href.replace(window.location.origin, ''),
  go: (url) => { window.location.href = url },
}

function errorUrl(error: unknown): string | null {
  if (error === null || typeof error !== 'object') return null
  const url = (error as { url?: unknown }).url
  return typeof url === 'string' ? url : null
}

/**
 * Runs the steps in order, each awaited. A redirect stops the later steps; a failure with a `url`
 * sends the page there; any other failure is logged. Answers whether the app may be mounted.
 */
export async function runSteps(context: Omit<StartContext, 'redirect' | 'urlPath' | 'publicPath'>, steps: readonly StartStep[], address: PageAddress = windowAddress): Promise<boolean> {
  let redirected = false
  const full: StartContext = {
    ...context,
    urlPath: address.path(),
    publicPath: '',
    redirect: (target) => {
      redirected = true
      address.go(typeof target === 'string' ? target : context.router.resolve(target).href)
    },
  }
  for (const step of steps) {
    if (redirected) return false
    try {
      await step(full)
    } catch (error) {
      const url = errorUrl(error)
      if (url !== null) address.go(url)
      else console.error('boot error:', error)
      return false
    }
  }
  return !redirected
}

/** The rest of the work waits for the next task: the browser may paint and take input in between. */
const nextTask = () => new Promise<void>((resolve) => { setTimeout(resolve, 0) })

/**
 * Starts fetching the code of the screens the address opens (for a signed-in subscriber at the
 * app's root, the signed-in frame and its home), so that it arrives while the start runs instead
 * of after it.
 */
function fetchOpeningScreens(router: Router): void {
  try {
    const landing = landingPath(router, router.options.history.location)
    if (landing !== null) fetchScreenCode(router, [landing])
  } catch (error) {
    // the navigation itself fetches them and reports what fails
    console.error('fetching the first screen failed', error)
  }
}

/** Resolves once the browser reports the page's first contentful paint (or a frame later, where it reports none). */
function firstContentfulPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => { setTimeout(resolve, 0) })
      return
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * Resolves once the first screen is on the page: its navigation has ended (or failed) and the
 * browser has shown the first contentful paint. A page that paints nothing (a hidden tab) or a
 * first screen that does not come lets it go after a few seconds.
 */
function firstScreenDrawn(router: Router): Promise<void> {
  const painted = router.isReady().catch(() => {}).then(firstContentfulPaint)
  const atMost = new Promise<void>((resolve) => { setTimeout(resolve, 3000) })
  return Promise.race([painted, atMost])
}

export async function start(root: Component, router: Router, mountPoint: string | Element = '#q-app'): Promise<VueApp | null> {
  fetchOpeningScreens(router)
  holdClientUntil(firstScreenDrawn(router))
  // evaluating the code was one long task already: the start itself runs in the next one
  await nextTask()
  const app = createApp(root)
  app.use(Quasar, frameworkOptions)
  const store = createAppState()
  endSignInWithoutRecord()
  // a signed-in start asks the back end at once: the HTTP layer comes as soon as the first screen is painted
  if (isAuthenticated()) prepareClient()
  followOtherTabs()
  app.use(store)
  if (!(await runSteps({ app, router, store }, START_STEPS))) return null
  // and drawing the first screen is another: it waits for the next task too
  await nextTask()
  app.use(router)
  app.mount(mountPoint)
  return app
}
