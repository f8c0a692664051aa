/*
 * Runs the study hub, the video list, the text-and-image list, the video player and the document
 * viewer inside an in-memory app and checks their state, requests, toasts and routes. Tests that
 * need finished replies start through `open`, which scripts answers by route. Tests about loading
 * states or reply order start through `openHeld`, whose replies wait until `answer(index, body)`
 * releases them. In both cases `vm` is the model of the top screen, and `asked` reads the requests
 * the platform recorded. Each test starts its own app, so storage, clock and request lists do not
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpOutcome, HttpRequest } from '../../../platform/bridge'
import type { MemoryPlatformOptions } from '../../../platform/memory/memoryPlatform'
import { flushPromises, ManualClock } from '../../../platform/memory/manualClock'
import { scriptedService, type ScriptedAnswer } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import type pdf from '../../pdf/pdf'
import type study from '../study'
import type textimg from '../textimg'
import type video from '../video'
import type videoList from '../videoList'
import { practitioner } from './examFixture'

type HubModel = ModelOf<typeof study>
type VideoListModel = ModelOf<typeof videoList>
type TextModel = ModelOf<typeof textimg>
type PlayerModel = ModelOf<typeof video>
type ViewerModel = ModelOf<typeof pdf>

/**
 * Keys of the scripted routes: method, space, path without the query. `asked` takes the bare path
 * instead.
 */
const LAW = 'GET /learning/study/daily/law/get'
const COURSES = 'GET /learning/study/course/list'
const LAW_PAGES = 'GET /law/iamge/list'
const lawReply = { code: 1, data: { id: 3, name: '中华人民共和国食品安全法', content: '<p>第一条</p>' } }

async function open<M>(url: string, routes: Record<string, ScriptedAnswer>, options: MemoryPlatformOptions = {}): Promise<{ app: TestApp; vm: M }> {
  // `options` is spread last, so a test can replace the start address or the handler as well as
  // add storage, an account or a clock.
  const app = await startTestApp({ initialUrl: url, handler: scriptedService(routes), ...options })
  // The cast is unchecked: nothing ties `M` to `url`, so each test must name the model that
  // belongs to the address it opens.
  return { app, vm: app.top() as unknown as M }
}

/** A service whose answers, once `hold()` is called, wait until the test gives them (`answer(i, body)`). */
function holdingService(routes: Record<string, ScriptedAnswer>) {
  const scripted = scriptedService(routes)
  // Entries are never removed, so an index keeps naming the same call. That lets a test answer
  // call 1 before call 0.
  const held: Array<(outcome: HttpOutcome) => void> = []
  let holding = false
  return {
    // `holding` is read at each request: calls made before `hold()` get the scripted answer at
    // once, later ones are queued in the order they are made.
    handler: (request: HttpRequest) => (holding ? new Promise<HttpOutcome>((resolve) => held.push(resolve)) : scripted(request)),
    hold: () => void (holding = true),
    async answer(index: number, body: unknown) {
      held[index]({ kind: 'reply', status: 200, body })
      // Lets the screen's own continuation run, so a test can check state straight after awaiting
      // `answer`.
      await flushPromises()
    },
  }
}

/** Opens a screen over the home screen without waiting for its replies. */
async function openHeld<M>(url: string, routes: Record<string, ScriptedAnswer>) {
  const service = holdingService(routes)
  const app = await startTestApp({ handler: service.handler })
  // Must come after start-up and before the navigation. Held earlier, the home screen's calls
  // would take the first indexes and start-up could wait on them; this way index 0 is the first
  // call made after start-up.
  service.hold()
  // Not awaited, because the navigation may not finish while the new screen's replies are held.
  // The loop below watches the stack instead, for up to 500 turns of 5 ms, about 2.5 seconds.
  void app.navigator.forScreen('pages/index/index').navigateTo(url)
  // The screen's module loads on first use; its own replies stay held.
  for (let turn = 0; turn < 500 && app.navigator.stack.length < 2; turn += 1) await new Promise((resolve) => setTimeout(resolve, 5))
  // Being on the stack does not mean the screen's load hook has sent its requests; this gives
  // pending promises their turn first.
  await flushPromises()
  return { app, service, vm: app.top() as unknown as M }
}

