// The exit of a screen of the signed-in area (app.css): a screen marked `screen--exits` stays on
// top of the next one, out of everybody's reach, while its heading bounces up and away and its
// content out to the right; any other screen goes at once. Nothing is laid out twice on the way:
// the framework's own class-based transition would force a layout of the whole page per change.

/** How long a marked screen stays while it plays its exit (the `screen-hold` animation's length). */
export const EXIT_MS = 800

/** The exit each screen is playing now; an earlier one that was cut short has no say any more. */
const playing = new WeakMap<Element, object>()

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/** The leave hook of the page area's transition: calls `done` when the screen may be put away. */
export function leaveScreen(element: Element, done: () => void): void {
  if (!element.classList.contains('screen--exits') || reducedMotion()) {
    done()
    return
  }
  element.setAttribute('inert', '')
  element.setAttribute('aria-hidden', 'true')
  element.classList.add('screen-leaving')
  const exit = {}
  playing.set(element, exit)
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    element.removeEventListener('animationend', onEnd)
    if (playing.get(element) !== exit) return
    playing.delete(element)
    element.classList.remove('screen-leaving')
    done()
  }
  const onEnd = (event: Event) => { if (event.target === element) end() }
  element.addEventListener('animationend', onEnd)
  // should the animation never report its end (a hidden tab), the screen goes all the same
  setTimeout(end, EXIT_MS + 200)
}

/** The enter hook: a kept screen shown again, or one whose exit was cut short, is everybody's again. */
export function enterScreen(element: Element): void {
  playing.delete(element)
  element.classList.remove('screen-leaving')
  element.removeAttribute('inert')
  element.removeAttribute('aria-hidden')
}
