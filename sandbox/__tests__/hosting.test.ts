/*
 * Exercises the app server end to end through in-process requests: static pages, media files,
 * compression, cache lifetimes and security headers. A small sandbox over a one-page folder is
 * shared by the whole file, and two groups start sandboxes of their own, one under a sub-path and
 * one over a fuller build that is compressed beforehand. Later groups call the policy, cache and
 * compression functions directly, without a server. Most tests are tables whose first column only
 * completes the test name.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../../scripts/build/precompress'
import { cacheControlFor, contentSecurityPolicy, originsFromEnvironment } from '../hosting'
import { startSandbox, type Sandbox } from './fixture'

/** The width a PNG or an extended WebP (as browsers encode it) declares in its header. */
function pictureWidth(bytes: Buffer): number {
  // A PNG opens with an 8-byte signature, then the length and type of its first chunk, so the
  // width stands at byte 16, big-endian.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return bytes.readUInt32BE(16)
  // Extended WebP stores the canvas width minus one in three little-endian bytes at 24, so a
  // stored 779 means 780 pixels. Plain VP8 or VP8L files have another layout and fall through to
  // the error.
  if (bytes.subarray(8, 16).toString('latin1') === 'WEBPVP8X') return bytes.readUIntLE(24, 3) + 1
  throw new Error('neither PNG nor extended WebP')
}

/**
 * Shared with the group that hosts the app under a sub-path, so the folder has to outlive the
 * first group; hence the file-level hooks.
 */
