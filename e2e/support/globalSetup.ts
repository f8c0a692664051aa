import { resolve } from 'node:path'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { suiteNow } from './clock'
import { startSandbox } from './sandbox'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the built app is served, with a trailing slash. */
    baseUrl: string
    /** The folder of that build, for journeys that serve it another way. */
    buildDir: string
  }
}

const OUT_DIR = resolve('dist-e2e')

/** Builds the app for browser tests once, serves it, and hands its address to the tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Vitest runs with NODE_ENV "test", which Vite would take for a development build;
  // the browser tests exercise the production build, as `vite build --mode e2e` makes it.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
  const heldAt = suiteNow()
  const server = await startSandbox(OUT_DIR, { now: () => new Date(heldAt) })
  project.provide('baseUrl', server.url)
  project.provide('buildDir', OUT_DIR)
  return async () => {
    await server.close()
  }
}
