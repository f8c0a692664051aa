/*
 * Drives the My screen's model inside a test app with an in-memory platform and a scripted
 * service, then reads the view, the navigation stack and the platform's records. Each test opens
 * its own app. The remembered user decides the account kind, and with it the summary route that
 * has to be scripted. An answer is changed mid-test by editing the routes object or by releasing a
 * held promise. After an action that is not awaited, `app.settle()` has to run before its result
 * is read.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { flushPromises } from '../../../platform/memory/manualClock'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../my'

type My = ModelOf<typeof page>

/**
 * `loginType` and `id` together pick the summary request: 0 with id 21 asks `/custom/user/id/21`,
 * 1 with id 3 asks `/custom/user/company/id/3`. The scripted routes below repeat these ids, so
 * they change together.
 */
const person = { id: 21, loginType: 0, qyid: 3, name: '李青', userName: 'liqing' }
const enterprise = { id: 3, loginType: 1, qyname: '青川区好味餐饮店', userName: '91330100MA2QS0001X' }
/**
 * Start options of a device that remembers an account. `storage.type` is 0 for the enterprise too,
 * because the screen tells the kinds apart by `userInfo.loginType`.
 */
const remembered = (user: object) => ({
  storage: { userInfo: user, type: 0 },
  secureStorage: { userpass: '{"userName":"liqing","password":"p"}', token: 'tok' },
})

/**
 * `options` is spread last, so it can replace the start address or the handler. `routes` is passed
 * on as the caller's own object, which lets a test swap an answer after opening. Settling first
 * means the load started by `onShow` is over when the model is handed back.
 */
async function openMy(options: Parameters<typeof startTestApp>[0], routes: Record<string, unknown> = {}) {
  const app = await startTestApp({ initialUrl: '/pages/my/my', handler: scriptedService(routes), ...options })
  await app.settle()
  return { app, vm: app.top<My>() }
}

describe('the account summary', () => {
  it('shows a visitor the placeholders and the individual menu, asking nothing', async () => {
    const { app, vm } = await openMy({})
    // A visitor's load never calls `summary.asking()`, so the state is neither `pending` nor
    // `failed` and the note shows its ordinary text instead of an empty one.
    expect(vm.view.value).toMatchObject({
      avatar: '/static/icon18.png', name: '我是用户', healthCard: '暂无', healthCardNote: '请前往首页办理健康证', points: 0,
    })
    expect(vm.view.value.menu.map((e) => e.name)).toEqual(['个人信息', '积分兑换', '检查更新', '关于我们', '退出登录'])
    expect(app.platform.requests).toEqual([])
    // Opening the screen has already stopped the indicator, so the count is compared with its
    // value just before the pull. A visitor's pull has no request to wait for, yet must still end
    // the indicator.
    const stopsBefore = app.platform.pullDownStops
    await vm.onPullDownRefresh()
    expect(app.platform.pullDownStops).toBe(stopsBefore + 1)
  })

  // Only the first picture is considered: in the second case a `pserson1c` picture stands behind a
  // `jkz` one and the default avatar stays.
  it.each([
    { name: 'a photo first', pictures: [{ tag: 'pserson1c', imageurl: 'https://img.example/p/', imagename: '21.jpg' }], avatar: 'https://img.example/p/21.jpg' },
    { name: 'another picture first', pictures: [{ tag: 'jkz', imageurl: 'x/', imagename: 'y.jpg' }, { tag: 'pserson1c', imageurl: 'a/', imagename: 'b.jpg' }], avatar: '/static/icon18.png' },
    { name: 'no pictures', pictures: [], avatar: '/static/icon18.png' },
  ])('shows a practitioner with $name', async ({ pictures, avatar }) => {
    const { app, vm } = await openMy(remembered(person), {
      'GET /custom/user/id/21': { code: 1, data: { healthCardNo: 'QS2026001', imageReslutList: pictures } },
    })
    // The user's id travels in the path, so the parameters stay empty.
    expect(app.platform.requests[0].params).toEqual({})
    expect(vm.view.value).toMatchObject({ avatar, name: '李青', healthCard: 'NO.QS2026001', healthCardNote: '此健康证有效期限为一年' })
  })

  // The login check comes before the certificate check, so a visitor goes to the login screen
  // although the card is blank as well. An undefined number becomes empty text in the state, which
  // counts as having no certificate. With a number the tap does nothing and the stack keeps its
  // single entry.
  it.each([
    { who: 'a visitor', options: {}, card: undefined, opens: ['pages/my/my', 'pages/login/login'] },
    { who: 'a practitioner without a certificate', options: remembered(person), card: undefined, opens: ['pages/my/my', 'pages/webPage/webPage'] },
    { who: 'a practitioner with a certificate', options: remembered(person), card: 'QS2026001', opens: ['pages/my/my'] },
  ])('the certificate cell takes $who to $opens', async ({ options, card, opens }) => {
    const { app, vm } = await openMy(options, { 'GET /custom/user/id/21': { code: 1, data: { healthCardNo: card } } })
    await vm.bindHealthCard()
    expect(app.navigator.stack.map((e) => e.route)).toEqual(opens)
  })

  // The name comes from `qyname` here, since `name` is read for `loginType` 0 only.
  it('shows an enterprise its head-count and its own menu', async () => {
    const { vm } = await openMy(remembered(enterprise), { 'GET /custom/user/company/id/3': { code: 1, data: { peopleNum: 18 } } })
    expect(vm.view.value.total).toBe(18)
    expect(vm.view.value.name).toBe('青川区好味餐饮店')
    expect(vm.view.value.menu[0]).toEqual({ name: '企业信息', url: '/pages/staff/staff?identity=qy', type: 5 })
  })

  // A refusal still settles the summary as answered. The load then returns before writing a
  // number, so the cell shows the placeholder and not "加载失败".
  it('keeps the summary when the service refuses', async () => {
    const { vm } = await openMy(remembered(person), { 'GET /custom/user/id/21': { code: 500, msg: '用户不存在' } })
    expect(vm.view.value.healthCard).toBe('暂无')
  })

})

