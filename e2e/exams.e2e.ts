/*
 * Follows two kinds of account through the exam lists: a practitioner who opens papers and reads
 * past records, and a work account that studies the statistics. Each test launches its own
 * context, logs in through the form and then moves by tabs, tiles and rows. Steps are confirmed by
 * the navigator's stack of routes, and lists by their row counts before and after scrolling to the
 * end. The counts, scores and paper titles are those of the service's data and change with it.
 */
import type { BrowserContext } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

// These journeys only read: 钱宇 (qianyu) and the work account are not changed by them.
const CANDIDATE = { userName: 'qianyu', password: 'Staff2024' }
const WORK = { userName: '13800138000', password: 'Work2024qs' }
const NEWEST = '餐饮从业人员冬季食品安全专项考核'

let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  context = await launchBrowser()
  const page = await context.newPage()
  // The home guide is walked through elsewhere; here it would cover the tab bar.
  await page.addInitScript(() => localStorage.setItem('hasVisitedGuide', 'true'))
  // The page is handed over only after its init script is in place. Playwright runs that script
  // before the page's own at every navigation, so the app finds the flag at its first start.
  app = new AppPage(page, inject('baseUrl'), 'exams')
})

afterEach(async () => {
  await context?.close()
})

async function logIn({ userName, password }: { userName: string; password: string }): Promise<void> {
  await app.open('#/pages/login/login')
  await app.top().locator('input[name="userName"]').fill(userName)
  await app.top().locator('input[name="password"]').fill(password)
  await app.button('登录').click()
  await expect.poll(() => app.routes()).toEqual(['pages/login/login', 'pages/index/index'])
  // The login notice is gone before the caller goes on, so it cannot cover the next tap or
  // picture.
  await app.noticesGone()
}

/** The routes asked for, bottom first (the placeholder stands in for screens not built yet). */
const stackRoutes = (): Promise<string[]> => app.page.evaluate(() => window.__qingsui!.navigator.stack.map((entry) => entry.route))

/** Scrolls the top screen to its end, so that it asks its next page. */
async function scrollToEnd(): Promise<void> {
  // Setting scrollTop causes no scroll event when the list already stands at its end, so one is
  // sent by hand as well. The function does not wait for the next page; callers wait for the end
  // notice or a count.
  await app.top().locator('.screen-frame__scroller').evaluate((element) => {
    element.scrollTop = element.scrollHeight
    element.dispatchEvent(new Event('scroll'))
  })
}

async function tapTab(text: string): Promise<void> {
  await app.top().locator('.tab-bar__item', { hasText: text }).click()
}

/**
 * Matches a button whose name contains the text and takes the first, so that a title occurring
 * more than once does not make the tap fail.
 */
const row = (text: string) => app.top().getByRole('button', { name: text }).first()

/** The study hub, its law of the day read if it pops up. */
async function openHub(): Promise<void> {
  await app.open('#/pages/study/study')
  await app.top().locator('.hub__tile').first().waitFor()
  const done = app.page.locator('.law__done:visible')
  if (await done.isVisible({ timeout: 1500 }).catch(() => false)) {
    await done.click()
    // The pop-up must have left before a tile beneath it is tapped.
    await done.waitFor({ state: 'hidden' })
  }
}

async function openFromHub(tile: string, route: string): Promise<void> {
  await openHub()
  // Only the start of the name has to fit, since a tile may carry more text than its title. The
  // title becomes part of a pattern, so it must not hold characters with a special meaning there.
  await app.top().getByRole('button', { name: new RegExp(`^${tile}`) }).click()
  await expect.poll(stackRoutes).toEqual(['pages/study/study', route])
}

