import type { BrowserContext, Locator } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { suiteCalendar, suiteDay, suiteNow } from './support/clock'
import { asReturningUser, logIn } from './support/login'
import { AppPage } from './support/screen'

/**
 * The service is shared by every journey file: these journeys use accounts no other journey uses
 * (康元营养 publishes, 高燕 of 鲜丰超市 files, 郑丽 of 禾润 is blocked, 周婷 waits for review), and
 * 鲜丰超市's window stands open all day, so nothing depends on the hour; the service and the pages
 * hold one instant, so a check filed is still today's when it is looked at. The journeys of this
 * file run in order: the status list shows 高燕's check.
 */
const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

// Both variables are reassigned for each test, and the helpers below read `app` when they are
// called, so they act on the current test's page.
beforeEach(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'morning-check')
  await asReturningUser(app)
})

afterEach(async () => {
  // The optional call covers a first launch that failed and left `context` unassigned.
  await context?.close()
})

/** The run's "now" as the phone's clock and the service's records write it. */
const nowText = (): string => suiteCalendar.dateTimeText(suiteNow())

/** Chooses a value on an open picker wheel by tapping its entries, column by column, then confirms. */
async function pickOnWheel(values: string[]): Promise<void> {
  // Sheets that are in the DOM but closed are left out by `:visible`, so one locator serves
  // whichever picker was just opened.
  const sheet = app.page.locator('.picker-sheet:visible')
  const columns = sheet.locator('.van-picker-column')
  for (const [index, value] of values.entries()) {
    // The anchors keep "1" from matching "10" or "01". The value goes into the pattern as it is,
    // so it must be free of regex metacharacters.
    const item = columns.nth(index).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    await item.click()
    // The tap has to register on the wheel first; confirming earlier could hand over the previous
    // value.
    await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await sheet.locator('.van-picker__confirm').click()
  // A sheet that is still closing would match `:visible` in the next call and could catch the next
  // click.
  await sheet.waitFor({ state: 'hidden' })
}

const question = (label: string): Locator => app.top().getByRole('radiogroup', { name: label })

/**
 * Picks the answer from the question's wording: a label with "穿戴" is healthy when answered "是",
 * the others when answered "否". With `healthy` false both flip, since the test compares the two
 * booleans. The groups are counted once, so the form must be fully drawn before the call.
 */
async function answerEveryQuestion(healthy = true): Promise<void> {
  const groups = app.top().getByRole('radiogroup')
  const count = await groups.count()
  for (let index = 0; index < count; index++) {
    const label = (await groups.nth(index).getAttribute('aria-label')) ?? ''
    const wearing = label.includes('穿戴')
    await groups.nth(index).getByRole('radio', { name: wearing === healthy ? '是' : '否' }).click()
  }
}

const topRoute = (): Promise<string | undefined> => app.routes().then((routes) => routes.at(-1))
/** The "已提交" band of the top screen, '' while there is none. */
const submittedBand = async (): Promise<string> => {
  const band = app.top().locator('.submitted-band')
  return (await band.count()) > 0 ? ((await band.textContent()) ?? '').trim() : ''
}
const FILED_BAND = /^已提交\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const tabBarItem = (text: string): Locator => app.page.locator('.screen-frame[aria-hidden="false"] .tab-bar__item', { hasText: text })

describe('the morning check in the browser', () => {
  it('publishes today’s window from the dialog that opens by itself', async () => {
    await logIn(app, 'kangyuan', 'Kangyuan2024', '单位登录')
    await tabBarItem('晨检').click()
    await expect.poll(topRoute).toBe('pages/clockIn/companyClockIn')
    // A locator is resolved anew at each use, so this one also serves the second visit after the
    // app has gone home.
    const dialog = app.page.locator('.company-clock__dialog')
    await dialog.getByText('今日晨检').waitFor()
    await dialog.getByText('可以开始今天的晨检发布了').waitFor()
    await app.noticesGone()
    await app.shot('publish-dialog')

    await dialog.getByRole('button', { name: '开始时间' }).click()
    // The wheels are hour, then minute: the window runs from 01:00 to 01:01, and the second visit
    // must show the same two values.
    await pickOnWheel(['01', '00'])
    await dialog.getByRole('button', { name: '结束时间' }).click()
    await pickOnWheel(['01', '01'])
    expect(await dialog.locator('.publish__time-value').allTextContents()).toEqual(['01:00', '01:01'])
    await dialog.getByRole('button', { name: '发布' }).click()
    await app.toast('发布成功')
    // The app leaves the screen by itself after the toast. Comparing the whole stack would also
    // catch a publish screen left beneath home.
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/index/index'])

    await tabBarItem('晨检').click()
    await expect.poll(topRoute).toBe('pages/clockIn/companyClockIn')
    await app.top().getByRole('button', { name: '发布今日晨检' }).click()
    // This button marks the dialog as drawn in its published state. `count()` does not wait, so a
    // zero read any earlier would prove nothing.
    await dialog.getByRole('button', { name: '知道了' }).waitFor()
    expect(await dialog.getByRole('button', { name: '发布' }).count()).toBe(0)
    expect(await dialog.getByRole('button', { name: '开始时间' }).isDisabled()).toBe(true)
    expect(await dialog.locator('.publish__time-value').allTextContents()).toEqual(['01:00', '01:01'])
    await app.shot('publish-dialog-published')
    await dialog.getByRole('button', { name: '知道了' }).click()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('turns temperatures away, files the check at the phone’s time, and shows it read-only when opened again', async () => {
    await logIn(app, 'gaoyan', 'Staff2024')
    await tabBarItem('晨检').click()
    await expect.poll(topRoute).toBe('pages/clockIn/clockIn')
    const card = app.top().locator('.clock-in__card')
    await expect.poll(() => card.textContent()).toMatch(/NO\.QS2025041504 有效期：\d{4}-\d{2}-\d{2}/)
    await question('今日是否有发热（体温≥37.3℃）、畏寒等症状？').waitFor()
    // The phone's clock, in 青穗's time.
    await expect.poll(() => app.row('打卡时间：').locator('.ef-value').textContent()).toBe(nowText())
    await app.fill({ '体温(单位℃)：': '36,5' })
    await answerEveryQuestion()
    await app.noticesGone()
    await app.shot('clock-in-fill')
    await app.button('提交').click()
    await app.toast('温度只能输入数字！')
    await app.expectNoticeClearOf(app.button('提交'))
    // A number the form takes but the service does not: its reason shows and nothing typed is lost.
    await app.fill({ '体温(单位℃)：': '45' })
    await app.button('提交').click()
    await app.toast('体温数值异常，请核对后重新填写')
    expect(await app.top().getByRole('radio', { checked: true }).count()).toBe(5)
    await app.fill({ '体温(单位℃)：': '36.5' })
    await app.button('提交').click()
    await app.toast('提交成功')
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/index/index')
    // The home screen it returns to tells of the check, with its time.
    const morningCard = app.top().locator('.entry-card', { hasText: '立即晨检' })
    await expect.poll(() => morningCard.locator('.status-tag').textContent()).toMatch(/^今日已晨检 \d{2}:\d{2}$/)
    await app.shotsAt390And320('home-checked-in', morningCard)

    await tabBarItem('晨检').click()
    await app.toast('今日已提交')
    await expect.poll(() => app.row('体温(单位℃)：').locator('.ef-value').textContent()).toBe('36.5')
    // The service's record of the filing reads as the phone's clock did, whatever zone its host keeps.
    expect(await app.row('打卡时间：').locator('.ef-value').textContent()).toBe(nowText())
    expect(await app.top().getByRole('button', { name: '提交' }).count()).toBe(0)
    expect(await app.top().getByRole('radio').count()).toBe(0)
    await expect.poll(submittedBand).toMatch(FILED_BAND)
    await app.shotsAt390And320('clock-in-filed')
  })

  it('blocks the form of an enterprise that has not published, and turns away a pending review', async () => {
    await logIn(app, 'zhengli', 'Staff2024')
    await tabBarItem('晨检').click()
    await app.toast('企业今日未发布晨检打卡')
    await app.fill({ '体温(单位℃)：': '36.4' })
    const greyed = app.top().locator('.clock-in__greyed')
    expect(await greyed.textContent()).toBe('提交')
    // Marked disabled for assistive technology, which a plain click honours: tap it as a finger would.
    await greyed.click({ force: true })
    await app.shot('clock-in-blocked')
    // The value still sits in an input, so the tap neither filed the check nor turned the form
    // read-only.
    expect(await app.row('体温(单位℃)：').locator('input').inputValue()).toBe('36.4')

    await logIn(app, 'zhouting', 'Staff2024')
    await tabBarItem('晨检').click()
    await app.toast('您还未绑定企业')
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/login/login', 'pages/index/index'])
  })

  it('lists the day’s states with filters, an earlier day, and opens a filed check', async () => {
    await logIn(app, 'xianfeng', 'Xianfeng2024', '单位登录')
    await tabBarItem('晨检').click()
    await expect.poll(topRoute).toBe('pages/clockIn/companyClockIn')
    const row = (name: string): Locator => app.top().locator('.company-clock__row', { has: app.page.getByText(name, { exact: true }) })
    await row('高燕').waitFor()
    await app.noticesGone()
    expect(await app.page.locator('.company-clock__dialog').isVisible()).toBe(false)
    expect(await row('高燕').locator('.company-clock__tag').textContent()).toBe('已打卡')
    expect(await row('高燕').textContent()).toContain('健康状态: 良好')
    await app.shot('status-list')

    await app.top().getByRole('button', { name: '打卡状态' }).click()
    await pickOnWheel(['未打卡'])
    await row('钱坤').waitFor()
    expect(await row('高燕').count()).toBe(0)
    expect(await row('钱坤').textContent()).toContain('健康状态: -')

    const wheelOf = (day: string): string[] => day.split('-')
    await app.top().getByRole('button', { name: '打卡状态' }).click()
    await pickOnWheel(['全部'])
    await app.top().getByRole('button', { name: '选择日期' }).click()
    await pickOnWheel(wheelOf(suiteDay(1)))
    await expect.poll(() => row('高燕').locator('.company-clock__tag').textContent()).toBe('未打卡')
    expect(await app.top().locator('button.company-clock__row').count()).toBe(0)
    await app.shot('status-list-yesterday')

    await app.top().getByRole('button', { name: '选择日期' }).click()
    await pickOnWheel(wheelOf(suiteDay()))
    await expect.poll(() => row('高燕').locator('.company-clock__tag').textContent()).toBe('已打卡')
    await row('高燕').click()
    await expect.poll(() => app.routes().then((routes) => routes.slice(-2))).toEqual(['pages/clockIn/companyClockIn', 'pages/clockIn/clockIn'])
    await expect.poll(() => app.row('体温(单位℃)：').locator('.ef-value').textContent()).toBe('36.5')
    expect(await app.row('打卡时间：').locator('.ef-value').textContent()).toBe(nowText())
    expect(await app.page.locator('.screen-frame[aria-hidden="false"] .tab-bar').count()).toBe(0)
    await expect.poll(() => app.top().getByRole('heading', { name: '高燕' }).count()).toBe(1)
    await expect.poll(submittedBand).toMatch(FILED_BAND)
    await app.shotsAt390And320('clock-in-seen-by-enterprise')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(topRoute).toBe('pages/clockIn/companyClockIn')
  })
})
