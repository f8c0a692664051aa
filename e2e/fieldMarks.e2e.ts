/*
 * Submits two real forms with something wrong or missing and checks that the failing fields turn
 * red, show a reason and come into view, then lose the mark once answered. Each test starts from a
 * fresh browser context: `beforeEach` fills the shared `context`, `app` and `pageErrors`, and the
 * helpers below read `app`, so they work only inside a test. Uncaught page errors are gathered
 * throughout and judged in `afterEach`, so a test can fail there although its own checks passed.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { asReturningUser, logIn } from './support/login'
import { AppPage } from './support/screen'

/**
 * A failed check marks its fields. Nothing here is filed, so the accounts (林芳 of 鲜丰超市, whose
 * window stands open all day, and 陈波 of 悦来餐饮, neither used elsewhere) stay as seeded.
 */
const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage
let pageErrors: string[]

/**
 * Has to be attached before the first navigation, or errors thrown while the app starts would be
 * missed; returning the page lets the call wrap `newPage()`.
 */
function watch(page: Page): Page {
  page.on('pageerror', (error) => pageErrors.push(String(error)))
  return page
}

beforeEach(async () => {
  pageErrors = []
  context = await launchBrowser()
  app = new AppPage(watch(await context.newPage()), baseUrl, 'field-marks')
  await asReturningUser(app)
})

afterEach(async () => {
  // Closes before the check on errors, so the context is released even when that check throws.
  await context?.close()
  expect(pageErrors).toEqual([])
})

/**
 * Written the way `getComputedStyle` reports a colour, because it is compared as a string.
 */
const MARK_RED = 'rgb(200, 30, 30)'
const colourOf = (locator: Locator): Promise<string> => locator.evaluate((element) => getComputedStyle(element).color)
const reasons = (): Locator => app.top().locator('.ef-reason')

/** Whether the element lies wholly inside the top screen's visible scroll area. */
async function inView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const scroller = element.closest('.screen-frame__scroller')
    if (!scroller) return false
    const box = element.getBoundingClientRect()
    const area = scroller.getBoundingClientRect()
    // Touching an edge still counts as inside, but an element taller than the scroll area can
    // never pass.
    return box.top >= area.top && box.bottom <= area.bottom
  })
}

describe('a failed check', () => {
  it('on the morning check marks the temperature and the question left open, each with its reason, until changed', async () => {
    await logIn(app, 'linfang', 'Staff2024')
    await app.open('#/pages/clockIn/clockIn')
    const groups = app.top().getByRole('radiogroup')
    await groups.first().waitFor()
    const count = await groups.count()
    // Starts at 1, which leaves the first question (index 0) as the only one open.
    for (let index = 1; index < count; index++) await groups.nth(index).getByRole('radio', { name: '否' }).click()
    await app.fill({ '体温(单位℃)：': '36,5' })
    await app.button('提交').click()
    // The notice is the last failing check's, as before.
    await app.toast('请全部填写完成后再提交')

    const temperature = app.row('体温(单位℃)：')
    // The reasons come in field order, temperature first, although the toast shows just the later
    // check's text.
    await expect.poll(() => reasons().allTextContents()).toEqual(['温度只能输入数字！', '请全部填写完成后再提交'])
    expect(await colourOf(temperature.locator('.ef-label'))).toBe(MARK_RED)
    expect(await temperature.locator('input').getAttribute('aria-invalid')).toBe('true')
    const firstQuestion = app.top().locator('.ef-radio').first()
    expect(await colourOf(firstQuestion.locator('.ef-label'))).toBe(MARK_RED)
    await expect.poll(() => inView(reasons().first())).toBe(true)
    await app.shotsAt390And320('clock-in-marked', reasons().first())

    await app.fill({ '体温(单位℃)：': '36.5' })
    // Correcting one field removes its own reason without another submit; the other stays.
    await expect.poll(() => reasons().allTextContents()).toEqual(['请全部填写完成后再提交'])
    await groups.first().getByRole('radio', { name: '否' }).click()
    await expect.poll(() => reasons().count()).toBe(0)
    expect(await colourOf(firstQuestion.locator('.ef-label'))).not.toBe(MARK_RED)
  })

  it('on the daily record brings the first failing question into view from the foot of the form', async () => {
    await logIn(app, 'chenbo', 'Staff2024')
    await app.open('#/pages/responsibility/daily')
    const blocks = app.top().locator('.ef-radio')
    await blocks.first().waitFor()
    const count = await blocks.count()
    for (let index = 1; index < count; index++) await blocks.nth(index).getByRole('radio', { name: '符合', exact: true }).click()
    await app.top().getByRole('textbox', { name: '今日发现的其他问题及处理情况（无则填“无”）' }).fill('无')
    await app.button('提交').scrollIntoViewIfNeeded()
    // Proves the first question is out of sight before submitting, so finding it in view
    // afterwards is the failed check's doing.
    expect(await inView(blocks.first())).toBe(false)
    await app.button('提交').click()
    await app.toast('请全部填写完成后再提交')

    await expect.poll(() => reasons().allTextContents()).toEqual(['请全部填写完成后再提交'])
    expect(await colourOf(blocks.first().locator('.ef-label'))).toBe(MARK_RED)
    await expect.poll(() => inView(blocks.first())).toBe(true)
    await app.shotsAt390And320('daily-marked', blocks.first())

    await blocks.first().getByRole('radio', { name: '符合', exact: true }).click()
    await expect.poll(() => reasons().count()).toBe(0)
  })
})
