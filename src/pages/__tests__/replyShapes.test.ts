/*
 * Runs four screens against the shared table of odd replies: each entry pairs a route with a
 * function that triggers its requests, and `describeOddAnswers` registers the tests.
 */
import { describeOddAnswers, type OddAnswerScreen } from './oddAnswers'

/** Each screen with the hooks and actions that read a reply. */
const screens: OddAnswerScreen[] = [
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
    // With no entry of type 4, `find` gives undefined and `bindMenu` is driven with that.
    await my.bindMenu(my.view.value.menu.find((entry) => entry.type === 4))
  }],
  ['profile', '/pages/staff/staff', async (_app, vm) => {
    await vm.onPullDownRefresh?.()
  }],
]

describeOddAnswers(screens)
