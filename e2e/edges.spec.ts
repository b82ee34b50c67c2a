// Long and odd data at the narrowest phone width: 100-character names, 10-digit numbers, dates
// written out as text and 60-character bundle names. Nothing may run off the screen; long texts are
// cut with an ellipsis or wrap. Also the name fields' limit and the readable builder badges.
import { test, expect, DEMO, logIn, settle, type Mock } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The length sits exactly on the name field's limit, which the registration test relies on: one
 * character more must be cut by the field and refused by the back end.
 */
const NAME = 'Abdul Rahman Mohammadzai Shinwari-Karimzada Noorzai Baryalai Sultani Ahmadzai Popalzai Achakzai Khan' // 100 characters
const BUNDLE = 'Super Mega Unlimited Night and Weekend Data Bundle Extra Plus' // 60 characters
const LONG_DATE = 'Thursday, the thirty-first of December, two thousand and twenty-six'
const TEN_DIGITS = 1234567890

const WIDTHS = [320, 390]

/**
 * Elements that lie beyond the screen's left or right edge. What a parent narrower than the screen
 * clips (an ellipsis, a carousel) does not count; what the full-width frame clips at the screen's
 * edge does, because it cannot be reached.
 */
function offScreen(page: Page): Promise<string[]> {
  // The callback runs in the browser, where the test's constants are out of reach, and only
  // serialisable values come back, hence descriptions instead of elements.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const reported = new Set<Element>()
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Hidden elements are passed over, but a fully transparent one is still measured, because it
      // keeps its place in the layout.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue
      // a closed drawer waits beside the screen
      const drawer = element.closest('.q-drawer')
      // Only a drawer wholly to the left of the screen is skipped; one that is partly or fully
      // open is measured like the rest.
      if (drawer && drawer.getBoundingClientRect().right <= 0) continue
      const rect = element.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      let left = rect.left
      let right = rect.right
      // Narrows the element to the part its clipping ancestors leave visible. At 320 px, a text
      // from 20 to 500 inside a clipping box from 20 to 300 ends at 300 and passes.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue
        const clip = parent.getBoundingClientRect()
        // A clipping ancestor as wide as the screen, give or take a pixel, does not excuse its
        // content: the same text in a 320 px frame keeps its right edge at 500 and is reported.
        if (clip.width >= width - 1) continue
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      // An element clipped away entirely ends up with right at or before left and is ignored. The
      // half pixel absorbs fractional layout positions.
      if (right - left > 0.5 && (left < -0.5 || right > width + 0.5)) {
        // Recorded before the parent check, so a silenced child also silences its own children.
        // This works because querySelectorAll returns parents before their descendants.
        reported.add(element)
        // the outermost element that runs off is enough to name
        if (element.parentElement && reported.has(element.parentElement)) continue
        // On SVG elements className is an object, not a string, so they are named by tag alone.
        const name = `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`
        found.push(`${name} [${Math.round(left)}, ${Math.round(right)}] "${(element.textContent ?? '').trim().slice(0, 30)}"`)
      }
    }
    return found
  })
}

/** Waits for the screens' entrance animations and the framework's transitions. */
async function still(page: Page): Promise<void> {
  // An endlessly repeating animation never settles its finished promise, so animations with
  // "progress" in their name are left out of the wait. A cancelled one rejects, which the catch
  // turns into an ordinary end.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a instanceof CSSAnimation && !a.animationName.includes('progress')).map((a) => a.finished.catch(() => {}))))
  await settle(page)
}

/**
 * Animations must end before measuring, or an element still sliding in would count as off the
 * screen. The shot name labels a failure and names the image, so it has to differ for each width
 * and screen.
 */
async function holds(page: Page, shot: string): Promise<void> {
  await still(page)
  expect(await offScreen(page), shot).toEqual([])
  await page.screenshot({ path: `shots/edges-${shot}.png`, fullPage: true })
}

/** The widest subscriber: a 100-character name, a 10-digit balance and points, a long profile code. */
async function widest(mock: Mock): Promise<void> {
  await mock.patchSubscriber(DEMO.verified.msisdn, {
    name: NAME,
    balance: TEN_DIGITS + 0.25,
    profile: 'TIRVEN_LONGCALL',
    loyalty: { enrolled: true, points: TEN_DIGITS, expiration: LONG_DATE },
  })
  // The fields are spread last, so each card can override the defaults. Used and remaining add up
  // to the total: 123456789.5 + 1111111100.5 = 1234567890.
  const bundle = (name: string, fields: Record<string, unknown>) => ({
    name, total: TEN_DIGITS, used: 123456789.5, remaining: 1111111100.5, unit: 'MB', catalogID: 122, addon: false, status: true,
    isRenewable: true, type: 'internet', resourceID: 1, activated: LONG_DATE, expires: LONG_DATE, ...fields,
  })
  await mock.setSubscriptions(DEMO.verified.msisdn, [
    bundle(BUNDLE, {}),
    bundle(BUNDLE, { status: false, isRenewable: false }),
    bundle(BUNDLE, { addon: true, isRenewable: false }),
  ])
}

