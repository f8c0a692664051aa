/*
 * Opens the company screen on an in-memory platform with canned replies per route, then checks
 * both the list requests it sends and the state it shows. A case calls page methods the way the
 * template would, and compares the last or the number of sent requests with the expected filters.
 * The route table is read when a request goes out, so a case can swap a reply after opening the
 * screen. Replies held as unresolved promises and a hand-moved clock make loading states, late
 * answers and delays observable.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { flushPromises } from '../../../platform/memory/manualClock'
import { enterprise, openScreen, sent } from '../../clockIn/__tests__/fixture'
import type page from '../company'

type Company = ModelOf<typeof page>

const LIST = 'GET /custom/user/list/3'
/**
 * The extra fields are spread last, so they can replace a default, even with undefined, as the row
 * without a post does.
 */
const person = (id: number, extra: object = {}) => ({ id, name: `员工${id}`, workType: '厨师', imageReslutList: [], ...extra })
/** `total` matching people answered page by page, with the chip counts of the filters. */
const roster = (total: number, counts = { checkup: 2, noCheckup: 1 }) => (request: HttpRequest) => {
  const page = Number(request.params.pageNum)
  const size = Number(request.params.pageSize)
  // With a total of 25 and size 10, page 3 gets min(10, 25 - 20) = 5 people and page 4 gets 0,
  // because 25 - 30 is negative.
  const count = Math.max(0, Math.min(size, total - (page - 1) * size))
  // Ids run on across pages, so page 2 of size 10 starts at 11. The total stays the same on each
  // page, also on an empty one past the end.
  return { code: 1, data: { total, ...counts, list: Array.from({ length: count }, (_, index) => person((page - 1) * size + index + 1)) } }
}
const openCompany = (routes: Record<string, unknown>) => openScreen<Company>('/pages/company/company', enterprise, routes)
/**
 * Requests are in sending order, so the last entry is the newest one and the length counts how
 * often the list was asked for.
 */
const listParams = (app: Parameters<typeof sent>[0]) => sent(app, LIST).map((request) => request.params)

describe('the filters', () => {
  it('starts on approved staff of every certificate state, without a name', async () => {
    const { app } = await openCompany({ [LIST]: roster(3) })
    expect(listParams(app)).toEqual([{ pageNum: 1, pageSize: 10, companyId: 3, ifCheck: 1, healthCardType: '', name: '' }])
  })

  it.each([
    ['the review tab', (vm: Company) => vm.bindChangeTab(1), { tab: 1, status: 0 }, { ifCheck: 0, healthCardType: '' }],
    ['the staff tab', (vm: Company) => vm.bindChangeTab(0), { tab: 0, status: 0 }, { ifCheck: 1, healthCardType: '' }],
    ['the chip 全部员工', (vm: Company) => vm.bindChip(0), { status: 0 }, { ifCheck: 1, healthCardType: '' }],
    ['the chip 已体检', (vm: Company) => vm.bindChip(1), { status: 1 }, { ifCheck: 1, healthCardType: 1 }],
    ['the chip 未体检', (vm: Company) => vm.bindChip(2), { status: 2 }, { ifCheck: 1, healthCardType: 0 }],
  ])('%s restarts page 1 with its filter, the name cleared and the highlight following', async (_case, change, shown, filters) => {
    const { app, vm } = await openCompany({ [LIST]: roster(25) })
    // These steps give the change something to undo: another chip, a typed name and a second
    // loaded page. A filter change that forgot to reset one of them would show up in the state or
    // in the next request.
    await vm.bindChip(2)
    vm.bindOpenSearch()
    vm.bindInput('员工')
    await vm.onReachBottom()
    await change(vm)
    expect(vm.state).toMatchObject({ ...shown, searchText: '' })
    expect(listParams(app).at(-1)).toEqual({ pageNum: 1, pageSize: 10, companyId: 3, name: '', ...filters })
    // Exactly ids 1 to 10 means the new first page replaced the twenty rows loaded before instead
    // of being appended to them.
    expect(vm.state.list.map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, index) => index + 1))
  })

  it.each([
    ['a name', ['李'], '李'],
    ['a name typed and emptied again', ['李', ''], ''],
    ['a name corrected', ['李', '王'], '王'],
  ])('searches by the text in the box: %s', async (_case, inputs, name) => {
    const { app, vm } = await openCompany({ [LIST]: roster(3) })
    vm.bindOpenSearch()
    // Typing only updates the state. The request goes out with the search, so the last text
    // counts, and an emptied box must send an empty name rather than the earlier one.
    for (const text of inputs) vm.bindInput(text)
    await vm.bindSearch()
    expect(vm.state.isSearch).toBe(true)
    expect(listParams(app).at(-1)).toMatchObject({ pageNum: 1, name })
  })
})

