// Runs every benchmark under bench/ (files named *.bench.ts), one after another.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
const only = process.argv[2]
const files = readdirSync('bench').filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only))).sort()
let failed = false
for (const file of files) {
  console.log(`\n=== ${file}`)
  // In the substitute service's zone, so a benchmark's own local dates are the service's days.
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  if (run.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
