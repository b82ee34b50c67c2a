// Measures taps in the signed-in area with a large catalogue, in headless Chromium at phone size,
// with the CPU slowed down (x4 by default, as a mid-range phone):
//   1. the time from a tap to the drawn screen: a list's first visit (the screen is created), a kept
//      list shown again, "back" to the menu, a footer tab, a category menu, the drawer;
//   2. one step of the builder's slider: main-thread time and snapshot writes;
//   3. the snapshot write of a store operation: one on a small part (the subscriber's record) while
//      the large catalogue is stored, and one that replaces catalogue records.
// On its own (after a build): node scripts/bench-lists.mjs [catalogue size] [cpu slow-down]
// With BENCH_TRACE=<folder> every tap of part 1 is also recorded as a Chromium trace in that folder
// (<kind>-<n>.json, for DevTools' Performance panel or scripts/trace-summary.mjs), and so are the
// builder's slider steps (slider-<n>.json); the recording
// itself slows the taps down, so the figures of such a run are not comparable.
// `npm run bench` runs it as part of the whole benchmark.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockApi } from '../mock-api/server.js'

const VISITS = 6
const SNAPSHOT = 'my-tulvex-application'
// the catalogue is saved apart from the rest of the state, under a key of its own
const CATALOGUE = `${SNAPSHOT}.bundles`
export const WHO = { msisdn: '791234567', password: 'tulvex123' }

export function findChromium() {
  return process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)]
}

/** Signs in through the log-in screen, as a person does, and waits for the signed-in home. */
export async function logIn(page, url) {
  await page.goto(`${url}#/`)
  const number = page.getByLabel('PHONE NUMBER')
  await number.click()
  await number.pressSequentially(WHO.msisdn)
  await page.getByLabel('PASSWORD').fill(WHO.password)
  await page.getByRole('button', { name: 'LOG IN' }).click()
  await page.waitForURL((u) => u.hash === '#/home')
}

const TRACE_DIR = process.env.BENCH_TRACE
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler', 'latencyInfo']
const traced = {}

/** Runs `measure` in a Chromium trace of its own, when traces are asked for. */
async function tracing(page, kind, measure) {
  if (!TRACE_DIR || kind === undefined) return measure()
  mkdirSync(TRACE_DIR, { recursive: true })
  traced[kind] = (traced[kind] ?? 0) + 1
  const browser = page.context().browser()
  await browser.startTracing(page, { path: join(TRACE_DIR, `${kind}-${traced[kind]}.json`), categories: TRACE_CATEGORIES })
  try {
    return await measure()
  } finally {
    await browser.stopTracing()
  }
}

/** Runs a tap in the page; resolves with the ms from the tap until `ready()` holds and two frames are painted. */
function tapUntil(page, tap, ready, arg, kind) {
  return tracing(page, kind, () => page.evaluate(async ([tapText, readyText, arg, marked]) => {
    const tapFn = new Function('arg', tapText)
    const readyFn = new Function('arg', readyText)
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // the end of the next frame's rendering: a task queued from within the frame runs after its paint
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    // in a trace, the marks bound the tap's own stretch of the timeline
    if (marked) performance.mark('tap-begin')
    const begin = performance.now()
    tapFn(arg)
    await new Promise((resolve) => setTimeout(resolve, 0))
    while (!readyFn(arg)) await frame()
    await painted()
    const ms = performance.now() - begin
    if (marked) performance.mark('tap-end')
    return ms
  }, [tap, ready, arg, Boolean(TRACE_DIR && kind)]))
}

const visible = `(sel) => [...document.querySelectorAll(sel)].filter((e) => e.offsetParent !== null)`
const clickBar = `const bars = (${visible})('.category-bar'); bars.find((b) => b.querySelector('.col')?.textContent.trim().toLowerCase() === arg.title).click()`
const listShown = `return location.hash === arg.hash && (${visible})('[data-test="bundle-row"]').length > 0`
const menuShown = `return location.hash === arg.hash && (${visible})('.category-bar').length > 0`

