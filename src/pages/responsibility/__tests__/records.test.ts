/*
 * Runs the daily, weekly, monthly and self-check record screens inside an in-memory test app and
 * checks what they request, show and file. A typical test maps requests to replies, opens a URL
 * with openScreen, lets the app settle, then drives the top page's model through its editor and
 * reads back the requests, notices and navigation stack. Tests about a moment in between skip the
 * first settle and keep a reply back with heldReply until they release it. Time comes from the
 * app's manual clock, so the 2 s pause after a filing is crossed with clock.advance.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { RowView } from '../../../forms'
import { flushPromises, ManualClock } from '../../../platform/memory/manualClock'
import type { TestApp } from '../../../platform/memory/testApp'
import type dailyPage from '../daily'
import type monthlyPage from '../monthly'
import type selfPage from '../selfTest'
import type weeklyPage from '../weekly'
import { checklist, enterprise, heldReply, officer, lastParams, monthlyTemplate, notices, ok, openScreen, refused, selfCheck, supervisionCalls, weeklyTemplate } from './fixture'

type Daily = ModelOf<typeof dailyPage>
type Weekly = ModelOf<typeof weeklyPage>
type Monthly = ModelOf<typeof monthlyPage>
/**
 * Without narrowing, TypeScript lets a helper taking this union use just the members the four
 * models share. The type given to app.top is erased at run time, so naming the wrong page there
 * surfaces only when a member turns out to be missing.
 */
type RecordVm = Daily | Weekly | Monthly | ModelOf<typeof selfPage>

const DAILY = '/app/supervision/daily'
/**
 * An empty answer to the "today" check means nothing is filed yet, so the screen goes on to ask
 * for the template; a number such as 55 would send it to that record instead. The path ends in
 * 1001, so these routes fit an account with that id. Extra routes are spread last and therefore
 * replace a default with the same key.
 */
const dailyRoutes = (extra: Record<string, unknown> = {}) => ({
  [`GET ${DAILY}/today/1001`]: ok(''),
  [`GET ${DAILY}/template`]: ok(checklist()),
  [`POST ${DAILY}/save`]: ok(77),
  ...extra,
})

/** Enters a value into the row named `name`. */
function answer(vm: RecordVm, name: string, value: string): void {
  // The editor addresses a field by its position in state.column, headings included, so the
  // position is looked up by name. A misspelt name gives -1, which is passed on as it is.
  vm.editor.value!.enter(vm.state.column.findIndex((row) => row.name === name), value)
}
/**
 * A view carries the index of its column, and the name is found through that index, so the lookup
 * doesn't depend on both lists having equal positions. The closing assertion hides a miss: an
 * unknown name yields undefined and fails at the caller's next property access.
 */
const row = (vm: RecordVm, name: string): RowView => vm.editor.value!.rows.find((view) => vm.state.column[view.index]?.name === name)!
/**
 * The cast tells the compiler that the row is a radio, the kind that has subs. It checks nothing
 * at run time, so the helper is meant for questions such as q1.
 */
const subsOf = (vm: RecordVm, name: string) => (row(vm, name) as Extract<RowView, { kind: 'radio' }>).subs
const values = (vm: RecordVm) => vm.editor.value!.state.formdata

/**
 * q1 is answered "0", the answer that brings its two follow-ups into play, and the follow-ups are
 * entered by their own names rather than by position. With q2 and remark this answers the whole
 * checklist, so the completeness check lets the filing through.
 */
function fillDaily(vm: Daily): void {
  answer(vm, 'q1', '0')
  vm.editor.value!.enterSub('q1_fixed', '1')
  vm.editor.value!.enterSub('q1_note', '已更换许可证')
  answer(vm, 'q2', '1')
  answer(vm, 'remark', '无')
}

