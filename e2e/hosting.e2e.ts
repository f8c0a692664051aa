/*
 * Runs the built app as it is hosted and checks its security policy, its first requests, its start
 * from the worker's cache and its pictures when served from a folder. Before each test a new
 * context is opened, and two lists begin to fill: policy violations and requested addresses. The
 * recorders are attached before the first navigation, because what happens during start-up would
 * otherwise go unseen. The tests then walk through the app and judge the lists at the end.
 */
import type { BrowserContext, ConsoleMessage, Locator } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { suiteNow } from './support/clock'
import { startSandbox, type ServedSandbox } from './support/sandbox'
import { AppPage } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage
let violations: string[]
let requested: string[]

beforeEach(async () => {
  context = await launchBrowser()
  const page = await context.newPage()
  violations = []
  requested = []
  // The browser reports a refused script, style, picture or frame both ways; either one counts.
  page.on('console', (message: ConsoleMessage) => {
    if (/Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) violations.push(message.text())
  })
  // Gives the page a function that runs in the test process, so a report outlives the document
  // that made it. The init script below calls it and runs ahead of the page's own scripts in each
  // new document.
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { __reportViolation(text: string): void }).__reportViolation(`${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
  // Addresses are kept in order with repeats, which the once-only check relies on.
  page.on('request', (request) => requested.push(request.url()))
  app = new AppPage(page, baseUrl, 'hosting')
})

afterEach(async () => {
  await context?.close()
})

describe('the app under its Content-Security-Policy', () => {
  it('goes from home through login to My without a single policy violation', async () => {
    // `page` holds the response here, which `goto` may return as null, hence the `?.` on the next
    // line.
    const page = await app.page.goto(baseUrl)
    expect(page?.headers()['content-security-policy']).toContain("script-src 'self'")
    // `goto` is called directly to get at the headers, so the wait for the app's first screen is
    // done here.
    await app.page.waitForFunction(() => window.__qingsui !== undefined && window.__qingsui.navigator.stack.length > 0)
    await app.page.locator('.carousel__picture').first().waitFor()
    await app.page.getByRole('button', { name: '跳过' }).click()

    await app.top().locator('.home__login-link').click()
    await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    await app.top().locator('input[name="userName"]').fill('zhangwei')
    await app.top().locator('input[name="password"]').fill('Staff2024')
    await app.button('登录').click()
    await app.toast('登录成功')
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('pages/index/index')
    await app.top().locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => app.routes()).toEqual(['pages/my/my'])
    await app.top().getByText('张伟').first().waitFor()
    await app.shot('my-under-policy')

    expect(violations).toEqual([])
  })

  it('asks for each first-screen file once: what the page preloads is what the app then uses', async () => {
    await app.open()
    await app.page.locator('.carousel__picture').first().waitFor()
    const assets = requested.filter((url) => /\/(assets|static)\//.test(url))
    // Without this, an empty list would pass the two checks that follow.
    expect(assets.length).toBeGreaterThan(0)
    // `indexOf` finds the first occurrence, so the filter keeps the repeats: a, b, a leaves one a.
    expect(assets.filter((url, index) => assets.indexOf(url) !== index)).toEqual([])
    expect(assets.filter((url) => url.endsWith('.png'))).toEqual([])
    expect(assets.some((url) => url.endsWith('/static/banner2.webp'))).toBe(true)
  })

  it('starts again from the worker\'s cache when the network is gone', async () => {
    await app.open()
    // `ready` promises an active worker, not one that controls this page yet. Nothing runs between
    // the check and `addEventListener`, so the change can't be missed.
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
      }
    })
    await context.setOffline(true)
    await app.reload()
    await app.page.locator('.home__grid').waitFor()
    expect(violations).toEqual([])
  })
})

/** Every picture of a screen once it has loaded or failed (lazy ones asked at once), with its natural width. */
function picturesOf(screen: Locator): Promise<{ src: string; width: number }[]> {
  // A broken picture must end the wait too, so `onload` and `onerror` share one handler.
  // `complete` is also true after a failure, which leaves the natural width of 0 as the sign of a
  // broken picture.
  return screen.evaluate(async (element) => {
    const images = [...element.querySelectorAll('img')]
    for (const image of images) image.loading = 'eager'
    await Promise.all(images.map((image) => (image.complete ? undefined : new Promise((done) => ((image.onload = image.onerror = done))))))
    return images.map((image) => ({ src: image.currentSrc || image.src, width: image.naturalWidth }))
  })
}

describe('the build served from a folder, the service at its own base on the same origin', () => {
  let hosted: ServedSandbox
  beforeAll(async () => {
    // Starts a second server with the app under `/app/`. The clock is passed as a function, so the
    // time is worked out when it is called.
    hosted = await startSandbox(inject('buildDir'), { appPath: '/app/', now: () => suiteNow() })
  })
  afterAll(async () => {
    await hosted?.close()
  })

  it('shows the service\'s article pictures and the app\'s own on home, search and news details', async () => {
    const inFolder = new AppPage(app.page, `${hosted.url}app/`, 'hosting-folder')
    // Storage belongs to an origin, so the app is opened once to reach it, the guide is marked as
    // seen, and the app is opened again without it.
    await inFolder.open()
    await inFolder.page.evaluate(() => localStorage.setItem('hasVisitedGuide', 'true'))
    await inFolder.open()
    const articleSlide = inFolder.top().locator('.carousel__picture[src*="/api/media/"]').first()
    await articleSlide.waitFor()
    // `decode` rejects for a picture that can't be shown, which fails the test here.
    expect(await articleSlide.evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth))).toBeGreaterThan(0)

    for (const [route, query, selector] of [
      ['pages/information/information', '', '.search__lead-picture'],
      ['pages/details/details', '?id=1&data=bannerData', '.article-row__picture'],
    ]) {
      await inFolder.open(`#/${route}${query}`)
      const screen = inFolder.page.locator(`section.screen-frame[data-route="${route}"]`).last()
      await screen.locator(selector).first().waitFor()
      const pictures = await picturesOf(screen)
      // At least one picture must come from the service, or the next check could pass on the app's
      // own pictures alone. `route` names the failing screen in the message.
      expect(pictures.filter((picture) => picture.src.includes('/api/media/')).length, route).toBeGreaterThan(0)
      expect(pictures.filter((picture) => picture.width === 0), route).toEqual([])
    }
    await inFolder.shot('news-details-in-folder')
    // The service sits at the root, so `/api/media/…` must not turn into `/app/api/media/…`.
    expect(requested.filter((url) => url.includes('/app/api/'))).toEqual([])
    expect(violations).toEqual([])
  })
})

describe('the workplace drop-down in registration', () => {
  it('spans the whole row with every enterprise name readable', async () => {
    await app.open('#/pages/login/register')
    const row = app.row('工作单位')
    await row.locator('input').fill('区')
    await row.getByRole('button', { name: '检索' }).click()
    const items = app.top().locator('.bjx__item')
    await items.first().waitFor()
    expect(await items.count()).toBeGreaterThanOrEqual(5)

    const [rowBox, dropBox] = await Promise.all([row.boundingBox(), app.top().locator('.bjx__drop').boundingBox()])
    // Leaves 20 px for margins: in a row of 358 px the list must be wider than 338.
    expect(dropBox!.width).toBeGreaterThan(rowBox!.width - 20)
    // Every name shown whole: none cut short with an ellipsis.
    const cut = await items.evaluateAll((rows) => rows.filter((item) => {
      // Text taller than its box is cut. One pixel is allowed for rounding: 41 in a box of 40
      // passes, 42 counts as cut.
      const text = item.querySelector('.bjx__item-text') as HTMLElement
      return text.scrollHeight > text.clientHeight + 1
    }).length)
    expect(cut).toBe(0)
    await app.shot('register-workplace-list')
    expect(violations).toEqual([])
  })
})
