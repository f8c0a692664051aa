/**
 * Start-up of the home screen on a mid-range phone over slow 4G, against a minimal page of
 * the same toolchain, both served by the server `npm start` runs, cold and warm, interleaved:
 *
 * - usable: the time until the screen can be used. For the home screen: the app has mounted
 *   (the page's own first frame is gone), the search box and the four function entries are
 *   drawn (the frame that shows them has been laid out), and a tap on the first entry, sent as
 *   soon as they are, has been taken by the page; the time is when the page handled that tap
 *   (so a busy main thread counts), and the tap counts only once the app has answered it (the
 *   entry's screen opens). For the minimal page: its button drawn and a tap on it handled.
 * - the largest contentful paint, and (cold) the JavaScript, CSS and picture bytes that
 *   arrived before it.
 *
 * Cold: a fresh profile without the app's worker (it would claim the page during its first
 * load and fetch outside the throttled page, which no real first visit enjoys). Warm: a second
 * start in the profile of a first visit, with the worker it installed and the caches it
 * filled; the worker's own fetches are throttled like the page's. The guide overlay of a first
 * start is marked as seen in both: the figure is the everyday start, not the one-time guide.
 * Writes bench-output/startup.json.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser } from '../e2e/support/browser'
import { compileHints } from '../scripts/build/compileHints'
import { fontFiles } from '../scripts/build/fontFiles'
import { precompress } from '../scripts/build/precompress'
import { vueFeatures } from '../vite.config'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** Cold usable, warm usable and cold LCP of the home screen against the minimal page's. */
const TARGETS = { coldUsable: 1.5, warmUsable: 1.2, lcp: 1.3 } as const
const TARGET_FIRST_SCREEN_BYTES = 80 * 1024
/** Slow 4G as the usual audits define it (1.6 and 0.75 binary Mbit/s), and a phone four times slower than this machine. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
/** A first visit goes on this long after its screen is drawn, so that what it starts then (the worker) is under way. */
const QUIET_MS = 1500
const LOAD_TIMEOUT_MS = 60000

/** What "usable" means on one page: CSS selectors the probe in the page watches. */
interface UsableProbe {
  /** Must be gone (the page's own first frame). */
  absent?: string
  /** Each must be drawn this many times, with a box of its own. */
  present: [selector: string, count: number][]
  /** The first match is tapped once everything is drawn. */
  tap: string
  /** Shows once the page has answered the tap. */
  answered: string
}

const HOME: UsableProbe = {
  absent: '.app-shell',
  present: [
    ['.home input[type="search"]', 1],
    ['.home__grid-entry', 4],
  ],
  tap: '.home__grid-entry',
  answered: 'section.screen-frame[data-route="pages/publicity/publicity"]',
}

const MINIMAL: UsableProbe = { present: [['.minimal button', 1]], tap: '.minimal button', answered: '.minimal__started' }

type Temperature = 'cold' | 'warm'

interface LoadFigures {
  usableMs: number
  /** When the screen was drawn, before the tap. */
  drawnMs: number
  lcpMs: number
  lcpElement: string
  jsBytes: number
  cssBytes: number
  /** JS and CSS that arrived before the largest contentful paint. */
  firstScreenBytes: number
  /** Pictures that arrived before the largest contentful paint. */
  pictureBytes: number
}

interface Served {
  url: string
  close(): Promise<void>
}

/** Serves a built folder the way `npm start` does: the substitute service's own server and static hosting. */
async function serveLikeStart(root: string): Promise<Served> {
  const { startSandbox } = await import('../e2e/support/sandbox')
  return startSandbox(root)
}

interface PageProbe {
  __usable?: { drawnAt?: number; tappedAt?: number }
  __lcp?: { time: number; element: string }
}

/** What the probe in the page tells the bench as it happens (no polling from outside: it would cost the page time). */
interface ProbeCalls {
  __usableDrawn?: (x: number, y: number) => void
  __usableAnswered?: () => void
}

/**
 * Runs in the page before any of its scripts: notes the largest contentful paint, the frame in
 * which the probe's elements are all drawn (then asks the bench to tap), when a tap reached the
 * page, and whether the page answered it. No named helpers inside: the page cannot see the
 * bundler's naming shim.
 */