describe('a practitioner and the exam papers', () => {
  it('reaches the paper list, is refused with the service’s reasons, admitted to an open paper, and goes back to the hub', async () => {
    await logIn(CANDIDATE)
    await openFromHub('食安考核', 'pages/study/examList')
    await app.top().getByText('知识题库综合练习').waitFor()
    expect(await app.top().getByText('答题率：3%').count()).toBe(1)
    await app.shot('catalogue')

    await app.top().getByRole('button', { name: /食品安全专项考核/ }).click()
    await expect.poll(stackRoutes).toEqual(['pages/study/study', 'pages/study/examList', 'pages/study/exitDetailList'])
    await row(NEWEST).waitFor()
    expect(await row(NEWEST).textContent()).toContain('最新')
    await app.shot('paper-list')

    // A refusal shows its reason as a notice and leaves the list open, so the next paper can be
    // tapped from the same place.
    await row('食品生产企业食品安全总监能力考核').click()
    await app.toast('考试尚未开始，请耐心等待')
    // Each notice has to go before the next paper is tapped, or two reasons could stand on the
    // screen together.
    await app.noticesGone()

    // The papers he passed, used up and saw end are on the second page.
    await scrollToEnd()
    // The end notice shows that the second page has loaded, so the rows tapped next are there.
    await app.top().getByText('已经到最后啦！').waitFor()
    await row('食品流通单位从业人员食品安全知识考核').click()
    await app.toast('您已通过本次考试，无需重复作答')
    await app.shot('paper-refused-passed')
    await app.noticesGone()
    await row('集体用餐配送单位食品安全考核').click()
    await app.toast('本试卷最多可作答2次，您的作答次数已用完')
    await app.noticesGone()
    await row('食品安全法知识竞赛（第二期）').click()
    await app.toast('考试已结束')
    await app.noticesGone()

    await row(NEWEST).click()
    await expect.poll(stackRoutes).toEqual(['pages/study/study', 'pages/study/examList', 'pages/study/exitDetailList', 'pages/study/examination'])
    // Query values are strings, hence '1' and '80' in quotes. The pass mark travels with the route
    // to the exam screen.
    const query = await app.page.evaluate(() => window.__qingsui!.navigator.top!.query)
    expect(query).toMatchObject({ type: '1', passScore: '80' })
    // Admitted, the exam screen gets the paper's questions; the journey leaves without answering.
    await expect
      .poll(() => app.page.evaluate(() => (window.__qingsui!.navigator.top!.model.state as { subjectList?: unknown[] }).subjectList?.length))
      .toBe(10)

    // Takes off the exam and the paper list in one step: four entries become two, with the
    // catalogue on top.
    await app.page.evaluate(() => window.__qingsui!.navigator.navigateBack(2))
    await expect.poll(stackRoutes).toEqual(['pages/study/study', 'pages/study/examList'])
    await app.top().getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(stackRoutes).toEqual(['pages/study/study'])
  })

  it('pages through the study records to their end and reads both verdicts of the exam results', async () => {
    await logIn(CANDIDATE)
    await openFromHub('我的记录', 'pages/study/examResults')
    const tab = (name: string) => app.top().getByRole('tab', { name })
    await app.top().locator('.records__study').first().waitFor()
    // Ten records make up the first page. The end of the list brings the count to 14, so the
    // second page adds four.
    expect(await app.top().locator('.records__study').count()).toBe(10)
    await app.shot('records-study')
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await app.top().locator('.records__study').count()).toBe(14)

    await tab('考核记录').click()
    await app.top().locator('.records__table tbody tr').first().waitFor()
    expect(await app.top().getByText('已经到最后啦！').count()).toBe(1)
    const verdicts = await app.top().locator('.records__verdict').allTextContents()
    // Compared as sets: both verdicts must occur and no other, however many rows there are.
    expect(new Set(verdicts)).toEqual(new Set(['合格', '不合格']))
    // 60 on a 60-mark paper passed; 70 on an 80-mark paper failed.
    const table = await app.top().locator('.records__table tbody tr').allInnerTexts()
    // The score must stand directly before the verdict, so "60 不合格" would not match although it
    // contains 合格.
    expect(table.find((text) => text.includes('食品安全法知识竞赛（第二期）'))).toMatch(/60\s+合格/)
    expect(table.find((text) => text.includes('学校食堂从业人员食品安全考核'))).toMatch(/70\s+不合格/)
    await app.shot('records-exams')
  })

  it('gets the placeholder screen from the 工作 tab', async () => {
    await logIn(CANDIDATE)
    await tapTab('工作')
    // Only the top two entries are compared, as the login screen still lies beneath them. The same
    // tab takes the work account to a different screen.
    await expect.poll(async () => (await stackRoutes()).slice(-2)).toEqual(['pages/index/index', 'pages/empty/empty'])
  })
})

