/*
 * Checks when the loader lets requests through, using a fake ./client whose get echoes its URL as
 * data: the mock's calls show whether a request went out, the echo what came back.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const get = vi.fn(async (url: string) => ({ data: url }))
vi.mock('./client', () => ({ apiClient: { get, post: get }, configureApiClient: vi.fn() }))

const settle = () => new Promise((resolve) => { setTimeout(resolve, 0) })

describe('the HTTP layer held until the first screen is drawn', () => {
  beforeEach(() => {
    // The loader keeps its client promise and screen gate in module variables, so a fresh import
    // is needed.
    vi.resetModules()
    get.mockClear()
  })

  it('sends what was asked before, once the screen is drawn', async () => {
    const { apiClient, holdClientUntil } = await import('./clientLoader')
    let drawn = () => {}
    holdClientUntil(new Promise<void>((resolve) => { drawn = resolve }))
    const answer = apiClient.get('profile')
    await settle()
    expect(get).not.toHaveBeenCalled()
    drawn()
    expect((await answer).data).toBe('profile')
  })

  it('sends at once when nothing holds it (the tests, a later request)', async () => {
    const { apiClient } = await import('./clientLoader')
    expect((await apiClient.get('balance')).data).toBe('balance')
  })
})
