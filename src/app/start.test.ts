/*
 * Runs the start-up loop with recording steps and a fake page address, then runs the real steps
 * once against a fake phone bridge. The first group checks the order of the steps and the three
 * ways a run stops early: a failure, a redirect, and a failure that carries a url. In each case
 * the log shows how far the run came, the address shows where the page was sent, and the console
 * spy shows whether an error was reported. The second group checks what the real steps leave
 * behind for the screens.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, type RouteLocationRaw } from 'vue-router'
import { useRepo } from 'pinia-orm'
import { runSteps, START_STEPS, type PageAddress, type StartContext, type StartStep } from './start'
import { streamsBoot } from './boot/streams'
import { localisationBoot } from './boot/localisation'
import { httpClientBoot } from './boot/http'
import { appLifecycleBoot } from './boot/lifecycle'
import { validationBoot } from './boot/validation'
import { createAppRouter } from '@/routing/router'
import { createAppState } from '@/state/appState'
import { Stream } from '@/state/entities'
import { setBridge, type PhoneBridge } from '@/platform/bridge'
import { getKey } from '@/platform/storage'

/**
 * go only records the url, so a redirect can be checked without leaving the test page; satisfies
 * keeps the mock's own type, which gives access to its calls.
 */
function fakeAddress(path = '/index.html#/home') {
  return { path: () => path, go: vi.fn<(url: string) => void>() } satisfies PageAddress
}

function startContext() {
  return { app: createApp({ render: () => null }), router: createAppRouter(createMemoryHistory()), store: createAppState() }
}

const tick = (ms = 1) => new Promise((resolve) => setTimeout(resolve, ms))

let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => setBridge(null))

/** Five steps that record when they start and end; `special` replaces the step at its index. */
function recordingSteps(log: string[], special: Record<number, StartStep> = {}): StartStep[] {
  // The keys of special are step numbers counted from 1, not array positions: { 3: ... } replaces
  // the third step.
  return [1, 2, 3, 4, 5].map((n) => special[n] ?? (async () => {
    log.push(`start ${n}`)
    // Earlier steps take longer (step 1 waits 5 ms, step 5 waits 1 ms), so steps started side by
    // side would end in the wrong order and show up in the log.
    await tick(6 - n)
    log.push(`end ${n}`)
  }))
}

describe('runSteps', () => {
  it('runs the steps strictly one after another, each awaited, with the start-up context', async () => {
    const log: string[] = []
    const seen: StartContext[] = []
    const context = startContext()
    const steps = recordingSteps(log, { 3: (ctx) => { seen.push(ctx); log.push('start 3', 'end 3') } })
    const address = fakeAddress('/index.html#/setting')

    expect(await runSteps(context, steps, address)).toBe(true)
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3', 'start 4', 'end 4', 'start 5', 'end 5'])
    // The context also holds the redirect function that runSteps adds, hence a partial match.
    expect(seen[0]).toMatchObject({ ...context, urlPath: '/index.html#/setting', publicPath: '' })
    expect(address.go).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
  })

  const failure = new Error('no storage')
  // The last row has a url that is a number: errorUrl accepts text only, so the value is logged
  // like any other failure and the page stays where it is.
  it.each<[string, StartStep, unknown]>([
    ['throws', () => { throw failure }, failure],
    ['rejects later', async () => { await tick(); throw failure }, failure],
    ['fails with a plain value', () => Promise.reject('broken'), 'broken'],
    ['fails with a url that is no text', () => { throw { url: 42 } }, { url: 42 }],
  ])('a step that %s logs one "boot error:" line and stops the rest', async (_name, failing, logged) => {
    const log: string[] = []
    const address = fakeAddress()
    expect(await runSteps(startContext(), recordingSteps(log, { 2: failing }), address)).toBe(false)
    expect(log).toEqual(['start 1', 'end 1'])
    expect(errors.mock.calls).toEqual([['boot error:', logged]])
    expect(address.go).not.toHaveBeenCalled()
  })

  it.each<[RouteLocationRaw, string]>([
    ['/update-application', '/update-application'],
    [{ name: 'Home' }, '/home'],
    [{ path: '/setting', query: { from: 'start' } }, '/setting?from=start'],
  ])('a redirect to %j sets the address to %s and stops the later steps', async (target, address) => {
    const log: string[] = []
    const page = fakeAddress()
    // A redirect does not interrupt the step that asks for it: "end 2" is still logged, and the
    // loop stops before step 3.
    const redirecting: StartStep = async ({ redirect }) => {
      log.push('start 2')
      redirect(target)
      await tick()
      log.push('end 2')
    }
    expect(await runSteps(startContext(), recordingSteps(log, { 2: redirecting }), page)).toBe(false)
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2'])
    // A text target is passed on unchanged, while a route object is first resolved to its href by
    // the router, query included.
    expect(page.go.mock.calls).toEqual([[address]])
    expect(errors).not.toHaveBeenCalled()
  })

  it('does not mount after a redirect in the last step', async () => {
    const page = fakeAddress()
    const log: string[] = []
    // No further step checks the flag after the fifth, so this answer depends on the final return
    // of runSteps.
    expect(await runSteps(startContext(), recordingSteps(log, { 5: ({ redirect }) => redirect('/') }), page)).toBe(false)
    expect(page.go.mock.calls).toEqual([['/']])
  })

  // What counts is a url property that holds text, whether the thrown value is a plain record or a
  // real Error.
  it.each([
    ['a record', { url: '/#/update-application' }],
    ['an error', Object.assign(new Error('blocked'), { url: 'https://store.example/app' })],
  ])('a failure that carries a url (%s) sends the page there without logging', async (_name, error) => {
    const log: string[] = []
    const page = fakeAddress()
    expect(await runSteps(startContext(), recordingSteps(log, { 3: async () => { throw error } }), page)).toBe(false)
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2'])
    expect(page.go.mock.calls).toEqual([[error.url]])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the start-up steps', () => {
  it('run in the order streams, localisation, http, lifecycle, validation', () => {
    // Functions are compared by identity, so this pins both the set of steps and their order.
    expect(START_STEPS).toEqual([streamsBoot, localisationBoot, httpClientBoot, appLifecycleBoot, validationBoot])
  })

  it('all finish in ordinary operation and install what the screens use', async () => {
    const onAppStateChange = vi.fn()
    setBridge({
      isNative: () => false,
      deviceInfo: async () => ({ platform: 'web', appVersion: '1.4.0' }),
      onAppStateChange,
      backgroundTask: async (work) => { await work() },
      isConnected: async () => true,
      onBackButton: () => {},
      exitApp: () => {},
    } satisfies PhoneBridge)
    const context = startContext()
    // A stream left in the state beforehand: the steps are expected to have emptied the repository
    // by the end.
    useRepo(Stream).insert({ id: 1, type: 'internet', min: 1, max: 10 })

    expect(await runSteps(context, START_STEPS, fakeAddress())).toBe(true)
    // Gives work that a step may have started without awaiting it a turn to finish or fail before
    // the checks.
    await tick()

    expect(useRepo(Stream).all()).toEqual([])
    expect(Object.keys(context.app.config.globalProperties)).toEqual(expect.arrayContaining([
      '$getBundlePrice', '$formatWithoutRounding', '$smsStream', '$setStreams', '$api', '$checkIfDayHasPassed', '$rules',
    ]))
    expect(onAppStateChange).toHaveBeenCalledTimes(1)
    expect(getKey('platform')).toBe('web')
    expect(getKey('appDate')).toBe(new Date().toLocaleDateString())
    expect(errors).not.toHaveBeenCalled()
  })
})
