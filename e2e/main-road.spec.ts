// The main road: Home, the category menus, the bundle lists, a confirmed purchase, and the active
// bundles with their usage and deactivation.
import { test, expect, DEMO, logIn, settle, type Mock } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// the catalogue is saved under a key of its own
const CATALOGUE = 'my-tulvex-application.bundles'

/** Waits until the signed-in layout has stored the catalogue. */
async function catalogueStored(page: Page): Promise<void> {
  // The fallbacks turn a missing key or missing `data` into a length of 0, so the poll tries again
  // instead of throwing. The key is passed as an argument because the function runs in the page,
  // where this file's constants do not exist.
  await expect.poll(() => page.evaluate((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}').data ?? {}).length, CATALOGUE), {
    message: 'the catalogue has been stored',
  }).toBeGreaterThan(0)
}

/** Waits for the screens' entrance animations and the framework's transitions, for screenshots. */
async function still(page: Page): Promise<void> {
  // Waits only for CSS animations whose name starts with "bundles-". An endless animation, such as
  // a spinner's, never settles `finished` and would hang the wait if it were included. Cancelled
  // ones reject, hence the catch.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('bundles-')).map((a) => a.finished.catch(() => {}))),
  )
  await settle(page)
}

/**
 * These helpers return locators, which search the page again at each use, so a call always looks
 * at the current screen. `:visible` keeps elements that are in the DOM but not shown out of the
 * counts and texts.
 */
const heading = (page: Page) => page.locator('.bundle-header__name:visible')
const bars = (page: Page) => page.locator('.category-bar:visible > .col')
const rows = (page: Page) => page.locator('[data-test="bundle-row"]:visible')
const labels = (page: Page) => page.locator('[data-test="bundle-label"]:visible')
const prices = (page: Page) => page.locator('[data-test="bundle-price"]:visible')
const dialog = (page: Page) => page.locator('.q-dialog')
const notice = (page: Page) => page.locator('.q-notification')
/**
 * The pattern is anchored and ignores case: "home" matches a button named "Home", but not one
 * whose name merely contains the word.
 */
const tab = (page: Page, title: string) => page.locator('.q-footer').getByRole('button', { name: new RegExp(`^${title}$`, 'i') })

async function tile(page: Page, title: string, hash: string, name: string): Promise<void> {
  // `hasText` with a string ignores case and matches part of the text, so "Internet Bundles" finds
  // the tile whose title reads "internet bundles".
  await page.locator('.home-tile:visible', { hasText: title }).click()
  await page.waitForURL((url) => url.hash === hash)
  // The address can change before the new screen is drawn. Waiting for the heading as well keeps
  // the caller's next step from acting on the previous screen.
  await expect(heading(page)).toHaveText(name)
}

async function bar(page: Page, title: string, hash: string, name: string): Promise<void> {
  // Unlike the tiles, bars are matched by their whole label and with its case, so callers must
  // write "Monthly" or "monthly" as the menu in question does.
  await page.locator('.category-bar:visible', { has: page.locator('.col', { hasText: new RegExp(`^${title}$`) }) }).click()
  await page.waitForURL((url) => url.hash === hash)
  await expect(heading(page)).toHaveText(name)
}

/**
 * Waits for the address only; callers that go on to read the screen need their own check of its
 * content.
 */
async function back(page: Page, hash: string): Promise<void> {
  await page.goBack()
  await page.waitForURL((url) => url.hash === hash)
}

/**
 * Reads the texts once, without the retries of `toHaveText`, so the rows must already be on the
 * screen. A text with a unit in it would become NaN and fail the comparison.
 */
const numbers = async (locator: Locator) => (await locator.allTextContents()).map((text) => Number(text.trim()))

/**
 * The bundle lists are filled from the catalogue, so a test that opened one before it was stored
 * could find the list empty and be sent back to the menu.
 */
async function signIn(page: Page): Promise<void> {
  await logIn(page, DEMO.verified)
  await catalogueStored(page)
}

/** From Home to the daily data list. */
async function openDailyData(page: Page): Promise<void> {
  await tile(page, 'Internet Bundles', '#/home/internet-bundles', 'Internet Bundles')
  await bar(page, 'Data Bundles', '#/home/internet-bundles/data', 'Data Bundles')
  await bar(page, 'daily', '#/home/internet-bundles/data/daily', 'Daily Bundles')
}

const subscribeRequests = (mock: Mock) => mock.requests({ path: '/auth/subscribe', method: 'POST' })

