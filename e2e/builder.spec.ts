// The bundle builder: from Home's bar to a built bundle, held against the balance, confirmed, sent
// and landing on the active bundles.
import { test, expect, DEMO, logIn, settle } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Each resource has its own block, 'sms' being found as sms-stream. Switches, chips and volumes
 * repeat in these blocks, so they are looked up inside one of them.
 */
const selector = (page: Page, resource: 'internet' | 'voice' | 'sms') => page.locator(`[data-test="${resource}-stream"]`)
const total = (page: Page) => page.locator('[data-test="total"]')
const continueChip = (page: Page) => page.locator('[data-test="continue"]')
const banner = (page: Page) => page.locator('[data-test="limit-alert"]')
const dialog = (page: Page) => page.locator('.q-dialog')

/**
 * Signs in and enters through Home's bar instead of by address, which puts Home beneath the
 * builder in the history. The step back at the end of the first journey relies on that.
 */
async function openBuilder(page: Page): Promise<void> {
  await logIn(page, DEMO.verified)
  // the balance card has stored the balance the builder holds totals against
  await expect(page.locator('[data-test="balance"]')).toHaveText('125.5')
  await page.locator('[data-test="builder-bar"]').click()
  await page.waitForURL((url) => url.hash === '#/home/create-your-bundle')
  await expect(page.locator('.q-header')).toContainText(/create your bundle/i)
  await expect(selector(page, 'sms')).toBeVisible()
}

async function switchOn(page: Page, resource: 'internet' | 'voice' | 'sms'): Promise<void> {
  const toggle = selector(page, resource).locator('[data-test="switch"]').first()
  await toggle.click()
  // The click toggles, so calling this for a resource that is already on would switch it off and
  // fail here.
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
}

async function typeVolume(page: Page, resource: 'internet' | 'voice', value: string): Promise<void> {
  await selector(page, resource).locator('[data-test="chip"]').click()
  const input = page.locator('[data-test="editor-input"]')
  // Typing starts only once the editor has opened and taken the focus.
  await expect(input).toBeFocused()
  await input.fill(value)
  await page.locator('[data-test="editor-confirm"]').click()
  // The editor closes only on an accepted volume. Use this helper for values within the range; an
  // invalid one leaves the input open and fails here.
  await expect(input).toBeHidden()
}

