/*
 * Checks when leaveScreen lets a screen go: at once, at the end of its own animation, or by the
 * fallback timer. The screens are plain elements in the document, and animation ends are
 * dispatched by hand or left out so that the timer has to act. The last test cuts an exit short
 * with enterScreen and starts a second one on the same element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EXIT_MS, enterScreen, leaveScreen } from './screenExit'

function screen(exits: boolean): HTMLElement {
  const element = document.createElement('div')
  element.className = exits ? 'screen screen--exits' : 'screen'
  element.innerHTML = '<div class="exit-top"></div>'
  document.body.append(element)
  return element
}

/**
 * Bubbling matters: the end of a child's animation also reaches the listener on the screen, which
 * has to tell the two apart by the event's target.
 */
const animationEnd = (target: Element) => target.dispatchEvent(new Event('animationend', { bubbles: true }))

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('leaveScreen', () => {
  it('lets a screen without an exit go at once, and one with an exit once its own exit has ended', () => {
    const plain = vi.fn()
    leaveScreen(screen(false), plain)
    expect(plain).toHaveBeenCalledOnce()

    const done = vi.fn()
    const leaving = screen(true)
    leaveScreen(leaving, done)
    expect([leaving.classList.contains('screen-leaving'), leaving.getAttribute('inert'), leaving.getAttribute('aria-hidden')]).toEqual([true, '', 'true'])
    animationEnd(leaving.querySelector('.exit-top')!) // the heading's part ends first: not yet
    expect(done).not.toHaveBeenCalled()
    animationEnd(leaving)
    expect(done).toHaveBeenCalledOnce()
    expect(leaving.classList.contains('screen-leaving')).toBe(false)
  })

  it('goes at once when reduced motion is asked for, and at the latest a little after the exit time', () => {
    // Matches only a query that contains "reduce", which is how leaveScreen asks for reduced
    // motion.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }))
    const reduced = vi.fn()
    leaveScreen(screen(true), reduced)
    expect(reduced).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()

    vi.useFakeTimers()
    const done = vi.fn()
    leaveScreen(screen(true), done)
    // No animationend is sent here, so the fallback alone ends the exit, at 800 + 200 = 1000 ms.
    vi.advanceTimersByTime(EXIT_MS + 200)
    expect(done).toHaveBeenCalledOnce()
  })

  it('a screen shown again during its exit is reachable again, and its old exit no longer puts it away', () => {
    vi.useFakeTimers()
    const element = screen(true)
    const first = vi.fn()
    leaveScreen(element, first)
    enterScreen(element)
    expect([element.classList.contains('screen-leaving'), element.hasAttribute('inert'), element.hasAttribute('aria-hidden')]).toEqual([false, false, false])
    const second = vi.fn()
    leaveScreen(element, second)
    // Both fallback timers fall due in this step. The first finds that its exit is no longer the
    // one recorded for the element and does nothing.
    vi.advanceTimersByTime(EXIT_MS + 200)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })
})
