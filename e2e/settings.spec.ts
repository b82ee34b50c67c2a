// The settings menu: a new password, a new name and e-mail, and the app language.
import { test, expect, DEMO, logIn, fillNumber, settle } from './fixtures'
import type { Page } from '@playwright/test'

const NEW_PASSWORD = 'fresh-secret-42'

/**
 * The exact match keeps the labels apart: by default a label matches as a case-insensitive
 * substring, so "NEW PASSWORD" would also find "CONFIRM NEW PASSWORD", and a fill on two fields
 * fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

function localKey(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this scope, so the key travels as an argument.
  // A missing key gives null, and a stored "fa" in JSON quotes comes back as plain fa.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Waits for the framework's transitions and for the screen's own entry animations. */
async function settleScreen(page: Page): Promise<void> {
  await settle(page)
  // Only the entry animations are awaited, since an endless one, such as a spinner's, would never
  // finish. The finished promise rejects when an animation is cancelled, for instance because its
  // element left the page; the catch counts that as done.
  await page.evaluate(() =>
    Promise.all(document.getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('enter-from-'))
      .map((a) => a.finished.catch(() => {}))),
  )
}

async function openFromMenu(page: Page, bar: string, hash: string): Promise<void> {
  // Starting from the menu makes the helper usable from any signed-in screen. The wait for the
  // exact hash keeps later steps from running while the menu is still the current route.
  await page.goto('./#/setting')
  await page.getByRole('link', { name: bar }).click()
  await page.waitForURL((url) => url.hash === hash)
}

async function fillPasswords(page: Page, current: string, next: string, confirmation: string): Promise<void> {
  await field(page, 'CURRENT PASSWORD').fill(current)
  await field(page, 'NEW PASSWORD').fill(next)
  await field(page, 'CONFIRM NEW PASSWORD').fill(confirmation)
}

