/*
 * Lists the app's screens as records and builds from them the one lookup table that browser and
 * tests share. Each record holds a route path, flags for scrolling and leaving, and two loader
 * functions, one for the screen's logic and one for its Vue component. Nothing is imported while
 * the list is built: a loader runs its import() when called, so a screen's code is fetched on
 * demand. Order matters, because the first record is the entry screen, and it alone carries the
 * flag that lets WebPlatform.exitApp leave the app.
 */
import { createScreenTable, type ScreenRecord, type ScreenTable } from './app/screenTable'

/**
 * Puts the path and the pull-down flag first so that each screen has to state both; the Omit type
 * keeps them out of `extra`, whose spread would otherwise overwrite them.
 */
function screen(path: string, enablePullDownRefresh: boolean, extra: Omit<ScreenRecord, 'path' | 'enablePullDownRefresh'>): ScreenRecord {
  // Optional members that a screen leaves out stay absent from the record rather than being set to
  // a default here. For example, the login screen has no isQuit, so exitApp relaunches the entry
  // screen from there instead of leaving.
  return { path, enablePullDownRefresh, ...extra }
}

/** Every screen of the app, in registration order; the first is the entry screen. */
export const screens: readonly ScreenRecord[] = [
  screen('pages/index/index', true, {
    isEntry: true,
    isQuit: true,
    // The view's promise is not awaited, so the catch is needed: without it a failed early load
    // would surface as an unhandled rejection. The view loader asks for the module itself later
    // and reports through its own promise.
    model: () => {
      // The entry screen's view is wanted right after its model: fetch both in one round trip.
      void import('./pages/index/index.vue').catch(() => undefined)
      // Only the model's promise is returned, so a slow or failed view load neither delays nor
      // rejects it.
      return import('./pages/index/index')
    },
    // Names the same module as the early import above, so a load already under way is shared
    // instead of started twice.
    view: () => import('./pages/index/index.vue'),
  }),
  screen('pages/login/login', false, {
    // The import without an extension is the screen's script module; the one ending in .vue is its
    // component. Both specifiers are the record's path behind "./", written out as literals
    // because the bundler can only split code for imports it can read at build time.
    model: () => import('./pages/login/login'),
    view: () => import('./pages/login/login.vue'),
  }),
  screen('pages/login/register', false, {
    model: () => import('./pages/login/register'),
    view: () => import('./pages/login/register.vue'),
  }),
  screen('pages/my/my', true, {
    // A true pull-down flag does not promise that the model has an onPullDownRefresh hook.
    // WebPlatform looks for the hook on each pull and, when there is none, ends the indicator
    // after 400 ms.
    model: () => import('./pages/my/my'),
    view: () => import('./pages/my/my.vue'),
  }),
  screen('pages/clockIn/clockIn', true, {
    model: () => import('./pages/clockIn/clockIn'),
    view: () => import('./pages/clockIn/clockIn.vue'),
  }),
  screen('pages/login/forget', false, {
    model: () => import('./pages/login/forget'),
    view: () => import('./pages/login/forget.vue'),
  }),
  screen('pages/clockIn/companyClockIn', true, {
    model: () => import('./pages/clockIn/companyClockIn'),
    view: () => import('./pages/clockIn/companyClockIn.vue'),
  }),
  screen('pages/empty/empty', false, {
    model: () => import('./pages/empty/empty'),
    view: () => import('./pages/empty/empty.vue'),
  }),
  screen('pages/publicity/publicity', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/publicity/publicity'),
    view: () => import('./pages/publicity/publicity.vue'),
  }),
  screen('pages/details/details', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/details/details'),
    view: () => import('./pages/details/details.vue'),
  }),
  screen('pages/information/information', true, {
    model: () => {
      // Opened by typing: the sooner its box is drawn, the fewer keystrokes fall between the screens.
      void import('./pages/information/information.vue').catch(() => undefined)
      // As on the entry screen, the caller waits for the model alone while the view loads beside
      // it.
      return import('./pages/information/information')
    },
    view: () => import('./pages/information/information.vue'),
  }),
  screen('pages/webPage/webPage', true, {
    model: () => import('./pages/webPage/webPage'),
    view: () => import('./pages/webPage/webPage.vue'),
  }),
  screen('pages/company/company', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/company/company'),
    view: () => import('./pages/company/company.vue'),
  }),
  screen('pages/company/list', false, {
    model: () => import('./pages/company/list'),
    view: () => import('./pages/company/list.vue'),
  }),
  screen('pages/staff/staff', true, {
    model: () => import('./pages/staff/staff'),
    view: () => import('./pages/staff/staff.vue'),
  }),
  screen('pages/responsibility/responsibility', false, {
    model: () => import('./pages/responsibility/responsibility'),
    view: () => import('./pages/responsibility/responsibility.vue'),
  }),
  screen('pages/responsibility/daily', true, {
    model: () => import('./pages/responsibility/daily'),
    view: () => import('./pages/responsibility/daily.vue'),
  }),
  screen('pages/responsibility/weekly', true, {
    model: () => import('./pages/responsibility/weekly'),
    view: () => import('./pages/responsibility/weekly.vue'),
  }),
  screen('pages/responsibility/monthly', true, {
    model: () => import('./pages/responsibility/monthly'),
    view: () => import('./pages/responsibility/monthly.vue'),
  }),
  screen('pages/responsibility/history', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/responsibility/history'),
    view: () => import('./pages/responsibility/history.vue'),
  }),
  screen('pages/contract/contract', false, {
    model: () => import('./pages/contract/contract'),
    view: () => import('./pages/contract/contract.vue'),
  }),
  screen('pages/responsibility/selfTest', true, {
    model: () => import('./pages/responsibility/selfTest'),
    view: () => import('./pages/responsibility/selfTest.vue'),
  }),
  screen('pages/responsibility/selfhistory', true, {
    // The path has a small h here, unlike the capital T of selfTest. Path and specifiers must keep
    // that spelling, since file names are case-sensitive on many build machines and servers.
    model: () => import('./pages/responsibility/selfhistory'),
    view: () => import('./pages/responsibility/selfhistory.vue'),
  }),
  screen('pages/pdf/pdf', true, {
    model: () => import('./pages/pdf/pdf'),
    view: () => import('./pages/pdf/pdf.vue'),
  }),
  screen('pages/study/study', true, {
    model: () => import('./pages/study/study'),
    view: () => import('./pages/study/study.vue'),
  }),
  screen('pages/study/examination', false, {
    model: () => import('./pages/study/examination'),
    view: () => import('./pages/study/examination.vue'),
  }),
  screen('pages/study/video', false, {
    model: () => import('./pages/study/video'),
    view: () => import('./pages/study/video.vue'),
  }),
  screen('pages/study/videoList', true, {
    model: () => import('./pages/study/videoList'),
    view: () => import('./pages/study/videoList.vue'),
  }),
  screen('pages/study/examList', false, {
    model: () => import('./pages/study/examList'),
    view: () => import('./pages/study/examList.vue'),
  }),
  screen('pages/study/examResults', true, {
    model: () => import('./pages/study/examResults'),
    view: () => import('./pages/study/examResults.vue'),
  }),
  screen('pages/study/exitDetailList', true, {
    model: () => import('./pages/study/exitDetailList'),
    view: () => import('./pages/study/exitDetailList.vue'),
  }),
  screen('pages/study/textimg', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/study/textimg'),
    view: () => import('./pages/study/textimg.vue'),
  }),
  screen('pages/work/work', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/work/work'),
    view: () => import('./pages/work/work.vue'),
  }),
  screen('pages/work/workDetails', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/work/workDetails'),
    view: () => import('./pages/work/workDetails.vue'),
  }),
  screen('pages/complaint/complaint', true, {
    onReachBottomDistance: 50,
    model: () => import('./pages/complaint/complaint'),
    view: () => import('./pages/complaint/complaint.vue'),
  }),
]

/** The table the app is put together with, in the browser and in tests. */
export const screenTable: ScreenTable = createScreenTable(screens)
