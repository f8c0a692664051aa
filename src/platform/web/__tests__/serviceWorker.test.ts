/*
 * Runs the real public/sw.js in a VM context whose scope, cache and network are fakes. startWorker
 * collects the listeners the script registers; install and request then send them events, and the
 * tests read the answer, the paths fetched and the cache contents. Work the worker continues after
 * answering comes back as kept promises. Where that work is delayed, a test must run the fake
 * timers before awaiting them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Ends in a slash so that paths can be appended directly; by itself it is also the address of the
 * page.
 */
const SCOPE = 'https://app.example/'
const WORKER = readFileSync(resolve(__dirname, '../../../../public/sw.js'), 'utf8')

/** One cache of the worker's storage, keyed by address. */
class FakeCache {
  readonly entries = new Map<string, Response>()
  async match(request: Request | string) {
    // A response body can be read just once, so a clone is handed out and the stored response
    // stays readable for the next match.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone()
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(typeof request === 'string' ? request : request.url, response)
  }
}

interface Worker {
  cache: FakeCache
  /** What the network answers next, by address; absent: the network fails. */
  network: Map<string, () => Response>
  /**
   * Paths in the order they were asked for, failed fetches included.
   */
  fetched: string[]
  /** Sends the install event; resolves once the worker has finished it. */
  install(): Promise<void>
  /** Sends a fetch event; resolves with the answer (undefined when the worker leaves it alone) and what it keeps going. */
  request(path: string, mode?: RequestMode): Promise<{ answer: Response | undefined; kept: Promise<unknown>[] }>
}

/** The worker script run against a fake worker scope, storage and network. */
function startWorker(): Worker {
  const cache = new FakeCache()
  const network = new Map<string, () => Response>()
  const fetched: string[] = []
  const listeners = new Map<string, (event: unknown) => void>()
  const scope = {
    location: { href: `${SCOPE}sw.js?build=assets%2Findex-AAAA.js` },
    registration: { scope: SCOPE },
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    clients: { claim: async () => undefined },
    skipWaiting: () => undefined,
  }
  // Whatever name is opened, the worker gets the same cache, and keys reports no caches left from
  // earlier builds.
  const caches = { open: async () => cache, keys: async () => [], delete: async () => true }
  // Both go through the fake fetch declared below, so what they load shows up in fetched too. They
  // run only when the worker calls them, by which time fetch is defined.
  Object.assign(cache, {
    add: async (url: string) => cache.put(url, await fetch(url)),
    addAll: async (urls: string[]) => Promise.all(urls.map(async (url) => cache.put(url, await fetch(url)))),
  })
  const fetch = async (request: Request | string) => {
    const url = typeof request === 'string' ? request : request.url
    fetched.push(new URL(url).pathname)
    const reply = network.get(url)
    // Real fetch also rejects with a TypeError when the network fails.
    if (!reply) throw new TypeError('Failed to fetch')
    return reply()
  }
  // setTimeout is read at this moment, so fake timers have to be installed before startWorker for
  // a test to control the worker's delays.
  runInNewContext(WORKER, { self: scope, caches, fetch, URL, Response, Promise, setTimeout, console })
  return {
    cache,
    network,
    fetched,
    async install() {
      let work: Promise<unknown> = Promise.resolve()
      // Without a waitUntil call, work stays the resolved promise and install ends at once.
      listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (work = promise) })
      await work
    },
    async request(path, mode = 'no-cors') {
      // The Request constructor throws for mode 'navigate', so the request is built as same-origin
      // and the wanted mode is then defined on the object, hiding the built-in getter.
      const request = new Request(SCOPE + path, { mode: mode === 'navigate' ? 'same-origin' : mode })
      Object.defineProperty(request, 'mode', { value: mode })
      let answer: Promise<Response> | undefined
      const kept: Promise<unknown>[] = []
      listeners.get('fetch')!({ request, respondWith: (reply: Promise<Response>) => (answer = reply), waitUntil: (work: Promise<unknown>) => kept.push(work) })
      // An answer still undefined after the listener has returned means respondWith was not
      // called. The kept work is handed back without being awaited, because it may be waiting for
      // a timer the test has yet to run.
      return { answer: answer && (await answer), kept }
    },
  }
}

const picture = 'static/banner2.webp'
/**
 * Builds a new Response per call, since one whose body had been read could not serve a second
 * fetch.
 */
const reply = (body: string) => () => new Response(body, { status: 200 })

