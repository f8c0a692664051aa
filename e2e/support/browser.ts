import { mkdtempSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

export interface LaunchOptions {
  /** Benchmarks block the app's worker: it would fetch outside the throttled page. */
  serviceWorkers?: 'allow' | 'block'
}

/** A fresh phone-sized browser on an empty profile, removed again when the browser closes. */
export async function launchBrowser(options: LaunchOptions = {}): Promise<BrowserContext> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  const userDataDir = mkdtempSync(join(tmpdir(), 'sqs-chromium-'))
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args: chromiumArgs(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  })
  // Chromium may still be writing to the profile as it closes: retry, and never fail a run over it.
  context.on('close', () => void rm(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }).catch(() => undefined))
  return context
}

/** Where screenshots for review are kept. */
export const testOutputDir = join(process.cwd(), 'test-output')