/**
 * Drops the query and compares the end of the address, so a base address in front does not matter.
 * The method is not compared, and the result keeps the order of the requests.
 */
const asked = (app: TestApp, path: string): HttpRequest[] => app.platform.requests.filter((request) => request.url.split('?')[0].endsWith(path))

/** `count` courses with ids from `first`. */
const courses = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: first + index,
    name: `课程${first + index}`,
    source: '青穗市市场监督管理局',
    createTime: '2026-12-01 09:00:00',
    path: `/api/media/video/${first + index}.mp4`,
    indexImagePath: `/api/media/cover/${first + index}.png`,
    duration: '00:48',
  }))

describe('the study hub', () => {
  it('opens the pop-up on the first load of a day, stores the day, and shows a loading line until the law arrives', async () => {
    const { app, vm, service } = await openHeld<HubModel>('/pages/study/study', {})
    expect(vm.state.modalName).toBe('Image')
    expect(vm.lawPending.value).toBe(true)
    expect(app.platform.storage.get('lastPopupDate')).toBe('2026-12-24')
    await service.answer(0, lawReply)
    expect(vm.lawPending.value).toBe(false)
    expect(vm.state.lawInfo).toEqual({ name: '中华人民共和国食品安全法', content: '<p>第一条</p>' })
  })

  // Months count from 0, so 11 is December. The last row names the same calendar day as its clock,
  // yet the pop-up opens: the stored day is compared as padded text, and "1-5" differs from
  // "01-05".
  it.each([
    ['a second load the same day', '2026-12-24', new Date(2026, 11, 24, 23, 59), ''],
    ['the first load of the next day', '2026-12-24', new Date(2026, 11, 25, 0, 1), 'Image'],
    ['a day stored without padding', '2026-1-5', new Date(2026, 0, 5, 9), 'Image'],
  ])('%s: the pop-up reads "%s" against the day', async (_case, storedDay, now, modal) => {
    // The law must be answered here. A failed law also closes the pop-up, which would turn the
    // expected "Image" into an empty name.
    const { vm } = await open<HubModel>('/pages/study/study', { [LAW]: lawReply }, { storage: { lastPopupDate: storedDay }, clock: new ManualClock(now) })
    expect(vm.state.modalName).toBe(modal)
  })

  it('a refresh the same day asks the law again but does not open the pop-up once it was closed', async () => {
    const { app, vm } = await open<HubModel>('/pages/study/study', { [LAW]: lawReply })
    // Closed by hand first: the pop-up is still open from the load, so without this the check
    // after the refresh could not tell "not reopened" from "never closed".
    vm.bindCloseLaw()
    await vm.onPullDownRefresh()
    expect(vm.state.modalName).toBe('')
    expect(asked(app, '/learning/study/daily/law/get')).toHaveLength(2)
    // One stop for the opening load and one for the refresh.
    expect(app.platform.pullDownStops).toBe(2)
  })

  it('a failed law closes the pop-up, and the day stays stored', async () => {
    const { app, vm } = await open<HubModel>('/pages/study/study', { [LAW]: { code: 0, msg: '暂无每日一法' } })
    expect(vm.state.modalName).toBe('')
    expect(app.platform.storage.get('lastPopupDate')).toBe('2026-12-24')
    // Since the day was stored despite the failure, the refresh counts as a later load of the same
    // day and leaves the pop-up closed.
    await vm.onPullDownRefresh()
    expect(vm.state.modalName).toBe('')
  })

  const enterprise: MemoryPlatformOptions = {
    storage: { userInfo: { id: 101, loginType: '1', qyid: 101, userName: 'yuelai' } },
    secureStorage: { userpass: '{"userName":"yuelai","password":"Yuelai2024"}', token: 'tok' },
  }
  // Columns: account, routes opened in tile order, notices shown. The learning tiles open for
  // everyone; the two exam tiles send a visitor to the login, give an enterprise a notice each,
  // and open for an individual.
  it.each([
    ['a visitor', {}, ['pages/study/videoList', 'pages/study/textimg', 'pages/login/login', 'pages/login/login'], []],
    ['an enterprise ("1" as text)', enterprise, ['pages/study/videoList', 'pages/study/textimg'], ['企业端不能考试，请切换个人账号', '企业端不能考试，请切换个人账号']],
    ['an individual', practitioner, ['pages/study/videoList', 'pages/study/textimg', 'pages/study/examList', 'pages/study/examResults'], []],
  ])('admits %s tile by tile', async (_case, account, opened, notices) => {
    const { app, vm } = await open<HubModel>('/pages/study/study', { [LAW]: lawReply }, account)
    const routes: string[] = []
    for (const entry of vm.entries) {
      await vm.bindChangeNav(entry)
      await app.settle()
      // A refused tile leaves the hub alone on the stack and adds no route, which is why the
      // enterprise row lists two routes for four tiles. Going back makes the next tile start from
      // the hub again.
      if (app.navigator.stack.length > 1) {
        routes.push(app.navigator.top!.route)
        await app.navigator.navigateBack(1)
      }
    }
    expect(routes).toEqual(opened)
    expect(app.platform.toasts).toEqual(notices.map((title) => ({ title, duration: 2000 })))
  })
})

