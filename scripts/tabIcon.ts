// The tab icon is written into index.html as a data address. As a file of its own, the browser
// fetches it beside the start's code while the first screen is on its way, and on a slow
// connection that download takes its share of the bandwidth the start needs. The content security
// policy lets data addresses be images for it (scripts/csp.ts).
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const TAB_ICON_PLACEHOLDER = '%TAB_ICON%'

export function tabIconInPage(file: URL): Plugin {
  return {
    name: 'my-tulvex-tab-icon-in-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(TAB_ICON_PLACEHOLDER, `data:image/png;base64,${readFileSync(file).toString('base64')}`),
    },
  }
}
