import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined
}

/** Flags that keep a headless run off the network it cannot reach. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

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