export async function measureInteractions({ url, control, browser, size = 2000, cpu = 4, log = console.log }) {
  await control('reset', {})
  await control('catalogue', { size })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await logIn(page, url)
  // the layout stores the catalogue 2 s after arriving
  await page.waitForFunction(([key, size]) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}').data ?? {}).length === size, [CATALOGUE, size], { timeout: 30_000 })
  await page.waitForTimeout(3500) // the status banner goes

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration) }).observe({ type: 'longtask', buffered: false })
  })

  const result = { first: [], kept: [], back: [], tab: [], menu: [], drawer: [], floor: [] }
  // what the measurement itself takes: nothing tapped, the next frame painted
  for (let i = 0; i < 10; i++) result.floor.push(await tapUntil(page, '', 'return true'))

  // footer tabs: every tab root in turn, twice round (the first round creates the screens)
  const tabs = [['/active-bundles', 'My Bundles'], ['/recharge', 'Recharge'], ['/self-care', 'Self Care'], ['/setting', 'Settings'], ['/home', 'Home']]
  for (let round = 0; round < 3; round++) {
    for (const [path, title] of tabs) {
      const ms = await tapUntil(page,
        `[...document.querySelectorAll('.footer-tab')].find((t) => t.textContent.trim().toLowerCase() === arg.title.toLowerCase()).click()`,
        `return location.hash === '#' + arg.path && document.querySelector('.footer-tab[data-active="true"]')?.textContent.trim().toLowerCase() === arg.title.toLowerCase()`,
        { path, title }, round > 0 ? 'tab' : undefined)
      if (round > 0) result.tab.push(ms)
      await page.waitForTimeout(300)
    }
  }

  // the drawer: open and closed again
  for (let i = 0; i < 4; i++) {
    result.drawer.push(await tapUntil(page, `document.querySelector('[aria-label="Menu"]').click()`,
      `const d = document.querySelector('[data-test="drawer"]'); return d !== null && d.getBoundingClientRect().right > 0`))
    await page.waitForTimeout(500)
    await page.evaluate(() => document.querySelector('.q-drawer__backdrop')?.click())
    await page.waitForTimeout(500)
  }

  // Home -> internet -> data: the menus from which the lists are opened
  result.menu.push(await tapUntil(page, `(${visible})('.home-tile').find((t) => t.textContent.toLowerCase().includes('internet bundles')).click()`, menuShown, { hash: '#/home/internet-bundles' }, 'menu'))
  await page.waitForTimeout(1500)
  result.menu.push(await tapUntil(page, clickBar, menuShown, { title: 'data bundles', hash: '#/home/internet-bundles/data' }, 'menu'))
  await page.waitForTimeout(1500)

  const lists = ['daily', 'weekly', 'monthly', 'hourly', 'nightly']
  for (const title of lists) {
    const hash = `#/home/internet-bundles/data/${title}`
    for (let visit = 0; visit < VISITS; visit++) {
      const ms = await tapUntil(page, clickBar, listShown, { title, hash }, visit === 0 ? 'first' : 'kept')
      ;(visit === 0 ? result.first : result.kept).push(ms)
      if (visit === 0) result.rows = (result.rows ?? 0) + await page.evaluate(() => [...document.querySelectorAll('[data-test="bundle-row"]')].filter((e) => e.offsetParent !== null).length)
      await page.waitForTimeout(200)
      result.back.push(await tapUntil(page, 'history.back()', menuShown, { hash: '#/home/internet-bundles/data' }, 'back'))
      await page.waitForTimeout(200)
    }
  }
  
  result.longTasks = await page.evaluate(() => window.__longTasks)

  result.slider = await measureSliderSteps(page)

  // the snapshot write of one store operation, with the big catalogue stored: on the subscriber's
  // record (a small part), then on catalogue records
  result.snapshot = await page.evaluate((keys) => {
    const pinia = document.querySelector('#q-app').__vue_app__.config.globalProperties.$pinia
    const kb = keys.reduce((sum, key) => sum + (localStorage.getItem(key) ?? '').length, 0) / 1024
    const setItem = Storage.prototype.setItem
    const measure = (entity, change) => {
      const store = pinia._s.get(entity)
      const ids = Object.keys(store.data)
      let writes = 0
      let writeMs = 0
      Storage.prototype.setItem = function (...args) {
        writes++
        const begin = performance.now()
        try { return setItem.apply(this, args) } finally { writeMs += performance.now() - begin }
      }
      const N = 30
      const begin = performance.now()
      for (let i = 0; i < N; i++) {
        const id = ids[i % ids.length]
        store.insert({ [id]: { ...store.data[id], ...change(i) } }, false)
      }
      const perOperation = (performance.now() - begin) / N
      Storage.prototype.setItem = setItem
      return { perOperation, writesPerOperation: writes / N, setItemMs: writeMs / N }
    }
    // the record as it is: the screens show nothing new
    return { kb, small: measure('users', () => ({})), catalogue: measure('bundles', (i) => ({ sub_title: `bench ${i}` })) }
  }, [SNAPSHOT, CATALOGUE])

  result.start = await measureSignedInStart(page)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.close()
  return result
}

