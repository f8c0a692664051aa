import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../app/pageTypes'
import { settings } from '../../app/settings'
import { startTestApp } from '../../platform/memory/testApp'
import type companyList from '../company/list'
import type contract from '../contract/contract'
import type empty from '../empty/empty'
import { handOffAddress, handOffCredentials } from '../webPage/handOff'
import type webPage from '../webPage/webPage'

describe('the agreement screen', () => {
  it.each([
    ['', 'agreement'],
    ['?type=1', 'agreement'],
    ['?type=', 'agreement'],
    ['?type=2', 'privacy'],
    ['?type=3', 'none'],
  ])('opened with %j shows the %s', async (query, expected) => {
    const app = await startTestApp({ initialUrl: `/pages/contract/contract${query}` })
    const vm = app.top<ModelOf<typeof contract>>()
    const title = vm.document.value?.find((block) => block.kind === 'title')?.text
    const shown = title === undefined ? 'none' : title.includes('隐私') ? 'privacy' : 'agreement'
    expect(shown).toBe(expected)
  })
})

describe('the placeholder screen', () => {
  it('returns to a fresh home screen with nothing below it', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    await app.navigator.forScreen('pages/company/list').navigateTo('/pages/empty/empty')
    await app.top<ModelOf<typeof empty>>().bindHome()
    expect(app.navigator.stack).toHaveLength(1)
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'relaunch' })
  })
})

describe('the enterprise function menu', () => {
  it('lays out all 30 entries in six groups, none with a target', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const groups = app.top<ModelOf<typeof companyList>>().state.dataArr
    expect(groups.map((g) => g.title)).toEqual(['企业基本信息', '员工信息', '台账管理', '责任落实', '阳光厨房', '企业服务'])
    const entries = groups.flatMap((g) => g.list)
    expect(entries).toHaveLength(30)
    expect(entries.every((e) => e.url === '' && e.isShow)).toBe(true)
    expect(groups[0].list.map((e) => e.bgColor)).toEqual(['blue', 'blue2', 'blue3', 'yellow'])
    const blueOutsideFirst = groups.slice(1).flatMap((g) => g.list.filter((e) => e.bgColor === 'blue').map((e) => e.title))
    expect(blueOutsideFirst).toEqual(['员工信息', '台账管理', '空气消毒', '两个责任', '实时视频', '供应发布'])
  })
})

describe('the health-certificate hand-off', () => {
  const remembered = (userName: string, password: string) => ({
    storage: { userInfo: { id: 3, loginType: 0, userName } },
    secureStorage: { userpass: JSON.stringify({ userName, password }) },
  })

  it('shows the logged-in page after one second', async () => {
    const app = await startTestApp({ initialUrl: '/pages/webPage/webPage', ...remembered('abc', 'Pw 1&2') })
    const vm = app.top<ModelOf<typeof webPage>>()
    expect(app.platform.loadingShown).toEqual([{ title: '请稍等' }])
    expect(vm.state.isFlag).toBe(false)
    await app.platform.clock.advance(999)
    expect(vm.state.isFlag).toBe(false)
    await app.platform.clock.advance(1)
    expect(vm.state.isFlag).toBe(true)
    expect(app.platform.loadingVisible).toBe(false)
    expect(app.platform.pullDownStops).toBe(1)
    expect(vm.src.value).toBe(`${settings.healthCertificateOrigin}/#/pages/Main?souce=app&userName=%22abc%22&passWord=%22Pw%201%262%22`)
  })

  it('relaunches at the login screen without remembered credentials', async () => {
    const app = await startTestApp({ initialUrl: '/pages/webPage/webPage' })
    expect(app.navigator.stack.map((e) => e.requested)).toEqual(['pages/login/login'])
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'relaunch' })
    expect(app.platform.loadingVisible).toBe(false)
  })

  it.each([
    ['{}', { userName: 1, passWord: 1 }],
    ['', { userName: 1, passWord: 1 }],
    ['{"userName":"张三","password":"p"}', { userName: '张三', passWord: 'p' }],
  ])('reads the remembered credentials %j', (userpass, expected) => {
    expect(handOffCredentials(userpass)).toEqual(expected)
  })

  it('keeps non-ASCII names intact through the address', () => {
    const address = handOffAddress('https://h.example', { userName: '张三', passWord: 'a b' })
    const query = new URLSearchParams(address.split('?')[1])
    expect(JSON.parse(query.get('userName')!)).toBe('张三')
    expect(JSON.parse(query.get('passWord')!)).toBe('a b')
    expect(query.get('souce')).toBe('app')
  })

  it('ends the hand-off only on a message from the health-certificate application', async () => {
    const app = await startTestApp({ initialUrl: '/pages/webPage/webPage', ...remembered('abc', 'p') })
    await app.platform.clock.advance(1000)
    const vm = app.top<ModelOf<typeof webPage>>()
    vm.onMessage({ origin: 'https://evil.example' })
    await app.settle()
    expect(app.navigator.top?.route).toBe('pages/webPage/webPage')
    vm.onMessage({ origin: new URL(settings.healthCertificateOrigin).origin })
    await app.settle()
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'relaunch' })
    expect(app.navigator.top?.route).not.toBe('pages/webPage/webPage')
  })
})
