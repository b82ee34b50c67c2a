// How screens come and go: entrances move their content but never start it invisible, the settings
// screens bounce out as they go, and a subscriber who asks for reduced motion sees none of it.
import { test, expect, DEMO, logIn } from './fixtures'
import type { Page } from '@playwright/test'

/** The running animations of the page: their names and the opacity they start from. */
function animations(page: Page) {
  return page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSAnimation).map((a) => {
    const first = (a.effect as KeyframeEffect).getKeyframes()[0]
    return { name: (a as CSSAnimation).animationName, startOpacity: first.opacity === undefined ? 1 : Number(first.opacity) }
  }))
}

const entrances = async (page: Page) => (await animations(page)).filter((a) => /^(enter-from|bounce-in|fade-in|appear)/.test(a.name))

test('entrances move content without hiding it from the first paint; the settings screens bounce in and out', async ({ app }) => {
  const login = await entrances(app)
  expect(login.map((a) => a.name)).toEqual(expect.arrayContaining(['enter-from-top', 'enter-from-left']))
  expect(login.filter((a) => a.startOpacity === 0)).toEqual([])

  await logIn(app, DEMO.verified)
  await app.goto('./#/setting')
  await expect(app.locator('.bundle-header__name', { hasText: 'account setting' })).toBeVisible()
  const menu = await entrances(app)
  expect(menu.map((a) => a.name)).toEqual(expect.arrayContaining(['bounce-in-top', 'bounce-in-left']))
  expect(menu.filter((a) => a.startOpacity === 0)).toEqual([])

  await app.getByRole('link', { name: 'change password' }).click()
  // the form is there at once, while the menu plays its exit over it, out of everybody's reach
  await expect(app.getByText('change Password', { exact: true })).toBeVisible()
  const leaving = app.locator('.screen-leaving')
  await expect(leaving).toHaveCount(1)
  expect([await leaving.getAttribute('inert'), await leaving.getAttribute('aria-hidden')]).toEqual(['', 'true'])
  expect((await animations(app)).map((a) => a.name)).toEqual(expect.arrayContaining(['bounce-out-top', 'bounce-out-right']))
  await expect(leaving).toHaveCount(0)
  await expect(app.getByText('account setting')).toHaveCount(0)

  // back to the kept menu: it can be used again
  await app.getByRole('button', { name: 'Back' }).click()
  await expect(app.getByRole('link', { name: 'edit account' })).toBeVisible()
  expect(await app.locator('.screen', { hasText: 'account setting' }).getAttribute('inert')).toBeNull()
})

test('with reduced motion nothing moves: no entrance, and a screen that goes is gone at once', async ({ app }) => {
  await app.emulateMedia({ reducedMotion: 'reduce' })
  await app.reload()
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible()
  expect(await entrances(app)).toEqual([])

  await logIn(app, DEMO.verified)
  await app.goto('./#/setting')
  await expect(app.getByRole('link', { name: 'change password' })).toBeVisible()
  expect(await entrances(app)).toEqual([])
  await app.getByRole('link', { name: 'change password' }).click()
  await expect(app.getByText('change Password', { exact: true })).toBeVisible()
  expect(await animations(app)).toEqual([])
  await expect(app.getByText('account setting')).toHaveCount(0)
})
