/*
 * Drives the exam statistics page and its result details page through a test app, from the request
 * sent to the values shown. Tests that need only final results use scripted routes and let the app
 * settle. Tests about timing use a held service instead, where each request waits until the test
 * answers it, so replies can arrive late or in the wrong order. The page model is then compared
 * with the requests recorded so far.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import { flush, noReply, openHeld, page, refused, rows, workAccount, type HeldCall } from '../../study/__tests__/recordsFixture'
import type statistics from '../work'
import { detailsColumn, type default as details } from '../workDetails'

type Statistics = ModelOf<typeof statistics>
type Details = ModelOf<typeof details>

/**
 * These strings serve twice: as route keys for the scripted service and as the `path` compared on
 * held calls, so method and path must both match what the page sends.
 */
const COUNTS = 'GET /learning/paper/record/statistics'
const PAPERS = 'GET /learning/paper/list'
const RESULTS = 'GET /learning/paper/record/list'

/** The held service's paper-name requests (all in one page) apart from tab 1's pages. */
const namesCalls = (calls: HeldCall[]) => calls.filter((call) => call.path === PAPERS && call.params.pageSize === 1000)
/**
 * Both requests go to the same path, so page size is what tells them apart: 1000 for the names, 10
 * for a page of the list. Changing either size in the page empties one of these filters.
 */
const paperPages = (calls: HeldCall[]) => calls.filter((call) => call.path === PAPERS && call.params.pageSize === 10)
const resultCalls = (calls: HeldCall[]) => calls.filter((call) => call.path === RESULTS)

/**
 * The model is taken after settling, so the requests made on opening have been answered before a
 * test looks at it.
 */
async function openStatistics(routes: Record<string, unknown>) {
  const app = await startTestApp({ initialUrl: '/pages/work/work', handler: scriptedService(routes), ...workAccount })
  await app.settle()
  return { app, vm: app.top<Statistics>() }
}

/**
 * Returns with the opening requests still unanswered. A test picks them by position in
 * `service.calls`, which follows the order of sending.
 */
async function heldStatistics() {
  const { app, service } = await openHeld('/pages/work/work', workAccount)
  return { app, service, vm: app.top<Statistics>() }
}

/**
 * `extra` is spread last, so a test can replace a default, for instance `{ status: -1 }` over the
 * usual 1.
 */
const paper = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, size: 10, status: 1, passScore: 80, ...extra })

describe('the statistics header', () => {
  // A missing rate and a rate of 0 both read '0' without a percent sign, while other rates get
  // one. The ring needs a number, so the text "75" must come out as 75.
  it.each([
    ['missing', {}, '0', 0],
    ['0', { passRatio: 0 }, '0', 0],
    ['75', { passRatio: 75 }, '75%', 75],
    ['the text "75"', { passRatio: '75' }, '75%', 75],
    ['66.7', { passRatio: 66.7 }, '66.7%', 66.7],
  ])('shows a pass rate %s as sent', async (_case, rate, shown, ring) => {
    const { vm } = await openStatistics({ [COUNTS]: page({ personCount: 16, passCount: '11', ...rate }) })
    expect(vm.header.value).toEqual({ personCount: '16', passCount: '11', passRatio: shown, ring })
  })

  it('stays at 0 when the counts are refused', async () => {
    const { vm } = await openStatistics({ [COUNTS]: { code: 403, msg: '仅监管工作号可查看考试统计' } })
    expect(vm.header.value).toEqual({ personCount: '0', passCount: '0', passRatio: '0', ring: 0 })
  })
})

