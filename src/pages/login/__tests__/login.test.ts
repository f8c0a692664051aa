/*
 * Exercises the login screen against a scripted /login reply, from the refusals made before a
 * request to what an accepted login leaves in the store, in plain storage and in secure storage.
 * openLogin starts the app on the screen, and fill enters both inputs through bindInput. The
 * navigation after a login is scheduled on a timer, so it shows up once the test clock has been
 * advanced and the app has settled.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../login'

type Login = ModelOf<typeof page>

const user = { id: 21, loginType: 0, qyid: 3, qyname: '青川区好味餐饮店', name: '李青', userName: 'liqing', ifCheck: 1 }
const accepted = { code: 1, msg: '登录成功', token: 'tok-1', user }

/**
 * Takes the address query, the reply to POST /login and the storage contents present before the
 * start; the default reply is an accepted login.
 */
async function openLogin(query = '', answer: unknown = accepted, storage: Record<string, unknown> = {}) {
  const app = await startTestApp({
    initialUrl: `/pages/login/login${query}`,
    storage,
    handler: scriptedService({ 'POST /login': answer }),
  })
  return { app, vm: app.top<Login>() }
}

function fill(vm: Login, userName: string, password: string) {
  vm.bindInput('userName', userName)
  vm.bindInput('password', password)
}

describe('logging in', () => {
  it.each([
    ['', 'secret1', '您的账号未填写'],
    ['liqing', '', '您的密码未填写'],
  ])('refuses account %j with password %j and is ready again', async (userName, password, notice) => {
    const { app, vm } = await openLogin()
    fill(vm, userName, password)
    await vm.bindLogin()
    expect(app.platform.toasts).toEqual([{ title: notice }])
    // The busy flag goes up before the inputs are checked, so a refusal has to lower it again or
    // the next tap would be ignored.
    expect(vm.state.isLoginBtn).toBe(false)
    expect(app.platform.requests).toEqual([])
  })

  it('sends one login for a double tap', async () => {
    const { app, vm } = await openLogin()
    fill(vm, 'liqing', 'Pass1234')
    // Both calls start before either is awaited. The first raises isLoginBtn synchronously, so the
    // second returns at once and one request goes out.
    await Promise.all([vm.bindLogin(), vm.bindLogin()])
    expect(app.platform.requests.filter((r) => r.url.endsWith('/login'))).toHaveLength(1)
  })

  it('remembers a ticked login: store, storage and token, then the home screen on top', async () => {
    const { app, vm } = await openLogin()
    fill(vm, 'liqing', 'Pass1234')
    await vm.bindLogin()
    expect(app.platform.requests[0].params).toEqual({ userName: 'liqing', password: 'Pass1234', loginType: 0, code: 1 })
    expect(app.platform.toasts).toEqual([{ title: '登录成功' }])
    expect(app.store.islogin).toBe(true)
    expect(app.store.userInfo).toEqual(user)
    expect(app.store.userpass).toBe('{"userName":"liqing","password":"Pass1234"}')
    expect(app.platform.secureStorage.snapshot()).toEqual({ userpass: '{"userName":"liqing","password":"Pass1234"}', token: 'tok-1' })
    expect(app.platform.storage.get('userInfo')).toEqual(user)

    // bindLogin has resolved, yet the home screen is not open: the navigation waits in a 0 ms
    // timer that the test clock has not run.
    expect(app.navigator.stack).toHaveLength(1)
    await app.platform.clock.advance(0)
    await app.settle()
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/login', 'pages/index/index'])
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'push' })
  })

  it('forgets an unticked login in storage but keeps the token and the account for this run', async () => {
    // Seeds a stored tab and user, so that the empty snapshot below proves old entries are removed
    // and not merely that nothing new is written.
    const { app, vm } = await openLogin('', accepted, { type: 1, userInfo: { id: 9 } })
    fill(vm, 'liqing', 'Pass1234')
    vm.bindRemember([])
    await vm.bindLogin()
    expect(app.platform.storage.snapshot()).toEqual({})
    // The token is written after acceptLogin has run, so it is kept even for an unticked login.
    expect(app.platform.secureStorage.snapshot()).toEqual({ token: 'tok-1' })
    expect([vm.state.userName, vm.state.password]).toEqual(['', ''])
    expect(app.store.islogin).toBe(true)
    expect(app.store.userInfo).toEqual(user)
  })

  it('preselects the enterprise tab from the query without writing the stored tab', async () => {
    const { app, vm } = await openLogin('?type=1', accepted, { type: 0 })
    expect(vm.state.type).toBe('1')
    expect(vm.accountPlaceholder.value).toBe('请输入账号/统一社会信用代码')
    fill(vm, '91330100MA2XXXX', 'Pass1234')
    await vm.bindLogin()
    // The query value stays text, so '1' and not 1 is sent; the page compares tabs loosely to
    // accept both.
    expect((app.platform.requests[0] as HttpRequest).params.loginType).toBe('1')
    // The stored 0 is still there because onLoad changes the page state alone; bindChangeTab is
    // what writes the stored tab.
    expect(app.platform.storage.get('type')).toBe(0)
  })

  it('stores the tapped tab and clears both inputs', async () => {
    const { app, vm } = await openLogin()
    fill(vm, 'liqing', 'Pass1234')
    vm.bindChangeTab(1)
    expect([vm.state.type, vm.state.userName, vm.state.password]).toEqual([1, '', ''])
    expect(app.platform.storage.get('type')).toBe(1)
  })

  // Code 1 alone does not mean success: a reply with data -1 is refused too. Where no msg arrives,
  // as with the bare 500 or the timeout, the default notice is shown.
  it.each([
    ['a refusal inside code 1', { code: 1, data: -1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a failure code', { code: 500, msg: '账号已停用' }, '账号已停用'],
    ['a failure without message', { code: 500 }, '网络超时，请稍等重试'],
    ['no reply', { kind: 'failure', reason: 'timeout' }, '网络超时，请稍等重试'],
  ])('keeps the inputs and shows the reason after %s', async (_name, answer, notice) => {
    const { app, vm } = await openLogin('', answer)
    fill(vm, 'liqing', 'Pass1234')
    await vm.bindLogin()
    expect(app.platform.lastToast).toEqual({ title: notice })
    expect([vm.state.userName, vm.state.password, vm.state.isLoginBtn]).toEqual(['liqing', 'Pass1234', false])
    expect(app.store.islogin).toBe(false)
    expect(app.platform.secureStorage.snapshot()).toEqual({})
  })

  it('opens registration on the current tab and the reset with no query', async () => {
    const { app, vm } = await openLogin('?type=1')
    await vm.bindRegister()
    expect(app.navigator.top?.query).toEqual({ type: '1' })
    await app.navigator.navigateBack()
    await vm.bindForget()
    expect(app.navigator.top?.query).toEqual({})
  })
})
