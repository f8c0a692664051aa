/*
 * Runs the app in its elder display: turning the display on and off, then filing a morning check,
 * filing a daily control and sitting an exam. One service is started for all the tests, while each
 * test gets its own page from `launchBrowser`, so filed records outlast a test and page state does
 * not. The task tests set the display before logging in and call `readable` at each main stage,
 * which fails on any layout fault. Both filings are confirmed by opening the screen again and
 * finding the record there.
 */
import { resolve } from 'node:path'
import type { BrowserContext, Locator } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { asReturningUser, logIn } from './support/login'
import { DISPLAYS, layoutFaults, useDisplay } from './support/readable'
import { startSandbox, type ServedSandbox } from './support/sandbox'
import { AppPage } from './support/screen'

/**
 * Whole tasks in the elder display. These journeys file records, so they run against a service
 * of their own, freshly seeded, serving the same build: what they file never shows in another
 * journey, and the seeded accounts here may file at any hour (鲜丰超市's window is open all day).
 */
let sandbox: ServedSandbox
let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  // The path resolves against the working directory, so the run must start where `dist-e2e` lies
  // and the build must already be in it.
  sandbox = await startSandbox(resolve('dist-e2e'))
})

afterAll(async () => {
  // The optional call lets teardown pass when the service failed to start, so the startup error is
  // not joined by a second one.
  await sandbox?.close()
})

beforeEach(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), sandbox.url, 'elder-journeys')
  await asReturningUser(app)
})

afterEach(async () => {
  await context?.close()
})

/**
 * Gives the screen in front. An empty list yields undefined, which a poll treats as not there yet.
 */
const topRoute = (): Promise<string | undefined> => app.routes().then((routes) => routes.at(-1))
/**
 * Screens stay open beneath the one in front, so the `aria-hidden="false"` part is needed to reach
 * the tab bar of the current screen.
 */
const tabBarItem = (text: string): Locator => app.page.locator('.screen-frame[aria-hidden="false"] .tab-bar__item', { hasText: text })
const displayMark = (): Promise<string | undefined> => app.page.evaluate(() => document.documentElement.dataset.display)

/** The screen as it stands reads well in the elder display: nothing cut or overlapping, every target large enough. */
async function readable(): Promise<void> {
  // Comparing with an empty array makes a failure print the faults themselves. The target limit
  // comes from the same `DISPLAYS.elder` entry that the task tests switch on.
  expect(await layoutFaults(app.page, { ellipsis: false, targets: DISPLAYS.elder.targets })).toEqual([])
}