test.describe('settings', () => {
  test('the menu, then a new password that the next log-in needs', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await app.goto('./#/setting')
    await expect(app.getByText('account setting')).toBeVisible()
    await expect(app.getByRole('button', { name: 'log out' })).toBeVisible()
    await settleScreen(app)
    await app.screenshot({ path: 'shots/settings-menu.png' })

    await openFromMenu(app, 'change password', '#/setting/change-password')
    // the menu's bar reads the same text while the menu plays its exit over the form
    await expect(app.getByText('change Password', { exact: true })).toBeVisible()
    await fillPasswords(app, DEMO.verified.password, NEW_PASSWORD, NEW_PASSWORD)
    await settleScreen(app)
    await app.screenshot({ path: 'shots/settings-change-password.png' })
    await app.getByRole('button', { name: 'CHANGE' }).click()

    await expect(notice(app, 'Your password has been changed successfully.')).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/setting')
    // Read only after the success notice, when the request is known to have been answered. The
    // first recorded POST is taken, and toEqual also fails on an unexpected extra field.
    const [sent] = await mock.requests({ path: '/change-password', method: 'POST' })
    expect(sent.body).toEqual({ current_password: DEMO.verified.password, new_password: NEW_PASSWORD, new_password_confirmation: NEW_PASSWORD })

    // This button sits on the settings menu, so the step relies on the wait for '#/setting' above.
    await app.getByRole('button', { name: 'log out' }).click()
    await app.waitForURL((url) => url.hash === '#/')
    // the old password no longer opens the account
    await fillNumber(app, DEMO.verified.msisdn)
    await app.getByLabel('PASSWORD').fill(DEMO.verified.password)
    await app.getByRole('button', { name: 'LOG IN' }).click()
    await expect(app.getByText('Invalid number or password.')).toBeVisible()

    // The refusal above shows only that the old password is dead; this log-in shows that the new
    // one took its place.
    await logIn(app, { msisdn: DEMO.verified.msisdn, password: NEW_PASSWORD })
  })

  test('a wrong current password shows the server\'s message and empties the form without marks', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await openFromMenu(app, 'change password', '#/setting/change-password')
    await fillPasswords(app, 'not-my-password', NEW_PASSWORD, NEW_PASSWORD)
    await app.getByRole('button', { name: 'CHANGE' }).click()

    await expect(notice(app, 'Your current password is incorrect.')).toBeVisible()
    for (const label of ['CURRENT PASSWORD', 'NEW PASSWORD', 'CONFIRM NEW PASSWORD']) await expect(field(app, label)).toHaveValue('')
    // Emptying a field can itself trigger its validation, so the marks are counted after the
    // fields are known to be empty. Counted earlier, zero would prove nothing.
    await expect(app.locator('.q-field--error')).toHaveCount(0)
    // The button must leave its loading state after a refusal too, or the form could not be sent
    // again.
    await expect(app.locator('.q-btn .q-spinner')).toHaveCount(0)
    expect(app.url()).toMatch(/#\/setting\/change-password$/)
    expect(await mock.requests({ path: '/change-password' })).toHaveLength(1)
  })

  test('a new name and e-mail are kept, also after a reload', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    const before = await mock.subscriber(DEMO.verified.msisdn)
    await openFromMenu(app, 'edit account', '#/setting/update-profile')
    await expect(field(app, 'Full Name')).toHaveValue(String(before.name))
    // A subscriber without an e-mail has to give an empty field; without the fallback,
    // String(null) would expect the text "null".
    await expect(field(app, 'EMAIL (OPTIONAL)')).toHaveValue(String(before.email ?? ''))

    await field(app, 'Full Name').fill('Nombi Karimi')
    await field(app, 'EMAIL (OPTIONAL)').fill('nombi.karimi@example.af')
    await settleScreen(app)
    await app.screenshot({ path: 'shots/settings-update-profile.png' })
    await app.getByRole('button', { name: 'CHANGE' }).click()

    await expect(notice(app, 'Information updated successfully!')).toBeVisible()
    await app.waitForURL((url) => url.hash === '#/setting')
    const [sent] = await mock.requests({ path: '/auth/update-profile', method: 'POST' })
    expect(sent.body).toEqual({ name: 'Nombi Karimi', email: 'nombi.karimi@example.af' })
    expect(await mock.subscriber(DEMO.verified.msisdn)).toMatchObject({ name: 'Nombi Karimi', email: 'nombi.karimi@example.af' })

    // The reload drops what the page held in memory, so the values checked below must come from
    // storage or the back end.
    await app.reload()
    await openFromMenu(app, 'edit account', '#/setting/update-profile')
    await expect(field(app, 'Full Name')).toHaveValue('Nombi Karimi')
    await expect(field(app, 'EMAIL (OPTIONAL)')).toHaveValue('nombi.karimi@example.af')
  })

  test('the app language switches to Dari at its own path', async ({ app, mock }) => {
    await logIn(app, DEMO.verified)
    await app.goto('./#/setting/change-language')
    // A locator is looked up anew at each use, so this one finds the English entry now and the
    // Dari entry after the switch and the reload.
    const current = app.locator('[aria-current="true"]')
    await expect(current).toHaveText('english')
    await expect(current).toHaveClass(/bg-primary/)
    await settleScreen(app)
    await app.screenshot({ path: 'shots/settings-change-language.png' })

    await app.getByRole('button', { name: 'change to دری' }).click()
    await app.waitForURL((url) => url.hash === '#/setting')
    await expect(notice(app, 'Your Language is set to دری')).toBeVisible()
    // The choice is checked in three places: the browser's stored key, the request body and the
    // subscriber's record. All hold the code fa, while the screen shows دری.
    expect(await localKey(app, 'locale')).toBe('fa')
    const [sent] = await mock.requests({ path: '/change-user-locale', method: 'POST' })
    expect(sent.body).toEqual({ locale: 'fa' })
    expect((await mock.subscriber(DEMO.verified.msisdn)).app_locale).toBe('fa')

    await app.goto('./#/setting/change-language')
    await expect(current).toHaveText('دری')
    await expect(app.getByRole('button', { name: 'change to english' })).toBeVisible()
    // the choice outlives a restart
    await app.reload()
    await expect(current).toHaveText('دری')
  })
})
