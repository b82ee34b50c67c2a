// After every navigation the focus moves to the title of the screen now shown (its one <h1>), so a
// screen reader starts reading there and the next Tab goes into the screen rather than back to
// the top of the page. A screen that draws its title once its data has arrived (special offers)
// gets the focus as soon as the title appears. The move waits until the new screen has been
// painted: focusing lays the page out at once, and done before the frame it would lay out the
// whole new screen twice on the way to its first paint.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'

const WAIT_FOR_TITLE_MS = 5000

function screenTitle(root: ParentNode): HTMLElement | null {
  // the title of a dialog or of the drawer is not the screen's, nor that of a screen that is going
  // (it stays, out of reach, while it plays its exit)
  return [...root.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest('.q-dialog, .q-drawer, [inert]')) ?? null
}

function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1')
  title.focus({ preventScroll: true })
}

/** Runs the work once the next frame has been painted; answers a function that cancels it. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  // a task queued from within a frame runs once that frame has been rendered
  const frame = requestAnimationFrame(() => { timer = setTimeout(work, 0) })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Moves the focus to the screen's title once the screen is painted, or when the title appears;
 * answers a function that stops waiting (the next navigation calls it). Should the focus have
 * been moved elsewhere in the meantime (a Tab, a tap on a field), it is left there.
 */
export function focusScreenTitle(root: HTMLElement = document.body, waitMs = WAIT_FOR_TITLE_MS): () => void {
  const focusedBefore = document.activeElement
  const untouched = () => document.activeElement === focusedBefore || document.activeElement === document.body || document.activeElement === null
  let cancelFocus = () => {}
  let observer: MutationObserver | null = null
  const timer = setTimeout(() => stop(), waitMs)
  function stop(): void {
    observer?.disconnect()
    observer = null
    clearTimeout(timer)
  }
  function focusWhenPainted(title: HTMLElement): void {
    stop()
    cancelFocus = afterNextPaint(() => {
      // the title may have gone with its screen meanwhile: look again
      const shown = title.isConnected ? title : screenTitle(root)
      if (shown && untouched()) focusTitle(shown)
    })
  }
  const title = screenTitle(root)
  if (title) focusWhenPainted(title)
  else {
    observer = new MutationObserver(() => {
      const appeared = screenTitle(root)
      if (appeared) focusWhenPainted(appeared)
    })
    observer.observe(root, { childList: true, subtree: true })
  }
  return () => {
    stop()
    cancelFocus()
  }
}

/** Installs the focus move on the router: once per finished navigation, after the screen is drawn. */
export function installTitleFocus(router: Router, root?: () => HTMLElement): void {
  let stopWaiting = () => {}
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    stopWaiting()
    void nextTick(() => { stopWaiting = focusScreenTitle(root?.()) })
  })
}