describe('the video list', () => {
  it('"全部" sends type "", a category its number; a short category ends with its page', async () => {
    const { app, vm } = await open<VideoListModel>('/pages/study/videoList', {
      [COURSES]: (request: HttpRequest) => ({ code: 1, data: request.params.type === 2 ? courses(3, 50) : courses(10) }),
    })
    expect(asked(app, '/learning/study/course/list')[0].params).toEqual({ pageNum: 1, pageSize: 10, type: '', mode: 'video' })
    // Ten rows fill the page size of 10, so more may follow and no footer shows. The three rows of
    // category 2 fall short of it and end the list.
    expect(vm.footer.value).toBe('none')
    await vm.bindChangeTab(2)
    await app.settle()
    expect(asked(app, '/learning/study/course/list')[1].params).toEqual({ pageNum: 1, pageSize: 10, type: 2, mode: 'video' })
    // The first course becomes the large card and the rest become tiles: ids 50 to 52 split into
    // 50 and 51, 52.
    expect(vm.featured.value?.id).toBe(50)
    expect(vm.tiles.value.map((card) => card.id)).toEqual([51, 52])
    expect(vm.footer.value).toBe('end')
  })

  it('drops a page that arrives after a category tap', async () => {
    const { app, vm, service } = await openHeld<VideoListModel>('/pages/study/videoList', {})
    void vm.bindChangeTab(1)
    await service.answer(1, { code: 1, data: courses(2, 70) })
    // Call 0 is the opening load of "全部", answered after call 1 from the tap. Its ten rows must
    // neither replace nor join the two of the chosen category.
    await service.answer(0, { code: 1, data: courses(10) })
    expect(vm.state.list.map((course) => course.id)).toEqual([70, 71])
    expect(asked(app, '/learning/study/course/list').map((request) => request.params.type)).toEqual(['', 1])
  })

  it('asks nothing at the bottom once the list has ended, a failed page included, until a pull-down', async () => {
    let answer: unknown = { kind: 'failure', reason: 'offline' }
    // The route is a function so that it reads `answer` anew at each request; reassigning the
    // variable changes the later replies.
    const { app, vm } = await open<VideoListModel>('/pages/study/videoList', { [COURSES]: () => answer })
    answer = { code: 1, data: courses(4) }
    await vm.onReachBottom()
    // Still one request, although the service would now answer: the failed first page ended the
    // list.
    expect(asked(app, '/learning/study/course/list').map((request) => request.params.pageNum)).toEqual([1])
    await vm.onPullDownRefresh()
    await app.settle()
    await vm.onReachBottom()
    // The second 1 comes from the pull-down, which restarts at page 1. Its 4 rows are fewer than
    // 10, so the list ends again and the second reach of the bottom adds no page 2.
    expect(asked(app, '/learning/study/course/list').map((request) => request.params.pageNum)).toEqual([1, 1])
    expect(vm.state.end).toBe(true)
    expect(vm.state.list).toHaveLength(4)
  })

  it('a course without an id gives the notice, the large card included, and opens nothing', async () => {
    // An undefined id and an empty one both count as missing. By position the first row is the
    // large card and the other two are tiles, so just the last tap can open the player.
    const rows = [{ ...courses(1)[0], id: undefined }, { ...courses(1, 9)[0], id: '' }, courses(1, 12)[0]]
    const { app, vm } = await open<VideoListModel>('/pages/study/videoList', { [COURSES]: { code: 1, data: rows } })
    await vm.bindOpen(vm.featured.value!)
    await vm.bindOpen(vm.tiles.value[0])
    await vm.bindOpen(vm.tiles.value[1])
    await app.settle()
    expect(app.platform.toasts).toEqual([{ title: '暂无视频，敬请期待...' }, { title: '暂无视频，敬请期待...' }])
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/study/videoList', 'pages/study/video'])
    // The numeric id 12 travels in the address and comes back as text.
    expect(app.navigator.top?.query).toEqual({ id: '12' })
  })
})

