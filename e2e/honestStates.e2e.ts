/*
 * Puts screens through held, aborted, refused and offline requests and checks what stands where
 * the content would be. Each test starts on a journey of its own and sets its routes before it
 * opens the screen, since a request sent earlier would slip past them. The usual path is to break
 * the load, wait for the resulting state, check that the competing texts are absent, shoot at both
 * widths, then restore the load and wait for the content.
 */
import type { BrowserContext, Route } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeJourney, openJourney, type Journey } from './support/journey'
import { asReturningUser, logIn } from './support/login'
import { AppPage } from './support/screen'

// A load that got no reply shows "加载失败" with "重新加载" where its list or form would be; a reply
// with no rows keeps "暂无数据", a refusal the screen's own behaviour, and while the first reply is
// on its way the loading line stands there instead of placeholder values.
const FAILED = '加载失败'
const RELOAD = '重新加载'
const PASSWORD = 'Staff2024'

/**
 * The leading `**` takes any origin and folder, so the patterns don't depend on where the app is
 * served.
 */
const LAWS = '**/api/law/list?**'
const PUBLICATION = '**/api/system/morningClockIn/pub/today/get/**'
const DAILY_CHECK = '**/api/app/supervision/daily/today/**'
const DAILY_TEMPLATE = '**/api/app/supervision/daily/template**'

/**
 * Kept whole beside its two parts, because `closeJourney` takes the journey itself.
 */
let journey: Journey
let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  // The next line needs its leading semicolon: without it the opening bracket would be read as a
  // call on this line's result.
  journey = await openJourney('honest-states')
  ;({ context, app } = journey)
  await asReturningUser(app)
  // The loading line stands still, so a screen caught while waiting can be checked and shot as settled.
  await app.page.emulateMedia({ reducedMotion: 'reduce' })
})

afterEach(() => closeJourney(journey))

/** Shoots the screen at 390 px and at 320 px, each checked with axe, and goes back to 390 px. */
async function shotBoth(name: string): Promise<void> {
  await app.noticesGone()
  await app.shot(name)
  // The narrow shot comes second and the width is put back afterwards, since callers go on using
  // the same page. A failed shot leaves it at 320, but the next test opens its own journey.
  await app.page.setViewportSize({ width: 320, height: 640 })
  await app.shot(`${name}-320`)
  await app.page.setViewportSize({ width: 390, height: 844 })
}

/** A reply held until `release`, to catch a screen while its first reply is on its way. */
function holdReplies(pattern: string) {
  // The promise runs its callback at once, so `release` is set before anyone can call it; the `!`
  // tells TypeScript so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  void app.page.route(pattern, async (route: Route) => {
    await released
    // `fallback` hands the request to a handler registered earlier, or to the network if there is
    // none, where `continue` would skip such handlers.
    await route.fallback()
  })
  // Releases first, so the held requests go on, then drops the route, so later requests are not
  // intercepted. A caller that never runs this leaves its requests hanging.
  return async () => {
    release()
    await app.page.unroute(pattern)
  }
}

/**
 * `exact` keeps longer sentences that contain the words from counting, and `first()` lets the wait
 * work when the notice stands in two places, where a bare locator would throw.
 */
const failedShown = () => app.top().getByText(FAILED, { exact: true }).first()
const failedCount = () => app.top().getByText(FAILED, { exact: true }).count()

describe('a list whose first page', () => {
  it('got no reply shows 加载失败, and 重新加载 brings the rows', async () => {
    await app.page.route(LAWS, (route) => route.abort('internetdisconnected'))
    await app.openAlone('#/pages/publicity/publicity')
    await failedShown().waitFor()
    // Counted after the failure notice is up. On a screen still loading, both counts would be zero
    // whatever came later.
    expect(await app.top().getByText('暂无数据').count()).toBe(0)
    expect(await app.top().getByText('已经到最后啦！').count()).toBe(0)
    await shotBoth('laws-failed')

    // The route goes before the tap, or the second request would be aborted like the first.
    await app.page.unroute(LAWS)
    await app.button(RELOAD).click()
    await app.top().locator('button.law').first().waitFor()
    await expect.poll(failedCount).toBe(0)
  })

  it('was refused shows the list\'s own end and empty picture, not 加载失败', async () => {
    // This is a complete HTTP reply whose `code` of 0 says no, unlike the abort above, where
    // nothing comes back. The two must not look the same.
    await app.page.route(LAWS, (route) => route.fulfill({ json: { code: 0, msg: '系统维护中' } }))
    await app.openAlone('#/pages/publicity/publicity')
    await app.top().getByText('暂无数据').waitFor()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await failedCount()).toBe(0)
    await shotBoth('laws-refused')
  })

  it('was asked while offline shows 加载失败, and the rows once back online', async () => {
    // Opened once online first, so the screen's code is on the device when the network goes.
    await app.openAlone('#/pages/study/textimg')
    await app.top().locator('.texts__row').first().waitFor()
    await context.setOffline(true)
    // The same address again, now with its code at hand, so it is the request for the rows that
    // fails.
    await app.openAlone('#/pages/study/textimg')
    await failedShown().waitFor()
    expect(await app.top().getByText('暂无数据').count()).toBe(0)
    await shotBoth('texts-offline')
    await context.setOffline(false)
    await app.button(RELOAD).click()
    await app.top().locator('.texts__row').first().waitFor()
  })
})

