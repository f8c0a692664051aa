import { nextTick } from 'vue'
import type {
  AppVersion,
  DisplayMode,
  ElementRect,
  HttpOutcome,
  HttpRequest,
  KeyValueStore,
  LoadingOptions,
  ModalOptions,
  PlatformBridge,
  StackChange,
  SystemInfo,
  ToastOptions,
} from '../bridge'
import { createLog } from '../../app/log'
import type { Navigator, ScreenEntry } from '../../app/navigation'
import { appConfig } from '../../app/settings'
import { VantFeedback } from './feedback'
import { HistorySync, type HistoryPort } from './historySync'
import { sendHttpRequest } from './http'
import { PlainKeyValueStore } from './plainStorage'
import { openProtectedStore } from './protected/openProtectedStore'
import { ScreenHost } from './screenHost'
import { measureSafeAreaTop, platformNameOf } from './systemInfo'
import { ServiceWorkerUpdates } from './updates'

/** A pull-down on a screen without a refresh hook still shows the indicator briefly. */
const EMPTY_REFRESH_MS = 400
/**
 * Ends an indicator that no reply ends (a screen that asks nothing, e.g. for a visitor); later
 * than a service call can take, so a slow reply still ends its own refresh.
 */
const REFRESH_LIMIT_MS = appConfig.requestTimeoutMs + 2000
/** In the elder display a notice that goes by itself stays twice as long, to be read in time. */
const ELDER_NOTICE_SCALE = 2

function browserHistory(): HistoryPort {
  return {
    get state() {
      return history.state as unknown
    },
    get hash() {
      return location.hash
    },
    push: (mark, url) => history.pushState(mark, '', url),
    replace: (mark, url) => history.replaceState(mark, '', url),
    go: (delta) => history.go(delta),
  }
}

/** Only built apps served over http(s) use the worker; the dev server serves modules live. */
function workerEntryScript(): string | undefined {
  if (!import.meta.env.PROD || !/^https?:$/.test(location.protocol) || !('serviceWorker' in navigator)) return undefined
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined
}

/** The host's own warnings; without a diagnostic hook the app's log routine writes to the console. */
const log = createLog({})

/** The browser host of the app. */
export class WebPlatform implements PlatformBridge {
  readonly host = new ScreenHost()
  private readonly feedback = new VantFeedback()
  private readonly history: HistorySync
  private readonly updates: ServiceWorkerUpdates
  private readonly statusBarHeight: number
  private screens: Navigator | undefined
  private refreshLimit: number | undefined

  constructor(
    readonly storage: KeyValueStore,
    readonly secureStorage: KeyValueStore,
  ) {
    this.statusBarHeight = measureSafeAreaTop(document)
    const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
    this.history = new HistorySync(browserHistory(), session, '/' + appConfig.entryRoute, () => this.feedback.dismissQuestion())
    window.addEventListener('popstate', (event) => this.history.popped(event.state))
    this.updates = new ServiceWorkerUpdates(navigator.serviceWorker, workerEntryScript(), {
      fetchServedPage: async () => (await fetch('./', { cache: 'no-store' })).text(),
      ask: (question) => this.showModal({ content: question }),
      notify: (text) => this.showToast({ title: text, duration: 2000 }),
      report: (message, error) => log('warn', 'at platform/web/updates', message, error),
      reload: () => location.reload(),
    })
  }

  /** Connects the running app's screen stack; called once, after start-up. */
  attach(navigator: Navigator, openDeepLink: (url: string) => Promise<void>): void {
    this.screens = navigator
    this.host.stackChanged({ kind: 'relaunch' }, navigator.top?.id)
    this.history.connect({
      get stack() {
        return navigator.stack
      },
      screens: navigator.screens,
      navigateBack: (count) => void navigator.navigateBack(count),
      reLaunch: (url) => void openDeepLink(url),
    })
    document.addEventListener('visibilitychange', () => navigator.visibilityChanged(document.visibilityState === 'visible'))
  }

  // --- screens -------------------------------------------------------------------------

  stackChanged(change: StackChange): void {
    this.host.stackChanged(change, this.screens?.top?.id)
    this.history.stackChanged()
  }

  /**
   * A web page cannot close itself. From the entry screen the app leaves by going back in
   * the browser history past its own entries (nothing happens when there is no page before
   * it); from any other only screen (a deep link) it goes to the entry screen instead.
   */
  exitApp(): void {
    const top = this.screens?.top
    if (top && !top.record.isQuit) void this.screens!.reLaunch('/' + appConfig.entryRoute)
    else this.history.leave()
  }

