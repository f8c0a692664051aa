/*
 * Checks the law list, the article and search screens, and how they cope with failed replies and
 * markup sent by the service. One browser context serves all the tests, so storage carries over,
 * while each test gets a new page and an empty `lawCalls`. A listener notes each law request as it
 * is sent, which lets tests prove that a page was asked for once or not at all. Routes set on a
 * page go away with it.
 */
import type { BrowserContext, Request } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

let context: BrowserContext
let app: AppPage
/** The law-list and banner calls the page made, as "pageNum/type" for laws. */
let lawCalls: string[]

/**
 * `/api/law/list?pageNum=2&type=3` becomes "2/3", and the "全部" category, whose type is empty,
 * gives "2/". Other requests give undefined and are not recorded.
 */
const lawCall = (request: Request): string | undefined => {
  const url = new URL(request.url())
  return url.pathname.endsWith('/api/law/list') ? `${url.searchParams.get('pageNum')}/${url.searchParams.get('type')}` : undefined
}

/** A screen by its route: while one slides away, two screens are shown for a moment. */
const screen = (route: string) => app.page.locator(`section.screen-frame[data-route="${route}"]`).last()
/**
 * These are functions, so the newest matching screen is looked up at each use, also after moving
 * to another screen and back.
 */
const laws = () => screen('pages/publicity/publicity')
const scroller = () => laws().locator('.screen-frame__scroller')
const lawRows = () => laws().locator('.law')
/**
 * Copies two fields of each entry, because the result has to be serialised on its way out of the
 * page.
 */
const stack = () => app.page.evaluate(() => window.__qingsui!.navigator.stack.map((entry) => ({ route: entry.route, query: entry.query })))

