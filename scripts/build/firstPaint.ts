import { relative, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface FirstPaintOptions {
  /** Source modules of the first screen that the entry loads on demand (paths from the project root). */
  modules: readonly string[]
  /** Pictures of the first screen, as the app addresses them ("static/x.webp"); the first is its largest. */
  pictures: readonly string[]
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The chunk that holds the first screen's code. */
export const FIRST_SCREEN_CHUNK = 'first-screen'

/** Marks the picture element of the page's own first frame that shows the first picture. */
const FIRST_PICTURE_MARK = 'data-first-picture'

/**
 * Bundles the first screen's code, with everything it imports, into one chunk: the bundler
 * would split it by what each other screen shares with it, into a dozen small files that over
 * a slow network arrive one after another, as a browser opens only a few connections at a time.
 * Starts the first screen's downloads from the page itself: its code chunks as module
 * preloads and its CSS as style preloads (otherwise found only once the entry script has run
 * and asked for them), and its pictures as image preloads, the first at high priority. The
 * page's own first frame gets the first picture as well, so it paints before any script has run.
 */
export function firstPaint(options: FirstPaintOptions): Plugin {
  let root = ''
  let base = './'
  return {
    name: 'qingsui:first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    outputOptions(output) {
      const roots = new Set(options.modules.map((module) => resolve(root, module)))
      // The modules the first screen imports come along; the entry script takes what it
      // shares with the screen (the framework) from this chunk, which arrives beside it.
      const group = { debugName: FIRST_SCREEN_CHUNK, name: (id: string) => (roots.has(id) ? FIRST_SCREEN_CHUNK : null) }
      return { ...output, codeSplitting: { groups: [group] } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        const entry = context.chunk
        if (!bundle || !entry) return
        const chunks = Object.values(bundle).filter((item): item is ChunkLike & typeof item => item.type === 'chunk') as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const wanted = new Set(options.modules)
        const fromRoot = (id: string): string => relative(root, id).split('\\').join('/')
        const starts = chunks.filter((chunk) => chunk.moduleIds.some((id) => wanted.has(fromRoot(id))))
        const missing = options.modules.filter((module) => !starts.some((chunk) => chunk.moduleIds.some((id) => fromRoot(id) === module)))
        if (missing.length > 0) this.error(`first-screen modules not found in the bundle: ${missing.join(', ')}`)

        // The entry's own imports are preloaded by the bundler already.
        const seen = new Set<string>([entry.fileName, ...entry.imports])
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (chunk: ChunkLike): void => {
          if (seen.has(chunk.fileName)) return
          seen.add(chunk.fileName)
          scripts.push(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) {
            const imported = byFile.get(name)
            if (imported) visit(imported)
          }
        }
        starts.forEach(visit)

        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        const [firstPicture] = options.pictures
        const drawn = firstPicture ? html.replace(FIRST_PICTURE_MARK, `src="${base + firstPicture}" fetchpriority="high"`) : html
        const tags = [
          ...options.pictures.map((picture, index) => link({ rel: 'preload', as: 'image', href: base + picture, fetchpriority: index === 0 ? 'high' : 'low' })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
        ]
        return { html: drawn, tags }
      },
    },
  }
}
