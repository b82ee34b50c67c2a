/*
 * Checks the route guards twice over the real route table. First, every combination of the chosen
 * token, status, update and platform values is stored, and the path landingPath reaches is
 * compared with expectedLanding, a separate statement of the same rules. Then real navigations are
 * pushed through a fresh router, and the matched components show which layout and screen would be
 * drawn. Both halves steer the guards through the local keys alone, which must be empty when a
 * test begins.
 */
import { describe, it, expect } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, landingPath } from './router'
import { setKey } from '@/platform/storage'
import type { LocalKeys } from '@/platform/storage'

// --- where a navigation must end, by the local keys -------------------------------------------

type Area = 'signed-in' | 'verification' | 'signed-out' | 'none'

// Paths of each guard list; "/setting" is an absolute child of the signed-in layout route,
// "/reset-password" the only child of "/welcome".
const PATHS: Record<string, Area> = {
  '/home': 'signed-in',
  '/setting': 'signed-in',
  '/setting/change-password': 'signed-in',
  '/reset-password': 'signed-in',
  '/welcome': 'signed-in',
  '/verify-otp': 'verification',
  '/': 'signed-out',
  '/register': 'signed-out',
  '/forgot-password': 'signed-out',
  '/update-application': 'none',
  '/no-such-page': 'none',
}

/**
 * A key left out here is never stored, which differs from storing a falsy value such as '' or
 * false.
 */
interface Keys {
  token?: string
  status?: unknown
  requiresUpdate?: true
  platform?: string
}

/**
 * A symbol cannot equal any value under test, so it marks "do not store this key" without clashing
 * with false, 0 or ''.
 */
const ABSENT = Symbol('absent')
const tokens = [ABSENT, '', 'tok-1'] as const
const statuses = [ABSENT, false, 0, '', true, 1, '1'] as const
const updateFlags = [ABSENT, true] as const
const platforms = [ABSENT, 'web', 'android'] as const

/**
 * Three tokens, seven statuses, two update flags and three platforms give 3 × 7 × 2 × 3 = 126
 * states, each tried on all eleven paths.
 */
const states: Keys[] = []
for (const token of tokens)
  for (const status of statuses)
    for (const requiresUpdate of updateFlags)
      for (const platform of platforms) {
        const keys: Keys = {}
        if (token !== ABSENT) keys.token = token
        if (status !== ABSENT) keys.status = status
        if (requiresUpdate !== ABSENT) keys.requiresUpdate = requiresUpdate
        if (platform !== ABSENT) keys.platform = platform
        states.push(keys)
      }

// The navigation table: signed-out users on "/", unverified ones on "/verify-otp", verified ones
// on "/home", and every guarded path on the update screen while an update is due off the web.
function expectedLanding(path: string, keys: Keys): string {
  const signedIn = typeof keys.token === 'string' && keys.token !== ''
  // A status counts only together with a token: '1' stored beside an empty token is still signed
  // out.
  const verified = signedIn && 'status' in keys && keys.status !== false && keys.status !== 0 && keys.status !== ''
  // An absent platform is treated like android; only 'web' is let off the update.
  const updateDue = keys.requiresUpdate === true && keys.platform !== 'web'
  const area = PATHS[path]
  // This comes before the update check because the update screen has no guards and must be
  // reachable while an update is due.
  if (area === 'none') return path
  if (updateDue) return '/update-application'
  if (area === 'signed-in') return !signedIn ? '/' : verified ? path : '/verify-otp'
  if (area === 'verification') return !signedIn ? '/' : verified ? '/home' : path
  // The longest chain starts here: "/" with a token, a false status and an update due goes to
  // "/home", then "/verify-otp", then "/update-application". Those three redirects are as many as
  // landingPath follows.
  return !signedIn ? path : verified ? '/home' : '/verify-otp'
}

function store(keys: Keys): void {
  for (const [key, value] of Object.entries(keys)) setKey(key as keyof LocalKeys, value as never)
}

/**
 * One router serves all the states, since landingPath only resolves paths and never navigates, and
 * the guards read the keys again on each call.
 */
const router = createAppRouter(createMemoryHistory())

// Follows redirects as the router does; a chain longer than three steps counts as endless.
const landing = (path: string): string => landingPath(router, path) ?? `endless chain from ${path}`

describe('route guards', () => {
  it.each(states.map((keys) => [JSON.stringify(keys), keys] as const))('keys %s', (_name, keys) => {
    store(keys)
    // All paths are gathered into one object, so a failure shows every wrong landing for that
    // state together.
    const got = Object.fromEntries(Object.keys(PATHS).map((path) => [path, landing(path)]))
    const want = Object.fromEntries(Object.keys(PATHS).map((path) => [path, expectedLanding(path, keys)]))
    expect(got).toEqual(want)
  })
})

// --- the router itself, over the real route table -----------------------------------------------

async function componentsAt(path: string) {
  // A new router for each call keeps an earlier navigation from influencing this one.
  const appRouter = createAppRouter(createMemoryHistory())
  await appRouter.push(path)
  const route = appRouter.currentRoute.value
  // By the time push resolves, vue-router has replaced each lazy import in the matched records
  // with the loaded component, so these can be compared with the modules' default exports.
  return { path: route.path, components: route.matched.map((record) => record.components?.default) }
}

const load = async (module: Promise<{ default: unknown }>) => (await module).default

describe('router', () => {
  it.each(['/nowhere', '/home/no-such-screen'])('shows the not-found page for %s', async (path) => {
    setKey('token', 'tok-1')
    setKey('status', true)
    const Error404 = await load(import('@/layouts/Error404.vue'))
    // The path stays as typed: the not-found route is matched in place, not reached by a redirect.
    expect(await componentsAt(path)).toEqual({ path, components: [Error404] })
  })

  it('shows AuthLayout with an empty page area at "/welcome"', async () => {
    setKey('token', 'tok-1')
    setKey('status', true)
    const AuthLayout = await load(import('@/layouts/AuthLayout.vue'))
    // Only the layout is matched, because its one child has the absolute path "/reset-password"
    // and so does not answer to "/welcome".
    expect(await componentsAt('/welcome')).toEqual({ path: '/welcome', components: [AuthLayout] })
  })

  it('renders an absolute child path inside its layout, under the layout guards', async () => {
    const [MyLayout, SettingPage, AuthLayout, Login, UpdateApplication] = await Promise.all([
      load(import('@/layouts/MyLayout.vue')),
      load(import('@/screens/settings/SettingPage.vue')),
      load(import('@/layouts/AuthLayout.vue')),
      load(import('@/screens/account/Login.vue')),
      load(import('@/layouts/UpdateApplication.vue')),
    ])
    // No keys are stored yet, so require-auth turns "/setting" away to "/", where the signed-out
    // guards pass.
    expect(await componentsAt('/setting')).toEqual({ path: '/', components: [AuthLayout, Login] })

    setKey('token', 'tok-1')
    setKey('status', true)
    expect(await componentsAt('/setting')).toEqual({ path: '/setting', components: [MyLayout, SettingPage] })

    // Token and status still pass, so the third guard of the signed-in list is the one that
    // redirects now.
    setKey('requiresUpdate', true)
    setKey('platform', 'android')
    expect(await componentsAt('/setting')).toEqual({ path: '/update-application', components: [AuthLayout, UpdateApplication] })
  })
})