function installProbe(probe: UsableProbe): void {
  localStorage.setItem('hasVisitedGuide', 'true')
  const store = window as unknown as PageProbe & ProbeCalls
  const usable: NonNullable<PageProbe['__usable']> = {}
  store.__usable = usable
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null; url?: string }) | undefined
    if (!last) return
    const element = last.element
    const name = element ? `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ')[0] : ''}` : 'unknown'
    store.__lcp = { time: last.startTime, element: last.url ? `${name} ${last.url.split('/').pop()}` : name }
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  let waiting = false
  const drawn = new MutationObserver(() => {
    if (waiting) return
    if (probe.absent && document.querySelector(probe.absent)) return
    for (const [selector, count] of probe.present) {
      const found = [...document.querySelectorAll(selector)].slice(0, count)
      if (found.length < count || found.some((element) => element.getBoundingClientRect().width === 0)) return
    }
    waiting = true
    drawn.disconnect()
    // Tapped once the largest paint so far has been reported (or a few frames on): input
    // before a paint is reported ends the largest-paint records without it. (A member, not a
    // named function, for the reason above.)
    const loop = { frames: 0, step: undefined as unknown as () => void }
    loop.step = () => {
      loop.frames += 1
      if (loop.frames === 1) usable.drawnAt = performance.now()
      if (!store.__lcp && loop.frames < 4) {
        requestAnimationFrame(loop.step)
        return
      }
      setTimeout(() => {
        const box = document.querySelector(probe.tap)!.getBoundingClientRect()
        store.__usableDrawn!(box.left + box.width / 2, box.top + box.height / 2)
      }, 0)
    }
    requestAnimationFrame(loop.step)
  })
  drawn.observe(document, { subtree: true, childList: true, attributes: true })
  const answered = new MutationObserver(() => {
    if (usable.tappedAt === undefined || !document.querySelector(probe.answered)) return
    answered.disconnect()
    store.__usableAnswered!()
  })
  window.addEventListener(
    'click',
    () => {
      if (usable.tappedAt !== undefined) return
      usable.tappedAt = performance.now()
      answered.observe(document, { subtree: true, childList: true, attributes: true })
    },
    { capture: true },
  )
}

/** Slows the network of the page and of every service worker of its browser, and the page's CPU; tells how many workers. */
async function throttle(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; workers: number }> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const browser = await context.browser()!.newBrowserCDPSession()
  const { targetInfos } = await browser.send('Target.getTargets')
  let next = 0
  const replies = new Map<number, (reply: { error?: { message: string } }) => void>()
  browser.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as { id?: number; error?: { message: string } }
    if (reply.id !== undefined) replies.get(reply.id)?.(reply)
  })
  const workers = targetInfos.filter((target) => target.type === 'service_worker')
  for (const worker of workers) {
    // A session of its own on the worker (Playwright keeps its own): the page's throttling stops at the page.
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false })
    const send = (method: string, params: object) =>
      new Promise<void>((done, fail) => {
        const id = ++next
        replies.set(id, (reply) => (reply.error ? fail(new Error(`${method}: ${reply.error.message}`)) : done()))
        void browser.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
      })
    await send('Network.enable', {})
    await send('Network.emulateNetworkConditions', NETWORK)
  }
  return { cdp, workers: workers.length }
}

/** Bytes by kind of resource that finished loading, with the protocol's monotonic time. */
function recordTransfers(cdp: CDPSession) {
  const kinds = new Map<string, string>()
  const finished: { kind: string; bytes: number; at: number }[] = []
  /** Wall clock minus the protocol's monotonic clock, from the document request. */
  let clockOffsetMs: number | undefined
  cdp.on('Network.requestWillBeSent', (event) => {
    if (clockOffsetMs === undefined && event.type === 'Document') clockOffsetMs = event.wallTime * 1000 - event.timestamp * 1000
  })
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type ?? ''))
  cdp.on('Network.loadingFinished', (event) => finished.push({ kind: kinds.get(event.requestId) ?? '', bytes: event.encodedDataLength, at: event.timestamp * 1000 }))
  return {
    /** Bytes of each kind that arrived before `pageTimeMs` of a page whose clock starts at `timeOrigin`. */
    before(timeOrigin: number, pageTimeMs: number): (kind: string) => number {
      if (clockOffsetMs === undefined) throw new Error('the document request was not seen')
      const limit = timeOrigin + pageTimeMs - clockOffsetMs
      const arrived = finished.filter((entry) => entry.at <= limit)
      return (kind) => arrived.filter((entry) => entry.kind === kind).reduce((total, entry) => total + entry.bytes, 0)
    },
  }
}