describe('the papers tab', () => {
  it('tags each paper by its status and shows its size and pass mark', async () => {
    // The text '1' must count as the number 1, and the values 9 and null fall through to the same
    // tag as 2.
    const statuses = [-1, 0, 1, '1', 2, 9, null]
    const { vm } = await openStatistics({ [PAPERS]: page(statuses.map((status, index) => paper(index + 1, `试卷${index + 1}`, { status }))) })
    expect(vm.paperRows.value.map((row) => [row.tag.text, row.tag.tone])).toEqual([
      ['未发布', 'orange'],
      ['未开始', 'blue'],
      ['进行中', 'green'],
      ['进行中', 'green'],
      ['已结束', 'grey'],
      ['已结束', 'grey'],
      ['已结束', 'grey'],
    ])
    expect(vm.paperRows.value[0]).toMatchObject({ name: '试卷1', line: '共10题 · 及格分80' })
  })

  it('opens a paper’s results from its row, keeping the filter; before the names load a tap does nothing', async () => {
    const { service, vm } = await heldStatistics()
    // Only the list is answered here, so the rows exist while the names are still pending; the tap
    // below must leave the page on tab 1.
    await paperPages(service.calls)[0].answer(page([paper(3, '甲'), paper(5, '乙')]))
    vm.bindPaperRow(1)
    expect(vm.state.tab).toBe(1)
    void vm.bindQualified(3)
    // The names arrive in the opposite order to the rows. Row 0 is paper 3, which stands at
    // position 1 among the names, so the expected `rangeIndex` of 1 shows that the paper is found
    // by id and not by row position.
    await namesCalls(service.calls)[0].answer(page([paper(5, '乙'), paper(3, '甲')]))
    void vm.bindPaperRow(0)
    expect(vm.state).toMatchObject({ tab: 2, rangeIndex: 1, qualifiedTab: 3, pageNum: 1 })
    expect(vm.chosenName.value).toBe('甲')
    expect(resultCalls(service.calls).at(-1)?.params).toEqual({ exPaperId: 3, userId: 90, pageNum: 1, pageSize: 10, pass: '0' })
  })
})

