// Prints the gzip size of the JavaScript and CSS that the first page load needs (the entry and
// what index.html links to), and of the largest lazy chunks.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const html = readFileSync('dist/index.html', 'utf8')
const linked = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const kb = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024
let js = 0
let css = 0
for (const file of linked) {
  const size = kb(file)
  if (file.endsWith('.js')) js += size
  else css += size
  console.log(`${size.toFixed(1).padStart(7)} KB  ${file}`)
}
console.log(`first load: ${js.toFixed(1)} KB gzip JavaScript, ${css.toFixed(1)} KB gzip CSS`)
const lazy = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !linked.includes(`assets/${f}`))
const top = lazy.map((f) => [kb(`assets/${f}`), f]).sort((a, b) => b[0] - a[0]).slice(0, 5)
console.log('largest lazy chunks:', top.map(([s, f]) => `${f} ${s.toFixed(1)} KB`).join(', '))
