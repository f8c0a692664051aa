import { existsSync, readdirSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const PICTURES = 'static'

/** The app's pictures ("static/x.png") that the picture scripts also made as WebP. */
export function picturesWithWebp(publicDir: string): string[] {
  const folder = join(publicDir, PICTURES)
  if (!existsSync(folder)) return []
  const names = new Set(readdirSync(folder))
  return [...names]
    .filter((name) => name.endsWith('.png') && names.has(name.replace(/\.png$/, '.webp')))
    .sort()
    .map((name) => `${PICTURES}/${name}`)
}

/** The PNGs with a WebP copy that none of `texts` (built style sheets and pages) names. */
export function droppablePngs(withWebp: readonly string[], texts: readonly string[]): string[] {
  return withWebp.filter((name) => !texts.some((text) => text.includes(name)))
}

/**
 * Screens keep naming their pictures "/static/x.png"; the app resolves such a name to the WebP
 * copy when there is one (`__WEBP_PICTURES__`), and the build leaves out the PNGs no one asks for.
 */
export function webpPictures(): Plugin {
  let outDir = ''
  let replaced: string[] = []
  return {
    name: 'qingsui:webp-pictures',
    config(config) {
      replaced = picturesWithWebp(resolve(config.root ?? '.', typeof config.publicDir === 'string' ? config.publicDir : 'public'))
      return { define: { __WEBP_PICTURES__: JSON.stringify(replaced) } }
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      order: 'post',
      async handler(_options, bundle) {
        // Style sheets and the page name their pictures directly, past the app's resolver: those PNGs stay.
        const direct = Object.values(bundle)
          .filter((item) => /\.(css|html)$/.test(item.fileName))
          .map((item) => (item.type === 'asset' ? String(item.source) : item.code))
        await Promise.all(droppablePngs(replaced, direct).map((name) => rm(join(outDir, name), { force: true })))
      },
    },
  }
}
