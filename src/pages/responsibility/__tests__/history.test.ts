/*
 * Drives the two history screens, one with daily, weekly and monthly tabs and one for self-checks,
 * through their models' event methods. Scripted replies feed the lists, and the tests compare the
 * recorded list requests with the rows and footer that result. Pages hold ten rows, and the two
 * screens differ on purpose: the tabbed one stops after a short page and refuses a reversed day
 * range, the self-check one does neither. Held replies put an old answer after a newer question,
 * to show that it is dropped.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { flushPromises, ManualClock } from '../../../platform/memory/manualClock'
import type { TestApp } from '../../../platform/memory/testApp'
import { operationPath } from '../../../platform/memory/scriptedService'
import type historyPage from '../history'
import type selfHistoryPage from '../selfhistory'
import { enterprise, heldReply, officer, ok, openScreen, refused } from './fixture'

type History = ModelOf<typeof historyPage>
type SelfHistory = ModelOf<typeof selfHistoryPage>

/**
 * One row shape carries the fields of several lists. Ids count up from `from` while the days count
 * down from the 24th, so `rowsOf(7, 11)` gives ids 11 to 17 dated the 24th to the 18th. The days
 * start afresh for each call, and a count above 24 would leave the month.
 */
const rowsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, personName: `员工${from + i}`, checkTime: `2026-12-${String(24 - i).padStart(2, '0')} 10:15:00`, companyName: '悦来', meetingTime: '2026-11-25 14:00:00', recorderName: `员工${from + i}` }))

/** Every list request, as path and parameters. */
const listCalls = (app: TestApp) =>
  app.platform.requests.filter((request: HttpRequest) => operationPath(request.url).endsWith('/list')).map((request): Record<string, unknown> => ({ path: operationPath(request.url), ...request.params }))

/** Lists answering each page from the queue of its path, the last answer repeating. */
function pages(queues: Record<string, unknown[]>) {
  // Answers go by the order of calls and take no notice of `pageNum`, so a test has to check the
  // page numbers through `listCalls`. The queues are used up as they answer, so build new ones for
  // each app.
  const answers: Record<string, unknown> = {}
  for (const [path, queue] of Object.entries(queues)) answers[`GET ${path}`] = () => (queue.length > 1 ? queue.shift() : queue[0])
  return answers
}

const DAILY = '/app/supervision/daily/list'
const WEEKLY = '/app/supervision/weekly/list'
const MONTHLY = '/app/supervision/monthly/list'

