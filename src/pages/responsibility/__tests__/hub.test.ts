/*
 * Checks which taps on the responsibility hub open a page and which only raise a notice, depending
 * on the account. Each test starts the app in memory on the hub, passes a card's URL to bindNav,
 * lets the app settle and reads the navigator and the toasts. The account comes either from
 * storage seeded before the start or from a store patch made afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../responsibility'
import { enterprise, officer } from './fixture'

type Hub = ModelOf<typeof page>

/**
 * Without a user neither storage is seeded, so the hub opens for a visitor; with one, userInfo and
 * a userpass entry are put in place together before launch.
 */
async function openHub(user?: object) {
  const app = await startTestApp({
    initialUrl: '/pages/responsibility/responsibility',
    ...(user ? { storage: { userInfo: user }, secureStorage: { userpass: '{"userName":"x","password":"y"}' } } : {}),
  })
  return { app, vm: app.top<Hub>() }
}

describe('the responsibility hub', () => {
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
    // A notice must leave the stack at one page, so a tap that warns and still navigates fails
    // here.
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
    // Patched after the hub has opened: a hub that kept a copy of the login state from its load
    // would still treat this tap as a visitor's.
    app.store.$patch({ islogin: true, userInfo: officer })
    await vm.bindNav('./daily')
    await app.settle()
    expect(app.navigator.top?.route).toBe('pages/responsibility/daily')
  })
})