describe('paging, counts and the review label', () => {
  it('shows a first page of 3 and asks nothing more at the bottom', async () => {
    const { app, vm } = await openCompany({ [LIST]: roster(3) })
    await vm.bindChangeTab(1)
    await vm.onReachBottom()
    // One request comes from opening and one from the tab. Three rows do not fill a page of 10, so
    // the list has ended and reaching the bottom sends nothing.
    expect(listParams(app)).toHaveLength(2)
    expect(vm.reviewLabel.value).toBe('待审核(3)')
    expect(vm.footer.value).toBe('end')
  })

  // Ten rows fill the page, so the list stays open although the total is also 10. Only the empty
  // page 2 ends it, and that reply still carries the total of 10 for the label.
  it('keeps the label of a full last page when the empty page after it answers', async () => {
    const { app, vm } = await openCompany({ [LIST]: roster(10) })
    await vm.bindChangeTab(1)
    expect(vm.state.end).toBe(false)
    await vm.onReachBottom()
    expect(listParams(app).at(-1)).toMatchObject({ pageNum: 2 })
    expect(vm.state.list).toHaveLength(10)
    expect(vm.state.end).toBe(true)
    expect(vm.reviewLabel.value).toBe('待审核(10)')
  })

  it('renews the chips from every successful reply and leaves them and the label after a failed one', async () => {
    const routes: Record<string, unknown> = { [LIST]: roster(12, { checkup: 7, noCheckup: 5 }) }
    const { vm } = await openCompany(routes)
    expect(vm.state.statusList).toEqual(['全部员工(12)', '已体检(7)', '未体检(5)'])
    routes[LIST] = { code: 1, data: { total: 0, checkup: 0, noCheckup: 0, list: [] } }
    await vm.bindChangeTab(1)
    expect(vm.state.statusList).toEqual(['全部员工(0)', '已体检(0)', '未体检(0)'])
    expect(vm.footer.value).toBe('empty')
    // A failed reply brings no counts, so the chips keep the zeros of the reply before it.
    routes[LIST] = { code: 500, msg: '服务繁忙' }
    await vm.bindChangeTab(0)
    expect(vm.state.statusList).toEqual(['全部员工(0)', '已体检(0)', '未体检(0)'])
    expect(vm.reviewLabel.value).toBe('待审核(0)')
  })

  it.each([
    ['a tab', (vm: Company) => vm.bindChangeTab(1)],
    ['a chip', (vm: Company) => vm.bindChip(1)],
    ['a search', (vm: Company) => vm.bindSearch()],
    ['a pull-down', (vm: Company) => vm.onPullDownRefresh()],
  ])('shows 待审核(0) from %s until the restarted list answers, and after it fails', async (_case, restart) => {
    // The promise executor below puts the real resolver here at once, so the case decides when the
    // list answers.
    let answer: (value: unknown) => void = () => undefined
    const routes: Record<string, unknown> = { [LIST]: roster(16) }
    const { app, vm } = await openCompany(routes)
    expect(vm.reviewLabel.value).toBe('待审核(16)')
    routes[LIST] = new Promise((resolve) => (answer = resolve))
    // Not awaited, because the restart cannot finish before the reply that is released further
    // down.
    void restart(vm)
    await flushPromises()
    expect(vm.footer.value).toBe('loading')
    expect(vm.reviewLabel.value).toBe('待审核(0)')
    answer({ code: 500, msg: '服务繁忙' })
    await app.settle()
    expect(vm.reviewLabel.value).toBe('待审核(0)')
    // A failure ends the list, and with no rows the footer reads as empty instead of staying on
    // loading.
    expect(vm.footer.value).toBe('empty')
  })

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('takes a successful page whose list is %s for an empty page', async (_case, list) => {
    const { app, vm } = await openCompany({ [LIST]: { code: 1, data: { total: 0, checkup: 4, noCheckup: 2, list } } })
    await vm.onReachBottom()
    // The missing list already ended paging on the first reply, so the bottom asks nothing, while
    // the counts of that reply still reach the chips.
    expect(listParams(app)).toHaveLength(1)
    expect(vm.state.statusList).toEqual(['全部员工(0)', '已体检(4)', '未体检(2)'])
    expect(vm.footer.value).toBe('empty')
  })

  it('drops a late page of a tab since left', async () => {
    let answerLate: (value: unknown) => void = () => undefined
    const routes: Record<string, unknown> = { [LIST]: new Promise((resolve) => (answerLate = resolve)) }
    // Opened without settling, since the first list request stays unanswered until the tab has
    // changed.
    const { app, vm } = await openScreen<Company>('/pages/company/company', enterprise, routes, { settle: false })
    routes[LIST] = roster(2)
    await vm.bindChangeTab(1)
    // The late reply differs in both total and id, so accepting it would show as 30 in the label
    // or as person 90 in the list.
    answerLate({ code: 1, data: { total: 30, checkup: 1, noCheckup: 29, list: [person(90)] } })
    await app.settle()
    expect(vm.state.list.map((row) => row.id)).toEqual([1, 2])
    expect(vm.reviewLabel.value).toBe('待审核(2)')
  })
})

