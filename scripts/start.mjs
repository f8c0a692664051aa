// `npm start`: sets up what is missing, builds the app and serves it with the substitute service.
import { spawnSync } from 'node:child_process'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawnSync('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { SANDBOX_STATIC: 'dist', ...process.env },
})
process.exit(server.status ?? 0)
