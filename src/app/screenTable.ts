import type { Component } from 'vue'
import type { PageFactory } from './page'

export type ModelLoader = () => Promise<{ default: PageFactory }>
export type ViewLoader = () => Promise<{ default: Component }>

/** One registered screen. */
export interface ScreenRecord {
  path: string
  enablePullDownRefresh: boolean
  /** Pixels from the end of the content at which the reach-bottom hook fires. */
  onReachBottomDistance?: number
  isEntry?: boolean
  isQuit?: boolean
  model: ModelLoader
  view: ViewLoader
}

/** Distance used by the host when a screen sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * The screens an app knows, handed to the navigator where the app is put together: the
 * logic of `app/` never imports the screens themselves.
 */
export interface ScreenTable {
  /** In registration order; the first is the entry screen. */
  readonly screens: readonly ScreenRecord[]
  find(path: string): ScreenRecord | undefined
}

export function createScreenTable(screens: readonly ScreenRecord[]): ScreenTable {
  const byPath = new Map(screens.map((record) => [record.path, record]))
  return { screens, find: (path) => byPath.get(path) }
}
