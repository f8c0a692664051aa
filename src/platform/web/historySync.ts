import type { Query } from '../bridge'
import type { ScreenTable } from '../../app/screenTable'
import { parseUrl } from '../../app/navigation'
import { encodeQuery } from '../../service/query'

/** What the history entries of the app carry: which screen they stand for, and where they sit. */
export interface HistoryMark {
  /** The page load that wrote the mark; screen ids restart with every load. */
  session: string
  /** The screen's entry id. */
  id: number
  /** Position in the browser history, counted from the app's first entry. */
  depth: number
}

/** The slice of the History API the sync needs. */
export interface HistoryPort {
  readonly state: unknown
  /** The current location's hash, "#" included (or the empty text). */
  readonly hash: string
  push(mark: HistoryMark, url: string): void
  replace(mark: HistoryMark, url: string): void
  /** Asynchronous: the arrival is reported through `popped`. Out of range does nothing. */
  go(delta: number): void
}

export interface StackScreen {
  id: number
  route: string
  query: Query
}

/** The slice of the navigator the sync needs. */
export interface StackPort {
  readonly stack: readonly StackScreen[]
  /** What a hash may name. */
  readonly screens: ScreenTable
  navigateBack(count: number): void
  reLaunch(url: string): void
}

/** The hash that shows a screen: "#/<route>?<query>". */
export function hashOf(screen: Pick<StackScreen, 'route' | 'query'>): string {
  const query = encodeQuery(screen.query)
  return `#/${screen.route}${query === '' ? '' : '?' + query}`
}

/** The app address a hash names ("/pages/x/x?a=1"), or undefined when it names no registered screen. */
export function deepLinkOf(hash: string, screens: ScreenTable): string | undefined {
  const link = hash.replace(/^#/, '')
  if (!link.startsWith('/')) return undefined
  const { path } = parseUrl(link.slice(1))
  return screens.find(path) ? link : undefined
}

function isMark(value: unknown): value is HistoryMark {
  if (typeof value !== 'object' || value === null) return false
  const mark = value as Partial<HistoryMark>
  return typeof mark.session === 'string' && typeof mark.id === 'number' && typeof mark.depth === 'number'
}

/**
 * Keeps the browser history in step with the screen stack: one history entry per open
 * screen, so the browser's back button closes the top screen, and the hash naming the top.
 *
 * Each history entry is marked with the screen it stands for. A traversal that lands on an
 * entry whose screen is still open (the back button) goes back to it; one that lands on an
 * entry of a closed screen, of an earlier page load or of a hand-typed hash relaunches there.
 * When the app itself goes back, the history follows with `go(-n)`; the popstate that this
 * causes is recognised as the app's own and not turned into a second step back.
 */
export class HistorySync {
  private stackPort: StackPort | undefined
  /** Depth of the entry the browser is on. */
  private depth: number
  /** Depth of the entry that stands for the bottom screen of the stack. */
  private base: number
  private current: HistoryMark | undefined
  private traversing = false

  constructor(
    private readonly history: HistoryPort,
    private readonly session: string,
    private readonly entryUrl: string,
    /** Runs before a traversal by the user closes screens (e.g. to dismiss an open question). */
    private readonly onUserBack: () => void = () => undefined,
  ) {
    // A reload keeps the depth the entry had, so the entries below it still line up.
    const mark = isMark(history.state) ? history.state : undefined
    this.depth = mark?.depth ?? 0
    this.base = this.depth
    this.current = mark
  }

  connect(stack: StackPort): void {
    this.stackPort = stack
    this.sync()
  }

  /** After every change of the stack. */
  stackChanged(): void {
    this.sync()
  }

  /** The browser moved to another history entry. */
  popped(state: unknown): void {
    const mark = isMark(state) ? state : undefined
    if (this.traversing) {
      this.traversing = false
      if (mark) this.depth = mark.depth
      this.current = mark
      this.sync()
      return
    }
    const stack = this.stackPort
    if (!stack) return
    if (mark && mark.session === this.session) {
      const index = stack.stack.findIndex((screen) => screen.id === mark.id)
      if (index >= 0 && index === mark.depth - this.base) {
        this.depth = mark.depth
        this.current = mark
        const above = stack.stack.length - 1 - index
        if (above > 0) {
          this.onUserBack()
          stack.navigateBack(above)
        }
        return
      }
    }
    // An entry without an open screen: show what its hash names, as the only screen.
    this.depth = mark ? mark.depth : this.depth + 1
    this.base = this.depth
    this.current = mark
    stack.reLaunch(deepLinkOf(this.history.hash, stack.screens) ?? this.entryUrl)
  }

  /** Leaves the app: back past every history entry it made (nothing happens when none is before it). */
  leave(): void {
    this.history.go(-(this.depth + 1))
  }

  private sync(): void {
    const stack = this.stackPort?.stack
    if (this.traversing || !stack || stack.length === 0) return
    const wanted = this.base + stack.length - 1
    if (wanted < this.depth) {
      this.traversing = true
      this.history.go(wanted - this.depth)
      return
    }
    this.show(stack[this.depth - this.base], 'replace')
    while (this.depth < wanted) {
      this.depth++
      this.show(stack[this.depth - this.base], 'push')
    }
  }

  private show(screen: StackScreen, how: 'push' | 'replace'): void {
    const mark: HistoryMark = { session: this.session, id: screen.id, depth: this.depth }
    const url = hashOf(screen)
    if (how === 'push') {
      this.history.push(mark, url)
    } else {
      const same = this.current && this.current.session === mark.session && this.current.id === mark.id && this.current.depth === mark.depth
      if (same && this.history.hash === url) return
      this.history.replace(mark, url)
    }
    this.current = mark
  }
}
