// Runs the type check, the unit and component tests and the browser journeys, every one of them
// even when an earlier one fails, and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const run = (args) => spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } }).status === 0

rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0

console.log('\n== type check ==')
if (run(['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1
else failed += 1

console.log('\n== unit and component tests ==')
const unitOk = run(['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += unit.numPassedTests
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1)
} else failed += 1

console.log('\n== browser journeys ==')
const built = run(['vite', 'build', '--logLevel', 'warn'])
if (!built) failed += 1
else {
  const e2eOk = run(['playwright', 'test'])
  if (existsSync('test-results/e2e.json')) {
    const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    passed += stats.expected + stats.flaky
    failed += stats.unexpected + (e2eOk || stats.unexpected > 0 ? 0 : 1)
  } else failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
