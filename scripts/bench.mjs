// The whole benchmark, in one run: `npm run bench` (not part of `npm test`).
//   1. Builds the app and a bare reference page (one QBtn and one QInput, same stack and Vite
//      configuration, generated into a temporary folder), and serves each the way `npm start` does.
//   2. Lighthouse (fetched on demand, pinned) with its mobile defaults, medians of RUNS runs: log-in,
//      home (signed in, cold cache) and the bare page, with their ratios to the bare page.
//   3. The first-load bytes of log-in and home: everything fetched until the page is idle, as sent.
//   4. The in-page timings with a large catalogue and a slowed-down CPU (scripts/bench-lists.mjs).
// Options (environment): BENCH_RUNS (3), BENCH_SIZE (2000), BENCH_CPU (4), BENCH_SKIP_BUILD=1.
import { chromium } from '@playwright/test'
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockApi } from '../mock-api/server.js'
import { findChromium, interactionLines, logIn, measureInteractions, median } from './bench-lists.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SIZE = Number(process.env.BENCH_SIZE ?? 2000)
const CPU = Number(process.env.BENCH_CPU ?? 4)
const LIGHTHOUSE = 'lighthouse@12.2.3'
const root = fileURLToPath(new URL('..', import.meta.url))
const chromiumPath = findChromium()
const work = mkdtempSync(join(tmpdir(), 'my-tulvex-bench-'))

function sh(command, args, options = {}) {
  return execFileSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options })
}

/** The bare page: the same stack and the project's Vite configuration, built from a temporary folder. */
function buildBare() {
  const dir = join(work, 'bare')
  mkdirSync(dir)
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Bare</title><meta name="description" content="Bare page">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>
<body><div id="q-app"></div><script type="module" src="./main.ts"></script></body></html>
`)
  writeFileSync(join(dir, 'main.ts'), `import 'quasar/src/css/index.sass'
import { createApp, h, ref } from 'vue'
import { Quasar, QBtn, QInput } from 'quasar'
const text = ref('')
createApp({ render: () => h('div', { class: 'q-pa-md' }, [h(QInput, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => { text.value = v }, label: 'Name' }), h(QBtn, { color: 'primary', label: 'Save', class: 'q-mt-md' })]) })
  .use(Quasar, {}).mount('#q-app')
`)
  sh('npx', ['vite', 'build', '--logLevel', 'warn', '--config', join(root, 'vite.config.ts'), '--outDir', join(dir, 'dist'), '--emptyOutDir', dir])
  return join(dir, 'dist')
}

async function serve(distDir, controls) {
  const api = await createMockApi({ controls, distDir, log: () => {} })
  await api.listen({ host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${api.server.address().port}/`
  const control = (path, body) => fetch(`${url}__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { api, url, control }
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => { const { port } = server.address(); server.close(() => resolve(port)) })
  })
}

/** A fresh headless Chromium with a fresh profile, for Lighthouse to drive through its debugging port. */
async function launchChromium() {
  const port = await freePort()
  const profile = mkdtempSync(join(work, 'profile-'))
  const child = spawn(chromiumPath, ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore', detached: true })
  for (let i = 0; i < 100; i++) {
    try { if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const exited = new Promise((resolve) => child.once('exit', resolve))
  return {
    port,
    close: async () => {
      // the chromium on PATH may be a wrapper script: stop its whole process group
      try { process.kill(-child.pid, 'SIGTERM') } catch {}
      await exited
      await new Promise((resolve) => setTimeout(resolve, 500))
      try { rmSync(profile, { recursive: true, force: true, maxRetries: 5 }) } catch {}
    },
  }
}

/** Signs in within the given browser, then empties its HTTP cache: a signed-in subscriber's cold start. */
async function signInCold(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  await logIn(page, url)
  await page.waitForTimeout(6000) // the layout's catalogue check and its banner are over
  await page.goto('about:blank')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  await browser.close()
}

/** Runs a command in its own process group; after `timeoutMs` the whole group is stopped. */
function runFor(command, args, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'ignore', detached: true })
    const timer = setTimeout(() => { try { process.kill(-child.pid, 'SIGKILL') } catch {} }, timeoutMs)
    child.once('exit', (code) => { clearTimeout(timer); resolve(code) })
  })
}

async function lighthouse(port, url, name, run) {
  const out = join(work, `${name}-${run}.json`)
  // a page that never paints makes Lighthouse wait for a long time: it counts as a run without a score
  await runFor('npx', ['--yes', LIGHTHOUSE, url, `--port=${port}`, '--output=json', `--output-path=${out}`, '--only-categories=performance',
    '--disable-storage-reset', '--max-wait-for-load=30000', '--quiet'], 150_000)
  let report
  try { report = JSON.parse(readFileSync(out, 'utf8')) } catch { return { error: 'no report (timed out)' } }
  const a = report.audits
  const value = (id) => a[id]?.numericValue
  return {
    error: report.runtimeError?.code ?? (value('largest-contentful-paint') === undefined ? 'NO_LCP' : null),
    score: report.categories.performance.score === null ? NaN : report.categories.performance.score * 100,
    fcp: value('first-contentful-paint'), lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'), kb: value('total-byte-weight') / 1024, requests: a['network-requests']?.details?.items?.length,
  }
}

/** Everything a page fetches until it is idle, as sent over the wire, by kind. */
async function firstLoad(browser, url, { signedIn }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (signedIn) {
    await logIn(page, url)
    await page.waitForTimeout(6000)
    await page.goto('about:blank')
    await context.clearCookies()
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  const types = new Map()
  const sizes = { js: 0, css: 0, font: 0, other: 0, requests: 0 }
  cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type))
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const type = types.get(requestId)
    const kind = type === 'Script' ? 'js' : type === 'Stylesheet' ? 'css' : type === 'Font' ? 'font' : 'other'
    sizes[kind] += encodedDataLength / 1024
    sizes.requests++
  })
  await page.goto(signedIn ? `${url}#/home` : `${url}#/`, { waitUntil: 'networkidle' })
  await page.waitForTimeout(1500)
  await context.close()
  return sizes
}

