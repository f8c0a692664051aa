/*
 * The service worker of the installable app. Registered as "sw.js?build=<entry script>",
 * so each build has its own cache; the new one takes over when the app tells it to.
 *
 * - install: precache the shell — index.html and everything it references (its scripts,
 *   styles and the first frame's picture).
 * - navigations: the kept shell at once (a start does not wait on the network), the page as
 *   the server has it now fetched behind it and kept, with its files, for the next start: a
 *   deployment shows from the start after the one that saw it (at once through the manual
 *   update check). Without a kept shell, the network.
 * - hashed assets (assets/): cache first; their names change whenever their content does.
 * - the app's own pictures, icons and manifest: the cached copy at once, refreshed from the
 *   network behind it (a start draws them without waiting on the network; a changed picture
 *   shows from the next start); the network when none is cached.
 * - anything else (the service's operations and media, wherever the build points them) is
 *   left to the network and never cached: its replies carry personal data.
 */
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned'
const PREFIX = 'qingsui-'
const CACHE = PREFIX + BUILD
const SCOPE = new URL(self.registration.scope)
const SHELL_PAGE = new URL('./', SCOPE).href
const OWN_FILES = ['static/', 'icons/', 'manifest.webmanifest'].map((path) => new URL(path, SCOPE).href)
/** A start's own requests go first: the refresh of a copy already answered waits this long. */
const REFRESH_DELAY_MS = 3000

const SHELL_FOLDERS = ['assets/', 'static/'].map((path) => new URL(path, SCOPE).href)

function referencedFiles(html) {
  const found = new Set()
  for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
    const url = new URL(match[1], SCOPE)
    if (SHELL_FOLDERS.some((folder) => url.href.startsWith(folder))) found.add(url.href)
  }
  return [...found]
}

/** Keeps `page` as the shell once every file it references is kept: never a shell without its files. */
async function keepShell(cache, page) {
  for (const url of referencedFiles(await page.clone().text())) {
    if (!(await cache.match(url))) await cache.add(url)
  }
  await cache.put(SHELL_PAGE, page)
}

async function precacheShell() {
  const cache = await caches.open(CACHE)
  const page = await fetch(SHELL_PAGE, { cache: 'no-store' })
  if (!page.ok) throw new Error('the app shell could not be fetched: ' + page.status)
  await keepShell(cache, page)
  // Nice to have offline, but no reason to fail the install.
  for (const extra of ['manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-512.png']) {
    await cache.add(new URL(extra, SCOPE).href).catch(() => undefined)
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell())
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name)
      }
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') self.skipWaiting()
})

/** Runs `work` once the start has settled, keeping the worker alive for it; a failure (offline) changes nothing. */
function afterTheStart(event, work) {
  const later = new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS))
  event.waitUntil(later.then(work).catch(() => undefined))
}

async function keptShellThenRefreshed(event) {
  const cache = await caches.open(CACHE)
  const kept = await cache.match(SHELL_PAGE)
  if (!kept) {
    const page = await fetch(event.request)
    if (page.ok) event.waitUntil(keepShell(cache, page.clone()).catch(() => undefined))
    return page
  }
  afterTheStart(event, async () => {
    const page = await fetch(SHELL_PAGE, { cache: 'no-cache' })
    if (page.ok) await keepShell(cache, page)
  })
  return kept
}

async function refresh(cache, request) {
  const response = await fetch(request)
  if (response.ok) await cache.put(request, response.clone())
  return response
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE)
  return (await cache.match(request)) ?? refresh(cache, request)
}

async function cachedThenRefreshed(event) {
  const cache = await caches.open(CACHE)
  const cached = await cache.match(event.request)
  if (!cached) return refresh(cache, event.request)
  afterTheStart(event, () => refresh(cache, event.request))
  return cached
}

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== SCOPE.origin || !url.href.startsWith(SCOPE.href)) return
  if (request.mode === 'navigate') {
    if (url.pathname === SCOPE.pathname || url.pathname === SCOPE.pathname + 'index.html') event.respondWith(keptShellThenRefreshed(event))
  } else if (url.href.startsWith(new URL('assets/', SCOPE).href)) event.respondWith(cacheFirst(request))
  else if (OWN_FILES.some((prefix) => url.href.startsWith(prefix))) event.respondWith(cachedThenRefreshed(event))
})