describe('loading a record screen', () => {
  // Each case gives the URL, the replies, the exact requests expected, the resulting state.type
  // and the notices. A filed period takes two steps: the check returns an id, say 55, and the
  // record is then read from /55 without touching the template. A refused check is different: its
  // message is shown, but the template is still fetched and the form stays fillable with type 0.
  it.each([
    ['daily, opened from the history', '/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: ok({ checkTime: '2026-12-20 10:15:00', content: checklist() }) }, [`GET ${DAILY}/9`], 1, []],
    ['daily, filed today', '/pages/responsibility/daily', { [`GET ${DAILY}/today/1001`]: ok(55), [`GET ${DAILY}/55`]: ok({ content: checklist() }) }, [`GET ${DAILY}/today/1001`, `GET ${DAILY}/55`], 1, ['今日已提交']],
    ['daily, the check refused', '/pages/responsibility/daily', { [`GET ${DAILY}/today/1001`]: refused('系统繁忙'), [`GET ${DAILY}/template`]: ok(checklist()) }, [`GET ${DAILY}/today/1001`, `GET ${DAILY}/template`], 0, ['系统繁忙']],
    ['self-check, filed today', '/pages/responsibility/selfTest', { 'GET /app/supervision/self/today/1001': ok(8), 'GET /app/supervision/self/8': ok({ content: selfCheck() }) }, ['GET /app/supervision/self/today/1001', 'GET /app/supervision/self/8'], 1, ['今日自查已提交']],
    ['weekly, opened from the history', '/pages/responsibility/weekly?details=1&id=6&index=2', { 'GET /app/supervision/weekly/6': ok({ title: '问题三', content: weeklyTemplate() }) }, ['GET /app/supervision/weekly/6'], 1, []],
    ['monthly, filed this month', '/pages/responsibility/monthly', { 'GET /app/supervision/monthly/today/1001': ok(3), 'GET /app/supervision/monthly/3': ok({ companyName: '悦来', content: monthlyTemplate() }), 'GET /app/supervision/monthly/meeting/person/list/101': ok([]) }, ['GET /app/supervision/monthly/3', 'GET /app/supervision/monthly/meeting/person/list/101', 'GET /app/supervision/monthly/today/1001'], 1, ['本月已提交']],
  ])('%s: asks exactly what it needs', async (_case, url, routes, calls, type, shown) => {
    const app = await openScreen(url, routes)
    await app.settle()
    const vm = app.top<RecordVm>()
    // The monthly screen also asks for its meeting people, and the order of that request relative
    // to the others is not part of the contract. Its calls are sorted, so the expected list for
    // that case must be written in sorted order; the other screens must match in the order asked.
    expect(url.includes('monthly') ? supervisionCalls(app).sort() : supervisionCalls(app)).toEqual(calls)
    expect(vm.state.type).toBe(type)
    expect(vm.editor.value!.viewMode).toBe(type === 1)
    expect(vm.hasForm.value).toBe(true)
    expect(notices(app)).toEqual(shown)
    // The first load ends with one stop of the pull-down indicator even though nobody pulled,
    // which is why tests that refresh later expect a count of 2.
    expect(app.platform.pullDownStops).toBe(1)
  })

  it('tells an account without an enterprise it is not approved and asks for no checklist', async () => {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes(), { id: 1005, loginType: 0, qyid: 1, name: '何芳', companyType: '无企业' })
    await app.settle()
    // The period check still goes out with this account's own id, 1005. The list has to match
    // exactly, so a template request sent after it would fail the test.
    expect(supervisionCalls(app)).toEqual([`GET ${DAILY}/today/1005`])
    expect(app.platform.toasts).toEqual([{ title: '您还未通过企业审核', duration: 2000 }])
    expect(app.top<Daily>().hasForm.value).toBe(false)
  })

  it('shows the heading, today\'s date without leading zeros and the officer on a fresh form', async () => {
    // JavaScript months count from zero, so 2 is March and the heading shows 2027-3-5. A
    // single-digit month and day are needed here, since a date like 12-24 couldn't reveal a
    // leading zero.
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes(), officer, new ManualClock(new Date(2027, 2, 5, 9, 0)))
    await app.settle()
    const vm = app.top<Daily>()
    expect([vm.state.title, vm.checkTime.value, vm.officer.value]).toEqual(['日管控检查记录', '2027-3-5', '张伟'])
  })

  it('shows a filed record\'s own time and officer', async () => {
    // The signed-in account is the enterprise, yet the officer shown must be the record's
    // recorderName. The time is expected exactly as the reply wrote it, leading zeros included,
    // unlike the date on a fresh form.
    const app = await openScreen('/pages/responsibility/selfTest?details=1&id=4', { 'GET /app/supervision/self/4': ok({ checkTime: '2027-03-05 09:10:00', recorderName: '李娜', content: selfCheck() }) }, enterprise)
    await app.settle()
    const vm = app.top<ModelOf<typeof selfPage>>()
    expect([vm.checkTime.value, vm.officer.value, vm.companyName.value]).toEqual(['2027-03-05 09:10:00', '李娜', '悦来餐饮'])
  })
})

