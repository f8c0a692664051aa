import type { Component } from 'vue'
import type { PageFactory } from './page'

/**
 * The page module must export its factory as `default`. The navigator awaits this before it
 * touches the stack, so a rejected load fails the move and leaves the open screens as they were.
 */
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
  /** Absent while the screen is not available: it then opens the placeholder screen. */
  model?: ModelLoader
  view?: ViewLoader
}

const PLACEHOLDER_ROUTE = 'pages/empty/empty'

/** Distance used by the host when a screen sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

function screen(path: string, enablePullDownRefresh: boolean, extra: Partial<ScreenRecord> = {}): ScreenRecord {
  return { path, enablePullDownRefresh, ...extra }
}

/** Every screen of the app, in registration order; the first is the entry screen. */
export const screens: readonly ScreenRecord[] = [
  screen('pages/index/index', true, {
    isEntry: true,
    isQuit: true,
    model: () => {
      // The entry screen's view is wanted right after its model: fetch both in one round trip.
      void import('../pages/index/index.vue').catch(() => undefined)
      return import('../pages/index/index')
    },
    view: () => import('../pages/index/index.vue'),
  }),
  screen('pages/login/login', false, {
    model: () => import('../pages/login/login'),
    view: () => import('../pages/login/login.vue'),
  }),
  screen('pages/login/register', false, {
    model: () => import('../pages/login/register'),
    view: () => import('../pages/login/register.vue'),
  }),
  screen('pages/my/my', true, {
    model: () => import('../pages/my/my'),
    view: () => import('../pages/my/my.vue'),
  }),
  screen('pages/clockIn/clockIn', true),
  screen('pages/login/forget', false, {
    model: () => import('../pages/login/forget'),
    view: () => import('../pages/login/forget.vue'),
  }),
  screen('pages/clockIn/companyClockIn', true),
  screen('pages/empty/empty', false, {
    model: () => import('../pages/empty/empty'),
    view: () => import('../pages/empty/empty.vue'),
  }),
  screen('pages/publicity/publicity', true, {
    onReachBottomDistance: 50,
    model: () => import('../pages/publicity/publicity'),
    view: () => import('../pages/publicity/publicity.vue'),
  }),
  screen('pages/details/details', true, {
    onReachBottomDistance: 50,
    model: () => import('../pages/details/details'),
    view: () => import('../pages/details/details.vue'),
  }),
  screen('pages/information/information', true, {
    model: () => {
      // Opened by typing: the sooner its box is drawn, the fewer keystrokes fall between the screens.
      void import('../pages/information/information.vue').catch(() => undefined)
      return import('../pages/information/information')
    },
    view: () => import('../pages/information/information.vue'),
  }),
  screen('pages/webPage/webPage', true, {
    model: () => import('../pages/webPage/webPage'),
    view: () => import('../pages/webPage/webPage.vue'),
  }),
  screen('pages/company/company', true, { onReachBottomDistance: 50 }),
  screen('pages/company/list', false, {
    model: () => import('../pages/company/list'),
    view: () => import('../pages/company/list.vue'),
  }),
  screen('pages/staff/staff', true, {
    model: () => import('../pages/staff/staff'),
    view: () => import('../pages/staff/staff.vue'),
  }),
  screen('pages/responsibility/responsibility', false),
  screen('pages/responsibility/daily', true),
  screen('pages/responsibility/weekly', true),
  screen('pages/responsibility/monthly', true),
  screen('pages/responsibility/history', true, { onReachBottomDistance: 50 }),
  screen('pages/contract/contract', false, {
    model: () => import('../pages/contract/contract'),
    view: () => import('../pages/contract/contract.vue'),
  }),
  screen('pages/responsibility/selfTest', true),
  screen('pages/responsibility/selfhistory', true),
  screen('pages/pdf/pdf', true),
  screen('pages/study/study', true),
  screen('pages/study/examination', false),
  screen('pages/study/video', false),
  screen('pages/study/videoList', true),
  screen('pages/study/examList', false),
  screen('pages/study/examResults', true),
  screen('pages/study/exitDetailList', true),
  screen('pages/study/textimg', true, { onReachBottomDistance: 50 }),
  screen('pages/work/work', true, { onReachBottomDistance: 50 }),
  screen('pages/work/workDetails', true, { onReachBottomDistance: 50 }),
  screen('pages/complaint/complaint', true, {
    onReachBottomDistance: 50,
    model: () => import('../pages/complaint/complaint'),
    view: () => import('../pages/complaint/complaint.vue'),
  }),
]

/**
 * Has to follow `screens`, which it reads while the module loads. Paths must be unique: with a
 * repeated path the later record would silently replace the earlier one here, though both would
 * remain in the list.
 */
const byPath = new Map(screens.map((record) => [record.path, record]))

/**
 * Exact match only, without resolving or trimming, so callers pass an already resolved route with
 * its query removed. An unknown path gives undefined, which the navigator reports as an error
 * before dropping the move.
 */
export function findScreen(path: string): ScreenRecord | undefined {
  return byPath.get(path)
}

/** The screen that actually opens for a route: the placeholder stands in for screens not yet available. */
export function screenToOpen(path: string): ScreenRecord | undefined {
  const record = byPath.get(path)
  if (!record) return undefined
  return record.model ? record : byPath.get(PLACEHOLDER_ROUTE)
}
