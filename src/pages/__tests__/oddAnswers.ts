import { describe, expect, it } from 'vitest'
import type { PageModel } from '../../app/page'
import type { HttpOutcome } from '../../platform/bridge'
import type { MemoryPlatformOptions } from '../../platform/memory/memoryPlatform'
import { startTestApp, type TestApp } from '../../platform/memory/testApp'

/** Answers a service might give that are not what a screen expects. */
export const oddAnswers: [string, HttpOutcome][] = [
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

/** A practitioner of enterprise 3, logged in with remembered credentials. */
export const practitionerAccount: Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'> = {
  storage: { userInfo: { id: 21, loginType: 0, qyid: 3, ifCheck: 1, name: '李青', userName: 'liqing', companyType: '餐饮企业' } },
  secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}', token: 'tok' },
}

export type OddAnswerDrive = (app: TestApp, vm: PageModel & Record<string, (...args: never[]) => unknown>) => Promise<unknown> | unknown

/** One screen of the table: a name, the route it opens at and what to do once it is open. */
export type OddAnswerScreen = [name: string, route: string, drive: OddAnswerDrive, account?: Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'>]

/**
 * Opens each screen with every odd answer and drives the hooks and actions that read a reply:
 * nothing may throw or be logged as an error, and the app keeps a screen to show.
 */
export function describeOddAnswers(screens: OddAnswerScreen[]): void {
  describe('odd service answers never throw out of a screen', () => {
    for (const [screen, route, drive, account = practitionerAccount] of screens) {
      it.each(oddAnswers)(`${screen} with %s`, async (_name, outcome) => {
        const app = await startTestApp({ initialUrl: route, handler: () => outcome, ...account })
        await drive(app, app.top())
        await app.settle()
        expect(app.platform.logs.filter((entry) => entry.level === 'error')).toEqual([])
        expect(app.navigator.stack.length).toBeGreaterThan(0)
      })
    }
  })
}
