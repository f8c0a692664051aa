import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { launchChromium } from '../../scripts/chromium.mjs'

export interface LaunchOptions {
  /** Benchmarks block the app's worker: it would fetch outside the throttled page. */
  serviceWorkers?: 'allow' | 'block'
}

/** A fresh phone-sized browser on an empty profile, removed again when the browser closes. */
export function launchBrowser(options: LaunchOptions = {}): Promise<BrowserContext> {
  return launchChromium({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  })
}

/** Where screenshots for review are kept. */
export const testOutputDir = join(process.cwd(), 'test-output')
