// Special offers, loans and the notifications screen: from Home's tiles and the header's bell.
import { test, expect, DEMO, logIn, settle } from './fixtures'
import type { Page } from '@playwright/test'

/** Waits for the screens' entrance animations and the framework's transitions, for screenshots. */
async function still(page: Page): Promise<void> {
  // The filter runs once, when this call starts, so it waits just for entrances already under way
  // and leaves CSS animations with other names alone. The `finished` promise rejects when an
  // animation is cancelled, for instance because its element goes away; the empty catch keeps that
  // from failing the test.
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => a instanceof CSSAnimation && (a.animationName.startsWith('bundles-') || a.animationName.startsWith('loans-')))
        .map((a) => a.finished.catch(() => {})),
    ),
  )
  await settle(page)
}

/**
 * A screen may stay in the DOM while hidden. `:visible` leaves its header out, since `toHaveText`
 * with a single string fails as soon as the locator matches two elements.
 */
const heading = (page: Page) => page.locator('.bundle-header__name:visible')
const bars = (page: Page) => page.locator('.category-bar:visible > .col')
const labels = (page: Page) => page.locator('[data-test="bundle-label"]:visible')
const dialog = (page: Page) => page.locator('.q-dialog')
const notice = (page: Page) => page.locator('.q-notification')
const loanRows = (page: Page) => page.locator('[data-test="loan-row"]:visible')

/**
 * Matches the title as a case-insensitive part of the tile's text, but compares the whole hash, so
 * a deeper route does not count as arrival. Use it just for tiles that open a screen: when the app
 * stays on Home, the wait for another hash would time out.
 */
async function tile(page: Page, title: string, hash: string): Promise<void> {
  await page.locator('.home-tile:visible', { hasText: title }).click()
  await page.waitForURL((url) => url.hash === hash)
}

