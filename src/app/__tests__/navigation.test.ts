import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../platform/memory/testApp'
import { parseUrl, resolveRoute } from '../navigation'
import { screens } from '../registry'

describe('route targets', () => {
  it.each([
    ['pages/index/index', '../login/login', 'pages/login/login'],
    ['pages/responsibility/responsibility', './daily?details=1&id=9', 'pages/responsibility/daily?details=1&id=9'],
    ['pages/my/my', '/pages/index/index', 'pages/index/index'],
    ['pages/study/study', 'video', 'pages/study/video'],
  ])('from %s, %s opens %s', (from, target, expected) => {
    const { path, query } = parseUrl(target)
    const resolved = resolveRoute(from, path)
    const q = new URLSearchParams(query).toString()
    expect(q ? `${resolved}?${q}` : resolved).toBe(expected)
  })

  it.each([
    ['a/b?type=1', { type: '1' }],
    ['a/b', {}],
    ['a/b?', {}],
    ['a/b?name=%E6%99%A8%E6%A3%80&empty=&flag', { name: '晨检', empty: '', flag: '' }],
    ['a/b?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('reads the query of %s as text values', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})

describe('the screen stack', () => {
  it('starts at the entry screen and leaves the app when going back from it', async () => {
    const app = await startTestApp()
    expect(app.navigator.stack).toHaveLength(1)
    expect(app.platform.updateChecks).toEqual([{ force: false }])
    await app.navigator.navigateBack()
    expect(app.platform.exited).toBe(true)
  })

  it('opens on top, replaces, goes back and relaunches', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const nav = app.navigator.forScreen('pages/company/list')
    await nav.navigateTo('../contract/contract?type=2')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/contract/contract'])
    expect(app.navigator.top?.query).toEqual({ type: '2' })

    await app.navigator.forScreen('pages/contract/contract').redirectTo('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/complaint/complaint'])

    await app.navigator.navigateBack(1)
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list'])

    await nav.navigateTo('/pages/contract/contract')
    await app.navigator.reLaunch('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/complaint/complaint'])
    expect(app.platform.stackChanges.map((c) => c.kind)).toEqual(['relaunch', 'push', 'replace', 'back', 'push', 'relaunch'])
  })

  const unavailable = screens.find((record) => !record.model)
  it.skipIf(!unavailable)('opens the placeholder for a screen that is not available yet', async () => {
    const app = await startTestApp({ initialUrl: `/${unavailable?.path}` })
    expect(app.navigator.top?.route).toBe('pages/empty/empty')
  })

  it('stays put and logs when a target is not registered', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    await app.navigator.forScreen('pages/company/list').navigateTo('../nowhere/nowhere')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list'])
    expect(app.platform.logs.some((l) => l.level === 'error')).toBe(true)
  })

  it('stops the timers of a closed screen', async () => {
    const app = await startTestApp({
      initialUrl: '/pages/company/list',
      secureStorage: { userpass: '{"userName":"a","password":"b"}' },
      storage: { userInfo: { id: 1 } },
    })
    await app.navigator.forScreen('pages/company/list').navigateTo('/pages/webPage/webPage')
    expect(app.platform.clock.pending).toBe(1)
    await app.navigator.navigateBack()
    expect(app.platform.clock.pending).toBe(0)
  })

  it('drops a move asked for by a screen that closed before its turn came', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const closing = app.navigator.top!.nav
    const relaunch = app.navigator.reLaunch('/pages/contract/contract')
    const late = closing.navigateTo('/pages/complaint/complaint')
    await Promise.all([relaunch, late])
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/contract/contract'])

    // A screen that is still open keeps its moves.
    await app.navigator.top!.nav.navigateTo('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/contract/contract', 'pages/complaint/complaint'])
  })
})
