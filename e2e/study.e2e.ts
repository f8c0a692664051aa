/*
 * Walks through the study area in a browser, first as a visitor without a login and then as an
 * enterprise: the law of the day, videos, text and PDF courses, law pages and the way to exams.
 * All cases share one page, so stored state carries over. The first case must stay first, because
 * it answers the daily pop-up that would otherwise cover the hub in later ones; the enterprise
 * login comes last, since the visitor cases need a browser without one. Some cases hold or replace
 * replies with `page.route` and remove the handler afterwards, so that later requests reach the
 * service again.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { logIn } from './support/login'
import { FIXTURE_HEADING, FIXTURE_PAGE, pdfWithNamedChineseFont } from './support/pdfFixture'
import { AppPage } from './support/screen'

let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), inject('baseUrl'), 'study')
})

afterAll(async () => {
  await context?.close()
})

/**
 * `hasText` matches any tile containing the words; `last()` settles on one, since Playwright
 * refuses to click a locator that matches several elements.
 */
const tile = (title: string) => app.top().locator('.hub__tile', { hasText: title }).last()
/**
 * Limited to visible elements, so a pop-up that is hidden but still in the document counts as 0.
 */
const lawPopup = () => app.page.locator('.law:visible')

/** Waits until every picture the top screen asked for has arrived, so a screenshot shows them. */
async function picturesLoaded(): Promise<void> {
  // A lazy picture outside the view may never load, so it counts as done; waiting for it could
  // hang. `complete` is also true for a picture that failed, so this does not prove that each one
  // can be seen.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('section.screen-frame[aria-hidden="false"] img')].every((image) => image.loading === 'lazy' || image.complete),
  )
}

async function back(): Promise<void> {
  // The depth is taken before the click and must drop by exactly one. Waiting for that keeps the
  // caller from querying the screen that is just leaving.
  const before = (await app.routes()).length
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await app.routes()).length).toBe(before - 1)
}

