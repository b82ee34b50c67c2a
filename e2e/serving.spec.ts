// How the server of `npm start` hands out the built app: compressed, hashed files cached for good,
// the page itself always checked again, and the two safety headers on every answer.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect } from './fixtures'

const assets = readdirSync(fileURLToPath(new URL('../dist/assets/', import.meta.url)))
const script = assets.find((name) => /^start-.+\.js$/.test(name))
const stylesheet = assets.find((name) => /^start-.+\.css$/.test(name))

test('serves the app compressed, caches hashed files for good and sends the safety headers everywhere', async ({ request, server }) => {
  const cases = [
    { path: '', type: 'text/html', encoding: 'gzip', cache: 'no-cache' },
    { path: `assets/${script}`, type: 'javascript', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
    { path: `assets/${stylesheet}`, type: 'text/css', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
  ]
  for (const { path, type, encoding, cache } of cases) {
    const response = await request.get(`${server.url}${path}`, { headers: { 'accept-encoding': 'gzip' } })
    expect(response.status(), path).toBe(200)
    const headers = response.headers()
    expect([headers['content-type'], headers['content-encoding'], headers['cache-control']], path)
      .toEqual([expect.stringContaining(type), encoding, cache])
    expect([headers['x-content-type-options'], headers['referrer-policy']], path).toEqual(['nosniff', 'no-referrer'])
  }

  // a browser that takes brotli gets brotli, the smallest; one that takes no compression the plain file
  const plain = await request.get(`${server.url}assets/${script}`, { headers: { 'accept-encoding': 'identity' } })
  const packed = await request.get(`${server.url}assets/${script}`, { headers: { 'accept-encoding': 'gzip' } })
  const brotli = await request.get(`${server.url}assets/${script}`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } })
  expect([plain.headers()['content-encoding'], brotli.headers()['content-encoding']]).toEqual([undefined, 'br'])
  expect((await plain.body()).length).toBeGreaterThan(Number(packed.headers()['content-length']))
  expect(Number(packed.headers()['content-length'])).toBeGreaterThan(Number(brotli.headers()['content-length']))
  expect([await packed.text(), await brotli.text()]).toEqual([await plain.text(), await plain.text()])

  // the API's answers, refusals included
  for (const path of ['api/no-such-endpoint', '__mock/requests']) {
    const headers = (await request.get(`${server.url}${path}`)).headers()
    expect([headers['x-content-type-options'], headers['referrer-policy']], path).toEqual(['nosniff', 'no-referrer'])
  }
})
