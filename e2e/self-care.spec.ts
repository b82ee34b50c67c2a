// Self-care: the menu, the SIM language, the loyalty programme and the tariff change.
import { test, expect, DEMO, logIn, settle } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Picks a notice by part of its text, ignoring case, so another notice still on the screen does
 * not disturb the check.
 */
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })
/**
 * Screens use one of two header classes, and either will do here. `:visible` stands in both
 * halves, because each selector of the list is matched by itself.
 */
const heading = (page: Page) => page.locator('.bundle-header__name:visible, .plan-header__name:visible')
const tab = (page: Page, title: string) => page.locator('.q-footer').getByRole('button', { name: new RegExp(`^${title}$`, 'i') })
/**
 * The title must be the column's whole text, in the same case. Tests that expect to be turned away
 * click this bar themselves, since `openBar` would wait for a route the app leaves again.
 */
const bar = (page: Page, title: string) => page.locator('.category-bar:visible', { has: page.locator('.col', { hasText: new RegExp(`^${title}$`) }) })
const dialog = (page: Page) => page.locator('.q-dialog')
/**
 * Tells the two ways of redirecting apart: pushing a route makes the history longer by one,
 * replacing the current one leaves its length as it is.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length)

/** Logs in and waits until the balance card has stored the tariff profile the self-care screens read. */
async function signIn(page: Page, who: { msisdn: string; password: string }, profile: string): Promise<void> {
  await logIn(page, who)
  // The value is stored as JSON, so `"NOMBI"` with its quotes parses to the plain name. While the
  // key is missing, the fallback parses to null and the poll goes on instead of throwing. The
  // comparison keeps the case, which decides whether the self-care screens turn the subscriber
  // away.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? 'null')), { message: 'the profile key is stored' }).toBe(profile)
}

async function openSelfCare(page: Page): Promise<void> {
  await tab(page, 'self care').click()
  await page.waitForURL((url) => url.hash === '#/self-care')
  await expect(heading(page)).toHaveText('Self Care')
}

async function openBar(page: Page, title: string, hash: string): Promise<void> {
  await bar(page, title).click()
  await page.waitForURL((url) => url.hash === hash)
}

/** Waits for the framework's transitions and the screens' entry animations, for screenshots. */
async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its `finished` promise; the catch below turns that into a normal
  // end, so a screen replaced halfway does not fail the test.
  await settle(page)
  await page.evaluate(() =>
    Promise.all(document.getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('enter-from-'))
      .map((a) => a.finished.catch(() => {}))),
  )
}

