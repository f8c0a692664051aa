import { effectScope, markRaw, shallowReactive, shallowRef, type EffectScope, type Ref } from 'vue'
import type { PageContext, PageHooks, PageModel } from './page'
import type { ScreenRecord, ScreenTable, ViewLoader } from './screenTable'
import { screenPlatform } from './screenPlatform'
import { buildingScreen } from './screenSignals'
import { createScopedTimers, type ScopedTimers } from './timers'
import type { PlatformBridge, Query } from '../platform/bridge'

/** A screen on the stack: its record, the query it was opened with and its live view model. */
export interface ScreenEntry {
  /** Unique per opening, so a host can key views by it. */
  id: number
  route: string
  query: Query
  record: ScreenRecord
  model: PageModel
  view: ViewLoader
  /** This screen's own navigation: a move it asks for is dropped if the screen has closed by its turn. */
  nav: PageNavigation
  /** Counts the times rows were added to the screen's lists, so a host can judge its end again. */
  rowArrivals: Readonly<Ref<number>>
}

/** The four moves between screens, as a screen sees them (relative targets resolve against its own route). */
export interface PageNavigation {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
}

export interface Navigator {
  /** Bottom first; reactive, so hosts can render it. */
  readonly stack: readonly ScreenEntry[]
  readonly top: ScreenEntry | undefined
  /** The screens it can open. */
  readonly screens: ScreenTable
  /** Navigation on behalf of the host at `route` (never dropped); screens use their entry's `nav`. */
  forScreen(route: string): PageNavigation
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** Resolves once every move asked for so far has finished. */
  settled(): Promise<void>
  /** Runs a hook of the top screen (pull-down, reach-bottom, scroll), guarded. */
  callHook<K extends keyof PageHooks>(entry: ScreenEntry, hook: K, ...args: Parameters<NonNullable<PageHooks[K]>>): void
  /** The app went to the background or came back: the top screen is hidden or shown again. */
  visibilityChanged(visible: boolean): void
}

/** Everything a screen context needs apart from its own navigation and timers. */
export type SharedContext = Omit<PageContext, 'nav' | 'timers' | 'route'>

/** Splits "a/b?x=1&y=2" into a route and a query of text values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeLenient(name)] = decodeLenient(value)
    }
  }
  return { path, query }
}

function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves a target against the calling screen's directory; "/x" is absolute. */
export function resolveRoute(from: string, target: string): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...target.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

interface LiveEntry extends ScreenEntry {
  scope: EffectScope
  timers: ScopedTimers
  life: { open: boolean }
}

/** Who asked for a move: relative targets resolve against its route. */
interface Requester {
  route: string
  isOpen(): boolean
  /** Set while an opening it asked for is on its way; absent for the host, whose moves are never dropped. */
  opening?: { busy: boolean }
}

const HOST: Omit<Requester, 'route'> = { isOpen: () => true }

export interface NavigatorOptions {
  shared: SharedContext
  screens: ScreenTable
  platform: PlatformBridge
  /** Reports a throw from a hook or an action; the app stays usable. */
  onError: (error: unknown, where: string) => void
}

