// The signed-in frame: the layout with its header, drawer and tabs, the balance card and the
// banners, the daily catalogue refresh, the forced update and the offline screen.
import { test, expect, DEMO, logIn, settle, goOffline, goOnline, type Mock } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Applied through test.use in the phone suite, so that page scripts there read an Android browser
 * from the user agent.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

function localKey(page: Page, key: string): Promise<unknown> {
  // Values are parsed, so a stored true comes back as a boolean and not as text. A missing key
  // gives null, which the update test relies on to see that keys were removed.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Fakes the app leaving (hidden) or returning to the foreground, as the web view reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // An own property on the document hides the browser's built-in getter. It must stay
    // configurable: the tests call this with true and then false, and redefining a fixed property
    // would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') })
    // Sent last, so that a listener reading either property already sees the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** Nothing leaves 127.0.0.1: the store pages and contact links get a blank page from here. */
async function keepTrafficLocal(page: Page): Promise<void> {
  await page.context().route((url) => url.hostname !== '127.0.0.1', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
}

const card = (page: Page) => page.locator('[data-test="user-profile"]')
/**
 * Anchored and case-insensitive: "home" matches a button named "HOME" but not a longer name
 * containing it. The title becomes part of a pattern, so characters special to regular expressions
 * would not be taken literally.
 */
const tab = (page: Page, title: string) => page.locator('.q-footer').getByRole('button', { name: new RegExp(`^${title}$`, 'i') })

/** Taps a footer tab inside the page and answers the time until the new screen has been painted. */
function switchTab(page: Page, title: string, hash: string): Promise<number> {
  // The clock starts and stops inside the page, so the round trips between the test and the
  // browser are not counted.
  return page.evaluate(async ([name, wanted]) => {
    // This compares the raw text content and is case-sensitive, unlike the tab locator; the title
    // must be spelled as in the markup, whatever case the styles show.
    const button = [...document.querySelectorAll<HTMLElement>('.q-footer button')].find((b) => b.textContent?.trim() === name)
    if (!button) throw new Error(`no tab ${name}`)
    const begin = performance.now()
    button.click()
    // Checks once per frame. If the route never changes, the loop ends only with the test's own
    // timeout.
    while (location.hash !== wanted) await new Promise((resolve) => requestAnimationFrame(resolve))
    // A frame callback runs before that frame is painted, so the second one is needed to know that
    // the first frame has been drawn.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return performance.now() - begin
  }, [title, hash] as const)
}
const statusBanner = (page: Page) => page.locator('[data-test="status-banner"]')

async function bundleRequests(mock: Mock): Promise<number> {
  // Counts from the last clearRequests, or from the start of the test if there was none.
  return (await mock.requests({ path: '/bundles', method: 'POST' })).length
}

test.describe('signed-in frame', () => {
  test('after log-in the frame shows the balance card and the banners, and the title names the route', async ({ app, mock }) => {
    // a profile code sent in lower case: the card shows it with a capital initial, the key keeps it as sent
    await mock.patchSubscriber(DEMO.verified.msisdn, { profile: 'nombi' })
    await logIn(app, DEMO.verified)
    await expect(card(app)).toContainText('hey, Ahmad Karimi')
    await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
    // innerText follows CSS capitalisation while textContent would not, so this compares what the
    // subscriber sees: "Nombi" for the stored "nombi".
    await expect(app.locator('[data-test="profile"]')).toHaveText('Nombi', { useInnerText: true })
    await expect(app.locator('[data-test="msisdn"]')).toHaveText('0791234567')
    await expect(app.locator('[data-test="banner-dots"] button')).toHaveCount(3)
    await expect(app.locator('.banners-carousel__slide').first()).toHaveCSS('background-image', /banner-images\/.+\.svg/)
    await expect(app.locator('[data-test="bell"]')).toBeVisible()
    await expect(app).toHaveTitle('My Tulvex | Home')
    // Mapping the whole list checks the count as well: a second banner request would make the
    // array longer and fail. Query values are text, hence '1'.
    expect((await mock.requests({ path: '/list-banners' })).map((r) => r.query.needsBanners)).toEqual(['1'])
    expect(await localKey(app, 'balance')).toBe(125.5)
    expect(await localKey(app, 'profile')).toBe('nombi')

    // the loading overlay never covers the frame once the card exists
    await app.goto('./#/active-bundles')
    // The title shows that the new route is in place; without this wait the overlay could be
    // looked for while the old screen was still showing.
    await expect(app).toHaveTitle('My Tulvex | ActiveBundles')
    await expect(app.locator('.q-loading')).toHaveCount(0)

    await settle(app)
    await app.goto('./#/home')
    await expect(app.locator('[data-test="banner-dots"] button')).toHaveCount(3)
    // The update banner goes away by itself after a while, so it gets a longer timeout here to
    // keep it out of the screenshot.
    await expect(statusBanner(app)).toHaveCount(0, { timeout: 10_000 })
    await settle(app)
    await app.screenshot({ path: 'shots/signed-in-home.png' })

    await app.getByRole('button', { name: 'Menu' }).click()
    const drawer = app.locator('[data-test="drawer"]')
    await expect(drawer.getByText('More Features Coming Soon!')).toBeVisible()
    await expect(drawer.getByRole('link', { name: 'Call 550' })).toHaveAttribute('href', 'tel:550')
    await expect(drawer.getByRole('link')).toHaveCount(7)
    await settle(app)
    await app.screenshot({ path: 'shots/signed-in-drawer.png' })
  })

  test('the catalogue arrives once per date, and again whenever it is empty', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await expect(statusBanner(app)).toHaveText('Checking for updates...')
    await expect(statusBanner(app)).toHaveText('Everything is up to Date!', { timeout: 10_000 })
    await expect(statusBanner(app)).toHaveCount(0, { timeout: 10_000 })
    expect(await bundleRequests(mock)).toBe(1)

    // a second start on the same date: the timers are driven by hand, so nothing is missed
    await app.clock.install()
    await app.reload()
    await expect(card(app)).toBeVisible()
    await expect(statusBanner(app)).toHaveCount(0)
    // Moves the page's clock ten seconds on and fires the timers due in that span, so an unwanted
    // request would go out before the count is read.
    await app.clock.runFor(10_000)
    expect(await bundleRequests(mock)).toBe(1)

    // an emptied catalogue is fetched again the same day
    await app.evaluate(() => {
      localStorage.removeItem('my-tulvex-application.bundles')
    })
    await app.reload()
    await expect(statusBanner(app)).toHaveText('Checking for updates...')
    await app.clock.runFor(2_000)
    // The poll runs in the test process on real time, which lets the actual request get through
    // before the page's clock is moved again for the next banner text.
    await expect.poll(() => bundleRequests(mock)).toBe(2)
    await expect(statusBanner(app)).toHaveText('Applying updates...')
    await app.clock.runFor(2_000)
    await expect(statusBanner(app)).toHaveText('Everything is up to Date!')
  })

  test('no catalogue request goes out after a log-out that comes before it is due', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await app.clock.install()
    await app.evaluate(() => {
      localStorage.removeItem('my-tulvex-application.bundles')
    })
    await app.reload()
    await expect(statusBanner(app)).toHaveText('Checking for updates...')
    // The log-in's own catalogue request is wiped here, while the new one is still pending, so the
    // final count covers only what follows.
    await mock.clearRequests()
    await app.getByRole('button', { name: 'Menu' }).click()
    await app.locator('[data-test="drawer"]').getByRole('button', { name: 'log out' }).click()
    await app.waitForURL((url) => url.hash === '#/')
    await app.clock.runFor(10_000)
    expect(await bundleRequests(mock)).toBe(0)
  })

  test('in a desktop browser a version mismatch never locks the app', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await expect(card(app)).toBeVisible()
    await mock.appVersion('9.9.9')
    await setHidden(app, true)
    await expect.poll(() => mock.requests({ path: '/version' }).then((list) => list.length)).toBe(1)
    // The mismatch is recorded on a desktop as well. Waiting for the flag matters: without it, the
    // app could look unlocked only because the check had not finished.
    await expect.poll(() => localKey(app, 'requiresUpdate')).toBe(true)
    await setHidden(app, false)
    await app.waitForURL((url) => url.hash === '#/home')
    await expect(card(app)).toBeVisible()

    await app.goto('./#/active-bundles')
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    await expect(app).toHaveTitle('My Tulvex | ActiveBundles')
  })

  test('footer tabs replace the route and do nothing on their own root', async ({ app }) => {
    await logIn(app, DEMO.verified)
    await expect(card(app)).toBeVisible()
    // history.length grows when a route is pushed and stays the same when it is replaced. The
    // steps up to the comparison use clicks only, because a goto to another hash would add an
    // entry of its own.
    const depth = () => app.evaluate(() => history.length)
    const start = await depth()

    await tab(app, 'home').click()
    await expect(tab(app, 'home')).toHaveAttribute('aria-current', 'page')
    expect(app.url()).toMatch(/#\/home$/)

    await tab(app, 'settings').click()
    await app.waitForURL((url) => url.hash === '#/setting')
    await expect(tab(app, 'settings')).toHaveAttribute('aria-current', 'page')
    await expect(tab(app, 'home')).not.toHaveAttribute('aria-current', 'page')
    await tab(app, 'settings').click()
    expect(app.url()).toMatch(/#\/setting$/)

    await app.getByRole('link', { name: 'change password' }).click()
    await app.waitForURL((url) => url.hash === '#/setting/change-password')
    await expect(app.locator('[data-test="back"]')).toBeVisible()
    // On a screen below the settings root the same tab is not idle: it leads back to the menu.
    await tab(app, 'settings').click()
    await app.waitForURL((url) => url.hash === '#/setting')
    // only the menu's own link added an entry; every tap replaced the entry it was on
    expect(await depth()).toBe(start + 1)

    // every screen starts at the top of the page area
    await app.setViewportSize({ width: 390, height: 420 })
    await tab(app, 'home').click()
    const scroller = app.locator('.q-page .q-scrollarea__container')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Proves that the page really scrolled; otherwise the zero expected after the tab switch would
    // hold trivially.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await tab(app, 'settings').click()
    await app.waitForURL((url) => url.hash === '#/setting')
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a tab switch between kept screens re-creates nothing and is quick', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await expect(card(app)).toBeVisible()
    // Both screens are visited once before measuring, so that the timed switches meet screens that
    // already exist.
    await tab(app, 'settings').click()
    await expect(app.getByText('account setting', { exact: false })).toBeVisible()
    await tab(app, 'home').click()
    await expect(card(app)).toBeVisible()
    await expect(statusBanner(app)).toHaveCount(0, { timeout: 10_000 })
    await settle(app)
    // Cleared only after the update banner has gone, so the start-up catalogue request cannot be
    // mistaken for one caused by a switch.
    await mock.clearRequests()

    // tap to settled screen, measured in the page: from the click to the route change and two painted frames
    const times: number[] = []
    for (let round = 0; round < 4; round += 1) {
      times.push(await switchTab(app, 'settings', '#/setting'))
      times.push(await switchTab(app, 'home', '#/home'))
    }
    // Four rounds give eight times, and index 4 of the sorted copy is the upper of the two middle
    // values. The figure is only logged; no limit is asserted, so a slow machine does not fail the
    // test.
    const sorted = [...times].sort((a, b) => a - b)
    console.log(`tab switch between kept screens (tap to painted screen), ms: ${times.map((t) => t.toFixed(1)).join(', ')}; median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)}`)
    await expect(card(app)).toBeVisible()
    expect(await mock.requests()).toEqual([])
  })

  test('going offline shows the offline screen; coming back creates the current screen anew', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await expect(card(app)).toBeVisible()
    await app.goto('./#/setting/change-password')
    const current = app.getByLabel('CURRENT PASSWORD', { exact: true })
    // The typed text marks this instance of the screen: it survives as long as the screen is kept
    // and is gone once the screen is created anew.
    await current.fill('typed-before')

    // a kept screen keeps what was typed
    await tab(app, 'home').click()
    await expect(card(app)).toBeVisible()
    await tab(app, 'settings').click()
    await app.getByRole('link', { name: 'change password' }).click()
    await expect(current).toHaveValue('typed-before')

    await goOffline(app)
    await expect(app.getByText('OOPS! NO INTERNET CONNECTION')).toBeVisible({ timeout: 8000 })
    await expect(app.locator('.q-header')).toHaveCount(0)
    await settle(app)
    await app.screenshot({ path: 'shots/signed-in-offline.png' })

    // Cleared while still offline, so that the profile request counted at the end belongs to the
    // return.
    await mock.clearRequests()
    await goOnline(app)
    await expect(current).toBeVisible()
    await expect(current).toHaveValue('')
    // Home was discarded with the rest: it is created again and asks for the balance again
    await tab(app, 'home').click()
    await expect(card(app)).toBeVisible()
    await expect.poll(() => mock.requests({ path: '/auth/profile' }).then((list) => list.length)).toBe(1)
  })
})

