import type { CounterStore } from './counterStore'
import type { DisplaySetting } from './displayMode'
import type { DeploymentSettings } from './settings'
import type { LogRoutine } from './log'
import type { PageNavigation } from './navigation'
import type { StoredValues } from './storedKeys'
import type { ScopedTimers } from './timers'
import type { PlatformBridge, Query } from '../platform/bridge'
import type { ServiceApi } from '../service/api'

/** What every screen receives: the app-wide services and its own navigation and timers. */
export interface PageContext {
  api: ServiceApi
  store: CounterStore
  /** Storage by key, credentials routed to the protected store. */
  stored: StoredValues
  platform: PlatformBridge
  nav: PageNavigation
  log: LogRoutine
  settings: DeploymentSettings
  /** The display the reader chose (standard or elder). */
  display: DisplaySetting
  /** Timers that stop when the screen closes. */
  timers: ScopedTimers
  /** This screen's route, e.g. "pages/login/login". */
  route: string
}

/** The hooks a host calls on a screen; every one is optional. */
export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
}

/** A screen's view model: reactive `state`, hooks and actions named after their controls. */
export interface PageModel extends PageHooks {
  state: object
}

export type PageFactory<M extends PageModel = PageModel> = (context: PageContext) => M

/** Declares a screen; the factory runs once per opening, inside the screen's own effect scope. */
export function definePage<M extends PageModel>(factory: PageFactory<M>): PageFactory<M> {
  return factory
}