async function scrollToEnd(): Promise<void> {
  // The browser stops at the last possible position and fires its own scroll event, so the list
  // sees what it would see from a visitor.
  await scroller().evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/** Waits for every picture of the top screen, so a screenshot shows them. */
async function picturesLoaded(): Promise<void> {
  await app.top().evaluate(async (screen) => {
    // Loading and failing both settle the wait, so a broken picture can't hang the test.
    await Promise.all([...screen.querySelectorAll('img')].map((image) => (image.complete ? undefined : new Promise((done) => ((image.onload = image.onerror = done))))))
  })
}

/** Skips the first-use guide, as a returning visitor has. */
async function openHome(): Promise<void> {
  // The first open is there to reach the app's origin, since storage can't be written before that;
  // the second starts with the guide marked as seen.
  await app.open()
  await app.page.evaluate(() => localStorage.setItem('hasVisitedGuide', 'true'))
  await app.open()
  await app.top().locator('.home__grid').waitFor()
}

beforeAll(async () => {
  context = await launchBrowser()
})

beforeEach(async () => {
  // There is no page yet before the first test, hence the `?.`. Closing the old page also ends its
  // listener, which would otherwise go on adding to the list.
  await app?.page.close()
  app = new AppPage(await context.newPage(), inject('baseUrl'), 'information')
  lawCalls = []
  // The event fires when a request is sent, so held and aborted calls are counted as well as
  // answered ones.
  app.page.on('request', (request) => {
    const call = lawCall(request)
    if (call) lawCalls.push(call)
  })
})

afterAll(async () => {
  await context?.close()
})

describe('the law list', () => {
  it('pages through "全部" to the end from the home grid, switches category, opens a law and comes back in place', async () => {
    await openHome()
    await app.top().getByRole('button', { name: '食安法规' }).click()
    await expect.poll(() => lawRows().count()).toBe(10)
    expect(await laws().getByRole('tab', { selected: true }).textContent()).toContain('全部')
    await app.noticesGone()
    await app.shot('laws-first-page')

    // Expects 20, 30, 40 and then 49 rows. The step is capped at 49, so the condition alone would
    // stay true for ever; the `break` ends the loop.
    for (let rows = 20; rows <= 49; rows = Math.min(rows + 10, 49)) {
      await scrollToEnd()
      await expect.poll(() => lawRows().count()).toBe(rows)
      if (rows === 49) break
    }
    await app.top().getByText('已经到最后啦！').waitFor()
    // Four full pages of ten and a fifth of nine make 49 rows, and the short page must end the
    // list without a sixth request.
    expect(lawCalls).toEqual(['1/', '2/', '3/', '4/', '5/'])
    // Leaves the end and comes back to it, which would trigger another load if the list had not
    // noted that it was finished. The pause gives such a request time to be sent.
    await scroller().evaluate((element) => element.scrollTo({ top: element.scrollHeight - 900 }))
    await scrollToEnd()
    await app.page.waitForTimeout(400)
    expect(lawCalls).toHaveLength(5)
    await app.shot('laws-end')

    await laws().getByRole('tab', { name: '部门规章' }).click()
    await expect.poll(() => lawRows().count()).toBe(10)
    expect(lawCalls.at(-1)).toBe('1/3')
    // A new category starts at the top, although the list had been scrolled to its end.
    expect(await scroller().evaluate((element) => element.scrollTop)).toBe(0)

    // Moves off the top, so that coming back in place can be told from a list that starts afresh
    // at 0.
    await scroller().evaluate((element) => element.scrollTo({ top: 60 }))
    // `nth` counts from zero, so this is the fifth row.
    const third = lawRows().nth(4)
    const name = await third.locator('.law__name').textContent()
    const before = await scroller().evaluate((element) => element.scrollTop)
    await third.click()
    await expect.poll(async () => (await stack()).at(-1)?.route).toBe('pages/pdf/pdf')
    expect((await stack()).at(-1)?.query.id).toMatch(/^\d+$/)
    await app.page.goBack()
    // Two entries remain, home and the law list, once the opened law has been left.
    await expect.poll(async () => (await stack()).length).toBe(2)
    expect(await lawRows().nth(4).locator('.law__name').textContent()).toBe(name)
    expect(await scroller().evaluate((element) => element.scrollTop)).toBe(before)
    // One request for category 3 in all: coming back shows the rows already held and does not ask
    // again.
    expect(lawCalls.filter((call) => call.endsWith('/3'))).toHaveLength(1)
  })

  it('keeps the category row pinned under the title bar, the active name brought into view', async () => {
    await app.open('#/pages/publicity/publicity?data=law')
    await expect.poll(() => lawRows().count()).toBe(10)
    const row = laws().locator('.laws__categories')
    // Taken before scrolling, as the place the row has to keep.
    const pinnedAt = (await row.boundingBox())!.y
    await scroller().evaluate((element) => element.scrollTo({ top: 300 }))
    await expect.poll(async () => (await row.boundingBox())!.y).toBe(pinnedAt)
    const last = laws().getByRole('tab', { name: '其他' })
    // The last category must reach past the 390 px edge at first, or the check after the tap would
    // prove nothing.
    expect((await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeGreaterThan(390)
    await laws().getByRole('tab', { name: '地方法规' }).click()
    // Tapping a category further left has to slide the row far enough for the last name to fit. It
    // is polled because the slide may take some time.
    await expect.poll(async () => { const box = (await last.boundingBox())!; return box.x + box.width <= 390 }).toBe(true)
    await expect.poll(() => scroller().evaluate((element) => element.scrollTop)).toBe(0)
  })

  it('asks nothing on a pull-down, which ends at once', async () => {
    await app.open('#/pages/publicity/publicity?data=law')
    await expect.poll(() => lawRows().count()).toBe(10)
    const touch = await app.finger()
    await touch('touchStart', 200)
    for (let y = 230; y <= 500; y += 30) await touch('touchMove', y)
    await touch('touchEnd', 500)
    // Checks once per frame until the track is at rest: no transform, or one such as
    // `translateY(0px)`. With `translateY(40px)` it waits for another frame.
    await app.top().locator('.pull-refresh__track').evaluate((track) => new Promise<void>((done) => {
      const settled = () => ((track as HTMLElement).style.transform === '' || /\(0(px)?\)|, 0px/.test((track as HTMLElement).style.transform) ? done() : requestAnimationFrame(settled))
      settled()
    }))
    // Waits past the end of the movement, so a request sent late would still be recorded.
    await app.page.waitForTimeout(800)
    expect(lawCalls).toEqual(['1/'])
  })

  it('loads the second page unscrolled on a screen taller than the first page', async () => {
    // Ten rows don't fill 2200 px, so no scrolling can call for the next page; the list has to
    // notice the free space itself.
    await app.page.setViewportSize({ width: 390, height: 2200 })
    await app.open('#/pages/publicity/publicity?data=law')
    // Rows measured before their fonts and pictures settle are shorter, so a third page may follow.
    await expect.poll(() => lawRows().count()).toBeGreaterThanOrEqual(20)
    expect(await scroller().evaluate((element) => element.scrollTop)).toBe(0)
    // Compares the first two calls alone, as a third is allowed.
    expect(lawCalls.slice(0, 2)).toEqual(['1/', '2/'])
  })

  it('shows the loading line while the first page is on its way, and an empty category as ended with no data', async () => {
    // The empty function gives TypeScript a value to start from; the promise on the next line
    // replaces it at once.
    let release: () => void = () => undefined
    const released = new Promise<void>((done) => (release = done))
    await app.page.route('**/api/law/list?*', async (route) => {
      const type = new URL(route.request().url()).searchParams.get('type')
      // "全部" waits for the release and then goes to the service, type 2 is answered with no rows,
      // and other types pass straight through.
      if (type === '') await released
      if (type === '2') await route.fulfill({ json: { code: 1, msg: '操作成功', data: [] } })
      else await route.continue()
    })
    await app.open('#/pages/publicity/publicity?data=law')
    const footer = app.top().getByRole('status').filter({ hasText: '加载中…' })
    await footer.waitFor()
    expect(await app.top().getByText('暂无数据').count()).toBe(0)
    // The turning picture stands over the words, both centred on the screen.
    const [picture, words] = await Promise.all([footer.locator('img').boundingBox(), footer.getByText('加载中…').boundingBox()])
    expect(picture!.y + picture!.height).toBeLessThanOrEqual(words!.y)
    // The two centres may differ by less than 2 px, which leaves room for rounding.
    expect(Math.abs(picture!.x + picture!.width / 2 - (words!.x + words!.width / 2))).toBeLessThan(2)
    // Measured while loading and compared below with the end line, so the footer keeps its height
    // when one replaces the other.
    const loadingHeight = (await footer.boundingBox())!.height
    await app.shot('laws-loading', { settled: false })
    release()
    await expect.poll(() => lawRows().count()).toBe(10)

    // `exact` is needed because "法规" is also part of "地方法规", and a loose match would find both
    // tabs.
    await laws().getByRole('tab', { name: '法规', exact: true }).click()
    await app.top().getByText('暂无数据').waitFor()
    await app.top().getByText('已经到最后啦！').waitFor()
    expect((await app.top().locator('.list-footer--end').boundingBox())!.height).toBe(loadingHeight)
    expect(await lawRows().count()).toBe(0)
    await picturesLoaded()
    await app.shot('laws-empty')
  })

  it('keeps a late page of the category left behind out of the new one', async () => {
    let release: () => void = () => undefined
    const released = new Promise<void>((done) => (release = done))
    await app.page.route('**/api/law/list?*', async (route) => {
      const url = new URL(route.request().url())
      // Holds back just the second page of "全部"; the first page and the other categories are
      // answered at their usual speed.
      if (url.searchParams.get('pageNum') === '2' && url.searchParams.get('type') === '') await released
      await route.continue()
    })
    await app.open('#/pages/publicity/publicity?data=law')
    await expect.poll(() => lawRows().count()).toBe(10)
    await scrollToEnd()
    // The late page must really be under way before the category changes, otherwise there would be
    // nothing to keep out.
    await expect.poll(() => lawCalls).toContain('2/')
    await laws().getByRole('tab', { name: '地方法规' }).click()
    await expect.poll(() => lawRows().count()).toBe(6)
    // Let go once the new category's six rows stand. Rows added by mistake would raise the count,
    // to 16 with a full page of ten, and the pause gives them time to arrive.
    release()
    await app.page.waitForTimeout(500)
    expect(await lawRows().count()).toBe(6)
    expect(await app.top().locator('.law__name').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('青穗市')]))
  })

  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['no reply', undefined],
  ])('shows 加载失败 after %s, not an empty category, and stays usable, a category tap asking again', async (_case, failure) => {
    // The handler reads this flag at each request, so setting it to false lets the next one
    // through without removing the route.
    let failing = true
    await app.page.route('**/api/law/list?*', async (route) => {
      if (!failing) return route.continue()
      // A case without a `failure` object stands for no reply, so the connection is reset.
      if (failure) await route.fulfill(failure)
      else await route.abort('connectionreset')
    })
    await app.open('#/pages/publicity/publicity?data=law')
    await app.top().getByText('加载失败', { exact: true }).waitFor()
    expect(await app.top().getByText('暂无数据').count()).toBe(0)
    failing = false
    // "全部" is the category already chosen, so tapping it has to ask again and not count as no
    // change.
    await laws().getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => lawRows().count()).toBe(10)
  })
})

