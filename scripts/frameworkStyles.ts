// The framework's stylesheet holds the styles of every one of its components; most of them never
// appear in this app (date and colour pickers, editors, trees, uploaders...). Their rules leave the
// stylesheet at build time, so the stylesheet every start waits for is a quarter smaller.
import postcss from 'postcss'
import type { Plugin } from 'vite'

/** The framework's components the app never shows, by the class their rules are written for. */
export const UNUSED_COMPONENTS: readonly string[] = [
  'ajax-bar', 'bar', 'breadcrumbs', 'btn-dropdown', 'message', 'color-picker', 'date', 'editor', 'expansion-item',
  'fab', 'file', 'infinite-scroll', 'intersection', 'knob', 'parallax', 'popup-edit', 'pull-to-refresh', 'rating',
  'responsive', 'slide-item', 'splitter', 'stepper', 'tabs', 'tab', 'time', 'timeline', 'toolbar', 'tooltip',
  'tree', 'uploader', 'video', 'bottom-sheet', 'morph',
]

// One of their classes, or of an element, modifier or part of them (".q-date__header",
// ".q-tab--active", ".q-tree-node"). A selector that asks for one anywhere matches nothing here.
const UNUSED = new RegExp(`\\.q-(?:${UNUSED_COMPONENTS.join('|')})(?![a-z0-9])`)

/** The stylesheet without the selectors that ask for an unused component, and the rules left without any. */
export function withoutUnusedComponents(css: string): string {
  const root = postcss.parse(css)
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return
    const kept = rule.selectors.filter((selector) => !UNUSED.test(selector))
    if (kept.length === 0) rule.remove()
    else if (kept.length < rule.selectors.length) rule.selectors = kept
  })
  root.walkAtRules((rule) => {
    if (rule.nodes !== undefined && rule.nodes.length === 0) rule.remove()
  })
  return root.toString()
}

export function frameworkStylesInUse(): Plugin {
  return {
    name: 'my-tulvex-framework-styles-in-use',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]quasar[\\/]dist[\\/]quasar(\.prod)?\.css$/.test(id)) return null
      return { code: withoutUnusedComponents(code), map: null }
    },
  }
}
