/**
 * Start-up of the home screen on a mid-range phone over slow 4G, against a minimal page of
 * the same toolchain, both served by the server `npm start` runs: the median largest
 * contentful paint of cold loads, their ratio, and the JavaScript, CSS and picture bytes that
 * arrived before it. Writes bench-output/startup.json.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchBrowser } from '../e2e/support/browser'
import { fontFiles } from '../scripts/build/fontFiles'
import { precompress } from '../scripts/build/precompress'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** The home screen's LCP against the minimal page's. */
const TARGET_LCP_RATIO = 1.3
const TARGET_FIRST_SCREEN_BYTES = 80 * 1024
/** Slow 4G as the usual audits define it (1.6 and 0.75 binary Mbit/s), and a phone four times slower than this machine. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
/** The page counts as settled when no request has been in flight for this long. */
const QUIET_MS = 2000
const LOAD_TIMEOUT_MS = 60000

/** Serves a built folder the way `npm start` does: the substitute service's own server and static hosting. */
async function serveLikeStart(root: string): Promise<Served> {
  const { startSandbox } = await import('../e2e/support/sandbox')
  return startSandbox(root)
}

interface Served {
  url: string
  close(): Promise<void>
}

interface LoadFigures {
  lcpMs: number
  jsBytes: number
  cssBytes: number
  /** JS and CSS that arrived before the largest contentful paint. */
  firstScreenBytes: number
  /** Pictures that arrived before the largest contentful paint. */
  pictureBytes: number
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
    return { lcpMs: measured.lcp.time, jsBytes, cssBytes, firstScreenBytes: jsBytes + cssBytes, pictureBytes: sum('Image'), lcpElement: measured.lcp.element }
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
    pictureBytes: median(loads.map((load) => load.pictureBytes)),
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
      // The app's own build steps that apply to any page: the same toolchain, served the same way.
      plugins: [vue(), fontFiles(), precompress()],
      build: { outDir: minimalDir, emptyOutDir: true, target: 'es2020' },
    })

    const app = await serveLikeStart(appDir)
    servers.push(app)
    const minimal = await serveLikeStart(minimalDir)
    servers.push(minimal)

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
    const ratio = Math.round((home.lcpMs / baseline.lcpMs) * 100) / 100
    const meets = { lcpRatio: ratio <= TARGET_LCP_RATIO, firstScreenBytes: home.firstScreenBytes < TARGET_FIRST_SCREEN_BYTES }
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
        server: 'the npm start server (substitute service with its static hosting)',
        freshProfilePerLoad: true,
      },
      targets: { lcpRatio: TARGET_LCP_RATIO, firstScreenBytes: TARGET_FIRST_SCREEN_BYTES },
      home,
      minimal: baseline,
      lcpRatio: ratio,
      meets,
      loads,
    }
    await mkdir('bench-output', { recursive: true })
    await writeFile('bench-output/startup.json', JSON.stringify(report, null, 2) + '\n')

    console.log('\n                 LCP (median)   JS       CSS      JS+CSS before LCP   pictures before LCP')
    for (const [name, figures] of [['home screen', home], ['minimal page', baseline]] as const) {
      console.log(
        `${name.padEnd(16)} ${`${figures.lcpMs} ms`.padEnd(14)} ${kb(figures.jsBytes).padEnd(8)} ${kb(figures.cssBytes).padEnd(8)} ${kb(figures.firstScreenBytes).padEnd(19)} ${kb(figures.pictureBytes)}`,
      )
    }
    console.log(`home LCP / minimal LCP: ${ratio}`)
    console.log(`largest element on the home screen: ${home.lcpElements.join(', ')}`)
    console.log(
      `targets: LCP ratio ≤ ${TARGET_LCP_RATIO} ${meets.lcpRatio ? 'met' : 'MISSED'}; JS+CSS < ${kb(TARGET_FIRST_SCREEN_BYTES)} ${meets.firstScreenBytes ? 'met' : 'MISSED'}`,
    )
    console.log('written: bench-output/startup.json')
    if (!meets.lcpRatio || !meets.firstScreenBytes) process.exitCode = 1
  } finally {
    for (const server of servers) await server.close().catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}

await main()