describe('the menu', () => {
  it.each([
    ['积分兑换'],
    ['关于我们'],
  ])('%s is not available yet', async (name) => {
    const { app, vm } = await openMy(remembered(person), { 'GET /custom/user/id/21': { code: 1, data: {} } })
    vm.bindMenu(vm.view.value.menu.find((e) => e.name === name)!)
    expect(app.platform.lastToast).toEqual({ title: '开发中，敬请期待...', duration: 2000 })
  })

  // Both cases tap the same type 5 entry; `store.islogin` alone decides between the entry's own
  // address and the login screen.
  it.each([
    { who: 'a visitor', options: {}, route: 'pages/login/login' },
    { who: 'a practitioner', options: remembered(person), route: 'pages/staff/staff' },
  ])('个人信息 takes $who to $route', async ({ options, route }) => {
    const { app, vm } = await openMy(options, { 'GET /custom/user/id/21': { code: 1, data: {} } })
    await vm.bindMenu(vm.view.value.menu[0])
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/my/my', route])
  })

  // The expectations rest on an installed version code of 113: 113 - 113 = 0 and 112 - 113 = -1
  // give no update, 114 - 113 = 1 does. The text '114' shows that the number is converted before
  // the comparison.
  it.each([
    { latest: 113, update: false },
    { latest: '114', update: true },
    { latest: 112, update: false },
  ])('checks for updates against latest version $latest', async ({ latest, update }) => {
    const { app, vm } = await openMy(remembered(person), {
      'GET /custom/user/id/21': { code: 1, data: {} },
      'GET /app/version/get': { code: 1, data: { num: latest } },
    })
    await vm.bindMenu(vm.view.value.menu.find((e) => e.type === 4)!)
    expect(app.platform.portraitLocks).toBe(1)
    // The first recorded check is the unforced one made at start-up, so it is skipped here.
    expect(app.platform.updateChecks.slice(1)).toEqual(update ? [{ force: true }] : [])
    expect(app.platform.toasts).toEqual(update ? [] : [{ title: '当前已是最新版本', duration: 2000 }])
    // The flag outlives the awaited call, because a 1000 ms timer clears it. The clock is manual,
    // so the time passes only when it is advanced.
    expect(vm.state.isCheckVersion).toBe(true)
    await app.platform.clock.advance(1000)
    expect(vm.state.isCheckVersion).toBe(false)
  })

  // `checkVersion` returns as soon as the code is not 1, before its own toast or a forced check.
  // What remains is the 3000 ms notice of the failed request and the unforced check from start-up.
  it('shows only the request notice when the version cannot be read', async () => {
    const { app, vm } = await openMy(remembered(person), {
      'GET /custom/user/id/21': { code: 1, data: {} },
      'GET /app/version/get': { code: 500, msg: '服务维护中' },
    })
    await vm.bindMenu(vm.view.value.menu.find((e) => e.type === 4)!)
    expect(app.platform.toasts).toEqual([{ title: '服务维护中', duration: 3000 }])
    expect(app.platform.updateChecks).toEqual([{ force: false }])
  })

  it('logs out on the phone first, then tells the service without a token', async () => {
    const { app, vm } = await openMy(remembered(person), { 'GET /custom/user/id/21': { code: 1, data: {} }, 'POST /logout': { code: 1 } })
    // Logout hands back no promise, so there is nothing to await here; settling lets the redirect
    // and the request finish.
    vm.bindMenu(vm.view.value.menu.find((e) => e.type === 2)!)
    await app.settle()
    expect(app.platform.storage.snapshot()).toEqual({})
    expect(app.platform.secureStorage.snapshot()).toEqual({})
    expect({ islogin: app.store.islogin, userInfo: app.store.userInfo, userpass: app.store.userpass }).toEqual({ islogin: false, userInfo: {}, userpass: '{}' })
    expect(app.platform.lastToast).toEqual({ title: '您已成功退出', duration: 2000 })
    const logout = app.platform.requests.find((r) => r.url.endsWith('/logout'))!
    // Signing out runs before the request is built, so nothing follows the prefix in the header.
    // Calling the service first would send the old token.
    expect(logout.headers).toMatchObject({ Authorization: 'Bearerey ', from: 'qyyg' })
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'replace' })
  })
})

