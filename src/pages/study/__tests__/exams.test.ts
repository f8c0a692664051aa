/*
 * The tests cover the screens around an exam: the catalogue, the paper list with its admission
 * check, and the learner's records. `openScripted` answers requests straight from a table and
 * suits checks of what is shown or opened. `openHeld` leaves requests waiting until the test
 * answers them, picked by operation and by order of asking, so replies can arrive late or out of
 * order. The list tests use this to check that a reply changes only the list it was asked for.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type catalogue from '../examList'
import { examRoute } from '../examPaper'
import type paperList from '../exitDetailList'
import type records from '../examResults'
import { flush, noReply, openHeld, page, practitioner, refused, rows } from './recordsFixture'

type Catalogue = ModelOf<typeof catalogue>
type PaperList = ModelOf<typeof paperList>
type Records = ModelOf<typeof records>

const PAPERS = 'GET /learning/paper/list'
const COUNTS = 'GET /learning/report/count/21'
const STUDIES = 'GET /learning/report/study/list/21'
const RESULTS = 'GET /learning/report/test/list/21'
/**
 * The paper id and the account id 21 are both part of the path, so each paper has its own
 * operation key.
 */
const admission = (id: unknown) => `GET /learning/paper/exits/${String(id)}/21`

/**
 * `M` is a claim by the caller that nothing checks: the model is cast through `unknown`, so the
 * type must match the screen that `url` opens. The model is taken after settling, when the first
 * replies are in.
 */
async function openScripted<M>(url: string, routes: Record<string, unknown>) {
  const app = await startTestApp({ initialUrl: url, handler: scriptedService(routes), ...practitioner })
  await app.settle()
  return { app, vm: app.top() as unknown as M }
}

/**
 * Gives the stack from the bottom up, so `at(-1)` is the screen on top and `slice(1)` is what was
 * opened above the first one.
 */
const routesOf = (app: { navigator: { stack: readonly { route: string; query: Record<string, string> }[] } }) =>
  app.navigator.stack.map((entry) => [entry.route, entry.query])

describe('the exam catalogue', () => {
  it.each([
    ['食品生产单位食品安全考核', '4'],
    ['餐饮服务单位食品安全考核', '1'],
    ['食品流通单位食品安全考核', '3'],
    ['食品安全法公告', '2'],
  ])('opens the practice set of %s with topic %s', async (title, topicType) => {
    const { app, vm } = await openScripted<Catalogue>('/pages/study/examList', {})
    // The entry is found by its title, so the order of the cards doesn't matter. A title that is
    // not there fails at `entry.url`.
    const entry = vm.practiceEntries.find((e) => e.title === title)!
    await vm.bindOpen(entry.url)
    // The topic and the mode are read back from the query of the opened screen, which checks the
    // address as the navigator parsed it.
    expect(routesOf(app).at(-1)).toEqual(['pages/study/examination', { topicType, type: '2' }])
  })

  // `as const` keeps the action names as literal types, which lets `vm[action]` type-check as a
  // method of the catalogue.
  it.each([
    ['the special exam card', 'bindPaperList', 'pages/study/exitDetailList'],
    ['the self-test card', 'bindRandomPractice', 'pages/study/examination'],
  ] as const)('opens %s on top', async (_case, action, route) => {
    const { app, vm } = await openScripted<Catalogue>('/pages/study/examList', {})
    await vm[action]()
    expect(routesOf(app)).toEqual([['pages/study/examList', {}], [route, {}]])
  })

  it('relaunches the study hub from its back arrow, leaving nothing below', async () => {
    const app = await startTestApp({ initialUrl: '/pages/index/index', handler: () => noReply, ...practitioner })
    // The list is opened on top of the home screen, so there are two entries to clear. A plain
    // step back would leave the home screen instead of the study hub.
    await app.navigator.forScreen('pages/index/index').navigateTo('/pages/study/examList')
    await app.settle()
    await app.top<Catalogue>().bindBack()
    await app.settle()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/study/study'])
  })
})

