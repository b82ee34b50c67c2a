// The code that comes with its first use (the HTTP layer, the entity store) may be lost on the way
// on a bad network: the log-in then says so, leaves nothing half done, and works on the next try.
import { test, expect, DEMO, fillNumber, logIn } from './fixtures'

test('the HTTP layer lost on its way: the log-in asks to check the connection, then logs in on the next try', async ({ app, mock }) => {
  // the page loads without it: the log-in screen sends nothing until it is used
  const fetched: string[] = []
  app.on('request', (request) => { if (/\/assets\/client-[^/]+\.js$/.test(request.url())) fetched.push(request.url()) })
  await app.route(/\/assets\/client-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  expect(fetched).toEqual([])

  await fillNumber(app, DEMO.verified.msisdn)
  await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
  await app.getByRole('button', { name: 'LOG IN' }).click()
  await expect(app.getByText('Check your connection and try again...')).toBeVisible()
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeEnabled()
  expect(await mock.requests({ path: '/login', method: 'POST' })).toHaveLength(0)
  expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await app.unrouteAll()
  await app.getByRole('button', { name: 'LOG IN' }).click()
  await app.waitForURL((url) => url.hash === '#/home')
  expect(await mock.requests({ path: '/login', method: 'POST' })).toHaveLength(1)
})

test('the end of the sign-in lost on its way: nothing of the sign-in is kept, and the next try lands on Home', async ({ app, mock }) => {
  await app.route(/\/assets\/signInRouting-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
  await fillNumber(app, DEMO.verified.msisdn)
  await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
  await app.getByRole('button', { name: 'LOG IN' }).click()
  await expect(app.getByText('Check your connection and try again...')).toBeVisible()
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeEnabled()
  expect(app.url()).toMatch(/#\/$/)
  expect(await app.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('auth_id')])).toEqual([null, null])

  await app.unrouteAll()
  await app.getByRole('button', { name: 'LOG IN' }).click()
  await app.waitForURL((url) => url.hash === '#/home')
  await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
  expect(await mock.requests({ path: '/login', method: 'POST' })).toHaveLength(2)
})

test('a signed-in start: the page asks for the home code before the start runs, and for the HTTP layer once home is painted', async ({ app }) => {
  await logIn(app, DEMO.verified)
  // a cold start: nothing from the log-in's downloads is reused
  await (await app.context().newCDPSession(app)).send('Network.setCacheDisabled', { cacheDisabled: true })
  const homeCode: string[] = []
  app.on('request', (request) => { if (/\/assets\/Home-[^/]+\.js$/.test(request.url())) homeCode.push(request.url()) })
  // the start's code is held back until the home code has been asked for: only the page can ask
  const homeAsked = app.waitForRequest(/\/assets\/Home-[^/]+\.js$/, { timeout: 10_000 })
  await app.route(/\/assets\/start-[^/]+\.js$/, async (route) => { await homeAsked; await route.continue() })
  await app.goto('./')
  await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
  // one download: the start's own import finds the module the page fetched
  expect(homeCode).toHaveLength(1)
  const times = await app.evaluate(() => {
    const client = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => /\/assets\/client-[^/]+\.js$/.test(entry.name))
    return { client: client?.startTime ?? -1, painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity }
  })
  expect(times.client).toBeGreaterThan(times.painted)
})

test('the first screen\'s code lost on its way at a signed-in start: the page says so, and its retry opens home', async ({ app }) => {
  await logIn(app, DEMO.verified)
  await (await app.context().newCDPSession(app)).send('Network.setCacheDisabled', { cacheDisabled: true })
  await app.route(/\/assets\/Home-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
  await app.goto('./')
  await expect(app.getByRole('heading', { name: 'OOPS! NO INTERNET CONNECTION' })).toBeVisible()

  await app.unrouteAll()
  await app.getByRole('button', { name: 'retry' }).click()
  await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
  expect(new URL(app.url()).hash).toBe('#/home')
  await expect(app.getByRole('heading', { name: 'OOPS! NO INTERNET CONNECTION' })).toHaveCount(0)
})
