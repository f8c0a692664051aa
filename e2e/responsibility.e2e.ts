/*
 * Plays whole filing journeys against the running service: an officer fills in and files the
 * records, reads them back, and an enterprise pages through the histories. Each test gets a fresh
 * journey, whose context and app are kept in module variables that the helpers use unless handed
 * another page. Most steps pair an action with a polled check of the route stack, because notices,
 * navigation and lists arrive after the click. Later steps of a test lean on what earlier ones
 * filed, so their order matters. The last group replaces or aborts replies to see how the forms
 * behave when the service doesn't play along.
 */
import type { BrowserContext } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { closeJourney, openJourney, type Journey } from './support/journey'
import { suiteCalendar, suiteDay, suiteNow } from './support/clock'
import { logIn } from './support/login'
import { collectPageErrors } from './support/pageErrors'
import { AppPage } from './support/screen'

const baseUrl = inject('baseUrl')

/**
 * Set anew before each test. Helpers name app as a default parameter, which is evaluated at each
 * call, so they get the current test's page and not an earlier one.
 */
let journey: Journey
let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  // The semicolon that opens the next line is needed: without it the bracket would be read as a
  // call on the result of this line.
  journey = await openJourney('responsibility')
  ;({ context, app } = journey)
})

// The arrow function reads the variable when the test has ended; passing the value directly would
// hand over undefined.
afterEach(() => closeJourney(journey))

const STAFF_PASSWORD = 'Staff2024'

const HUB = '#/pages/responsibility/responsibility'

/**
 * Returns only when a card is visible, so a caller may press one or read the titles straight away.
 */
async function openHub(target: AppPage = app): Promise<void> {
  await target.open(HUB)
  await target.top().locator('.hub__card').first().waitFor()
}

/**
 * Anchored at the start only, since the button's accessible name may go on after the title, for
 * instance with the state line. The title goes into the expression unescaped, so it must hold no
 * special characters.
 */
async function card(title: string, target: AppPage = app): Promise<void> {
  await target.top().getByRole('button', { name: new RegExp(`^${title}`) }).click()
}

/** The state line of a hub card, '' while it shows none. */
async function cardState(title: string): Promise<string> {
  const tag = app.top().locator('.hub__card', { has: app.page.locator('.hub__title', { hasText: title }) }).locator('.status-tag')
  // The count comes first because textContent waits for a missing element until it times out.
  // Returning '' at once lets a surrounding poll simply ask again.
  return (await tag.count()) > 0 ? ((await tag.textContent()) ?? '') : ''
}

/** The "已提交" band of the top screen, '' while there is none. */
async function submittedBand(): Promise<string> {
  // Looks at the top screen only, so the band of a form lying beneath can't be taken for this one.
  const band = app.top().locator('.submitted-band')
  return (await band.count()) > 0 ? ((await band.textContent()) ?? '').trim() : ''
}
/**
 * Anchored at both ends: the band must hold the word and a full time down to the second, such as
 * "已提交 2024-01-05 09:30:00", and nothing after it. A band with the word alone fails.
 */
const FILED_BAND = /^已提交\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Waits until the screen at `route` is on top with its form drawn. */
async function formOn(route: string, target: AppPage = app): Promise<void> {
  // The route is checked before the form, as the screen being left may hold a form of the same
  // class that would satisfy the second wait too early.
  await expect.poll(async () => (await target.routes()).at(-1)).toBe(route)
  await target.top().locator('.edit-from').waitFor()
}

/** A form row of the top screen (radio questions are drawn in their own block). */
const question = (text: string, target: AppPage = app) => target.top().locator('.ef-radio', { has: target.page.locator('.ef-label', { hasText: text }) }).first()
/**
 * The name is matched as a part of the accessible name, so the label's text is enough even where
 * the form adds something to it.
 */
const area = (label: string, target: AppPage = app) => target.top().getByRole('textbox', { name: label })