describe('the supervision history', () => {
  // The company comes from different fields: the officer (id 1001, qyid 101) sends 101, while the
  // enterprise with id 202 and qyid 5 sends 202, its own id. Tab 7 does not exist and falls back
  // to the daily list.
  it.each([
    ['no query', '', officer, { path: DAILY, startDate: '2026-12-24', endDate: '2026-12-24', companyId: 101 }],
    ['the weekly tab', '?statisticType=2', officer, { path: WEEKLY, month: '2026-12', companyId: 101 }],
    ['the monthly tab', '?statisticType=3', enterprise, { path: MONTHLY, year: '2026', companyId: 101 }],
    ['an unknown tab', '?statisticType=7', { ...enterprise, id: 202, qyid: 5 }, { path: DAILY, startDate: '2026-12-24', endDate: '2026-12-24', companyId: 202 }],
  ])('opens with %s on the right tab and company', async (_case, query, user, first) => {
    const app = await openScreen(`/pages/responsibility/history${query}`, pages({ [DAILY]: [ok([])], [WEEKLY]: [ok([])], [MONTHLY]: [ok([])] }), user)
    await app.settle()
    // Comparing the whole array also proves that opening makes a single list request.
    expect(listCalls(app)).toEqual([{ pageNum: 1, pageSize: 10, ...first }])
  })

  // The month of the opening goes out without a leading zero, `2027-1`, whereas a picked month
  // keeps the picker's form, such as `2026-08`.
  it.each([
    ['the day', '', { path: DAILY, startDate: '2027-01-01', endDate: '2027-01-01' }],
    ['the month', '?statisticType=2', { path: WEEKLY, month: '2027-1' }],
    ['the year', '?statisticType=3', { path: MONTHLY, year: '2027' }],
  ])('opens on %s of the device’s clock, just after New Year', async (_case, query, first) => {
    // Five past midnight in local time. In a zone ahead of UTC the UTC date is still 31 December,
    // so a date taken from UTC would fail here.
    const app = await openScreen(`/pages/responsibility/history${query}`, pages({ [DAILY]: [ok([])], [WEEKLY]: [ok([])], [MONTHLY]: [ok([])] }), enterprise, new ManualClock(new Date(2027, 0, 1, 0, 5)))
    await app.settle()
    expect(listCalls(app)).toEqual([{ pageNum: 1, pageSize: 10, companyId: 101, ...first }])
  })

  it('asks page 2 after a full page, ends after a short one, and says so', async () => {
    const app = await openScreen('/pages/responsibility/history', pages({ [DAILY]: [ok(rowsOf(10)), ok(rowsOf(7, 11))] }))
    await app.settle()
    const vm = app.top<History>()
    expect([vm.rows.value.length, vm.footer.value]).toEqual([10, 'none'])
    vm.onReachBottom()
    // Read before settling, while page 2 is still on its way.
    expect(vm.footer.value).toBe('loading')
    await app.settle()
    // Page 2 brought 7 rows, fewer than 10, so this call must ask nothing; the page numbers below
    // stay at 1 and 2.
    vm.onReachBottom()
    await app.settle()
    expect(listCalls(app).map((call) => call.pageNum)).toEqual([1, 2])
    expect([vm.rows.value.length, vm.footer.value]).toEqual([17, 'end'])
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    const app = await openScreen('/pages/responsibility/history', pages({ [DAILY]: [ok(rowsOf(10)), { kind: 'failure', reason: 'timeout' }, ok(rowsOf(3, 11))] }))
    await app.settle()
    const vm = app.top<History>()
    // The first round meets the timeout, the second gets the reply. The page number moves on only
    // after an answer, hence 1, 2, 2.
    for (let i = 0; i < 2; i++) {
      vm.onReachBottom()
      await app.settle()
    }
    expect(listCalls(app).map((call) => call.pageNum)).toEqual([1, 2, 2])
    // Starting at the last row of page 1 shows the join: 10 is followed by 11, with no row lost or
    // doubled by the failure.
    expect(vm.rows.value.map((row) => row.upper).slice(9)).toEqual(['员工10', '员工11', '员工12', '员工13'])
  })

  it('drops a page of the tab left behind', async () => {
    const daily = heldReply()
    const app = await openScreen('/pages/responsibility/history', { [`GET ${DAILY}`]: daily.answer, [`GET ${WEEKLY}`]: ok(rowsOf(2, 50)) })
    const vm = app.top<History>()
    // The tab has to change before the daily reply is released, or that reply would still belong
    // to the tab on show.
    vm.bindChangeTab(2)
    await flushPromises()
    await daily.release(ok(rowsOf(10)))
    expect(vm.rows.value.map((row) => row.upper)).toEqual(['员工50', '员工51'])
    // The late daily reply must not disturb the loading state of the weekly list either.
    expect(vm.state.isLoading).toBe(false)
  })

  it('shows "暂无数据" only once the first page has been answered', async () => {
    const first = heldReply()
    const app = await openScreen('/pages/responsibility/history', { [`GET ${DAILY}`]: first.answer })
    const vm = app.top<History>()
    expect(vm.footer.value).toBe('loading')
    await first.release(ok([]))
    expect(vm.footer.value).toBe('empty')
  })

  it.each([
    ['a start after the end is refused and nothing is asked, by any way', '2026-12-20', '2026-12-19', false],
    ['equal days are accepted', '2026-12-20', '2026-12-20', true],
  ])('checks the day range: %s', async (_case, start, end, accepted) => {
    const app = await openScreen('/pages/responsibility/history', pages({ [DAILY]: [ok(rowsOf(10))] }))
    await app.settle()
    const vm = app.top<History>()
    // The end is still 24 December at this point, so the new start makes a valid range and is
    // asked for. The count is taken after that, so it covers this request too.
    vm.bindDateChange('startDate', start)
    await app.settle()
    const asked = listCalls(app).length
    vm.bindDateChange('endDate', end)
    // With the range reversed, scrolling and pulling down must not get round the check.
    vm.onReachBottom()
    vm.onPullDownRefresh()
    await app.settle()
    expect(app.platform.toasts.some((toast) => toast.title === '结束时间小于开始时间' && toast.duration === 3000)).toBe(!accepted)
    // After a refusal the ten rows stay on show and `endDate` keeps the rejected day, so the user
    // sees what has to be corrected.
    if (accepted) expect(listCalls(app).at(-1)).toMatchObject({ startDate: start, endDate: end })
    else expect([listCalls(app).length, vm.rows.value.length, vm.state.endDate]).toEqual([asked, 10, end])
  })

  it('keeps the filters across tabs and sends a picked month as the picker gives it', async () => {
    const app = await openScreen('/pages/responsibility/history?statisticType=2', pages({ [WEEKLY]: [ok([])], [MONTHLY]: [ok([])], [DAILY]: [ok([])] }))
    await app.settle()
    const vm = app.top<History>()
    vm.openFilter('month')
    expect(vm.state.sheet).toMatchObject({ kind: 'month', month: '2026-12', max: '2026-12' })
    // `filterOf` turns the open sheet into the name of the filter it sets, so the picked value
    // lands in the month.
    vm.bindDateChange(vm.filterOf(vm.state.sheet!), '2026-08')
    vm.bindChangeTab(3)
    vm.openFilter('year')
    expect(vm.state.sheet).toMatchObject({ kind: 'year', year: '2026', minYear: 2020, maxYear: 2026 })
    vm.bindDateChange('year', '2025')
    vm.bindChangeTab(2)
    vm.openFilter('endDate')
    await app.settle()
    // In order: the opening, the picked month, the monthly tab, the picked year, and the weekly
    // tab with its month remembered. Opening a picker asks nothing; a daily call would show up
    // here as `undefined`.
    expect(listCalls(app).map((call) => call.month ?? call.year)).toEqual(['2026-12', '2026-08', '2026', '2025', '2026-08'])
  })

  it('gives each picker it opens the clock of that moment, not of the opening: after midnight, today is the new day', async () => {
    const app = await openScreen('/pages/responsibility/history', pages({ [DAILY]: [ok([])], [MONTHLY]: [ok([])] }))
    await app.settle()
    const vm = app.top<History>()
    vm.openFilter('endDate')
    expect(vm.state.sheet).toMatchObject({ max: '2026-12-24', now: app.platform.now() })
    // Eight days on from 24 December is 1 January, which moves the day limit and the year limit
    // together.
    await app.platform.clock.advance(8 * 24 * 3_600_000)
    vm.openFilter('endDate')
    expect(vm.state.sheet).toMatchObject({ max: '2027-01-01', now: app.platform.now() })
    vm.openFilter('year')
    expect(vm.state.sheet).toMatchObject({ maxYear: 2027, now: app.platform.now() })
  })

  it('opens each tab\'s record read-only, the id encoded and the weekly position given', async () => {
    // Put into the address as it stands, this id would add a second `details` parameter and could
    // undo the read-only flag.
    const odd = [{ id: '5&details=0', personName: '张伟', checkTime: '2026-12-24 10:15:00' }, { id: 6, personName: '李娜', checkTime: '2026-12-23 10:15:00' }]
    const app = await openScreen('/pages/responsibility/history?statisticType=2', pages({ [WEEKLY]: [ok(odd)], [DAILY]: [ok(odd)] }))
    await app.settle()
    const vm = app.top<History>()
    // The position counts from zero in the list.
    expect(vm.rows.value.map((row) => row.target)).toEqual(['./weekly?details=1&id=5%26details%3D0&index=0', './weekly?details=1&id=6&index=1'])
    vm.bindChangeTab(1)
    await app.settle()
    await vm.bindDetails(vm.rows.value[0])
    await app.settle()
    // The query gives the id back decoded, and the daily record gets no `index`.
    expect([app.navigator.top?.route, app.navigator.top?.query]).toEqual(['pages/responsibility/daily', { details: '1', id: '5&details=0' }])
  })
})

