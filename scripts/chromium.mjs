// Finds Chromium for the browser tests; as root it installs Debian's package when missing.
import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return undefined
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome')
}

/** Flags that keep a headless run off the network it cannot reach; no sandbox only as root. */
export function chromiumArgs() {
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

/** Where Debian keeps the Chinese fonts: without them every screenshot shows empty boxes for the text. */
const CJK_FONT_DIR = '/usr/share/fonts/opentype/noto'

/** The Chromium to use, installing Debian's (with Chinese fonts) when running as root; undefined when none can be had. */
export function ensureChromium() {
  const found = findChromium()
  if (found && existsSync(CJK_FONT_DIR)) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium and Chinese fonts for the browser tests…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', shell: '/bin/sh' })
    return findChromium()
  }
  return found
}

/** Headless Chromium on a fresh profile folder, which is removed again when the browser closes. */
export async function launchChromium(contextOptions = {}) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  // Loaded here, not at the top: `npm test` imports this file before the dependencies are installed.
  const { chromium } = await import('playwright-core')
  const userDataDir = mkdtempSync(join(tmpdir(), 'sqs-chromium-'))
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath, args: chromiumArgs(), headless: true, ...contextOptions })
  // Closing waits for the profile to be gone, so a run that ends right after leaves none behind.
  // Chromium may still be writing to it as it closes: retry, and never fail a run over it.
  const closeBrowser = context.close.bind(context)
  context.close = async (options) => {
    await closeBrowser(options)
    await rm(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }).catch(() => undefined)
  }
  return context
}
