import type { BrowserContext, Route } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { asReturningUser, logIn } from './support/login'
import { AppPage } from './support/screen'

// A list at rest asks nothing: these journeys rest at a list's end, on empty lists and after a
// refused first page, with every reply 150 ms late (a slow network lets a footer's loading line
// and end line take turns), and count what the list asks meanwhile.
const REPLY_DELAY_MS = 150
const REST_MS = 3000

let context: BrowserContext
let app: AppPage
/** Operation paths asked, in order. */
let calls: string[]

const operationOf = (url: string): string => new URL(url).pathname.replace(/^.*?\/api(?=\/)/, '')
const late = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))

beforeEach(async () => {
  context = await launchBrowser()
  const page = await context.newPage()
  calls = []
  await page.route('**/api/**', async (route: Route) => {
    calls.push(operationOf(route.request().url()))
    await late()
    await route.fallback()
  })
  app = new AppPage(page, inject('baseUrl'), 'lists-at-rest')
  await asReturningUser(app)
})

afterEach(async () => {
  await context?.close()
})

const asked = (path: string | RegExp): number => calls.filter((call) => (typeof path === 'string' ? call === path : path.test(call))).length

/** Waits until `path` has not been asked for a while, then rests and returns how often it was asked meanwhile. */
async function askedWhileResting(path: string | RegExp): Promise<number> {
  await app.page.waitForFunction(() => !document.querySelector('[aria-hidden="false"] .loading-line'))
  const before = asked(path)
  await app.page.waitForTimeout(REST_MS)
  return asked(path) - before
}

async function scrollToEnd(): Promise<void> {
  await app.top().locator('.screen-frame__scroller').evaluate((element) => {
    element.scrollTop = element.scrollHeight
    element.dispatchEvent(new Event('scroll'))
  })
}

async function openFromHub(tile: string, route: string): Promise<void> {
  await app.open('#/pages/study/study')
  await app.top().locator('.hub__tile').first().waitFor()
  // The law of the day pops up on the first visit of a day: read it out of the way.
  const done = app.page.locator('.law__done:visible')
  if (await done.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await done.click()
    await done.waitFor({ state: 'hidden' })
  }
  await app.top().getByRole('button', { name: new RegExp(`^${tile}`) }).click()
  await expect.poll(() => app.routes()).toEqual(['pages/study/study', route])
}

describe('a list at rest', () => {
  it('asks at most once more resting at the end of the paper list', async () => {
    await logIn(app, 'qianyu', 'Staff2024')
    await openFromHub('食安考核', 'pages/study/examList')
    await app.top().getByRole('button', { name: /食品安全专项考核/ }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/study/study', 'pages/study/examList', 'pages/study/exitDetailList'])
    await app.top().getByRole('button', { name: /餐饮从业人员冬季食品安全专项考核/ }).first().waitFor()
    await scrollToEnd()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect(await askedWhileResting('/learning/paper/list')).toBeLessThanOrEqual(1)
  })

  it('asks at most once more resting on both empty tabs of 我的记录', async () => {
    // 钱坤 has neither studied nor sat an exam.
    await logIn(app, 'qiankun', 'Staff2024')
    await openFromHub('我的记录', 'pages/study/examResults')
    await app.top().getByText('暂无数据').waitFor()
    expect(await askedWhileResting(/^\/learning\/report\/study\/list\//)).toBeLessThanOrEqual(1)
    await app.top().getByRole('tab', { name: '考核记录' }).click()
    await app.top().getByText('暂无数据').waitFor()
    expect(await askedWhileResting(/^\/learning\/report\/test\/list\//)).toBeLessThanOrEqual(1)
    await app.shot('records-empty')
  })

  it.each([
    ['the video list', '#/pages/study/videoList'],
    ['the text-and-image list', '#/pages/study/textimg'],
  ])('asks at most once more resting on %s after its first page was refused', async (_name, hash) => {
    await app.page.route('**/api/learning/study/course/list?*', async (route) => {
      calls.push(operationOf(route.request().url()))
      await late()
      await route.fulfill({ json: { code: 0, msg: '课程查询失败' } })
    })
    await app.open(hash)
    await app.toast('课程查询失败')
    expect(await askedWhileResting('/learning/study/course/list')).toBeLessThanOrEqual(1)
  })
})