export function createNavigator({ shared, screens, platform, onError }: NavigatorOptions): Navigator {
  const stack = shallowReactive<LiveEntry[]>([])
  let nextId = 1
  // Moves run one after another, so a double tap cannot interleave two openings.
  let queue: Promise<void> = Promise.resolve()

  // A move asked for by a screen that closed while it waited (a timer that fired just before a
  // relaunch, say) would reopen screens on top of the new stack: it is dropped instead.
  const serial = (by: Requester, move: () => Promise<void>): Promise<void> => {
    const turn = (): Promise<void> => (by.isOpen() ? move() : Promise.resolve())
    const run = queue.then(turn, turn)
    queue = run.catch(() => undefined)
    return run
  }

  function guard<T extends (...args: never[]) => unknown>(fn: T, where: string): T {
    return ((...args: Parameters<T>) => {
      try {
        const result = fn(...args)
        if (result instanceof Promise) return result.catch((error: unknown) => onError(error, where))
        return result
      } catch (error) {
        onError(error, where)
        return undefined
      }
    }) as T
  }

  /** Wraps every function of the model so that a throw is reported, never lost or fatal. */
  function guardModel(model: PageModel, route: string): PageModel {
    for (const [name, value] of Object.entries(model)) {
      if (typeof value === 'function') {
        ;(model as unknown as Record<string, unknown>)[name] = guard(value as () => unknown, `${route}#${name}`)
      }
    }
    return model
  }

  async function build(url: string, from: string): Promise<LiveEntry | undefined> {
    const { path, query } = parseUrl(url)
    const route = resolveRoute(from, path)
    const record = screens.find(route)
    if (!record) {
      onError(new Error(`No screen is registered at "${route}"`), 'navigation')
      return undefined
    }
    const factory = (await record.model()).default
    const scope = effectScope(true)
    const timers = createScopedTimers(platform, (callback) => guard(callback, `${record.path}#timer`))
    const life = { open: true }
    const nav = navigationFor({ route: record.path, isOpen: () => life.open, opening: { busy: false } })
    const context: PageContext = {
      ...shared,
      platform: screenPlatform(shared.platform, () => life.open),
      nav,
      timers,
      route: record.path,
    }
    const rowArrivals = shallowRef(0)
    const signals = { rowsAdded: () => void (rowArrivals.value += 1) }
    let model: PageModel | undefined
    try {
      model = scope.run(() => buildingScreen(signals, () => factory(context)))
    } catch (error) {
      onError(error, `${record.path}#create`)
    }
    if (!model) {
      scope.stop()
      timers.dispose()
      return undefined
    }
    return {
      id: nextId++,
      route: record.path,
      query,
      record,
      model: markRaw(guardModel(model, record.path)),
      view: record.view,
      nav,
      rowArrivals,
      scope,
      timers,
      life,
    }
  }

  function call(entry: ScreenEntry, hook: keyof PageHooks, ...args: unknown[]): void {
    const fn = entry.model[hook] as ((...a: unknown[]) => unknown) | undefined
    fn?.(...args)
  }

  function close(entry: LiveEntry): void {
    entry.life.open = false
    call(entry, 'onUnload')
    entry.timers.dispose()
    entry.scope.stop()
  }

  function open(entry: LiveEntry): void {
    call(entry, 'onLoad', { ...entry.query })
    call(entry, 'onShow')
  }

  const top = (): LiveEntry | undefined => stack[stack.length - 1]

  function navigateTo(by: Requester, url: string): Promise<void> {
    // A double tap asks twice before the first screen is up: the second would stack a copy.
    const { opening } = by
    if (opening?.busy) return Promise.resolve()
    if (opening) opening.busy = true
    const move = serial(by, async () => {
      const entry = await build(url, by.route)
      if (!entry) return
      const below = top()
      if (below) call(below, 'onHide')
      stack.push(entry)
      platform.stackChanged({ kind: 'push' })
      open(entry)
    })
    if (!opening) return move
    return move.finally(() => {
      opening.busy = false
    })
  }

  function redirectTo(by: Requester, url: string): Promise<void> {
    return serial(by, async () => {
      const entry = await build(url, by.route)
      if (!entry) return
      const current = stack.pop()
      if (current) close(current)
      stack.push(entry)
      platform.stackChanged({ kind: 'replace' })
      open(entry)
    })
  }

  function reLaunch(by: Requester, url: string): Promise<void> {
    return serial(by, async () => {
      const entry = await build(url, by.route)
      if (!entry) return
      while (stack.length > 0) close(stack.pop()!)
      stack.push(entry)
      platform.stackChanged({ kind: 'relaunch' })
      open(entry)
    })
  }

  function navigateBack(by: Omit<Requester, 'route'>, delta = 1): Promise<void> {
    return serial({ route: '', ...by }, async () => {
      // The entry screen leaves the app whatever lies below it (the login screen, after a login).
      if (stack.length <= 1 || top()?.record.isQuit) {
        platform.exitApp()
        return
      }
      const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
      for (let i = 0; i < count; i++) close(stack.pop()!)
      platform.stackChanged({ kind: 'back', count })
      call(top()!, 'onShow')
    })
  }

  function navigationFor(by: Requester): PageNavigation {
    return {
      navigateTo: (url) => navigateTo(by, url),
      redirectTo: (url) => redirectTo(by, url),
      reLaunch: (url) => reLaunch(by, url),
      navigateBack: (delta) => navigateBack(by, delta),
    }
  }

  const forScreen = (route: string): PageNavigation => navigationFor({ route, ...HOST })

  return {
    get stack() {
      return stack
    },
    get top() {
      return top()
    },
    screens,
    forScreen,
    reLaunch: (url) => reLaunch({ route: '', ...HOST }, url),
    navigateBack: (delta) => navigateBack(HOST, delta),
    settled: () => queue,
    callHook(entry, hook, ...args) {
      call(entry, hook, ...args)
    },
    visibilityChanged(visible) {
      const entry = top()
      if (entry) call(entry, visible ? 'onShow' : 'onHide')
    },
  }
}