describe('decisions', () => {
  // Each entry holds the case name, the page method, the question, the route, the notice and the
  // milliseconds before the reload. The constant assertion keeps the method names literal, so they
  // can index the page model.
  const decisions = [
    ['approve', 'bindApprove', '请确认员工1通过审核？', 'POST /custom/user/check/1/1', '审核成功', 1500],
    ['reject', 'bindReject', '请确认员工1是否驳回？', 'POST /custom/user/check/1/0', '驳回成功', 1500],
    ['leave', 'bindLeave', '请确认员工1是否已经离职？', 'GET /custom/user/leave', '操作成功', 0],
  ] as const

  it.each(decisions)('%s: asks, sends, notifies and reloads the list with the filters unchanged', async (_case, action, question, path, notice, reloadAfter) => {
    const { app, vm } = await openCompany({ [LIST]: roster(3), [path]: { code: 1, msg: notice } })
    await vm[action](0)
    expect(app.platform.modals).toEqual([{ title: '提示', content: question }])
    // A review carries the person and the verdict in the path, 1 to approve and 0 to reject, with
    // empty params. Leaving sends the id as a param.
    expect(sent(app, path)[0].params).toEqual(path.startsWith('GET') ? { userId: 1 } : {})
    expect(app.platform.lastToast).toEqual({ title: notice, duration: 2000 })
    if (reloadAfter > 0) {
      expect(vm.state.list).toEqual([])
      expect(vm.footer.value).toBe('loading')
      // Reaching the bottom during the wait must not send a request ahead of the delayed reload.
      await vm.onReachBottom()
      // At 1499 ms there is still only the opening request; the one further millisecond lets the
      // reload go out.
      await app.platform.clock.advance(reloadAfter - 1)
      expect(listParams(app)).toHaveLength(1)
      await app.platform.clock.advance(1)
      await app.settle()
    }
    expect(listParams(app)).toHaveLength(2)
    // Equal params prove that the reload starts at page 1 under the same filters.
    expect(listParams(app)[1]).toEqual(listParams(app)[0])
    expect(vm.state.list).toHaveLength(3)
  })

  it('asks nothing more when the screen is closed inside the delay before the reload', async () => {
    const { app, vm } = await openCompany({ [LIST]: roster(3), 'POST /custom/user/check/1/1': { code: 1 } })
    await vm.bindApprove(0)
    await app.navigator.navigateBack(1)
    // Well past the 1500 ms delay, so a reload timer that outlived the screen would have fired by
    // now.
    await app.platform.clock.advance(5000)
    await app.settle()
    expect(listParams(app)).toHaveLength(1)
    expect(app.platform.clock.pending).toBe(0)
  })

  it.each(decisions)('%s: does nothing when the answer is no', async (_case, action, _question, path) => {
    const { app, vm } = await openCompany({ [LIST]: roster(3), [path]: { code: 1 } })
    // Queues a refusal for the next question; the other cases queue nothing and the decision goes
    // ahead.
    app.platform.modalAnswers.push(false)
    await vm[action](0)
    expect(sent(app, path)).toEqual([])
    expect(vm.state.list).toHaveLength(3)
  })

  it.each([
    ['the service’s reason', { code: 0, msg: '刘洋的申请已被驳回' }, '刘洋的申请已被驳回'],
    ['no reply', { kind: 'failure', reason: 'timeout' }, '网络超时，请稍等重试'],
  ])('shows %s for a failed decision and keeps the list', async (_case, answer, notice) => {
    const { app, vm } = await openCompany({ [LIST]: roster(3), 'POST /custom/user/check/1/0': answer })
    await vm.bindReject(0)
    expect(app.platform.lastToast).toEqual({ title: notice, duration: 2000 })
    expect(vm.state.list).toHaveLength(3)
    expect(listParams(app)).toHaveLength(1)
  })

  it('asks about a person without a name with the name left empty', async () => {
    const { app, vm } = await openCompany({ [LIST]: { code: 1, data: { total: 1, checkup: 0, noCheckup: 1, list: [{ id: 5 }] } }, 'GET /custom/user/leave': { code: 1 } })
    await vm.bindLeave(0)
    // The name is simply left out, so the question never contains the word undefined.
    expect(app.platform.modals[0].content).toBe('请确认是否已经离职？')
  })
})