describe('the morning check', () => {
  it('offline says 加载失败, never that the enterprise has not published, and loads once back online', async () => {
    await logIn(app, 'gaoyan', PASSWORD)
    await app.openAlone('#/pages/clockIn/clockIn')
    await app.top().locator('.edit-from').waitFor()
    await context.setOffline(true)
    await app.openAlone('#/pages/clockIn/clockIn')
    await failedShown().waitFor()
    // Searches the whole page and not just the top screen, so a notice drawn outside the screen
    // frame would be found too.
    expect(await app.page.getByText('企业今日未发布晨检打卡').count()).toBe(0)
    expect(await app.top().getByRole('button', { name: '提交', exact: true }).count()).toBe(0)
    await shotBoth('clock-in-offline')

    await context.setOffline(false)
    // Looks inside the `.load-failed` block, so another button with the same words elsewhere on
    // the screen could not make the locator ambiguous.
    await app.top().locator('.load-failed').getByRole('button', { name: RELOAD }).click()
    await app.top().locator('.edit-from').waitFor()
    expect(await failedCount()).toBe(0)
  })

  it('refused by the service keeps its own notice and the greyed button', async () => {
    await logIn(app, 'gaoyan', PASSWORD)
    // A refusal does lead to the "not published" notice, the very text that the offline test rules
    // out.
    await app.page.route(PUBLICATION, (route) => route.fulfill({ json: { code: 0, msg: '查询失败' } }))
    await app.openAlone('#/pages/clockIn/clockIn')
    await app.toast('企业今日未发布晨检打卡')
    await app.top().locator('.clock-in__greyed').waitFor()
    expect(await failedCount()).toBe(0)
    await shotBoth('clock-in-refused')
  })

  it('shows the loading line in the form and the certificate card while they are on their way', async () => {
    await logIn(app, 'gaoyan', PASSWORD)
    // Both holds are up before the screen opens, or a quick reply could arrive first. With two
    // requests waiting, two loading lines are expected, one in the form and one in the card.
    const releasePublication = holdReplies(PUBLICATION)
    const releaseCard = holdReplies('**/api/custom/user/id/**')
    await app.openAlone('#/pages/clockIn/clockIn')
    await expect.poll(() => app.top().locator('.loading-line').count()).toBe(2)
    expect(await app.top().getByText('暂无', { exact: true }).count()).toBe(0)
    await shotBoth('clock-in-loading')
    await releasePublication()
    await releaseCard()
    await app.top().locator('.edit-from').waitFor()
  })
})

describe('a record form', () => {
  it('whose loads got no reply shows 加载失败, and 重新加载 brings the form', async () => {
    await logIn(app, 'zhangwei', PASSWORD)
    await app.page.route(DAILY_CHECK, (route) => route.abort('timedout'))
    await app.page.route(DAILY_TEMPLATE, (route) => route.abort('timedout'))
    await app.openAlone('#/pages/responsibility/daily')
    await failedShown().waitFor()
    expect(await app.top().getByRole('button', { name: '提交', exact: true }).count()).toBe(0)
    await shotBoth('daily-failed')

    // A single tap has to repeat both loads, so both routes are dropped first.
    await app.page.unroute(DAILY_CHECK)
    await app.page.unroute(DAILY_TEMPLATE)
    await app.button(RELOAD).click()
    await app.top().locator('.edit-from').waitFor()
    expect(await failedCount()).toBe(0)
  })

  it('whose template was refused shows the service\'s notice and no form, not 加载失败', async () => {
    await logIn(app, 'zhangwei', PASSWORD)
    // Today's check is answered with success and the template alone is refused, so the outcome
    // hangs on the template.
    await app.page.route(DAILY_CHECK, (route) => route.fulfill({ json: { code: 1, msg: '操作成功', data: '' } }))
    await app.page.route(DAILY_TEMPLATE, (route) => route.fulfill({ json: { code: 0, msg: '模板未配置' } }))
    await app.openAlone('#/pages/responsibility/daily')
    await app.toast('模板未配置')
    expect(await app.top().locator('.edit-from').count()).toBe(0)
    expect(await failedCount()).toBe(0)
    await shotBoth('daily-refused')
  })
})