describe('the elder display switch', () => {
  it.each([
    { who: 'a visitor', options: {} },
    { who: 'a practitioner', options: remembered(person) },
    { who: 'an enterprise', options: remembered(enterprise) },
  ])('turns the elder display on and off for $who, remembered on the device, asking the service nothing', async ({ options }) => {
    const { app, vm } = await openMy(options)
    // Counted after opening, so a signed-in account's summary request is not held against the
    // switch.
    const asked = app.platform.requests.length
    expect([vm.elderDisplay.value, app.platform.displayMode]).toEqual([false, 'standard'])
    vm.bindElderDisplay()
    expect([vm.elderDisplay.value, app.platform.displayMode, app.platform.storage.get('displayMode')]).toEqual([true, 'elder', 'elder'])
    vm.bindElderDisplay()
    expect([vm.elderDisplay.value, app.platform.displayMode, app.platform.storage.get('displayMode')]).toEqual([false, 'standard', 'standard'])
    expect(app.platform.requests.length).toBe(asked)
  })

  // Only the exact text 'elder' turns the elder display on; other casing, an object or a missing
  // key falls back to standard. The undefined case leaves the key out of storage altogether.
  it.each([
    { stored: 'elder', shown: 'elder' },
    { stored: 'standard', shown: 'standard' },
    { stored: 'ELDER', shown: 'standard' },
    { stored: { mode: 'elder' }, shown: 'standard' },
    { stored: undefined, shown: 'standard' },
  ])('starts in the $shown display when the device remembers $stored', async ({ stored, shown }) => {
    const { app, vm } = await openMy({ storage: stored === undefined ? {} : { displayMode: stored } })
    expect(app.platform.displayMode).toBe(shown)
    expect(vm.elderDisplay.value).toBe(shown === 'elder')
  })

  it('keeps the display chosen on one screen for every screen opened after it, and across a logout', async () => {
    const { app, vm } = await openMy(remembered(person))
    vm.bindElderDisplay()
    // `bindMenu` looks at `type` alone for a logout, so a hand-made entry does as well as one from
    // the menu.
    await vm.bindMenu({ name: '退出登录', url: '', type: 2 })
    await app.settle()
    expect(app.navigator.top?.route).toBe('pages/login/login')
    // Logging out clears the account's stored values but must leave `displayMode`, which belongs
    // to the device.
    expect([app.display.elder.value, app.platform.storage.get('displayMode')]).toEqual([true, 'elder'])
  })
})

