import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

export { chromiumArgs, findChromium }

/** A fresh browser with an empty profile; close it when done. */
export async function launchBrowser(): Promise<BrowserContext & { browser(): Browser | null }> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  const userDataDir = mkdtempSync(join(tmpdir(), 'sqs-chromium-'))
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args: chromiumArgs(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/** Where screenshots for review are kept. */
export const testOutputDir = join(process.cwd(), 'test-output')
