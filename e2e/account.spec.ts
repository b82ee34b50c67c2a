// The account journeys: registering and verifying a new number, wrong and new codes, an already
// registered number, and a forgotten password replaced by a new one.
import { test, expect, DEMO, logIn, fillNumber, settle } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Nine digits without the leading zero, which is how the number travels in requests. The field
 * shows it with the zero and spacing, as 079 900 - 0111.
 */
const NEW_NUMBER = '799000111'
const NEW_PASSWORD = 'fresh-pass-42'

/**
 * Answers null for a missing key and the parsed value otherwise, so a stored `false` can be told
 * from nothing stored. A value that is not JSON makes it throw.
 */
function localKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Starts from the log-in screen, where the SIGN UP button is.
 */
async function openRegister(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SIGN UP' }).click()
  await page.waitForURL((url) => url.hash === '#/register')
}

async function fillRegistration(page: Page, msisdn: string, name: string, password: string): Promise<void> {
  await fillNumber(page, msisdn)
  await page.getByLabel('FULL NAME').fill(name)
  // Without `exact`, 'PASSWORD' would also match the label 'CONFIRM PASSWORD', and the fill would
  // fail on two fields.
  await page.getByLabel('PASSWORD', { exact: true }).fill(password)
  await page.getByLabel('CONFIRM PASSWORD').fill(password)
}

/** Lets the screen-entry animations finish, then the framework's transitions. */
async function settleScreen(page: Page): Promise<void> {
  // Waiting only for the entry animations keeps an endless one, such as a spinner, from blocking
  // forever. `finished` rejects when an animation is cancelled, for instance because its element
  // was removed, and that counts as ended here.
  await page.evaluate(() =>
    Promise.all(document.getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('enter-from'))
      .map((a) => a.finished.catch(() => {}))),
  )
  await settle(page)
}

/** The notice with this text: visible first, then gone; answers how long it was seen. */
async function noticeLifetime(page: Page, text: string): Promise<number> {
  const notice = page.locator('.q-notification', { hasText: text })
  await expect(notice).toBeVisible()
  // The clock starts when the notice is first seen, not when the app raised it, so the measured
  // time can fall a little short of the real one.
  const shown = Date.now()
  // A count of 0 waits for the removal from the DOM. The 15 seconds leave room for a notice of
  // 5000 ms and its transitions.
  await expect(notice).toHaveCount(0, { timeout: 15_000 })
  return Date.now() - shown
}