/** Every catalogue bundle and special offer with a 60-character name and a 10-digit price. */
async function widestCatalogue(page: Page): Promise<void> {
  for (const [path, field] of [['**/api/bundles', 'title'], ['**/api/list-special-offers', 'name']]) {
    // The real answer is fetched first and only the name and price are replaced, so ids, kinds and
    // validity still sort the records into their lists. The two lists keep the name under
    // different keys.
    await page.route(path, async (route) => {
      const response = await route.fetch()
      const list = (await response.json()) as Record<string, unknown>[]
      await route.fulfill({ response, json: list.map((record) => ({ ...record, [field]: BUNDLE, price: TEN_DIGITS })) })
    })
  }
}

async function tab(page: Page, title: string, hash: string): Promise<void> {
  // The anchored pattern matches the whole title in either case. The title becomes regular
  // expression source, so special characters in it would need escaping.
  await page.locator('.q-footer').getByRole('button', { name: new RegExp(`^${title}$`, 'i') }).click()
  await page.waitForURL((url) => url.hash === hash)
}

async function bar(page: Page, title: string, hash: string): Promise<void> {
  await page.locator('.category-bar:visible', { has: page.locator('.col', { hasText: new RegExp(`^${title}$`, 'i') }) }).click()
  await page.waitForURL((url) => url.hash === hash)
}

test.describe('long and odd data', () => {
  for (const width of WIDTHS) {
    test(`every screen holds at ${width} px with the widest data`, async ({ app, mock }) => {
      await app.setViewportSize({ width, height: 740 })
      await widest(mock)
      // Both the subscriber and the catalogue are widened before logging in, so what the app loads
      // from then on already carries the wide values.
      await widestCatalogue(app)
      await logIn(app, DEMO.verified)
      const card = app.locator('[data-test="user-profile"]')
      await expect(card).toContainText(`hey, ${NAME}`)
      await expect(app.locator('[data-test="balance"]')).toHaveText(`${TEN_DIGITS}.25`)
      await expect(app.locator('[data-test="msisdn"]')).toHaveText('0791234567')
      await holds(app, `${width}-home`)

      // a list of 60-character names with 10-digit prices
      await app.locator('.home-tile:visible', { hasText: 'Internet Bundles' }).click()
      await bar(app, 'Data Bundles', '#/home/internet-bundles/data')
      await bar(app, 'daily', '#/home/internet-bundles/data/daily')
      // The wide price proves that the replaced catalogue is on screen before it is measured; an
      // empty list would hold at any width.
      await expect(app.locator('[data-test="bundle-price"]:visible').first()).toHaveText(String(TEN_DIGITS))
      await holds(app, `${width}-list`)

      await tab(app, 'my bundles', '#/active-bundles')
      await expect(app.locator('[data-test="card-name"]:visible')).toHaveCount(3)
      await holds(app, `${width}-active-bundles`)

      await tab(app, 'self care', '#/self-care')
      await bar(app, 'loyalty', '#/self-care/loyalty')
      // The last three digits form one group and the ones before them go in pairs, which gives
      // 1234567890 four commas.
      await expect(app.locator('[data-test="points"]')).toHaveText('1,23,45,67,890')
      await expect(app.locator('[data-test="expires"]')).toHaveText(`expires: ${LONG_DATE}`)
      await holds(app, `${width}-loyalty`)

      await app.goto('./#/self-care/tariffs/tirven')
      await expect(app.locator('[data-test="rates"]:visible tbody tr')).toHaveCount(3)
      await holds(app, `${width}-plan`)

      await tab(app, 'home', '#/home')
      await app.locator('.home-tile:visible', { hasText: 'Special Offers' }).click()
      await app.waitForURL((url) => url.hash === '#/home/special-offers')
      await bar(app, 'Data Bundles', '#/home/special-offers/data')
      await expect(app.locator('[data-test="bundle-label"]:visible').first()).toHaveText(BUNDLE)
      await holds(app, `${width}-offers`)

      await app.goto('./#/recharge/data-share')
      await expect(app.getByLabel('ENTER DATA AMOUNT')).toBeVisible()
      await holds(app, `${width}-data-share`)

      await app.goto('./#/recharge/balance-share')
      await expect(app.getByLabel('ENTER THE AMOUNT')).toBeVisible()
      await holds(app, `${width}-balance-share`)

      await app.goto('./#/setting/update-profile')
      await expect(app.getByLabel('Full Name')).toHaveValue(NAME)
      await holds(app, `${width}-update-profile`)
    })
  }

  test('the name fields take 100 characters and say so; the back end names its own limit', async ({ app, mock }) => {
    await app.setViewportSize({ width: 320, height: 740 })
    await app.goto('./#/register')
    const name = app.getByLabel('FULL NAME')
    // 108 characters go in and the first 100 must remain.
    await name.fill(`${NAME}and more`)
    await expect(name).toHaveValue(NAME)
    await expect(app.locator('.q-field', { has: name }).locator('.q-field__counter')).toHaveText('100 / 100')
    await holds(app, 'register')

    // a longer name sent anyway is refused with the rule it breaks
    const reply = await app.request.post(`${mock.url}api/register`, {
      form: { name: `${NAME}x`, msisdn: '791111111', password: 'secret123', password_confirmation: 'secret123', email: '', platform: 'iOS' },
    })
    expect(reply.status()).toBe(422)
    // These 101 characters go straight to the API, past the field that would have cut them, so the
    // back end's own check is what answers.
    expect((await reply.json()).data).toBe('The full name must be at most 100 characters long.')
  })

  test('the builder confirmation badges are readable', async ({ app }) => {
    await app.setViewportSize({ width: 320, height: 740 })
    await logIn(app, DEMO.verified)
    await expect(app.locator('[data-test="balance"]')).toHaveText('125.5')
    await app.locator('[data-test="builder-bar"]').click()
    await app.waitForURL((url) => url.hash === '#/home/create-your-bundle')
    await app.locator('[data-test="validity-daily"]').click()
    for (const resource of ['internet', 'voice', 'sms']) await app.locator(`[data-test="${resource}-stream"] [data-test="switch"]`).first().click()
    await app.locator('[data-test="continue"]').click()
    const badges = app.locator('.q-dialog [data-test="badge"]')
    await expect(badges).toHaveText(['MB', 'MIN', 'SMS', 'ON'])
    // evaluateAll does not wait, and an empty result would skip the loop, so the four badge texts
    // are awaited first. The size is read from the inner content element where there is one, since
    // that holds the text.
    for (const size of await badges.evaluateAll((all) => all.map((badge) => parseFloat(getComputedStyle(badge.querySelector('.q-avatar__content') ?? badge).fontSize)))) {
      expect(size).toBeGreaterThanOrEqual(11)
    }
    await holds(app, 'builder-confirmation')
  })
})