test.describe('special offers and loans', () => {
  test('special offers from Home: the bars, a list cheapest first and a bought data offer', async ({ app, mock, consoleErrors }) => {
    await logIn(app, DEMO.verified)
    await tile(app, 'special offers', '#/home/special-offers')
    await expect(heading(app)).toHaveText('Special Offers')
    await expect(bars(app)).toHaveText(['Data Bundles', 'Voice Bundles'])
    // Exactly one: a list fetched again on the way from the tile to the screen would make this two
    // and fail.
    expect(await mock.requests({ path: '/list-special-offers', method: 'GET' })).toHaveLength(1)
    // The pointer still rests where the tile was clicked; in the corner it causes no hover styling
    // on the bars in the screenshot.
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/offers-special-offers.png' })

    await bars(app).filter({ hasText: 'Voice Bundles' }).click()
    await app.waitForURL((url) => url.hash === '#/home/special-offers/voice')
    await expect(heading(app)).toHaveText('Special Voice Bundles')
    // Given an array, `toHaveText` checks the number of labels and their order too, so the same
    // offers sorted differently would fail. The prices themselves are not read here.
    await expect(labels(app)).toHaveText(['Weekend Calls 120 Min', 'Talk More 300 Min'])
    await app.goBack()
    await app.waitForURL((url) => url.hash === '#/home/special-offers')

    await bars(app).filter({ hasText: 'Data Bundles' }).click()
    await app.waitForURL((url) => url.hash === '#/home/special-offers/data')
    await expect(heading(app)).toHaveText('Special Data Bundles')
    await expect(labels(app)).toHaveText(['Data Boost 2 GB', 'Night Owl 10 GB', 'Super Data 5 GB'])
    await still(app)
    await app.screenshot({ path: 'shots/offers-special-data.png' })

    await labels(app).filter({ hasText: 'Night Owl 10 GB' }).click()
    // One string serves both checks: the dialog asks it, and the notice after Confirm repeats it
    // word for word before its own ending. The match is literal, spelling included.
    const question = 'Special offer: 10 GB night internet (00:00-06:00) at 45 AF'
    await expect(dialog(app)).toContainText(question)
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    await expect(notice(app).filter({ hasText: `${question} has been successfuly activated!` })).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    const sent = await mock.requests({ path: '/activate-special-offer', method: 'POST' })
    expect(sent).toHaveLength(1)
    // the offer's own product, not its catalogue number (8002)
    expect(String(sent[0].body.catalogID)).toBe('7002')
    // The purchase has to carry the login's token; the pattern checks the scheme and leaves the
    // token itself open.
    expect(sent[0].authorization).toMatch(/^Bearer /)
    expect(consoleErrors).toEqual([])
  })

  test('opened directly, the overlay says the offers are being checked', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    // Set after the login and before the screen is opened, so that the answer is still pending
    // while the overlay is checked and photographed.
    await mock.delay('list-special-offers', 1500)
    await app.goto('./#/home/special-offers')
    // Going from one hash to another keeps the same document running. The reload makes the app
    // start afresh on this route, without what it loaded on Home.
    await app.reload()
    const overlay = app.locator('.q-loading__box.special-offers-loading')
    await expect(overlay).toBeVisible()
    await expect(overlay.locator('.q-loading__message')).toHaveText('Checking Your Special Offers ...')
    await settle(app)
    await app.screenshot({ path: 'shots/offers-checking.png' })
    await expect(overlay).toHaveCount(0)
    await expect(bars(app)).toHaveText(['Data Bundles', 'Voice Bundles'])
  })

  test('a subscriber without offers is told so and stays on Home', async ({ app, mock }) => {
    // Changed before the login, so the app never sees this subscriber with offers.
    await mock.patchSubscriber(DEMO.verified.msisdn, { specialOfferIDs: [] })
    await logIn(app, DEMO.verified)
    // Clicked directly and not through `tile`, because no new hash is expected. The notice is
    // awaited first: the URL may be `#/home` all along and would prove nothing by itself.
    await app.locator('.home-tile:visible', { hasText: 'special offers' }).click()
    await expect(notice(app).filter({ hasText: 'There are no Special Offers available at the moment, check back later!' })).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/home')
  })

  test('loans: a cancelled loan sends nothing, a confirmed one is asked for and answered', async ({ app, mock, consoleErrors }) => {
    await logIn(app, DEMO.verified)
    await tile(app, 'get loan', '#/home/get-loan')
    await expect(heading(app)).toHaveText('Get Loan')
    await expect(loanRows(app)).toHaveCount(4)
    await expect(app.locator('[data-test="loan-amount"]:visible')).toHaveText(['40 AF', '100 MB', '500 MB', '1024 MB'])
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/offers-loans.png' })

    // `nth` counts from zero, so this is the third row, the 500 MB loan in the list of amounts
    // above.
    await loanRows(app).nth(2).getByRole('button', { name: 'Get Loan' }).click()
    await expect(dialog(app)).toContainText('Get 500MB data loan for 3 Days @90AF')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    // The dialog has to be gone before the next two checks. Both look for something absent and
    // would pass at once if they ran while the question was still open.
    await expect(dialog(app)).toHaveCount(0)
    await expect(notice(app)).toHaveCount(0)
    // No method is given, so a request of any kind to this path would fail the test.
    expect(await mock.requests({ path: '/auth/get-loan' })).toEqual([])

    await loanRows(app).nth(0).getByRole('button', { name: 'Get Loan' }).click()
    await expect(dialog(app)).toContainText('Get 40AF credit loan for 15 days @5AF')
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    const granted = notice(app).filter({ hasText: 'Loan granted' })
    await expect(granted).toBeVisible()
    await expect(granted.locator('.q-notification__caption')).toContainText('40 AF has been added to your balance.')
    await expect(granted.getByRole('button', { name: 'Dismiss' })).toBeVisible()
    const sent = await mock.requests({ path: '/auth/get-loan', method: 'POST' })
    expect(sent).toHaveLength(1)
    // `String` accepts the id as a number or as text; what matters is that the first row sends
    // 166.
    expect(String(sent[0].body.catalogID)).toBe('166')
    expect(app.url()).toMatch(/#\/home\/get-loan$/)

    // one loan at a time: the next one is refused with the back end's own words
    await loanRows(app).nth(1).getByRole('button', { name: 'Get Loan' }).click()
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    // The notice of the granted loan was not dismissed and may still be on the screen, so each
    // outcome is picked by its own text. That also ties the check for a missing Dismiss button to
    // the refusal alone; the granted notice does have one.
    const refused = notice(app).filter({ hasText: 'Loan not available' })
    await expect(refused).toBeVisible()
    await expect(refused.locator('.q-notification__caption')).toContainText('Please repay your current loan')
    await expect(refused.getByRole('button', { name: 'Dismiss' })).toHaveCount(0)
    // Read at the end so that it covers the refused loan as well: a refusal must not leave an
    // error in the console.
    expect(consoleErrors).toEqual([])
  })

  test('the bell opens the notifications: all caught up', async ({ app }) => {
    await logIn(app, DEMO.verified)
    await app.locator('.q-header').getByRole('button', { name: 'Notifications' }).click()
    await app.waitForURL((url) => url.hash === '#/home/notifications')
    await expect(app.getByText('All Caught Up!')).toBeVisible()
    await expect(app.getByText('We will let you know when we have got something new for you')).toBeVisible()
    await settle(app)
    await app.screenshot({ path: 'shots/offers-notifications.png' })
  })
})