describe('the results tab', () => {
  it.each([
    [1, ''],
    [2, '1'],
    [3, '0'],
  ] as const)('filter %s sends pass "%s"', async (qualifiedTab, pass) => {
    const { app, vm } = await openStatistics({ [PAPERS]: page([paper(3, '甲')]), [RESULTS]: page([]) })
    // Awaited so that the tab's own request is finished, leaving the filter's request as the last
    // one recorded.
    await vm.bindChangeTab(2)
    await vm.bindQualified(qualifiedTab)
    expect(app.platform.requests.at(-1)?.params).toEqual({ exPaperId: 3, userId: 90, pageNum: 1, pageSize: 10, pass })
  })

  it('shows a verdict from pass 0 alone', async () => {
    // A pass value of 2 still counts as passed in this list: only 0, as number or text, gives the
    // failing verdict.
    const results = [0, '0', 1, 2].map((pass, index) => ({ id: index + 1, userName: `考生${index + 1}`, workUnit: '鲜丰超市', score: 70, pass }))
    const { vm } = await openStatistics({ [PAPERS]: page([paper(3, '甲')]), [RESULTS]: page(results) })
    await vm.bindChangeTab(2)
    expect(vm.resultRows.value.map((row) => [row.verdict, row.passed])).toEqual([
      ['不合格', false],
      ['不合格', false],
      ['合格', true],
      ['合格', true],
    ])
    expect(vm.resultRows.value[0]).toMatchObject({ userName: '考生1', unit: '单位：鲜丰超市', score: '70分' })
  })

  it('asks with exPaperId "" before the names come, then again for the paper the label names', async () => {
    const { service, vm } = await heldStatistics()
    void vm.bindChangeTab(2)
    expect(vm.chosenName.value).toBe('全部考试')
    expect(resultCalls(service.calls)[0].params.exPaperId).toBe('')
    await namesCalls(service.calls)[0].answer(page([paper(3, '甲'), paper(4, '乙')]))
    expect(vm.chosenName.value).toBe('甲')
    expect(resultCalls(service.calls).map((call) => call.params.exPaperId)).toEqual(['', 3])
    // The newer request is answered first, with ids 30 and 31. The older one, sent with an empty
    // paper id, then brings ids 1 to 10, which must not replace them.
    await resultCalls(service.calls)[1].answer(page(rows(30, 2)))
    await resultCalls(service.calls)[0].answer(page(rows(1, 10)))
    expect(vm.state.datalist.map((row) => row.id)).toEqual([30, 31])
  })

  it('asks for the chosen paper of two with one name, and follows it when a refresh reorders the names', async () => {
    const { service, vm } = await heldStatistics()
    // Papers 3 and 5 share a name, so the name cannot identify the choice. Picking position 2 has
    // to send id 5.
    await namesCalls(service.calls)[0].answer(page([paper(3, '食品安全管理员考核（补考）'), paper(4, '乙'), paper(5, '食品安全管理员考核（补考）')]))
    void vm.bindChangeTab(2)
    vm.bindPicker()
    expect(vm.state.sheet).toMatchObject({ kind: 'option', options: ['食品安全管理员考核（补考）', '乙', '食品安全管理员考核（补考）'], selectedIndex: 0 })
    void vm.bindPick(2)
    expect(vm.state.sheet).toBeNull()
    expect(resultCalls(service.calls).at(-1)?.params.exPaperId).toBe(5)
    const asked = resultCalls(service.calls).length

    void vm.onPullDownRefresh()
    // Paper 5 moves from position 2 to position 0, and the selection must move with it although
    // paper 3 has the same name.
    await namesCalls(service.calls)[1].answer(page([paper(5, '食品安全管理员考核（补考）'), paper(3, '食品安全管理员考核（补考）')]))
    expect(vm.state.rangeIndex).toBe(0)
    // The refresh asked its own page 1 for paper 5; the reordered names ask nothing more.
    expect(resultCalls(service.calls).slice(asked).map((call) => call.params.exPaperId)).toEqual([5])

    void vm.onPullDownRefresh()
    // The chosen paper 5 is gone from the names, so the selection falls back to the first one and
    // the results are asked for again, now with id 8.
    await namesCalls(service.calls)[2].answer(page([paper(8, '丙'), paper(3, '食品安全管理员考核（补考）')]))
    expect(vm.state.rangeIndex).toBe(0)
    expect(vm.chosenName.value).toBe('丙')
    expect(resultCalls(service.calls).at(-1)?.params.exPaperId).toBe(8)
  })

  it('keeps the picker shut without names, and lands on the first paper for a choice out of range', async () => {
    const { service, vm } = await heldStatistics()
    void vm.bindChangeTab(2)
    vm.bindPicker()
    expect(vm.state.sheet).toBeNull()
    await namesCalls(service.calls)[0].answer(page([paper(3, '甲'), paper(4, '乙')]))
    vm.bindPicker()
    void vm.bindPick('x')
    expect(vm.state.rangeIndex).toBe(0)
  })

  // Each change starts a new list while page 2 of the old one is still unanswered. The third case
  // returns to the papers tab, so its new rows are in `list` and not in `datalist`.
  it.each([
    ['a filter', (vm: Statistics) => vm.bindQualified(2)],
    ['an exam', (vm: Statistics) => vm.bindPick(1)],
    ['the tab', (vm: Statistics) => vm.bindChangeTab(1)],
    ['a pull-down', (vm: Statistics) => vm.onPullDownRefresh()],
  ])('drops a late page of the results once %s changes, and pages on with the new list', async (_case, change) => {
    const { service, vm } = await heldStatistics()
    await namesCalls(service.calls)[0].answer(page([paper(3, '甲'), paper(4, '乙')]))
    void vm.bindChangeTab(2)
    await resultCalls(service.calls)[0].answer(page(rows(1, 10)))
    void vm.onReachBottom()
    const late = resultCalls(service.calls)[1]
    void change(vm)
    // Counts on the change having sent its list request last, after any other request it makes.
    const current = service.calls.at(-1)!
    await current.answer(page(rows(100, 10)))
    // Ids 11 to 20 arrive after the new list's 100 to 109 and must not be appended. The full page
    // of ten keeps `end` false, and `pageNum` stays at 2, the page asked for next.
    await late.answer(page(rows(11, 10)))
    const shown = vm.state.tab === 1 ? vm.state.list : vm.state.datalist
    expect(shown.map((row) => row.id)).toEqual(rows(100, 10).map((row) => row.id))
    expect(vm.state).toMatchObject({ pageNum: 2, end: false, isLoading: false })
    void vm.onReachBottom()
    expect(service.calls.at(-1)?.params).toMatchObject({ pageNum: 2 })
  })

  it('opens a result’s details by its id; a result without one opens nothing', async () => {
    // The space in 'r 9' checks that an id survives the trip through the page address and comes
    // back unchanged in the query.
    const { app, vm } = await openStatistics({ [PAPERS]: page([paper(3, '甲')]), [RESULTS]: page([{ userName: '无编号' }, { id: 'r 9', userName: '罗佳' }]) })
    await vm.bindChangeTab(2)
    await vm.bindResult(0)
    expect(app.navigator.stack).toHaveLength(1)
    await vm.bindResult(1)
    expect(app.navigator.stack.map((entry) => [entry.route, entry.query])).toEqual([
      ['pages/work/work', {}],
      ['pages/work/workDetails', { id: 'r 9' }],
    ])
  })
})

