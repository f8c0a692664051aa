/*
 * Drives the home screen in a real browser through the first-start guide, scrolling, the login
 * prompt, the tab bar and a first start without network. The first group works on the one page
 * opened before the tests, so storage and scroll position pass from test to test: the scrolling
 * tests open nothing themselves and need the guide finished by the test before them. The last
 * group launches a context of its own and closes it in a `finally`.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

let context: BrowserContext
let app: AppPage

const home = () => app.page.locator('section.screen-frame[data-route="pages/index/index"]').last()
const homeScroller = () => home().locator('.screen-frame__scroller')

/**
 * Sets the position and fires the scroll event by hand, so the page's listeners run within this
 * call. The browser clamps a `top` past the end, which is how 100000 reaches the bottom.
 */
async function scrollHomeTo(top: number): Promise<void> {
  await homeScroller().evaluate((element, y) => {
    element.scrollTop = y
    element.dispatchEvent(new Event('scroll'))
  }, top)
}

async function tapTab(text: string): Promise<void> {
  await app.top().locator('.tab-bar__item', { hasText: text }).click()
}

async function backToFreshHome(): Promise<void> {
  await app.page.evaluate(() => window.__qingsui?.navigator.reLaunch('/pages/index/index'))
  await home().locator('.home__grid').waitFor()
}

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), inject('baseUrl'), 'home')
})

afterAll(async () => {
  await context?.close()
})

describe('a visitor on the home screen', () => {
  it('finds the guide layer holding still when dragged down, the page underneath not pulled', async () => {
    await app.open()
    const overlay = app.page.locator('.guide')
    await overlay.waitFor()
    const touch = await app.finger()
    await touch('touchStart', 300)
    // Ten moves, from 330 to 600. The positions are read before `touchEnd`, because a pulled track
    // could spring back once the finger lifts.
    for (let y = 330; y <= 600; y += 30) await touch('touchMove', y)
    const layerTop = (await overlay.boundingBox())!.y
    const pulled = await home().locator('.pull-refresh__track').evaluate((track) => (track as HTMLElement).style.transform)
    await touch('touchEnd', 600)
    expect(layerTop).toBe(0)
    // An empty inline transform means that the drag never moved the track.
    expect(pulled).toBe('')
    expect(await app.page.locator('.guide__picture').getAttribute('src')).toContain('tip1')
  })

  it('is walked through the five-step guide on first start, and never again', async () => {
    await app.open()
    const overlay = app.page.locator('.guide')
    await overlay.waitFor()
    // The pictures are what the visitor sees; wait for them before the screenshot.
    await app.page.waitForFunction(() => [...document.images].filter((image) => image.loading !== 'lazy').every((image) => image.complete))
    await app.shot('first-start-guide')

    const grid = await app.page.locator('[data-measure="home-grid"]').boundingBox()
    const picture = await app.page.locator('.guide__picture').boundingBox()
    // The picture's top belongs 184 px above the grid's: a grid at 400 puts it at 216. Both sides
    // are rounded, so fractions of a pixel don't count.
    expect(Math.round(picture!.y)).toBe(Math.round(grid!.y - 184))

    const scrolls: number[] = []
    // Step 1 was shot above, so shots start with the second round, before its tap. The scroll
    // position is read after each tap: the third one moves the page to 200 and the fifth closes
    // the guide.
    for (let tap = 1; tap <= 5; tap++) {
      if (tap > 1) await app.shot(`guide-step-${tap}`)
      await overlay.click({ position: { x: 200, y: 700 } })
      scrolls.push(Math.round(await homeScroller().evaluate((element) => element.scrollTop)))
    }
    expect(scrolls).toEqual([0, 0, 200, 200, 200])
    await expect.poll(() => overlay.count()).toBe(0)

    await app.page.reload()
    await home().locator('.home__grid').waitFor()
    // Leaves a late guide time to appear; a count taken at once could pass too early.
    await app.page.waitForTimeout(300)
    expect(await app.page.locator('.guide').count()).toBe(0)
  })

  it('pins the search bar once the page scrolls past 150 px', async () => {
    const bar = home().locator('.home__search')
    // The limit itself still counts as unpinned: no class at 150, the class at 480.
    await scrollHomeTo(150)
    await expect.poll(() => bar.getAttribute('class')).not.toContain('home__search--pinned')
    await scrollHomeTo(480)
    await expect.poll(() => bar.getAttribute('class')).toContain('home__search--pinned')
    expect((await bar.boundingBox())!.y).toBe(0)
    await app.shot('scrolled-pinned-search')
  })

  it('offers the login above the tab bar at the bottom of the page', async () => {
    await scrollHomeTo(100000)
    const prompt = home().locator('.home__login')
    await prompt.waitFor()
    const promptBox = (await prompt.boundingBox())!
    const barBox = (await home().locator('.tab-bar').boundingBox())!
    expect(promptBox.y + promptBox.height).toBeLessThanOrEqual(barBox.y)
    await app.page.waitForFunction(() => [...document.images].every((image) => image.complete))
    await app.shot('bottom-login-prompt')
  })

  it.each([
    ['工作', 'open', 'pages/empty/empty'],
    ['晨检', 'open', 'pages/login/login'],
    ['学习', 'relaunch', 'pages/study/study'],
    ['我的', 'relaunch', 'pages/my/my'],
  ])('tapping "%s" does %s %s', async (tab, move, target) => {
    await backToFreshHome()
    await tapTab(tab)
    // An opened screen stacks on home and a relaunch replaces the stack: 晨检 expects home and
    // login, 学习 just its own route.
    const expected = move === 'open' ? ['pages/index/index', target] : [target]
    await expect.poll(() => app.routes()).toEqual(expected)
  })
})

describe('a visitor whose first start loses the network', () => {
  it('gets the sections below the first screen once back online, when their code could not be fetched', async () => {
    // Without the worker, whose cache would answer in the page's stead.
    const offlineContext = await launchBrowser({ serviceWorkers: 'block' })
    try {
      const page = await offlineContext.newPage()
      await page.addInitScript(() => localStorage.setItem('hasVisitedGuide', 'true'))
      const lowerCode = '**/assets/HomeLowerSections-*.js'
      let refused!: () => void
      const wasRefused = new Promise<void>((resolve) => (refused = resolve))
      // Signals after the abort is done, so `wasRefused` can't settle while the request is still
      // open.
      await page.route(lowerCode, async (route) => {
        await route.abort('internetdisconnected')
        refused()
      })
      const visitor = new AppPage(page, inject('baseUrl'), 'home-offline')
      await visitor.open()
      await wasRefused
      const lastLine = visitor.top().locator('.home__end')
      await visitor.top().locator('[data-measure="home-daily"]').waitFor()
      await page.evaluate(() => new Promise((settled) => requestIdleCallback(settled)))
      expect(await lastLine.count()).toBe(0)

      // The route has to go before the network "returns", or the retry would be refused again.
      // Switching offline and back makes the browser fire its `online` event, as the page was
      // never really offline until here.
      await page.unroute(lowerCode)
      await offlineContext.setOffline(true)
      await offlineContext.setOffline(false)
      await expect.poll(() => lastLine.textContent()).toBe('— 青穗市市场监督管理局 —')
    } finally {
      await offlineContext.close()
    }
  })
})