test.describe('a number however it arrives', () => {
  test('the mobile-number field gives the same nine digits typed, inserted at once, filled or in Persian digits, and sends them in ASCII', async ({ app, mock }) => {
    await app.goto('./#/')
    const number = app.getByLabel('PHONE NUMBER')
    const clear = () => app.locator('.q-field', { has: number }).locator('.q-field__focusable-action').click()
    // The arrivals are functions, not started promises, so each runs only after its own click has
    // focused the field; insertText types into whatever has the focus.
    const arrivals: [string, () => Promise<void>][] = [
      ['one input event with the 0 (a suggestion, dictation)', () => app.keyboard.insertText('0791234567')],
      ['one input event without it', () => app.keyboard.insertText('791234567')],
      ['filled with blanks and a hyphen', () => number.fill('079 123-4567')],
      ['typed in Persian digits', () => number.pressSequentially('۰۷۹۱۲۳۴۵۶۷')],
      ['typed in Arabic-Indic digits', () => number.pressSequentially('٧٩١٢٣٤٥٦٧')],
    ]
    for (const [how, arrive] of arrivals) {
      await number.click()
      await arrive()
      await expect(number, how).toHaveValue('079 123 - 4567')
      await clear()
      // The field must be empty before the next arrival, or the new digits would join the old
      // ones.
      await expect(number).toHaveValue('')
    }

    await number.click()
    await number.pressSequentially('۰۷۹۱۲۳۴۵۶۷')
    await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
    await app.getByRole('button', { name: 'LOG IN' }).click()
    await app.waitForURL((url) => url.hash === '#/home')
    // The body carries 791234567, without the leading 0 the field shows. Comparing the whole list
    // also proves that a single log-in request was sent.
    expect((await mock.requests({ path: '/login', method: 'POST' })).map((r) => r.body.msisdn)).toEqual([DEMO.verified.msisdn])
  })
})