test.describe('self care', () => {
  test('the menu, and a new SIM language that the back end receives', async ({ app, mock }) => {
    await signIn(app, DEMO.verified, 'NOMBI')
    await openSelfCare(app)
    await expect(app.locator('.category-bar:visible > .col')).toHaveText(['profile tariff', 'loyalty', 'sim language'])
    await still(app)
    await app.screenshot({ path: 'shots/self-care-menu.png' })

    await openBar(app, 'sim language', '#/self-care/change-language')
    const rows = app.locator('.sim-language:visible')
    // The current language shows just its name, the others "change to" before it. The comparison
    // uses the text in the DOM, so capitals applied by CSS play no part, and the zero-width
    // non-joiner, invisible on the screen, is written as an escape.
    await expect(rows).toHaveText(['english', 'change to فارسی', 'change to \u200Cپښتو'], { useInnerText: false })
    await expect(rows.nth(0)).toHaveClass(/bg-primary/)
    await still(app)
    await app.screenshot({ path: 'shots/self-care-sim-language.png' })

    await rows.nth(0).click() // the current language: nothing is sent
    await rows.nth(1).click()
    await expect(notice(app, 'Your Sim Language is set to فارسی')).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/self-care')
    // The list holds one body although two rows were clicked, which proves that the click on the
    // current language sent nothing.
    const sent = await mock.requests({ path: '/change-sim-locale', method: 'POST' })
    expect(sent.map((request) => request.body)).toEqual([{ locale: 'fa_AF' }])
    expect((await mock.subscriber(DEMO.verified.msisdn)).sim_locale).toBe('fa_AF')

    await openBar(app, 'sim language', '#/self-care/change-language')
    // `rows` is a locator and looks the elements up anew at each use, so it also serves for the
    // reopened screen. The mark and the bare name have moved from the first row to the second.
    await expect(rows.nth(1)).toHaveClass(/bg-primary/)
    await expect(rows).toHaveText(['change to english', 'فارسی', 'change to \u200Cپښتو'], { useInnerText: false })
  })

  test('loyalty turns away the lower-case "nombi" profile, in place of its own history entry', async ({ app, mock }) => {
    // Has to precede the login, which is when the app fetches and stores the profile.
    await mock.patchSubscriber(DEMO.verified.msisdn, { profile: 'nombi' })
    await signIn(app, DEMO.verified, 'nombi')
    await openSelfCare(app)
    const before = await historyLength(app)
    await bar(app, 'loyalty').click()
    // Awaited before the URL, because the hash is `#/self-care` before the click as well as after
    // the redirect and could match too early.
    await expect(notice(app, 'NOT ELIGIBLE!')).toContainText('Dear Customer You are not Eligble for Loyalty Program!')
    await app.waitForURL((url) => url.hash === '#/self-care')
    // Opening loyalty adds one entry, and the way back replaces that entry. Starting from 5 the
    // length ends at 6; a redirect that pushed would make it 7.
    expect(await historyLength(app)).toBe(before + 1)
    // The stored profile alone decides: the app turns the subscriber away without asking the back
    // end about loyalty.
    expect(await mock.requests({ path: '/check-user-loyalty' })).toEqual([])
  })

  test('loyalty shows a member\'s points: the main demo subscriber', async ({ app }) => {
    await signIn(app, DEMO.verified, 'NOMBI')
    await openSelfCare(app)
    await openBar(app, 'loyalty', '#/self-care/loyalty')
    await expect(app.locator('[data-test="points"]')).toHaveText('12,450')
    await expect(app.locator('[data-test="expires"]')).toContainText('expires:')
    await expect(app.getByRole('button', { name: 'activate' })).toHaveCount(0)
    await still(app)
    await app.screenshot({ path: 'shots/self-care-loyalty.png' })
  })

  test('KEVRAL may join the loyalty programme', async ({ app, mock }) => {
    await signIn(app, DEMO.kevral, 'KEVRAL')
    await openSelfCare(app)
    await openBar(app, 'loyalty', '#/self-care/loyalty')
    await expect(app.getByText("Thank you for being with Tulvex! Join Tulvex's Loyalty program")).toBeVisible()
    await still(app)
    await app.screenshot({ path: 'shots/self-care-loyalty-invitation.png' })
    await app.getByRole('button', { name: 'activate' }).click()
    // The points take the place of the invitation on the same screen, with no reload in between.
    await expect(app.locator('[data-test="points"]')).toHaveText('100')
    await expect(app.getByRole('button', { name: 'activate' })).toHaveCount(0)
    // The activation travels as a GET although it changes the subscriber's state, so a filter on
    // POST would find nothing.
    expect(await mock.requests({ path: '/activate-user-loyalty', method: 'GET' })).toHaveLength(1)
  })

  test('a confirmed tariff change reaches the back end in capitals; a cancelled one sends nothing', async ({ app, mock }) => {
    await signIn(app, DEMO.kevral, 'KEVRAL')
    await openSelfCare(app)
    await openBar(app, 'profile tariff', '#/self-care/tariffs')
    await expect(heading(app)).toHaveText('Tariff Profiles')
    await expect(app.locator('.category-bar:visible > .col')).toHaveText(['nombi', 'kevral', 'tirven'])

    // the plan the subscriber is on: marked, without a change button
    await openBar(app, 'kevral', '#/self-care/tariffs/kevral')
    await expect(app.locator('[data-test="current"]:visible')).toHaveText('CURRENT')
    // The "current" mark is awaited first; a missing button alone would also be true of a plan
    // still loading.
    await expect(app.locator('[data-test="change-plan"]:visible')).toHaveCount(0)
    await app.goBack()
    await app.waitForURL((url) => url.hash === '#/self-care/tariffs')

    await openBar(app, 'tirven', '#/self-care/tariffs/tirven')
    await expect(app.locator('[data-test="rates"]:visible tbody tr')).toHaveCount(3)
    await still(app)
    await app.screenshot({ path: 'shots/self-care-plan.png' })
    await app.locator('[data-test="change-plan"]:visible').click()
    await expect(dialog(app)).toContainText('Are you sure you want to change your profile to TIRVEN ?')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    // The closed dialog shows that Cancel has been handled. That it sent nothing is proved at the
    // end, where TIRVEN is missing from the list of requests.
    await expect(dialog(app)).toHaveCount(0)
    await app.goBack()
    await app.waitForURL((url) => url.hash === '#/self-care/tariffs')

    await openBar(app, 'nombi', '#/self-care/tariffs/nombi')
    await app.locator('[data-test="change-plan"]:visible').click()
    await expect(dialog(app)).toContainText('Are you sure you want to change your profile to NOMBI ?')
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    await expect(notice(app, 'Your tariff profile has been successfuly changed!')).toContainText('Your first change was free of charge.')
    // Unlike a change of SIM language, which leads back to the menu, a change of tariff leaves the
    // subscriber on the plan's screen.
    expect(app.url()).toMatch(/#\/self-care\/tariffs\/nombi$/)

    const sent = await mock.requests({ path: '/change-sim-profile', method: 'POST' })
    // The bar and the route say "nombi", the request says "NOMBI". The case matters: the
    // lower-case profile is the one that the loyalty and tariff screens turn away.
    expect(sent.map((request) => request.body)).toEqual([{ profile: 'NOMBI' }])
    expect((await mock.subscriber(DEMO.kevral.msisdn)).profile).toBe('NOMBI')
  })

  test('the tariff screen turns the lower-case "nombi" profile away as a new history entry', async ({ app, mock }) => {
    await mock.patchSubscriber(DEMO.verified.msisdn, { profile: 'nombi' })
    await signIn(app, DEMO.verified, 'nombi')
    await openSelfCare(app)
    const before = await historyLength(app)
    await bar(app, 'profile tariff').click()
    await expect(notice(app, 'NOT ELIGIBLE!')).toContainText('Dear Customer Your Profile Tariff is not Changeable!')
    await app.waitForURL((url) => url.hash === '#/self-care')
    // Here the way back is a push: one entry for the tariff screen and another for the return to
    // the menu, so a length of 5 becomes 7. The loyalty screen, which replaces its entry, adds
    // just one.
    expect(await historyLength(app)).toBe(before + 2)

    // the plan screen itself ignores case: opened by its path, it marks nombi as current
    await app.goto('./#/self-care/tariffs/nombi')
    await expect(app.locator('[data-test="current"]:visible')).toHaveText('CURRENT')
  })
})
