// Installs the dependencies when node_modules is missing or older than the lock file,
// so a fresh clone needs nothing but `npm start` or `npm test`.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const marker = 'node_modules/.package-lock.json'

export function ensureDependencies() {
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
  if (!stale) return
  console.log('Installing dependencies (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies()
