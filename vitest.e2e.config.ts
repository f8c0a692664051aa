import { defineConfig } from 'vitest/config'
import { HELD_AT_VARIABLE, keepSuiteTimeZone, suiteStart } from './scripts/suiteClock.ts'

// Set before the workers start, so that they inherit both: the global setup holds the service at
// this instant and every page the journeys open reads it too, so no journey meets a midnight.
keepSuiteTimeZone()
process.env[HELD_AT_VARIABLE] ??= String((suiteStart() ?? new Date()).getTime())

/** Browser journeys: real Chromium against the built app and the substitute service. */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
    globalSetup: ['e2e/support/globalSetup.ts'],
  },
})
