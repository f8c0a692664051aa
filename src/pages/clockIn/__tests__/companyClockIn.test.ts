/*
 * Runs the company's clock-in screen in a test app whose service replies are scripted, then checks
 * the requests sent, the state shown and the navigation stack. The first group covers the paged
 * staff list, its filters and its late replies; the second covers the dialog that publishes the
 * day's check-in window, along with the time parsing behind it. Tests drive the screen through its
 * handlers and then read its state or the recorded requests. The expected dates rest on the test
 * clock, which stands at 2026-12-24 when a screen opens.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../../../platform/bridge'
import { getTime, pairOfWindowText } from '../checkWindow'
import { statusRowView } from '../statusRows'
import { enterprise, notPublished, openScreen, paths, published, sent, type CompanyClockIn } from './fixture'

/**
 * Ids run on from `from`, so staffRows(5, 100) gives 100 to 104, and a row's id tells which reply
 * it came from.
 */
const staffRows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ userId: from + index, userName: `员工${from + index}`, healthStatus: 1 }))
/** A list of `total` people, answered page by page. */
const listOf = (total: number) => (request: HttpRequest) => {
  const page = Number(request.params.pageNum)
  const size = Number(request.params.pageSize)
  // With 12 people and a size of 10, page 2 gives min(10, 12 - 10) = 2 rows starting at id 11;
  // page 3 is past the end and gives an empty list, still with code 1.
  return { code: 1, data: staffRows(Math.max(0, Math.min(size, total - (page - 1) * size)), (page - 1) * size + 1) }
}
const openStatus = (routes: Record<string, unknown>) => openScreen<CompanyClockIn>('/pages/clockIn/companyClockIn', enterprise, routes)
/**
 * Overrides are spread last, so they replace the defaults. Each call builds a new object, which a
 * test may change later because the handler looks routes up at each request.
 */
const routesOf = (overrides: Record<string, unknown> = {}) => ({ [paths.publication]: published, [paths.statusList]: listOf(3), [paths.publish]: { code: 1, msg: '发布成功' }, ...overrides })

describe('the status list', () => {
  it('asks its first page and the publication side by side', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The publication reply is held back. If the screen awaited it before asking for the list,
    // only one request would be recorded below.
    const { app } = await openScreen<CompanyClockIn>('/pages/clockIn/companyClockIn', enterprise, routesOf({ [paths.publication]: new Promise((resolve) => (answer = resolve)) }), { settle: false })
    expect(app.platform.requests.map((request) => request.url.split('?')[0].replace(/^.*\/api/, ''))).toEqual([
      '/system/morningClockIn/company/user/status/list',
      '/system/morningClockIn/pub/today/get/3',
    ])
    answer(published)
    await app.settle()
  })

  it.each([
    [0, ''],
    [1, 1],
    [2, 0],
  ])('sends the status filter at %i as isClock %j, for the chosen day, from page 1', async (index, isClock) => {
    // Twelve people make the reach-bottom load a second page, so the filter change has a page
    // number to reset and 12 rows to replace with 10.
    const { app, vm } = await openStatus(routesOf({ [paths.statusList]: listOf(12) }))
    await vm.onReachBottom()
    await vm.bindDateChange('date', '2026-12-23')
    await vm.bindDateChange('status', index)
    expect(sent(app, paths.statusList).at(-1)!.params).toEqual({ companyId: 3, pageNum: 1, pageSize: 10, date: '2026-12-23', isClock })
    expect(vm.state.list).toHaveLength(10)
  })

  it.each([
    [9, [1], 'end'],
    [10, [1, 2], 'end'],
  ])('with %i people, a reach-bottom asks pages %j', async (total, pages, footer) => {
    const { app, vm } = await openStatus(routesOf({ [paths.statusList]: listOf(total) }))
    // A page of fewer than 10 rows is known to be the last. Exactly 10 people fill page 1, so the
    // end shows only once page 2 comes back empty.
    expect(vm.state.end).toBe(total < 10)
    await vm.onReachBottom()
    expect(vm.state.list).toHaveLength(total)
    expect(vm.footer.value).toBe(footer)
    // Only the leading requests are compared: for 9 people, a further request after page 1 is
    // allowed.
    expect(sent(app, paths.statusList).map((request) => request.params.pageNum).slice(0, pages.length)).toEqual(pages)
    // The end here is only a pause: a later reach-bottom asks again and adds nothing twice.
    await vm.onReachBottom()
    expect(vm.state.list.map((row) => row.userId)).toEqual(staffRows(total).map((row) => row.userId))
  })

  it('drops the late page of a filter since changed, and holds each row once after a refresh', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    const routes: Record<string, unknown> = routesOf({ [paths.statusList]: new Promise((resolve) => (answerFirst = resolve)) })
    const { app, vm } = await openScreen<CompanyClockIn>('/pages/clockIn/companyClockIn', enterprise, routes, { settle: false })
    // The first request already holds the promise, so this swap affects later requests only. The
    // old filter's reply can then arrive after the new one's.
    routes[paths.statusList] = listOf(2)
    await vm.bindDateChange('status', 1)
    // Ids from 100 cannot be confused with the new filter's 1 and 2, so a late page that slipped
    // in would show.
    answerFirst({ code: 1, data: staffRows(5, 100) })
    await app.settle()
    expect(vm.state.list.map((row) => row.userId)).toEqual([1, 2])
    await vm.onPullDownRefresh()
    await vm.onPullDownRefresh()
    expect(vm.state.list.map((row) => row.userId)).toEqual([1, 2])
  })

  // A status of 0 is a filed check with a bad result, while an empty string means no check. Loose
  // equality treats the two as equal, so the row view has to tell them apart.
  it.each([
    [1, '已打卡', '良好'],
    [0, '已打卡', '异常'],
    ['', '未打卡', '-'],
    [undefined, '未打卡', '-'],
  ])('tags a row with healthStatus %j as %s and %s', (healthStatus, tag, health) => {
    expect(statusRowView({ userId: 7, userName: '高燕', healthStatus })).toMatchObject({ userName: '高燕', tag, health })
  })

  it('opens a row’s check only on today’s list', async () => {
    const { app, vm } = await openStatus(routesOf())
    await vm.bindDateChange('date', '2026-12-23')
    expect(vm.rowsOpen.value).toBe(false)
    await vm.bindRow(0)
    // The two entries are the placeholder and this screen: the tap opened nothing.
    expect(app.navigator.stack).toHaveLength(2)
    await vm.bindDateChange('date', '2026-12-24')
    await vm.bindRow(1)
    expect(app.navigator.top?.route).toBe('pages/clockIn/clockIn')
    expect(app.navigator.top?.query).toEqual({ id: '2' })
  })
})

