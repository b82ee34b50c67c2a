// The app without a pointer: log in, buy a bundle with its confirmation, build a bundle, share
// balance and log out, with the keyboard alone. After each navigation the focus stands on the new
// screen's title, and the page comes before the footer tabs.
import { test, expect, DEMO, type Mock } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const MAX_TABS = 40

/** Presses Tab until the focus is on `target` (or inside it), as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < MAX_TABS; presses += 1) {
    await page.keyboard.press(key)
    if (await target.evaluate((el) => el.contains(document.activeElement)).catch(() => false)) return
  }
  throw new Error(`${MAX_TABS} presses of ${key} did not reach ${target}`)
}

/** After a navigation: the address, and the focus on the screen's title. */
async function landed(page: Page, hash: string, title: string | RegExp): Promise<void> {
  await page.waitForURL((url) => url.hash === hash)
  const heading = page.locator('h1')
  await expect(heading).toHaveText(title)
  await expect(heading).toBeFocused()
}

/** Tabs to a control, presses `key` on it and waits for the screen it opens. */
async function follow(page: Page, target: Locator, key: 'Enter' | ' ', hash: string, title: string | RegExp): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press(key)
  await landed(page, hash, title)
}

const inPage = (page: Page) => page.evaluate(() => Boolean(document.activeElement?.closest('.q-page-container')))
const requests = async (mock: Mock, path: string) => (await mock.requests({ path, method: 'POST' })).map((r) => r.body)

test('a subscriber logs in, buys, builds, shares and logs out with the keyboard alone', async ({ app, mock }) => {
  test.setTimeout(120_000)
  const page = app
  await expect(page.locator('h1')).toBeFocused()

  // log in: the go key sends the form
  await tabTo(page, page.getByLabel('PHONE NUMBER'))
  await page.keyboard.type(DEMO.verified.msisdn)
  await tabTo(page, page.getByLabel('PASSWORD', { exact: true }))
  await page.keyboard.type(DEMO.verified.password)
  await page.keyboard.press('Enter')
  await landed(page, '#/home', 'Home')
  // the next stop after the title is the page itself, not the footer
  await page.keyboard.press('Tab')
  expect(await inPage(page)).toBe(true)
  await expect(page.locator('[data-test="balance"]')).toHaveText('125.5')
  await expect.poll(() => page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('my-tulvex-application.bundles') ?? '{}').data ?? {}).length)).toBeGreaterThan(0)

  // buy a bundle: a tile, two bars (Enter and Space), a row, its confirmation
  await follow(page, page.getByRole('link', { name: 'internet bundles' }), 'Enter', '#/home/internet-bundles', 'Internet Bundles')
  await follow(page, page.getByRole('link', { name: 'Data Bundles' }), ' ', '#/home/internet-bundles/data', 'Data Bundles')
  await follow(page, page.getByRole('link', { name: 'daily' }), 'Enter', '#/home/internet-bundles/data/daily', 'Daily Bundles')
  await tabTo(page, page.locator('[data-test="bundle-row"]').first())
  await page.keyboard.press(' ')
  const dialog = page.getByRole('dialog', { name: 'Confirmation' })
  await expect(dialog).toHaveAccessibleDescription(/.+/)
  await follow(page, dialog.getByRole('button', { name: 'Confirm' }), 'Enter', '#/active-bundles', 'Active Bundles')
  expect(await requests(mock, '/auth/subscribe')).toHaveLength(1)

  // build a bundle: the footer tab home, the builder bar, the validity by arrow key, voice on, plus
  await follow(page, page.locator('.q-footer').getByRole('button', { name: 'home' }), 'Enter', '#/home', 'Home')
  await follow(page, page.getByRole('link', { name: 'Create Your Bundle' }), 'Enter', '#/home/create-your-bundle', 'Create Your Bundle')
  const validity = page.getByRole('radiogroup', { name: 'validity' })
  await tabTo(page, validity)
  await expect(validity.getByRole('radio', { name: 'monthly' })).toBeFocused()
  await page.keyboard.press('ArrowRight')
  await expect(validity.getByRole('radio', { name: 'weekly' })).toBeFocused()
  await expect(validity.getByRole('radio', { name: 'weekly' })).toHaveAttribute('aria-checked', 'true')
  const voice = page.getByRole('switch', { name: 'voice' })
  await tabTo(page, voice)
  await page.keyboard.press(' ')
  await expect(voice).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, page.getByRole('button', { name: 'more voice' }))
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-test="voice-stream"] [data-test="volume"]')).toHaveText('260')
  await tabTo(page, page.getByRole('button', { name: 'continue' }))
  await page.keyboard.press('Enter')
  const built = page.getByRole('dialog', { name: 'Create Your Bundle' })
  await expect(built).toHaveAccessibleDescription('Please! Confirm to Create Your Bundle with the following selected resources ?')
  await follow(page, built.getByRole('button', { name: 'Confirm' }), 'Enter', '#/active-bundles', 'Active Bundles')
  expect((await requests(mock, '/create-your-bundle')).map((body) => (body.resources as Record<string, unknown>).voice)).toEqual(['260'])

  // share balance: the footer tab recharge, the bar, the form sent with the go key
  await follow(page, page.locator('.q-footer').getByRole('button', { name: 'recharge' }), 'Enter', '#/recharge', 'recharge services')
  await follow(page, page.getByRole('link', { name: 'balance share' }), 'Enter', '#/recharge/balance-share', 'balance share')
  await tabTo(page, page.getByLabel('PHONE NUMBER'))
  await page.keyboard.type(DEMO.kevral.msisdn)
  await tabTo(page, page.getByLabel('ENTER THE AMOUNT'))
  await page.keyboard.type('5')
  await page.keyboard.press('Enter')
  await expect(page.locator('.q-notification', { hasText: `5.00 AF has been shared with 0${DEMO.kevral.msisdn}.` })).toBeVisible()
  expect(await requests(mock, '/share-credit')).toEqual([{ tmsisdn: DEMO.kevral.msisdn, amount: '5' }])

  // log out from the drawer
  await tabTo(page, page.getByRole('button', { name: 'Menu' }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  const logOut = page.locator('[data-test="drawer"]').getByRole('button', { name: 'log out' })
  await expect(logOut).toBeVisible()
  await follow(page, logOut, 'Enter', '#/', /^Login$/)
})
