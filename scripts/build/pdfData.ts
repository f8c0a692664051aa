import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The data files the PDF library reads at run time: character maps (text in fonts a document
 * names but does not carry), the standard fonts, the WebAssembly image decoders and the
 * colour profiles. Each is a folder of the installed package.
 */
export const PDF_DATA_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const

export interface PdfDataFile {
  /** Path inside the data folder, e.g. "cmaps/UniGB-UCS2-H.bcmap". */
  name: string
  path: string
}

/** Where the installed PDF library lives. */
export function pdfPackageDir(root: string): string {
  return dirname(createRequire(join(root, 'package.json')).resolve('pdfjs-dist/package.json'))
}

/** The data files of the installed PDF library, in a stable order. */
export function pdfDataFiles(packageDir: string): PdfDataFile[] {
  return PDF_DATA_FOLDERS.flatMap((folder) =>
    readdirSync(join(packageDir, folder), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => ({ name: `${folder}/${entry.name}`, path: join(packageDir, folder, entry.name) })),
  ).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

/**
 * The folder of the build that holds the data files, named after a hash of their names and
 * contents: like every other file under assets/ it never changes under its name, so it may be
 * cached for good, and a library update brings a new folder.
 */
export function pdfDataFolder(files: readonly PdfDataFile[], read: (path: string) => Buffer = readFileSync): string {
  const hash = createHash('sha256')
  for (const file of files) hash.update(file.name).update('\0').update(read(file.path)).update('\0')
  return `assets/pdfjs-${hash.digest('hex').slice(0, 10)}/`
}

/**
 * Ships the PDF library's data files as the app's own (copied from the installed package at
 * build time, so they always match the library) and tells the app their folder as
 * `__PDF_DATA__`. The development server serves them from the package.
 */
export function pdfData(): Plugin {
  let files: PdfDataFile[] = []
  let folder = ''
  return {
    name: 'qingsui:pdf-data',
    config(config) {
      files = pdfDataFiles(pdfPackageDir(config.root ?? process.cwd()))
      folder = pdfDataFolder(files)
      return { define: { __PDF_DATA__: JSON.stringify(folder) } }
    },
    configureServer(server) {
      const byUrl = new Map(files.map((file) => [`/${folder}${file.name}`, file.path]))
      server.middlewares.use((request, response, next) => {
        const path = byUrl.get((request.url ?? '').split('?')[0])
        if (!path) return next()
        response.setHeader('content-type', path.endsWith('.wasm') ? 'application/wasm' : path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream')
        response.end(readFileSync(path))
      })
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: `${folder}${file.name}`, source: readFileSync(file.path) })
    },
  }
}