/** Loads `url` in `page` of `context`, throttled, and measures it. */
async function measuredStart(context: BrowserContext, page: Page, url: string, probe: UsableProbe): Promise<LoadFigures> {
  const { cdp, workers } = await throttle(context, page)
  const transfers = recordTransfers(cdp)
  let tapped: Promise<void> | undefined
  await page.exposeFunction('__usableDrawn', (x: number, y: number) => void (tapped = page.touchscreen.tap(x, y)))
  let answer: () => void = () => undefined
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.exposeFunction('__usableAnswered', () => answer())
  await page.addInitScript(installProbe, probe)
  await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_resolve, reject) => (timer = setTimeout(() => reject(new Error(`${url}: the tap was not answered`)), LOAD_TIMEOUT_MS)))
  await Promise.race([answered, limit]).finally(() => clearTimeout(timer))
  await tapped
  const measured = await page.evaluate(() => ({ ...(window as PageProbe), timeOrigin: performance.timeOrigin, controlled: Boolean(navigator.serviceWorker?.controller) }))
  // A worker that had stopped would have started afresh with the page, outside the throttling.
  if (measured.controlled && workers === 0) throw new Error(`${url}: the page's worker was not throttled`)
  const [usable, lcp] = [measured.__usable!, measured.__lcp]
  if (!lcp) console.warn(`no largest contentful paint was reported for ${url}`)
  const sum = transfers.before(measured.timeOrigin, lcp?.time ?? usable.drawnAt!)
  const [jsBytes, cssBytes] = [sum('Script'), sum('Stylesheet')]
  return {
    usableMs: usable.tappedAt!,
    drawnMs: usable.drawnAt!,
    lcpMs: lcp?.time ?? NaN,
    lcpElement: lcp?.element ?? 'none reported',
    jsBytes,
    cssBytes,
    firstScreenBytes: jsBytes + cssBytes,
    pictureBytes: sum('Image'),
  }
}

async function coldStart(url: string, probe: UsableProbe): Promise<LoadFigures> {
  const context = await launchBrowser({ serviceWorkers: 'block' })
  try {
    return await measuredStart(context, await context.newPage(), url, probe)
  } finally {
    await context.close()
  }
}

/** A first visit (unthrottled: only what it leaves behind counts), then the measured second start. */
async function warmStart(url: string, probe: UsableProbe): Promise<LoadFigures> {
  const context = await launchBrowser({ serviceWorkers: 'allow' })
  try {
    const first = await context.newPage()
    await first.addInitScript(() => localStorage.setItem('hasVisitedGuide', 'true'))
    await first.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    for (const [selector] of probe.present) await first.locator(selector).first().waitFor({ timeout: LOAD_TIMEOUT_MS })
    await first.waitForTimeout(QUIET_MS)
    // A worker registered by the first visit has finished installing before the page goes.
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration()
      if (registration && !registration.active) await navigator.serviceWorker.ready
    })
    await first.waitForTimeout(QUIET_MS)
    await first.close()
    return await measuredStart(context, await context.newPage(), url, probe)
  } finally {
    await context.close()
  }
}

/** Of the values measured (a load that reported no largest paint has none). */
function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Lower and upper quartile, to show the noise beside the median. */
function quartiles(values: number[]): [number, number] {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(share * (sorted.length - 1))))]
  return [Math.round(at(0.25)), Math.round(at(0.75))]
}