  /** The user pulled the top screen down. */
  beginPullDownRefresh(entry: ScreenEntry): void {
    this.host.refreshing.value = entry.id
    window.clearTimeout(this.refreshLimit)
    const hasHook = typeof entry.model.onPullDownRefresh === 'function'
    this.refreshLimit = window.setTimeout(() => this.stopPullDownRefresh(), hasHook ? REFRESH_LIMIT_MS : EMPTY_REFRESH_MS)
    // The hook runs once the indicator is drawn as refreshing: a hook that ends it at once
    // (nothing to load) would otherwise flip it back within the same tick, before the pulled
    // screen has shown that its pull was taken.
    if (hasHook) void nextTick(() => this.screens?.callHook(entry, 'onPullDownRefresh'))
  }

  // --- feedback ------------------------------------------------------------------------

  showToast(options: ToastOptions): void {
    this.feedback.showToast(options)
  }

  showModal(options: ModalOptions): Promise<boolean> {
    return this.feedback.showModal(options)
  }

  showLoading(options: LoadingOptions): void {
    this.feedback.showLoading(options)
  }

  hideLoading(): void {
    this.feedback.hideLoading()
  }

  stopPullDownRefresh(): void {
    window.clearTimeout(this.refreshLimit)
    this.host.refreshing.value = null
  }

  pageScrollTo({ scrollTop, duration }: { scrollTop: number; duration?: number }): void {
    this.host.topScroller()?.scrollTo({ top: scrollTop, behavior: duration === 0 ? 'auto' : 'smooth' })
  }

  async measureElement(id: string): Promise<ElementRect | null> {
    await nextTick()
    return this.host.measure(id)
  }

  scrollIntoView(id: string): void {
    // Asked in the same turn as the change that marks the element: it is drawn after the next render.
    void nextTick(() => this.host.scrollIntoView(id))
  }

  // --- system --------------------------------------------------------------------------

  getSystemInfo(): SystemInfo {
    // The app's window is its column, which is narrower than the browser on wide screens.
    const column = document.getElementById('app')
    return {
      platform: platformNameOf(navigator.userAgent, navigator.maxTouchPoints),
      statusBarHeight: this.statusBarHeight,
      windowWidth: column?.clientWidth || window.innerWidth,
      windowHeight: column?.clientHeight || window.innerHeight,
    }
  }

  getAppVersion(): AppVersion {
    return { name: appConfig.versionName, code: appConfig.versionCode }
  }

  lockPortrait(): void {
    // Only some browsers (installed apps, full screen) allow it; elsewhere the lock is refused.
    const orientation = screen.orientation as (ScreenOrientation & { lock?: (to: string) => Promise<void> }) | undefined
    orientation?.lock?.('portrait-primary').catch(() => undefined)
  }

  checkForUpdate({ force }: { force: boolean }): void {
    this.updates.check(force)
  }

  /** The root element's mark swaps the design tokens (src/ui/global.css); notices stay longer. */
  applyDisplayMode(mode: DisplayMode): void {
    document.documentElement.dataset.display = mode
    this.feedback.noticeTimeScale = mode === 'elder' ? ELDER_NOTICE_SCALE : 1
  }

  // --- time ----------------------------------------------------------------------------

  setTimeout(callback: () => void, ms: number): number {
    return window.setTimeout(callback, ms)
  }

  clearTimeout(handle: number): void {
    window.clearTimeout(handle)
  }

  setInterval(callback: () => void, ms: number): number {
    return window.setInterval(callback, ms)
  }

  clearInterval(handle: number): void {
    window.clearInterval(handle)
  }

  now(): number {
    return Date.now()
  }

  // --- network -------------------------------------------------------------------------

  request(request: HttpRequest): Promise<HttpOutcome> {
    return sendHttpRequest(request, document.baseURI, (input, init) => fetch(input, init))
  }

  isOnline(): boolean {
    return navigator.onLine
  }

  onConnectionChange(listener: (online: boolean) => void): () => void {
    const changed = (): void => listener(navigator.onLine)
    window.addEventListener('online', changed)
    window.addEventListener('offline', changed)
    return () => {
      window.removeEventListener('online', changed)
      window.removeEventListener('offline', changed)
    }
  }

  // --- page life -----------------------------------------------------------------------

  /**
   * A phone may end a page it has hidden without any further event, so hiding is the last
   * sure moment; `pagehide` also covers a reload or a closing tab where visibility never changes.
   */
  onPageHidden(listener: () => void): () => void {
    const hidden = (): void => {
      if (document.visibilityState === 'hidden') listener()
    }
    document.addEventListener('visibilitychange', hidden)
    window.addEventListener('pagehide', listener)
    return () => {
      document.removeEventListener('visibilitychange', hidden)
      window.removeEventListener('pagehide', listener)
    }
  }
}

/** Builds the browser host: opens the protected store before anything reads it. */
export async function createWebPlatform(): Promise<WebPlatform> {
  const report = (message: string, error: unknown): void => log('warn', 'at platform/web/storage', message, error)
  const secureStorage = await openProtectedStore(report)
  const storage = new PlainKeyValueStore(localStorage, (key, error) => report(`could not store "${key}"`, error))
  return new WebPlatform(storage, secureStorage)
}