test.describe('the main road', () => {
  test('Home, the seven menus and a list behind each', async ({ app, consoleErrors }) => {
    await signIn(app)
    await expect(app.locator('.home-tile:visible')).toHaveCount(6)
    await expect(app.locator('.home-tile:visible .home-tile__title')).toHaveText(
      ['internet bundles', 'voice bundles', 'sms bundles', 'international', 'special offers', 'get loan'])
    await expect(app.locator('[data-test="builder-bar"]')).toContainText('Create Your Bundle')
    await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
    // Moves the pointer off the controls, so that no hover effect gets into the screenshot.
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/main-road-home.png' })

    // internet: the menu, the data menu and its daily list (cheapest first), the social menu
    await openDailyData(app)
    await expect(labels(app)).toHaveText(['300 MB Daily', '1 GB Daily', '2 GB Daily', '5 GB Daily'])
    expect(await numbers(prices(app))).toEqual([10, 25, 40, 85])
    await still(app)
    await app.screenshot({ path: 'shots/main-road-list.png' })
    await back(app, '#/home/internet-bundles/data')
    await expect(bars(app)).toHaveText(['Monthly', 'weekly', 'daily', 'hourly', 'nightly'])
    await back(app, '#/home/internet-bundles')
    await bar(app, 'social bundles', '#/home/internet-bundles/social', 'Social Bundles')
    await bar(app, 'monthly', '#/home/internet-bundles/social/monthly', 'Monthly Faceboook Bundles')
    await expect(labels(app)).toHaveText(['Facebook 1 GB Monthly', 'Facebook 3 GB Monthly', 'Facebook 6 GB Monthly'])
    await back(app, '#/home/internet-bundles/social')
    await back(app, '#/home/internet-bundles')
    await back(app, '#/home')

    // voice: the NOMBI subscriber has the FNF bar; its list keeps the back end's order
    await tile(app, 'Voice Bundles', '#/home/voice-bundles', 'Voice Bundles')
    await expect(bars(app)).toHaveText(['Monthly', 'weekly', 'daily', 'nightly', 'FNF'])
    await still(app)
    await app.screenshot({ path: 'shots/main-road-menu.png' })
    await bar(app, 'FNF', '#/home/voice-bundles/fnf', 'FNF Bundles')
    // These labels are in no order of size, which shows that this list is not sorted; the nightly
    // list of the same menu is checked below with rising prices.
    await expect(labels(app)).toHaveText(['FNF 500 Min', 'FNF 100 Min', 'FNF 250 Min'])
    await back(app, '#/home/voice-bundles')
    await bar(app, 'nightly', '#/home/voice-bundles/nightly', 'Nightly Bundles')
    expect(await numbers(prices(app))).toEqual([8, 20, 35])
    await back(app, '#/home/voice-bundles')
    await back(app, '#/home')

    // SMS
    await tile(app, 'Sms Bundles', '#/home/sms-bundles', 'SMS Bundles')
    await bar(app, 'weekly', '#/home/sms-bundles/weekly', 'Weekly Bundles')
    await expect(labels(app)).toHaveText(['1000 SMS Weekly', '3000 SMS Weekly', '5000 SMS Weekly'])
    await back(app, '#/home/sms-bundles')
    await back(app, '#/home')

    // international: the voice menu's lists lie beside it; roaming takes every validity
    await tile(app, 'International', '#/home/international-bundles', 'International')
    await bar(app, 'Voice Bundles', '#/home/international-bundles/voice', "int'l voice bundles")
    await bar(app, 'weekly', '#/home/international-bundles/weekly', 'Weekly Bundles')
    await expect(labels(app)).toHaveText(['Intl 60 Min Weekly', 'Intl 120 Min Weekly', 'Intl 200 Min Weekly'])
    // Going back follows the history, not the path: the weekly list lies at
    // international-bundles/weekly, yet the step returns to the voice menu it was opened from.
    await back(app, '#/home/international-bundles/voice')
    await back(app, '#/home/international-bundles')
    await bar(app, 'Roaming', '#/home/international-bundles/roaming', 'Roaming')
    await expect(labels(app)).toHaveText(['Roaming 200 MB Daily', 'Roaming 1 GB Weekly', 'Roaming 60 Min Monthly'])
    expect(await numbers(prices(app))).toEqual([150, 550, 700])
    // Checked last so that it covers every screen of the walk.
    expect(consoleErrors).toEqual([])
  })

  test('an empty list says so and steps back to its menu; the daily SMS and voice lists are two screens', async ({ app }) => {
    // a catalogue without hourly bundles
    await app.route('**/api/bundles', async (route) => {
      // The mock's real answer is fetched and only its body replaced; status and headers stay as
      // they were. The route has to be in place before `signIn`, which waits until the catalogue
      // has been stored.
      const response = await route.fetch()
      const list = (await response.json()) as { validity: string }[]
      await route.fulfill({ response, json: list.filter((record) => record.validity !== 'hourly') })
    })
    await signIn(app)
    await tile(app, 'Internet Bundles', '#/home/internet-bundles', 'Internet Bundles')
    await bar(app, 'Data Bundles', '#/home/internet-bundles/data', 'Data Bundles')
    // `bar` does not fit here, because it waits for the address and heading of the opened list,
    // and an empty list leaves its screen again.
    await app.locator('.category-bar:visible', { hasText: 'hourly' }).click()
    await expect(notice(app).filter({ hasText: 'Hourly Bundles Coming Soon!' })).toBeVisible()
    // The address was already this one before the click, so this wait proves something only after
    // the notice has shown that the empty list was opened.
    await app.waitForURL((url) => url.hash === '#/home/internet-bundles/data')
    // Also shows that the empty list left no extra entry in the history: had the app pushed the
    // menu anew instead of stepping back, one step would not reach this address.
    await back(app, '#/home/internet-bundles')
    await back(app, '#/home')

    await tile(app, 'Sms Bundles', '#/home/sms-bundles', 'SMS Bundles')
    await bar(app, 'daily', '#/home/sms-bundles/daily', 'Daily Bundles')
    await expect(labels(app)).toHaveText(['100 SMS Daily', '500 SMS Daily', '1000 SMS Daily'])
    await back(app, '#/home/sms-bundles')
    await back(app, '#/home')
    await tile(app, 'Voice Bundles', '#/home/voice-bundles', 'Voice Bundles')
    await bar(app, 'daily', '#/home/voice-bundles/daily', 'Daily Bundles')
    // Both daily lists carry the heading "Daily Bundles", so only the rows can tell that this is
    // the voice list and not the SMS list seen before.
    await expect(labels(app)).toHaveText(['30 Min Daily', '60 Min Daily', '150 Min Daily'])
  })

  test('a confirmed purchase: the back end gets the product id, the notice, and my bundles shows it', async ({ app, mock }) => {
    await signIn(app)
    // my bundles was already visited in this stay: coming back after the purchase still shows the new bundle
    await tab(app, 'my bundles').click()
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    // Waits until the page has its list before leaving it. The later visit must then show the new
    // bundle although the earlier list had already been loaded.
    await expect(app.locator('[data-test="active-card"]')).toHaveCount(3)
    await tab(app, 'home').click()
    await app.waitForURL((url) => url.hash === '#/home')

    await openDailyData(app)
    await rows(app).filter({ hasText: '300 MB Daily' }).click()
    await expect(dialog(app)).toContainText('Daily 300 MB internet bundle for 10 AF')
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()

    const success = notice(app).filter({ hasText: 'Daily 300 MB internet bundle for 10 AF has been successfuly activated!' })
    await expect(success).toBeVisible()
    // The subscriber starts with 125.5 and the bundle costs 10, which leaves 115.50, shown with
    // two decimals.
    await expect(success.locator('.q-notification__caption')).toHaveText('Your new balance is 115.50 AF.')
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    const sent = await subscribeRequests(mock)
    expect(sent).toHaveLength(1)
    // String() lets the id be sent as a number or as text; only its value matters.
    expect(String(sent[0].body.catalogID)).toBe('101')
    expect(sent[0].authorization).toMatch(/^Bearer /)
    await expect(app.locator('[data-test="active-card"]', { hasText: '300 MB Daily' })).toBeVisible()

    // the list's entry was replaced: one step back leads to the menu before it
    await back(app, '#/home/internet-bundles/data')
  })

  test('a cancelled purchase sends nothing; a refused one shows the reply\'s message and stays', async ({ app, mock }) => {
    await signIn(app)
    await openDailyData(app)
    await rows(app).filter({ hasText: '2 GB Daily' }).click()
    await expect(dialog(app)).toContainText('Daily 2 GB internet bundle for 40 AF')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    // The dialog has to be gone before the next two checks, since a check that something is absent
    // would pass at once while the cancel was still being handled.
    await expect(dialog(app)).toHaveCount(0)
    await expect(notice(app)).toHaveCount(0)
    expect(await subscribeRequests(mock)).toEqual([])
    expect(app.url()).toMatch(/#\/home\/internet-bundles\/data\/daily$/)

    // Lowered at the back end after the sign-in. The 5 GB bundle costs 85, so a balance of 3 makes
    // the mock refuse it, and the caption shows that balance as 3.00.
    await mock.patchSubscriber(DEMO.verified.msisdn, { balance: 3 })
    await rows(app).filter({ hasText: '5 GB Daily' }).click()
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    const refusal = notice(app).filter({ hasText: 'Insufficient balance' })
    await expect(refusal).toBeVisible()
    await expect(refusal.locator('.q-notification__caption')).toContainText('Your balance is 3.00 AF')
    await expect(refusal.getByRole('button', { name: 'Dismiss' })).toBeVisible()
    // The single request is the refused one, as the cancelled purchase had sent none. The same
    // four rows and the unchanged address below show that a refusal does not lead on to my bundles
    // as a purchase does.
    expect(await subscribeRequests(mock)).toHaveLength(1)
    await expect(rows(app)).toHaveCount(4)
    expect(app.url()).toMatch(/#\/home\/internet-bundles\/data\/daily$/)
  })

  test('my bundles: the groups with their usage, a cancelled and a confirmed deactivation', async ({ app, mock }) => {
    await signIn(app)
    await tab(app, 'my bundles').click()
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    // The name is marked alike on the cards of all groups, so one comparison covers the order
    // within the groups and between them.
    const names = app.locator('[data-test="card-name"]:visible')
    // active by catalogID, then inactive, then the add-on
    await expect(names).toHaveText(['10 GB Monthly', '1000 SMS Weekly', '300 Min Weekly', '1 GB Daily', '150 Min Daily', 'Facebook Free 100 MB'])
    const monthly = app.locator('[data-test="active-card"]', { hasText: '10 GB Monthly' })
    // Used and left add up to the whole volume in MB: 3686.4 + 6553.6 = 10240, which is 10 GB at
    // 1024 MB each.
    await expect(monthly.locator('[data-test="card-used"]')).toHaveText('3686.4')
    await expect(monthly.locator('[data-test="card-left"]')).toHaveText('left 6553.6 MB')
    await expect(app.locator('[data-test="addon-card"]')).toContainText('Free Bundle Addon')
    // The loading overlay would otherwise cover the cards in the screenshot.
    await expect(app.locator('.q-loading')).toHaveCount(0)
    await still(app)
    await app.screenshot({ path: 'shots/main-road-active-bundles.png' })
    // A screenshot takes in only the viewport, so the last card is scrolled into view for a second
    // picture of the list's end.
    await app.locator('[data-test="addon-card"]').scrollIntoViewIfNeeded()
    await settle(app)
    await app.screenshot({ path: 'shots/main-road-active-bundles-end.png' })

    const sms = app.locator('[data-test="active-card"]', { hasText: '1000 SMS Weekly' })
    await sms.getByRole('button', { name: 'Deactivate' }).click()
    await expect(dialog(app)).toContainText('Are you sure to deactivate "1000 SMS Weekly" ?')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    await expect(notice(app).filter({ hasText: 'Deactivation Process Terminated.' })).toBeVisible()
    // The notice above comes first, so the cancel has been handled by the time the requests are
    // read.
    expect(await mock.requests({ path: '/auth/unsubscribe' })).toEqual([])

    await monthly.getByRole('button', { name: 'Deactivate' }).click()
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    await expect(notice(app).filter({ hasText: 'Bundle Deactivated!' })).toBeVisible()
    const sent = await mock.requests({ path: '/auth/unsubscribe', method: 'POST' })
    // Comparing the whole list checks two things at once: that one request was sent, and that it
    // carried the id of the card whose button was pressed.
    expect(sent.map((r) => String(r.body.catalogID))).toEqual(['122'])
    // the page read the list again: the bundle no longer renews
    await expect(monthly.locator('[data-test="card-chip"]')).toContainText('OFF')
    await expect(monthly.getByRole('button', { name: 'Deactivate' })).toHaveCount(0)
    // The SMS bundle keeps its button, so neither its own cancelled dialog nor the other card's
    // deactivation has changed it.
    await expect(sms.getByRole('button', { name: 'Deactivate' })).toBeVisible()
    // One read for opening the page and at least one after the deactivation. It is a lower bound,
    // so further refreshes do not break the test.
    expect((await mock.requests({ path: '/auth/subscriptions', method: 'GET' })).length).toBeGreaterThanOrEqual(2)
  })

  test('a line without bundles shows the empty state', async ({ app, mock }) => {
    // Set before the sign-in, so that the first read of the subscriptions already returns an empty
    // list.
    await mock.setSubscriptions(DEMO.verified.msisdn, [])
    await signIn(app)
    await tab(app, 'my bundles').click()
    await expect(app.locator('[data-test="no-bundles"]')).toContainText('no active bundles')
    // The placeholder cards must give way even when no real card replaces them.
    await expect(app.locator('[data-test="skeleton-card"]')).toHaveCount(0)
  })
})
