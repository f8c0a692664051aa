import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { keepSuiteTimeZone } from './scripts/suiteClock.ts'

// Before the workers start, so that they inherit it.
keepSuiteTimeZone()

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'flows/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/suiteClockSetup.ts'],
  },
})
