/*
 * Checks the app's screen stack against the browser's own history, focus and impatient input: fast
 * typing, double taps, going back and direct links. Each test starts on an empty screen to set the
 * guide flag, then opens the screen it needs by address. Routes are polled until they fit, and
 * where a second screen might still open, they are read again after a pause.
 */
import type { BrowserContext } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'navigation')
  // The first-start guide would cover the home screen.
  await app.open('#/pages/empty/empty')
  // Local storage belongs to an origin, so a page of the app has to be open before the flag can be
  // set.
  await app.page.evaluate(() => localStorage.setItem('hasVisitedGuide', 'true'))
})

afterEach(async () => {
  await context?.close()
})

/**
 * Asks the app's own navigator object in the page, which must already be running: the `!` only
 * silences the type checker.
 */
const stackRoutes = (): Promise<string[]> =>
  app.page.evaluate(() => window.__qingsui!.navigator.stack.map((entry) => entry.route))

describe('moving between screens in the browser', () => {
  it('opens one search screen for four characters typed on home, and one back returns home', async () => {
    await app.open('#/pages/index/index')
    const search = app.top().locator('.home__search-input')
    await search.click()
    await app.page.keyboard.type('食品安全')
    await expect.poll(stackRoutes).toEqual(['pages/index/index', 'pages/information/information'])
    // Give any late keystroke the time to open another screen: none does.
    await app.page.waitForTimeout(300)
    expect(await stackRoutes()).toEqual(['pages/index/index', 'pages/information/information'])
    // The first keystroke opens the screen, so the query carries one character of the four.
    expect(await app.page.evaluate(() => window.__qingsui!.navigator.top!.query)).toEqual({ search: '食' })
    // Focus must have moved into the visible frame, or the remaining keystrokes would go to the
    // screen below.
    expect(await app.page.evaluate(() => document.activeElement?.closest('section.screen-frame')?.getAttribute('aria-hidden'))).toBe('false')

    await app.page.goBack()
    await expect.poll(() => app.routes()).toEqual(['pages/index/index'])
    await expect.poll(() => app.page.evaluate(() => document.querySelectorAll('section.screen-frame[inert]').length)).toBe(0)
  })

  it.each(['企业管理', '公众服务'])('opens one screen for a double tap on "%s"', async (name) => {
    await app.open('#/pages/index/index')
    await app.top().locator('.home__grid-entry', { hasText: name }).dblclick()
    await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // The second click of the pair gets time to open another login screen before the stack is read
    // again.
    await app.page.waitForTimeout(300)
    expect(await app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // The home screen below is out of reach of the keyboard and assistive tools.
    expect(await app.page.locator('section.screen-frame[data-route="pages/index/index"]').getAttribute('inert')).not.toBeNull()
  })

  it('leaves the app when going back from home after a login, although the login screen lies below', async () => {
    // Puts an entry before the app into the history, so that leaving the app shows as a return to
    // this address.
    await app.page.goto('about:blank')
    await app.logIn('zhangwei', 'Staff2024')
    expect(await app.routes()).toEqual(['pages/login/login', 'pages/index/index'])
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toBe('about:blank')
  })

  it('sends a visitor who follows a link to the profile to the login screen, asking the service nothing', async () => {
    const asked: string[] = []
    // Listening starts before the screen is opened, so requests made during start-up are recorded
    // too.
    app.page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(new URL(request.url()).pathname)
    })
    await app.open('#/pages/staff/staff')
    await expect.poll(() => app.routes()).toEqual(['pages/login/login'])
    await app.top().locator('input[name="userName"]').waitFor()
    // Only the user paths must be absent; other calls to the service are allowed.
    expect(asked.filter((path) => path.includes('/custom/user'))).toEqual([])
    expect(new URL(app.page.url()).hash).toBe('#/pages/login/login')
  })
})
