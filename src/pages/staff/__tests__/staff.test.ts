/*
 * Runs the staff page inside a test app with scripted service replies, in-memory storage and a
 * clock moved by hand. Most cases open the page through `openStaff`, act on its view model and
 * editor, then inspect the last matching request, the store and the navigation stack. The password
 * case signs in through the login page instead, because it needs credentials that were really
 * entered there. Pending work has to settle before each check.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { validEnterprise } from '../../login/__tests__/fixture'
import type { ModelOf } from '../../../app/pageTypes'
import { informationSchemas } from '../../../forms'
import type { HttpRequest } from '../../../platform/bridge'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../staff'
import { REMEMBER } from '../../login/login'

type Staff = ModelOf<typeof page>

const account = { id: 21, loginType: 0, qyid: 3, qyname: '青川区好味餐饮店', name: '李青', userName: 'liqing', ifCheck: 1 }
const personRecord = {
  id: 21, name: '李青', sex: '女', idcard: '330102199001011234', phonenumber: '13912345678', workType: '厨师',
  lsqyId: 3, qyname: '青川区好味餐饮店', userName: 'liqing',
  imageReslutList: [{ tag: 'pserson1c', imageurl: 'https://img.example/', imagename: 'p21.jpg' }],
}
const enterpriseAccount = { id: 3, loginType: 1, qyname: '青川区好味餐饮店', userName: 'haowei' }

/**
 * Starts on the company list so that the staff page has a screen beneath it to return to. The
 * remembered credentials are seeded in secure storage, and `routes` holds the replies that the
 * case scripts.
 */
async function openStaff(query: string, user: object, routes: Record<string, unknown>) {
  const app = await startTestApp({
    initialUrl: '/pages/company/list',
    storage: { userInfo: user },
    secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}' },
    handler: scriptedService(routes),
  })
  await app.navigator.forScreen('pages/company/list').navigateTo(`/pages/staff/staff${query}`)
  await app.settle()
  return { app, vm: app.top<Staff>() }
}

/**
 * Matches by the end of the URL, whatever the host, and takes the latest hit.
 * `/custom/user/update` does not match `/custom/user/company/update`, because the whole suffix
 * must agree.
 */
const lastCall = (app: { platform: { requests: HttpRequest[] } }, path: string) =>
  app.platform.requests.filter((r) => r.url.endsWith(path)).at(-1)