describe('the paper list', () => {
  it('tags the first row 最新 whatever its state and every other row by its status', async () => {
    // The first row has status 2 but reads 最新, while the same status further down reads 结束. The
    // text '1' counts as 1, and both 9 and null fall back to the tag of status 0. Only status 1
    // gets the start label.
    const statuses = [2, -1, 0, 1, '1', 2, 9, null]
    const { vm } = await openScripted<PaperList>('/pages/study/exitDetailList', {
      [PAPERS]: page(statuses.map((status, index) => ({ id: index + 1, name: `试卷${index + 1}`, size: 10, status }))),
    })
    expect(vm.rows.value.map((row) => [row.tag.text, row.tag.tone, row.startLabel])).toEqual([
      ['最新', 'red', false],
      ['未发布', 'grey', false],
      ['未开始', 'grey', false],
      ['参与', 'blue', true],
      ['参与', 'blue', true],
      ['结束', 'grey', false],
      ['未开始', 'grey', false],
      ['未开始', 'grey', false],
    ])
    expect(vm.rows.value[0]).toMatchObject({ name: '试卷1', sizeLine: '共10题' })
  })

  it('asks page after page, the empty mode left out, and ends on an empty page after a full one', async () => {
    const { app, service } = await openHeld('/pages/study/exitDetailList')
    const vm = app.top<PaperList>()
    // Requests are numbered per operation from the opening of the screen. A full page of 10 leaves
    // open whether more follow, so the list is not ended and the next page number is 2.
    await service.to(PAPERS)[0].answer(page(rows(1, 10)))
    expect(vm.state).toMatchObject({ end: false, pageNum: 2 })
    expect(vm.footer.value).toBe('none')
    // The second call comes while the first is still waiting and is ignored, so only one request
    // for page 2 goes out.
    void vm.onReachBottom()
    void vm.onReachBottom()
    expect(service.to(PAPERS).map((call) => call.params)).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10 }])
    await service.to(PAPERS)[1].answer(page([]))
    // An empty page ends the list without moving the page number on, so a later request asks for
    // page 2 again.
    expect(vm.state).toMatchObject({ end: true, pageNum: 2 })
    expect(vm.footer.value).toBe('end')
    // It asks again after the end; another empty page changes nothing.
    void vm.onReachBottom()
    await service.to(PAPERS)[2].answer(page([]))
    expect(service.to(PAPERS)[2].params).toMatchObject({ pageNum: 2 })
    expect(vm.state.list).toHaveLength(10)
    expect(vm.footer.value).toBe('end')
  })

  // The number shown is the total afterwards: 10 + 3 rows for the short page, and the first 10
  // alone when the second request fails.
  it.each([
    ['a short page', page(rows(11, 3)), 13],
    ['a refusal', refused, 10],
    ['no reply', noReply, 10],
  ])('ends on %s, keeping the rows shown', async (_case, second, shown) => {
    const { app, service } = await openHeld('/pages/study/exitDetailList')
    const vm = app.top<PaperList>()
    await service.to(PAPERS)[0].answer(page(rows(1, 10)))
    void vm.onReachBottom()
    await service.to(PAPERS)[1].answer(second)
    expect(vm.state.list).toHaveLength(shown)
    expect(vm.state.end).toBe(true)
    // The pull-down indicator is stopped once per load, after a failed one too, which makes two
    // for the two pages.
    expect(app.platform.pullDownStops).toBe(2)
  })

  it('skips a paper already listed and drops a late page of the list a pull-down replaced', async () => {
    const { app, service } = await openHeld('/pages/study/exitDetailList')
    const vm = app.top<PaperList>()
    await service.to(PAPERS)[0].answer(page(rows(1, 10)))
    void vm.onReachBottom()
    // The refresh starts although page 2 is still waiting. Requests to this operation now stand as
    // 0 for the first page, 1 for the old page 2 and 2 for the refresh.
    void vm.onPullDownRefresh()
    expect(vm.footer.value).toBe('loading')
    await service.to(PAPERS)[2].answer(page([...rows(5, 1), ...rows(1, 3)]))
    // This reply belongs to the list that was replaced. Were it applied, ids 11 to 20 would follow
    // the refreshed rows 5, 1, 2, 3.
    await service.to(PAPERS)[1].answer(page(rows(11, 10)))
    expect(vm.state.list.map((row) => row.id)).toEqual([5, 1, 2, 3])
    void vm.onReachBottom()
    // Row 3 is already listed and is skipped, while 20 and 21 are appended. A paper that moved
    // between pages therefore doesn't show twice.
    await service.to(PAPERS)[3].answer(page([...rows(3, 1), ...rows(20, 2)]))
    expect(vm.state.list.map((row) => row.id)).toEqual([5, 1, 2, 3, 20, 21])
  })

  it('shows 暂无数据 only once an empty first page has come', async () => {
    const { app, service } = await openHeld('/pages/study/exitDetailList')
    const vm = app.top<PaperList>()
    // Before the first reply the list is empty too, so the footer has to tell waiting from having
    // nothing.
    expect(vm.footer.value).toBe('loading')
    await service.to(PAPERS)[0].answer(page([]))
    expect(vm.footer.value).toBe('empty')
  })
})

