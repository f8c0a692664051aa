import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { launchChromium } from '../../scripts/chromium.mjs'
import { SUITE_TIME_ZONE } from '../../scripts/suiteClock'
import { heldInstant } from './clock'

export interface LaunchOptions {
  /** Benchmarks block the app's worker: it would fetch outside the throttled page. */
  serviceWorkers?: 'allow' | 'block'
  /** False leaves the pages on the real clock, for a page that talks to no service and shows time passing. */
  heldClock?: boolean
}

/**
 * A fresh phone-sized browser on an empty profile, removed again when the browser closes: a phone
 * in 青穗, whose pages read the clock the service holds during a browser-test run.
 */
export async function launchBrowser(options: LaunchOptions = {}): Promise<BrowserContext> {
  const context = await launchChromium({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: SUITE_TIME_ZONE,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  })
  const held = heldInstant()
  // Only the date is held; timers keep running.
  if (held !== undefined && options.heldClock !== false) await context.clock.setFixedTime(held)
  return context
}

/** Where screenshots for review are kept. */
export const testOutputDir = join(process.cwd(), 'test-output')