describe('the self-check history', () => {
  const SELF = '/app/supervision/self/list'

  it('has no end mark: a short page is followed by asking on', async () => {
    const app = await openScreen('/pages/responsibility/selfhistory', pages({ [SELF]: [ok(rowsOf(10)), ok(rowsOf(3, 11)), ok([])] }))
    await app.settle()
    const vm = app.top<SelfHistory>()
    for (let i = 0; i < 3; i++) {
      vm.onReachBottom()
      await app.settle()
    }
    // The opening asks page 1, then the three scrolls ask 2, 3 and 3. The short page of 3 rows
    // moves the number on, the empty page does not, so page 3 is asked again.
    expect(listCalls(app).map((call) => call.pageNum)).toEqual([1, 2, 3, 3])
    expect([vm.rows.value.length, vm.footer.value]).toEqual([13, 'none'])
  })

  it('sends a start after the end unchanged, and drops the reply of the range before', async () => {
    const before = heldReply()
    // The held reply answers the opening and the single row answers the changed range, whichever
    // arrives first.
    const answers: Array<() => unknown> = [before.answer, () => ok(rowsOf(1, 40))]
    const app = await openScreen('/pages/responsibility/selfhistory', { [`GET ${SELF}`]: () => answers.shift()!() })
    const vm = app.top<SelfHistory>()
    vm.bindDateChange('startDate', '2026-12-25')
    await flushPromises()
    await before.release(ok(rowsOf(10)))
    expect(listCalls(app).at(-1)).toMatchObject({ startDate: '2026-12-25', endDate: '2026-12-24', companyId: 101 })
    expect(vm.rows.value.map((row) => [row.upper, row.target])).toEqual([['员工40', './selfTest?details=1&id=40']])
    // The reversed range raises no notice here, unlike on the tabbed history.
    expect(app.platform.toasts).toEqual([])
  })

  it('starts again from page 1 on a pull-down', async () => {
    const app = await openScreen('/pages/responsibility/selfhistory', pages({ [SELF]: [ok(rowsOf(10)), ok(rowsOf(10, 11)), refused('忙')] }))
    await app.settle()
    const vm = app.top<SelfHistory>()
    vm.onReachBottom()
    await app.settle()
    vm.onPullDownRefresh()
    await app.settle()
    expect(listCalls(app).map((call) => call.pageNum)).toEqual([1, 2, 1])
    // The refused reload leaves the list empty: the twenty rows loaded before do not come back.
    expect(vm.rows.value).toEqual([])
    // Equals the three list requests, the refused one included, so a failed reload does not leave
    // the pull-down running.
    expect(app.platform.pullDownStops).toBe(3)
  })
})