describe('the "已提交" band', () => {
  const SELF = '/app/supervision/self'
  // The band has three outcomes to keep apart: null when there is no filed record to show, an
  // object with the time when the record has one, and an object with an empty time when a record
  // came without one. Testing the time alone would confuse the last case with the first.
  it.each([
    ['a daily record opened from the history', '/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: ok({ checkTime: '2026-12-20 10:15:00', content: checklist() }) }, { time: '2026-12-20 10:15:00' }],
    ['today\'s self-check, filed', '/pages/responsibility/selfTest', { [`GET ${SELF}/today/1001`]: ok(8), [`GET ${SELF}/8`]: ok({ checkTime: '2026-12-24 08:05:09', content: selfCheck() }) }, { time: '2026-12-24 08:05:09' }],
    ['a weekly problem opened from the history', '/pages/responsibility/weekly?details=1&id=6', { 'GET /app/supervision/weekly/6': ok({ checkTime: '2026-12-21 17:40:00', title: '问题一', content: weeklyTemplate() }) }, { time: '2026-12-21 17:40:00' }],
    ['this month\'s minutes, filed', '/pages/responsibility/monthly', { 'GET /app/supervision/monthly/today/1001': ok(3), 'GET /app/supervision/monthly/3': ok({ checkTime: '2026-12-02 15:00:00', content: monthlyTemplate() }), 'GET /app/supervision/monthly/meeting/person/list/101': ok([]) }, { time: '2026-12-02 15:00:00' }],
    ['a record without a filing time', '/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: ok({ content: checklist() }) }, { time: '' }],
    ['a record that did not come', '/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: refused('记录不存在') }, null],
    ['a form to fill in', '/pages/responsibility/daily', dailyRoutes(), null],
  ])('on %s', async (_case, url, routes, band) => {
    const app = await openScreen(url, routes)
    await app.settle()
    expect(app.top<RecordVm>().submitted.value).toEqual(band)
  })
})

describe('the "台账" button', () => {
  it.each([
    ['daily', 'pages/responsibility/history', { statisticType: '1' }],
    ['weekly', 'pages/responsibility/history', { statisticType: '2' }],
    ['monthly', 'pages/responsibility/history', { statisticType: '3' }],
    ['selfTest', 'pages/responsibility/selfhistory', {}],
  ])('on %s opens its ledger', async (screen, route, query) => {
    // No reply is prepared for the record, so the button has to work without relying on one. Daily
    // is named for all four screens just to reach bindLedger; the three periodic screens share one
    // history page and differ by statisticType, while the self-check has a page of its own and
    // sends no query.
    const app = await openScreen(`/pages/responsibility/${screen}?details=1&id=1`, {})
    await app.top<Daily>().bindLedger()
    await flushPromises()
    expect([app.navigator.top?.route, app.navigator.top?.query]).toEqual([route, query])
  })
})

describe('follow-up questions of the daily checklist', () => {
  it.each([
    { when: 'not answered', given: undefined, count: 0 },
    { when: 'answered "符合"', given: '1', count: 0 },
    { when: 'answered "不符合"', given: '0', count: 2 },
  ])('are $count on a fresh form $when', async ({ given, count }) => {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes())
    await app.settle()
    const vm = app.top<Daily>()
    // The undefined case leaves q1 untouched instead of entering an empty value, so it covers a
    // question nobody has answered yet.
    if (given !== undefined) answer(vm, 'q1', given)
    expect(subsOf(vm, 'q1')).toHaveLength(count)
  })

  // An unanswered follow-up of a filed "0" still appears, with the text 暂无, so a reader can see it
  // was left open. A filed "1" shows no follow-ups at all.
  it.each([
    ['filed "不符合"', { q1: '0', q1_fixed: '1', q1_note: '已整改' }, ['是', '已整改']],
    ['filed "不符合", the follow-ups unanswered', { q1: '0' }, ['暂无', '暂无']],
    ['filed "符合"', { q1: '1' }, []],
  ])('are shown read-only when %s', async (_case, filed, shown) => {
    const { dailyAnswers } = await import('../templateRows')
    // The filed record is produced with dailyAnswers, the function that writes answers into a
    // checklist, so the test follows the stored shape without spelling it out. If writing and
    // reading disagreed on where follow-ups live, this would fail.
    const app = await openScreen('/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: ok({ content: dailyAnswers(checklist(), filed) }) })
    await app.settle()
    const vm = app.top<Daily>()
    expect(row(vm, 'q1').readOnly).toBe(filed.q1 === '0' ? '否' : '是')
    expect(subsOf(vm, 'q1').map((sub) => sub.readOnly)).toEqual(shown)
  })
})

describe('reloading', () => {
  it('shows each row once after a pull-down and keeps the answers given so far', async () => {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes())
    await app.settle()
    const vm = app.top<Daily>()
    answer(vm, 'q2', '1')
    // The editor object is kept to compare identity after the refresh. The given answers live in
    // its state, so a reload that built a new editor would have to carry them over.
    const editor = vm.editor.value
    await vm.onPullDownRefresh()
    await app.settle()
    expect(vm.state.column.map((column) => column.name)).toEqual(['一、资质', 'q1', 'q2', '二、其他', '其他问题', 'remark'])
    expect(vm.editor.value).toBe(editor)
    expect(values(vm).q2).toBe('1')
    // One stop belongs to the first load and one to the pull-down. A missing second stop would
    // mean the indicator keeps spinning.
    expect(app.platform.pullDownStops).toBe(2)
  })

  it('keeps rows and answers when the reload fails', async () => {
    let template: unknown = ok(selfCheck())
    // The template route is a function that reads the variable on every call, so assigning a
    // failure to it later changes the reply for the refresh while the first load still succeeds.
    const app = await openScreen('/pages/responsibility/selfTest', { 'GET /app/supervision/self/today/1001': ok(''), 'GET /app/supervision/self/template': () => template })
    await app.settle()
    const vm = app.top<ModelOf<typeof selfPage>>()
    answer(vm, 'x1', '0')
    template = { kind: 'failure', reason: 'timeout' }
    await vm.onPullDownRefresh()
    await app.settle()
    // The eight rows are those of the self-check's first load. A failed reload must neither clear
    // them nor append to them, and x1 must keep its value.
    expect(vm.state.column).toHaveLength(8)
    expect(values(vm).x1).toBe('0')
  })

  it('drops the rows of a load that a pull-down has superseded', async () => {
    const first = heldReply()
    // The queue gives the first template request the held reply and the second an immediate one.
    // The screen is deliberately not settled after opening, so the first load is still waiting
    // when the pull-down starts the second.
    let answers: Array<() => unknown> = [first.answer, () => ok({ ...checklist(), name: '新检查表' })]
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes({ [`GET ${DAILY}/template`]: () => answers.shift()!() }))
    const vm = app.top<Daily>()
    await vm.onPullDownRefresh()
    // The older reply arrives last, with another name and no items, so if it were applied both the
    // title and the row count would change.
    await first.release(ok({ ...checklist(), name: '旧检查表', items: [] }))
    answers = []
    expect(vm.state.title).toBe('新检查表')
    expect(vm.state.column).toHaveLength(6)
    // Two loads were started but one stop is expected: the superseded load must not end the
    // indicator on behalf of the newer one.
    expect(app.platform.pullDownStops).toBe(1)
  })
})

describe('filing the daily record', () => {
  async function filled(routes: Record<string, unknown> = {}): Promise<{ app: TestApp; vm: Daily }> {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes(routes))
    await app.settle()
    const vm = app.top<Daily>()
    fillDaily(vm)
    return { app, vm }
  }

  it('sends the checklist with the answers, follow-ups only under "不符合", then goes back after 2 s', async () => {
    const { app, vm } = await filled()
    // q2 has no follow-ups in the checklist, so this stray value has no place to be written. The
    // expected undefined for q2 below shows that it doesn't reach the filed content.
    vm.editor.value!.enterSub('q2_fixed', '0')
    await vm.bindSubmit()
    await app.settle()
    const sent = lastParams(app, `${DAILY}/save`)!
    expect(sent).toMatchObject({ personName: '张伟', personId: 1001, companyId: 101 })
    // Sections are flattened so that the questions can be compared in one list of id, value and
    // follow-up values. A question without a content list gives undefined in the third place,
    // which is different from an empty list.
    const questions = (sent.content as ReturnType<typeof checklist>).items.flatMap((section) => section.content)
    expect(questions.map((question) => [question.id, question.value, (question as { content?: Array<{ value?: unknown }> }).content?.map((sub) => sub.value)])).toEqual([
      ['q1', '0', ['1', '已更换许可证']],
      ['q2', '1', undefined],
      ['remark', '无', undefined],
    ])
    expect(notices(app)).toEqual(['提交成功'])
    // Leaving the page waits on the clock. Advancing by the full 2000 ms and settling again leaves
    // just the hub on the stack, so this screen goes back rather than opening the hub a second
    // time.
    await app.platform.clock.advance(2000)
    await app.settle()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/responsibility/responsibility'])
  })

  it('files nothing while a question is unanswered', async () => {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes())
    await app.settle()
    const vm = app.top<Daily>()
    // q2 and remark stay open. Answering q1 with "1" avoids its follow-ups, so the refusal comes
    // from the unanswered questions themselves.
    answer(vm, 'q1', '1')
    await vm.bindSubmit()
    expect(supervisionCalls(app)).not.toContain(`POST ${DAILY}/save`)
    expect(notices(app)).toContain('请全部填写完成后再提交')
  })

  it.each([
    ['the service refuses', refused('今日日管控已提交，请勿重复提交'), '今日日管控已提交，请勿重复提交'],
    ['no reply arrives', { kind: 'failure', reason: 'timeout' }, '网络超时，请稍等重试'],
  ])('keeps every answer when %s, and files again on the next tap', async (_case, reply, shown) => {
    const replies: unknown[] = [reply, ok(78)]
    // Replies are taken off the list one per request: the first save fails and the second gets 78.
    // A third save would receive undefined, so the number of taps has to match the list.
    const { app, vm } = await filled({ [`POST ${DAILY}/save`]: () => replies.shift() })
    await vm.bindSubmit()
    await app.settle()
    expect(notices(app).at(-1)).toBe(shown)
    expect(values(vm)).toMatchObject({ q1: '0', q1_fixed: '1', q1_note: '已更换许可证', q2: '1', remark: '无' })
    await vm.bindSubmit()
    await app.settle()
    // Two POSTs prove that the failure released the lock; otherwise the second tap would have been
    // swallowed without a request.
    expect(supervisionCalls(app).filter((call) => call.startsWith('POST'))).toHaveLength(2)
    expect(notices(app).at(-1)).toBe('提交成功')
  })

  it('files once on a double tap, and not again after success', async () => {
    const save = heldReply()
    const { app, vm } = await filled({ [`POST ${DAILY}/save`]: save.answer })
    // Neither call is awaited, because the first can't finish until its reply is released. The
    // lock must therefore be taken before the first wait inside bindSubmit, or the second tap
    // would slip through and file again.
    void vm.bindSubmit()
    void vm.bindSubmit()
    expect(vm.locked.value).toBe(true)
    await save.release(ok(77))
    await vm.bindSubmit()
    expect(supervisionCalls(app).filter((call) => call.startsWith('POST'))).toHaveLength(1)
    // The lock stays on after success, unlike after a failure. That covers the 2 s during which
    // the filed form is still on screen and could be tapped again.
    expect(vm.locked.value).toBe(true)
  })
})

