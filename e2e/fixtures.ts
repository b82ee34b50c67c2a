// Journeys run against the built app served by the mock operator API. Every worker has its own
// server on a free port of 127.0.0.1, and every test starts from freshly seeded data.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
// @ts-expect-error the mock API is plain JavaScript
import { createMockApi } from '../mock-api/server.js'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))

export interface MockRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  authorization: string | null
}

export class Mock {
  constructor(private readonly request: APIRequestContext, readonly url: string) {}

  private async call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, data?: unknown): Promise<unknown> {
    const response = await this.request.fetch(`${this.url}__mock/${path}`, { method, data })
    expect(response.ok(), `mock control ${method} ${path}`).toBeTruthy()
    const text = await response.text()
    return text === '' ? null : JSON.parse(text)
  }

  reset() { return this.call('POST', 'reset') }
  fail(path: string, status: number, body?: unknown, options: { method?: string; times?: number } = {}) {
    return this.call('POST', 'fail', { path, status, body, ...options })
  }
  delay(path: string, ms: number, options: { method?: string; times?: number } = {}) { return this.call('POST', 'delay', { path, ms, ...options }) }
  drop(path: string, options: { method?: string; times?: number } = {}) { return this.call('POST', 'drop', { path, ...options }) }
  hang(path: string, options: { method?: string; times?: number } = {}) { return this.call('POST', 'hang', { path, ...options }) }
  /** Ends the requests held by `hang` with a lost connection. */
  release() { return this.call('POST', 'release') }
  appVersion(appVersion: string | null) { return this.call('POST', 'app-version', { appVersion }) }
  async requests(filter?: { path?: string; method?: string }): Promise<MockRequest[]> {
    const all = (await this.call('GET', 'requests')) as MockRequest[]
    return all.filter((r) => (!filter?.path || r.path === filter.path) && (!filter?.method || r.method === filter.method))
  }
  clearRequests() { return this.call('DELETE', 'requests') }
  async otp(msisdn: string): Promise<string> { return ((await this.call('GET', `otp/${msisdn}`)) as { code: string }).code }
  async temporaryPassword(msisdn: string): Promise<string> {
    return ((await this.call('GET', `temporary-password/${msisdn}`)) as { password: string }).password
  }
  expireTokens() { return this.call('POST', 'expire-tokens') }
  revokeTokens() { return this.call('POST', 'revoke-tokens') }
  catalogue(size: number) { return this.call('POST', 'catalogue', { size }) }
  subscriber(msisdn: string) { return this.call('GET', `subscriber/${msisdn}`) as Promise<Record<string, unknown>> }
  patchSubscriber(msisdn: string, patch: Record<string, unknown>) { return this.call('PATCH', `subscriber/${msisdn}`, patch) }
  setSubscriptions(msisdn: string, list: unknown[]) { return this.call('POST', `subscriptions/${msisdn}`, list) }
}

export const DEMO = {
  verified: { msisdn: '791234567', password: 'tulvex123' },
  unverified: { msisdn: '792345678', password: 'tulvex123' },
  temporary: { msisdn: '793456789', password: 'temp1234' },
  kevral: { msisdn: '721234567', password: 'tulvex123' },
} as const

type WorkerFixtures = { server: { url: string } }
type TestFixtures = { mock: Mock; app: Page; consoleErrors: string[]; policyViolations: string[] }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const api = await createMockApi({ controls: true, distDir, log: () => {} })
      await api.listen({ host: '127.0.0.1', port: 0 })
      const address = api.server.address() as { port: number }
      await use({ url: `http://127.0.0.1:${address.port}/` })
      await api.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  mock: async ({ request, server }, use) => {
    const mock = new Mock(request, server.url)
    await mock.reset()
    await use(mock)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
  // Every journey runs under the app's content security policy: anything it blocks, in any page of
  // the test's browser context, fails the test at its end.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      await context.exposeBinding('__policyViolation', (_source, text: string) => { violations.push(text) })
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation
          void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile || event.documentURI}:${event.lineNumber}`)
        })
      })
      await use(violations)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
  // the page, opened on the app's first screen
  app: async ({ page, mock: _mock }, use) => {
    await page.goto('./')
    // the router follows address changes only once its first navigation has ended
    await page.locator('.q-layout').first().waitFor()
    await use(page)
  },
})

export { expect }

/** Waits for the framework's CSS transitions, so screenshots are not taken mid-slide. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a instanceof CSSTransition).map((a) => a.finished.catch(() => {}))),
  )
}

/** Types a number into the mobile-number input: the mask adds the leading 0 itself. */
export async function fillNumber(page: Page, digits: string, label = 'PHONE NUMBER'): Promise<void> {
  const input = page.getByLabel(label)
  await input.click()
  await input.pressSequentially(digits)
}

/** Logs in through the log-in screen and waits for the landing path. */
export async function logIn(page: Page, who: { msisdn: string; password: string }, landing = '#/home'): Promise<void> {
  await page.goto('./#/')
  await fillNumber(page, who.msisdn)
  await page.getByLabel('PASSWORD').fill(who.password)
  await page.getByRole('button', { name: 'LOG IN' }).click()
  await page.waitForURL((url) => url.hash === landing)
}

/** Goes offline for the page: the browser's flag and every request to the mock API. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true)
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
}

export async function goOnline(page: Page): Promise<void> {
  await page.unroute('**/api/**')
  await page.context().setOffline(false)
}
