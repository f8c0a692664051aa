/*
 * Drives the app through the responsibility pages against an in-process service that is started
 * anew for each test and closed after it. A test logs in, lands on the hub, opens a card there,
 * fills the form through the page's editor and submits it, then reads the outcome from toasts, the
 * page stack and the history pages. Steps that start page work are followed by `settle`, because
 * the view models are read directly afterwards. The service is the only state two devices share,
 * which the second test relies on.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type dailyPage from '../src/pages/responsibility/daily'
import type historyPage from '../src/pages/responsibility/history'
import type monthlyPage from '../src/pages/responsibility/monthly'
import type hubPage from '../src/pages/responsibility/responsibility'
import type selfHistoryPage from '../src/pages/responsibility/selfhistory'
import type selfPage from '../src/pages/responsibility/selfTest'
import type weeklyPage from '../src/pages/responsibility/weekly'
import type { TestApp } from '../src/platform/memory/testApp'
import { loggedInOn, startService } from './support'

type RecordVm = ModelOf<typeof dailyPage> | ModelOf<typeof weeklyPage> | ModelOf<typeof monthlyPage> | ModelOf<typeof selfPage>
type History = ModelOf<typeof historyPage>

let service: FastifyInstance
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

/**
 * `reLaunch` leaves the hub as the sole stack entry, which the stack check after each filing
 * depends on.
 */
async function loggedIn(userName: string): Promise<TestApp> {
  const app = await loggedInOn(service, userName, 'Staff2024')
  await app.navigator.reLaunch('/pages/responsibility/responsibility')
  await app.settle()
  return app
}

/**
 * The hub must be on top when this is called, since the top page is taken to be the hub. After
 * settling, the top is the opened form.
 */
async function openCard(app: TestApp, url: string): Promise<RecordVm> {
  await app.top<ModelOf<typeof hubPage>>().bindNav(url)
  await app.settle()
  return app.top<RecordVm>()
}

/** Answers every question: the first "不符合" with its follow-ups, the rest "符合", every empty text. */
function answerAll(vm: RecordVm): void {
  const editor = vm.editor.value!
  let first = true
  vm.state.column.forEach((row, index) => {
    if (row.type === 'radio') {
      editor.enter(index, first ? '0' : '1')
      if (first) for (const sub of row.content ?? []) editor.enterSub(sub.name, sub.type === 'radio' ? '1' : '已当场整改')
      first = false
    } else if (row.type === 'textarea' && !editor.state.formdata[row.name!]) {
      // A textarea that already holds text keeps it.
      editor.enter(index, '本期检查未发现其他问题。')
    }
  })
}

function chooseMeeting(vm: ModelOf<typeof monthlyPage>): void {
  const editor = vm.editor.value!
  // The editor addresses rows by position, so names are turned into indexes here; an unknown name
  // gives -1.
  const field = (name: string) => vm.state.column.findIndex((row) => row.name === name)
  editor.enter(field('companyName'), '悦来酒家')
  editor.enter(field('meetingAddress'), '二楼会议室')
  for (const [name, people] of [['hostNames', ['张伟']], ['personNames', ['张伟', '李娜', '王强']]] as const) {
    // Opening comes first because the people are then looked up in `editor.state.checkbox`, and
    // the selection is finished by confirming.
    editor.openChooser(field(name))
    for (const person of people) editor.toggleChoice(editor.state.checkbox.findIndex((option) => option.name === person))
    editor.confirmChooser()
  }
  editor.pickOption(field('recorderName'), 1)
}

async function file(app: TestApp, vm: RecordVm): Promise<void> {
  // The cast only narrows the union for the type checker; the submit that runs is the one of the
  // page passed in.
  await (vm as ModelOf<typeof dailyPage>).bindSubmit()
  await app.settle()
  expect(app.platform.lastToast?.title).toBe('提交成功')
  // The device's clock is moved by hand, so work the page has timed after the toast can run before
  // callers inspect the stack.
  await app.platform.clock.advance(2000)
  await app.settle()
}