describe('the work account and the exam statistics', () => {
  it('goes from 工作 through both tabs, a paper’s results, both filters, the picker and a result’s details', async () => {
    await logIn(WORK)
    await tapTab('工作')
    await expect.poll(async () => (await stackRoutes()).slice(-2)).toEqual(['pages/index/index', 'pages/work/work'])
    await row(NEWEST).waitFor()
    // Checks the form of the rate and not its value: 75% and 66.7% both fit, while a ring that is
    // still empty keeps the poll waiting.
    await expect.poll(() => app.top().locator('.stats__ring-value').textContent()).toMatch(/^\d+(\.\d+)?%$/)
    await app.shot('statistics-papers')
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await app.top().locator('.stats__row').count()).toBeGreaterThanOrEqual(13)

    await row('食品安全法知识竞赛（第一期）').click()
    // Tapping a paper in the first tab opens its results, with that paper already set in the
    // picker.
    await expect.poll(() => app.top().locator('.stats__picker-name').textContent()).toBe('食品安全法知识竞赛（第一期）')
    await row('zhangwei').waitFor()
    await app.top().getByRole('button', { name: '不合格', exact: true }).click()
    // Nobody failed this paper, so the filter must leave the empty notice; the row returns once
    // all results are asked for again.
    await app.top().getByText('暂无数据').waitFor()
    await app.shot('statistics-results-empty')
    await app.top().getByRole('button', { name: '全部', exact: true }).click()
    await row('zhangwei').waitFor()

    await app.top().locator('.stats__picker').click()
    const sheet = app.page.locator('.van-popup:visible')
    // The newest paper sits far above the wheel's window; a tap on its option turns the wheel to it.
    await sheet.locator('.van-picker-column__item', { hasText: NEWEST }).first().dispatchEvent('click')
    await app.shot('statistics-picker')
    await sheet.locator('.van-picker__confirm').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => app.top().locator('.stats__picker-name').textContent()).toBe(NEWEST)
    // The first page brings ten results and the end of the list 13, so scrolling adds three.
    await expect.poll(() => app.top().locator('.stats__row').count()).toBe(10)
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await app.top().locator('.stats__row').count()).toBe(13)
    await app.shot('statistics-results')

    // An exact name is needed, because 合格 is also contained in 不合格.
    await app.top().getByRole('button', { name: '合格', exact: true }).click()
    // Polled until the failed rows of the earlier list have left. An empty list does not pass
    // either, since its set is empty.
    await expect.poll(async () => new Set(await app.top().locator('.stats__verdict').allTextContents())).toEqual(new Set(['合格']))
    await row('wulei').click()
    await expect.poll(async () => (await stackRoutes()).slice(-2)).toEqual(['pages/work/work', 'pages/work/workDetails'])
    await app.top().getByText('吴磊').waitFor()
    // The score equals the pass mark of 80 that this paper hands to the exam screen, and the
    // verdict is a pass: reaching the mark is enough.
    expect(await app.top().locator('.result__score').textContent()).toBe('80分')
    expect(await app.top().locator('.result__verdict').textContent()).toBe('合格')
    await app.shot('result-details')
  })
})