describe('the text-and-image list', () => {
  it('an empty list shows the empty picture and the end line, and the pull gesture reloads nothing', async () => {
    const { app, vm } = await open<TextModel>('/pages/study/textimg', { [COURSES]: { code: 1, data: [] } })
    expect(asked(app, '/learning/study/course/list')[0].params).toEqual({ pageNum: 1, pageSize: 10, type: '', mode: 'text' })
    expect(vm.footer.value).toBe('empty')
    vm.onPullDownRefresh()
    expect(app.platform.pullDownStops).toBe(1)
    expect(asked(app, '/learning/study/course/list')).toHaveLength(1)
  })

  it('shows "监管局" for a course without a publisher and opens a row as a course document', async () => {
    // The publisher is present but empty, so the fallback name has to cover empty text as well as
    // a missing member.
    const { app, vm } = await open<TextModel>('/pages/study/textimg', { [COURSES]: { code: 1, data: [{ ...courses(1, 5)[0], source: '' }] } })
    expect(vm.rows.value[0]).toMatchObject({ source: '监管局', createTime: '2026-12-01 09:00:00' })
    await vm.bindOpen(vm.rows.value[0])
    await app.settle()
    // `type=1` makes the viewer ask for a course; without it the same id would be taken as a
    // law's.
    expect(app.navigator.top).toMatchObject({ route: 'pages/pdf/pdf', query: { type: '1', id: '5' } })
  })
})

describe('the video player', () => {
  it('shows the course as sent and pauses while another screen covers it', async () => {
    const { app, vm } = await open<PlayerModel>('/pages/study/video?id=3', { 'GET /learning/study/course/3': { code: 1, data: courses(1, 3)[0] } })
    expect(vm.state.info).toMatchObject({ path: '/api/media/video/3.mp4', cover: '/api/media/cover/3.png', source: '青穗市市场监督管理局' })
    await app.navigator.forScreen('pages/study/video').navigateTo('/pages/study/textimg')
    await app.settle()
    expect(vm.state.visible).toBe(false)
    await app.navigator.navigateBack(1)
    await app.settle()
    expect(vm.state.visible).toBe(true)
    // Uncovering the player resumes it with the course it already has; a second request here would
    // mean the return reloads it.
    expect(app.platform.requests.map((request) => request.url.split('?')[0]).filter((url) => url.includes('/course/3'))).toHaveLength(1)
  })

  // The last column is `unanswered`. A refusal is still an answer, so it reads as a missing
  // course, while a timeout reads as a failed load; both end with `loaded` true and no course.
  it.each([
    ['no reply', { kind: 'failure', reason: 'timeout' }, true],
    ['a refusal', { code: 0, msg: '未找到该课程' }, false],
  ])('after %s tells a failed load from a missing course, and "重新加载" asks again', async (_case, answer, unanswered) => {
    const routes: Record<string, ScriptedAnswer> = { 'GET /learning/study/course/3': answer }
    const { app, vm } = await open<PlayerModel>('/pages/study/video?id=3', routes)
    expect([vm.state.loaded, vm.state.unanswered, vm.state.info]).toEqual([true, unanswered, undefined])
    // Changes the table the service was built from, so the reload gets the course while the first
    // request got the failure.
    routes['GET /learning/study/course/3'] = { code: 1, data: courses(1, 3)[0] }
    await vm.bindReload()
    await app.settle()
    expect([vm.state.unanswered, vm.state.info?.name]).toEqual([false, courses(1, 3)[0].name])
  })
})

