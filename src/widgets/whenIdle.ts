// Work that may wait for a moment when the page has nothing else to do (after the frames that
// are due), so that it never holds up a screen being drawn or a tap being answered.

/** at the latest after this long, the work runs even on a page that is never idle */
const LATEST_MS = 500
/** without idle callbacks (some web views), the work runs this long after it was asked for */
const FALLBACK_MS = 60

/** Runs the work when the page is idle; answers a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback
    const handle = requestIdleCallback(() => work(), { timeout: LATEST_MS })
    return () => cancel(handle)
  }
  const timer = setTimeout(work, FALLBACK_MS)
  return () => clearTimeout(timer)
}