describe('the information screen', () => {
  it('opens the own person record with the remembered password in both password fields', async () => {
    const { vm } = await openStaff('', account, { 'GET /custom/user/id/21': { code: 1, data: personRecord } })
    expect(vm.state.isFlag).toBe(true)
    expect(vm.state.info).toMatchObject({ password: 'Qs123456', password2: 'Qs123456' })
    expect(vm.state.info.avatar).toBe('https://img.example/p21.jpg')
    // Reading through reactive state can give a proxy, so it is unwrapped before comparing
    // identity with the shared schema.
    expect(toRaw(vm.state.column)).toBe(informationSchemas.userColumn)
  })

  it('shows staff details read-only without the account fields, leaving the shared schema whole', async () => {
    const routes = {
      'GET /custom/user/id/31': { code: 1, data: { ...personRecord, id: 31, name: '周敏' } },
      'GET /custom/user/id/32': { code: 1, data: { ...personRecord, id: 32, name: '吴磊' } },
    }
    const first = await openStaff('?id=31', enterpriseAccount, routes)
    // A second opening would expose a schema trimmed in place: cutting three fields from the
    // shared array twice would leave six fewer, not three.
    const second = await openStaff('?id=32', enterpriseAccount, routes)
    for (const { vm } of [first, second]) {
      expect(vm.state.column.map((c) => c.name)).toEqual(['name', 'sex', 'idcard', 'phonenumber', 'workType', 'lsqyId'])
      expect(vm.state.isDisabled).toBe(true)
      expect(vm.editor.value?.viewMode).toBe(true)
    }
    expect(informationSchemas.userColumn.map((c) => c.name).slice(-3)).toEqual(['userName', 'password', 'password2'])
    // The person's own form, opened after the two trimmed ones, must still have the full number of
    // fields.
    const own = await openStaff('', account, { 'GET /custom/user/id/21': { code: 1, data: personRecord } })
    expect(own.vm.state.column).toHaveLength(informationSchemas.userColumn.length)
  })

  it('saves a corrected phone number, keeping the person\'s enterprise, then returns after 2 s', async () => {
    const saved = { ...account, phonenumber: '13700001111' }
    const { app, vm } = await openStaff('', account, {
      'GET /custom/user/id/21': { code: 1, data: personRecord },
      'POST /custom/user/update': { code: 1, data: saved },
    })
    // The editor takes a row position, so the row is looked up by name and the case survives a
    // reordered schema.
    const phoneRow = vm.state.column.findIndex((c) => c.name === 'phonenumber')
    vm.editor.value!.enter(phoneRow, '13700001111')
    vm.bindSubmit()
    await app.settle()
    const sent = lastCall(app, '/custom/user/update')!
    // No enterprise was picked, so the editor hands back `lsqyId` 1. The workplace text still
    // equals the loaded name, which restores 3, and `companyId` is then copied from it.
    expect(sent.params).toMatchObject({
      phonenumber: '13700001111', password: 'Qs123456', password2: 'Qs123456', avatar: 'https://img.example/p21.jpg', loginType: 0, lsqyId: 3, companyId: 3,
    })
    expect(app.store.userInfo).toEqual(saved)
    expect(app.platform.storage.get('userInfo')).toEqual(saved)
    expect(app.platform.lastToast).toEqual({ title: '修改用户信息成功', duration: 2000 })
    // The page is still open until the clock moves: two screens now, one after the 2000 ms have
    // passed.
    expect(app.navigator.stack).toHaveLength(2)
    await app.platform.clock.advance(2000)
    await app.settle()
    expect(app.navigator.stack).toHaveLength(1)
  })

  // Both rows expect the new password in the store. Only the row with the remember box ticked also
  // expects it in secure storage; the other expects nothing stored there.
  it.each([
    ['remembered', [REMEMBER], '{"userName":"liqing","password":"Qs654321"}'],
    ['kept for this run only', [], undefined],
  ])('carries a changed password into the credentials %s', async (_case, ticks, storedAfter) => {
    const app = await startTestApp({
      initialUrl: '/pages/login/login',
      handler: scriptedService({
        'POST /login': { code: 1, token: 't1', user: account },
        'GET /custom/user/id/21': { code: 1, data: personRecord },
        'POST /custom/user/update': { code: 1, data: account },
      }),
    })
    const login = app.top<{ state: object; bindInput(f: string, t: string): void; bindLogin(): Promise<void>; bindRemember(selected: string[]): void }>()
    login.bindRemember(ticks)
    login.bindInput('userName', 'liqing')
    login.bindInput('password', 'Qs123456')
    await login.bindLogin()
    await app.settle()
    // Navigates from whichever screen the login led to, so the case does not depend on that route.
    await app.navigator.forScreen(app.navigator.top!.route).navigateTo('/pages/staff/staff')
    await app.settle()
    const vm = app.top<Staff>()
    const passwordRow = vm.state.column.findIndex((c) => c.name === 'password')
    vm.editor.value!.enter(passwordRow, 'Qs654321')
    // The confirmation row directly follows the password row, and both need the same new value.
    vm.editor.value!.enter(passwordRow + 1, 'Qs654321')
    vm.bindSubmit()
    await app.settle()
    expect(app.store.userpass).toBe('{"userName":"liqing","password":"Qs654321"}')
    expect(app.platform.secureStorage.get('userpass')).toBe(storedAfter)
  })

  it('unbinds the person when the workplace text no longer names their enterprise', async () => {
    const { app, vm } = await openStaff('', account, {
      'GET /custom/user/id/21': { code: 1, data: personRecord },
      'POST /custom/user/update': { code: 1, data: account },
    })
    // Replaces the workplace text without picking an enterprise. It no longer equals the loaded
    // name, so the editor's 1 stands and `companyId` follows it.
    vm.editor.value!.state.enterprise = { value: '别的店' }
    vm.bindSubmit()
    await app.settle()
    expect(lastCall(app, '/custom/user/update')!.params).toMatchObject({ lsqyId: 1, companyId: 1 })
  })

  it('saves the own enterprise with companyId equal to its record id', async () => {
    // The account fields are left out of the served record, so the values expected below must come
    // from elsewhere: `haowei` from the signed-in user and the password from the remembered
    // credentials.
    const { userName: _account, password: _p, password2: _p2, ...registered } = validEnterprise
    const companyRecord = { id: 3, ...registered, region: '河东区', type: '餐饮企业' }
    const { app, vm } = await openStaff('?identity=qy', enterpriseAccount, {
      'GET /custom/user/company/id/3': { code: 1, data: companyRecord },
      'POST /custom/user/company/update': { code: 1, data: enterpriseAccount },
    })
    expect(vm.state.info).toMatchObject({ userName: 'haowei', password: 'Qs123456' })
    expect(vm.avatar.value).toBe('/static/icon18.png')
    vm.bindSubmit()
    await app.settle()
    expect(lastCall(app, '/custom/user/company/update')?.params).toMatchObject({ ...companyRecord, avatar: '/static/icon18.png', companyId: 3 })
    expect(app.platform.lastToast).toEqual({ title: '修改企业信息成功', duration: 2000 })
  })

  it('leaves the screen without a form when loading fails, and ends the refresh indicator', async () => {
    const { app, vm } = await openStaff('', account, { 'GET /custom/user/id/21': { code: 500, msg: '用户不存在' } })
    expect(vm.state.isFlag).toBe(false)
    expect(vm.editor.value).toBeUndefined()
    // The first load has already stopped the indicator, so the check is for one more stop than
    // before the refresh.
    const stops = app.platform.pullDownStops
    await vm.onPullDownRefresh()
    expect(app.platform.pullDownStops).toBe(stops + 1)
  })
})
