import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface EntryChunk {
  type: 'chunk'
  isEntry: boolean
  facadeModuleId: string | null
  fileName: string
}

/**
 * Builds `module` as an entry of its own and has the page load it by itself, as an async
 * module script ahead of the app's: it runs as soon as it has arrived, while the app's larger
 * scripts are still arriving or being compiled. The app imports the same module, so the page
 * evaluates it only once, and where it was not loaded ahead (the development server) it runs
 * first as part of the app.
 */
export function earlyModule(module: string): Plugin {
  let root = ''
  let base = './'
  return {
    name: 'qingsui:early-module',
    apply: 'build',
    config(config) {
      const projectRoot = resolve(config.root ?? process.cwd())
      return { build: { rolldownOptions: { input: { index: resolve(projectRoot, 'index.html'), early: resolve(projectRoot, module) } } } }
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const wanted = resolve(root, module)
        const chunk = Object.values(context.bundle).find(
          (item): item is EntryChunk & typeof item => item.type === 'chunk' && (item as unknown as EntryChunk).isEntry && (item as unknown as EntryChunk).facadeModuleId === wanted,
        )
        if (!chunk) return this.error(`the early module ${module} is not an entry of the bundle`)
        return [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: base + chunk.fileName }, injectTo: 'head-prepend' }]
      },
    },
  }
}