describe('the weekly report', () => {
  // The reply to the period check comes first because it decides the number of the next problem.
  // For the weekly report it is a list of problems already filed, not the id of a single record.
  const weeklyRoutes = (check: unknown, extra: Record<string, unknown> = {}) => ({
    'GET /app/supervision/weekly/today/1001': check,
    'GET /app/supervision/weekly/template': ok(weeklyTemplate()),
    'POST /app/supervision/weekly/save': ok(90),
    ...extra,
  })

  // The number follows from how many problems the check lists: three filed means position 3, shown
  // as 问题四. When the check is refused the query index is used, and 2 gives 问题三. The text "10" has
  // to be read as a number, giving 问题十一.
  it.each([
    ['no data', ok(undefined), '', '问题一'],
    ['an empty list', ok([]), '', '问题一'],
    ['three problems', ok([{ id: 1 }, { id: 2 }, { id: 3 }]), '', '问题四'],
    ['data that is not a list', ok('3'), '', '问题一'],
    ['a refused check, starting from the query', refused('忙'), '?index=2', '问题三'],
    ['a query index written as text', ok(undefined), '?index=10', '问题十一'],
  ])('numbers the next problem after %s', async (_case, check, query, heading) => {
    const app = await openScreen(`/pages/responsibility/weekly${query}`, weeklyRoutes(check))
    await app.settle()
    const vm = app.top<Weekly>()
    expect(vm.problemHeading.value).toBe(heading)
    answer(vm, 'w_problem', '冷柜温度记录缺失')
    await vm.bindSubmit()
    await app.settle()
    // The title filed must equal the heading seen on screen, so the two can't be numbered from
    // different sources.
    expect(lastParams(app, '/app/supervision/weekly/save')?.title).toBe(heading)
  })

  it('shows the preset text in the values, so it is seen and passes the check', async () => {
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([])))
    await app.settle()
    const vm = app.top<Weekly>()
    expect((row(vm, 'w_scope') as Extract<RowView, { kind: 'textarea' }>).value).toBe('对照日管控记录全面排查。')
    answer(vm, 'w_problem', '无')
    await vm.bindSubmit()
    await app.settle()
    const sent = lastParams(app, '/app/supervision/weekly/save')!
    // The first item goes out with its preset text although nobody typed in it, and the second has
    // its content replaced by the answer. Exact equality also rules out additional fields in the
    // content.
    expect(sent.content).toEqual({ ...weeklyTemplate(), weekly: [{ ...weeklyTemplate().weekly[0] }, { ...weeklyTemplate().weekly[1], content: '无' }] })
  })

  it('goes on to the next problem with the presets back and nothing left over; a failure does not advance', async () => {
    // The three replies drive three taps on "next": success, refusal, success. The second and
    // third taps therefore file the same problem.
    const replies: unknown[] = [ok(90), refused('网络繁忙'), ok(91)]
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([]), { 'POST /app/supervision/weekly/save': () => replies.shift() }))
    await app.settle()
    const vm = app.top<Weekly>()
    answer(vm, 'w_scope', '改写的范围')
    answer(vm, 'w_problem', '问题甲')
    await vm.bindNext()
    await app.settle()
    expect(vm.problemHeading.value).toBe('问题二')
    // Exact equality means the typed w_problem is gone rather than blank, and the rewritten
    // w_scope is back to its preset. A leftover answer would otherwise be filed again under the
    // next heading.
    expect(values(vm)).toEqual({ w_scope: '对照日管控记录全面排查。' })
    answer(vm, 'w_problem', '问题乙')
    await vm.bindNext()
    await app.settle()
    expect([vm.problemHeading.value, vm.state.next, values(vm).w_problem]).toEqual(['问题二', true, '问题乙'])
    await vm.bindNext()
    await app.settle()
    expect(vm.problemHeading.value).toBe('问题三')
    // The title 问题二 appears twice because the refused attempt kept its number. Had the failure
    // advanced the position, the last title would be 问题三 and the sequence would have a gap.
    expect(app.platform.requests.filter((request) => request.method === 'POST').map((request) => request.params.title)).toEqual(['问题一', '问题二', '问题二'])
  })

  it('opens the hub 2 s after the final filing, and the buttons then do nothing', async () => {
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([])))
    await app.settle()
    const vm = app.top<Weekly>()
    answer(vm, 'w_problem', '无')
    await vm.bindSubmit()
    await app.settle()
    await app.platform.clock.advance(2000)
    await app.settle()
    // The hub is opened on top of the weekly screen, so the weekly page remains beneath it and its
    // model can still be called. That is why the two calls that follow must add no POST.
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/responsibility/responsibility', 'pages/responsibility/weekly', 'pages/responsibility/responsibility'])
    await vm.bindSubmit()
    await vm.bindNext()
    expect(supervisionCalls(app).filter((call) => call.startsWith('POST'))).toHaveLength(1)
  })

  it('shows the problem as filed once the final filing succeeds: read-only, its answers, "已提交", and a pull-down keeps it', async () => {
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([{ id: 1 }])))
    await app.settle()
    const vm = app.top<Weekly>()
    answer(vm, 'w_problem', '冷柜温度记录缺失')
    expect(vm.filed.value).toBe(false)
    await vm.bindSubmit()
    await app.settle()
    expect([vm.state.type, vm.canSubmit.value, vm.filed.value, vm.problemHeading.value]).toEqual([1, false, true, '问题二'])
    // Filed here and now: the filing reply names no time, so the band shows none.
    expect(vm.submitted.value).toEqual({ time: '' })
    expect(vm.editor.value!.viewMode).toBe(true)
    // The view switches to read-only with the answers just filed, without fetching the record: the
    // texts come from the values already in the form.
    expect(vm.editor.value!.rows.filter((view) => view.kind === 'textarea').map((view) => view.readOnly)).toEqual(['对照日管控记录全面排查。', '冷柜温度记录缺失'])
    const asked = supervisionCalls(app).length
    await vm.onPullDownRefresh()
    await app.settle()
    // The pull-down must send nothing, since the period check would now lead to the next problem's
    // blank form. It must still stop the indicator, hence the second stop expected below.
    expect(supervisionCalls(app)).toHaveLength(asked)
    expect([vm.state.type, vm.filed.value, app.platform.pullDownStops]).toEqual([1, true, 2])
  })

  it('stays fillable after a failed final filing, with nothing marked filed', async () => {
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([]), { 'POST /app/supervision/weekly/save': refused('网络繁忙') }))
    await app.settle()
    const vm = app.top<Weekly>()
    answer(vm, 'w_problem', '无')
    await vm.bindSubmit()
    await app.settle()
    // The save reply is refused, so type stays 0 and the band stays null. Marking the record as
    // filed before the reply arrived would break this.
    expect([vm.state.type, vm.canSubmit.value, vm.filed.value, values(vm).w_problem, vm.submitted.value]).toEqual([0, true, false, '无', null])
  })

  it('files nothing without a template', async () => {
    const app = await openScreen('/pages/responsibility/weekly', weeklyRoutes(ok([]), { 'GET /app/supervision/weekly/template': refused('模板未配置') }))
    await app.settle()
    const vm = app.top<Weekly>()
    await vm.bindSubmit()
    await vm.bindNext()
    // The exact list holds two GETs and no POST, so both buttons have to stop by themselves; a
    // disabled canSubmit alone wouldn't protect a direct call.
    expect([vm.canSubmit.value, supervisionCalls(app)]).toEqual([false, ['GET /app/supervision/weekly/today/1001', 'GET /app/supervision/weekly/template']])
  })
})

