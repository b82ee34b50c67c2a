// Recharge: the menu, a scratch-card top-up, and sharing data and balance with another number.
import { test, expect, DEMO, logIn, fillNumber, settle, type Mock } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Both numbers are written without the leading zero. Requests carry them as they are, while the
 * app's texts put a 0 in front, hence `0${RECIPIENT}` in the captions below.
 */
const SENDER = DEMO.verified.msisdn
const RECIPIENT = DEMO.kevral.msisdn

const notice = (page: Page) => page.locator('.q-notification')
/** The notice's own text, without its caption (with a caption the text sits in a block of its own). */
const noticeTitle = (page: Page) =>
  notice(page).locator('.q-notification__message').evaluate((m) =>
    (m.querySelector(':scope > div:not(.q-notification__caption)') ?? m).childNodes[0]?.textContent?.trim() ?? '')
/**
 * Anchored at both ends, so a button whose name merely contains the title does not match; the case
 * is ignored. The title goes into the pattern unescaped, so characters special to a regular
 * expression would change its meaning.
 */
const tab = (page: Page, title: string) => page.locator('.q-footer').getByRole('button', { name: new RegExp(`^${title}$`, 'i') })

/** Waits for the entrance animations and the framework's transitions, for screenshots. */
async function still(page: Page): Promise<void> {
  // Waits just for the `enter-from-` animations running at this moment. One that is cancelled
  // rejects its promise, which the catch swallows.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('enter-from-')).map((a) => a.finished.catch(() => {}))),
  )
  await settle(page)
}

/** Logs in, waits until the balance card has stored the balance, and opens the recharge tab. */
async function openRecharge(page: Page): Promise<void> {
  await logIn(page, DEMO.verified)
  // Any digit will do, since the tests start with different balances; one of them lowers it to 3.2
  // beforehand.
  await expect(page.locator('[data-test="balance"]:visible')).toHaveText(/\d/)
  await tab(page, 'recharge').click()
  await page.waitForURL((url) => url.hash === '#/recharge')
  await expect(page.locator('.bundle-header__name:visible')).toHaveText('recharge services')
}

/**
 * The title must be the whole text of the bar's column, in the same case, while the click goes to
 * the bar around it. The wait compares the full hash, so `#/recharge` itself does not pass for a
 * service.
 */
async function openService(page: Page, title: string, hash: string): Promise<void> {
  await page.locator('.category-bar:visible', { has: page.locator('.col', { hasText: new RegExp(`^${title}$`) }) }).click()
  await page.waitForURL((url) => url.hash === hash)
}

/**
 * Reads the mock back end's record and not the screen, so the tests can tell a balance that really
 * changed from one that is merely displayed.
 */
async function balanceOf(mock: Mock, msisdn: string): Promise<number> {
  return Number((await mock.subscriber(msisdn)).balance)
}

