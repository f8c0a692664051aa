/*
 * Runs account journeys through the page models of an in-memory app that talks to a service
 * instance. Each test gets its own service, so accounts and edits do not reach the next one. After
 * an action, app.settle() is usually awaited before the store, the notice or the top screen is
 * read. A restart is played by starting another app with the storage of the previous one.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type myPage from '../src/pages/my/my'
import type registerPage from '../src/pages/login/register'
import type staffPage from '../src/pages/staff/staff'
import { pickFirstOptions, typeInto, validPerson } from '../src/pages/login/__tests__/fixture'
import { deviceStorage, loggedInOn, startAppOn, startService } from './support'

let service: FastifyInstance
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

describe('a practitioner\'s first day', () => {
  it('registers naming an enterprise, logs in at once, sees their name and corrects their phone number', async () => {
    const app = await startAppOn(service, { initialUrl: '/pages/login/register' })
    const register = app.top<ModelOf<typeof registerPage>>()
    const editor = register.editor.value!
    // The later keys override the fixture's, so this person has an ID number and user name of
    // their own.
    typeInto(editor, register.state.userColumn, { ...validPerson, idcard: '440106199812124321', userName: 'xiaoqing' })
    pickFirstOptions(editor, register.state.userColumn)
    editor.state.enterprise = { value: '悦来' }
    await editor.searchEnterprise()
    expect(editor.state.enterprise.value).toContain('悦来')
    register.bindSubmit()
    await app.settle()
    expect(app.store.islogin).toBe(true)
    expect(app.store.userInfo).toMatchObject({ name: '李青', loginType: 0, userName: 'xiaoqing' })
    // Kept to show that the phone correction further down leaves the link to the enterprise as it
    // was.
    const enterpriseId = app.store.userInfo.qyid
    expect(enterpriseId).not.toBe(1)

    await app.navigator.reLaunch('/pages/my/my')
    await app.settle()
    const my = app.top<ModelOf<typeof myPage>>()
    expect(my.view.value.name).toBe('李青')

    await my.bindMenu(my.view.value.menu[0])
    await app.settle()
    const staff = app.top<ModelOf<typeof staffPage>>()
    expect(staff.state.info).toMatchObject({ phonenumber: validPerson.phonenumber, password: validPerson.password })
    staff.editor.value!.enter(staff.state.column.findIndex((c) => c.name === 'phonenumber'), '13700001111')
    staff.bindSubmit()
    await app.settle()
    expect(app.platform.lastToast?.title).toBe('修改用户信息成功')
    expect(app.store.userInfo).toMatchObject({ phonenumber: '13700001111', qyid: enterpriseId })
  })
})

describe('a remembered login', () => {
  /** The demo practitioner logged in on the login screen, "记住密码" ticked as it starts. */
  const loggedInApp = () => loggedInOn(service, 'zhangwei', 'Staff2024')

  it('survives a restart, and logout leaves nothing behind', async () => {
    const first = await loggedInApp()
    expect(first.platform.lastToast?.title).toBe('登录成功')

    // Only the stored data is handed over, so being logged in here proves that the login was read
    // back from the device.
    const second = await startAppOn(service, { initialUrl: '/pages/my/my', ...deviceStorage(first) })
    expect(second.store.islogin).toBe(true)
    const my = second.top<ModelOf<typeof myPage>>()
    await second.settle()
    expect(my.view.value).toMatchObject({ name: '张伟', healthCard: 'NO.QS2024030501' })

    my.bindMenu(my.view.value.menu.find((entry) => entry.type === 2)!)
    await second.settle()
    // Both stores must be empty, not merely without a token; an app started from them is then
    // logged out.
    expect(deviceStorage(second)).toEqual({ storage: {}, secureStorage: {} })
    const third = await startAppOn(service, deviceStorage(second))
    expect(third.store.islogin).toBe(false)
  })

  it('renews an expired token in the background with the remembered credentials', async () => {
    const app = await loggedInApp()
    // This token is not one the service issued, so the call can succeed only after a new one is
    // fetched. The last check shows that the new token replaced it in storage.
    app.platform.secureStorage.set('token', 'expired-or-forged')
    const reply = await app.api.getInfo({ userId: app.store.userInfo.id })
    expect(reply?.data.code).toBe(1)
    expect(app.platform.secureStorage.get('token')).not.toBe('expired-or-forged')
  })
})