describe('the worker and the app\'s own pictures', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('answers a kept picture at once and refreshes it only after the start has settled', async () => {
    const worker = startWorker()
    worker.cache.entries.set(SCOPE + picture, new Response('old'))
    worker.network.set(SCOPE + picture, reply('new'))

    const first = await worker.request(picture)
    expect(await first.answer!.text()).toBe('old')
    // The old picture was put straight into the cache, so an empty list proves that the answer
    // needed no network.
    expect(worker.fetched).toEqual([])

    // The refresh waits on a timer, so awaiting the kept work before running the timers would
    // never finish.
    await vi.runAllTimersAsync()
    await Promise.all(first.kept)
    expect(worker.fetched).toEqual(['/static/banner2.webp'])
    expect(await (await worker.request(picture)).answer!.text()).toBe('new')
  })

  it.each([
    ['fetches and keeps a picture it has not kept', true, 'from the network', 'from the network'],
    ['keeps the kept copy when the refresh fails', false, 'kept', 'kept'],
  ])('%s', async (_case, online, answered, keptAfter) => {
    // Online, the cache starts empty and the network has the picture; offline, it is the other way
    // round.
    const worker = startWorker()
    if (online) worker.network.set(SCOPE + picture, reply('from the network'))
    else worker.cache.entries.set(SCOPE + picture, new Response('kept'))

    const first = await worker.request(picture)
    expect(await first.answer!.text()).toBe(answered)
    await vi.runAllTimersAsync()
    await Promise.all(first.kept)
    expect(await (await worker.cache.match(SCOPE + picture))!.text()).toBe(keptAfter)
  })

  it('fails a picture neither kept nor reachable, and never keeps a service reply', async () => {
    const worker = startWorker()
    await expect(worker.request(picture)).rejects.toThrow('Failed to fetch')

    worker.network.set(SCOPE + 'api/app/version/get', reply('{}'))
    // No answer means the worker left the service call to the browser. The empty cache below also
    // shows that the failed picture left no entry behind.
    expect((await worker.request('api/app/version/get')).answer).toBeUndefined()
    expect(worker.cache.entries.size).toBe(0)
  })
})

describe('the worker\'s install', () => {
  it('keeps the page with its scripts, styles and first-frame picture, nothing from elsewhere', async () => {
    const worker = startWorker()
    const page = `<script type="module" src="./assets/index-AAAA.js"></script><link rel="stylesheet" href="./assets/index-BBBB.css">
      <link rel="preload" as="image" href="./static/banner2.webp"><link rel="icon" href="https://elsewhere.example/icon.png">
      <link rel="preconnect" href="./api/">`
    worker.network.set(SCOPE, () => new Response(page))
    // The icon and ./api/ get no reply, so a worker that tried to fetch either would meet a
    // network failure.
    for (const path of ['assets/index-AAAA.js', 'assets/index-BBBB.css', 'static/banner2.webp']) worker.network.set(SCOPE + path, reply(path))
    await worker.install()
    // Sorted because the files may be fetched side by side and stored in any order.
    expect([...worker.cache.entries.keys()].sort()).toEqual([SCOPE, `${SCOPE}assets/index-AAAA.js`, `${SCOPE}assets/index-BBBB.css`, `${SCOPE}static/banner2.webp`])
  })
})

describe('the worker and a start', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const shell = (entry: string) => `<script type="module" src="./assets/${entry}"></script>`

  // Installs a worker whose page names one script, with the script's own file name as its body, so
  // a later answer tells which build it came from.
  async function workerKeeping(entry: string) {
    const worker = startWorker()
    worker.network.set(SCOPE, () => new Response(shell(entry)))
    worker.network.set(`${SCOPE}assets/${entry}`, reply(entry))
    await worker.install()
    // Forgets the install's fetches, so that the tests see just what a start causes.
    worker.fetched.length = 0
    return worker
  }

  it('answers with the kept page at once, then keeps a deployed page with its files for the next start', async () => {
    const worker = await workerKeeping('index-AAAA.js')
    worker.network.set(SCOPE, () => new Response(shell('index-BBBB.js')))
    worker.network.set(`${SCOPE}assets/index-BBBB.js`, reply('new code'))

    // The empty path makes the address SCOPE itself, where the page is kept.
    const start = await worker.request('', 'navigate')
    expect(await start.answer!.text()).toBe(shell('index-AAAA.js'))
    expect(worker.fetched).toEqual([])
    await vi.runAllTimersAsync()
    await Promise.all(start.kept)

    // Only what it did not keep yet is fetched; the old build's files stay for the page now running.
    expect(worker.fetched).toEqual(['/', '/assets/index-BBBB.js'])
    expect(await (await worker.request('', 'navigate')).answer!.text()).toBe(shell('index-BBBB.js'))
    expect(await (await worker.request('assets/index-BBBB.js')).answer!.text()).toBe('new code')
    expect(await (await worker.request('assets/index-AAAA.js')).answer!.text()).toBe('index-AAAA.js')
  })

  it('keeps the old page when a file of the deployed one cannot be fetched, so an offline start still works', async () => {
    const worker = await workerKeeping('index-AAAA.js')
    // The new script has no reply, so fetching it fails. The new page may replace the old one only
    // once its files are in, or the next offline start would name a script that cannot be loaded.
    worker.network.set(SCOPE, () => new Response(shell('index-BBBB.js')))

    const start = await worker.request('', 'navigate')
    await vi.runAllTimersAsync()
    // This would throw if the kept work rejected, so the worker has to absorb the failed fetch
    // itself.
    await Promise.all(start.kept)
    expect(await (await worker.request('', 'navigate')).answer!.text()).toBe(shell('index-AAAA.js'))
  })

  it('goes to the network when it keeps no page', async () => {
    const worker = startWorker()
    // Nothing is installed first, so the cache is empty and the page can come from nowhere but
    // this reply.
    worker.network.set(SCOPE, () => new Response(shell('index-AAAA.js')))
    expect(await (await worker.request('', 'navigate')).answer!.text()).toBe(shell('index-AAAA.js'))
  })
})
