/*
 * Drives a browser through a table of routes and gathers the layout faults of each, once for each
 * pairing of display and kind of account. A row of the table says who opens the route, how to get
 * there, which element proves it drawn and which further states to look at. One sweep takes a
 * single page through the rows of one kind of account, so they share a login and local storage.
 * Faults go into a list that is asserted on after the last row, so one bad screen doesn't hide the
 * next. A closing test holds the table's keys against the routes the app registers.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { logIn } from './support/login'
import { DISPLAYS, layoutFaults, useDisplay, type Display } from './support/readable'
import { AppPage } from './support/screen'

/**
 * Every screen, with its notices, questions and pickers, in the elder display (large type, large
 * touch targets, nothing cut or ended with "…"), in the standard one as it comes (every control a
 * touch area of 44 px square or more), and at twice the browser's text size and on a 320 px phone
 * (nothing cut or overlapping; its ellipses are its own).
 * The accounts only look: nothing is filed, so other journeys see the service as seeded.
 */
const baseUrl = inject('baseUrl')

type Who = 'visitor' | 'practitioner' | 'enterprise' | 'work'

const ACCOUNTS: Record<Exclude<Who, 'visitor'>, { userName: string; password: string; tab: '个人登录' | '单位登录' }> = {
  practitioner: { userName: 'linfang', password: 'Staff2024', tab: '个人登录' },
  enterprise: { userName: 'yuelai', password: 'Yuelai2024', tab: '单位登录' },
  work: { userName: '13800138000', password: 'Work2024qs', tab: '个人登录' },
}

interface Visit {
  who: Who
  /** Where the screen is opened: a deep link, or a way there from another screen. */
  open: string | ((app: AppPage) => Promise<void>)
  /**
   * Selector looked up inside the top screen; the sweep waits for its first match to be visible,
   * so one that matches nothing ends in a timeout.
   */
  drawn: string
  /** Further states of the screen worth a look (a picker, a question, a notice), each left open for the check. */
  states?: Record<string, (app: AppPage) => Promise<void>>
}

/**
 * The long duration keeps the notice up while the layout is measured and the shot is taken; the
 * reload after the row's states clears it.
 */
const notice = (text: string) => async (app: AppPage) => {
  await app.page.evaluate((title) => window.__qingsui!.platform.showToast({ title, duration: 60000 }), text)
  await app.toast(text)
}
/**
 * Awaiting the evaluate would hang, since it settles only when the question is answered. The catch
 * takes the rejection that comes when the reload destroys the page's context, which would
 * otherwise surface as an unhandled rejection.
 */
const question = (text: string) => async (app: AppPage) => {
  // Left unanswered: the page is reloaded after the look, which ends the call.
  void app.page.evaluate((content) => window.__qingsui!.platform.showModal({ title: '提示', content }), text).catch(() => undefined)
  // The call above isn't awaited, so this wait is what tells that the dialog has been drawn.
  await app.page.locator('.van-dialog:visible').waitFor()
}
/**
 * Wraps the step that opens a picker and returns a state that is reached once the confirm button
 * of a visible popup is there.
 */
const picker = (open: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  await open(app)
  await app.page.locator('.van-popup:visible .van-picker__confirm').waitFor()
}
/**
 * Needs at least one matching row on the top screen; with an empty list the click times out.
 */
const fromRow = (app: AppPage, selector: string) => app.top().locator(selector).first().click()

/**
 * Keys must equal the route as the app reports it, without "#/" or a query, because the sweep
 * compares them exactly. Rows of one account are visited in the order they stand here.
 */
