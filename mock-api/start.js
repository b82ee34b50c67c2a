// Starts the back end (and the built app, when there is one) on 127.0.0.1.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createMockApi } from './server.js'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
const portText = process.env.PORT ?? '8080'
const port = Number(portText)
// Refuses text such as "abc" (NaN), "80.5" or "70000" before anything is started.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 for any free port), not "${portText}".`)
  process.exit(1)
}

const app = await createMockApi({
  controls: process.env.MOCK_CONTROLS === '1',
  distDir: existsSync(distDir) ? distDir : null,
  log: (line) => console.log(line),
})

try {
  await app.listen({ host: '127.0.0.1', port })
} catch (error) {
  console.error(`Could not start on 127.0.0.1:${port}: ${error.message}`)
  process.exit(1)
}
// The port is read back from the server because with PORT=0 the system chooses it.
console.log(`My Tulvex is running at http://127.0.0.1:${app.server.address().port}/`)

/**
 * Set by the first signal, so a second Ctrl+C during the close does not start another one.
 */
let closing = false
async function shutDown() {
  if (closing) return
  closing = true
  await app.close()
  process.exit(0)
}
process.on('SIGINT', shutDown)
process.on('SIGTERM', shutDown)