async function scrollToEnd(target: AppPage = app): Promise<void> {
  // The event is dispatched by hand because setting scrollTop to the value it already has fires
  // none; a list already at its end is still told to look for more.
  await target.top().locator('.screen-frame__scroller').evaluate((element) => {
    element.scrollTop = element.scrollHeight
    element.dispatchEvent(new Event('scroll'))
  })
}

/** Answers every radio question of the daily form "符合" except the first, answered "不符合" with its follow-ups. */
async function fillDaily(target: AppPage = app): Promise<void> {
  // Counted once, before any answer is given. Follow-up questions are expected inside the block of
  // the first question as .ef-sub, so they don't call for turns of their own.
  const blocks = target.top().locator('.ef-radio')
  const count = await blocks.count()
  for (let i = 0; i < count; i += 1) {
    // exact is needed because "符合" is contained in "不符合", and a loose match would find both
    // radios.
    await blocks.nth(i).getByRole('radio', { name: i === 0 ? '不符合' : '符合', exact: true }).click()
    if (i === 0) {
      const subs = blocks.nth(0).locator('.ef-sub')
      // The follow-ups are drawn only after "不符合" has been chosen, so they have to be waited for
      // before the first and the last are addressed.
      await expect.poll(() => subs.count()).toBeGreaterThan(0)
      await subs.first().getByRole('radio', { name: '是', exact: true }).click()
      await subs.last().locator('input').fill('已申请延续，预计下周办结（张伟）')
    }
  }
  await area('今日发现的其他问题及处理情况（无则填“无”）', target).fill('无')
}