const VISITS: Record<string, Visit> = {
  'pages/index/index': { who: 'visitor', open: '#/pages/index/index', drawn: '.home__grid' },
  'pages/login/login': { who: 'visitor', open: '#/pages/login/login', drawn: 'input[name="userName"]', states: { notice: notice('请输入账号和密码') } },
  'pages/login/register': {
    who: 'visitor', open: '#/pages/login/register', drawn: '.ef-row',
    states: { picker: picker((app) => app.row('岗位：').click()) },
  },
  'pages/login/forget': { who: 'visitor', open: '#/pages/login/forget?type=1', drawn: '.ef-row' },
  'pages/my/my': { who: 'visitor', open: '#/pages/my/my', drawn: '.tab-bar', states: { question: question('是否立即登录') } },
  'pages/empty/empty': { who: 'visitor', open: '#/pages/empty/empty', drawn: 'img' },
  'pages/publicity/publicity': { who: 'visitor', open: '#/pages/publicity/publicity?data=law', drawn: '.law__name' },
  'pages/details/details': { who: 'visitor', open: '#/pages/details/details?id=1&data=bannerData', drawn: '.title-bar' },
  'pages/information/information': { who: 'visitor', open: '#/pages/information/information?search=%E9%A3%9F%E5%93%81', drawn: '.search__header' },
  'pages/company/list': { who: 'visitor', open: '#/pages/company/list', drawn: '.menu__tile' },
  'pages/contract/contract': { who: 'visitor', open: '#/pages/contract/contract?type=1', drawn: '.title-bar' },
  'pages/complaint/complaint': { who: 'visitor', open: '#/pages/complaint/complaint', drawn: '.title-bar', states: { notice: notice('开发中，敬请期待...') } },
  'pages/pdf/pdf': { who: 'visitor', open: '#/pages/pdf/pdf?id=1', drawn: '.title-bar' },
  'pages/study/study': { who: 'visitor', open: '#/pages/study/study', drawn: '.hub__tile' },

  'pages/clockIn/clockIn': { who: 'practitioner', open: '#/pages/clockIn/clockIn', drawn: '[role="radiogroup"]' },
  'pages/staff/staff': { who: 'practitioner', open: '#/pages/staff/staff', drawn: '.ef-row' },
  'pages/webPage/webPage': { who: 'practitioner', open: '#/pages/webPage/webPage', drawn: 'iframe' },
  'pages/responsibility/responsibility': { who: 'practitioner', open: '#/pages/responsibility/responsibility', drawn: '.hub__card' },
  'pages/responsibility/daily': { who: 'practitioner', open: '#/pages/responsibility/daily', drawn: '.edit-from' },
  'pages/responsibility/weekly': { who: 'practitioner', open: '#/pages/responsibility/weekly', drawn: '.edit-from' },
  'pages/responsibility/monthly': {
    who: 'practitioner', open: '#/pages/responsibility/monthly', drawn: '.edit-from',
    states: { people: async (app) => { await app.row('参会人员').click(); await app.page.getByRole('dialog', { name: '参会人员' }).waitFor() } },
  },
  'pages/responsibility/selfTest': { who: 'practitioner', open: '#/pages/responsibility/selfTest', drawn: '.edit-from' },
  'pages/responsibility/selfhistory': { who: 'practitioner', open: '#/pages/responsibility/selfhistory', drawn: '.title-bar' },
  'pages/responsibility/history': {
    who: 'practitioner', open: '#/pages/responsibility/history', drawn: '.filter-chip',
    states: { picker: picker((app) => app.top().locator('.filter-chip').first().click()) },
  },
  'pages/study/videoList': { who: 'practitioner', open: '#/pages/study/videoList', drawn: '.videos__name' },
  'pages/study/video': { who: 'practitioner', open: async (app) => { await app.open('#/pages/study/videoList'); await fromRow(app, '.videos__name') }, drawn: 'video' },
  'pages/study/textimg': { who: 'practitioner', open: '#/pages/study/textimg', drawn: '.texts__name' },
  'pages/study/examList': { who: 'practitioner', open: '#/pages/study/examList', drawn: '.catalogue__card' },
  'pages/study/exitDetailList': { who: 'practitioner', open: '#/pages/study/exitDetailList', drawn: '.title-bar' },
  'pages/study/examination': {
    who: 'practitioner', open: '#/pages/study/examination', drawn: '.question__option',
    states: { question: question('是否交卷') },
  },
  'pages/study/examResults': { who: 'practitioner', open: '#/pages/study/examResults', drawn: '.title-bar' },

  'pages/clockIn/companyClockIn': {
    who: 'enterprise', open: '#/pages/clockIn/companyClockIn', drawn: '.company-clock__filter',
    states: {
      // Runs before "picker", which works inside the dialog this state leaves open; swapping the
      // two would leave "picker" without its button.
      publish: async (app) => {
        const dialog = app.page.locator('.company-clock__dialog')
        // The dialog may already be on show, in which case the publish button needs no click.
        // isVisible answers at once without waiting.
        if (!(await dialog.isVisible())) await app.top().getByRole('button', { name: '发布今日晨检' }).click()
        await dialog.getByRole('button', { name: '开始时间' }).waitFor()
      },
      picker: picker((app) => app.page.locator('.company-clock__dialog').getByRole('button', { name: '开始时间' }).click()),
    },
  },
  'pages/company/company': { who: 'enterprise', open: '#/pages/company/company', drawn: '.company__row' },

  'pages/work/work': { who: 'work', open: '#/pages/work/work', drawn: '.title-bar' },
  'pages/work/workDetails': {
    who: 'work', drawn: '.title-bar',
    // A paper's row shows its results; a result's row opens its details.
    open: async (app) => {
      // Goes down through the lists as a user would, so the details open for a result that exists
      // and no id has to be written here.
      await app.open('#/pages/work/work')
      await fromRow(app, '.stats__row')
      await fromRow(app, '.stats__row:has(.stats__row-title)')
    },
  },
}