describe('admission to a paper', () => {
  const paper = { id: 7, name: '冬季专项考核', size: 10, status: 2, passScore: 80 }

  // Each row gives the reply, the screens opened above the list and the notices shown. Only the
  // boolean true opens the exam: the text "true" opens nothing and says nothing. A refusal or a
  // false shows the service's message if there is one.
  it.each([
    ['true', { code: 1, data: true }, [['pages/study/examination', { type: '1', examId: '7', passScore: '80' }]], []],
    ['false with the reason', { code: 1, data: false, msg: '考试已结束' }, [], [{ title: '考试已结束', duration: 2000 }]],
    ['false without a reason', { code: 1, data: false }, [], []],
    ['the text "true"', { code: 1, data: 'true' }, [], []],
    ['a refusal', { code: 0, msg: '未找到该试卷' }, [], [{ title: '未找到该试卷', duration: 2000 }]],
    ['no reply', noReply, [], []],
  ])('asks the service whatever the tag, and on %s', async (_case, answer, opened, notices) => {
    const { app, vm } = await openScripted<PaperList>('/pages/study/exitDetailList', {
      [PAPERS]: page([paper]),
      [admission(7)]: answer,
    })
    // Toasts from before the tap are left out by this count, and the filter on 2000 ms below keeps
    // only the notices of the admission check.
    const toastsBefore = app.platform.toasts.length
    await vm.bindPaper(0)
    await app.settle()
    // The two ids travel in the parameters as well as in the path. The paper has status 2, and it
    // is asked about all the same.
    expect(app.platform.requests.filter((request) => request.url.endsWith('/learning/paper/exits/7/21')).map((request) => request.params)).toEqual([{ userId: 21, id: 7 }])
    expect(routesOf(app).slice(1)).toEqual(opened)
    expect(app.platform.toasts.slice(toastsBefore).filter((toast) => toast.duration === 2000)).toEqual(notices)
  })

  // Values are encoded one by one. Without that, the id '7&type=2' would put a second `type` into
  // the query; encoded, it stays one value, 7%26type%3D2. An empty pass mark is left out just like
  // an absent one.
  it.each([
    [{ id: 7, passScore: 80 }, './examination?type=1&examId=7&passScore=80'],
    [{ id: 7, passScore: '' }, './examination?type=1&examId=7'],
    [{ id: 7 }, './examination?type=1&examId=7'],
    [{ id: '7&type=2', passScore: '8 0' }, './examination?type=1&examId=7%26type%3D2&passScore=8%200'],
  ])('opens the exam screen for %o at %s', (fields, url) => {
    expect(examRoute(fields)).toBe(url)
  })

  it('ignores taps while a check is on its way, so a double tap opens one exam screen', async () => {
    const { app, service } = await openHeld('/pages/study/exitDetailList')
    const vm = app.top<PaperList>()
    await service.to(PAPERS)[0].answer(page([paper, { ...paper, id: 8 }]))
    void vm.bindPaper(0)
    void vm.bindPaper(0)
    // The block covers the whole list, not just the tapped row: paper 8 is ignored too while the
    // check for paper 7 is waiting.
    void vm.bindPaper(1)
    expect(service.calls.filter((call) => call.path.includes('/exits/'))).toHaveLength(1)
    await service.to(admission(7))[0].answer({ code: 1, data: true })
    await flush()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/study/exitDetailList', 'pages/study/examination'])
  })

  // Without an id there is no path to ask, so the tap ends before any admission request.
  it('asks nothing for a paper without an id', async () => {
    const { app, vm } = await openScripted<PaperList>('/pages/study/exitDetailList', { [PAPERS]: page([{ name: '无编号试卷', status: 1 }]) })
    await vm.bindPaper(0)
    expect(app.platform.requests.filter((request) => request.url.includes('/exits/'))).toEqual([])
  })
})

