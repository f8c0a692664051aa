/**
 * The one seam between the app's logic and the device. Logic modules receive a
 * `PlatformBridge` and never reach for `window`, the DOM, `fetch` or storage directly,
 * so every screen runs unchanged in Node tests (memory host) and in the browser (web host).
 */

/** Values of a query string as a screen's load hook receives them: always text. */
export type Query = Record<string, string>

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  /** Full address: the service base followed by the operation path. */
  url: string
  method: HttpMethod
  headers: Record<string, string | number>
  /** GET: written as the query string; POST: the JSON body. */
  params: Record<string, unknown>
  timeoutMs: number
}

/**
 * How an HTTP exchange ended. A reply of any status carries its decoded body (JSON,
 * or the raw text when the body is not JSON); `failure` means no reply arrived
 * (time-out, no network, refused); `unstartable` means the call could not be sent at all.
 */
export type HttpOutcome =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'failure'; reason: string }
  | { kind: 'unstartable'; reason: string }

/** A key-value store whose reads are synchronous (served from a cache filled at start-up). */
export interface KeyValueStore {
  /** The stored value, or undefined when absent or unreadable. */
  get(key: string): unknown
  /** Persists in call order; the cache is updated at once. */
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  /** Milliseconds; the platform's default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while shown. */
  mask?: boolean
}

export interface SystemInfo {
  /** e.g. "ios", "android", "web". */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

/** The standard display, or the elder one: larger type, more room, larger touch targets, longer notices. */
export type DisplayMode = 'standard' | 'elder'

export interface AppVersion {
  name: string
  code: number
}

/** A laid-out element's box, relative to the viewport, in CSS pixels. */
export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

export type TimerHandle = number

/** What changed on the screen stack, so a host can mirror it (history entries, transitions). */
export type StackChange =
  | { kind: 'push' }
  | { kind: 'replace' }
  | { kind: 'relaunch' }
  | { kind: 'back'; count: number }

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug'

export interface PlatformBridge {
  // --- screens -------------------------------------------------------------------------
  /** Called after every change of the screen stack; the host shows the new top. */
  stackChanged(change: StackChange): void
  /** Going back from the entry screen leaves the app. */
  exitApp(): void

  // --- feedback ------------------------------------------------------------------------
  /** A short notice without icon. */
  showToast(options: ToastOptions): void
  /** A yes/no question; resolves true on confirm. */
  showModal(options: ModalOptions): Promise<boolean>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Measures an element of the top screen marked with `data-measure="<id>"`. */
  measureElement(id: string): Promise<ElementRect | null>
  /** Scrolls the top screen until its element marked with `data-measure="<id>"` is in view, once it is drawn. */
  scrollIntoView(id: string): void

  // --- storage -------------------------------------------------------------------------
  storage: KeyValueStore
  /** Encrypted at rest; holds the login token and the remembered credentials. */
  secureStorage: KeyValueStore

  // --- system --------------------------------------------------------------------------
  getSystemInfo(): SystemInfo
  getAppVersion(): AppVersion
  lockPortrait(): void
  /** Asks the update component to run; `force` marks the user's manual check. */
  checkForUpdate(options: { force: boolean }): void
  /** Draws every screen, and the notices, in this display from now on. */
  applyDisplayMode(mode: DisplayMode): void

  // --- time ----------------------------------------------------------------------------
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(callback: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** Milliseconds since the epoch. */
  now(): number

  // --- network -------------------------------------------------------------------------
  request(request: HttpRequest): Promise<HttpOutcome>
  /** Whether the device reports a network connection now. */
  isOnline(): boolean
  /** Called on every change of the connection; answers the remover. */
  onConnectionChange(listener: (online: boolean) => void): () => void

  // --- page life -----------------------------------------------------------------------
  /** Called when the page goes out of sight (another app, a locked phone, a closing tab); answers the remover. */
  onPageHidden(listener: () => void): () => void

  // --- diagnostics ---------------------------------------------------------------------
  /** When present, the log routine hands everything to it unchanged. */
  diagnosticLog?: (level: LogLevel, position: string, ...values: unknown[]) => void
}