describe('the monthly minutes', () => {
  const PEOPLE = 'GET /app/supervision/monthly/meeting/person/list/101'
  const people = ok([
    { personId: 1, personName: 'A' },
    { personId: 2, personName: 'B' },
    { personId: 3, personName: 'C' },
  ])

  /** Chooses the named people in the chooser of `field`, in the given order. */
  function choose(vm: Monthly, field: string, names: string[]): void {
    const editor = vm.editor.value!
    editor.openChooser(vm.state.column.findIndex((column) => column.name === field))
    // Options are found in the open chooser's own list, so openChooser has to run first. Toggling
    // flips a name instead of setting it: a person chosen earlier is removed when named again.
    for (const name of names) editor.toggleChoice(editor.state.checkbox.findIndex((option) => option.name === name))
    editor.confirmChooser()
  }

  /** Fills every field; `company` null leaves "企业名称" as the form started it. */
  function fill(vm: Monthly, company: string | null = '悦来酒家'): void {
    if (company !== null) answer(vm, 'companyName', company)
    answer(vm, 'meetingAddress', '二楼会议室')
    choose(vm, 'hostNames', ['B'])
    // Row 4 is 记录人 and option 0 is the first person in the list, A. This needs the people to have
    // arrived, so fill must not run before their reply.
    vm.editor.value!.pickOption(4, 0)
    choose(vm, 'personNames', ['C', 'A'])
    answer(vm, 'm_review', '总结')
    answer(vm, 'm_focus', '重点')
  }

  // The two replies can arrive in either order, and neither may overwrite what the other put into
  // the form: the people fill the choosers, the template adds the text items.
  it.each([
    ['people first', ['people', 'template']],
    ['template first', ['template', 'people']],
  ])('files ids in the order of the people list, the %s', async (_case, order) => {
    const held = { people: heldReply(), template: heldReply() }
    const app = await openScreen('/pages/responsibility/monthly', {
      'GET /app/supervision/monthly/today/1001': ok(''),
      'GET /app/supervision/monthly/template': held.template.answer,
      [PEOPLE]: held.people.answer,
      'POST /app/supervision/monthly/save': ok(5),
    })
    const vm = app.top<Monthly>()
    // The six meeting fields are there before either reply, because they don't depend on the
    // template.
    expect(vm.editor.value!.rows.map((view) => view.label)).toEqual(['企业名称', '会议时间', '会议地点', '主持人', '记录人', '参会人员'])
    for (const name of order) await held[name as 'people' | 'template'].release(name === 'people' ? people : ok(monthlyTemplate()))
    fill(vm)
    await vm.bindSubmit()
    await app.settle()
    const sent = lastParams(app, '/app/supervision/monthly/save')!
    // C was chosen before A, so the names read C,A in order of choice, while the ids read 1,3 in
    // list order. The ids must not be paired with the names by position. The recorder's picked
    // position also travels, as 0 under the field name joined to row number 4.
    expect(sent).toMatchObject({
      companyName: '悦来酒家', meetingTime: '2026-12-24 08:30:00', meetingAddress: '二楼会议室',
      hostNames: 'B', hostIds: '2', recorderName: 'A', recorderId: 1, personNames: 'C,A', personIds: '1,3',
      creatorName: 'zhangwei', creatorId: 1001, companyId: 101, 'recorderName-4': 0, m_review: '总结',
      content: { monthly: [{ id: 'm_review', title: '上月总结', content: '总结' }, { id: 'm_focus', title: '下月重点', content: '重点' }] },
    })
    expect(sent).not.toHaveProperty('id')
    // The template's list is sent inside content, so a second copy at the top level would be a
    // mistake, as would an id on a record that is being created.
    expect(sent).not.toHaveProperty('monthly')
  })

  // A null for the typed name leaves the field as the form started it. With an empty enterprise
  // name that start value is blank, so the completeness check stops the filing and the expected
  // parameters are undefined.
  it.each([
    ['the account\'s enterprise, left untouched', officer, null, { companyName: '悦来餐饮' }],
    ['the name typed over it', officer, '悦来酒家', { companyName: '悦来酒家' }],
    ['nothing for an account without an enterprise name: the check stops the filing', { ...officer, qyname: '' }, null, undefined],
  ])('sends as "企业名称" %s', async (_case, user, typed, sent) => {
    const app = await openScreen('/pages/responsibility/monthly', {
      'GET /app/supervision/monthly/today/1001': ok(''),
      'GET /app/supervision/monthly/template': ok(monthlyTemplate()),
      [PEOPLE]: people,
      'POST /app/supervision/monthly/save': ok(5),
    }, user)
    await app.settle()
    const vm = app.top<Monthly>()
    fill(vm, typed)
    await vm.bindSubmit()
    await app.settle()
    const params = lastParams(app, '/app/supervision/monthly/save')
    if (sent) expect(params).toMatchObject(sent)
    else expect([params, notices(app)]).toEqual([undefined, ['请全部填写完成后再提交']])
  })

  it('sends ids matching names changed after a failed save', async () => {
    const replies: unknown[] = [refused('会议地点过长'), ok(6)]
    const app = await openScreen('/pages/responsibility/monthly', {
      'GET /app/supervision/monthly/today/1001': ok(''),
      'GET /app/supervision/monthly/template': ok(monthlyTemplate()),
      [PEOPLE]: people,
      'POST /app/supervision/monthly/save': () => replies.shift(),
    })
    await app.settle()
    const vm = app.top<Monthly>()
    fill(vm)
    await vm.bindSubmit()
    await app.settle()
    // The first fill left C and A chosen. Toggling C removes it and toggling B adds it, which
    // leaves A and B, so the ids must become 1,2. Ids remembered from the failed save would still
    // say 1,3.
    choose(vm, 'personNames', ['C', 'B'])
    await vm.bindSubmit()
    await app.settle()
    expect(lastParams(app, '/app/supervision/monthly/save')).toMatchObject({ personNames: 'A,B', personIds: '1,2' })
  })
})

