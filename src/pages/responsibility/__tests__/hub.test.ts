/*
 * Checks the responsibility hub: which cards an account sees, where a tap leads or which notice
 * stops it, and the state line that tells whether a record is filed. Each test starts the app on
 * the hub with an account in storage, or none for a visitor, and scripted answers to the four
 * state checks. The hub asks those checks when it is shown, so the later tests leave and return,
 * or call `onShow`, to make it ask again.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { flushPromises } from '../../../platform/memory/manualClock'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../responsibility'
import { enterprise, officer, ok, refused, serviceOf } from './fixture'

type Hub = ModelOf<typeof page>

/**
 * Keeps the requests made while the hub opens, which `openScreen` would clear, so the state checks
 * can be counted. Without routes those checks fail, which leaves the lines blank and does not
 * hinder a tap.
 */
async function openHub(user?: object, routes: Record<string, unknown> = {}) {
  const app = await startTestApp({
    initialUrl: '/pages/responsibility/responsibility',
    handler: serviceOf(routes),
    ...(user ? { storage: { userInfo: user }, secureStorage: { userpass: '{"userName":"x","password":"y"}' } } : {}),
  })
  return { app, vm: app.top<Hub>() }
}

/**
 * The order of the entries matters: it matches the order of the cards, and answers and expected
 * lines are paired by position. The paths end in the officer's id.
 */
const CHECKS = {
  daily: 'GET /app/supervision/daily/today/1001',
  weekly: 'GET /app/supervision/weekly/today/1001',
  monthly: 'GET /app/supervision/monthly/today/1001',
  selfTest: 'GET /app/supervision/self/today/1001',
}
/**
 * `serviceOf` recognises the `kind` and passes this on as a failed call; it does not wrap it as
 * the body of a reply.
 */
const noReply = { kind: 'failure', reason: 'timed out' }
/** Each card's state line, "" where it shows none. */
const lines = (vm: Hub) => vm.cards.value.map((card) => vm.cardStates.value[card.url]?.text ?? '')

describe('the responsibility hub', () => {
  // A qyid of 1 counts as not approved, as a number or as text, even with ifCheck 1. The notice
  // about having no enterprise needs both qyid and qyname to be missing; a name alone, as in the
  // last row, still gives the approval notice.
  it.each([
    ['a visitor', undefined, '日管控', { route: 'pages/login/login' }],
    ['a practitioner registered without an enterprise (qyid 1)', { ...officer, qyid: 1, qyname: '', ifCheck: 0 }, '日管控', { notice: '您还未通过企业审核' }],
    ['an approved practitioner whose qyid reads "1"', { ...officer, qyid: '1' }, '周排查', { notice: '您还未通过企业审核' }],
    ['a practitioner awaiting review (ifCheck 0)', { ...officer, qyid: 0, ifCheck: 0 }, '月调度', { notice: '您还未通过企业审核' }],
    ['a practitioner with neither qyid nor qyname', { ...officer, qyid: '', qyname: '' }, '食安自查', { notice: '您还未绑定企业' }],
    ['an approved practitioner', officer, '食安自查', { route: 'pages/responsibility/selfTest' }],
    ['an enterprise', enterprise, '历史记录', { route: 'pages/responsibility/history' }],
    ['an enterprise record without qyid but with a name', { ...enterprise, qyid: null }, '历史记录', { notice: '您还未通过企业审核' }],
  ])('lets %s through as it should', async (_case, user, card, outcome) => {
    const { app, vm } = await openHub(user)
    const target = vm.cards.value.find((entry) => entry.title === card)!
    await vm.bindNav(target.url)
    await app.settle()
    // A refused tap leaves the hub as the one screen on the stack and raises exactly one notice.
    if ('route' in outcome) expect(app.navigator.top?.route).toBe(outcome.route)
    else expect([app.navigator.stack.length, app.platform.toasts]).toEqual([1, [{ title: outcome.notice }]])
  })

  it('shows practitioners the four record cards and enterprises only the history', async () => {
    expect((await openHub(officer)).vm.cards.value.map((card) => [card.title, card.subtitle, card.bgUrl])).toEqual([
      ['日管控', '食品安全员 >', '/static/bg1.png'],
      ['周排查', '食品安全总监 >', '/static/bg2.png'],
      ['月调度', '企业负责人 >', '/static/bg3.png'],
      ['食安自查', '食品安全员 >', '/static/bg5.png'],
    ])
    expect((await openHub(enterprise)).vm.cards.value.map((card) => card.title)).toEqual(['历史记录'])
  })

  it('reads the store at the tap: a login since the hub opened counts', async () => {
    const { app, vm } = await openHub()
    // The hub opened for a visitor and is not shown again in between, so the tap itself has to see
    // the new account.
    app.store.$patch({ islogin: true, userInfo: officer })
    await vm.bindNav('./daily')
    await app.settle()
    expect(app.navigator.top?.route).toBe('pages/responsibility/daily')
  })
})

