/**
 * Start-up of the home screen on a mid-range phone over slow 4G, against a minimal page of
 * the same toolchain: the median largest contentful paint of cold loads, and the JavaScript
 * and CSS bytes that arrived before it. Writes bench-output/startup.json.
 */
import { createReadStream } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchBrowser } from '../e2e/support/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET_LCP_MS = 2500
const TARGET_FIRST_SCREEN_BYTES = 120 * 1024
/** Slow 4G as the usual audits define it (1.6 and 0.75 binary Mbit/s), and a phone four times slower than this machine. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
/** The page counts as settled when no request has been in flight for this long. */
const QUIET_MS = 2000
const LOAD_TIMEOUT_MS = 60000

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg'])

interface Served {
  url: string
  close(): Promise<void>
}

/** Serves a built folder with brotli or gzip, as a production host would; `/api` goes to `upstream`. */
async function serveCompressed(root: string, upstream?: string): Promise<Served> {
  const base = normalize(root)
  const compressed = new Map<string, Buffer>()

  async function body(file: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${encoding}:${file}`
    let cached = compressed.get(key)
    if (!cached) {
      const raw = await readFile(file)
      cached =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzipSync(raw, { level: 9 })
      compressed.set(key, cached)
    }
    return cached
  }

  function proxy(request: IncomingMessage, response: ServerResponse): void {
    const target = new URL(request.url ?? '/', upstream)
    const outgoing = forward(target, { method: request.method, headers: { ...request.headers, host: target.host } }, (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(response)
    })
    outgoing.on('error', () => {
      response.writeHead(502, { 'content-type': 'application/json; charset=utf-8' })
      response.end(JSON.stringify({ code: 502, msg: 'upstream unavailable' }))
    })
    request.pipe(outgoing)
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
    if (upstream && path.startsWith('/api/')) return proxy(request, response)
    const file = normalize(join(base, path.endsWith('/') ? path + 'index.html' : path))
    const info = file.startsWith(base + sep) ? await stat(file).catch(() => undefined) : undefined
    if (!info?.isFile()) {
      response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' })
      response.end(JSON.stringify({ code: 404, msg: 'not found' }))
      return
    }
    const extension = extname(file)
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': extension === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
    }
    const accepted = String(request.headers['accept-encoding'] ?? '')
    const encoding = !COMPRESSIBLE.has(extension) ? undefined : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined
    if (encoding) {
      const payload = await body(file, encoding)
      response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': payload.length })
      response.end(payload)
      return
    }
    response.writeHead(200, { ...headers, 'content-length': info.size })
    createReadStream(file).pipe(response)
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500)
      response.end()
    })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) }
}

/** The substitute service on a fresh in-memory database, so the home screen gets its real articles. */
async function tryStartSandbox(): Promise<Served | undefined> {
  try {
    const { startSandbox } = await import('../e2e/support/sandbox')
    return await startSandbox()
  } catch (error) {
    console.warn('The substitute service did not start; the home screen loads without articles:', error)
    return undefined
  }
}

interface LoadFigures {
  lcpMs: number
  jsBytes: number
  cssBytes: number
  /** JS and CSS that arrived before the largest contentful paint. */
  firstScreenBytes: number
  lcpElement: string
}

/** One cold load in a fresh browser profile. */
async function coldLoad(url: string): Promise<LoadFigures> {
  // The app's worker would claim the page during its first load and fetch outside the
  // throttled page, which no real first visit enjoys.
  const context = await launchBrowser({ serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const store = window as unknown as { __lcp?: { time: number; element: string } }
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null; url?: string }) | undefined
        if (!last) return
        const element = last.element
        const name = element ? `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ')[0] : ''}` : 'unknown'
        store.__lcp = { time: last.startTime, element: last.url ? `${name} ${last.url.split('/').pop()}` : name }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const kinds = new Map<string, string>()
    const finished: { kind: string; bytes: number; at: number; url: string }[] = []
    let inFlight = 0
    let lastActivity = Date.now()
    /** Wall clock minus the protocol's monotonic clock, from the document request. */
    let clockOffsetMs: number | undefined
    cdp.on('Network.requestWillBeSent', (event) => {
      if (clockOffsetMs === undefined && event.type === 'Document') clockOffsetMs = event.wallTime * 1000 - event.timestamp * 1000
      inFlight++
      lastActivity = Date.now()
    })
    const urls = new Map<string, string>()
    cdp.on('Network.responseReceived', (event) => {
      kinds.set(event.requestId, event.type ?? '')
      urls.set(event.requestId, event.response.url)
    })
    const settle = () => {
      inFlight = Math.max(0, inFlight - 1)
      lastActivity = Date.now()
    }
    cdp.on('Network.loadingFinished', (event) => {
      finished.push({ kind: kinds.get(event.requestId) ?? '', bytes: event.encodedDataLength, at: event.timestamp * 1000, url: urls.get(event.requestId) ?? '' })
      settle()
    })
    cdp.on('Network.loadingFailed', settle)

    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    while (!(inFlight === 0 && Date.now() - lastActivity >= QUIET_MS) && Date.now() < deadline) await page.waitForTimeout(200)

    const measured = await page.evaluate(() => ({
      lcp: (window as unknown as { __lcp?: { time: number; element: string } }).__lcp,
      timeOrigin: performance.timeOrigin,
    }))
    if (!measured.lcp || clockOffsetMs === undefined) throw new Error(`no largest contentful paint was reported for ${url}`)
    const lcpMonotonicMs = measured.timeOrigin + measured.lcp.time - clockOffsetMs
    if (process.env.BENCH_TRACE) {
      const start = measured.timeOrigin - clockOffsetMs
      for (const entry of finished) console.log(`  ${String(Math.round(entry.at - start)).padStart(6)} ms ${kb(entry.bytes).padStart(9)} ${entry.kind.padEnd(10)} ${entry.url.replace(url, '/')}`)
      console.log(`  ${String(Math.round(measured.lcp.time)).padStart(6)} ms LCP ${measured.lcp.element}`)
    }
    const before = finished.filter((entry) => entry.at <= lcpMonotonicMs)
    const sum = (kind: string) => before.filter((entry) => entry.kind === kind).reduce((total, entry) => total + entry.bytes, 0)
    const jsBytes = sum('Script')
    const cssBytes = sum('Stylesheet')
    return { lcpMs: measured.lcp.time, jsBytes, cssBytes, firstScreenBytes: jsBytes + cssBytes, lcpElement: measured.lcp.element }
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function summarise(loads: LoadFigures[]) {
  return {
    lcpMs: Math.round(median(loads.map((load) => load.lcpMs))),
    jsBytes: median(loads.map((load) => load.jsBytes)),
    cssBytes: median(loads.map((load) => load.cssBytes)),
    firstScreenBytes: median(loads.map((load) => load.firstScreenBytes)),
    lcpElements: [...new Set(loads.map((load) => load.lcpElement))],
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'sqs-startup-'))
  const appDir = join(work, 'app')
  const minimalDir = join(work, 'minimal')
  const servers: Served[] = []
  try {
    console.log('Building the app and the minimal page…')
    await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    await build({
      root: resolve('bench/minimal'),
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir: minimalDir, emptyOutDir: true, target: 'es2020' },
    })

    const sandbox = await tryStartSandbox()
    if (sandbox) servers.push(sandbox)
    const app = await serveCompressed(appDir, sandbox?.url)
    const minimal = await serveCompressed(minimalDir)
    servers.push(app, minimal)

    const loads: Record<'app' | 'minimal', LoadFigures[]> = { app: [], minimal: [] }
    // Interleaved, so a slow moment of the machine touches both alike.
    for (let run = 1; run <= RUNS; run++) {
      loads.app.push(await coldLoad(app.url))
      loads.minimal.push(await coldLoad(minimal.url))
      const [a, m] = [loads.app.at(-1)!, loads.minimal.at(-1)!]
      console.log(`run ${run}/${RUNS}: home LCP ${Math.round(a.lcpMs)} ms, ${kb(a.firstScreenBytes)}; minimal LCP ${Math.round(m.lcpMs)} ms, ${kb(m.firstScreenBytes)}`)
    }

    const home = summarise(loads.app)
    const baseline = summarise(loads.minimal)
    const meets = { lcp: home.lcpMs <= TARGET_LCP_MS, firstScreenBytes: home.firstScreenBytes < TARGET_FIRST_SCREEN_BYTES }
    const report = {
      measuredAt: new Date().toISOString(),
      conditions: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        network: {
          roundTripMs: NETWORK.latency,
          downloadBytesPerSecond: NETWORK.downloadThroughput,
          uploadBytesPerSecond: NETWORK.uploadThroughput,
        },
        viewport: '390x844 @2x',
        compression: 'brotli (gzip fallback)',
        freshProfilePerLoad: true,
      },
      targets: { lcpMs: TARGET_LCP_MS, firstScreenBytes: TARGET_FIRST_SCREEN_BYTES },
      home,
      minimal: baseline,
      meets,
      loads,
    }
    await mkdir('bench-output', { recursive: true })
    await writeFile('bench-output/startup.json', JSON.stringify(report, null, 2) + '\n')

    console.log('\n                 LCP (median)   JS       CSS      JS+CSS before LCP')
    for (const [name, figures] of [['home screen', home], ['minimal page', baseline]] as const) {
      console.log(`${name.padEnd(16)} ${`${figures.lcpMs} ms`.padEnd(14)} ${kb(figures.jsBytes).padEnd(8)} ${kb(figures.cssBytes).padEnd(8)} ${kb(figures.firstScreenBytes)}`)
    }
    console.log(`largest element on the home screen: ${home.lcpElements.join(', ')}`)
    console.log(`targets: LCP ≤ ${TARGET_LCP_MS} ms ${meets.lcp ? 'met' : 'MISSED'}; JS+CSS < ${kb(TARGET_FIRST_SCREEN_BYTES)} ${meets.firstScreenBytes ? 'met' : 'MISSED'}`)
    console.log('written: bench-output/startup.json')
    if (!meets.lcp || !meets.firstScreenBytes) process.exitCode = 1
  } finally {
    for (const server of servers) await server.close().catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}

await main()