function summarise(loads: LoadFigures[]) {
  const of = (pick: (load: LoadFigures) => number) => loads.map(pick)
  return {
    usableMs: Math.round(median(of((load) => load.usableMs))),
    usableQuartilesMs: quartiles(of((load) => load.usableMs)),
    drawnMs: Math.round(median(of((load) => load.drawnMs))),
    lcpMs: Math.round(median(of((load) => load.lcpMs))),
    lcpQuartilesMs: quartiles(of((load) => load.lcpMs)),
    jsBytes: median(of((load) => load.jsBytes)),
    cssBytes: median(of((load) => load.cssBytes)),
    firstScreenBytes: median(of((load) => load.firstScreenBytes)),
    pictureBytes: median(of((load) => load.pictureBytes)),
    lcpElements: [...new Set(loads.map((load) => load.lcpElement))],
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100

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
      plugins: [vue({ features: vueFeatures }), fontFiles(), compileHints((chunk) => chunk.isEntry), precompress()],
      build: { outDir: minimalDir, emptyOutDir: true, target: 'es2020' },
    })

    const app = await serveLikeStart(appDir)
    servers.push(app)
    const minimal = await serveLikeStart(minimalDir)
    servers.push(minimal)

    const pages = { home: { url: app.url, probe: HOME }, minimal: { url: minimal.url, probe: MINIMAL } } as const
    const loads: Record<Temperature, Record<keyof typeof pages, LoadFigures[]>> = { cold: { home: [], minimal: [] }, warm: { home: [], minimal: [] } }
    // Interleaved, the order turning each round, so a slow moment of the machine touches all alike.
    for (let run = 1; run <= RUNS; run++) {
      const order = (run % 2 === 1 ? ['home', 'minimal'] : ['minimal', 'home']) as (keyof typeof pages)[]
      for (const temperature of ['cold', 'warm'] as const) {
        for (const name of order) {
          const { url, probe } = pages[name]
          loads[temperature][name].push(await (temperature === 'cold' ? coldStart : warmStart)(url, probe))
        }
      }
      const last = (temperature: Temperature, name: keyof typeof pages) => loads[temperature][name].at(-1)!
      console.log(
        `run ${run}/${RUNS}: cold usable home ${Math.round(last('cold', 'home').usableMs)} ms / minimal ${Math.round(last('cold', 'minimal').usableMs)} ms; ` +
          `warm usable home ${Math.round(last('warm', 'home').usableMs)} ms / minimal ${Math.round(last('warm', 'minimal').usableMs)} ms; ` +
          `cold LCP home ${Math.round(last('cold', 'home').lcpMs)} ms / minimal ${Math.round(last('cold', 'minimal').lcpMs)} ms`,
      )
    }

    const figures = {
      cold: { home: summarise(loads.cold.home), minimal: summarise(loads.cold.minimal) },
      warm: { home: summarise(loads.warm.home), minimal: summarise(loads.warm.minimal) },
    }
    const ratios = {
      coldUsable: ratio(figures.cold.home.usableMs, figures.cold.minimal.usableMs),
      warmUsable: ratio(figures.warm.home.usableMs, figures.warm.minimal.usableMs),
      lcp: ratio(figures.cold.home.lcpMs, figures.cold.minimal.lcpMs),
      warmLcp: ratio(figures.warm.home.lcpMs, figures.warm.minimal.lcpMs),
    }
    const meets = {
      coldUsable: ratios.coldUsable <= TARGETS.coldUsable,
      warmUsable: ratios.warmUsable <= TARGETS.warmUsable,
      lcp: ratios.lcp <= TARGETS.lcp,
      firstScreenBytes: figures.cold.home.firstScreenBytes < TARGET_FIRST_SCREEN_BYTES,
    }
    const report = {
      measuredAt: new Date().toISOString(),
      conditions: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        network: { roundTripMs: NETWORK.latency, downloadBytesPerSecond: NETWORK.downloadThroughput, uploadBytesPerSecond: NETWORK.uploadThroughput },
        viewport: '390x844 @2x',
        server: 'the npm start server (substitute service with its static hosting)',
        cold: 'fresh profile, no service worker',
        warm: 'second start in the profile of a first visit, its service worker throttled too',
      },
      targets: { ...TARGETS, firstScreenBytes: TARGET_FIRST_SCREEN_BYTES },
      figures,
      ratios,
      meets,
      loads,
    }
    await mkdir('bench-output', { recursive: true })
    await writeFile('bench-output/startup.json', JSON.stringify(report, null, 2) + '\n')

    const spread = ([low, high]: [number, number]) => `${low}–${high}`.padEnd(11)
    console.log(`\nmedians of ${RUNS} runs (interquartile range beside them)`)
    console.log('                        usable      (IQR)       drawn     LCP       (IQR)       JS+CSS before LCP   pictures before LCP')
    for (const temperature of ['cold', 'warm'] as const) {
      for (const [name, label] of [['home', 'home screen'], ['minimal', 'minimal page']] as const) {
        const f = figures[temperature][name]
        const bytes = temperature === 'cold' ? `${kb(f.firstScreenBytes).padEnd(19)} ${kb(f.pictureBytes)}` : '(from caches)'
        console.log(
          `${`${temperature} ${label}`.padEnd(23)} ${`${f.usableMs} ms`.padEnd(11)} ${spread(f.usableQuartilesMs)} ${`${f.drawnMs} ms`.padEnd(9)} ${`${f.lcpMs} ms`.padEnd(9)} ${spread(f.lcpQuartilesMs)} ${bytes}`,
        )
      }
    }
    console.log(`largest element on the home screen: ${figures.cold.home.lcpElements.join(', ')}`)
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met')
    console.log('targets:')
    console.log(`  cold usable, home / minimal: ${ratios.coldUsable} ≤ ${TARGETS.coldUsable} ${verdict(meets.coldUsable)}`)
    console.log(`  warm usable, home / minimal: ${ratios.warmUsable} ≤ ${TARGETS.warmUsable} ${verdict(meets.warmUsable)}`)
    console.log(`  cold LCP, home / minimal:    ${ratios.lcp} ≤ ${TARGETS.lcp} ${verdict(meets.lcp)} (warm: ${ratios.warmLcp})`)
    console.log(`  JS+CSS before LCP:           ${kb(figures.cold.home.firstScreenBytes)} < ${kb(TARGET_FIRST_SCREEN_BYTES)} ${verdict(meets.firstScreenBytes)}`)
    console.log('written: bench-output/startup.json')
    if (Object.values(meets).some((met) => !met)) process.exitCode = 1
  } finally {
    for (const server of servers) await server.close().catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}

await main()
