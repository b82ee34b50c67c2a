// After every navigation the focus moves to the title of the screen now shown (its one <h1>), so a
// screen reader starts reading there and the next Tab goes into the screen rather than back to
// the top of the page. A screen that draws its title once its data has arrived (special offers)
// gets the focus as soon as the title appears.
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

/**
 * Moves the focus to the screen's title now, or when it appears; answers a function that stops
 * waiting (the next navigation calls it).
 */
export function focusScreenTitle(root: HTMLElement = document.body, waitMs = WAIT_FOR_TITLE_MS): () => void {
  const title = screenTitle(root)
  if (title) {
    focusTitle(title)
    return () => {}
  }
  const observer = new MutationObserver(() => {
    const appeared = screenTitle(root)
    if (!appeared) return
    stop()
    focusTitle(appeared)
  })
  const timer = setTimeout(() => stop(), waitMs)
  function stop(): void {
    observer.disconnect()
    clearTimeout(timer)
  }
  observer.observe(root, { childList: true, subtree: true })
  return stop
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
