/*
 * Runs registration from the filled form to the login that may follow it, against scripted replies
 * for both registration routes and /login. The fill helpers type a valid record and then set the
 * picker rows, and calls() picks the recorded requests of one route. Time matters here: the submit
 * guard and the navigation to the home screen both hang on timers, so tests move the test clock by
 * 2000 ms or 0 ms before they look at the result.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../register'
import { pickFirstOptions, typeInto, validEnterprise, validPerson } from './fixture'

type Register = ModelOf<typeof page>

const newUser = { id: 40, loginType: 0, qyid: 1, qyname: '', name: '李青', userName: 'liqing01', companyType: '无企业' }

/**
 * The default replies let registration and login succeed; routes are spread last so that a test
 * can override one of them.
 */
async function openRegister(query = '', routes: Record<string, unknown> = {}) {
  const app = await startTestApp({
    initialUrl: `/pages/login/register${query}`,
    handler: scriptedService({
      'POST /custom/user/register/person/user': { code: 1, msg: '注册成功' },
      'POST /custom/user/register/company/user': { code: 1, msg: '注册成功' },
      'POST /login': { code: 1, token: 'tok-new', user: newUser },
      ...routes,
    }),
  })
  return { app, vm: app.top<Register>() }
}

/**
 * Must run while the enterprise tab is shown: rows are found by their index in these columns, and
 * the same index in the other tab's editor belongs to another form.
 */
function fillEnterprise(vm: Register) {
  typeInto(vm.editor.value, vm.state.column, validEnterprise)
  pickFirstOptions(vm.editor.value!, vm.state.column)
}

function fillPerson(vm: Register) {
  typeInto(vm.editor.value, vm.state.userColumn, validPerson)
  pickFirstOptions(vm.editor.value!, vm.state.userColumn)
}

/**
 * Matches on the end of the address, so the service's base address does not matter.
 */
const calls = (requests: HttpRequest[], path: string) => requests.filter((r) => r.url.endsWith(path))

