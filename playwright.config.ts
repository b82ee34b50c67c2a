/*
 * Runs the specs under e2e in a single Chromium project with a phone-sized viewport, using a
 * browser already installed on the machine.
 */
import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // Takes the first of the three commands that exists. If none does, the shell fails, execFileSync
  // throws and the configuration does not load.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim()
}

// Each worker starts its own mock operator API (serving the built app) on a free port: see e2e/fixtures.ts.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
})