describe('the rows', () => {
  it('shows the own photo, the default picture otherwise or when the photo fails, and opens the details', async () => {
    const photo = { imageReslutList: [{ tag: 'pserson1c', imageurl: 'https://img.example/p/', imagename: '1.jpg' }] }
    const other = { imageReslutList: [{ tag: 'jkz', imageurl: 'https://img.example/c/', imagename: '2.jpg' }] }
    const { app, vm } = await openCompany({ [LIST]: { code: 1, data: { total: 3, checkup: 1, noCheckup: 2, list: [person(1, photo), person(2, other), person(3, { workType: undefined })] } } })
    expect(vm.rows.value.map((row) => [row.avatar, row.post])).toEqual([
      ['https://img.example/p/1.jpg', '岗位：厨师'],
      ['/static/icon18.png', '岗位：厨师'],
      ['/static/icon18.png', '岗位：'],
    ])
    // The failure is remembered by the person's id, and the computed row then falls back to the
    // default picture.
    vm.avatarFailed(0)
    expect(vm.rows.value[0].avatar).toBe('/static/icon18.png')
    await vm.bindDetails(1)
    expect(app.navigator.top?.route).toBe('pages/staff/staff')
    expect(app.navigator.top?.query).toEqual({ id: '2' })
  })
})

describe('the certificate on a roster row', () => {
  // The memory device's clock stands at 2026-12-24.
  it.each([
    ['ended yesterday', { healthCardExpirationDate: '2026-12-23' }, { text: '已过期', tone: 'red' }],
    ['ending today', { healthCardExpirationDate: '2026-12-24' }, { text: '30天内到期', tone: 'orange' }],
    ['ending in 30 days, written with a time', { healthCardExpirationDate: '2027-01-23 00:00:00' }, { text: '30天内到期', tone: 'orange' }],
    ['ending in 31 days', { healthCardExpirationDate: '2027-01-24' }, undefined],
    ['dated only on its first certificate, unpadded', { list: [{ healthCardNo: 'QS1', healthCardExpirationDate: '2026-1-5' }] }, { text: '已过期', tone: 'red' }],
    ['without a date', { healthCardExpirationDate: '' }, undefined],
    ['dated with no real day', { healthCardExpirationDate: '2026-02-30' }, undefined],
    ['dated with something else', { healthCardExpirationDate: 20261201 }, undefined],
  ])('a certificate %s', async (_case, fields, certificate) => {
    // The 30-day limit is inclusive: from 2026-12-24, seven days reach 12-31 and 23 more reach
    // 2027-01-23, which is still orange, while 01-24 gets no mark. A date such as 02-30 must not
    // roll over into March, so it gives no mark either.
    const { vm } = await openCompany({ [LIST]: { code: 1, data: { total: 1, checkup: 1, noCheckup: 0, list: [person(1, fields)] } } })
    expect(vm.rows.value[0].certificate).toEqual(certificate)
  })

  it('opens the details of a person awaiting review too', async () => {
    const { app, vm } = await openCompany({ [LIST]: roster(3) })
    await vm.bindChangeTab(1)
    // Position 2 in the list is the person with id 3; the query holds it as text.
    await vm.bindDetails(2)
    expect(app.navigator.top?.route).toBe('pages/staff/staff')
    expect(app.navigator.top?.query).toEqual({ id: '3' })
  })
})
