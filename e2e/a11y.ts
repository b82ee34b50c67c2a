// Accessibility scans in the browser journeys: axe-core is injected into the page and run with the
// WCAG 2.0, 2.1 and 2.2 A/AA rules on what is on screen at that moment.
import { createRequire } from 'node:module'
import { expect, type Page, type Route } from '@playwright/test'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const

/** The zoom lock of the host page is deliberate: in the phone's web view the system text size applies. */
const ACCEPTED_MODERATE = new Set(['meta-viewport'])

export interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: { target: string; summary: string }[]
}

/** Waits until every finite animation and transition has ended, so colours are measured as drawn. */
async function still(page: Page): Promise<void> {
  // a transition begins with the frame after its element appears: let that frame come first
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        // a notice's progress bar runs for the notice's whole lifetime
        .filter((a) => !(a.effect instanceof KeyframeEffect && a.effect.target?.closest('.q-notification')))
        .map((a) => a.finished.catch(() => {})),
    ),
  )
}

const AXE_PATH = '/__a11y/axe.min.js'

/**
 * Loads axe-core into the page as a script of the page's own origin, so the app's content security
 * policy (scripts from its own origin only) stays in force while it is scanned.
 */
async function injectAxe(page: Page): Promise<void> {
  const serve = (route: Route) => route.fulfill({ path: axeScript, contentType: 'text/javascript' })
  await page.route(`**${AXE_PATH}`, serve)
  try {
    await page.addScriptTag({ url: new URL(AXE_PATH, page.url()).href })
  } finally {
    await page.unroute(`**${AXE_PATH}`, serve)
  }
}

/** Runs axe on the page as it stands and answers its violations. */
export async function scan(page: Page): Promise<Finding[]> {
  await still(page)
  if (!(await page.evaluate(() => 'axe' in window))) await injectAxe(page)
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: n.failureSummary ?? '' })),
    }))
  }, [...WCAG_TAGS])
}

/** What a scan found that the app does not accept: anything critical or serious, any moderate but the zoom lock. */
export function unaccepted(findings: Finding[]): Finding[] {
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious' || (f.impact === 'moderate' && !ACCEPTED_MODERATE.has(f.id)))
}

function describe(findings: Finding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.id}: ${f.help}\n${f.nodes.map((n) => `    ${n.target}\n      ${n.summary.replace(/\n/g, '\n      ')}`).join('\n')}`)
    .join('\n')
}

/** Scans the page and fails with the list of what it found, named by `where`. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = unaccepted(await scan(page))
  expect(found, `${where}\n${describe(found)}`).toEqual([])
}