test.describe('the bundle builder', () => {
  test('a total above the balance is held back; a bundle within it is confirmed, sent and lands on the active bundles', async ({ app, mock, consoleErrors }) => {
    await openBuilder(app)
    await expect(total(app)).toHaveText('0')
    await expect(continueChip(app)).toHaveAttribute('aria-disabled', 'true')

    // 512 MB monthly costs 149.99, more than the 125.5 on the line
    await switchOn(app, 'internet')
    await expect(total(app)).toHaveText('149.99')
    await expect(banner(app)).toHaveText('You do not have enough credit ( 125.5 AF). Please recharge your account.')
    await expect(continueChip(app)).toHaveAttribute('aria-disabled', 'true')
    // Playwright would otherwise wait for the chip to become enabled. `force` skips that check and
    // delivers the click, to show that the app itself refuses to open the confirmation.
    await continueChip(app).click({ force: true })
    await expect(dialog(app)).toHaveCount(0)
    await settle(app)
    await app.screenshot({ path: 'shots/builder-limit.png' })

    // weekly: 21 MB (7.36 exactly), 250 minutes (67) and 3000 SMS (25)
    await app.locator('[data-test="validity-weekly"]').click()
    await expect(banner(app)).toBeHidden()
    // Changing the validity clears the choices, so the total is back at 0 and the streams have to
    // be switched on again.
    await expect(total(app)).toHaveText('0')
    await switchOn(app, 'internet')
    await typeVolume(app, 'internet', '21')
    await expect(total(app)).toHaveText('7.36')
    await switchOn(app, 'voice')
    await switchOn(app, 'sms')
    // 7.36 for internet, 67 for voice and 25 for SMS make 99.36, which is within the balance of
    // 125.5.
    await expect(total(app)).toHaveText('99.36')
    await expect(continueChip(app)).toHaveAttribute('aria-disabled', 'false')
    // Moves the pointer into the corner, so that no hover style ends up in the screenshot.
    await app.mouse.move(1, 1)
    await settle(app)
    await app.screenshot({ path: 'shots/builder.png' })

    // Cancel sends nothing
    await continueChip(app).click()
    await expect(dialog(app)).toContainText('Please! Confirm to Create Your Bundle with the following selected resources ?')
    await dialog(app).getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog(app)).toHaveCount(0)
    expect(await mock.requests({ path: '/create-your-bundle' })).toEqual([])

    await continueChip(app).click()
    // An array makes Playwright compare number and order too: exactly these four chips, in this
    // sequence.
    await expect(dialog(app).locator('.q-chip')).toHaveText([/MB\s*21/, /MIN\s*250/, /SMS\s*3000/, /ON\s*Auto Renewal/])
    await expect(dialog(app).getByRole('button', { name: 'Confirm' })).toBeVisible()
    await settle(app)
    // A transition may start only with the frame after its element appears. Two frames let it
    // begin, and the second settle then waits for it to end.
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await settle(app)
    await app.screenshot({ path: 'shots/builder-confirm.png' })
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()

    await expect(app.locator('.q-notification').first()).toContainText('Your bundle has been created!')
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    const sent = await mock.requests({ path: '/create-your-bundle', method: 'POST' })
    // Exactly one request: the cancelled attempt sent nothing, and the confirmation did not send
    // twice.
    expect(sent).toHaveLength(1)
    // Numbers and flags all travel as strings. The id differs from run to run, so it only has to
    // contain something other than white space.
    expect(sent[0].body.resources).toEqual({
      id: expect.stringMatching(/\S/), validity: 'weekly', duration: '7', internet: '21', voice: '250', sms: '3000', price: '99.36',
      isRenewable: 'true', isNightlyMonthly: 'false', isNightly: 'false',
    })
    await expect(app.getByText('My Bundle 21 MB')).toBeVisible()
    // 125.5 less the price of 99.36 leaves 26.14, so the mock has charged the very total that was
    // shown.
    expect((await mock.subscriber(DEMO.verified.msisdn)).balance).toBe(26.14)

    // the landing replaced the builder: one step back leads to Home
    await app.goBack()
    await app.waitForURL((url) => url.hash === '#/home')
    // the builder is kept for the stay: opened again, it shows the last choices
    await app.locator('[data-test="builder-bar"]').click()
    await app.waitForURL((url) => url.hash === '#/home/create-your-bundle')
    await expect(app.locator('[data-test="validity-weekly"]')).toHaveAttribute('aria-checked', 'true')
    // The total is kept as well, although the line now holds only 26.14.
    await expect(total(app)).toHaveText('99.36')
    // Checked last, so that it covers the console output of the whole journey.
    expect(consoleErrors).toEqual([])
  })

  test('one night without auto-renewal: the confirmation and the record that is sent', async ({ app, mock }) => {
    await openBuilder(app)
    await app.locator('[data-test="validity-label-nightly"]').click()
    // For nightly, the streams stay away until a number of nights is chosen. This comes before the
    // click on '1 Night', which brings up internet.
    await expect(selector(app, 'sms')).toHaveCount(0)
    await expect(selector(app, 'internet')).toHaveCount(0)
    await app.locator('[data-test="nights"]').getByRole('button', { name: '1 Night' }).click()
    await expect(selector(app, 'internet')).toBeVisible()
    await app.locator('[data-test="renewal"]').getByRole('button', { name: 'One Time' }).click()
    await switchOn(app, 'voice')

    // the editor keeps a volume outside the range from being set, and Cancel puts back the one it opened with
    await selector(app, 'voice').locator('[data-test="chip"]').click()
    const input = app.locator('[data-test="editor-input"]')
    // 5 is under the nightly minimum of 128. While the editor holds such a value there is no price
    // to show, hence the dash in place of the total.
    await input.fill('5')
    await app.locator('[data-test="editor-confirm"]').click()
    await expect(app.locator('[data-test="editor"]')).toContainText('The number must be between 128 and 500')
    await expect(total(app)).toHaveText('—')
    await settle(app)
    await app.screenshot({ path: 'shots/builder-editor.png' })
    await app.locator('[data-test="editor-cancel"]').click()
    await expect(input).toBeHidden()
    // The rejected 5 has left no trace: the volume is again the 128 it had when the editor opened.
    await expect(selector(app, 'voice').locator('[data-test="volume"]')).toHaveText('128')
    // 128 minutes for one night: 128 × 0.069444 + 6.111111 = 14.999943
    await expect(total(app)).toHaveText('14.99')

    await continueChip(app).click()
    // The third chip names the nights here, where the weekly bundle had its SMS, and the
    // switched-off internet is listed as 0 instead of being left out.
    await expect(dialog(app).locator('.q-chip')).toHaveText([/MB\s*0/, /MIN\s*128/, /1\s*Night/, /OFF\s*Auto Renewal/])
    await dialog(app).getByRole('button', { name: 'Confirm' }).click()
    await app.waitForURL((url) => url.hash === '#/active-bundles')
    const [request] = await mock.requests({ path: '/create-your-bundle', method: 'POST' })
    // The price is cut to two decimals, not rounded: 14.999943 is sent as 14.99, where rounding
    // would give 15.00. `toMatchObject` leaves the generated id out of the comparison.
    expect(request.body.resources).toMatchObject({
      validity: 'nightly', duration: '1', internet: '0', voice: '128', sms: '0', price: '14.99', isRenewable: 'false', isNightly: 'true', isNightlyMonthly: 'false',
    })
  })
})