/**
 * The app opened again with the sign-in and the large catalogue stored and its code in the cache,
 * as a phone opens it most days: when home is drawn (its largest contentful paint) and the longest
 * task on the way, medians of `times` starts.
 */
export async function measureSignedInStart(page, times = 5) {
  await page.addInitScript(() => {
    window.__start = { lcp: 0, tasks: [] }
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__start.lcp = entry.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__start.tasks.push(entry.duration) }).observe({ type: 'longtask', buffered: true })
  })
  const lcp = []
  const longest = []
  for (let i = 0; i < times; i++) {
    await page.evaluate(() => { location.hash = '#/home' })
    await page.reload()
    await page.waitForFunction(() => window.__start.lcp > 0 && document.querySelector('.home-tile') !== null)
    await page.waitForTimeout(2500)
    const start = await page.evaluate(() => window.__start)
    lcp.push(start.lcp)
    longest.push(Math.max(0, ...start.tasks))
  }
  return { lcp, longest }
}

/**
 * The builder, signed in: one slider step (the arrow key on the focused slider) at a time, 20 steps.
 * With BENCH_TRACE the 20 steps are recorded too, as slider-<n>.json in that folder.
 */
export async function measureSliderSteps(page) {
  await page.evaluate(() => { location.hash = '#/home/create-your-bundle' })
  await page.locator('[data-test="internet-stream"] [data-test="switch"]').click()
  await page.waitForTimeout(1500)
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem
    window.__slider = { steps: [], writes: 0, script: [] }
    Storage.prototype.setItem = function (...args) { window.__slider.writes++; return setItem.apply(this, args) }
    // the browser's own account of each key: from the start of its handlers to their end, the
    // reactions they set off (the store's operation, the screen's update) included
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') window.__slider.script.push(entry.processingEnd - entry.processingStart)
    }).observe({ type: 'event', durationThreshold: 16 })
    const turn = () => new Promise((resolve) => { const c = new MessageChannel(); c.port1.onmessage = resolve; c.port2.postMessage(0) })
    // from the key's arrival to the end of the store's and the screen's reactions, style and layout included
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'ArrowRight') return
      const begin = performance.now()
      void turn().then(() => {
        void document.body.offsetHeight
        window.__slider.steps.push(performance.now() - begin)
      })
    }, true)
    document.querySelector('[data-test="internet-stream"] [role="slider"]').focus()
  })
  const steps = async () => {
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('ArrowRight')
      await page.waitForTimeout(60)
    }
  }
  const volumeBefore = await page.locator('[data-test="internet-stream"] [data-test="volume"]').textContent()
  await tracing(page, 'slider', async () => {
    if (TRACE_DIR) await page.evaluate(() => performance.mark('tap-begin'))
    await steps()
    if (TRACE_DIR) await page.evaluate(() => performance.mark('tap-end'))
  })
  await page.waitForTimeout(300) // the last keys' entries are reported once their frame is painted
  const slider = await page.evaluate(() => ({ steps: window.__slider.steps, script: window.__slider.script, writes: window.__slider.writes / 20 }))
  slider.moved = `${volumeBefore} -> ${await page.locator('[data-test="internet-stream"] [data-test="volume"]').textContent()}`
  // The same measurement of a key that only changes the chip's number and nothing else: what any
  // visible change of this screen costs (the frame it waits for and draws) before the app does anything.
  await page.evaluate(() => {
    window.__slider.steps = []
    const volume = document.querySelector('[data-test="internet-stream"] [data-test="volume"]')
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'ArrowRight') return
      event.stopImmediatePropagation()
      event.preventDefault()
      volume.textContent = String(Number(volume.textContent) + 1)
    }, true)
  })
  await steps()
  slider.floor = await page.evaluate(() => window.__slider.steps)
  return slider
}

