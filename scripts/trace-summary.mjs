// Sums up Chromium traces of taps (as `BENCH_TRACE=<folder> node scripts/bench-lists.mjs` writes
// them): where the page's main thread spent its time, by kind of work (script, style, layout,
// paint...) and by script function, summed over every trace given.
//   node scripts/trace-summary.mjs <trace.json>... [--top N] [--timeline MS]
// With --timeline, each trace is also printed as its timeline: the main thread's work of at least
// MS ms, nested, in ms from the tap, and every download that began during the tap (a screen's code
// fetched on the way, the browser's own fetches such as the page icon).
// Function names are readable in a build without minifying (npx vite build --minify false).
import { readFileSync } from 'node:fs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(name)
  return at >= 0 ? Number(args[at + 1]) : fallback
}
const TOP = option('--top', 25)
const TIMELINE = option('--timeline', undefined)
const files = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'))

const byName = new Map()
const selfByFunction = new Map()
const totalByFunction = new Map()
let wall = 0
let busy = 0
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms)

for (const file of files) {
  const parsed = JSON.parse(readFileSync(file, 'utf8'))
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  // the page's main thread: the renderer thread with the most work in the trace
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const count = (e) => events.filter((x) => x.pid === e.pid && x.tid === e.tid && x.ph === 'X').length
  const main = names.map((e) => [e, count(e)]).sort((a, b) => b[1] - a[1])[0]?.[0]
  if (!main) continue
  // the tap's own stretch, between the marks the bench sets, or the whole trace
  const mark = (name) => events.find((e) => e.name === name && e.pid === main.pid)?.ts
  const from = mark('tap-begin') ?? Number.NEGATIVE_INFINITY
  const to = mark('tap-end') ?? Number.POSITIVE_INFINITY
  const within = (e) => e.ts >= from && e.ts <= to
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number' && within(e)).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  if (own.length === 0) continue
  wall += (Math.max(...own.map((e) => e.ts + e.dur)) - own[0].ts) / 1000
  if (TIMELINE !== undefined) printTimeline(file, events, own, Number.isFinite(from) ? from : own[0].ts, to)

  // self time per event name: an event's time less that of the events nested in it
  const stack = []
  const close = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()
      add(byName, done.name, done.self / 1000)
    }
  }
  for (const e of own) {
    close(e.ts)
    if (stack.length === 0 && e.name === 'RunTask') busy += e.dur / 1000
    if (stack.length) stack[stack.length - 1].self -= e.dur
    stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur })
  }
  close(Number.POSITIVE_INFINITY)

  // script time per function, from the sampling profile recorded with the trace
  const nodes = new Map()
  const clock = new Map(events.filter((e) => e.name === 'Profile' && e.pid === main.pid).map((e) => [e.id, e.args.data.startTime]))
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === main.pid)) {
    const profile = chunk.args?.data?.cpuProfile ?? {}
    for (const node of profile.nodes ?? []) nodes.set(node.id, node)
    const deltas = chunk.args.data.timeDeltas ?? []
    ;(profile.samples ?? []).forEach((id, i) => {
      const at = (clock.get(chunk.id) ?? chunk.ts) + (deltas[i] ?? 0)
      clock.set(chunk.id, at)
      const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000
      if (at < from || at > to) return
      const node = nodes.get(id)
      if (!node) return
      const key = (n) => {
        const f = n.callFrame
        return `${f.functionName || '(anonymous)'} ${f.url ? f.url.replace(/^.*\//, '') : ''}:${f.lineNumber + 1}`
      }
      add(selfByFunction, key(node), ms)
      const seen = new Set()
      for (let n = node; n; n = nodes.get(n.parent)) {
        const k = key(n)
        if (!seen.has(k)) add(totalByFunction, k, ms)
        seen.add(k)
      }
    })
  }
}

function printTimeline(file, events, own, from, to) {
  const at = (ts) => ((ts - from) / 1000).toFixed(1).padStart(7)
  console.log(`\n${file}`)
  const open = []
  for (const e of own.filter((x) => x.dur >= TIMELINE * 1000)) {
    while (open.length && open[open.length - 1] <= e.ts) open.pop()
    const data = e.args?.data ?? {}
    const what = [data.type, data.functionName, data.url?.replace(/^.*\//, '')].filter(Boolean).join(' ')
    console.log(`${at(e.ts)} ${'  '.repeat(open.length)}${e.name} ${(e.dur / 1000).toFixed(1)} ms ${what}`)
    open.push(e.ts + e.dur)
  }
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' && x.ts >= from && x.ts <= to)) console.log(`${at(e.ts)} download ${e.args.data.url.replace(/^.*\//, '')}`)
}

const table = (title, map) => {
  console.log(`\n${title}`)
  for (const [key, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`${ms.toFixed(1).padStart(9)} ms  ${key}`)
}
console.log(`${files.length} traces: ${wall.toFixed(0)} ms of main-thread timeline, ${busy.toFixed(0)} ms of it in tasks`)
table('self time by kind of work', byName)
table('script: self time by function', selfByFunction)
table('script: total time by function (callees included)', totalByFunction)
