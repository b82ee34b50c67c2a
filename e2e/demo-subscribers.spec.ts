// The demo subscribers show what the README's table says of them.
import { test, expect, DEMO, logIn } from './fixtures'
import type { Page } from '@playwright/test'

const bars = (page: Page) => page.locator('.category-bar:visible > .col')
const notEligible = (page: Page) => page.locator('.q-notification', { hasText: 'NOT ELIGIBLE!' })

async function open(page: Page, hash: string): Promise<void> {
  await page.goto(`./${hash}`)
  // A change of the fragment alone does not reload the document, so the page that logged in stays
  // open between screens.
  await page.waitForURL((url) => url.hash === hash)
}

test.describe('the demo subscribers', () => {
  // Each row yields its own test, with the title built from its flags, so a new demo subscriber
  // needs only a new row.
  for (const who of [
    { name: '791234567', login: DEMO.verified, profile: 'NOMBI', balance: '125.5', fnf: true, member: true, plan: 'nombi' },
    { name: '721234567', login: DEMO.kevral, profile: 'KEVRAL', balance: '310.25', fnf: false, member: false, plan: 'kevral' },
  ]) {
    test(`${who.name}: profile ${who.profile}, ${who.fnf ? 'the FNF bar' : 'no FNF bar'}, ${who.member ? 'a loyalty member' : 'invited to loyalty'}, admitted to the tariffs`, async ({ app }) => {
      await logIn(app, who.login)
      await expect(app.locator('[data-test="balance"]')).toHaveText(who.balance)
      await expect(app.locator('[data-test="profile"]')).toHaveText(who.profile)

      await open(app, '#/home/voice-bundles')
      // A list given to toHaveText must match in number and order, so the absence of FNF is
      // checked too: 721234567 must show exactly four bars, 791234567 five.
      await expect(bars(app)).toHaveText(['Monthly', 'weekly', 'daily', 'nightly', ...(who.fnf ? ['FNF'] : [])])

      await open(app, '#/self-care/loyalty')
      if (who.member) {
        await expect(app.locator('[data-test="points"]')).toHaveText('12,450')
      } else {
        await expect(app.locator('[data-test="invitation"]')).toBeVisible()
        await expect(app.getByRole('button', { name: 'activate' })).toBeVisible()
      }

      await open(app, '#/self-care/tariffs')
      await expect(bars(app)).toHaveText(['nombi', 'kevral', 'tirven'])
      await open(app, `#/self-care/tariffs/${who.plan}`)
      await expect(app.locator('[data-test="current"]:visible')).toHaveText('CURRENT')
      // A count of zero passes at once on a screen that has not rendered yet, so this comes after
      // the wait for CURRENT.
      await expect(notEligible(app)).toHaveCount(0)
    })
  }
})
