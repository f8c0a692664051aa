// Finds Chromium for the browser tests; as root it installs Debian's package when missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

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

/** The Chromium to use, installing Debian's when running as root; undefined when none can be had. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium for the browser tests…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
    return findChromium()
  }
  return undefined
}