describe('news and search', () => {
  it('opens a slide and a notice as their article, a row replacing it, the floating button going home', async () => {
    await openHome()
    const slide = app.top().locator('button.carousel__slide', { hasText: '宣传周' }).first()
    await slide.waitFor()
    await slide.click()
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index', 'pages/details/details'])
    await app.top().locator('.news__title', { hasText: '食品安全宣传周' }).waitFor()
    const body = app.top().locator('.rich-text')
    await body.locator('h3').waitFor()
    expect(await body.locator('li').count()).toBeGreaterThan(1)
    await picturesLoaded()
    // Above 0 means that the picture in the article was really decoded, not just present in the
    // markup.
    expect(await body.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await app.shot('details-rich-text')
    // Mid-article, the whole row the home button stands in is its own band: no line of the body runs under it.
    await app.top().locator('.screen-frame__scroller').evaluate((element) => element.scrollTo({ top: 200 }))
    const home = (await app.top().getByRole('button', { name: '返回首页' }).boundingBox())!
    // Looks up what lies at three points level with the middle of the button: near the left edge,
    // halfway to the button and 4 px before it. Each must belong to the dock and not to the
    // article's text.
    const underHome = await app.page.evaluate(({ y, xs }) => xs.map((x) => document.elementFromPoint(x, y)?.closest('.news__dock') !== null), {
      y: home.y + home.height / 2,
      xs: [8, home.x / 2, home.x - 4],
    })
    expect(underHome).toEqual([true, true, true])
    await app.shot('details-mid-article')

    const row = app.top().locator('.article-row', { hasText: '健康证办理流程指引' })
    await row.click()
    await app.top().locator('.news__title', { hasText: '健康证办理流程指引' }).waitFor()
    // Still two entries: the tapped article took the place of the first one, so going back leads
    // home and not through the articles read.
    expect((await stack()).map((entry) => entry.route)).toEqual(['pages/index/index', 'pages/details/details'])

    await app.top().getByRole('button', { name: '返回首页' }).click()
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index'])

    const notice = app.top().locator('.home__board-entry').first()
    await notice.waitFor()
    // Read before the tap, while the notice is still on the top screen, to compare with the title
    // of the article it opens.
    const caption = (await notice.textContent())!.trim()
    await notice.click()
    await app.top().locator('.news__title', { hasText: caption }).waitFor()
  })

  it('shows an empty header and body for an unknown id, with every article below', async () => {
    await app.open('#/pages/details/details?id=999&data=bannerData')
    // An unknown id leaves the title and the body empty, but the seven articles below must still
    // be listed.
    await expect.poll(() => app.top().locator('.article-row').count()).toBe(7)
    expect(await app.top().locator('.news__title').textContent()).toBe('')
    expect(await app.top().locator('.rich-text').innerHTML()).toBe('')
    await picturesLoaded()
    await app.shot('details-unknown-id')
  })

  it('opens one focused search screen holding what was typed on the home screen; "返回" goes home', async () => {
    await openHome()
    // Typed key by key with 30 ms between, so later keys fall while the search screen is opening.
    // They must not open a second one.
    await app.top().getByRole('searchbox', { name: '搜索' }).pressSequentially('食品安全', { delay: 30 })
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index', 'pages/information/information'])
    const box = app.top().getByRole('searchbox', { name: '搜索' })
    await expect.poll(() => box.evaluate((input) => input === document.activeElement)).toBe(true)
    // Gives a second search screen time to appear before the entries are counted.
    await app.page.waitForTimeout(300)
    expect((await stack()).length).toBe(2)
    // Requires just the first character to have come across, as the later ones may be typed during
    // the change of screens.
    expect((await box.inputValue()).startsWith('食')).toBe(true)
    await expect.poll(() => app.top().locator('.article-row').count()).toBe(6)
    await app.top().locator('.search__lead').waitFor()
    await picturesLoaded()
    await app.shot('search')
    await app.top().getByRole('link', { name: '返回' }).click()
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index'])
  })
})

describe.each([
  ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['no reply', undefined],
])('the article screens after %s', (_case, failure) => {
  // Runs after the file's own `beforeEach`, so the route lands on the page just made for this
  // test.
  beforeEach(async () => {
    await app.page.route('**/api/app/rotation/list', (route) => (failure ? route.fulfill(failure) : route.abort('connectionreset')))
  })

  it('the news screen stays usable: its home button relaunches home', async () => {
    await app.open('#/pages/details/details?id=1&data=bannerData')
    // Waits for the element to exist, not to be visible: a title without text may have no size,
    // and the default wait would then run out.
    await app.top().locator('.news__title').waitFor({ state: 'attached' })
    await app.top().getByRole('button', { name: '返回首页' }).click()
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  it('the search screen stays usable: its box takes typing and "返回" goes home', async () => {
    await app.open('#/pages/information/information?search=abc')
    const box = app.top().getByRole('searchbox', { name: '搜索' })
    // `fill` replaces the "abc" from the address, so finding the new text shows that the box still
    // takes input.
    await box.fill('米粉')
    expect(await box.inputValue()).toBe('米粉')
    await app.top().getByRole('link', { name: '返回' }).click()
    await expect.poll(async () => (await stack()).map((entry) => entry.route)).toEqual(['pages/index/index'])
  })
})

describe('hostile service markup', () => {
  // Each piece that tries to run writes its own name to `window.__hostile`, so a failure tells
  // which one got through. The bold text, the captioned picture and the outside link are the parts
  // that must survive.
  const hostileBody = [
    '<p>正文<strong>加粗</strong></p>',
    '<script>window.__hostile = "script"</script>',
    '<p><img src="/api/media/banner/figure-week.png" alt="配图" onerror="window.__hostile = \'img\'"></p>',
    '<img src="data:," onerror="window.__hostile = \'onerror\'">',
    '<svg onload="window.__hostile = \'svg\'"><circle r="5"></circle></svg>',
    '<p><a id="bad" href="javascript:window.__hostile = \'link\'">危险链接</a></p>',
    '<p><a id="outside" href="https://example.org/news">外部链接</a></p>',
  ].join('')
  const hostileTitle = '<img src=x onerror="window.__hostile = \'title\'">标题'

  it('runs nothing, shows names as text and keeps benign markup and pictures; a body link leaves the app in place', async () => {
    await app.page.route('**/api/app/rotation/list', (route) =>
      route.fulfill({ json: { code: 1, msg: '操作成功', data: [{ id: 5, title: hostileTitle, author: '测试', createtime: '2026-01-01', pic: '/api/media/banner/duty.png', content: hostileBody }] } }),
    )
    // The law list gets the same title, plus an author with a mouse handler, to show that both
    // fields are drawn as text there too.
    await app.page.route('**/api/law/list?*', (route) => route.fulfill({ json: { code: 1, data: [{ id: 1, name: hostileTitle, author: '<b onmouseover=alert(1)>x</b>' }] } }))
    // Set on the context because the link opens a new page, which routes of the first page don't
    // cover. The test therefore doesn't reach the real site.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }))

    await app.open('#/pages/details/details?id=5&data=bannerData')
    const body = app.top().locator('.rich-text')
    await body.locator('strong', { hasText: '加粗' }).waitFor()
    // Handlers for loading and failing fire some time after the markup is in place, so they are
    // given a moment.
    await app.page.waitForTimeout(300)
    // The title must read as the raw characters, tags included, which shows it was not parsed as
    // markup.
    expect(await app.top().locator('.news__title').textContent()).toBe(hostileTitle)
    expect(await body.locator('script, svg, [onerror], [onload]').count()).toBe(0)
    expect(await body.locator('img[alt="配图"]').count()).toBe(1)
    await app.top().locator('#bad').click()
    // The wait for the new page starts before the click, or a page opened quickly could be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), app.top().locator('#outside').click()])
    expect(popup.url()).toBe('https://example.org/news')
    await popup.close()
    // The outside link opened beside the app, so the article is still the one screen on the stack.
    expect((await stack()).map((entry) => entry.route)).toEqual(['pages/details/details'])

    await app.open('#/pages/publicity/publicity?data=law')
    await expect.poll(() => lawRows().count()).toBe(1)
    expect(await app.top().locator('.law__name').textContent()).toBe(hostileTitle)
    expect(await app.top().locator('.law__author').textContent()).toBe('<b onmouseover=alert(1)>x</b>')
    expect(await app.page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined()
  })
})
