// Two tabs of one browser share one sign-in: a log-out or a log-in in one is followed at once by the
// other, which never acts with the other subscriber's token nor writes its memory over their state.
import { test, expect, DEMO, logIn, settle } from './fixtures'
import type { Page } from '@playwright/test'

const SNAPSHOT = 'my-tulvex-application'

const greeting = (page: Page) => page.locator('.user-profile__greeting')
const number = (page: Page) => page.locator('[data-test="msisdn"]')
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)

async function logOut(page: Page): Promise<void> {
  await page.goto('./#/setting')
  await page.getByRole('button', { name: 'log out' }).click()
  await page.waitForURL((url) => url.hash === '#/')
}

test('a log-out and a log-in in one tab are followed by the other at once', async ({ app: tabA, mock }) => {
  await logIn(tabA, DEMO.verified)
  await expect(greeting(tabA)).toHaveText('hey, Ahmad Karimi')
  const firstToken = await storedToken(tabA)

  // tab B opens the app in the same browser: the same sign-in
  const tabB = await tabA.context().newPage()
  await tabB.goto('./#/home')
  await expect(greeting(tabB)).toHaveText('hey, Ahmad Karimi')
  await tabB.goto('./#/active-bundles')
  await expect(tabB.getByText('10 GB Monthly')).toBeVisible()

  // tab A logs out: tab B leaves the signed-in screens by itself
  await logOut(tabA)
  await tabB.waitForURL((url) => url.hash === '#/')
  await expect(tabB.getByRole('button', { name: 'LOG IN' })).toBeVisible()

  // tab A logs in as another subscriber: tab B follows into that sign-in once it is complete
  await mock.clearRequests()
  await logIn(tabA, DEMO.kevral)
  await expect(greeting(tabA)).toHaveText('hey, Mariam Sultani')
  await tabB.waitForURL((url) => url.hash === '#/home')
  await expect(greeting(tabB)).toHaveText('hey, Mariam Sultani')
  await expect(number(tabB)).toHaveText('0721234567')
  const secondToken = await storedToken(tabA)
  expect(secondToken).not.toBe(firstToken)

  // what tab B shows now is the second sign-in's, and what it sends carries that sign-in's token
  await tabB.goto('./#/active-bundles')
  await expect(tabB.getByText('3 GB Weekly')).toBeVisible()
  await expect(tabB.getByText('10 GB Monthly')).toHaveCount(0)
  const sent = await mock.requests()
  expect(sent.filter((request) => request.authorization === `Bearer ${firstToken}`)).toEqual([])

  // neither tab wrote the first subscriber's memory over the saved state
  const saved = await tabB.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT)
  expect(saved).not.toContain('Ahmad Karimi')
  await tabA.reload()
  await expect(greeting(tabA)).toHaveText('hey, Mariam Sultani')
  await expect(number(tabA)).toHaveText('0721234567')
  await settle(tabB)
  await tabB.screenshot({ path: 'shots/two-tabs-followed.png' })
})

test('a saved state of another shape still lets the subscriber in and out', async ({ app, mock: _mock }) => {
  await logIn(app, DEMO.verified)
  // as an older version with other entities might have left it, with junk of its own; put in
  // place before the app's code runs again, so that nothing of the running app writes over it
  await app.addInitScript((key) => {
    if (sessionStorage.getItem('broken-state-placed') !== null) return
    sessionStorage.setItem('broken-state-placed', '1')
    localStorage.setItem(key, JSON.stringify({ users: 'x', bundles: 5, junk: 'x'.repeat(100_000) }))
  }, SNAPSHOT)
  await app.reload()
  // the sign-in cannot be shown without the subscriber's record: it is ended, never shown nameless
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  expect(await storedToken(app)).toBeNull()

  await logIn(app, DEMO.verified)
  await expect(greeting(app)).toHaveText('hey, Ahmad Karimi')
  await logOut(app)
  expect(await storedToken(app)).toBeNull()
  expect(await app.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT)).not.toContain('junk')
})
