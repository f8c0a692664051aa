import type {
  AppVersion,
  DisplayMode,
  ElementRect,
  HttpOutcome,
  HttpRequest,
  LoadingOptions,
  LogLevel,
  ModalOptions,
  PlatformBridge,
  StackChange,
  SystemInfo,
  ToastOptions,
} from '../bridge'
import { ManualClock } from './manualClock'
import { MemoryKeyValueStore } from './memoryStorage'

export type HttpHandler = (request: HttpRequest) => Promise<HttpOutcome> | HttpOutcome

export interface MemoryPlatformOptions {
  storage?: Record<string, unknown>
  secureStorage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo>
  clock?: ManualClock
  handler?: HttpHandler
  version?: AppVersion
}

/** A device in memory: everything the app does to it can be read back by a test. */
export class MemoryPlatform implements PlatformBridge {
  readonly storage: MemoryKeyValueStore
  readonly secureStorage: MemoryKeyValueStore
  readonly clock: ManualClock
  systemInfo: SystemInfo
  version: AppVersion
  /**
   * Read anew by each request, so a handler swapped in mid-test answers the calls made after it.
   */
  handler: HttpHandler

  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  /** Answers for coming questions, in order; a question with none left is confirmed. */
  readonly modalAnswers: boolean[] = []
  readonly loadingShown: LoadingOptions[] = []
  loadingVisible = false
  pullDownStops = 0
  readonly scrolls: number[] = []
  /** The `data-measure` ids scrolled into view, in order. */
  readonly scrolledIntoView: string[] = []
  readonly requests: HttpRequest[] = []
  readonly stackChanges: StackChange[] = []
  readonly updateChecks: { force: boolean }[] = []
  readonly logs: { level: LogLevel; position: string; values: unknown[] }[] = []
  readonly elementRects = new Map<string, ElementRect>()
  portraitLocks = 0
  displayMode: DisplayMode | undefined
  exited = false

  constructor(options: MemoryPlatformOptions = {}) {
    this.storage = new MemoryKeyValueStore(options.storage)
    this.secureStorage = new MemoryKeyValueStore(options.secureStorage)
    this.clock = options.clock ?? new ManualClock()
    // The given options are spread last, so a partial override wins field by field: `{ platform:
    // 'ios' }` keeps the 390 by 844 window.
    this.systemInfo = { platform: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, ...options.systemInfo }
    this.version = options.version ?? { name: '1.1.3', code: 113 }
    // Without a handler a request still resolves, as a `failure` outcome rather than a rejection.
    this.handler = options.handler ?? (() => ({ kind: 'failure', reason: 'no service in this test' }))
  }

  /** The newest notice, or undefined. */
  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  stackChanged(change: StackChange): void {
    this.stackChanges.push(change)
  }

  exitApp(): void {
    this.exited = true
  }

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  showModal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options)
    // With `[false]` queued, the first question resolves false and the second true.
    return Promise.resolve(this.modalAnswers.length > 0 ? this.modalAnswers.shift()! : true)
  }

  showLoading(options: LoadingOptions): void {
    this.loadingShown.push(options)
    // A flag, not a count: after two shows, one hide clears it, while `loadingShown` keeps both
    // entries.
    this.loadingVisible = true
  }

  hideLoading(): void {
    this.loadingVisible = false
  }

  stopPullDownRefresh(): void {
    this.pullDownStops++
  }

  pageScrollTo(options: { scrollTop: number }): void {
    this.scrolls.push(options.scrollTop)
  }

  measureElement(id: string): Promise<ElementRect | null> {
    return Promise.resolve(this.elementRects.get(id) ?? null)
  }

  scrollIntoView(id: string): void {
    this.scrolledIntoView.push(id)
  }

  getSystemInfo(): SystemInfo {
    // A copy, so a caller that changes its result leaves the device's own values alone.
    return { ...this.systemInfo }
  }

  getAppVersion(): AppVersion {
    return { ...this.version }
  }

  lockPortrait(): void {
    this.portraitLocks++
  }

  checkForUpdate(options: { force: boolean }): void {
    this.updateChecks.push({ ...options })
  }

  applyDisplayMode(mode: DisplayMode): void {
    this.displayMode = mode
  }

  setTimeout(callback: () => void, ms: number): number {
    return this.clock.setTimeout(callback, ms)
  }

  clearTimeout(handle: number): void {
    // Timeouts and intervals share the clock's one handle sequence, so the same `clear` serves
    // both.
    this.clock.clear(handle)
  }

  setInterval(callback: () => void, ms: number): number {
    return this.clock.setInterval(callback, ms)
  }

  clearInterval(handle: number): void {
    this.clock.clear(handle)
  }

  now(): number {
    return this.clock.now()
  }

  request(request: HttpRequest): Promise<HttpOutcome> {
    // Copied the way the wire would carry it: JSON, so reactive records arrive as plain data.
    // The record kept for assertions and the one the service reads are separate copies.
    const wire = JSON.stringify(request)
    // Recorded before the handler runs, so the request is listed however the exchange ends. JSON
    // drops params that are undefined.
    this.requests.push(JSON.parse(wire) as HttpRequest)
    const exchange = Promise.resolve(this.handler(JSON.parse(wire) as HttpRequest))
    this.inFlight.add(exchange)
    const forget = (): void => {
      this.inFlight.delete(exchange)
    }
    // Passed for both outcomes, so a rejected exchange leaves the set too, and this side chain
    // raises no unhandled rejection. The caller gets `exchange` itself and still sees the error.
    exchange.then(forget, forget)
    return exchange
  }

  /** Whether the device is connected; a test changes it with `setOnline`. */
  online = true
  private readonly connectionListeners = new Set<(online: boolean) => void>()
  private readonly hiddenListeners = new Set<() => void>()

  isOnline(): boolean {
    return this.online
  }

  onConnectionChange(listener: (online: boolean) => void): () => void {
    this.connectionListeners.add(listener)
    return () => this.connectionListeners.delete(listener)
  }

  /** The device loses or regains its connection. */
  setOnline(online: boolean): void {
    if (online === this.online) return
    this.online = online
    for (const listener of [...this.connectionListeners]) listener(online)
  }

  onPageHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener)
    return () => this.hiddenListeners.delete(listener)
  }

  /** The page goes out of sight (the user switched apps). */
  hidePage(): void {
    for (const listener of [...this.hiddenListeners]) listener()
  }

  /** Calls still waiting for their answer (a service in this process may take real time). */
  readonly inFlight = new Set<Promise<HttpOutcome>>()

  /**
   * An arrow function held in a field, so `this` stays bound when the log routine calls it
   * detached from the platform.
   */
  diagnosticLog = (level: LogLevel, position: string, ...values: unknown[]): void => {
    this.logs.push({ level, position, values })
  }
}
