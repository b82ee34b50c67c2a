// Every screen and state of the app, scanned with axe-core against WCAG 2.2 AA: nothing critical or
// serious, and of the moderate findings only the deliberate zoom lock. Each screen has one heading
// (its title), which takes the focus after every navigation.
import { test, expect, DEMO, logIn, fillNumber, goOffline, goOnline } from './fixtures'
import { expectAccessible } from './a11y'
import type { Page, Route } from '@playwright/test'

// the title of the screen shown: a settings screen that goes stays a moment, out of reach, for its exit
const heading = (page: Page) => page.locator('h1:not([inert] h1)')
/**
 * Matches whichever dialog is in the page. A count of 0 after Cancel means the dialog has left the
 * DOM, its closing transition included, so the next click cannot land on it.
 */
const dialog = (page: Page) => page.locator('.q-dialog')

/** Opens a path of the app and waits until its screen has drawn its heading and taken the focus. */
async function open(page: Page, hash: string): Promise<void> {
  // When the app is already loaded at this address, only the hash changes and the browser keeps
  // the document, so the sign-in and the in-memory state carry over from one screen to the next.
  await page.goto(`./#${hash}`)
  // The hash has to match exactly: a path that the app redirects elsewhere makes this wait time
  // out. Use this helper only for screens that stay where they were opened.
  await page.waitForURL((url) => url.hash === `#${hash}`)
  // The focus check below needs a single match, so the count is awaited first. It also fails a
  // screen that draws no heading, or two.
  await expect(heading(page)).toHaveCount(1)
  await expect(heading(page)).toBeFocused()
  // A loading overlay would cover the screen and be scanned in its place.
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Waits until the signed-in layout has stored the catalogue, so the lists have rows. */
async function catalogueStored(page: Page): Promise<void> {
  // A missing key falls back to '{}' and a record without data to {}, so both count 0 entries and
  // the poll simply asks again instead of throwing inside the page.
  await expect.poll(() => page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('my-tulvex-application.bundles') ?? '{}').data ?? {}).length)).toBeGreaterThan(0)
}

/** Scans without stopping the journey, so one run lists every screen that fails. */
async function check(page: Page, where: string): Promise<void> {
  // The step puts the name of the screen in the report, which matters where one test scans dozens
  // of them.
  await test.step(`axe: ${where}`, async () => {
    try {
      await expectAccessible(page, where)
    } catch (error) {
      // A caught error is always defined, so this soft expectation always fails: the test is
      // marked as failed with the error shown, yet it runs on to the next screen. A scan that
      // breaks down is recorded in the same way as one with findings.
      expect.soft(error, where).toBeUndefined()
    }
  })
}