describe('the 长辈版 switch', () => {
  it('enlarges the open screens at once, stays on after a reload, and goes back to the standard display', async () => {
    await app.open('#/pages/index/index')
    await app.top().locator('.home__grid').waitFor()
    // A locator is resolved again at each use, so this one can measure the label both before and
    // after the switch. The standard size has to be taken now, while the display is still
    // unchanged.
    const gridLabel = app.top().locator('.home__grid-name').first()
    const standardSize = await gridLabel.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
    await tabBarItem('我的').click()
    await expect.poll(topRoute).toBe('pages/my/my')
    const toggle = app.top().getByRole('switch', { name: '长辈版' })
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    await toggle.click()
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    expect(await displayMark()).toBe('elder')
    // Both figures come from one call and so describe the same element at the same moment. A
    // computed size is a string such as "18px", which `parseFloat` turns into 18.
    const body = await app.top().locator('.my__row').first().evaluate((element) => {
      const style = getComputedStyle(element)
      return { size: parseFloat(style.fontSize), height: element.getBoundingClientRect().height }
    })
    expect(body.size).toBeGreaterThanOrEqual(18)
    expect(body.height).toBeGreaterThanOrEqual(60)
    await readable()
    await app.shot('my-elder')

    // The home screen below was open all along: it shows the elder sizes without being reloaded.
    await app.page.evaluate(() => window.__qingsui!.navigator.navigateBack(1))
    await expect.poll(topRoute).toBe('pages/index/index')
    const elderSize = await gridLabel.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
    // The growth is tested as a ratio because the standard size is measured, not fixed: a label of
    // 15 would have to exceed 18.
    expect(elderSize).toBeGreaterThan(standardSize * 1.2)

    await app.reload()
    expect(await displayMark()).toBe('elder')
    await app.open('#/pages/my/my')
    // Asking for a checked switch means the click can only land if the control itself, and not
    // just the root element's mark, shows the elder display after the reload.
    await app.top().getByRole('switch', { name: '长辈版', checked: true }).click()
    expect(await displayMark()).toBe('standard')
    // 18 is the lower limit applied to the same rows above, so falling below it shows that the
    // text really shrank.
    expect(await app.top().locator('.my__row').first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeLessThan(18)
  })
})

describe('tasks done in the elder display', () => {
  beforeEach(async () => {
    // The outer `beforeEach` runs first and creates `app`, so the page exists here and no test has
    // logged in yet.
    await useDisplay(app.page, DISPLAYS.elder)
  })

  it('files the morning check', async () => {
    await logIn(app, 'linfang', 'Staff2024')
    await tabBarItem('晨检').click()
    await expect.poll(topRoute).toBe('pages/clockIn/clockIn')
    const groups = app.top().getByRole('radiogroup')
    await groups.first().waitFor()
    await app.fill({ '体温(单位℃)：': '36.6' })
    const count = await groups.count()
    for (let index = 0; index < count; index++) {
      // The label decides the answer: a question containing "穿戴" gets "是" and the others get "否".
      // A missing label becomes an empty string and is answered "否".
      const label = (await groups.nth(index).getAttribute('aria-label')) ?? ''
      await groups.nth(index).getByRole('radio', { name: label.includes('穿戴') ? '是' : '否' }).click()
    }
    await app.noticesGone()
    await readable()
    await app.shot('clock-in-filled')
    await app.button('提交').click()
    await app.toast('提交成功')
    // The form leaves by itself after the toast, and the longer limit allows for that delay.
    await expect.poll(topRoute, { timeout: 8000 }).toBe('pages/index/index')

    await tabBarItem('晨检').click()
    await app.toast('今日已提交')
    // The filed temperature is now plain text in `.ef-value` and must read as it was entered.
    await expect.poll(() => app.row('体温(单位℃)：').locator('.ef-value').textContent()).toBe('36.6')
    await app.noticesGone()
    await readable()
    await app.shot('clock-in-filed')
  })

  it('files the daily control', async () => {
    await logIn(app, 'zhangwei', 'Staff2024')
    await app.open('#/pages/responsibility/responsibility')
    await app.top().getByRole('button', { name: /^日管控/ }).click()
    await expect.poll(topRoute).toBe('pages/responsibility/daily')
    const blocks = app.top().locator('.ef-radio')
    await blocks.first().waitFor()
    const count = await blocks.count()
    for (let index = 0; index < count; index++) await blocks.nth(index).getByRole('radio', { name: '符合', exact: true }).click()
    await app.top().getByRole('textbox', { name: '今日发现的其他问题及处理情况（无则填“无”）' }).fill('无')
    await app.noticesGone()
    await readable()
    await app.shot('daily-filled')
    await app.button('提交').click()
    await app.toast('提交成功')
    // The whole list is compared, not just its last entry, so the form must be gone from it and
    // nothing else may lie beneath.
    await expect.poll(() => app.routes(), { timeout: 8000 }).toEqual(['pages/responsibility/responsibility'])

    await app.top().getByRole('button', { name: /^日管控/ }).click()
    await app.toast('今日已提交')
    // `count()` does not wait, so the read-only form has to be there before the absence of the
    // submit button means anything.
    await app.top().locator('.edit-from--view').waitFor()
    expect(await app.top().getByRole('button', { name: '提交' }).count()).toBe(0)
    await app.noticesGone()
    await readable()
    await app.shot('daily-read-only')
  })

  it('takes an exam to its result', async () => {
    await logIn(app, 'wulei', 'Staff2024')
    await app.open('#/pages/study/examList')
    await app.top().getByRole('button', { name: /食品安全专项考核/ }).click()
    await expect.poll(topRoute).toBe('pages/study/exitDetailList')
    await app.top().getByRole('button', { name: '食品安全法律法规知识测验' }).first().click()
    await expect.poll(topRoute).toBe('pages/study/examination')
    const counter = app.top().locator('.exam__count')
    // The total is parsed from this text, so a real figure must show first: "1/10" gives 10. A
    // counter still at "0/0" does not match and keeps the poll waiting.
    await expect.poll(() => counter.textContent()).toMatch(/^1\/\d+$/)
    const total = Number((await counter.textContent())!.split('/')[1])
    await app.noticesGone()
    await readable()
    await app.shot('exam-question')

    for (let index = 0; index < total; index++) {
      // The first option is taken whether right or wrong, because this test accepts any score.
      await app.top().locator('.exam-page').nth(index).locator('.question__option').first().click()
      // Answering the last question opens the finishing dialog, so there is no further counter
      // value to wait for.
      if (index === total - 1) break
      // A multiple-choice question waits for "下一题"; the others move on by themselves.
      const kind = await app.page.evaluate((at) => (window.__qingsui!.navigator.top!.model.state as { subjectList: { questionType?: unknown }[] }).subjectList[at].questionType, index)
      // `questionType` is typed as unknown; converting it lets 2 and "2" compare alike.
      if (String(kind) === '2') await app.button('下一题').click()
      // Waiting for the next number keeps the following click from reaching a question that is not
      // current yet. After index 0 of ten questions the counter must read 2/10.
      await expect.poll(() => counter.textContent()).toBe(`${index + 2}/${total}`)
    }
    await app.page.locator('.van-dialog:visible').waitFor()
    await readable()
    await app.shot('exam-finish-question')
    await app.answer(true)
    const result = app.page.locator('.result:visible')
    await result.locator('.result__score').waitFor()
    expect(await result.locator('.result__score').textContent()).toMatch(/^\d+分$/)
    await app.noticesGone()
    await readable()
    await app.shot('exam-result')
  })
})
