// An ended sign-in, as the back end reports it: an expired token is refreshed once and the refused
// request is sent again with the new one; a revoked token ends the sign-in with its notice.
import { test, expect, DEMO, logIn } from './fixtures'
import type { Page } from '@playwright/test'

const EXPIRED_NOTICE = 'Session Expired! Please Login to proceed.'
const CARD = '123456789012345'

const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)

/** Logs in and opens the top-up form, with the balance card answered. */
async function openTopUp(page: Page): Promise<void> {
  // the layout asks for the catalogue a moment after signing in: that request must be over
  // before the token is expired or revoked, or it would meet the ended sign-in first
  const catalogue = page.waitForResponse((response) => response.url().endsWith('/api/bundles'))
  await logIn(page, DEMO.verified)
  await catalogue
  await expect(page.locator('[data-test="balance"]:visible')).toHaveText(/\d/)
  await page.goto('./#/recharge/top-up')
  await expect(page.getByLabel('Enter Scratch Card Number')).toBeVisible()
}

async function topUp(page: Page): Promise<void> {
  const card = page.getByLabel('Enter Scratch Card Number')
  await card.click()
  await card.pressSequentially(CARD)
  await page.locator('[data-test="top-up-submit"]').click()
}

test.describe('an ended sign-in', () => {
  test('an expired token: one refresh, the top-up sent again with the new token, and the subscriber stays', async ({ app, mock }) => {
    await openTopUp(app)
    const before = await storedToken(app)
    await mock.clearRequests()
    await mock.expireTokens()

    await topUp(app)
    await expect(app.locator('.q-notification')).toContainText('Your account has been recharged with 100 AF.')
    const sent = await mock.requests({ path: '/top-up', method: 'POST' })
    const refreshes = await mock.requests({ path: '/refresh', method: 'POST' })
    const after = await storedToken(app)
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].authorization).toBe(`Bearer ${before}`)
    // the refused request, then the same one with the new token
    expect(sent.map((request) => request.authorization)).toEqual([`Bearer ${before}`, `Bearer ${after}`])
    expect(sent.map((request) => request.body)).toEqual([{ card_number: CARD }, { card_number: CARD }])
    expect(after).not.toBe(before)
    expect(app.url()).toMatch(/#\/recharge\/top-up$/)
    await expect(app.locator('.q-notification', { hasText: EXPIRED_NOTICE })).toHaveCount(0)
    // the card was used once: the back end recharged once
    expect(Number((await mock.subscriber(DEMO.verified.msisdn)).balance)).toBe(225.5)
  })

  test('a revoked token: the sign-in ends, the log-in screen opens with the notice, and nothing is refreshed', async ({ app, mock }) => {
    await openTopUp(app)
    await mock.clearRequests()
    await mock.revokeTokens()

    await topUp(app)
    await expect(app.locator('.q-notification', { hasText: EXPIRED_NOTICE })).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/')
    await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
    expect(await storedToken(app)).toBeNull()
    expect(await mock.requests({ path: '/refresh' })).toEqual([])
    expect(Number((await mock.subscriber(DEMO.verified.msisdn)).balance)).toBe(125.5)

    // the signed-in screens are closed until the next log-in
    await app.goto('./#/home')
    await app.waitForURL((url) => url.hash === '#/')
  })
})