describe('the document viewer', () => {
  // The path's ending picks the display: `.png` gives a picture, and `.PDF?v=2` a document despite
  // the capitals and the query. Of the four law entries, the blank path and the null are dropped,
  // leaving two pictures. A refusal or an empty list sets `empty`; no reply sets `failed`, never
  // both.
  it.each([
    ['a picture course', '/pages/pdf/pdf?type=1&id=5', { 'GET /learning/study/course/5': { code: 1, data: { name: '图解', createTime: '2026-12-01', path: '/api/media/text/a.png' } } }, { picture: '/api/media/text/a.png', documentUrl: '', pictures: [], empty: false, failed: false }],
    ['a PDF course', '/pages/pdf/pdf?type=1&id=6', { 'GET /learning/study/course/6': { code: 1, data: { name: '讲义', path: '/api/media/text/b.PDF?v=2' } } }, { picture: '', documentUrl: '/api/media/text/b.PDF?v=2', pictures: [], empty: false, failed: false }],
    ['a law', '/pages/pdf/pdf?id=3', { [LAW_PAGES]: { code: 1, data: [{ path: '/p1.png' }, { path: '' }, null, { path: '/p2.png' }] } }, { picture: '', documentUrl: '', pictures: ['/p1.png', '/p2.png'], empty: false, failed: false }],
    ['a law without pages', '/pages/pdf/pdf?id=4', { [LAW_PAGES]: { code: 1, data: [] } }, { picture: '', documentUrl: '', pictures: [], empty: true, failed: false }],
    ['a failed course', '/pages/pdf/pdf?type=1&id=7', { 'GET /learning/study/course/7': { code: 0, msg: '未找到该课程' } }, { picture: '', documentUrl: '', pictures: [], empty: true, failed: false }],
    ['a law without reply', '/pages/pdf/pdf?id=8', {}, { picture: '', documentUrl: '', pictures: [], empty: false, failed: true }],
    ['a course without reply', '/pages/pdf/pdf?type=1&id=8', {}, { picture: '', documentUrl: '', pictures: [], empty: false, failed: true }],
  ])('%s', async (_case, url, routes, shown) => {
    const { app, vm } = await open<ViewerModel>(url, routes)
    // Comparing the five values as one object also proves that the displays not meant for the case
    // stay blank.
    expect({ picture: vm.picture.value, documentUrl: vm.documentUrl.value, pictures: vm.pictures.value, empty: vm.empty.value, failed: vm.failed.value }).toEqual(shown)
    expect(vm.pending.value).toBe(false)
    expect(app.platform.pullDownStops).toBe(1)
  })

  it('asks the law pages by `lawId` and shows neither "暂无数据" nor a picture before the reply', async () => {
    const { app, vm, service } = await openHeld<ViewerModel>('/pages/pdf/pdf?id=3', {})
    expect(vm.pending.value).toBe(true)
    expect(vm.empty.value).toBe(false)
    // The id comes from the address, so it is sent as the text "3", not a number.
    expect(asked(app, '/law/iamge/list')[0].params).toEqual({ lawId: '3' })
    await service.answer(0, { code: 1, data: [{ path: '/p1.png' }] })
    expect(vm.pictures.value).toEqual(['/p1.png'])
  })

  it('asks again from "重新加载" after no answer, with the loading line meanwhile', async () => {
    const { vm, service } = await openHeld<ViewerModel>('/pages/pdf/pdf?id=3', {})
    // A gateway's page, not the service's envelope.
    await service.answer(0, '<html>502 Bad Gateway</html>')
    // A reply did arrive with status 200, but its body is not an envelope, so it counts as a
    // failed load and not as an empty law.
    expect(vm.failed.value).toBe(true)
    void vm.bindReload()
    // Checked before anything is awaited: the reload must clear the failure and show the loading
    // line at once, not when its reply comes.
    expect([vm.pending.value, vm.failed.value]).toEqual([true, false])
    await service.answer(1, { code: 1, data: [{ path: '/p1.png' }] })
    expect([vm.pictures.value, vm.failed.value, vm.empty.value]).toEqual([['/p1.png'], false, false])
  })
})
