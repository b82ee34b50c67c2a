// When the back end fails where money moves: every fault over every money-moving operation ends
// with a text that says what happened, no spinner left turning, the operation usable again, one
// request sent, and the balance card showing what the back end holds.
import { test, expect, DEMO, logIn, type Mock } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// every case starts from freshly seeded data on its worker's own server, so the cases can run side by side
test.describe.configure({ mode: 'parallel' })

const WHO = DEMO.verified
const SERVERS_BUSY = 'Servers are busy try again...'

const notice = (page: Page) => page.locator('.q-notification')
const dialog = (page: Page) => page.locator('.q-dialog')
const open = (page: Page, hash: string) => page.evaluate((to) => { location.hash = to }, hash)

/** Logs in and waits until the balance is shown and the catalogue is stored. */
async function signIn(page: Page): Promise<void> {
  await logIn(page, WHO)
  await expect(page.locator('[data-test="balance"]:visible')).toHaveText(/\d/)
  await expect.poll(() => page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('my-tulvex-application.bundles') ?? '{}').data ?? {}).length)).toBeGreaterThan(0)
}

interface Operation {
  name: string
  /** the endpoint it sends to */
  path: string
  /** what comes before, while the back end still works */
  prepare?: (page: Page) => Promise<void>
  /** opens the screen and sends the operation once */
  send: (page: Page) => Promise<void>
  /** the control that sent it, which must take a tap again */
  control: (page: Page) => Locator
  /** what it says for a failure that brings no words of its own */
  generic: string
  /** what it says when it went through */
  success: string
}

/** Opens a form, types each field (masked inputs key by key) and sends it. */
async function sendForm(page: Page, hash: string, fields: [label: string, text: string][], button: string): Promise<void> {
  await open(page, hash)
  for (const [label, text] of fields) {
    const input = page.getByLabel(label)
    await input.click()
    await input.pressSequentially(text)
  }
  await page.getByRole('button', { name: button }).click()
}

async function confirm(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Confirm' }).click()
}

const operations: Operation[] = [
  {
    name: 'a bundle purchase',
    path: '/auth/subscribe',
    send: async (page) => {
      await open(page, '#/home/internet-bundles/data/daily')
      await page.locator('[data-test="bundle-row"]:visible').first().click()
      await confirm(page)
    },
    control: (page) => page.locator('[data-test="bundle-row"]:visible').first(),
    generic: SERVERS_BUSY,
    success: 'has been successfuly activated!',
  },
  {
    name: 'a special offer',
    path: '/activate-special-offer',
    prepare: async (page) => {
      // the offers are fetched by their menu, then listed by kind
      await open(page, '#/home/special-offers')
      await expect(page.locator('.category-bar:visible').first()).toBeVisible()
      await open(page, '#/home/special-offers/data')
    },
    send: async (page) => {
      await page.locator('[data-test="bundle-row"]:visible').first().click()
      await confirm(page)
    },
    control: (page) => page.locator('[data-test="bundle-row"]:visible').first(),
    generic: SERVERS_BUSY,
    success: 'has been successfuly activated!',
  },
  {
    name: 'a loan',
    path: '/auth/get-loan',
    send: async (page) => {
      await open(page, '#/home/get-loan')
      await page.locator('[data-test="get-loan"]:visible').first().click()
      await confirm(page)
    },
    control: (page) => page.locator('[data-test="get-loan"]:visible').first(),
    generic: 'Error',
    success: 'Loan',
  },
  {
    name: 'a tariff change',
    path: '/change-sim-profile',
    send: async (page) => {
      await open(page, '#/self-care/tariffs/kevral')
      await page.locator('[data-test="change-plan"]:visible').click()
      await confirm(page)
    },
    control: (page) => page.locator('[data-test="change-plan"]:visible'),
    generic: SERVERS_BUSY,
    success: 'Your tariff profile has been successfuly changed!',
  },
  {
    name: 'a top-up',
    path: '/top-up',
    send: (page) => sendForm(page, '#/recharge/top-up', [['Enter Scratch Card Number', '123456789012345']], 'CONTINUE'),
    control: (page) => page.locator('[data-test="top-up-submit"]:visible'),
    generic: SERVERS_BUSY,
    success: 'Your account has been recharged with 100 AF.',
  },
  {
    name: 'a data share',
    path: '/share-data',
    send: (page) => sendForm(page, '#/recharge/data-share', [['PHONE NUMBER', DEMO.kevral.msisdn], ['ENTER DATA AMOUNT', '20']], 'Send'),
    control: (page) => page.locator('[data-test="share-submit"]:visible'),
    generic: SERVERS_BUSY,
    success: 'Success!',
  },
  {
    name: 'a balance share',
    path: '/share-credit',
    send: (page) => sendForm(page, '#/recharge/balance-share', [['PHONE NUMBER', DEMO.kevral.msisdn], ['ENTER THE AMOUNT', '10']], 'Send'),
    control: (page) => page.locator('[data-test="share-submit"]:visible'),
    generic: SERVERS_BUSY,
    success: 'Success!',
  },
]