let folder: string
let sandbox: Sandbox
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>食安青穗</title>')
  sandbox = await startSandbox({ staticDir: folder })
})
// The server is closed before its folder is deleted, so it never runs over files that have gone.
afterAll(async () => {
  await sandbox.app.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('one process for the app and the service', () => {
  it('serves the built app at the root', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('食安青穗')
  })

  it.each([
    ['a media file', '/api/media/banner/duty.png', 200, 'image/png'],
    ['a video', '/api/media/video/sampling.mp4', 200, 'video/mp4'],
  ])('serves %s under the service base', async (_case, url, status, type) => {
    const response = await sandbox.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(status)
    expect(response.headers['content-type']).toContain(type)
  })

  // One .png address has two answers, chosen by the Accept header. The widths tell the files
  // apart: the WebP of duty.png is 780 wide and the PNG 750, so a mere re-encoding of the PNG
  // would fail here.
  it.each([
    ['a slide to a browser that takes WebP', '/api/media/banner/duty.png', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 780],
    ['an article figure to a browser that takes WebP', '/api/media/banner/figure-duty.png', 'image/webp,*/*', 'image/webp', 716],
    ['a slide to a client that does not', '/api/media/banner/duty.png', 'image/png,*/*', 'image/png', 750],
    ['a slide to a client that names no type', '/api/media/banner/duty.png', undefined, 'image/png', 750],
  ])('serves %s, to be kept for good', async (_case, url, accept, type, width) => {
    // With no accept value the header is left out altogether, which must give the PNG just as a
    // list without WebP does.
    const response = await sandbox.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The reply may be kept for a year (31536000 seconds), so caches must be told that it depends
    // on Accept. Otherwise a stored WebP could go to a client that asked for PNG.
    expect(response.headers.vary).toContain('Accept')
    expect(pictureWidth(response.rawPayload)).toBe(width)
  })

  // URL parsing does not treat %2F as a separator, so the dots in that row stay part of one path
  // segment instead of being folded away. The .webp row shows that the copy cannot be asked for by
  // its own name.
  it.each([
    ['a missing file of the app', '/missing.js'],
    ['a missing article picture', '/api/media/banner/none.png'],
    ['an article picture by a name of another kind', '/api/media/banner/duty.webp'],
    ['a path that climbs out of the article pictures', '/api/media/banner/..%2F..%2Fapp.ts'],
    ['a missing media file', '/api/media/none.png'],
    ['a path that climbs out of the media folder', '/api/media/../../package.json'],
  ])('answers %s with the envelope', async (_case, url) => {
    const response = await sandbox.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    // The body repeats the status as a JSON code, so a client reading the envelope sees the
    // failure even for an address that looks like a static file.
    expect(response.json()).toMatchObject({ code: 404 })
  })
})

describe('the built app in a folder of its own', () => {
  let inFolder: Sandbox
  // Runs after the file-level hook, which has already made the folder. Only the app moves to
  // /app/; the table below expects the service to stay at /api and both mixed-up addresses to give
  // 404.
  beforeAll(async () => {
    inFolder = await startSandbox({ staticDir: folder, appPath: '/app/' })
  })
  afterAll(async () => {
    await inFolder.app.close()
  })

  it.each([
    ['the page in its folder', '/app/', 200],
    ['the service beside it, at its own base', '/api/media/banner/duty.png', 200],
    ['the page at the root, which is not the app\'s', '/', 404],
    ['the service inside the app\'s folder, where it is not', '/app/api/media/banner/duty.png', 404],
  ])('answers %s', async (_case, url, status) => {
    const response = await inFolder.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(status)
  })
})

describe('the built app as the server hosts it', () => {
  const page = `<!doctype html><html><head><title>食安青穗</title></head><body>${'<div class="row">食安青穗</div>'.repeat(60)}</body></html>`
  const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
  // Serves both as the build to write to disk and as the expected bodies, looked up by the file
  // column. The texts repeat themselves so that they shrink well. The picture's bytes also repeat,
  // every 256, so it would shrink too if it were compressed: its plain delivery comes from its
  // kind, not from a failed saving.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'assets/index-3f9a1c.js': script,
    'assets/index-3f9a1c.css': '.row { color: #1f2329; padding: 4px 8px; }\n'.repeat(40),
    'manifest.webmanifest': JSON.stringify({ name: '食安青穗', icons: Array.from({ length: 40 }, (_, i) => ({ src: `icons/${i}.png`, sizes: '192x192', type: 'image/png' })) }),
    'sw.js': `self.addEventListener('fetch', () => undefined)\n`.repeat(30),
    'static/banner2.webp': Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)),
  }
  let built: string
  let hosted: Sandbox
  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), 'sandbox-built-'))
    for (const [name, content] of Object.entries(files)) {
      // Names such as assets/index-3f9a1c.js need their folder first; recursive also makes this
      // harmless when the folder exists already.
      mkdirSync(dirname(join(built, name)), { recursive: true })
      writeFileSync(join(built, name), content)
    }
    // The compressed copies have to lie beside the originals before requests are made, so this
    // runs between writing the files and starting the server.
    await precompressFolder(built)
    hosted = await startSandbox({ staticDir: built })
  })
  afterAll(async () => {
    await hosted.app.close()
    rmSync(built, { recursive: true, force: true })
  })

  // Undoes the encoding the row expects; with none, the body passes through unchanged.
  const decode = (encoding: string | undefined, body: Buffer): Buffer =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

  it.each([
    ['the page', '/', 'index.html', 'br, gzip', 'br', 'no-cache', 'text/html'],
    ['the page by name, gzip only', '/index.html', 'index.html', 'gzip', 'gzip', 'no-cache', 'text/html'],
    ['a hashed script', '/assets/index-3f9a1c.js', 'assets/index-3f9a1c.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable', 'javascript'],
    ['a hashed script to a client without compression', '/assets/index-3f9a1c.js', 'assets/index-3f9a1c.js', '', undefined, 'public, max-age=31536000, immutable', 'javascript'],
    ['a hashed style sheet', '/assets/index-3f9a1c.css', 'assets/index-3f9a1c.css', 'br', 'br', 'public, max-age=31536000, immutable', 'text/css'],
    ['the manifest', '/manifest.webmanifest', 'manifest.webmanifest', 'br', 'br', 'no-cache', 'manifest+json'],
    ['the service worker', '/sw.js', 'sw.js', 'br', 'br', 'no-cache', 'javascript'],
    ['a picture, never compressed again', '/static/banner2.webp', 'static/banner2.webp', 'br, gzip', undefined, 'no-cache', 'image/webp'],
  ])('serves %s with the right encoding and cache header', async (_case, url, file, accepted, encoding, cacheControl, type) => {
    const response = await hosted.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
    expect(response.statusCode).toBe(200)
    // An undefined expectation means the header must be absent, as for the picture and for the
    // client that accepts no compression. Where both are accepted brotli wins, even when gzip is
    // named first.
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers['cache-control']).toBe(cacheControl)
    expect(response.headers['content-type']).toContain(type)
    // Compares bytes after decoding, so a stale or truncated compressed copy would fail even with
    // correct headers.
    expect(decode(encoding, response.rawPayload).equals(Buffer.from(files[file]))).toBe(true)
    // Applies to compressed replies only: the copy must save bytes, and Vary must name
    // accept-encoding so that a cache does not hand brotli to a client that cannot read it.
    if (encoding) {
      expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(files[file]))
      expect(response.headers.vary).toContain('accept-encoding')
    }
  })

  it.each([
    ['the page', '/', true],
    ['a script (it may run as a worker)', '/assets/index-3f9a1c.js', true],
    ['the service worker', '/sw.js', true],
    ['a style sheet', '/assets/index-3f9a1c.css', false],
    ['a picture', '/static/banner2.webp', false],
    ['a service reply', '/api/app/version/get', false],
    ['an unknown address', '/nowhere.js', false],
  ])('sends the security headers with %s, the policy where it governs', async (_case, url, governed) => {
    const response = await hosted.app.inject({ method: 'GET', url })
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' })
    // The two general headers are expected on all rows, while the policy goes only with documents
    // and scripts. Its absence elsewhere is checked as strictly as its presence.
    if (!governed) {
      expect(response.headers['content-security-policy']).toBeUndefined()
      return
    }
    const policy = String(response.headers['content-security-policy'])
    expect(policy).toContain("frame-ancestors 'self'")
    expect(policy).toMatch(/script-src 'self'[^;]*;/)
    // The [^;]* keeps the match inside script-src, so 'unsafe-inline' in another directive, such
    // as one for styles, does not fail this check.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
  })
})