describe('the hub\'s cards tell this period\'s state', () => {
  // Filed reads as an id, or for the weekly card as a list with entries. An empty string, `null`
  // or an empty list means not filed. A failed or refused call gives a blank line, because it
  // proves neither.
  it.each([
    ['filed', [ok(55), ok([{ id: 1 }]), ok(3), ok(8)], ['今日已提交', '本周已提交', '本月已提交', '今日已提交']],
    ['not filed', [ok(''), ok([]), ok(''), ok(null)], ['今日未提交', '本周未提交', '本月未提交', '今日未提交']],
    ['nothing where no answer came or the service refused', [noReply, refused('系统繁忙'), { code: 401, msg: '登录过期' }, ok('')], ['', '', '', '今日未提交']],
  ])('%s', async (_case, answers, expected) => {
    const { vm } = await openHub(officer, Object.fromEntries(Object.values(CHECKS).map((key, at) => [key, answers[at]])))
    expect(lines(vm)).toEqual(expected)
  })

  it.each([
    ['a visitor', undefined],
    ['an enterprise', enterprise],
    ['a practitioner awaiting review', { ...officer, qyid: 0, ifCheck: 0 }],
  ])('asks nothing for %s', async (_case, user) => {
    const { app, vm } = await openHub(user)
    expect([app.platform.requests, lines(vm).filter(Boolean)]).toEqual([[], []])
  })

  it('asks again each time the user comes back, and only then', async () => {
    // The route reads this variable at each call, so assigning it changes the next answer.
    let daily: unknown = ok('')
    const { app, vm } = await openHub(officer, { ...Object.fromEntries(Object.values(CHECKS).map((key) => [key, ok('')])), [CHECKS.daily]: () => daily })
    const comeBack = async (answer: unknown) => {
      await vm.bindNav('./weekly')
      await app.settle()
      daily = answer
      await app.navigator.navigateBack(1)
      await app.settle()
    }
    const asked = app.platform.requests.length
    // A minute passing without a new request shows that the hub does not poll.
    await app.platform.clock.advance(60_000)
    expect(app.platform.requests.length).toBe(asked)
    await comeBack(ok(56))
    expect(lines(vm)[0]).toBe('今日已提交')
    await comeBack(noReply)
    // The earlier filed line is dropped, not kept, when the new check gets no reply.
    expect(lines(vm)[0]).toBe('')
  })

  it('shows another account that logged in meanwhile none of the states of the one before, while its own are on their way', async () => {
    const pending = () => new Promise<never>(() => undefined)
    // The same four paths are scripted for id 1002 with replies that never come.
    const routes = { ...Object.fromEntries(Object.values(CHECKS).map((key) => [key, ok(1)])), ...Object.fromEntries(Object.values(CHECKS).map((key) => [key.replace('1001', '1002'), pending])) }
    const { app, vm } = await openHub(officer, routes)
    // The weekly card reads as not filed because its answer here is the number 1, not a list.
    expect(lines(vm)).toEqual(['今日已提交', '本周未提交', '本月已提交', '今日已提交'])
    app.store.$patch({ userInfo: { ...officer, id: 1002 } })
    vm.onShow()
    await flushPromises()
    // Blank before any reply for 1002 arrives, so the old lines are removed at once and not when
    // new ones replace them.
    expect(lines(vm)).toEqual(['', '', '', ''])
  })
})
