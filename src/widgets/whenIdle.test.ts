/*
 * Drives whenIdle by hand: idle requests land in an array that the test answers itself, or are
 * taken away so that the timer path runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './whenIdle'

afterEach(() => vi.unstubAllGlobals())

describe('whenIdle', () => {
  it.each([
    ['a short gap between frames: it waits for the next idle stretch', { didTimeout: false, left: 3 }, 0],
    ['an idle stretch long enough', { didTimeout: false, left: 30 }, 1],
    ['the latest moment has come, however short the gap', { didTimeout: true, left: 0 }, 1],
  ])('%s', (_case, { didTimeout, left }, runs) => {
    const asked: ((deadline: IdleDeadline) => void)[] = []
    // push returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => asked.push(callback))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const work = vi.fn()
    whenIdle(work)
    asked[0]({ didTimeout, timeRemaining: () => left })
    expect(work).toHaveBeenCalledTimes(runs)
    // With 3 ms left, under the 12 asked for, the callback requests again, making two entries;
    // otherwise the first stays alone.
    expect(asked).toHaveLength(runs === 1 ? 1 : 2)
  })

  it('cancelled, it never runs, also without idle callbacks', () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('requestIdleCallback', undefined)
      const work = vi.fn()
      // The second call cancels at once, before the 60 ms timer fires.
      whenIdle(work)()
      vi.runAllTimers()
      expect(work).not.toHaveBeenCalled()
      whenIdle(work)
      vi.runAllTimers()
      expect(work).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