describe('a food-safety officer\'s records', () => {
  it('files all four kinds, finds each listed, reopens it read-only, and is refused a second filing', async () => {
    const app = await loggedIn('zhangwei')
    for (const card of ['./daily', './weekly', './monthly', './selfTest']) {
      const vm = await openCard(app, card)
      expect([vm.state.type, vm.canSubmit.value]).toEqual([0, true])
      if (card === './monthly') chooseMeeting(vm as ModelOf<typeof monthlyPage>)
      answerAll(vm)
      await file(app, vm)
      if (card === './weekly') {
        // The final weekly filing opens the hub on top; step back to the one below.
        expect(app.navigator.top?.route).toBe('pages/responsibility/responsibility')
        // Two steps, because the weekly form lies between the two hubs.
        await app.navigator.navigateBack(2)
        await app.settle()
      }
      expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/responsibility/responsibility'])
    }

    // Matches the default day of `startService`, where month 11 counts from zero and so means
    // December.
    const today = '2026-12-24'
    await app.navigator.forScreen('pages/responsibility/responsibility').navigateTo('./history?statisticType=1')
    await app.settle()
    const history = app.top<History>()
    // Reads the rows afresh on each call; the first ten characters of `main` are the date.
    const mine = (): string[] => history.rows.value.filter((row) => row.upper === '张伟').map((row) => row.main.slice(0, 10))
    expect(mine()).toEqual([today])
    history.bindChangeTab(2)
    await app.settle()
    expect(history.rows.value.some((row) => row.upper === '张伟' && row.main.startsWith(today))).toBe(true)
    // The minutes tab opens on this year: the minutes just filed are there.
    history.bindChangeTab(3)
    await app.settle()
    expect(history.state.list.some((row) => row.personName === '张伟' && String(row.meetingTime).startsWith(today))).toBe(true)

    history.bindChangeTab(1)
    await app.settle()
    await history.bindDetails(history.rows.value.find((row) => row.upper === '张伟')!)
    await app.settle()
    const reopened = app.top<ModelOf<typeof dailyPage>>()
    expect([reopened.state.type, reopened.canSubmit.value, reopened.officer.value]).toEqual([1, false, '张伟'])
    const firstQuestion = reopened.editor.value!.rows.find((row) => row.kind === 'radio') as { readOnly: string; subs: Array<{ readOnly: string | null }> }
    // The entered '0' reads back as '否', and the follow-up's '1' as '是'.
    expect([firstQuestion.readOnly, firstQuestion.subs.map((sub) => sub.readOnly)]).toEqual(['否', ['是', '已当场整改']])

    await app.navigator.reLaunch('/pages/responsibility/selfhistory')
    await app.settle()
    expect(app.top<ModelOf<typeof selfHistoryPage>>().rows.value.map((row) => row.upper)).toContain('张伟')

    for (const [card, notice] of [['./daily', '今日已提交'], ['./monthly', '本月已提交'], ['./selfTest', '今日自查已提交']]) {
      await app.navigator.reLaunch('/pages/responsibility/responsibility')
      await app.settle()
      const again = await openCard(app, card)
      expect([again.state.type, app.platform.lastToast?.title]).toEqual([1, notice])
    }
  })

  it('refuses a form filed meanwhile on another phone with the service\'s message, keeping the answers', async () => {
    const first = await loggedIn('zhangwei')
    const second = await loggedIn('zhangwei')
    // This form is opened and answered before the other device files, so it still counts as
    // fillable.
    const waiting = await openCard(second, './selfTest')
    answerAll(waiting)
    const filing = await openCard(first, './selfTest')
    answerAll(filing)
    await file(first, filing)
    // Submits directly, because `file` insists on the success toast.
    await (waiting as ModelOf<typeof selfPage>).bindSubmit()
    await second.settle()
    expect(second.platform.lastToast?.title).toBe('今日自查已提交，请勿重复提交')
    expect(waiting.editor.value!.state.formdata).toMatchObject({ x_license: '0', x_notes: '本期检查未发现其他问题。' })
    expect(waiting.canSubmit.value).toBe(true)
  })
})
