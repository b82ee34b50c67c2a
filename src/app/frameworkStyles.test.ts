/*
 * Compares the framework's full stylesheet with the trimmed one, using the component names found
 * in the app's own sources. One test guards against trimming too much, the other against trimming
 * too little. The paths are relative, so the tests must run from the project root.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { withoutUnusedComponents } from '../../scripts/frameworkStyles.ts'

/**
 * Test files are left out, so a component named only in a test does not count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

const full = readFileSync('node_modules/quasar/dist/quasar.css', 'utf8')
const trimmed = withoutUnusedComponents(full)
/**
 * The lookahead demands the end of the class name: "q-tab" is not found in ".q-table" or
 * ".q-tab-panel".
 */
const styled = (css: string, name: string) => new RegExp(`\\.${name}(?![a-z0-9-])`).test(css)

describe('the framework styles the app keeps', () => {
  it('style every framework component the screens use, and those the used ones and the plugins draw', () => {
    const used = new Set<string>()
    for (const file of sources('src')) {
      const text = readFileSync(file, 'utf8')
      for (const [, tag] of text.matchAll(/<(q-[a-z-]+)/g)) used.add(tag)
      // Turns an imported name into its class: QSpinnerIos is captured as "SpinnerIos", becomes
      // "-spinner-ios", loses the first dash and ends as "q-spinner-ios".
      for (const [, name] of text.matchAll(/\bQ([A-Z][A-Za-z]+)\b/g)) used.add(`q-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).slice(1)}`)
    }
    // drawn by the components and plugins the app uses: the table's pagination, the notices,
    // the dialogs, the overlay, the carousel's panels
    for (const name of ['q-select', 'q-item', 'q-virtual-scroll', 'q-linear-progress', 'q-checkbox', 'q-radio', 'q-option-group',
      'q-btn-group', 'q-notification', 'q-notifications', 'q-dialog-plugin', 'q-loading', 'q-panel', 'q-field', 'q-spinner']) used.add(name)
    // A name without a rule in the full stylesheet cannot be lost, so stray matches of the
    // patterns above do no harm.
    const lost = [...used].filter((name) => styled(full, name) && !styled(trimmed, name))
    expect(lost).toEqual([])
  })

  it('leave out the components the app never shows, and keep what is not a component', () => {
    expect(['q-date', 'q-editor', 'q-tree', 'q-uploader', 'q-tab', 'q-tabs', 'q-tooltip'].filter((name) => styled(trimmed, name))).toEqual([])
    expect(['q-table', 'q-btn', 'row', 'text-accent', 'bg-grey-2', 'q-pa-md', 'fullscreen'].filter((name) => !styled(trimmed, name))).toEqual([])
    expect(trimmed.length).toBeLessThan(full.length * 0.8)
  })
})