describe('the summary before and without its first answer', () => {
  const cases = [
    { who: 'a practitioner', options: remembered(person), path: 'GET /custom/user/id/21', answer: { code: 1, data: { healthCardNo: 'QS2026001' } } },
    { who: 'an enterprise', options: remembered(enterprise), path: 'GET /custom/user/company/id/3', answer: { code: 1, data: { peopleNum: 18 } } },
  ]

  // Both kinds are refused after the wait, so `answer` is not used here.
  it.each(cases)('shows $who the loading line, not a value, while the first answer is on its way', async ({ options, path }) => {
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: (body: unknown) => void
    const held = new Promise((resolve) => { release = resolve })
    const routes = scriptedService({})
    // `slice(4)` drops "GET " to leave the path. Requests for that path wait for `release`; others
    // go to a service with no scripted routes.
    const handler = (request: HttpRequest) => (request.url.endsWith(path.slice(4)) ? held.then((body) => ({ kind: 'reply' as const, status: 200, body })) : routes(request))
    // Opened from another screen, so the held answer does not hold the start-up.
    const app = await startTestApp({ initialUrl: '/pages/empty/empty', handler, ...options })
    void app.navigator.forScreen('pages/empty/empty').navigateTo('/pages/my/my')
    await flushPromises()
    await app.navigator.settled()
    // Read after the navigation has settled, since until then the top screen may still be the
    // empty one.
    const vm = app.top<My>()
    // While pending, `view` still computes "暂无" and 0 for the cells, so `summary` is what tells a
    // wait from a real answer.
    expect([vm.summary.value, vm.view.value.healthCardNote]).toEqual(['pending', ''])
    release({ code: 0, msg: '查询失败' })
    await app.settle()
    // A refusal is the service's answer: the placeholders the screen's own rules give.
    expect([vm.summary.value, vm.view.value.healthCard, vm.view.value.total]).toEqual(['answered', '暂无', 0])
  })

  // The timeout sits in the routes object and is replaced before the second request. A
  // practitioner retries by tapping the certificate cell, which in the failed state loads again
  // instead of navigating, hence the unchanged stack. An enterprise uses `bindReload`.
  it.each(cases)('shows $who 加载失败 after no reply, and the values once asked again', async ({ options, path, answer }) => {
    const routes: Record<string, unknown> = { [path]: { kind: 'failure', reason: 'timeout' } }
    const { app, vm } = await openMy(options, routes)
    const failed = vm.isEnterprise.value ? vm.view.value.total : vm.view.value.healthCard
    expect([vm.summary.value, failed]).toEqual(['failed', '加载失败'])
    routes[path] = answer
    await (vm.isEnterprise.value ? vm.bindReload() : vm.bindHealthCard())
    await app.settle()
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/my/my'])
    expect(vm.isEnterprise.value ? vm.view.value.total : vm.view.value.healthCard).toBe(vm.isEnterprise.value ? 18 : 'NO.QS2026001')
  })

  // Once the summary has answered, a later missing reply does not turn it to `failed`, and the
  // load returns before it touches the stored number. The old value therefore stays on show.
  it('keeps the values shown when a later show gets no reply', async () => {
    const routes: Record<string, unknown> = { 'GET /custom/user/id/21': { code: 1, data: { healthCardNo: 'QS2026001' } } }
    const { app, vm } = await openMy(remembered(person), routes)
    routes['GET /custom/user/id/21'] = { kind: 'failure', reason: 'timeout' }
    await vm.onShow()
    await app.settle()
    expect([vm.summary.value, vm.view.value.healthCard]).toEqual(['answered', 'NO.QS2026001'])
  })
})