test.describe('on a phone', () => {
  // Touch support is required by the tap on the update link below; Playwright refuses to tap in a
  // context without it.
  test.use({ userAgent: ANDROID_UA, isMobile: true, hasTouch: true })

  test('a version mismatch locks every guarded path on the update screen, and its button releases it', async ({ app, mock }) => {
    await keepTrafficLocal(app)
    await logIn(app, DEMO.verified)
    await expect(card(app)).toBeVisible()
    // in a browser the bridge reports "web"; the phone's own name is what a phone would store
    await app.evaluate(() => localStorage.setItem('platform', JSON.stringify('android')))
    await mock.appVersion('9.9.9')

    await setHidden(app, true)
    await app.waitForURL((url) => url.hash === '#/update-application')
    await setHidden(app, false)
    await expect(app.getByText('please update to continue')).toBeVisible()
    expect(await localKey(app, 'requiresUpdate')).toBe(true)
    await settle(app)
    await app.screenshot({ path: 'shots/update-application.png' })

    // The log-in path '#/' is in the list too, so the lock cannot be left that way either.
    for (const path of ['#/home', '#/active-bundles', '#/setting/change-password', '#/']) {
      await app.goto(`./${path}`)
      await app.waitForURL((url) => url.hash === '#/update-application')
      await expect(app.getByText('please update to continue')).toBeVisible()
    }

    const link = app.getByRole('link', { name: 'update' })
    await expect(link).toHaveAttribute('target', '_blank')
    // Listening starts before the tap and is awaited after it; the popup could otherwise open
    // before anyone waited for it.
    const popup = app.waitForEvent('popup')
    await link.tap()
    const store = await popup
    expect(store.url()).toContain('play.google.com')
    await store.close()
    // Tapping the link removes both the lock flag and the stored date; the guarded route opened
    // next shows that the lock is gone.
    expect([await localKey(app, 'requiresUpdate'), await localKey(app, 'appDate')]).toEqual([null, null])

    await app.goto('./#/active-bundles')
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    await expect(card(app)).toBeVisible()
  })
})
