/*
 * Serves a folder of built files over HTTP on this machine so that a browser can load the app from
 * it. A request's path is mapped to a file under the root, checked on disk and streamed with a
 * type chosen by its extension. A path that leaves the root, cannot be decoded or names no regular
 * file gets a JSON 404.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** The file a request names inside `root`, or undefined when it would leave it. */
function fileFor(root: string, url: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname)
  } catch {
    return undefined
  }
  // A path such as "/..%2Fsecret" decodes to "/../secret" and normalises to a place outside the
  // root, so it yields undefined. The added separator keeps a sibling "dist-e2e" from passing as
  // part of "dist".
  const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path))
  return file === root || file.startsWith(root + sep) ? file : undefined
}

/** A bare static server for the built app, used while no substitute service can be started. */
export async function startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const base = normalize(root)
  const server: Server = createServer((request, response) => {
    const file = fileFor(base, request.url ?? '/')
    void (async () => {
      const info = file ? await stat(file).catch(() => undefined) : undefined
      if (!file || !info?.isFile()) {
        response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' })
        response.end(JSON.stringify({ code: 404, msg: 'not found' }))
        return
      }
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': info.size,
      })
      createReadStream(file).pipe(response)
    })()
  })
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
