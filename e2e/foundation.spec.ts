/*
 * Drives the app through start-up, state saving and the loss of the connection. The storage tests
 * put values into localStorage by hand and then reload, because the app reads them back when it
 * starts. The other two touch only the address and the screens. What the app wrote is read back
 * through `evaluate` and compared after the screen or address shows that the app is running.
 */
import { test, expect, goOffline, goOnline } from './fixtures'

test('an unknown path shows "Coming Soon!" and the guards then lead a signed-out user to the log-in screen', async ({ app }) => {
  await app.goto('./#/home/no-such-screen')
  // the notice lives 800 ms: wait for it in the page rather than by polling from outside
  await app.locator('.q-notification', { hasText: 'Coming Soon!' }).waitFor()
  await app.waitForURL((url) => url.hash === '#/')
})

test('an unreadable saved state is dropped and the app still starts', async ({ app }) => {
  await app.evaluate(() => localStorage.setItem('my-tulvex-application', '{not json'))
  await app.reload()
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  const saved = await app.evaluate(() => localStorage.getItem('my-tulvex-application'))
  // A missing key fails here too, since JSON.parse throws on the fallback. The app must therefore
  // have written a valid state back, not merely removed the broken text.
  expect(() => JSON.parse(saved ?? '')).not.toThrow()
})

test('the state is saved whole and restored after a reload', async ({ app, mock }) => {
  // Logging in by request gives a token the mock accepts while leaving the page's storage
  // untouched, so the test decides exactly what is saved there.
  const login = await app.request.post(`${mock.url}api/login`, { form: { msisdn: '791234567', password: 'tulvex123', platform: 'iOS' } })
  const { access_token: token } = (await login.json()) as { access_token: string }
  const user = (await (await app.request.get(`${mock.url}api/auth/user`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { id: number }
  await app.evaluate(({ t, u }) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('status', JSON.stringify(true))
    localStorage.setItem('auth_id', JSON.stringify(u.id))
    // as an earlier version saved it: the token inside the saved state too
    localStorage.setItem('my-tulvex-application', JSON.stringify({ login: { token: t }, users: { data: { [u.id]: u } } }))
  }, { t: token, u: user })
  await app.goto('./#/home')
  // A goto that changes only the hash does not load the document again; the reload makes the app
  // start from the values written above.
  await app.reload()
  await app.waitForURL((url) => url.hash === '#/home')
  // the catalogue refresh stores the bundles; after a reload they are back before any request
  await expect.poll(async () => app.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('my-tulvex-application.bundles') ?? '{}').data ?? {}).length), { timeout: 15_000 }).toBeGreaterThan(0)
  await mock.clearRequests()
  await app.reload()
  await app.waitForURL((url) => url.hash === '#/home')
  const restored = await app.evaluate(() => [localStorage.getItem('my-tulvex-application') ?? '', localStorage.getItem('my-tulvex-application.bundles') ?? '{}'])
  // the token is kept under its own key only
  expect(restored.join()).not.toContain(token)
  // If the bundles key were lost, the fallback object would have no `data` and Object.keys would
  // throw, so that case fails as well.
  expect(Object.keys(JSON.parse(restored[1]).data).length).toBeGreaterThan(0)
})

test('going offline under the log-in screen shows the offline screen; back online brings an empty form', async ({ app }) => {
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  // The typed text is a marker: the last check finds the field empty only if the form did not keep
  // it through the offline screen.
  await app.getByLabel('PASSWORD').fill('something')
  await goOffline(app)
  await expect(app.getByText('OOPS! NO INTERNET CONNECTION')).toBeVisible({ timeout: 8000 })
  await goOnline(app)
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  await expect(app.getByLabel('PASSWORD')).toHaveValue('')
})
