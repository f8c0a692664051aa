import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Text-like files; pictures and videos are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.wasm', '.ttf', '.otf'])
/** Below this a compressed copy saves less than the bytes of its own headers. */
const SMALLEST = 512

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Writes `<file>.br` (brotli, best quality) and `<file>.gz` (gzip, level 9) beside every text
 * file of a built folder that they make smaller, so the server never compresses on request.
 * Returns the files it compressed.
 */
export async function precompressFolder(dir: string): Promise<string[]> {
  const candidates = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file)))
  const done: string[] = []
  await Promise.all(
    candidates.map(async (file) => {
      const original = await readFile(file)
      if (original.length < SMALLEST) return
      const [br, gzipped] = await Promise.all([
        brotli(original, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: original.length } }),
        gz(original, { level: 9 }),
      ])
      let wrote = false
      for (const [variant, suffix] of [[br, '.br'], [gzipped, '.gz']] as const) {
        if (variant.length >= original.length) continue
        await writeFile(file + suffix, variant)
        wrote = true
      }
      if (wrote) done.push(file)
    }),
  )
  return done.sort()
}

/** The build step: precompresses the output folder once everything, the public files included, is written. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'qingsui:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      async handler() {
        await precompressFolder(outDir)
      },
    },
  }
}