describe('the Content-Security-Policy', () => {
  const directive = (policy: string, name: string): string[] =>
    (policy.split('; ').find((entry) => entry.startsWith(name + ' ')) ?? '').split(' ').slice(1)

  it.each([
    ['a service on the same origin', { service: '/api', healthCertificate: 'https://jkz.qingsui.gov.cn' }, [], ['https://jkz.qingsui.gov.cn']],
    ['a service elsewhere', { service: 'https://api.qingsui.gov.cn:8443/prod', healthCertificate: '/cert' }, ['https://api.qingsui.gov.cn:8443'], []],
    ['addresses that are not web origins', { service: 'javascript:alert(1)', healthCertificate: 'not an address' }, [], []],
  ])('allows pictures, videos, calls and frames by the origins of %s', (_case, origins, service, frames) => {
    const policy = contentSecurityPolicy(origins)
    for (const name of ['img-src', 'media-src', 'connect-src']) expect(directive(policy, name).filter((source) => source.includes('//'))).toEqual(service)
    expect(directive(policy, 'frame-src')).toEqual(["'self'", ...frames])
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(directive(policy, 'worker-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('follows the build settings of the environment', () => {
    expect(originsFromEnvironment({ VITE_SERVICE_BASE: 'https://svc.example.test/api', VITE_HEALTH_CERT_ORIGIN: 'https://cert.example.test' })).toEqual({
      service: 'https://svc.example.test/api',
      healthCertificate: 'https://cert.example.test',
    })
    // Without a setting the service base falls back to a path on the app's own origin.
    expect(originsFromEnvironment({}).service).toBe('/api')
  })
})

describe('cache lifetimes by kind of file', () => {
  // Only files inside the top-level assets folder, whose names carry a hash, may be kept for good.
  // A nested static/assets/pic.webp and the bare name assets must both be revalidated, so a test
  // for the word anywhere in the path would be wrong.
  it.each([
    ['assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['assets/font-Bph1yuKd.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['static/banner2.webp', 'no-cache'],
    ['static/assets/pic.webp', 'no-cache'],
    ['assets', 'no-cache'],
  ])('%s → %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected)
  })
})

describe('precompressing a build', () => {
  it('writes brotli and gzip copies of text files that shrink, and leaves pictures and tiny files alone', async () => {
    // A folder local to this test, which hides the shared one of the same name.
    const folder = mkdtempSync(join(tmpdir(), 'precompress-'))
    try {
      const text = 'const row = "食安青穗";\n'.repeat(100)
      writeFileSync(join(folder, 'big.js'), text)
      writeFileSync(join(folder, 'tiny.js'), 'export {}\n')
      writeFileSync(join(folder, 'photo.png'), Buffer.alloc(4096, 1))
      // The result names the source files that got copies, not the .br and .gz files themselves.
      expect(await precompressFolder(folder)).toEqual([join(folder, 'big.js')])
      expect(brotliDecompressSync(readFileSync(join(folder, 'big.js.br'))).toString()).toBe(text)
      expect(gunzipSync(readFileSync(join(folder, 'big.js.gz'))).toString()).toBe(text)
      // The picture is 4096 equal bytes and would shrink greatly, so it is skipped for its kind;
      // tiny.js is skipped for its size.
      for (const absent of ['tiny.js.br', 'photo.png.br', 'photo.png.gz']) expect(existsSync(join(folder, absent))).toBe(false)
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