export function interactionLines(r, { size, cpu }) {
  const s = (values) => `${median(values).toFixed(0)} ms (n=${values.length}, max ${Math.max(...values).toFixed(0)})`
  return [
    `In-page timings, ${size} bundles, CPU x${cpu} (tap -> drawn screen, medians):`,
    `  (the measurement alone, an empty tap to the next painted frame: ${s(r.floor)})`,
    `  first list visit (screen created, ${r.rows} rows in all) ${s(r.first)}`,
    `  kept list shown again                ${s(r.kept)}`,
    `  back to the menu                     ${s(r.back)}`,
    `  footer tab (kept screens)            ${s(r.tab)}`,
    `  category menu (first visit)          ${s(r.menu)}`,
    `  drawer starts sliding in            ${s(r.drawer)}`,
    `  long tasks meanwhile: ${r.longTasks.length}${r.longTasks.length ? `, longest ${Math.max(...r.longTasks).toFixed(0)} ms` : ''}`,
    `  signed-in start, catalogue stored, code cached: home drawn (LCP) ${s(r.start.lcp)}, longest task ${s(r.start.longest)}`,
    `  builder slider step: ${median(r.slider.steps).toFixed(1)} ms main thread (max ${Math.max(...r.slider.steps).toFixed(1)}), ${r.slider.writes} snapshot writes per step (volume ${r.slider.moved})`,
    `    of it the key's handlers and what they set off (store, screen update): ${median(r.slider.script).toFixed(1)} ms (n=${r.slider.script.length}, max ${Math.max(...r.slider.script).toFixed(1)}); the rest is the frame's style, layout and paint`,
    `    (the same measurement of a key that changes only the chip's number: ${median(r.slider.floor).toFixed(1)} ms)`,
    ...[['on the subscriber\'s record', r.snapshot.small], ['on the catalogue itself  ', r.snapshot.catalogue]].map(([what, m]) =>
      `  store operation ${what}, ${r.snapshot.kb.toFixed(0)} KB state: ${m.perOperation.toFixed(2)} ms, ${m.writesPerOperation} snapshot writes, setItem ${m.setItemMs.toFixed(2)} ms`),
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const size = Number(process.argv[2] ?? 2000)
  const cpu = Number(process.argv[3] ?? 4)
  const api = await createMockApi({ controls: true, distDir: fileURLToPath(new URL('../dist/', import.meta.url)), log: () => {} })
  await api.listen({ host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${api.server.address().port}/`
  const control = (path, body) => fetch(`${url}__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  try {
    const r = await measureInteractions({ url, control, browser, size, cpu })
    console.log(interactionLines(r, { size, cpu }).join('\n'))
  } finally {
    await browser.close()
    await api.close()
  }
}