const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-')

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) sh('npx', ['vite', 'build', '--logLevel', 'warn'])
  const bareDist = buildBare()
  const app = await serve(join(root, 'dist'), true)
  const bare = await serve(bareDist, false)
  await app.control('reset', {})

  sh('npx', ['--yes', LIGHTHOUSE, '--version'])
  console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile defaults, ${RUNS} runs each (this takes a few minutes)`)
  const pages = { 'log-in': [], home: [], bare: [] }
  for (let run = 0; run < RUNS; run++) {
    for (const name of Object.keys(pages)) {
      const chrome = await launchChromium()
      try {
        if (name === 'home') await signInCold(chrome.port, app.url)
        const url = name === 'bare' ? bare.url : name === 'home' ? `${app.url}#/home` : `${app.url}#/`
        pages[name].push(await lighthouse(chrome.port, url, name, run))
      } finally {
        await chrome.close()
      }
    }
  }
  const summary = {}
  for (const [name, runs] of Object.entries(pages)) {
    const good = runs.filter((r) => !r.error)
    const pick = (key) => median(good.map((r) => r[key]))
    summary[name] = { failed: runs.length - good.length, errors: runs.map((r) => r.error).filter(Boolean), score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), kb: pick('kb'), requests: pick('requests') }
  }

  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  let loads
  let interactions
  try {
    await app.control('reset', {})
    loads = { 'log-in': await firstLoad(browser, app.url, { signedIn: false }), home: await firstLoad(browser, app.url, { signedIn: true }), bare: await firstLoad(browser, bare.url, { signedIn: false }) }
    interactions = await measureInteractions({ url: app.url, control: app.control, browser, size: SIZE, cpu: CPU })
  } finally {
    await browser.close()
    await app.api.close()
    await bare.api.close()
  }

  const b = summary.bare
  const lines = [
    '',
    `| page | score | FCP ms | LCP ms | TBT ms | CLS | KB | requests | FCP / bare | LCP / bare | runs without a score |`,
    `|---|---|---|---|---|---|---|---|---|---|---|`,
    ...Object.entries(summary).map(([name, s]) => `| ${name} | ${fmt(s.score)} | ${fmt(s.fcp)} | ${fmt(s.lcp)} | ${fmt(s.tbt)} | ${fmt(s.cls, 3)} | ${fmt(s.kb)} | ${fmt(s.requests)} | ${fmt(s.fcp / b.fcp, 2)} | ${fmt(s.lcp / b.lcp, 2)} | ${s.failed}${s.errors.length ? ` (${[...new Set(s.errors)].join(', ')})` : ''} |`),
    '',
    'First load, as sent (KB, until idle, fonts included):',
    `| page | JS | CSS | fonts | other | all | requests |`,
    `|---|---|---|---|---|---|---|`,
    ...Object.entries(loads).map(([name, l]) => `| ${name} | ${fmt(l.js, 1)} | ${fmt(l.css, 1)} | ${fmt(l.font, 1)} | ${fmt(l.other, 1)} | ${fmt(l.js + l.css + l.font + l.other, 1)} | ${l.requests} |`),
    '',
    ...interactionLines(interactions, { size: SIZE, cpu: CPU }),
  ]
  console.log(lines.join('\n'))
  mkdirSync(join(root, 'test-results'), { recursive: true })
  writeFileSync(join(root, 'test-results', 'bench.md'), `${new Date().toISOString()}\n${lines.join('\n')}\n`)
}

try {
  await main()
} finally {
  try { rmSync(work, { recursive: true, force: true, maxRetries: 5 }) } catch {}
}