/** Holds the requests for a lazily loaded piece of the app until `release` is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. The promise runs its
  // callback at once, so by the time the function returns, `release` is already the real resolver.
  let release = () => {}
  const released = new Promise<void>((resolve) => { release = resolve })
  // The star stands for the hash in the built file name: 'Home' matches /assets/Home-abc123.js.
  // The route has to be in place before the navigation that asks for the file.
  await page.route(`**/assets/${name}-*.js`, async (route: Route) => {
    // Once released, the promise stays resolved, so a later request for the same file passes
    // straight through.
    await released
    await route.continue()
  })
  return release
}

/**
 * All of these are opened by the same subscriber, so a path may lead to another screen than the
 * one it names. The scan is still reported under the path that was asked for.
 */
const SIGNED_IN_PATHS = [
  '/home', '/home/create-your-bundle', '/home/voice-bundles', '/home/voice-bundles/monthly', '/home/voice-bundles/weekly',
  '/home/voice-bundles/daily', '/home/voice-bundles/nightly', '/home/voice-bundles/fnf', '/home/internet-bundles',
  '/home/internet-bundles/data', '/home/internet-bundles/data/monthly', '/home/internet-bundles/data/weekly',
  '/home/internet-bundles/data/daily', '/home/internet-bundles/data/hourly', '/home/internet-bundles/data/nightly',
  '/home/internet-bundles/social', '/home/internet-bundles/social/daily', '/home/internet-bundles/social/monthly',
  '/home/sms-bundles', '/home/sms-bundles/monthly', '/home/sms-bundles/weekly', '/home/sms-bundles/daily',
  '/home/international-bundles', '/home/international-bundles/voice', '/home/international-bundles/weekly',
  '/home/international-bundles/daily', '/home/international-bundles/roaming', '/home/special-offers',
  '/home/special-offers/data', '/home/special-offers/voice', '/home/get-loan', '/home/notifications',
  '/active-bundles', '/recharge', '/recharge/top-up', '/recharge/data-share', '/recharge/balance-share',
  '/self-care', '/self-care/change-language', '/self-care/tariffs', '/self-care/tariffs/nombi',
  '/self-care/tariffs/kevral', '/self-care/tariffs/tirven', '/setting', '/setting/change-language',
  '/setting/change-password', '/setting/update-profile',
]

test.describe('accessibility', () => {
  test('the signed-out screens, their form errors and the offline screen', async ({ app }) => {
    await expect(heading(app)).toBeFocused()
    await check(app, 'log-in')
    // The form is submitted empty to bring up its error texts, whose colours and labels are then
    // scanned too.
    await app.getByRole('button', { name: 'LOG IN' }).click()
    await expect(app.getByText('Phone number is required.')).toBeVisible()
    await check(app, 'log-in with errors')

    for (const [hash, submit, error] of [
      ['/register', 'continue', 'Phone number is required.'],
      ['/forgot-password', 'RESET', 'Phone number is required.'],
    ] as const) {
      await open(app, hash)
      await check(app, hash)
      // Without `exact`, a name matches as a case-insensitive part of a longer one, and another
      // button could answer to it.
      await app.getByRole('button', { name: submit, exact: true }).click()
      await expect(app.getByText(error).first()).toBeVisible()
      await check(app, `${hash} with errors`)
    }

    await open(app, '/update-application')
    await check(app, 'update application')

    await open(app, '/')
    await goOffline(app)
    await expect(app.getByText('OOPS! NO INTERNET CONNECTION')).toBeVisible({ timeout: 8000 })
    await check(app, 'offline, signed out')
    await goOnline(app)
  })

  test('the code check and the new password, with their form errors', async ({ app, mock }) => {
    await logIn(app, DEMO.unverified, '#/verify-otp')
    await expect(heading(app)).toBeFocused()
    await check(app, 'verify code')
    await app.getByRole('button', { name: 'Verify' }).click()
    // This form has one field, so exactly one error is expected. The password form further down
    // may mark several, hence `first()` there.
    await expect(app.locator('.q-field--error')).toHaveCount(1)
    await check(app, 'verify code with errors')

    await app.getByRole('button', { name: 'log out' }).click()
    // The log-out has to land on the log-in screen before the mock is reset and the next account
    // signs in.
    await app.waitForURL((url) => url.hash === '#/')
    await mock.reset()
    await logIn(app, DEMO.temporary, '#/reset-password')
    await expect(heading(app)).toBeFocused()
    await check(app, 'reset password')
    await app.getByRole('button', { name: 'CHANGE PASSWORD' }).click()
    await expect(app.locator('.q-field--error').first()).toBeVisible()
    await check(app, 'reset password with errors')
  })

  // The `mock` fixture is named although its value is not used: Playwright sets up such a fixture
  // only for tests that ask for it.
  test('the not-found page, in the middle of a sign-in and signed in', async ({ page, mock: _mock }) => {
    // the page hands over to the next screen at once: hold that screen's code so it can be read
    // (signed out, the next one is the log-in screen, which comes with the start itself)
    await logIn(page, DEMO.unverified, '#/verify-otp')
    // The hold is set before the navigation, otherwise the next screen could replace the not-found
    // page before it is scanned.
    let release = await holdChunk(page, 'VerifyOtp')
    // The added query makes this a full page load, not a mere change of hash. The new document has
    // no modules yet, so it must request the held file again.
    await page.goto('./?first#/nowhere')
    await expect(page.getByText('Sorry, nothing here...')).toBeVisible()
    await check(page, 'not found, in the middle of a sign-in')
    release()
    await page.waitForURL((url) => url.hash === '#/verify-otp')
    await page.unrouteAll()
    await page.getByRole('button', { name: 'log out' }).click()
    await page.waitForURL((url) => url.hash === '#/')

    await logIn(page, DEMO.verified)
    release = await holdChunk(page, 'Home')
    // The query differs from '?first', which is still in the address from the step before.
    // Repeating it would change only the hash, and the Home code already loaded would let the page
    // move on at once.
    await page.goto('./?again#/nowhere')
    await expect(page.getByText('Sorry, nothing here...')).toBeVisible()
    await check(page, 'not found, signed in')
    release()
    await page.waitForURL((url) => url.hash === '#/home')
  })

  test('every screen of the signed-in area', async ({ app }) => {
    // There are 47 paths, so 180 seconds leave a little under 4 seconds for each, log-in included.
    // Raise this when the list grows.
    test.setTimeout(180_000)
    await logIn(app, DEMO.verified)
    // Without stored bundles the lists would be empty and step elsewhere, and their screens would
    // go unscanned.
    await catalogueStored(app)
    // the status banner fades out a few seconds later: a scan in the middle of the fade would read
    // its passing colours
    await expect(app.locator('[data-test="status-banner"]')).toHaveCount(0, { timeout: 10_000 })
    for (const path of SIGNED_IN_PATHS) {
      // Navigates directly instead of through `open`, which insists on the exact hash and would
      // fail on a path that redirects.
      await app.goto(`./#${path}`)
      // an empty list or a turned-away profile steps elsewhere: whatever lands takes the focus
      await expect(heading(app)).toHaveCount(1)
      await expect(heading(app)).toBeFocused()
      await expect(app.locator('.q-loading')).toHaveCount(0)
      await check(app, path)
    }
  })

  test('the page language follows the app language, left to right in each', async ({ app }) => {
    // Read afresh on each call and without retrying, so the attributes must already be right when
    // the awaited navigation is done.
    const page = () => app.evaluate(() => [document.documentElement.lang, document.documentElement.dir])
    expect(await page()).toEqual(['en-US', 'ltr'])
    await logIn(app, DEMO.verified)
    // English comes in the middle to prove the way back, and Pashto last, because the scan and the
    // reload after the loop rely on it. The Pashto row has an invisible zero-width character
    // before its name, written as an escape so that it is not lost in editing.
    for (const [row, lang] of [['change to دری', 'fa-AF'], ['change to english', 'en-US'], ['change to \u200Cپښتو', 'ps-AF']] as const) {
      await open(app, '/setting/change-language')
      await app.getByRole('button', { name: row }).click()
      await app.waitForURL((url) => url.hash === '#/setting')
      expect(await page()).toEqual([lang, 'ltr'])
    }
    await check(app, 'settings in Pashto')
    // the stored language applies from the start
    await app.reload()
    // The focused heading shows that the start has finished; reading the language earlier could
    // catch the page before the stored choice is applied.
    await expect(heading(app)).toBeFocused()
    expect(await page()).toEqual(['ps-AF', 'ltr'])
  })

  test('the loyalty invitation and the plan screens of another subscriber', async ({ app }) => {
    await logIn(app, DEMO.kevral)
    // `open` also proves that this subscriber is not turned away from these paths.
    for (const path of ['/self-care/loyalty', '/self-care/tariffs/kevral', '/active-bundles']) {
      await open(app, path)
      await check(app, path)
    }
  })

  test('the drawer, the dialogs and the signed-in form errors', async ({ app }) => {
    test.setTimeout(120_000)
    await logIn(app, DEMO.verified)
    // The balance has to be there before the builder steps, whose limit alert depends on it.
    await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
    await catalogueStored(app)

    await app.getByRole('button', { name: 'Menu' }).click()
    await expect(app.locator('[data-test="drawer"]')).toBeVisible()
    await check(app, 'drawer')
    // a tap beside the drawer closes it
    await app.mouse.click(370, 420)
    // Waits until the drawer is out of sight, so that it neither covers the next screen nor
    // appears in its scan.
    await expect(app.locator('[data-test="drawer"]')).toBeHidden()

    await open(app, '/home/internet-bundles/data/daily')
    await app.locator('[data-test="bundle-row"]:visible').first().click()
    await expect(dialog(app)).toBeVisible()
    await check(app, 'purchase confirmation')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog(app)).toHaveCount(0)

    await open(app, '/home/get-loan')
    await app.getByRole('button', { name: 'Get Loan' }).first().click()
    await expect(dialog(app)).toBeVisible()
    await check(app, 'loan confirmation')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()

    await open(app, '/active-bundles')
    await app.getByRole('button', { name: 'Deactivate' }).first().click()
    await expect(dialog(app)).toBeVisible()
    await check(app, 'deactivation confirmation')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog(app)).toHaveCount(0)

    await open(app, '/home/create-your-bundle')
    await app.locator('[data-test="voice-stream"] [data-test="switch"]').click()
    await app.locator('[data-test="voice-stream"] [data-test="chip"]').click()
    // 3 lies below the minimum of 400, so the confirm click leaves the editor open with its error.
    await app.locator('[data-test="editor-input"]').fill('3')
    await app.locator('[data-test="editor-confirm"]').click()
    await expect(app.getByText('The number must be between 400 and 10000')).toBeVisible()
    await check(app, 'builder editor with an error')
    await app.keyboard.press('Escape')
    // A change of validity switches the streams off again, so the next click on the voice switch
    // turns it on, not off.
    await app.locator('[data-test="validity-weekly"]').click()
    await app.locator('[data-test="voice-stream"] [data-test="switch"]').click()
    await app.getByRole('button', { name: 'continue' }).click()
    await expect(dialog(app)).toBeVisible()
    await check(app, 'builder confirmation')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    // Back to monthly, where the internet volume set by the switch costs more than the 125.5 on
    // the line and brings up the alert.
    await app.locator('[data-test="validity-monthly"]').click()
    await app.locator('[data-test="internet-stream"] [data-test="switch"]').click()
    await expect(app.locator('[data-test="limit-alert"]')).toBeVisible()
    await check(app, 'builder above the balance')

    for (const [hash, submit] of [
      ['/setting/change-password', 'CHANGE'],
      ['/setting/update-profile', 'CHANGE'],
      ['/recharge/top-up', 'CONTINUE'],
      ['/recharge/data-share', 'Send'],
      ['/recharge/balance-share', 'Send'],
    ] as const) {
      await open(app, hash)
      // The other forms are submitted as they open. This one has its name cleared first, so that
      // there is a required field to complain about.
      if (hash === '/setting/update-profile') await app.getByLabel('Full Name').fill('')
      await app.getByRole('button', { name: submit, exact: true }).click()
      await expect(app.locator('.q-field--error:visible').first()).toBeVisible()
      await check(app, `${hash} with errors`)
    }

    await open(app, '/recharge/balance-share')
    await fillNumber(app, DEMO.kevral.msisdn)
    await goOffline(app)
    await expect(app.getByText('OOPS! NO INTERNET CONNECTION')).toBeVisible({ timeout: 8000 })
    await check(app, 'offline, signed in')
    await goOnline(app)
  })
})