test.describe('registration and verification', () => {
  test('a new number registers, is signed in, verifies with the printed code and lands on Home', async ({ app, mock }) => {
    await openRegister(app)
    // The stray spaces are deliberate: the request below must carry the name with its leading
    // space kept, but the password trimmed at both ends.
    await fillRegistration(app, NEW_NUMBER, ' Ahmad Zia', `  ${NEW_PASSWORD} `)
    await expect(app.getByLabel('PHONE NUMBER')).toHaveValue('079 900 - 0111')
    await settleScreen(app)
    await app.screenshot({ path: 'shots/account-register.png' })

    await app.getByRole('button', { name: 'continue' }).click()
    await app.waitForURL((url) => url.hash === '#/verify-otp')
    const [registered] = await mock.requests({ path: '/register', method: 'POST' })
    // `toEqual` pins the whole body: the empty email has to be sent as well, and a further field
    // would fail the test.
    expect(registered.body).toEqual({
      name: ' Ahmad Zia', msisdn: NEW_NUMBER, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD, email: '', platform: 'iOS',
    })
    // The test never submits the log-in form, so this request shows that the app signs in by
    // itself after registering, with the trimmed password.
    const [loggedIn] = await mock.requests({ path: '/login', method: 'POST' })
    expect(loggedIn.body).toEqual({ msisdn: NEW_NUMBER, password: NEW_PASSWORD, platform: 'iOS' })
    // Stored as false until the code is accepted; the same key is expected to be true after the
    // verification.
    expect(await localKey(app, 'status')).toBe(false)

    await expect(app.getByText('VERIFY YOUR NUMBER')).toBeVisible()
    await settleScreen(app)
    await app.screenshot({ path: 'shots/account-verify-otp.png' })

    const code = await mock.otp(NEW_NUMBER)
    await app.getByLabel('ENTER CODE HERE').fill(code)
    await app.getByRole('button', { name: 'Verify' }).click()
    await app.waitForURL((url) => url.hash === '#/home')

    const [verified] = await mock.requests({ path: '/verify', method: 'POST' })
    // The body field is named `toke` and carries the stored token. The reset request of the
    // forgotten-password journey uses the same name.
    expect(verified.body).toEqual({ code, toke: await localKey(app, 'token') })
    expect(await localKey(app, 'status')).toBe(true)
    expect((await mock.subscriber(NEW_NUMBER)).status).toBe(true)
    // the one-time code never reaches the device's storage
    expect(await app.evaluate(() => JSON.stringify(localStorage))).not.toContain(`"otp":"${code}"`)
  })

  test('a wrong code shows "Invalid Code! " and stays; "resend code" asks for a new one only', async ({ app, mock }) => {
    await logIn(app, DEMO.unverified, '#/verify-otp')
    const code = await mock.otp(DEMO.unverified.msisdn)
    // Picks a code that is certain to be wrong: '0000', unless that happens to be the real one, in
    // which case '1111'.
    await app.getByLabel('ENTER CODE HERE').fill(code === '0000' ? '1111' : '0000')
    await app.getByRole('button', { name: 'Verify' }).click()
    await expect(app.locator('.q-notifications__list--bottom .q-notification', { hasText: 'Invalid Code!' })).toBeVisible()
    // The address is read once, without waiting, so the notice has to be awaited first: by then
    // the answer has been handled.
    expect(app.url()).toMatch(/#\/verify-otp$/)
    expect(await localKey(app, 'status')).toBe(false)

    // Empties the request log, so that the list compared below holds only what the resend button
    // caused. Any further call, a repeated verification for instance, would fail it.
    await mock.clearRequests()
    await app.getByRole('button', { name: 'resend code' }).click()
    await expect(app.locator('.q-notifications__list--bottom .q-notification', { hasText: 'New Code Was sent' })).toBeVisible()
    expect((await mock.requests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /resend'])
  })

  test('an already registered number shows its text for 5000 ms and lands on the log-in screen', async ({ app, mock }) => {
    await openRegister(app)
    await fillRegistration(app, DEMO.verified.msisdn, 'Somebody Else', 'another-pass-1')
    await app.getByRole('button', { name: 'continue' }).click()
    // Deliberately not awaited yet: the measurement runs while the app moves to the log-in screen,
    // and its result is collected after the landing has been checked.
    const lifetime = noticeLifetime(app, 'Dear customer! you are already registered. Please log in to your account')
    await app.waitForURL((url) => url.hash === '#/')
    await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
    // the framework adds about a second of showing and the slide out to the lifetime
    expect(await lifetime).toBeGreaterThan(4500)
    // Unlike a fresh registration, a refused one must not be followed by an automatic log-in.
    expect(await mock.requests({ path: '/login' })).toEqual([])
  })
})

test('a forgotten password: a temporary one, a new one set on first log-in, and the new one works', async ({ app, mock }) => {
  const { msisdn, password: oldPassword } = DEMO.verified
  await app.getByRole('button', { name: 'FORGOT PASSWORD?' }).click()
  await app.waitForURL((url) => url.hash === '#/forgot-password')
  await fillNumber(app, msisdn)
  await settleScreen(app)
  await app.screenshot({ path: 'shots/account-forgot-password.png' })
  await app.getByRole('button', { name: 'RESET' }).click()
  await expect(app.getByText("We've sent you a temporary password.")).toBeVisible()
  await app.waitForURL((url) => url.hash === '#/')
  const [sent] = await mock.requests({ path: '/password/send', method: 'POST' })
  expect(sent.body).toEqual({ msisdn })

  const temporary = await mock.temporaryPassword(msisdn)
  // Guards the rest of the journey: if the old password were still in force, the next log-in would
  // prove nothing about the temporary one.
  expect(temporary).not.toBe(oldPassword)
  await logIn(app, { msisdn, password: temporary }, '#/reset-password')
  // `exact` again, because 'NEW PASSWORD' is also part of 'CONFIRM NEW PASSWORD'.
  await app.getByLabel('NEW PASSWORD', { exact: true }).fill(NEW_PASSWORD)
  // Only the confirmation has a leading space. The two must still count as equal, and both are
  // expected trimmed in the request.
  await app.getByLabel('CONFIRM NEW PASSWORD').fill(` ${NEW_PASSWORD}`)
  await settleScreen(app)
  await app.screenshot({ path: 'shots/account-reset-password.png' })
  await app.getByRole('button', { name: 'CHANGE PASSWORD' }).click()
  await expect(app.getByText('Your password has been changed successfully!')).toBeVisible()
  await app.waitForURL((url) => url.hash === '#/home')
  const [reset] = await mock.requests({ path: '/password/reset', method: 'POST' })
  expect(reset.body).toEqual({ msisdn, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD, toke: await localKey(app, 'token') })

  // the reset form gave its history entry to Home: Back does not open it again
  await app.goBack()
  expect(app.url()).not.toMatch(/#\/reset-password$/)
  await app.waitForURL((url) => url.hash === '#/home')
  await expect(app.getByRole('button', { name: 'CHANGE PASSWORD' })).toHaveCount(0)

  // log out from the settings menu and come back with the new password
  await app.goto('./#/setting')
  // The selector may match more than one log-out control, so the first visible one is taken.
  await app.locator('[data-test="logout"]:visible').first().click()
  await app.waitForURL((url) => url.hash === '#/')
  // Landing on Home, not on the reset screen, shows that the new password is a permanent one.
  await logIn(app, { msisdn, password: NEW_PASSWORD }, '#/home')
})

test('an unknown number gets the "not registered" text on the forgot-password screen and keeps the number', async ({ app, mock }) => {
  await app.getByRole('button', { name: 'FORGOT PASSWORD?' }).click()
  await app.waitForURL((url) => url.hash === '#/forgot-password')
  await fillNumber(app, '798765432')
  await app.getByRole('button', { name: 'RESET' }).click()
  await expect(app.getByText("The number hasn't been registered yet. Please Sign up first.")).toBeVisible()
  expect(app.url()).toMatch(/#\/forgot-password$/)
  await expect(app.getByLabel('PHONE NUMBER')).toHaveValue('079 876 - 5432')
  // One request went out, so the text comes from the server's answer and not from a check in the
  // form.
  expect(await mock.requests({ path: '/password/send' })).toHaveLength(1)
})
