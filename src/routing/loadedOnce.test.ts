/*
 * Checks that loadedOnce shares one load among its callers and forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadedOnce } from './loadedOnce'

describe('loadedOnce', () => {
  it('loads once for every caller, also while the load is under way', async () => {
    const load = vi.fn(() => Promise.resolve('screen'))
    const shared = loadedOnce(load)
    const first = shared()
    // The same promise object is handed out before the load has settled, so overlapping callers
    // cannot start a second one.
    expect(shared()).toBe(first)
    await expect(first).resolves.toBe('screen')
    await expect(shared()).resolves.toBe('screen')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again by the next caller', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('screen')
    const shared = loadedOnce(load)
    await expect(shared()).rejects.toThrow('offline')
    // The rejection cleared the kept promise before reaching the first caller, so this call loads
    // again.
    await expect(shared()).resolves.toBe('screen')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
