/*
 * Runs the accessibility check over the app's screens: the first-start guide, a table of screens
 * as a visitor sees them, the screens of two kinds of account, and the toast, loading and dialog
 * overlays. All tests share one page and therefore its local storage. Each one first puts that
 * storage into a known state, then opens a screen, waits for an element that shows it is drawn,
 * and calls `expectAccessible`.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'screens')
})

afterAll(async () => {
  await context?.close()
})

/** The guide is shown at the first start only; screens under it are checked with it finished. */
async function guideSeen(): Promise<void> {
  // Works only while a document of the app is loaded, since storage belongs to its origin.
  await app.page.evaluate(() => localStorage.setItem('hasVisitedGuide', 'true'))
}

/**
 * Leaves storage with nothing but the guide flag. The plain empty screen is opened first to have a
 * document of the app's origin, and the flag is set after the clearing, which would otherwise wipe
 * it.
 */
async function signedOut(): Promise<void> {
  await app.open('#/pages/empty/empty')
  await app.page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('hasVisitedGuide', 'true')
  })
}

/** Opens a screen as the only one and waits until it is drawn. */
async function show(hash: string, drawn: string): Promise<void> {
  await app.open(hash)
  await app.top().locator(drawn).first().waitFor()
}

describe('every screen passes the accessibility check', () => {
  it('the home screen with its first-start guide', async () => {
    await app.open('#/pages/empty/empty')
    // Removes the guide flag as well, so the next opening counts as a first start.
    await app.page.evaluate(() => localStorage.clear())
    await show('#/pages/index/index', '.guide')
    await app.expectAccessible()
    await app.top().getByRole('button', { name: '跳过' }).click()
    // The same screen is checked a second time, now without the guide over it.
    await app.expectAccessible()
  })

  it.each([
    ['#/pages/index/index', '.home__grid'],
    ['#/pages/login/login', 'input[name="userName"]'],
    ['#/pages/login/login?type=1', 'input[name="userName"]'],
    ['#/pages/login/register', '.ef-row'],
    ['#/pages/login/register?type=1', '.ef-row'],
    ['#/pages/login/forget', '.ef-row'],
    ['#/pages/login/forget?type=1', '.ef-row'],
    ['#/pages/my/my', '.tab-bar'],
    ['#/pages/empty/empty', 'img'],
    ['#/pages/company/list', '.title-bar'],
    ['#/pages/contract/contract?type=1', '.title-bar'],
    ['#/pages/contract/contract?type=2', '.title-bar'],
    ['#/pages/complaint/complaint', '.title-bar'],
    ['#/pages/publicity/publicity?data=law', '.title-bar'],
    ['#/pages/details/details?id=1&data=bannerData', '.title-bar'],
    ['#/pages/information/information?search=%E9%A3%9F%E5%93%81', '.search__header'],
  ])('%s for a visitor', async (hash, drawn) => {
    await signedOut()
    await show(hash, drawn)
    // Every row of the table is one test, and `drawn` names an element whose presence means there
    // is something to check.
    await app.expectAccessible()
  })

  it.each([
    { who: 'a practitioner', account: 'zhangwei', password: 'Staff2024', tab: '个人登录' as const },
    { who: 'an enterprise', account: 'yuelai', password: 'Yuelai2024', tab: '单位登录' as const },
  ])('the logged-in screens of $who', async ({ account, password, tab }) => {
    await signedOut()
    await guideSeen()
    await app.logIn(account, password, tab)
    await app.noticesGone()
    await app.expectAccessible()
    await show('#/pages/my/my', '.tab-bar')
    await app.expectAccessible()
    // Enterprises need the extra query: for "单位登录" the hash becomes
    // "#/pages/staff/staff?identity=qy", for a practitioner it stays bare.
    await show('#/pages/staff/staff' + (tab === '单位登录' ? '?identity=qy' : ''), '.ef-row')
    await app.expectAccessible()
  })
})

describe('notices and questions', () => {
  it('pass the check while shown', async () => {
    await signedOut()
    await show('#/pages/complaint/complaint', '.title-bar')
    // A whole minute keeps the toast on screen until the check has finished.
    await app.page.evaluate(() => window.__qingsui!.platform.showToast({ title: '开发中，敬请期待...', duration: 60000 }))
    await app.toast('开发中，敬请期待...')
    await app.expectAccessible()
    await app.page.evaluate(() => window.__qingsui!.platform.showLoading({ title: '请稍等' }))
    await app.expectAccessible()
    await app.page.evaluate(() => window.__qingsui!.platform.hideLoading())
    // Left without `await` on purpose: the call settles only once the dialog is answered, so
    // waiting here would block the very steps that answer it.
    const answered = app.page.evaluate(() => window.__qingsui!.platform.showModal({ content: '是否立即登录' }))
    await app.page.locator('.van-dialog:visible').waitFor()
    await app.expectAccessible()
    await app.answer(false)
    // Declining has to reach the caller of `showModal` as `false`.
    expect(await answered).toBe(false)
  })
})
