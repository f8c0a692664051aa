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
