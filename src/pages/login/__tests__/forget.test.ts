/*
 * Drives the password reset screen through the in-memory test app: a scripted service answers by
 * route, and the recorded requests, toasts and navigation stack are compared afterwards. Each test
 * opens the screen, types into the editor of the active tab, submits and then settles the app,
 * because bindSubmit returns before the request has been answered. The editor has to be read from
 * the view model after a tab change, since switching puts a new one in place.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type page from '../forget'
import { typeInto } from './fixture'

type Forget = ModelOf<typeof page>

const person = { name: '李青', idcard: '330102199001011234', phone: '13912345678', password: 'Qs654321', password2: 'Qs654321' }
const enterprise = { code: '91350100MA2QS0001X', licenseCode: 'JY23501000012345', leaderPhone: '13805912345', legalPersonIdcard: '350102198503152417', password: 'Bw654321', password2: 'Bw654321' }

/**
 * Routes given by a test are spread last, so they replace the successful default reply for the
 * same path.
 */
async function openForget(routes: Record<string, unknown> = {}) {
  const app = await startTestApp({
    initialUrl: '/pages/login/forget',
    handler: scriptedService({
      'POST /custom/user/person/password/reset': { code: 1, msg: '修改成功' },
      'POST /custom/user/company/password/reset': { code: 1, msg: '修改成功' },
      ...routes,
    }),
  })
  return { app, vm: app.top<Forget>() }
}

describe('password reset', () => {
  it.each([
    { tab: 0 as const, values: person, path: '/custom/user/person/password/reset' },
    { tab: 1 as const, values: enterprise, path: '/custom/user/company/password/reset' },
  ])('resets tab $tab through $path and opens the login screen on that tab', async ({ tab, values, path }) => {
    const { app, vm } = await openForget()
    // For tab 0 this does nothing because that tab is already shown; for tab 1 it replaces the
    // editor, so it must come before typing.
    vm.bindChangeTab(tab)
    typeInto(vm.editor.value, tab === 0 ? vm.state.userForgetColumn : vm.state.companyForgetColumn, values)
    vm.bindSubmit()
    await app.settle()
    const sent = app.platform.requests.filter((r) => r.url.endsWith(path))
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ ...values, loginType: tab })
    expect(app.platform.lastToast).toEqual({ title: '修改密码成功' })
    expect(app.navigator.top?.route).toBe('pages/login/login')
    // The tab was a number in the request but is text here, because it travelled in the login
    // address: 1 becomes '1'.
    expect(app.navigator.top?.query).toEqual({ type: String(tab) })
  })

  it('refuses differing passwords with the editor\'s notice and sends nothing', async () => {
    const { app, vm } = await openForget()
    typeInto(vm.editor.value, vm.state.userForgetColumn, { ...person, password2: 'Qs000000' })
    vm.bindSubmit()
    await app.settle()
    expect(app.platform.lastToast).toEqual({ title: '您的密码两次输入不一样' })
    expect(app.platform.requests).toEqual([])
  })

  it('keeps the form and shows the reason when the service refuses, without a submit guard', async () => {
    const { app, vm } = await openForget({ 'POST /custom/user/person/password/reset': { code: 500, msg: '身份信息不匹配' } })
    typeInto(vm.editor.value, vm.state.userForgetColumn, person)
    vm.bindSubmit()
    await app.settle()
    // The first refusal has settled by now and the form still holds its values, so this tap sends
    // a second request.
    vm.bindSubmit()
    await app.settle()
    expect(app.platform.requests).toHaveLength(2)
    expect(app.platform.lastToast).toEqual({ title: '身份信息不匹配' })
    expect(app.navigator.stack).toHaveLength(1)
  })

  it('carries the individual keys into a later enterprise reset', async () => {
    const { app, vm } = await openForget({ 'POST /custom/user/person/password/reset': { code: 500 } })
    typeInto(vm.editor.value, vm.state.userForgetColumn, person)
    vm.bindSubmit()
    await app.settle()
    expect(app.platform.lastToast).toEqual({ title: '网络超时，请稍等重试' })
    vm.bindChangeTab(1)
    typeInto(vm.editor.value, vm.state.companyForgetColumn, enterprise)
    vm.bindSubmit()
    await app.settle()
    // The form data object outlives the tab switch. Keys that both forms share, such as password,
    // take the enterprise value Bw654321, while name and phone stay from the refused individual
    // attempt.
    expect(app.platform.requests[1].params).toMatchObject({ ...enterprise, name: '李青', phone: person.phone, loginType: 1 })
  })
})