describe('the result details', () => {
  // The id is part of the path, so this route matches only a request for record 41.
  const DETAILS = 'GET /learning/paper/record/list/detail/41'
  const record = { id: 41, score: 80, pass: 1, name: '罗佳', sex: '女', idcard: '440105199307212244', phone: '13811002002', workType: '服务人员', workUnit: '', userName: 'luojia' }

  // `answer` is a function so that a test can change the reply between the first load and a
  // refresh.
  async function openDetails(url: string, answer: () => unknown) {
    const app = await startTestApp({ initialUrl: url, handler: scriptedService({ [DETAILS]: answer }), ...workAccount })
    await app.settle()
    return { app, vm: app.top<Details>() }
  }

  it('asks nothing without an id and ends the pull-down at once', async () => {
    const { app, vm } = await openDetails('/pages/work/workDetails', () => page(record))
    // Counted beforehand because opening the page may already have ended a pull-down; only the
    // difference matters.
    const stops = app.platform.pullDownStops
    await vm.onPullDownRefresh()
    expect(app.platform.requests).toEqual([])
    expect(app.platform.pullDownStops).toBe(stops + 1)
    expect(vm.banner.value).toEqual({ score: '0分', passed: false, verdict: '不合格' })
  })

  it('shows 0 and 不合格 and no form when the record is refused', async () => {
    const { vm } = await openDetails('/pages/work/workDetails?id=41', () => ({ code: 403, msg: '无权查看该考试记录' }))
    expect(vm.banner.value).toEqual({ score: '0分', passed: false, verdict: '不合格' })
    expect(vm.editor.value).toBeUndefined()
  })

  it('shows the score, the verdict and the seven rows read-only, the fixed table left as it was', async () => {
    // The column table is a module-level object shared by each opening of the page. The copy taken
    // here reveals whether filling in the rows wrote into it.
    const before = structuredClone(detailsColumn)
    const { vm } = await openDetails('/pages/work/workDetails?id=41', () => page(record))
    expect(vm.banner.value).toEqual({ score: '80分', passed: true, verdict: '合格' })
    const editor = vm.editor.value!
    expect(editor.viewMode).toBe(true)
    // The 18-character identity number keeps its first four and last four characters, with ten
    // stars between them, and the empty work unit turns into a filler text.
    expect(editor.rows.map((row) => [row.label, row.readOnly])).toEqual([
      ['姓名：', '罗佳'],
      ['性别：', '女'],
      ['身份证号：', '4401**********2244'],
      ['手机号：', '13811002002'],
      ['岗位：', '服务人员'],
      ['工作单位：', '暂无'],
      ['账号：', 'luojia'],
    ])
    expect(detailsColumn).toEqual(before)
  })

  it.each([
    [1, '合格'],
    ['1', '合格'],
    [0, '不合格'],
    [undefined, '不合格'],
  ])('reads pass %s as %s', async (pass, verdict) => {
    const { vm } = await openDetails('/pages/work/workDetails?id=41', () => page({ ...record, pass }))
    expect(vm.banner.value.verdict).toBe(verdict)
  })

  it('keeps the record when a refresh fails', async () => {
    let answer: unknown = page(record)
    const { app, vm } = await openDetails('/pages/work/workDetails?id=41', () => answer)
    // The handler reads `answer` at each request, so reassigning it affects the next refresh. A
    // missing reply and a refusal are tried in turn, and both must leave the loaded record in
    // place.
    answer = noReply
    await vm.onPullDownRefresh()
    await app.settle()
    expect(vm.banner.value.score).toBe('80分')
    expect(vm.editor.value?.rows[0].readOnly).toBe('罗佳')
    answer = refused
    await vm.onPullDownRefresh()
    expect(vm.state.info).toMatchObject({ name: '罗佳' })
    await flush()
  })
})
