// A signed-in start shows the signed-in frame and its home, whose code is a chunk of its own. The
// start chunk would ask for it only once it has been downloaded and run; this small script in
// index.html asks for it while the start chunk is still on its way. It only reads whether a sign-in
// is stored (the same keys the route guards read) and adds preload links: a wrong guess costs one
// download, nothing else. The content security policy allows it by its hash (scripts/csp.ts).
import type { Plugin } from 'vite'

/** The script's text: preloads these files when a verified sign-in is stored. */
export function homeAheadScript(files: readonly string[]): string {
  return [
    'try{',
    'var t=localStorage.getItem("token"),s=localStorage.getItem("status");',
    'if(t&&t!==\'""\'&&t!=="null"&&s&&s!=="false"&&s!=="0"&&s!==\'""\'&&s!=="null")',
    `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)})`,
    '}catch(e){}',
  ].join('')
}

/** Adds the script to index.html, naming the home chunk and the files it imports beside the start chunk. */
export function fetchHomeAhead(chunkName: string): Plugin {
  return {
    name: 'my-tulvex-fetch-home-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) => (output.type === 'chunk' ? [output] : []))
        const home = chunks.find((chunk) => chunk.name === chunkName && !chunk.isEntry)
        if (!home) return html
        // the files the page names itself (the start chunk) come anyway
        const files = [home.fileName, ...home.imports].filter((file) => !html.includes(file)).map((file) => `./${file}`)
        // before the stylesheet: a script after one waits for it to load
        return html.replace(/(\s*)(<script type="module")/, `$1<script>${homeAheadScript(files)}</script>$1$2`)
      },
    },
  }
}
