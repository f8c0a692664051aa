import { describe, expect, it } from 'vitest'
import type { PageModel } from '../../app/page'
import type { HttpOutcome } from '../../platform/bridge'
import { startTestApp, type TestApp } from '../../platform/memory/testApp'

/** Answers a service might give that are not what a screen expects. */
const oddAnswers: [string, HttpOutcome][] = [
  ['an HTML error page', { kind: 'reply', status: 502, body: '<html><body>Bad Gateway</body></html>' }],
  ['an empty body', { kind: 'reply', status: 200, body: '' }],
  ['a null body', { kind: 'reply', status: 200, body: null }],
  ['a list instead of an envelope', { kind: 'reply', status: 200, body: [1, 2] }],
  ['success without data', { kind: 'reply', status: 200, body: { code: 1 } }],
  ['success with null data', { kind: 'reply', status: 200, body: { code: 1, data: null } }],
  ['success with text data', { kind: 'reply', status: 200, body: { code: 1, data: 'x', user: 'y', token: 7 } }],
  ['success with a list where a record belongs', { kind: 'reply', status: 200, body: { code: 1, data: [{ a: 1 }] } }],
  ['no reply', { kind: 'failure', reason: 'timeout' }],
  ['a call that cannot start', { kind: 'unstartable', reason: 'bad address' }],
]

const account = {
  storage: { userInfo: { id: 21, loginType: 0, qyid: 3, name: '李青', userName: 'liqing' } },
  secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}', token: 'tok' },
}

type Drive = (app: TestApp, vm: PageModel & Record<string, (...args: never[]) => unknown>) => Promise<unknown> | unknown

/** Each screen with the hooks and actions that read a reply. */
const screens: [string, string, Drive][] = [
  ['home', '/pages/index/index', async (_app, vm) => {
    await vm.onPullDownRefresh?.()
  }],
  ['login', '/pages/login/login', async (_app, vm) => {
    const login = vm as unknown as { bindInput(f: string, t: string): void; bindLogin(): Promise<void> }
    login.bindInput('userName', 'liqing')
    login.bindInput('password', 'Qs123456')
    await login.bindLogin()
  }],
  ['My', '/pages/my/my', async (_app, vm) => {
    const my = vm as unknown as { onPullDownRefresh(): Promise<void>; bindMenu(e: unknown): Promise<void>; view: { value: { menu: { type: number }[] } } }
    await my.onPullDownRefresh()
    await my.bindMenu(my.view.value.menu.find((entry) => entry.type === 4))
  }],
  ['profile', '/pages/staff/staff', async (_app, vm) => {
    await vm.onPullDownRefresh?.()
  }],
]

describe('odd service answers never throw out of a screen', () => {
  for (const [screen, route, drive] of screens) {
    it.each(oddAnswers)(`${screen} with %s`, async (_name, outcome) => {
      const app = await startTestApp({ initialUrl: route, handler: () => outcome, ...account })
      await drive(app, app.top())
      await app.settle()
      expect(app.platform.logs.filter((entry) => entry.level === 'error')).toEqual([])
      expect(app.navigator.stack.length).toBeGreaterThan(0)
    })
  }
})