describe('a visitor in the study area', () => {
  it('gets the law of the day once a day on the study hub, not again after a reload', async () => {
    // The law held back a moment, to see the pop-up's loading line.
    let releaseLaw: () => void = () => undefined
    // The promise's executor runs at once, so `releaseLaw` is the real resolver before any request
    // can arrive; the empty function only gives the variable a first value.
    const lawHeld = new Promise<void>((resolve) => (releaseLaw = resolve))
    await app.page.route('**/learning/study/daily/law/get', async (route) => {
      await lawHeld
      await route.continue()
    })
    // Started before the screen opens and awaited later, because `waitForResponse` sees only
    // responses that arrive after it is called.
    const served = app.page.waitForResponse((response) => response.url().includes('/learning/study/daily/law/get'))
    await app.open('#/pages/study/study')
    await lawPopup().getByText('加载中…').waitFor()
    await app.page.waitForTimeout(400)
    // The spinner turns for as long as the law is on its way: taken without waiting for it to stop.
    await app.shot('hub-law-loading', { settled: false })
    releaseLaw()
    await lawPopup().locator('.law__name').waitFor()
    await app.page.unroute('**/learning/study/daily/law/get')
    // Whichever law the service picked for the day, the pop-up shows its name and its text.
    const law = ((await (await served).json()) as { data: { name: string; content: string } }).data
    // The law arrives as HTML. Parsing it in the page gives the text with tags removed and
    // entities resolved, the form in which `textContent` reports the pop-up.
    const sentText = await app.page.evaluate((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent, law.content)
    expect(await lawPopup().locator('.law__name').textContent()).toBe(law.name)
    expect(await lawPopup().locator('.law__content').textContent()).toBe(sentText)
    // Without this, an empty law and an empty pop-up would agree and pass.
    expect(sentText).not.toBe('')
    await picturesLoaded()
    await app.shot('hub-law-of-the-day')
    await app.button('我已完成学习').click()
    await lawPopup().waitFor({ state: 'hidden' })
    await app.shot('hub')

    await app.reload()
    await tile('视频学习').waitFor()
    // Absence cannot be polled for, since the count is 0 from the start; the pause gives an
    // unwanted pop-up time to appear.
    await app.page.waitForTimeout(300)
    expect(await lawPopup().count()).toBe(0)
  })

  it('pages through the videos by category and plays and seeks a video', async () => {
    await app.open('#/pages/study/study')
    await tile('视频学习').click()
    const screen = app.top()
    await screen.locator('.videos__featured').waitFor()
    await expect.poll(() => screen.locator('.videos__tile').count()).toBeGreaterThanOrEqual(9)
    await picturesLoaded()
    await app.shot('video-list')
    // The foot of the list asks the next page: 17 courses in all, then the end line.
    await screen.locator('.screen-frame__scroller').evaluate((element) => {
      // The scroll event is also sent by hand, so the list is told of its foot without depending
      // on when the browser fires its own.
      element.scrollTop = element.scrollHeight
      element.dispatchEvent(new Event('scroll'))
    })
    // The featured course has its own element and is not a tile: 17 courses less that one leaves
    // 16.
    await expect.poll(() => screen.locator('.videos__tile').count()).toBe(16)
    await screen.getByText('已经到最后啦！').waitFor()

    await screen.getByRole('tab', { name: '实操示范' }).click()
    await expect.poll(() => screen.locator('.videos__tile').count()).toBe(4)
    await screen.getByText('已经到最后啦！').waitFor()
    await picturesLoaded()
    await app.shot('video-list-short-category')

    await screen.locator('.videos__tile', { hasText: '餐饮具清洗消毒规范操作示范' }).click()
    const video = app.top().locator('video.player__video')
    await video.waitFor()
    expect(await video.getAttribute('preload')).toBe('metadata')
    // Opening the player must not start playback: neither the attribute nor the current state may
    // say so.
    expect(await video.evaluate((element: HTMLVideoElement) => element.autoplay || !element.paused)).toBe(false)
    // The metadata may already be there, and its event will not fire again. `readyState` 1 or more
    // therefore resolves at once; otherwise the listener waits.
    await video.evaluate((element: HTMLVideoElement) => new Promise((resolve) => (element.readyState >= 1 ? resolve(null) : element.addEventListener('loadedmetadata', resolve, { once: true }))))
    const duration = await video.evaluate((element: HTMLVideoElement) => element.duration)
    // Also a condition for the next step, which seeks to second 20 and needs room to play on from
    // there.
    expect(duration).toBeGreaterThan(30)
    await video.evaluate(async (element: HTMLVideoElement) => {
      // Browsers let muted video play without a user gesture; with sound, `play()` could be
      // rejected here.
      element.muted = true
      await element.play()
      element.currentTime = 20
      // Seeking finishes asynchronously, so a listener added right after setting the time still
      // catches `seeked`.
      await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }))
    })
    // Strictly more than 20: the seek alone would give 20, so a larger value shows that playback
    // went on from there.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(20)
    expect(await app.top().locator('.player__meta').textContent()).toContain('来源：')
    await video.evaluate((element: HTMLVideoElement) => element.pause())
    await app.shot('video-player')
    await back()
  })

  it('reads a text course, the PDF course and a law', async () => {
    await app.open('#/pages/study/textimg')
    const rows = app.top().locator('.texts__row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await app.shot('text-list')
    // Its foot brings the rest: 13 courses in all, then the end line.
    await app.top().locator('.screen-frame__scroller').evaluate((element) => {
      element.scrollTop = element.scrollHeight
      element.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => rows.count()).toBe(13)
    await app.top().getByText('已经到最后啦！').waitFor()
    await app.top().locator('.screen-frame__scroller').evaluate((element) => (element.scrollTop = 0))

    await rows.first().click()
    const picture = app.top().locator('img.viewer__picture')
    await picture.waitFor()
    // `naturalWidth` is 0 until the picture has loaded, hence the poll; the element being visible
    // is not enough.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThanOrEqual(750)
    await app.shot('text-course')
    await back()

    await app.top().locator('.texts__row', { hasText: 'PDF' }).click()
    const pages = app.top().locator('canvas.pdf-pages__page')
    await expect.poll(() => pages.count()).toBe(3)
    // Canvases can be counted before they are drawn, so the pixel check waits until the line has
    // left the document.
    await app.top().locator('.pdf-pages__line').waitFor({ state: 'detached' })
    // A page drawn, not a blank canvas: some pixels differ from the first one.
    const inked = await pages.first().evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let differing = 0
      // Each pixel takes four bytes, so the step compares the red value of every 97th pixel. On a
      // canvas 780 wide, eight steps cover 776 pixels, so the samples shift by four columns from
      // row to row instead of hitting the same ones.
      for (let index = 0; index < pixels.length; index += 4 * 97) if (pixels[index] !== pixels[0]) differing += 1
      return differing
    })
    expect(inked).toBeGreaterThan(50)
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the page must fill the 390 px
    // viewport apart from rounding.
    expect((await pages.first().boundingBox())!.width).toBeCloseTo(390, 0)
    await app.shot('pdf-course')

    // The seeded list is never empty: its empty state, answered by a stand-in.
    await app.page.route('**/learning/study/course/list?**', (route) => route.fulfill({ json: { code: 1, msg: '操作成功', data: [] } }))
    await app.open('#/pages/study/textimg')
    await app.top().getByText('暂无数据').waitFor()
    await app.top().getByText('已经到最后啦！').waitFor()
    await app.shot('text-list-empty')
    await app.page.unroute('**/learning/study/course/list?**')

    await app.open('#/pages/pdf/pdf?id=1')
    await expect.poll(() => app.top().locator('img.viewer__picture').count()).toBe(2)
    await picturesLoaded()
    await app.shot('law-pages')

    await app.open('#/pages/pdf/pdf?id=99999')
    await app.top().getByText('暂无数据').waitFor()
    await app.shot('law-pages-empty')
  })

  it('draws a PDF course\'s Chinese heading set in a font the document only names', async () => {
    // This course exists only in the two replies set up here. The `path` in the first must match
    // the pattern of the second, or the request for the document goes to the service.
    const course = '**/api/learning/study/course/4242?*'
    const document = '**/api/media/text/named-font.pdf'
    await app.page.route(course, (route) =>
      route.fulfill({ json: { code: 1, msg: '操作成功', data: { id: 4242, name: '食品安全管理制度', createTime: '2026-01-05 10:00:00', path: '/api/media/text/named-font.pdf' } } }),
    )
    await app.page.route(document, (route) => route.fulfill({ contentType: 'application/pdf', body: pdfWithNamedChineseFont('食品安全管理制度') }))
    const policyViolations: string[] = []
    const onConsole = (message: { text(): string }) => {
      if (/Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) policyViolations.push(message.text())
    }
    const characterMaps: { url: string; status: number }[] = []
    const onResponse = (response: { url(): string; status(): number }) => {
      if (response.url().includes('/cmaps/')) characterMaps.push({ url: new URL(response.url()).pathname, status: response.status() })
    }
    app.page.on('console', onConsole)
    app.page.on('response', onResponse)
    // The listeners and routes sit on the shared page, so they are removed even when an
    // expectation fails; left in place, they would act on later cases.
    try {
      await app.open('#/pages/pdf/pdf?type=1&id=4242')
      const canvas = app.top().locator('canvas.pdf-pages__page')
      await canvas.waitFor()
      await app.top().locator('.pdf-pages__line').waitFor({ state: 'detached' })
      // Dark pixels in the band of the heading and in an empty band of the same height below it.
      const inked = await canvas.evaluate((element: HTMLCanvasElement, { page, heading }) => {
        // Canvas pixels per unit of the page: a canvas 1190 wide for a page 595 wide gives 2. The
        // heading's measures are in page units and are multiplied by this.
        const scale = element.width / page.width
        const dark = (top: number) => {
          const pixels = element.getContext('2d')!.getImageData(heading.left * scale, top * scale, heading.size * 8 * scale, heading.size * 1.4 * scale).data
          let count = 0
          // White adds up to 765, so a sum below 300 is clearly dark. Alpha is ignored, and an
          // unpainted canvas reads as 0, 0, 0: the empty band thus also shows that the page
          // background was drawn.
          for (let index = 0; index < pixels.length; index += 4) if (pixels[index] + pixels[index + 1] + pixels[index + 2] < 300) count += 1
          return count
        }
        // The band starts 1.1 heights above the baseline and is 1.4 high. At size 28 that is 30.8
        // above to 8.4 below, and the second band, 112 further down, does not touch it.
        const headingTop = heading.baseline - heading.size * 1.1
        return { heading: dark(headingTop), below: dark(headingTop + heading.size * 4) }
      }, { page: FIXTURE_PAGE, heading: FIXTURE_HEADING })
      expect(inked.below).toBe(0)
      // Eight characters at 28 pt: well over a thousand dark pixels even at one device pixel per point.
      expect(inked.heading).toBeGreaterThan(1000)
      // The maps come from the app's own build, the document's encoding among them.
      expect(characterMaps.map(({ url }) => url.split('/').pop())).toContain('UniGB-UCS2-H.bcmap')
      // Keeps only the wrong entries, so a failure lists them. With no requests at all this would
      // pass, which is why the check for a map by name stands before it.
      expect(characterMaps.filter(({ url, status }) => status !== 200 || !/^\/assets\/pdfjs-[0-9a-f]+\/cmaps\//.test(url))).toEqual([])
      expect(policyViolations).toEqual([])
      await app.shot('pdf-named-font')
    } finally {
      app.page.off('console', onConsole)
      app.page.off('response', onResponse)
      await app.page.unroute(course)
      await app.page.unroute(document)
    }
  })

  it('is sent to the login screen by "食安考核"', async () => {
    await app.open('#/pages/study/study')
    // Resolves at once when no pop-up is showing. If one stays, the timeout is swallowed and the
    // click below decides the case.
    await lawPopup().waitFor({ state: 'hidden' }).catch(() => undefined)
    await tile('食安考核').click()
    // The login screen lies on top of the hub and does not replace it, so the hub remains
    // underneath.
    await expect.poll(() => app.routes()).toEqual(['pages/study/study', 'pages/login/login'])
  })
})

describe('an enterprise in the study area', () => {
  it('is told that exams are for individual accounts', async () => {
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')

    await app.openAlone('#/pages/study/study')
    await tile('我的记录').click()
    await app.toast('企业端不能考试，请切换个人账号')
    await app.shot('hub-enterprise-notice')
    // The notice takes the place of navigation: the hub is still the only screen after the tap.
    expect(await app.routes()).toEqual(['pages/study/study'])
  })
})