describe('registration', () => {
  it.each([
    ['', '姓名：'],
    ['?type=0', '姓名：'],
    ['?type=1', '统一社会信用代码(营业证注册号)：'],
  ])('opened with %j shows the editor of that tab only', async (query, firstField) => {
    const { vm } = await openRegister(query)
    expect(vm.editor.value?.rows.map((row) => row.label)).toContain(firstField)
    // An empty query opens tab 0 just as type=0 does, so those two cases switch to tab 1 and the
    // third switches to tab 0; the first field must then be gone.
    vm.bindChangeTab(query === '?type=1' ? 0 : 1)
    expect(vm.editor.value?.rows.map((row) => row.label)).not.toContain(firstField)
  })

  it('asks for consent before anything is validated or sent', async () => {
    const { app, vm } = await openRegister()
    // The box starts ticked, so it has to be unticked first. bindSubmit then returns before it
    // asks the editor for anything, which is why the empty form causes no further toast.
    vm.bindConsent([])
    vm.bindSubmit()
    await app.settle()
    expect(app.platform.toasts).toEqual([{ title: '请阅读并勾选协议' }])
    expect(app.platform.requests).toEqual([])
  })

  it('registers a practitioner and logs in at once: credentials kept, no token, home screen on top', async () => {
    const { app, vm } = await openRegister()
    fillPerson(vm)
    vm.bindSubmit()
    await app.settle()
    const [registration] = calls(app.platform.requests, '/custom/user/register/person/user')
    // lsqyId and sex are not part of validPerson; they come from taking the first option in the
    // picker rows.
    expect(registration.params).toMatchObject({ ...validPerson, loginType: 0, lsqyId: 1, sex: '女' })
    expect(app.platform.modals).toEqual([{ content: '是否立即登录' }])
    const [login] = calls(app.platform.requests, '/login')
    expect(login.params).toEqual({ userName: 'liqing01', password: 'Qs123456', loginType: 0, code: 1 })
    // The login reply carried tok-new, but the login after registration keeps the credentials
    // without writing the token.
    expect(app.platform.secureStorage.snapshot()).toEqual({ userpass: '{"userName":"liqing01","password":"Qs123456"}' })
    expect(app.platform.storage.snapshot()).toEqual({ userInfo: newUser })
    expect(app.store.userpass).toBe('{"userName":"liqing01","password":"Qs123456"}')
    expect(app.platform.lastToast).toEqual({ title: '登录成功' })
    // The home screen is opened from a 0 ms timer, so the clock has to be advanced before the
    // stack changes.
    await app.platform.clock.advance(0)
    await app.settle()
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/register', 'pages/index/index'])
  })

  // The info route answers 401 until a request carries tok-new. Registration stored no token, so
  // the first call fails, the kept credentials are used to log in again, and the repeated call
  // succeeds with the fresh token.
  it('renews the missing token through the re-login when the next call meets 401', async () => {
    const { app, vm } = await openRegister('', {
      'GET /custom/user/id/40': (r: HttpRequest) =>
        r.headers.Authorization === 'Bearerey tok-new' ? { code: 1, data: { id: 40 } } : { code: 401 },
    })
    fillPerson(vm)
    vm.bindSubmit()
    await app.settle()
    const reply = await app.api.getInfo({ userId: 40 })
    expect(reply?.data.code).toBe(1)
    expect(app.platform.secureStorage.get('token')).toBe('tok-new')
    // The re-login sends username in lower case and no code field, unlike the page's own login, so
    // the exact comparison tells the two apart.
    expect(calls(app.platform.requests, '/login').at(-1)?.params).toEqual({ username: 'liqing01', password: 'Qs123456', loginType: 0 })
  })

  it('stays on the registration screen, logged out, when the login after registration is refused', async () => {
    const { app, vm } = await openRegister('', { 'POST /login': { code: 1, data: -1, msg: '账号或密码错误' } })
    fillPerson(vm)
    vm.bindSubmit()
    await app.settle()
    // Runs a pending 0 ms timer if there is one, so that a navigation scheduled despite the
    // refusal would show in the stack below.
    await app.platform.clock.advance(0)
    await app.settle()
    expect(app.platform.lastToast).toEqual({ title: '账号或密码错误' })
    expect(app.store.islogin).toBe(false)
    expect([app.platform.storage.snapshot(), app.platform.secureStorage.snapshot()]).toEqual([{}, {}])
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/register'])
  })

  it('opens the login screen on the same tab when the user declines to log in, storing nothing', async () => {
    const { app, vm } = await openRegister('?type=1')
    // The answer has to be queued before the modal opens; with none queued, as in the other tests,
    // the modal counts as confirmed.
    app.platform.modalAnswers.push(false)
    fillEnterprise(vm)
    vm.bindSubmit()
    await app.settle()
    const [registration] = calls(app.platform.requests, '/custom/user/register/company/user')
    expect(registration.params).toMatchObject(validEnterprise)
    // The individual branch of register() is what sets loginType, so an enterprise submit with no
    // individual attempt before it lacks the key.
    expect('loginType' in registration.params).toBe(false)
    expect(calls(app.platform.requests, '/login')).toEqual([])
    expect(app.navigator.top?.route).toBe('pages/login/login')
    expect(app.navigator.top?.query).toEqual({ type: '1' })
    expect(app.platform.secureStorage.snapshot()).toEqual({})
    expect(app.store.islogin).toBe(false)
  })

  it('sends nothing for a second tap while the request is out or within 2 s after its reply', async () => {
    const { app, vm } = await openRegister('', { 'POST /custom/user/register/person/user': { code: 500, msg: '该身份证号已注册' } })
    fillPerson(vm)
    vm.bindSubmit()
    vm.bindSubmit()
    await app.settle()
    // The reply has arrived but the test clock has not moved, so the 2000 ms guard timer is still
    // pending and this tap is dropped.
    vm.bindSubmit()
    await app.settle()
    expect(calls(app.platform.requests, '/custom/user/register/person/user')).toHaveLength(1)
    expect(app.platform.lastToast).toEqual({ title: '该身份证号已注册' })
    await app.platform.clock.advance(2000)
    vm.bindSubmit()
    await app.settle()
    expect(calls(app.platform.requests, '/custom/user/register/person/user')).toHaveLength(2)
  })

  it('shows the registration fallback when no reply arrives', async () => {
    const { app, vm } = await openRegister('', { 'POST /custom/user/register/person/user': { kind: 'failure', reason: 'offline' } })
    fillPerson(vm)
    vm.bindSubmit()
    await app.settle()
    // Registration passes its own fallback text, which differs from the one the login screen shows
    // when no reply comes.
    expect(app.platform.lastToast).toEqual({ title: '网络错误，请稍后重试' })
  })

  it('carries the individual form\'s keys, loginType 0 included, into a later enterprise submit', async () => {
    const { app, vm } = await openRegister('', { 'POST /custom/user/register/person/user': { code: 500, msg: '注册失败' } })
    fillPerson(vm)
    vm.bindSubmit()
    await app.settle()
    // Lets the submit guard of the refused attempt run out; otherwise the enterprise submit would
    // be ignored.
    await app.platform.clock.advance(2000)
    vm.bindChangeTab(1)
    fillEnterprise(vm)
    vm.bindSubmit()
    await app.settle()
    const [enterprise] = calls(app.platform.requests, '/custom/user/register/company/user')
    // name, userName and the passwords are in both forms and take the enterprise values. idcard
    // and phonenumber are in the individual form alone, so they remain from the first attempt.
    expect(enterprise.params).toMatchObject({ ...validEnterprise, idcard: validPerson.idcard, phonenumber: validPerson.phonenumber, loginType: 0 })
  })
})
