import type { Plugin } from 'vite'

/** A further source of a font-face that names another site, e.g. `,url(//fonts.example/x.woff) format("woff")`. */
const FOREIGN_FALLBACK = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)(?:\s*format\([^)]*\))?/g
const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g

/**
 * Moves fonts inlined into the built CSS (the widget kit ships its icon font as a data
 * address) out into their own files. Inline, every visitor downloads the font with the first
 * screen's CSS; as a file, the browser fetches it only when some text needs one of its glyphs.
 */
export function fontFiles(): Plugin {
  return {
    name: 'qingsui:font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const css = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8')
        const folder = item.fileName.slice(0, item.fileName.lastIndexOf('/') + 1)
        const moved = css
          .replace(INLINE_FONT, (_match, _quote, format: string, base64: string) => {
            const reference = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(base64, 'base64') })
            const fileName = this.getFileName(reference)
            return `url(${fileName.startsWith(folder) ? fileName.slice(folder.length) : '/' + fileName})`
          })
          // A font from another site is refused by the app's Content-Security-Policy (and would tell that site who is using the app).
          .replace(FOREIGN_FALLBACK, '')
        if (moved !== css) item.source = moved
      }
    },
  }
}
