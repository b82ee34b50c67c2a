// Logging in: each kind of subscriber lands where the record says; bad input and bad answers.
import { test, expect, DEMO, fillNumber, settle } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The key of the app's saved state. The app writes it again after a sign-out, so the tests expect
 * it among the remaining keys.
 */
const SNAPSHOT = 'my-tulvex-application'

/**
 * Fills the form without sending it, so that each test can choose between the button and the Enter
 * key.
 */
async function typeCredentials(page: Page, msisdn: string, password: string): Promise<void> {
  await fillNumber(page, msisdn)
  await page.getByLabel('PASSWORD').fill(password)
}

/** Every entry of the page's storage, decoded. */
function storage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => {
    const raw = localStorage.getItem(key) ?? ''
    // A value that is not JSON is kept as its raw text instead of failing the whole read. A check
    // such as `platform` being "web" then holds whether the value was stored with quotes or
    // without.
    try { return [key, JSON.parse(raw)] } catch { return [key, raw] }
  })))
}

const submit = (page: Page) => page.getByRole('button', { name: 'LOG IN' }).click()

test.describe('log-in', () => {
  // `as const` keeps the names as literal types, which lets `DEMO[who]` be indexed without a cast.
  for (const [who, landing] of [['verified', '#/home'], ['unverified', '#/verify-otp'], ['temporary', '#/reset-password']] as const) {
    test(`the ${who} subscriber lands on ${landing}`, async ({ app, mock }) => {
      const { msisdn, password } = DEMO[who]
      // typed with blanks around it: the app sends the password without them
      await typeCredentials(app, msisdn, `  ${password} `)
      // The field shows a leading 0 and grouped digits, while the request below carries the bare
      // number: 791234567 is shown as "079 123 - 4567".
      await expect(app.getByLabel('PHONE NUMBER')).toHaveValue(`0${msisdn.slice(0, 2)} ${msisdn.slice(2, 5)} - ${msisdn.slice(5)}`)
      await submit(app)
      await app.waitForURL((url) => url.hash === landing)

      const [sent] = await mock.requests({ path: '/login', method: 'POST' })
      // The whole body is compared, so a field too many fails as much as a password sent with its
      // blanks.
      expect(sent.body).toEqual({ msisdn, password, platform: 'iOS' })
      const user = await mock.subscriber(msisdn)
      const kept = await storage(app)
      expect(kept).toMatchObject({ token: expect.any(String), auth_id: user.id, status: user.status })
      // Exactly one read of the record is allowed for the log-in and the landing together; a
      // landing screen that fetched it again would fail here.
      expect(await mock.requests({ path: '/auth/user', method: 'GET' })).toHaveLength(1)
    })
  }

  test('a wrong password: the notice, and no local key but the device platform', async ({ app, mock }) => {
    // Plants a key that the sign-out has to remove; without it the list of keys below would prove
    // less.
    await app.evaluate(() => localStorage.setItem('locale', JSON.stringify('fa')))
    await typeCredentials(app, DEMO.verified.msisdn, 'not-the-password')
    await submit(app)
    await expect(app.getByText('Invalid number or password.')).toBeVisible()
    await expect(app.locator('.q-btn .q-spinner')).toHaveCount(0)
    expect(app.url()).toMatch(/#\/$/)
    // the sign-out clears everything; the app writes back its (empty) state and the platform of
    // the device, which did not change
    const kept = await storage(app)
    // Sorted because localStorage promises no order for its keys.
    expect(Object.keys(kept).sort()).toEqual([SNAPSHOT, 'platform'])
    expect(kept.platform).toBe('web')
    // A refused log-in must stop there and not go on to ask for the user record.
    expect(await mock.requests({ path: '/auth/user' })).toEqual([])
  })

  // The first number has nine digits but the wrong prefix, the second has the right prefix but
  // only eight digits, and the last case leaves the field untouched.
  for (const [typed, message] of [
    ['781234567', 'Invalid number. 079xxx or 072xx'],
    ['79123456', 'Invalid number. 079xxx or 072xx'],
    ['', 'Phone number is required.'],
  ] as const) {
    test(`the number "${typed}" shows "${message}" and sends nothing`, async ({ app, mock }) => {
      if (typed !== '') await fillNumber(app, typed)
      await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
      await app.getByLabel('PASSWORD').press('Enter')
      await expect(app.getByText(message)).toBeVisible()
      // This check does not retry, so it has to come after the message, which shows that the form
      // has already dealt with the Enter key.
      expect(await mock.requests({ path: '/login' })).toEqual([])
    })
  }

  for (const [how, enter] of [
    ['typed', (page: Page) => fillNumber(page, `0${DEMO.verified.msisdn}`)],
    ['pasted', (page: Page) => page.getByLabel('PHONE NUMBER').evaluate((field, text) => {
      const data = new DataTransfer()
      data.setData('text/plain', text)
      // A paste event made by script inserts no text by itself. Whatever the field shows
      // afterwards comes from the app's own paste handling, which here receives "079 123 4567".
      field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, `0${DEMO.verified.msisdn.slice(0, 2)} ${DEMO.verified.msisdn.slice(2, 5)} ${DEMO.verified.msisdn.slice(5)}`)],
  ] as const) {
    test(`a number ${how} with its leading 0 is the same nine digits`, async ({ app, mock }) => {
      await enter(app)
      await expect(app.getByLabel('PHONE NUMBER')).toHaveValue('079 123 - 4567')
      await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
      await submit(app)
      await app.waitForURL((url) => url.hash === '#/home')
      const [sent] = await mock.requests({ path: '/login', method: 'POST' })
      expect(sent.body.msisdn).toBe(DEMO.verified.msisdn)
    })
  }

  test('the keyboard\'s go key logs in', async ({ app }) => {
    await typeCredentials(app, DEMO.verified.msisdn, DEMO.verified.password)
    await app.getByLabel('PASSWORD').press('Enter')
    await app.waitForURL((url) => url.hash === '#/home')
  })

  test('a user reply that is no record: "Servers are busy try again...", nothing kept', async ({ app, mock }) => {
    // The answer succeeds as HTTP but holds no record, which separates this case from the 500 in
    // the next test. The route answers in the browser, so the mock never sees this request.
    await app.route('**/api/auth/user', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }))
    await typeCredentials(app, DEMO.verified.msisdn, DEMO.verified.password)
    await submit(app)
    await expect(app.getByText('Servers are busy try again...')).toBeVisible()
    expect(app.url()).toMatch(/#\/$/)
    const kept = await storage(app)
    expect(Object.keys(kept).sort()).toEqual([SNAPSHOT, 'platform'])
    expect(await mock.requests({ path: '/login' })).toHaveLength(1)
  })

  test('the user record cannot be read: "Check your connection and try again...", signed out again', async ({ app, mock }) => {
    // The log-in itself still succeeds, so a token has been issued by the time the record fails.
    // The check of the remaining keys shows that it is not kept.
    await mock.fail('/auth/user', 500)
    await typeCredentials(app, DEMO.verified.msisdn, DEMO.verified.password)
    await submit(app)
    await expect(app.getByText('Check your connection and try again...')).toBeVisible()
    await expect(app.locator('.q-btn .q-spinner')).toHaveCount(0)
    expect(app.url()).toMatch(/#\/$/)
    expect(Object.keys(await storage(app)).sort()).toEqual([SNAPSHOT, 'platform'])
  })

  test('SIGN UP and FORGOT PASSWORD? open their screens', async ({ app }) => {
    await app.getByRole('button', { name: 'SIGN UP' }).click()
    await app.waitForURL((url) => url.hash === '#/register')
    await app.goBack()
    await app.getByRole('button', { name: 'FORGOT PASSWORD?' }).click()
    await app.waitForURL((url) => url.hash === '#/forgot-password')
  })

  test('screenshot of the log-in screen', async ({ app }) => {
    await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
    // `finished` rejects when an animation is cancelled; the catch keeps one such animation from
    // failing the screenshot.
    await app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))))
    await settle(app)
    await app.screenshot({ path: 'shots/login.png' })
  })
})
