import { defineConfig } from 'vitest/config'
import { HELD_AT_VARIABLE, suiteStart } from './scripts/suiteClock.ts'

// Set before the workers start, so that they inherit both. The service's host keeps UTC, as servers
// commonly do, while the pages keep 青穗's time: a filed time reads as the phone's clock only by the
// service's own zone. The global setup holds the service at one instant and every page the journeys
// open reads it too, so no journey meets a midnight between filing and checking.
process.env.TZ = 'UTC'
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
