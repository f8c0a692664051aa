/*
 * Drives the login, My and web page screens against a scripted service to check what a login
 * leaves behind with and without the remember box ticked. Both tests start from a fresh app that
 * logIn has signed in, relaunch it on another screen, let the pending work settle, and then read
 * that screen's model or the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp } from '../../../platform/memory/testApp'
import type login from '../../login/login'
import type webPage from '../../webPage/webPage'
import type my from '../my'

const person = { id: 21, loginType: 0, qyid: 3, name: '李青', userName: 'liqing' }

/** Logs in on the login screen, with "记住密码" ticked or not, and lands on home. */
async function logIn(remember: boolean) {
  const app = await startTestApp({
    initialUrl: '/pages/login/login',
    handler: scriptedService({
      'POST /login': { code: 1, token: 'tok-1', user: person },
      'GET /custom/user/id/21': { code: 1, data: { healthCardNo: '' } },
    }),
  })
  const vm = app.top<ModelOf<typeof login>>()
  vm.bindInput('userName', 'liqing')
  vm.bindInput('password', 'Qs123456')
  // The box starts out ticked, so just the unticked case needs a call; the argument is the list of
  // ticked values.
  if (!remember) vm.bindRemember([])
  await vm.bindLogin()
  await app.platform.clock.advance(0)
  await app.settle()
  return app
}

describe('after a login', () => {
  it.each([true, false])('with "记住密码" ticked: %s, the My screen shows the account', async (remember) => {
    const app = await logIn(remember)
    await app.navigator.reLaunch('/pages/my/my')
    await app.settle()
    const vm = app.top<ModelOf<typeof my>>()
    expect(vm.view.value).toMatchObject({ name: '李青', healthCard: '暂无' })
    expect(vm.view.value.menu[0].name).toBe('个人信息')
    // This lookup being the last request shows that the My screen took the signed-in person's
    // path, since a visitor's summary asks nothing.
    expect(app.platform.requests.at(-1)?.url).toMatch(/\/custom\/user\/id\/21$/)
  })

  // The password travels inside encoded double quotes, so Qs123456 becomes %22Qs123456%22 in the
  // address fragment.
  it.each([
    { remember: true, lands: 'pages/webPage/webPage', passWord: '%22Qs123456%22' },
    { remember: false, lands: 'pages/login/login', passWord: undefined },
  ])('with "记住密码" ticked: $remember, the hand-off lands on $lands', async ({ remember, lands, passWord }) => {
    const app = await logIn(remember)
    await app.navigator.reLaunch('/pages/webPage/webPage')
    await app.settle()
    expect(app.navigator.stack.map((e) => e.route)).toEqual([lands])
    if (passWord === undefined) return
    await app.platform.clock.advance(1000)
    const vm = app.top<ModelOf<typeof webPage>>()
    expect(new URL(vm.src.value, 'https://app.example/').hash).toContain(`&passWord=${passWord}`)
  })
})