/** Picks a day in the open day picker by clicking the year, month and day on the wheels. */
async function pickDay(target: AppPage, day: string): Promise<void> {
  // '2024-03-05' becomes '2024', '03' and '05', matched against the start of the items in columns
  // 0, 1 and 2.
  const [year, month, date] = day.split('-')
  const columns = target.page.locator('.van-popup:visible .van-picker-column')
  for (const [column, text] of [[0, year], [1, month], [2, date]] as const) {
    // The event is sent straight to the item because an ordinary click needs a target that is in
    // view and uncovered, which an item far along a wheel is not.
    await columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}`) }).first().dispatchEvent('click')
    // Gives the wheel time to settle before the next is touched or the choice is confirmed.
    await target.page.waitForTimeout(350)
  }
  await target.page.locator('.van-popup:visible .van-picker__confirm').click()
  // Until the popup has gone, the next step could hit it, or a second picker's wait could be met
  // by this one.
  await target.page.locator('.van-popup:visible .van-picker__confirm').waitFor({ state: 'hidden' })
}

describe('the responsibility hub', () => {
  it('shows practitioners the four records and enterprises only the history; the unapproved get their notices', async () => {
    await openHub()
    await card('日管控')
    // A visitor's tap on a record leads to the login screen on top of the hub instead of the form.
    await expect.poll(() => app.routes()).toEqual(['pages/responsibility/responsibility', 'pages/login/login'])
    await openHub()

    for (const [userName, notice] of [['liuyang', '您还未通过企业审核'], ['hefang', '您还未通过企业审核']]) {
      await logIn(app, userName, STAFF_PASSWORD)
      await openHub()
      await card('周排查')
      await app.toast(notice)
      // The stack still holds the hub alone, which shows that the notice came in place of the form
      // and not along with it.
      expect(await app.routes()).toEqual(['pages/responsibility/responsibility'])
    }

    await logIn(app, 'zhangwei', STAFF_PASSWORD)
    await openHub()
    // Compares titles in order, so a moved card fails as much as a missing one.
    expect(await app.top().locator('.hub__title').allTextContents()).toEqual(['日管控', '周排查', '月调度', '食安自查'])
    await app.noticesGone()
    await app.shot('hub-practitioner')

    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    await openHub()
    expect(await app.top().locator('.hub__title').allTextContents()).toEqual(['历史记录'])
    await app.noticesGone()
    await app.shot('hub-enterprise')
    await card('历史记录')
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('pages/responsibility/history')
  })
})

describe('an officer files the four records', () => {
  it('files the daily control with a "不符合" and its follow-ups, sees it read-only, finds it in the ledger', async () => {
    await logIn(app, 'zhangwei', STAFF_PASSWORD)
    await openHub()
    // Polled because the card is drawn before its state line need be there; cardState gives ''
    // until then.
    await expect.poll(() => cardState('日管控')).toBe('今日未提交')
    await card('日管控')
    await formOn('pages/responsibility/daily')
    expect(await question('食品经营许可证').locator('.ef-sub').count()).toBe(0)
    await fillDaily()
    // Tries a second question both ways: "不符合" brings a follow-up and going back to "符合" takes it
    // away, so the record is filed with follow-ups on the first question only.
    await question('食品留样').getByRole('radio', { name: '不符合', exact: true }).click()
    expect(await question('食品留样').locator('.ef-sub').count()).toBe(1)
    await question('食品留样').getByRole('radio', { name: '符合', exact: true }).click()
    expect(await question('食品留样').locator('.ef-sub').count()).toBe(0)
    await question('食品经营许可证').scrollIntoViewIfNeeded()
    await app.noticesGone()
    await app.shot('daily-filled')
    await app.button('提交').click()
    await app.toast('提交成功')
    // The exact stack shows that the form was left and not merely covered. The wait is set to 5 s
    // because the return follows the notice.
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/responsibility/responsibility'])
    await expect.poll(() => cardState('日管控')).toBe('今日已提交')

    await card('日管控')
    await app.toast('今日已提交')
    await formOn('pages/responsibility/daily')
    // The filed form shows the answer "不符合" as "否"; polling covers the time until the stored
    // record has replaced the blank form.
    await expect.poll(() => question('食品经营许可证').locator('.ef-value').first().textContent()).toBe('否')
    // Holds both follow-ups in order, the yes/no answer and then the typed text, just as fillDaily
    // entered them.
    expect(await question('食品经营许可证').locator('.ef-sub .ef-value').allTextContents()).toEqual(['是', '已申请延续，预计下周办结（张伟）'])
    expect(await app.top().getByRole('button', { name: '提交', exact: true }).count()).toBe(0)
    expect(await submittedBand()).toMatch(FILED_BAND)
    await app.shotsAt390And320('daily-read-only')

    await app.top().getByRole('button', { name: '台账' }).click()
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('pages/responsibility/history')
    // Narrowed to the officer's own rows, as the ledger may list records filed by others.
    const mine = app.top().locator('.history-rows__row', { hasText: '张伟' })
    await mine.first().waitFor()
    await mine.first().getByRole('button', { name: /^详情/ }).click()
    await formOn('pages/responsibility/daily')
    await expect.poll(() => question('食品经营许可证').locator('.ef-value').first().textContent()).toBe('否')
  })

  it('files 问题一, goes on to 问题二 with its preset and nothing left over, then finishes on the hub', async () => {
    await logIn(app, 'zhangwei', STAFF_PASSWORD)
    await openHub()
    await card('周排查')
    await formOn('pages/responsibility/weekly')
    const preset = '对照日管控检查记录，对本周各岗位食品安全管理情况进行全面排查。'
    await expect.poll(() => app.top().locator('.problem').textContent()).toBe('问题一')
    expect(await area('排查范围及方式').inputValue()).toBe(preset)
    await area('发现的问题及风险隐患').fill('冷藏柜温度记录有两天缺失。')
    await area('整改措施及责任人').fill('指定专人每日两次记录温度，责任人：李娜。')
    await area('整改完成情况').fill('已整改完毕。')
    await app.noticesGone()
    await app.shot('weekly-filled')
    // This button files the current problem too, but stays on the form and moves on to the next
    // number.
    await app.button('下一个排查问题').click()
    await app.toast('提交成功')
    // The new heading tells that the form has changed over; reading the fields before it could
    // still find the first problem's text.
    await expect.poll(() => app.top().locator('.problem').textContent()).toBe('问题二')
    // The scope comes back with its preset while the findings are empty, so nothing of the first
    // problem is carried into the second.
    expect([await area('排查范围及方式').inputValue(), await area('发现的问题及风险隐患').inputValue()]).toEqual([preset, ''])
    await area('发现的问题及风险隐患').fill('个别调料未标注开封日期。')
    await area('整改措施及责任人').fill('统一标注开封日期，责任人：王强。')
    await area('整改完成情况').fill('已整改完毕。')
    await app.button('提交').click()
    await app.toast('提交成功')
    // Unlike the daily form, this one stays in the stack with a new hub above it, which is why
    // going back is tested next.
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/responsibility/responsibility', 'pages/responsibility/weekly', 'pages/responsibility/responsibility'])
    await expect.poll(() => cardState('周排查')).toBe('本周已提交')
    // Back beneath the hub, the problem reads as filed.
    await app.page.goBack()
    await expect.poll(() => app.routes()).toEqual(['pages/responsibility/responsibility', 'pages/responsibility/weekly'])
    await app.top().getByRole('status').getByText('已提交').waitFor()
    expect(await app.top().locator('.problem').textContent()).toBe('问题二')
    expect(await app.top().locator('.ef-area__text').allTextContents()).toEqual([preset, '个别调料未标注开封日期。', '统一标注开封日期，责任人：王强。', '已整改完毕。'])
    // No textarea and no submit button means the filed problem can't be edited or sent a second
    // time from here.
    expect([await app.top().locator('textarea').count(), await app.top().getByRole('button', { name: '提交', exact: true }).count()]).toEqual([0, 0])
    await app.shotsAt390And320('weekly-filed')

    await app.open('#/pages/responsibility/history?statisticType=2')
    const problem = app.top().locator('.history-rows__row', { hasText: '张伟' })
    await problem.first().waitFor()
    await problem.first().getByRole('button', { name: /^详情/ }).click()
    await formOn('pages/responsibility/weekly')
    // Two problems were filed, and the test doesn't depend on which of them the ledger lists
    // first.
    await expect.poll(() => app.top().locator('.problem').textContent()).toMatch(/^问题[一二]$/)
    expect(await app.top().locator('.ef-area__text').count()).toBe(4)
    expect(await app.top().getByRole('button', { name: '下一个排查问题' }).count()).toBe(0)
    expect(await submittedBand()).toMatch(FILED_BAND)
    await app.noticesGone()
    await app.shot('weekly-read-only')
  })

  it('files the monthly minutes with people chosen in "参会人员"', async () => {
    await logIn(app, 'zhangwei', STAFF_PASSWORD)
    await openHub()
    await card('月调度')
    await formOn('pages/responsibility/monthly')
    // The account's enterprise, which may be typed over.
    expect(await app.row('企业名称').locator('input').inputValue()).toBe('青穗市穗城区悦来餐饮管理有限公司')
    await app.shotsAt390And320('monthly-fresh')
    // Overwrites the enterprise name that was filled in beforehand, which shows that the preset is
    // only a suggestion.
    await app.fill({ 企业名称: '悦来酒家', 会议地点: '悦来酒家二楼会议室' })
    await app.row('主持人').click()
    // A locator is resolved at each use, so this one serves the host's dialog now and the
    // attendees' dialog later.
    const dialog = app.page.locator('.choose-dialog:visible')
    await dialog.getByRole('button', { name: '张伟' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.pickFirst('记录人')
    await app.row('参会人员').click()
    for (const name of ['李娜', '王强', '孙丽', '张伟']) await dialog.getByRole('button', { name }).click()
    await app.noticesGone()
    await app.shot('monthly-people')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The four names are joined with commas in the order they were tapped, and the same string is
    // expected again from the filed record.
    await expect.poll(() => app.row('参会人员').locator('.ef-value').textContent()).toBe('李娜,王强,孙丽,张伟')
    for (const [label, text] of [['上月食品安全工作总结', '各项台账按要求完成。'], ['本月食品安全风险隐患分析', '冬季客流增加。'], ['下月食品安全管理工作重点', '加强原料验收。'], ['会议议定事项及责任分工', '李娜负责冷链巡检。']]) {
      await area(label).fill(text)
    }
    await app.noticesGone()
    await app.shot('monthly-filled')
    await app.button('提交').click()
    await app.toast('提交成功')
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/responsibility/responsibility'])
    await expect.poll(() => cardState('月调度')).toBe('本月已提交')

    await card('月调度')
    await app.toast('本月已提交')
    await formOn('pages/responsibility/monthly')
    await expect.poll(() => app.row('参会人员').locator('.ef-value').textContent()).toBe('李娜,王强,孙丽,张伟')
    expect(await submittedBand()).toMatch(FILED_BAND)
    await app.shotsAt390And320('monthly-read-only')
  })

  it('files the self-check and finds it in its own ledger', async () => {
    await logIn(app, 'zhangwei', STAFF_PASSWORD)
    await openHub()
    await card('食安自查')
    await formOn('pages/responsibility/selfTest')
    const blocks = app.top().locator('.ef-radio')
    // The count is read again on each turn, so a question that appears while others are being
    // answered gets its answer too.
    for (let i = 0; i < (await blocks.count()); i += 1) await blocks.nth(i).getByRole('radio', { name: '是', exact: true }).click()
    await area('三、发现的问题及整改情况').fill('检查未发现问题。')
    await app.noticesGone()
    await app.shot('self-check-filled')
    await app.button('提交').click()
    await app.toast('提交成功')
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/responsibility/responsibility'])
    await expect.poll(() => cardState('食安自查')).toBe('今日已提交')
    await app.shotsAt390And320('hub-filed')
    await card('食安自查')
    await app.toast('今日自查已提交')
    await formOn('pages/responsibility/selfTest')
    expect(await app.top().getByRole('button', { name: '提交', exact: true }).count()).toBe(0)
    expect(await submittedBand()).toMatch(FILED_BAND)
    await app.shotsAt390And320('self-check-read-only')
    await app.top().getByRole('button', { name: '台账' }).click()
    // Exactly one row: the check filed above is listed, and listed once.
    await expect.poll(() => app.top().locator('.history-rows__row', { hasText: '张伟' }).count()).toBe(1)
    await app.noticesGone()
    await app.shot('self-history')
  })
})

describe('the enterprise browses the histories', () => {
  it('widens each period until the list pages to its end, and sees the empty state', async () => {
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    // Holds the first list request for 4 s so that the loading line can be seen and pictured. The
    // flag drops only after the wait, so another request arriving meanwhile is held as well.
    let slowFirstPage = true
    await app.page.route('**/app/supervision/daily/list**', async (route) => {
      if (slowFirstPage) await new Promise((resolve) => setTimeout(resolve, 4000))
      slowFirstPage = false
      await route.continue()
    })
    await app.open('#/pages/responsibility/history')
    await app.top().getByText('加载中…').waitFor()
    // While the reply is pending the list must not claim to be empty.
    expect(await app.top().getByText('暂无数据').count()).toBe(0)
    await app.noticesGone()
    // The shot is taken with settled set to false because the request is still being held at this
    // point.
    await app.shot('history-loading', { settled: false })
    const rows = app.top().locator('.history-rows__row')
    // The 8 s allowed here must stay above the 4 s for which the first reply is held.
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBeGreaterThan(0)
    await app.top().getByRole('button', { name: /^开始日期/ }).click()
    await app.page.locator('.van-popup:visible .van-picker__confirm').waitFor()
    await app.noticesGone()
    await app.shot('picker-day')
    // A larger number means an earlier day, so this moves the start back and widens the period.
    await pickDay(app, suiteDay(29))
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // Scrolls until the closing line appears, at most ten times, so a list that never ends fails
    // at the wait below instead of looping on.
    for (let turn = 0; turn < 10 && (await app.top().getByText('已经到最后啦！').count()) === 0; turn += 1) {
      await scrollToEnd()
      await app.page.waitForTimeout(300)
    }
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await rows.count()).toBeGreaterThan(20)
    await scrollToEnd()
    await app.noticesGone()
    await app.shot('history-daily-end')

    await app.top().getByRole('tab', { name: '周排查' }).click()
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await app.noticesGone()
    await app.shot('history-weekly')
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    await app.top().getByRole('button', { name: /^月份/ }).click()
    await app.page.locator('.van-popup:visible .van-picker__confirm').waitFor()
    await app.noticesGone()
    await app.shot('picker-month')
    // Used for the month picker here and again for the year picker below; it finds the columns of
    // whichever popup is visible at that moment.
    const columns = app.page.locator('.van-popup:visible .van-picker-column')
    // Only the year wheel is moved, as any month of 2020 is expected to be empty.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '2020' }).first().dispatchEvent('click')
    await app.page.waitForTimeout(350)
    await app.page.locator('.van-popup:visible .van-picker__confirm').click()
    await app.top().getByText('暂无数据').waitFor()
    await app.noticesGone()
    await app.shot('history-empty')

    // The minutes open on this year, where this month's are; 2023 has a full year of them.
    await app.top().getByRole('tab', { name: '月调度' }).click()
    const yearButton = app.top().getByRole('button', { name: /^年份/ })
    // The year is taken from the suite's clock, not from the machine's, so the check agrees with
    // the time the tests run under.
    await expect.poll(() => yearButton.textContent()).toContain(String(suiteCalendar.wallTime(suiteNow()).year))
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await yearButton.click()
    await app.page.locator('.van-popup:visible .van-picker__confirm').waitFor()
    await app.noticesGone()
    await app.shot('picker-year')
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '2023' }).first().dispatchEvent('click')
    await app.page.waitForTimeout(350)
    await app.page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => yearButton.textContent()).toContain('2023')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    // One set of minutes for each month of 2023; a page loaded twice or left out would change the
    // number.
    expect(await rows.count()).toBe(12)
    await app.noticesGone()
    await app.shot('history-monthly')
    await rows.first().getByRole('button', { name: /^详情/ }).click()
    await formOn('pages/responsibility/monthly')
    // Minutes opened from the history are read-only, so no input may be drawn.
    expect(await app.top().locator('input').count()).toBe(0)
  })

  it('refuses a start day after the end day and asks nothing', async () => {
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    await app.open('#/pages/responsibility/history')
    await app.top().locator('.history-rows__row').first().waitFor()
    await app.top().getByRole('button', { name: /^开始日期/ }).click()
    // Start at suiteDay(5) and end at suiteDay(3) form a valid period two days apart, the ground
    // for the refused change below.
    await pickDay(app, suiteDay(5))
    await app.top().getByRole('button', { name: /^结束日期/ }).click()
    await pickDay(app, suiteDay(3))
    await expect.poll(() => app.top().getByRole('button', { name: /^结束日期/ }).textContent()).toContain(suiteDay(3))
    await expect.poll(() => app.top().locator('.history-rows__row').count()).toBeGreaterThan(0)
    // Taken once rows are there, as the measure for the unchanged list at the end.
    const listed = await app.top().locator('.history-rows__row').count()
    const asked: string[] = []
    // Listening begins after the valid period has loaded, so only requests set off by the refused
    // day are gathered.
    app.page.on('request', (request) => {
      if (request.url().includes('/daily/list')) asked.push(request.url())
    })
    await app.top().getByRole('button', { name: /^开始日期/ }).click()
    // suiteDay(0) lies after the end at suiteDay(3), so the period is now reversed.
    await pickDay(app, suiteDay(0))
    await app.toast('结束时间小于开始时间')
    // The refused day still stands on the button; what is held back is the query, not the choice.
    expect(await app.top().getByRole('button', { name: /^开始日期/ }).textContent()).toContain(suiteDay(0))
    await scrollToEnd()
    // That nothing is asked can't be polled for, so a stray request is given half a second to show
    // itself, after a scroll that would normally load more.
    await app.page.waitForTimeout(500)
    expect(await app.top().locator('.history-rows__row').count()).toBe(listed)
    expect(asked).toEqual([])
  })
})

describe('filing against a changing service', () => {
  it('refuses in one page a form filed in another, with the service\'s message, keeping the answers', async () => {
    await logIn(app, 'tangyu', STAFF_PASSWORD)
    // A page of the same context shares its storage and cookies, so both pages act for the same
    // account.
    const otherPage = await context.newPage()
    const otherErrors = collectPageErrors(otherPage)
    const other = new AppPage(otherPage, baseUrl, 'responsibility')
    // Opened before the first page files; opened later, it would meet a record already filed and
    // not a blank form.
    await other.open('#/pages/responsibility/selfTest')
    await formOn('pages/responsibility/selfTest', other)
    await openHub()
    await card('食安自查')
    await formOn('pages/responsibility/selfTest')
    for (const target of [app, other]) {
      const blocks = target.top().locator('.ef-radio')
      for (let i = 0; i < (await blocks.count()); i += 1) await blocks.nth(i).getByRole('radio', { name: '是', exact: true }).click()
      // Each page gets its own text, so the check after the refusal proves that the second kept
      // what was typed there.
      await area('三、发现的问题及整改情况', target).fill(target === app ? '第一页填写' : '第二页填写')
    }
    await app.button('提交').click()
    await app.toast('提交成功')
    await other.button('提交').click()
    await other.toast('今日自查已提交，请勿重复提交')
    expect(await area('三、发现的问题及整改情况', other).inputValue()).toBe('第二页填写')
    // The radios are checked along with the text, since a form drawn afresh after the refusal
    // would lose them.
    expect(await other.top().getByRole('radio', { name: '是', exact: true, checked: true }).count()).toBeGreaterThan(5)
    expect(otherErrors).toEqual([])
  })

  it('survives odd replies and an aborted filing, then files on the retry', async () => {
    await logIn(app, 'songtao', STAFF_PASSWORD)
    // Answers the template request with an HTML error page, which can't be read as the JSON a form
    // needs.
    await app.page.route('**/app/supervision/daily/template**', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }))
    await app.open('#/pages/responsibility/daily')
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('pages/responsibility/daily')
    await app.page.waitForTimeout(500)
    // The route opens all the same, but without a form, and the ledger button must still work from
    // there.
    expect(await app.top().locator('.edit-from').count()).toBe(0)
    // Lifted before the hub is opened again, or the form needed for the rest of the test would
    // never be drawn.
    await app.page.unroute('**/app/supervision/daily/template**')
    // A successful status with null where the list belongs must end in the empty state, not in a
    // failure.
    await app.page.route('**/app/supervision/daily/list**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":null}' }))
    await app.top().getByRole('button', { name: '台账' }).click()
    await app.top().getByText('暂无数据').waitFor()
    await openHub()
    await card('日管控')
    await formOn('pages/responsibility/daily')
    await fillDaily()
    // Set only once the form is filled, so the filing alone is cut off, as if the connection had
    // timed out.
    await app.page.route('**/app/supervision/daily/save', (route) => route.abort('timedout'))
    await app.button('提交').click()
    await app.toast('网络超时，请稍等重试')
    await app.page.unroute('**/app/supervision/daily/save')
    // The answers outlive the aborted filing, so the second press sends the same record without
    // filling anything in again.
    expect(await question('食品经营许可证').locator('.ef-sub input').inputValue()).toBe('已申请延续，预计下周办结（张伟）')
    await app.button('提交').click()
    await app.toast('提交成功')
  })
})
