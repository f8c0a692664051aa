import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, createServer } from 'vite'

/** Serves the form-engine harness page from source on a free local port. */
export async function startFormsHarness(): Promise<{ url: string; close(): Promise<void> }> {
  const server = await createServer({
    root: fileURLToPath(new URL('.', import.meta.url)),
    configFile: false,
    plugins: [vue()],
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await server.listen()
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the form harness server has no address')
  return { url, close: () => server.close() }
}

/** Builds the form-engine harness as production code (what phones run), for benchmarks. */
export async function buildFormsHarness(outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL('.', import.meta.url)),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
