/*
 * Gives the responsibility screens odd server replies and checks that they cope. The first half
 * hands each screen to describeOddAnswers as a name, a URL and the actions to run. The second half
 * fills in each record form, answers the first save with an odd outcome and the second with a
 * normal one, and expects the answers to be kept and the retry to file.
 */
import { describe, expect, it } from 'vitest'
import type { HttpOutcome } from '../../../platform/bridge'
import { describeOddAnswers, oddAnswers, type OddAnswerScreen } from '../../__tests__/oddAnswers'
import { checklist, monthlyTemplate, ok, openScreen, selfCheck, weeklyTemplate } from './fixture'

/**
 * Holds just the members used here, because the screens have different models. editor and state
 * are optional: the hub and the histories are driven through their handlers alone.
 */
type Vm = Record<string, (...args: never[]) => unknown> & { editor?: { value?: { enter(index: number, value: string): void; enterSub(name: string, value: string): void; state: { formdata: Record<string, unknown> } } }; state?: { column: Array<{ name?: string }> } }

/**
 * Each handler is awaited before the next starts. Names are looked up at run time, so a misspelt
 * one fails in the test, not in the compiler.
 */
const calls = (vm: Vm, ...names: string[]) => async () => {
  for (const name of names) await (vm[name] as (...args: unknown[]) => unknown)()
}

/**
 * route serves as case name and URL tail, so it may carry a query. The pull-down comes first, so
 * each record screen is loaded twice.
 */
const record = (route: string, ...actions: string[]): OddAnswerScreen => [route, `/pages/responsibility/${route}`, (_app, vm) => calls(vm as Vm, 'onPullDownRefresh', ...actions)()]

describeOddAnswers([
  ['hub', '/pages/responsibility/responsibility', (_app, vm) => (vm as Vm).bindNav('./daily' as never)],
  record('daily', 'bindSubmit', 'bindLedger'),
  record('daily?details=1&id=3'),
  record('weekly', 'bindNext', 'bindSubmit'),
  record('weekly?details=1&id=6&index=1'),
  record('monthly', 'bindSubmit'),
  record('monthly?details=1&id=2'),
  record('selfTest', 'bindSubmit'),
  record('selfTest?details=1&id=4'),
  ['history', '/pages/responsibility/history', async (_app, vm) => {
    const history = vm as Vm
    history.onReachBottom()
    // These calls are not awaited, so a tab change does not wait for the load before it.
    for (const tab of [2, 3, 1]) history.bindChangeTab(tab as never)
    history.onPullDownRefresh()
  }],
  ['self-check history', '/pages/responsibility/selfhistory', (_app, vm) => calls(vm as Vm, 'onReachBottom', 'onPullDownRefresh')()],
])

/** Each record screen with a template to fill, the answers to give and the save path. */
const filings: Array<[string, string, Record<string, unknown>, Record<string, string>, string]> = [
  ['daily', '/pages/responsibility/daily', { 'GET /app/supervision/daily/today/1001': ok(''), 'GET /app/supervision/daily/template': ok(checklist()) }, { q1: '0', q1_note: '已整改', q2: '1', remark: '无' }, 'POST /app/supervision/daily/save'],
  ['weekly', '/pages/responsibility/weekly', { 'GET /app/supervision/weekly/today/1001': ok([]), 'GET /app/supervision/weekly/template': ok(weeklyTemplate()) }, { w_problem: '冷柜温度记录缺失' }, 'POST /app/supervision/weekly/save'],
  ['self-check', '/pages/responsibility/selfTest', { 'GET /app/supervision/self/today/1001': ok(''), 'GET /app/supervision/self/template': ok(selfCheck()) }, { x1: '1', x2: '0', notes: '已整改' }, 'POST /app/supervision/self/save'],
  ['monthly', '/pages/responsibility/monthly', { 'GET /app/supervision/monthly/today/1001': ok(''), 'GET /app/supervision/monthly/template': ok(monthlyTemplate()), 'GET /app/supervision/monthly/meeting/person/list/101': ok([{ personId: 1, personName: '张伟' }]) }, { companyName: '悦来', meetingAddress: '二楼', m_review: '总结', m_focus: '重点' }, 'POST /app/supervision/monthly/save'],
]

describe('an odd answer to a filing', () => {
  for (const [kind, url, routes, answers, save] of filings) {
    // Replies with code 1 are left out: they count as a successful filing, and the check that 提交成功
    // is not shown could not hold. Outcomes other than replies stay in without a look at their
    // body.
    it.each(oddAnswers.filter(([, outcome]) => outcome.kind !== 'reply' || (outcome.body as { code?: unknown } | null)?.code !== 1))(
      `keeps every ${kind} answer with %s, and a retry files`,
      async (_name, outcome: HttpOutcome) => {
        const replies: unknown[] = [outcome, ok(9)]
        const app = await openScreen(url, { ...routes, [save]: () => replies.shift() })
        await app.settle()
        const vm = app.top() as unknown as Vm
        const editor = vm.editor!.value!
        for (const [name, value] of Object.entries(answers)) {
          // A follow-up such as q1_note is no row of its own, so the lookup gives -1 and the value
          // goes in through enterSub.
          const index = vm.state!.column.findIndex((row) => row.name === name)
          if (index >= 0) editor.enter(index, value)
          else editor.enterSub(name, value)
        }
        // People are normally set through the chooser and the picker, not enter, so their names
        // are written straight into the values. They match the one person the route lists.
        if (kind === 'monthly') {
          editor.state.formdata.hostNames = '张伟'
          editor.state.formdata.personNames = '张伟'
          editor.state.formdata.recorderName = '张伟'
        }
        await vm.bindSubmit()
        await app.settle()
        expect(editor.state.formdata).toMatchObject(answers)
        expect(app.platform.lastToast?.title).not.toBe('提交成功')
        // An odd reply has to end as an ordinary failed filing, without an error in the log.
        expect(app.platform.logs.filter((entry) => entry.level === 'error')).toEqual([])
        await vm.bindSubmit()
        await app.settle()
        expect(app.platform.lastToast?.title).toBe('提交成功')
      },
    )
  }
})