describe('the publish dialog', () => {
  // The text is trimmed first, and the date and seconds are optional, but each part present needs
  // its full digits, so "7:30" and "07:30:0" fail the pattern. "24:00" and "07:60" match it and
  // fail the range check instead. The empty pair is shown as 00:00.
  it.each([
    ['2025-06-18 07:30:00', [7, 30], '07:30'],
    ['07:05', [7, 5], '07:05'],
    ['2025-06-18 07:30', [7, 30], '07:30'],
    [' 2025-06-18 18:05 ', [18, 5], '18:05'],
    ['2025-06-18 7:30', [], '00:00'],
    ['2025-06-18 07:30:0', [], '00:00'],
    ['2025-06-18 23:59:00', [23, 59], '23:59'],
    ['2025-06-18 24:00:00', [], '00:00'],
    ['2025-06-18 07:60:00', [], '00:00'],
    ['7:30', [], '00:00'],
    ['', [], '00:00'],
    [null, [], '00:00'],
    [730, [], '00:00'],
  ])('reads the window text %j as %j, shown as %s', (text, pair, shown) => {
    expect(pairOfWindowText(text)).toEqual(pair)
    expect(getTime(pairOfWindowText(text))).toBe(shown)
  })

  it.each([
    ['published', published, false, true, ['07:00', '09:30']],
    ['not published', notPublished, true, false, ['00:00', '00:00']],
    ['the publication refused', { code: 500, msg: '服务繁忙' }, true, false, ['00:00', '00:00']],
  ])('opens by itself only when not published: %s', async (_case, answer, opens, locked, times) => {
    const { vm } = await openStatus(routesOf({ [paths.publication]: answer }))
    expect(vm.dialog.value).toEqual({ open: opens, locked, start: times[0], end: times[1] })
    // A locked dialog ignores the picker, so the published start stays.
    vm.bindTimeChange('startime', [6, 15])
    expect(vm.dialog.value.start).toBe(locked ? times[0] : '06:15')
  })

  it('publishes the untouched pickers as 00:00:00, once for a double tap, then goes home after 2 s', async () => {
    const { app, vm } = await openStatus(routesOf({ [paths.publication]: notPublished }))
    // Neither tap is awaited, so the second arrives while the first is still in progress.
    void vm.personMorningClockIn()
    void vm.personMorningClockIn()
    await app.settle()
    expect(sent(app, paths.publish).map((request) => request.params)).toEqual([
      { startTime: '2026-12-24 00:00:00', endTime: '2026-12-24 00:00:00', companyId: 3, companyName: '青川区好味餐饮店' },
    ])
    expect(app.platform.modals).toHaveLength(1)
    expect(app.platform.lastToast).toEqual({ title: '发布成功', duration: 2000 })
    expect(vm.state).toMatchObject({ clockCompany: true, modalName: '' })
    // Advancing the clock fires the delayed navigation, and settling lets it finish. Home then
    // replaces the whole stack, placeholder included.
    await app.platform.clock.advance(2000)
    await app.settle()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  const emptyWindowQuestion = { content: '结束时间不晚于开始时间，员工将无法打卡', cancelText: '取消', confirmText: '仍要发布' }

  // The times are compared as zero-padded HH:mm text, whose order matches the order of the day:
  // "07:31" is after "07:30", while an equal end counts as empty. Untouched pickers compare 00:00
  // with 00:00.
  it.each([
    ['untouched pickers', undefined, undefined, true],
    ['an end before the start', [9, 0], [7, 30], true],
    ['an end equal to the start', [7, 30], [7, 30], true],
    ['an end one minute after the start', [7, 30], [7, 31], false],
    ['an end hours after the start', [6, 0], [10, 0], false],
  ])('asks before publishing a window nobody can check in to: %s', async (_case, start, end, asks) => {
    const { app, vm } = await openStatus(routesOf({ [paths.publication]: notPublished }))
    if (start) vm.bindTimeChange('startime', start)
    if (end) vm.bindTimeChange('endtime', end)
    await vm.personMorningClockIn()
    expect(app.platform.modals).toEqual(asks ? [emptyWindowQuestion] : [])
    // A question with no queued answer counts as confirmed, so the window is sent whether or not
    // it was asked about.
    expect(sent(app, paths.publish)).toHaveLength(1)
  })

  it('sends nothing when the question is cancelled, keeps the dialog, and asks again on the next tap', async () => {
    const { app, vm } = await openStatus(routesOf({ [paths.publication]: notPublished }))
    vm.bindTimeChange('startime', [9, 0])
    // One refusal is queued for the first question; the second tap finds the queue empty and is
    // confirmed.
    app.platform.modalAnswers.push(false)
    await vm.personMorningClockIn()
    expect(sent(app, paths.publish)).toEqual([])
    expect(vm.dialog.value).toMatchObject({ open: true, locked: false, start: '09:00', end: '00:00' })
    expect(app.platform.toasts).toEqual([])
    await vm.personMorningClockIn()
    expect(app.platform.modals).toHaveLength(2)
    expect(sent(app, paths.publish).map((request) => request.params)).toMatchObject([{ startTime: '2026-12-24 09:00:00', endTime: '2026-12-24 00:00:00' }])
  })

  it('stays put when the screen is closed inside the delay after publishing', async () => {
    const { app, vm } = await openStatus(routesOf({ [paths.publication]: notPublished }))
    await vm.personMorningClockIn()
    await app.navigator.navigateBack(1)
    // Five seconds outlasts the two-second delay, so a timer that survived the closed screen would
    // have gone home by now.
    await app.platform.clock.advance(5000)
    await app.settle()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/empty/empty'])
  })

  it('dates the window by the tap, not the load nor the listed day, and sends an end before its start unchanged', async () => {
    const { app, vm } = await openScreen<CompanyClockIn>('/pages/clockIn/companyClockIn', enterprise, routesOf({ [paths.publication]: notPublished }))
    await vm.bindDateChange('date', '2026-12-20')
    vm.bindTimeChange('startime', [9, 0])
    vm.bindTimeChange('endtime', [7, 30])
    // Sixteen hours carries the clock past midnight into the 25th, which keeps the day of the tap
    // apart from the day of loading (24th) and the listed day (20th).
    await app.platform.clock.advance(16 * 3_600_000)
    await vm.personMorningClockIn()
    expect(sent(app, paths.publish)[0].params).toMatchObject({ startTime: '2026-12-25 09:00:00', endTime: '2026-12-25 07:30:00' })
  })

  it('keeps the dialog and the chosen times when publishing fails, and publishes on the next tap', async () => {
    const routes = routesOf({ [paths.publication]: notPublished, [paths.publish]: { code: 0, msg: '今日晨检已发布，无需重复发布' } })
    const { app, vm } = await openStatus(routes)
    vm.bindTimeChange('startime', [7, 0])
    await vm.personMorningClockIn()
    expect(vm.dialog.value).toMatchObject({ open: true, start: '07:00', locked: false })
    routes[paths.publish] = { code: 1, msg: '发布成功' }
    await vm.personMorningClockIn()
    // Both attempts reached the service, so a refused publish must release the double-tap guard.
    expect(sent(app, paths.publish)).toHaveLength(2)
    expect(vm.dialog.value.open).toBe(false)
  })

  it('opens from the edit icon at any time and closes with 知道了', async () => {
    const { vm } = await openStatus(routesOf())
    // The day is already published, so the dialog did not open by itself; opened by hand, it is
    // locked and shows the published times.
    vm.bindShowEdit()
    expect(vm.dialog.value).toMatchObject({ open: true, locked: true, start: '07:00', end: '09:30' })
    vm.hideModal()
    expect(vm.dialog.value.open).toBe(false)
  })
})
