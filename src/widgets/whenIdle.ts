// Work that may wait for a moment when the page has nothing else to do, so that it never holds up
// a screen being drawn or a tap being answered: it runs in an idle stretch long enough for it,
// not in the short gaps between the frames of an animation or of a screen being drawn.

/** at the latest after this long, the work runs even on a page that is never idle */
const LATEST_MS = 500
/** the idle stretch the work asks for (a few rows of a list, sorting the catalogue) */
const ENOUGH_MS = 12
/** without idle callbacks (some web views), the work runs this long after it was asked for */
const FALLBACK_MS = 60

/** Runs the work when the page is idle; answers a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const request = requestIdleCallback
    const cancel = cancelIdleCallback
    const asked = Date.now()
    let handle = 0
    const run = (deadline: IdleDeadline) => {
      if (deadline.didTimeout || deadline.timeRemaining() >= ENOUGH_MS) work()
      else handle = request(run, { timeout: Math.max(1, LATEST_MS - (Date.now() - asked)) })
    }
    handle = request(run, { timeout: LATEST_MS })
    return () => cancel(handle)
  }
  const timer = setTimeout(work, FALLBACK_MS)
  return () => clearTimeout(timer)
}