describe('the form area without a form', () => {
  const lost = { kind: 'failure', reason: 'timeout' }
  const supervision = '/app/supervision'
  // Each screen's period check and template; the minutes also ask for their people, answered here.
  const screens: [name: string, url: string, check: string, template: string, extra: Record<string, unknown>][] = [
    ['daily', '/pages/responsibility/daily', `GET ${DAILY}/today/1001`, `GET ${DAILY}/template`, {}],
    ['weekly', '/pages/responsibility/weekly', `GET ${supervision}/weekly/today/1001`, `GET ${supervision}/weekly/template`, {}],
    ['monthly', '/pages/responsibility/monthly', `GET ${supervision}/monthly/today/1001`, `GET ${supervision}/monthly/template`, { [`GET ${supervision}/monthly/meeting/person/list/101`]: ok([]) }],
    ['self-check', '/pages/responsibility/selfTest', `GET ${supervision}/self/today/1001`, `GET ${supervision}/self/template`, {}],
  ]
  // The keys have to equal the names in the screens table, since the tests below pick a template
  // by name; a mismatch would answer with undefined.
  const templates: Record<string, unknown> = { daily: checklist(), weekly: weeklyTemplate(), monthly: monthlyTemplate(), 'self-check': selfCheck() }

  describe.each(screens)('of the %s record', (name, url, check, template, extra) => {
    // A lost reply, whether for the check or for the template, gives "failed", even when the other
    // request was refused. "none" is kept for a template the service refused after the check had
    // answered, where the service did speak but offered no form.
    it.each<[string, unknown, unknown, string]>([
      ['neither the check nor the template got a reply', lost, lost, 'failed'],
      ['the check got no reply and the template was refused', lost, refused('模板未配置'), 'failed'],
      ['the template got no reply', ok(''), lost, 'failed'],
      ['the template was refused', ok(''), refused('模板未配置'), 'none'],
    ])('shows its own state when %s', async (_case, checkReply, templateReply, shown) => {
      const app = await openScreen(url, { [check]: checkReply, [template]: templateReply, ...extra })
      await app.settle()
      const vm = app.top<RecordVm>()
      expect([vm.formState.value, vm.canSubmit.value]).toEqual([shown, false])
    })

    it('shows the form once "重新加载" is answered', async () => {
      const routes: Record<string, unknown> = { [check]: lost, [template]: lost, ...extra }
      const app = await openScreen(url, routes)
      await app.settle()
      const vm = app.top<RecordVm>()
      // The same routes object is changed in place, because the app was opened with it. Assigning
      // a new object to a variable here would leave the app with the lost replies.
      Object.assign(routes, { [check]: ok(''), [template]: ok(templates[name]) })
      await vm.bindReload()
      await app.settle()
      expect([vm.formState.value, vm.canSubmit.value]).toEqual(['form', true])
    })

    it('shows the loading line while the check is on its way', async () => {
      const held = heldReply()
      // The hub beneath asks the same check as it shows: only the screen's own is held.
      let asked = 0
      // The counter lets the first request through, which is the hub's, and holds the later ones.
      // Holding the first as well would tie the hub to the reply that this test wants to control.
      const app = await openScreen(url, { [check]: () => (asked++ === 0 ? ok('') : held.answer()), [template]: ok(templates[name]), ...extra })
      const vm = app.top<RecordVm>()
      expect(vm.formState.value).toBe('loading')
      await held.release(ok(''))
      await app.settle()
      expect(vm.formState.value).toBe('form')
    })
  })

  it.each<[string, unknown, string]>([
    ['got no reply', lost, 'failed'],
    ['was refused', refused('记录不存在'), 'none'],
  ])('shows its own state when a record opened from the history %s', async (_case, reply, shown) => {
    const app = await openScreen('/pages/responsibility/daily?details=1&id=9', { [`GET ${DAILY}/9`]: reply })
    await app.settle()
    expect(app.top<Daily>().formState.value).toBe(shown)
  })

  it('keeps the form shown when a pull-down gets no reply', async () => {
    const routes: Record<string, unknown> = dailyRoutes()
    const app = await openScreen('/pages/responsibility/daily', routes)
    await app.settle()
    const vm = app.top<Daily>()
    // Going offline after a complete first load separates this case from the failed ones above:
    // with a form already on screen, a lost refresh must not replace it with the error state.
    app.platform.setOnline(false)
    await vm.onPullDownRefresh()
    await app.settle()
    expect([vm.formState.value, vm.canSubmit.value]).toEqual(['form', true])
  })
})