describe('the records screen', () => {
  // Counts are shown as the service sent them, so the text '3' stays a text. Only absent ones are
  // replaced, by 0.
  it.each([
    ['missing', {}, [0, 0, 0]],
    ['0', { lawVideoNum: 0, lawTextNum: 0, exNum: 0 }, [0, 0, 0]],
    ['as sent', { lawVideoNum: 5, lawTextNum: '3', exNum: 12 }, [5, '3', 12]],
  ])('shows the counts %s', async (_case, counts, shown) => {
    const { vm } = await openScripted<Records>('/pages/study/examResults', { [COUNTS]: page(counts), [STUDIES]: page([]) })
    expect(vm.counts.value.map((count) => [count.label, count.value])).toEqual([
      ['视频学习次数', shown[0]],
      ['法条学习次数', shown[1]],
      ['答题练习次数', shown[2]],
    ])
  })

  // A refusal is still a reply and ends as 'answered', while silence ends as 'failed'. A reload
  // must work from both, which the second half checks.
  it.each<[string, unknown, string]>([
    ['no reply', noReply, 'failed'],
    ['a refusal', refused, 'answered'],
  ])('shows the loading line for the counts until they answer, then after %s is %s', async (_case, answer, shown) => {
    const { app, service } = await openHeld('/pages/study/examResults')
    const vm = app.top<Records>()
    expect(vm.countsState.value).toBe('pending')
    await service.to(COUNTS)[0].answer(answer)
    expect(vm.countsState.value).toBe(shown)
    void vm.bindReloadCounts()
    await service.to(COUNTS)[1].answer(page({ lawVideoNum: 2, lawTextNum: 1, exNum: 4 }))
    expect([vm.countsState.value, vm.counts.value.map((count) => count.value)]).toEqual(['answered', [2, 1, 4]])
  })

  it('keeps the counts it showed when a refresh of them fails', async () => {
    let answer: unknown = page({ lawVideoNum: 2, lawTextNum: 1, exNum: 4 })
    const { app, vm } = await openScripted<Records>('/pages/study/examResults', { [COUNTS]: () => answer, [STUDIES]: page([]) })
    // The opening has already settled with the good counts, so only the refresh meets this
    // failure. Replacing the counts with zeros would look like lost progress.
    answer = { code: 500, msg: '服务维护中' }
    await vm.onPullDownRefresh()
    await app.settle()
    expect(vm.counts.value.map((count) => count.value)).toEqual([2, 1, 4])
  })

  // `pass` decides when it is present, as a number or as text: 70 fails with '0' and 60 passes
  // with 1. When it is absent or null the score decides, and it must be above 60, so 60 fails and
  // 61 passes. An empty or absent paper name reads 暂无.
  it('judges each result by its own pass mark, by the score only when it carries none', async () => {
    const results = [
      { id: 1, exPaperName: '六十分及格的试卷', score: 60, pass: 1 },
      { id: 2, exPaperName: '八十分及格的试卷', score: 70, pass: '0' },
      { id: 3, exPaperName: '', score: 60 },
      { id: 4, score: 61, pass: null },
    ]
    const { vm } = await openScripted<Records>('/pages/study/examResults', { [COUNTS]: page({}), [STUDIES]: page([]), [RESULTS]: page(results) })
    // Results are loaded only for tab 2, so the tab has to be switched before its rows can be
    // read.
    await vm.bindChangeTab(2)
    expect(vm.resultRows.value.map((row) => [row.name, row.score, row.verdict, row.passed])).toEqual([
      ['六十分及格的试卷', '60', '合格', true],
      ['八十分及格的试卷', '70', '不合格', false],
      ['暂无', '60', '不合格', false],
      ['暂无', '61', '合格', true],
    ])
    expect(vm.tabName.value).toBe('考核记录')
  })

  it('names a study record without a name 暂无名称', async () => {
    const { vm } = await openScripted<Records>('/pages/study/examResults', {
      [COUNTS]: page({}),
      [STUDIES]: page([{ id: 1, studyName: '', createTime: '2026-12-23 12:30:00' }]),
    })
    expect(vm.studyRows.value).toMatchObject([{ name: '暂无名称', time: '2026-12-23 12:30:00' }])
  })

  // Four requests are in play: study pages 1 and 2, and two first pages of results, because
  // tapping the tab again reloads it. Only the last one asked for belongs to the list on screen.
  it('never lets a page of the tab it left land in the tab it shows, in whatever order they come', async () => {
    const { app, service } = await openHeld('/pages/study/examResults')
    const vm = app.top<Records>()
    await service.to(STUDIES)[0].answer(page(rows(1, 10)))
    void vm.onReachBottom()
    void vm.bindChangeTab(2)
    // The list is emptied at the switch itself, before any reply, so study rows are not shown
    // under the results tab.
    expect(vm.state.list).toEqual([])
    void vm.bindChangeTab(2)
    await service.to(RESULTS)[1].answer(page(rows(200, 2)))
    await service.to(STUDIES)[1].answer(page(rows(11, 10)))
    // This reply is for the right tab but from the earlier tap. Comparing tabs alone would let it
    // in, so ids 100 to 109 must be kept out by the request they belong to.
    await service.to(RESULTS)[0].answer(page(rows(100, 10)))
    expect(vm.state.list.map((row) => row.id)).toEqual([200, 201])
    // The late replies must not disturb the flags either: the two rows of the newest reply ended
    // the list and the loading is over.
    expect(vm.state).toMatchObject({ tab: 2, end: true, isLoading: false })
    expect(service.to(RESULTS).map((call) => call.params)).toEqual([
      { userId: 21, pageNum: 1, pageSize: 10 },
      { userId: 21, pageNum: 1, pageSize: 10 },
    ])
  })

  // The end flag belongs to the list, not to the screen. Three rows end the studies, and the
  // switch has to clear that, or the results would show an end line and no loading line while they
  // wait.
  it('shows the second tab without the end line the first tab reached, until it ends too', async () => {
    const { app, service } = await openHeld('/pages/study/examResults')
    const vm = app.top<Records>()
    await service.to(STUDIES)[0].answer(page(rows(1, 3)))
    expect(vm.footer.value).toBe('end')
    void vm.bindChangeTab(2)
    expect(vm.footer.value).toBe('loading')
    await service.to(RESULTS)[0].answer(page(rows(1, 10)))
    expect(vm.footer.value).toBe('none')
    void vm.onReachBottom()
    await service.to(RESULTS)[1].answer(page([]))
    expect(vm.footer.value).toBe('end')
  })

  it('reloads the counts and the current tab from page 1 on a pull-down', async () => {
    const { app, service } = await openHeld('/pages/study/examResults')
    const vm = app.top<Records>()
    void vm.bindChangeTab(2)
    await service.to(RESULTS)[0].answer(page(rows(1, 10)))
    void vm.onReachBottom()
    void vm.onPullDownRefresh()
    // One request came from opening the screen and one from the pull-down. Switching tabs does not
    // ask for the counts again.
    expect(service.to(COUNTS)).toHaveLength(2)
    // The page numbers show the order: first page, next page, then page 1 again because the
    // pull-down starts over while page 2 is still waiting.
    expect(service.to(RESULTS).map((call) => call.params.pageNum)).toEqual([1, 2, 1])
    await service.to(RESULTS)[2].answer(page(rows(1, 4)))
    // The old page 2 arrives after the refreshed page and is dropped, so the list keeps 4 rows
    // instead of growing to 14.
    await service.to(RESULTS)[1].answer(page(rows(11, 10)))
    expect(vm.state.list).toHaveLength(4)
  })
})
