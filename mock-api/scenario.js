// Test scenarios: rules that make the next calls of an endpoint fail, answer late, drop the
// connection or never answer, and the log of the operator requests received.

/** "bundles", "/bundles" and "/api/bundles" all name the endpoint "/bundles". */
export function normalisePath(path) {
  let p = String(path ?? '').trim().split('?')[0]
  if (!p.startsWith('/')) p = `/${p}`
  p = p.replace(/\/{2,}/g, '/')
  if (p === '/api' || p.startsWith('/api/')) p = p.slice(4) || '/'
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}

/**
 * Loses the connection of a request for real: the head of an answer, a piece of its body, then
 * the socket is destroyed. A browser re-sends a POST whose reused connection closes before any
 * answer arrives, so closing the socket alone would never reach the app as a failure.
 */
export function breakAnswer(response) {
  if (response.destroyed || response.writableEnded) return
  try {
    if (!response.headersSent) response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' })
    response.write('{"status":', () => response.socket?.destroy())
  } catch {
    response.socket?.destroy()
  }
}

export class Scenario {
  constructor() {
    this.rules = [] // { kind, path, method, times, status, body, ms }
    this.requests = []
    this.hung = new Set() // answers of requests that are never answered (until released)
    this.timers = new Set()
  }

  addRule(rule) {
    this.rules.push(rule)
  }

  /** Takes the first rule of each kind that matches the call, consuming one of its times. */
  take(path, method) {
    const taken = {}
    for (const rule of this.rules) {
      if (taken[rule.kind] || rule.path !== path || (rule.method && rule.method !== method)) continue
      taken[rule.kind] = rule
      rule.times -= 1
    }
    this.rules = this.rules.filter((rule) => rule.times > 0)
    return taken
  }

  record(entry) {
    this.requests.push(entry)
  }

  clearRequests() {
    this.requests = []
  }

  sleep(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve()
      }, ms)
      this.timers.add(timer)
    })
  }

  hang(response) {
    this.hung.add(response)
    response.once('close', () => this.hung.delete(response))
  }

  /** Ends every hanging request with a lost connection (as `drop` does); answers how many there were. */
  release() {
    const count = this.hung.size
    for (const response of this.hung) breakAnswer(response)
    this.hung.clear()
    return count
  }

  /** At shutdown: ends hanging connections and stops pending delays. */
  dispose() {
    for (const response of this.hung) response.socket?.destroy()
    this.hung.clear()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  reset() {
    this.rules = []
    this.requests = []
    this.release()
  }
}
