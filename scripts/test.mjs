// `npm test`: sets up what is missing, then lint, type check, unit tests and browser tests.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
/**
 * Looked up before any step runs, so a missing browser stops the run at once instead of after lint
 * and unit tests.
 */
const chromium = ensureChromium()
if (!chromium) {
  console.error(
    'Chromium is needed for the browser tests and was not found.\n' +
      '  Debian/Ubuntu: sudo apt-get install -y chromium\n' +
      '  Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

const steps = [
  ['lint', ['npx', 'eslint', '.']],
  ['type check', ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['browser tests', ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts']],
]

for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`)
  // The path found above replaces any CHROMIUM_PATH already in the environment, because it is
  // spread last.
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
  if (run.status !== 0) {
    console.error(`\n✗ ${name} failed`)
    // status is null when the command could not start or was killed by a signal; that still exits
    // with 1.
    process.exit(run.status ?? 1)
  }
}
console.log('\n✓ all checks passed')