test.describe('recharge', () => {
  test('the menu and a scratch-card top-up, which works once', async ({ app, mock, consoleErrors }) => {
    await openRecharge(app)
    await expect(app.locator('.category-bar:visible > .col')).toHaveText(['top-up', 'balance share', 'data share'])
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/recharge-menu.png' })

    await openService(app, 'top-up', '#/recharge/top-up')
    const card = app.getByLabel('Enter Scratch Card Number')
    await card.click()
    // Typed key by key so that the field's formatting runs on each character. The three letters
    // are dropped and the 15 digits left are grouped in fours: 1234-5678-9012-345.
    await card.pressSequentially('1234abc56789012345')
    await expect(card).toHaveValue('1234-5678-9012-345')
    // Taken after the login and before CONTINUE; both the new balance in the notice and the stored
    // one are measured from it.
    const before = await balanceOf(mock, SENDER)
    await app.getByRole('button', { name: 'CONTINUE' }).click()

    await expect(notice(app)).toContainText('Your account has been recharged with 100 AF.')
    expect(await noticeTitle(app)).toBe('Your account has been recharged with 100 AF.')
    await expect(notice(app)).toContainText(`Your new balance is ${(before + 100).toFixed(2)} AF.`)
    await expect(notice(app)).toHaveClass(/bg-primary/)
    await expect(card).toHaveValue('')
    // The field has just been emptied by the app, not by the user, so it must not complain about a
    // missing number.
    await expect(app.locator('.q-field--error')).toHaveCount(0)
    // The dashes belong to the display: the request carries the bare digits. Comparing the whole
    // list also proves that one request went out, with no other field in it.
    expect((await mock.requests({ path: '/top-up', method: 'POST' })).map((r) => r.body)).toEqual([{ card_number: '123456789012345' }])
    expect(await balanceOf(mock, SENDER)).toBe(before + 100)
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/recharge-top-up.png' })

    // the same card a second time
    await notice(app).getByRole('button', { name: 'Dismiss' }).click()
    // The old notice has to be gone first. Otherwise `notice(app)` could match two elements, or
    // the checks below could read the first answer.
    await expect(notice(app)).toHaveCount(0)
    await card.click()
    await card.pressSequentially('123456789012345')
    await app.getByRole('button', { name: 'CONTINUE' }).click()
    await expect(notice(app)).toContainText('Card already used')
    await expect(notice(app)).toHaveClass(/bg-negative/)
    await expect(card).toHaveValue('')
    // Still one top-up above the start: the refused card added nothing, where a second credit
    // would give `before + 200`.
    expect(await balanceOf(mock, SENDER)).toBe(before + 100)
    expect(consoleErrors).toEqual([])
  })

  test('a short card number is refused on the screen', async ({ app, mock }) => {
    await openRecharge(app)
    await openService(app, 'top-up', '#/recharge/top-up')
    // Thirteen digits, one below the shortest length allowed.
    await app.getByLabel('Enter Scratch Card Number').pressSequentially('1234567890123')
    await app.getByRole('button', { name: 'CONTINUE' }).click()
    await expect(app.getByText('Scratch Card number must be 14 or 15 digits.')).toBeVisible()
    // Checked after the message has appeared, when the screen has already decided; an empty list
    // any earlier could simply mean too early.
    expect(await mock.requests({ path: '/top-up' })).toEqual([])
  })

  test('data share: the recipient gets the megabytes and the sender pays the rate', async ({ app, mock, consoleErrors }) => {
    await openRecharge(app)
    await openService(app, 'data share', '#/recharge/data-share')
    await expect(app.locator('[data-test="rate-table"] tbody tr')).toHaveCount(7)
    await still(app)
    await app.screenshot({ path: 'shots/recharge-data-share.png', fullPage: true })
    const before = await balanceOf(mock, SENDER)

    await fillNumber(app, RECIPIENT)
    await app.getByLabel('ENTER DATA AMOUNT').fill('100')
    await app.getByRole('button', { name: 'Send' }).click()

    // `noticeTitle` reads the text once and does not retry as `expect` on a locator does, so the
    // notice must be on the screen before it is called.
    await expect(notice(app)).toBeVisible()
    expect(await noticeTitle(app)).toBe('Success!')
    // Read through `innerText`, which keeps the line break between the two texts; `toHaveText`
    // would fold it into a space. With a balance of 50, sharing 100 MB costs 10 and the second
    // line ends in 40.00 AF.
    const caption = notice(app).locator('.q-notification__caption')
    // the server's two texts, one per line
    expect(await caption.innerText()).toBe(`100 MB has been shared with 0${RECIPIENT}.\n10 AF has been charged. Your new balance is ${(before - 10).toFixed(2)} AF.`)
    expect((await mock.requests({ path: '/share-data', method: 'POST' })).map((r) => r.body)).toEqual([{ tmsisdn: RECIPIENT, amount: '100' }])
    expect(await balanceOf(mock, SENDER)).toBe(before - 10)
    const received = (await mock.subscriber(RECIPIENT)).subscriptions as { name: string }[]
    // The recipient may hold other bundles already, so the new one just has to be among them.
    expect(received.map((b) => b.name)).toContain('Shared Data 100 MB')
    await expect(app.getByLabel('PHONE NUMBER')).toHaveValue('')
    await expect(app.getByLabel('ENTER DATA AMOUNT')).toHaveValue('')
    expect(consoleErrors).toEqual([])
  })

  test('balance share: the credit moves as typed; a bad recipient sends nothing', async ({ app, mock, consoleErrors }) => {
    await openRecharge(app)
    await openService(app, 'balance share', '#/recharge/balance-share')
    await expect(app.locator('.bundle-header__name:visible')).toHaveText('balance share')
    // Both balances are noted before anything is sent, because the transfer changes each by a
    // different amount.
    const [sender, recipient] = [await balanceOf(mock, SENDER), await balanceOf(mock, RECIPIENT)]

    // a number of another operator: the catalogue's message, nothing sent
    await fillNumber(app, '781234567')
    // As a JavaScript number `1e3` is 1000, above the limit of 100. Number and amount are both
    // wrong on purpose: the two messages must appear together, not one after the other.
    await app.getByLabel('ENTER THE AMOUNT').fill('1e3')
    await app.getByRole('button', { name: 'Send' }).click()
    await expect(app.getByText('Invalid number. 79xxx or 72xxx')).toBeVisible()
    await expect(app.getByText('Amount must be between 5 Af and 100 Af.')).toBeVisible()
    expect(await mock.requests({ path: '/share-credit' })).toEqual([])

    // The refused number is still in the field and has to go before the next one is entered.
    await app.getByLabel('PHONE NUMBER').clear()
    await fillNumber(app, RECIPIENT)
    await app.getByLabel('ENTER THE AMOUNT').fill('7.5')
    await app.getByRole('button', { name: 'Send' }).click()

    await expect(notice(app)).toBeVisible()
    expect(await noticeTitle(app)).toBe('Success!')
    await expect(notice(app).locator('.q-notification__caption')).toContainText(`7.50 AF has been shared with 0${RECIPIENT}.`)
    expect((await mock.requests({ path: '/share-credit', method: 'POST' })).map((r) => r.body)).toEqual([{ tmsisdn: RECIPIENT, amount: '7.5' }])
    // The sender pays the 7.5 shared plus the 2.5 charge, 10 in all, while the recipient gets the
    // full 7.5. With 50 and 20 at the start they end at 40 and 27.5.
    expect(await balanceOf(mock, SENDER)).toBe(sender - 10)
    expect(await balanceOf(mock, RECIPIENT)).toBe(recipient + 7.5)
    await expect(app.locator('.q-field--error')).toHaveCount(0)
    await app.mouse.move(1, 1)
    await still(app)
    await app.screenshot({ path: 'shots/recharge-balance-share.png' })
    expect(consoleErrors).toEqual([])
  })

  test('balance share with a low balance shows the banner in place of the form', async ({ app, mock }) => {
    // Has to come before the login, as the app picks up the balance from there on. 3.2 is below
    // the smallest amount that can be shared, 5 AF.
    await mock.patchSubscriber(SENDER, { balance: 3.2 })
    await openRecharge(app)
    await openService(app, 'balance share', '#/recharge/balance-share')
    await expect(app.locator('[data-test="insufficient-balance"]')).toHaveText('Insufficient Balance : 3.2 AF')
    // An absent button passes at once, even on a screen still loading, so the banner is awaited
    // first. The note about the charge stays although the form is gone.
    await expect(app.getByRole('button', { name: 'Send' })).toHaveCount(0)
    await expect(app.getByText('* Each transaction will charge 2.5 Afs')).toBeVisible()
  })
})