describe('screens that are not paged lists', () => {
  it('show the loading line, then 加载失败 when offline, as the lists and record forms do', async () => {
    await logIn(app, 'zhangwei', PASSWORD)
    const releaseSummary = holdReplies('**/api/custom/user/id/**')
    await app.openAlone('#/pages/my/my')
    await app.top().locator('.my__loading').waitFor()
    expect(await app.top().getByText('暂无', { exact: true }).count()).toBe(0)
    await shotBoth('my-loading')
    await releaseSummary()
    // The line starting with "NO." takes the loading line's place once the summary is released, so
    // the next hold begins from a settled screen.
    await app.top().getByText(/^NO\./).waitFor()

    const releaseCounts = holdReplies('**/api/learning/report/count/**')
    await app.openAlone('#/pages/study/examResults')
    await app.top().locator('.records__counts .loading-line').waitFor()
    await shotBoth('records-loading')
    await releaseCounts()
    await app.top().locator('.records__count').first().waitFor()

    const releasePages = holdReplies('**/api/law/iamge/list**')
    await app.openAlone('#/pages/pdf/pdf?id=1')
    await app.top().locator('.viewer__loading').waitFor()
    await shotBoth('law-pages-loading')
    await releasePages()
    await app.top().locator('img.viewer__picture').first().waitFor()

    // Each row holds the address to open, the route it must reach and the name of its shots. The
    // route carries no query: `#/pages/pdf/pdf?id=1` reaches `pages/pdf/pdf`.
    const screens = [
      ['#/pages/my/my', 'pages/my/my', 'my-offline'],
      ['#/pages/study/examResults', 'pages/study/examResults', 'records-offline'],
      ['#/pages/pdf/pdf?id=1', 'pages/pdf/pdf', 'law-pages-offline'],
      ['#/pages/details/details?id=1&data=bannerData', 'pages/details/details', 'news-offline'],
      ['#/pages/study/video?id=1', 'pages/study/video', 'video-offline'],
      ['#/pages/responsibility/history?statisticType=1', 'pages/responsibility/history', 'history-offline'],
      ['#/pages/responsibility/selfhistory', 'pages/responsibility/selfhistory', 'self-history-offline'],
      ['#/pages/responsibility/weekly', 'pages/responsibility/weekly', 'weekly-offline'],
      ['#/pages/responsibility/monthly', 'pages/responsibility/monthly', 'monthly-offline'],
      ['#/pages/responsibility/selfTest', 'pages/responsibility/selfTest', 'self-test-offline'],
      ['#/pages/study/videoList', 'pages/study/videoList', 'videos-offline'],
      ['#/pages/study/exitDetailList', 'pages/study/exitDetailList', 'papers-offline'],
      ['#/pages/information/information?search=x', 'pages/information/information', 'search-offline'],
    ] as const
    // Each opened once online, so its code is on the device when the network goes.
    for (const [hash, route] of screens) {
      await app.openAlone(hash)
      // Waits until the route is reached, so the next address doesn't cut off a screen whose code
      // is still loading.
      await expect.poll(() => app.routes()).toEqual([route])
    }
    await context.setOffline(true)
    for (const [hash, route, name] of screens) {
      // Passes through the empty screen in between, so the failure notice found next belongs to
      // the screen just opened and is not left over from the one before.
      await app.openAlone('#/pages/empty/empty')
      await app.openAlone(hash)
      await expect.poll(() => app.routes()).toEqual([route])
      await failedShown().waitFor()
      expect(await app.top().getByText('暂无数据').count()).toBe(0)
      await shotBoth(name)
    }
  })
})