/**
 * Each sweep has its own context, so no login or stored value passes from one display or account
 * to another.
 */
async function sweep(display: Display, who: Who): Promise<void> {
  const context: BrowserContext = await launchBrowser()
  const app = new AppPage(await context.newPage(), baseUrl, `readable/${display.name}`)
  try {
    // An init script runs before the page's own scripts on each load, so the flag is there from
    // the first one; this has to come before anything is opened.
    await app.page.addInitScript(() => localStorage.setItem('hasVisitedGuide', 'true'))
    await useDisplay(app.page, display)
    if (who !== 'visitor') {
      const account = ACCOUNTS[who]
      await logIn(app, account.userName, account.password, account.tab)
    }
    const faults: string[] = []
    for (const [route, visit] of Object.entries(VISITS).filter(([, entry]) => entry.who === who)) {
      if (typeof visit.open === 'string') await app.openAlone(visit.open)
      else await visit.open(app)
      // The stack is polled because navigation finishes after the opening call returns; its last
      // entry is the screen on top.
      await expect.poll(async () => (await app.routes()).at(-1)).toBe(route)
      await app.top().locator(visit.drawn).first().waitFor()
      // A notice left from login or from opening the screen would otherwise be measured and
      // pictured as part of the screen at rest.
      await app.noticesGone()
      // 'pages/clockIn/companyClockIn' gives 'clockIn-companyClockIn', and its picker state is
      // saved as 'clockIn-companyClockIn-picker'.
      const name = route.replace(/^pages\//, '').replace(/\//g, '-')
      // Prefixes each fault with route and state, so the final list can be read without knowing
      // which step was running.
      const look = async (state: string): Promise<void> => {
        faults.push(...(await layoutFaults(app.page, { ellipsis: !display.elder, targets: display.targets })).map((fault) => `${route} ${state}: ${fault}`))
        await app.shot(state === 'at rest' ? name : `${name}-${state}`)
      }
      await look('at rest')
      // States follow one another on the same page with no reset in between, so a later one meets
      // whatever an earlier one left open.
      for (const [state, reach] of Object.entries(visit.states ?? {})) {
        await reach(app)
        await look(state)
      }
      // Whatever a state left open (a notice, a question) goes with the page.
      if (visit.states) await app.reload()
    }
    // Comparing with an empty array makes a failure print the faults themselves, not just their
    // number.
    expect(faults).toEqual([])
  } finally {
    await context.close()
  }
}

// Four displays by four kinds of account make sixteen sweeps, each allowed 240000 ms, that is four
// minutes for all its screens.
describe.each([DISPLAYS.elder, DISPLAYS.standard, DISPLAYS.doubleText, DISPLAYS.narrow])('every screen in the $name display', (display) => {
  it.each(['visitor', 'practitioner', 'enterprise', 'work'] as const)('the screens a %s sees', async (who) => {
    await sweep(display, who)
  }, 240000)
})

describe('the table of screens', () => {
  let app: AppPage
  let context: BrowserContext
  beforeAll(async () => {
    context = await launchBrowser()
    app = new AppPage(await context.newPage(), baseUrl, 'readable')
  })
  afterAll(async () => {
    // The context is still undefined if the launch failed, and the optional call keeps that first
    // error from being buried under a second one.
    await context?.close()
  })

  it('holds every screen of the app', async () => {
    await app.open('#/pages/empty/empty')
    const routes = await app.page.evaluate(() => window.__qingsui!.navigator.screens.screens.map((screen) => screen.path))
    // Both sides are sorted, so order doesn't matter, but a screen without a row and a row without
    // a screen each fail.
    expect(Object.keys(VISITS).sort()).toEqual([...routes].sort())
  })
})
