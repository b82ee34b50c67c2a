// Measures the bundle lists with a large catalogue, in headless Chromium at phone size:
//   1. the time from a tap on a menu bar to the drawn list, and from "back" to the drawn menu
//      (first visit: the screen is created; later visits: the kept screen is shown again);
//   2. the cost of the snapshot write that every entity change triggers.
// Build first: npx vite build --logLevel warn && node scripts/bench-lists.mjs [catalogue size]
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { createMockApi } from '../mock-api/server.js'

const SIZE = Number(process.argv[2] ?? 2000)
const VISITS = 6
const SNAPSHOT = 'my-tulvex-application'
const WHO = { msisdn: '791234567', password: 'tulvex123' }

const chromiumPath = process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  return `median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)}, max ${sorted.at(-1).toFixed(1)} (n=${values.length})`
}

const api = await createMockApi({ controls: true, distDir: fileURLToPath(new URL('../dist/', import.meta.url)), log: () => {} })
await api.listen({ host: '127.0.0.1', port: 0 })
const url = `http://127.0.0.1:${api.server.address().port}/`
const control = (path, body) =>
  fetch(`${url}__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
try {
  await control('reset', {})
  await control('catalogue', { size: SIZE })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  page.on('pageerror', (error) => console.error('page error:', error.message))

  // log in as a person does, then wait for the layout to store the catalogue
  await page.goto(`${url}#/`)
  const number = page.getByLabel('PHONE NUMBER')
  await number.click()
  await number.pressSequentially(WHO.msisdn)
  await page.getByLabel('PASSWORD').fill(WHO.password)
  await page.getByRole('button', { name: 'LOG IN' }).click()
  await page.waitForURL((u) => u.hash === '#/home')
  await page.waitForFunction(([key, size]) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}').bundles?.data ?? {}).length === size, [SNAPSHOT, SIZE], { timeout: 30_000 })

  // Home -> internet -> data: the menu from which the lists are opened
  await page.locator('.home-tile', { hasText: 'Internet Bundles' }).click()
  await page.waitForURL((u) => u.hash === '#/home/internet-bundles')
  await page.locator('.category-bar:visible', { hasText: 'Data Bundles' }).click()
  await page.waitForURL((u) => u.hash === '#/home/internet-bundles/data')
  await page.waitForTimeout(1500) // the menu's entrance animation

  /** Taps a bar of the shown menu; resolves with the time until the list has been painted. */
  const openList = (title, hash) => page.evaluate(async ([title, hash]) => {
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const bar = [...document.querySelectorAll('.category-bar')].find((b) => b.offsetParent !== null && b.querySelector('.col')?.textContent.trim().toLowerCase() === title)
    const begin = performance.now()
    bar.click()
    for (;;) {
      const rows = [...document.querySelectorAll('[data-test="bundle-row"]')].filter((row) => row.offsetParent !== null)
      if (location.hash === hash && rows.length > 0) break
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    await painted()
    const rows = [...document.querySelectorAll('[data-test="bundle-row"]')].filter((row) => row.offsetParent !== null).length
    return { ms: performance.now() - begin, rows }
  }, [title, hash])

  /** Goes back; resolves with the time until the menu has been painted. */
  const goBack = (hash) => page.evaluate(async (hash) => {
    const begin = performance.now()
    history.back()
    for (;;) {
      const bars = [...document.querySelectorAll('.category-bar')].filter((b) => b.offsetParent !== null)
      if (location.hash === hash && bars.length > 0) break
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return performance.now() - begin
  }, hash)

  // long tasks on the UI thread while lists open and close
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration) }).observe({ type: 'longtask', buffered: false })
  })

  console.log(`catalogue: ${SIZE} bundles`)
  const lists = [['daily', 'daily'], ['weekly', 'weekly'], ['monthly', 'monthly'], ['hourly', 'hourly'], ['nightly', 'nightly']]
  const first = []
  const kept = []
  const backs = []
  for (const [title, path] of lists) {
    const hash = `#/home/internet-bundles/data/${path}`
    for (let visit = 0; visit < VISITS; visit++) {
      const { ms, rows } = await openList(title, hash)
      ;(visit === 0 ? first : kept).push(ms)
      if (visit === 0) console.log(`  ${title.padEnd(8)} ${rows} rows, first visit ${ms.toFixed(1)} ms`)
      backs.push(await goBack('#/home/internet-bundles/data'))
    }
  }
  const longTasks = await page.evaluate(() => window.__longTasks)
  console.log(`tap -> drawn list, first visit (screen created): ${stats(first)}`)
  console.log(`tap -> drawn list, kept screen shown again:      ${stats(kept)}`)
  console.log(`back -> drawn menu:                              ${stats(backs)}`)
  console.log(`long tasks (> 50 ms) meanwhile: ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`)

  // the snapshot write: what the state store does after every entity change
  const write = await page.evaluate((key) => {
    const app = document.querySelector('#q-app').__vue_app__
    const pinia = app.config.globalProperties.$pinia
    const raw = localStorage.getItem(key)
    const state = JSON.parse(raw)
    const N = 50
    let begin = performance.now()
    for (let i = 0; i < N; i++) localStorage.setItem(key, JSON.stringify(state))
    const bare = (performance.now() - begin) / N

    // one real entity change (one bundle record replaced), which the store's watcher saves at once
    const bundles = pinia._s.get('bundles')
    const ids = Object.keys(bundles.data)
    begin = performance.now()
    for (let i = 0; i < N; i++) {
      const id = ids[i % ids.length]
      bundles.insert({ [id]: { ...bundles.data[id], sub_title: `bench ${i}` } }, false)
    }
    const change = (performance.now() - begin) / N

    // where the time of a change goes: serialising through the state's reactive proxies
    begin = performance.now()
    for (let i = 0; i < N; i++) JSON.stringify(pinia.state.value)
    const proxied = (performance.now() - begin) / N
    begin = performance.now()
    for (let i = 0; i < N; i++) JSON.stringify(pinia.state.value.__v_raw)
    const rawJson = (performance.now() - begin) / N

    // the catalogue refresh: every record replaced at once
    const all = { ...bundles.data }
    begin = performance.now()
    bundles.fresh(all, false)
    const fresh = performance.now() - begin
    return { kb: raw.length / 1024, bare, change, fresh, proxied, rawJson }
  }, SNAPSHOT)
  console.log(`snapshot: ${write.kb.toFixed(0)} KB of JSON`)
  console.log(`  JSON.stringify + setItem of the whole state: ${write.bare.toFixed(2)} ms per write`)
  console.log(`  one entity change (record replaced, watcher writes the snapshot): ${write.change.toFixed(2)} ms per change`)
  console.log(`  catalogue replaced whole (one change): ${write.fresh.toFixed(2)} ms`)
  console.log(`  of which JSON.stringify of the live (reactive) state: ${write.proxied.toFixed(2)} ms; of its raw object: ${write.rawJson.toFixed(2)} ms`)
} finally {
  await browser.close()
  await api.close()
}
