/*
 * Follows a login from the home screen into the embedded health-certificate page and back. Both
 * tests use the same app page and log in for themselves, the first with the password remembered
 * and the second without. The hand-off needs the remembered password, so the second ends at the
 * login screen.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage, expectAccessible } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'hand-off')
  // Storage belongs to an origin, so a page of the app has to be loaded before the flag can be
  // set. Setting it here, away from the home screen, keeps the first-start guide from covering the
  // cards.
  await app.open('#/pages/empty/empty')
  await app.page.evaluate(() => localStorage.setItem('hasVisitedGuide', 'true'))
})

afterAll(async () => {
  await context?.close()
})

describe('the health-certificate hand-off', () => {
  it('goes from the home card into the stand-in certificate page, logged in, and back home', async () => {
    await app.logIn('zhangwei', 'Staff2024')
    await app.noticesGone()
    await app.top().getByText('健康证预约', { exact: true }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/webPage/webPage'])

    const frame = app.top().frameLocator('iframe[title="健康证服务"]')
    await expect.poll(() => frame.locator('#account-name').textContent()).toBe('zhangwei')
    const address = new URL((await app.top().locator('iframe').getAttribute('src'))!, baseUrl)
    expect(address.pathname).toBe('/health-certificate/')
    // Name and password travel as quoted strings, %22 being the encoded quotation mark. The
    // spelling `souce` is part of the expected address.
    expect(address.hash).toBe('#/pages/Main?souce=app&userName=%22zhangwei%22&passWord=%22Staff2024%22')

    await frame.getByRole('button', { name: '提交预约' }).click()
    await expect.poll(() => frame.locator('#book-result').textContent()).toMatch(/^预约成功/)
    await app.shot('stand-in-certificate-page')
    // Checked after the app's own check: axe in both would talk across the frame, and any
    // message from the embedded page ends the hand-off.
    const embedded = app.page.frames().find((candidate) => candidate.url().includes('/health-certificate/'))!
    await expectAccessible(embedded)

    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/index/index'])
    await app.top().locator('.home__grid').waitFor()
  })

  it('sends a login made without "记住密码" to the login screen instead', async () => {
    // The last argument leaves 记住密码 unticked.
    await app.logIn('zhangwei', 'Staff2024', '个人登录', false)
    await app.noticesGone()
    await app.top().getByText('健康证预约', { exact: true }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/login/login'])
  })
})