interface Fault {
  name: string
  /** sets the fault up before the operation is sent */
  arrange: (mock: Mock, path: string) => Promise<unknown>
  /** what happens while the operation waits (for a request that is never answered) */
  meanwhile?: (page: Page, mock: Mock, operation: Operation) => Promise<void>
  /** the text shown, given the operation's generic failure text and its success text */
  text: (operation: Operation) => string
  /** the operation went through after all */
  succeeds?: boolean
}

const REASONS = { status: false, message: 'Service closed tonight', title: 'Service closed tonight', description: 'Please try again tomorrow.' }

const faults: Fault[] = [
  { name: 'a 500 with a body', arrange: (mock, path) => mock.fail(path, 500, REASONS), text: () => REASONS.message },
  { name: 'a 500 without a body', arrange: (mock, path) => mock.fail(path, 500, ''), text: (op) => op.generic },
  { name: 'a 4xx with a refusal text', arrange: (mock, path) => mock.fail(path, 422, { message: 'Not for your plan', description: 'Choose another.' }), text: () => 'Not for your plan' },
  { name: 'a 200 with status false', arrange: (mock, path) => mock.fail(path, 200, REASONS), text: () => REASONS.message },
  { name: 'a dropped connection', arrange: (mock, path) => mock.drop(path), text: (op) => op.generic },
  {
    name: 'no answer until the connection is lost',
    arrange: (mock, path) => mock.hang(path),
    meanwhile: async (page, mock, operation) => {
      // still waiting: the control shows its progress and a second tap sends nothing
      await expect(operation.control(page).locator('.q-spinner')).toBeVisible()
      await operation.control(page).click({ force: true })
      await expect(dialog(page)).toHaveCount(0)
      await expect.poll(async () => (await mock.requests({ path: operation.path })).length).toBe(1)
      await mock.release()
    },
    text: (op) => op.generic,
  },
  {
    name: 'an expired token, with the balance asked for at the same moment',
    arrange: async (mock) => {
      await mock.expireTokens()
      // the refresh answers late, so the balance card's ask is refused while it runs
      await mock.delay('/refresh', 1500)
    },
    meanwhile: async (page) => {
      // the app comes back to the foreground: every balance card asks again
      await page.evaluate(async () => {
        for (const hidden of [true, false]) {
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
          document.dispatchEvent(new Event('visibilitychange'))
          // the app sees each change on its own turn
          await new Promise((resolve) => setTimeout(resolve))
        }
      })
    },
    text: (op) => op.success,
    succeeds: true,
  },
]

/** The balance as the card writes it: the whole part, then "." and the digits after the point, "00" for none. */
function cardText(balance: number): string {
  const [whole, fraction] = String(balance).split('.')
  return `${whole}.${fraction ?? '00'}`
}

for (const operation of operations) {
  test.describe(operation.name, () => {
    for (const fault of faults) {
      test(`${fault.name}`, async ({ app, mock, consoleErrors }) => {
        await signIn(app)
        await operation.prepare?.(app)
        await mock.clearRequests()
        await fault.arrange(mock, operation.path)

        await operation.send(app)
        await fault.meanwhile?.(app, mock, operation)

        await expect(notice(app).filter({ hasText: fault.text(operation) }).first()).toBeVisible()
        await expect(notice(app).filter({ hasText: 'Session Expired' })).toHaveCount(0)
        const sent = await mock.requests({ path: operation.path })
        if (fault.succeeds) {
          // refused once for the expired token, then sent once more after the one refresh
          expect(sent.map((request) => request.authorization === sent[0]!.authorization)).toEqual([true, false])
          expect(await mock.requests({ path: '/refresh' })).toHaveLength(1)
          // the balance card's ask was refused for the same expired token, and waited for that one refresh
          expect((await mock.requests({ path: '/auth/profile' }))[0]?.authorization).toBe(sent[0]!.authorization)
        } else {
          expect(sent).toHaveLength(1)
          await expect(operation.control(app).locator('.q-spinner')).toHaveCount(0)
          await expect(operation.control(app)).toBeEnabled()
        }

        // the balance card shows what the back end holds
        await open(app, '#/home')
        const balance = Number((await mock.subscriber(WHO.msisdn)).balance)
        await expect(app.locator('[data-test="balance"]:visible')).toHaveText(cardText(balance))
        expect(consoleErrors).toEqual([])
      })
    }
  })
}

test('the control takes a tap again after a failure: a second purchase is asked for', async ({ app, mock }) => {
  await signIn(app)
  await mock.fail('/auth/subscribe', 500, '')
  await operations[0]!.send(app)
  await expect(notice(app).filter({ hasText: SERVERS_BUSY })).toBeVisible()
  await operations[0]!.control(app).click()
  await expect(dialog(app).getByRole('button', { name: 'Confirm' })).toBeVisible()
  await dialog(app).getByRole('button', { name: 'Cancel' }).click()
  expect(await mock.requests({ path: '/auth/subscribe' })).toHaveLength(1)
})
