import { defineConfig } from 'vitest/config'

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
