/*
 * Runs the record screens on an in-memory platform and checks what becomes of a half-filled form.
 * The usual path is to open a screen, type, advance the manual clock by 500 ms so that the draft
 * reaches protected storage, and start a second app on a snapshot of that storage. What the second
 * form holds, and what its platform recorded as requests, notices and stored values, decides the
 * test. The waits matter: a snapshot taken before the clock has moved would not be a fair picture
 * of what was typed. The last block covers filing without a connection, where the values stay in
 * the open form.
 */
import { describe, expect, it } from 'vitest'
import { DraftScreen, draftStorageKey } from '../../../app/drafts'
import type { ModelOf } from '../../../app/pageTypes'
import { ManualClock } from '../../../platform/memory/manualClock'
import type { TestApp } from '../../../platform/memory/testApp'
import type dailyPage from '../daily'
import type monthlyPage from '../monthly'
import type weeklyPage from '../weekly'
import { checklist, lastParams, monthlyTemplate, notices, officer, ok, openScreen, refused, weeklyTemplate } from './fixture'

type Daily = ModelOf<typeof dailyPage>
type Monthly = ModelOf<typeof monthlyPage>
type Weekly = ModelOf<typeof weeklyPage>
type Vm = Daily | Monthly | Weekly

const DAILY = '/app/supervision/daily'
/**
 * `0-1001` agrees with the officer's loginType 0 and id 1001, so the key has to follow that
 * account if it changes. A wrong key would let the `toBeUndefined` checks pass for no reason; the
 * filing test also reads a value under it, which proves that the key is in use.
 */
const DAILY_KEY = draftStorageKey('0-1001', DraftScreen.daily)
/**
 * `extra` is spread last, so a test replaces a default route by giving the same key. The empty
 * `today` answer stands for a day with no record filed yet.
 */
const dailyRoutes = (extra: Record<string, unknown> = {}) => ({
  [`GET ${DAILY}/today/1001`]: ok(''),
  [`GET ${DAILY}/template`]: ok(checklist()),
  [`POST ${DAILY}/save`]: ok(77),
  ...extra,
})

/**
 * The editor takes a row's position in `column`, not its name. A misspelt name gives -1 instead of
 * an error here, and the editor exists only after loading, so settle the app before calling.
 */
function answer(vm: Vm, name: string, value: string): void {
  vm.editor.value!.enter(vm.state.column.findIndex((row) => row.name === name), value)
}
const values = (vm: Vm) => vm.editor.value!.state.formdata

/** The protected storage of a device, to open the app on it again. */
const deviceOf = (app: TestApp): Record<string, unknown> => app.platform.secureStorage.snapshot()

/** Half-fills the daily record on a device, leaves it for the draft to be written, and opens it again there. */
async function reopenedDaily(routes: Record<string, unknown> = {}, clockAt = new Date(2026, 11, 24, 8, 30)) {
  // The first opening gets the default routes whatever the caller passes; `routes` applies to the
  // second opening alone. That way a changed template or a filed record is news to the device that
  // holds the draft.
  const first = await openScreen('/pages/responsibility/daily', dailyRoutes(), officer, new ManualClock(clockAt))
  await first.settle()
  const vm = first.top<Daily>()
  answer(vm, 'q1', '0')
  vm.editor.value!.enterSub('q1_note', '已更换许可证')
  // Lets the delayed draft write happen before `deviceOf` takes its snapshot.
  await first.platform.clock.advance(500)
  // Months count from zero, so this is 24 December at 17:00, the same day as the default first
  // opening at 08:30.
  const app = await openScreen('/pages/responsibility/daily', dailyRoutes(routes), officer, new ManualClock(new Date(2026, 11, 24, 17, 0)), deviceOf(first))
  await app.settle()
  return { app, vm: app.top<Daily>() }
}

describe('a record screen\'s draft', () => {
  it('fills a reopened form with what was typed, says so, and files nothing by itself', async () => {
    const { app, vm } = await reopenedDaily()
    expect(values(vm)).toMatchObject({ q1: '0', q1_note: '已更换许可证' })
    expect(vm.draft.restored).toBe(true)
    // Looks at POST calls alone, because loading the form makes GET calls of its own.
    expect(app.platform.requests.filter((request) => request.method === 'POST')).toEqual([])
  })

  it('is not put into the next day\'s form', async () => {
    // From 20:00 on the 23rd to 17:00 on the 24th is 21 hours, less than a full day, so it is the
    // change of date that rules the draft out, not its age.
    const { vm } = await reopenedDaily({}, new Date(2026, 11, 23, 20, 0))
    expect(values(vm)).not.toHaveProperty('q1')
    expect(vm.draft.restored).toBe(false)
  })

  it('restores only the answers of questions the changed checklist still asks', async () => {
    const changed = checklist()
    // Changes the wording of q1 and leaves its id alone: an answer belongs to the question as it
    // was worded, so a matching id is not enough. `checklist()` builds a new object at each call,
    // so the first opening keeps the old wording.
    changed.items[0].content[0].name = '许可证已公示'
    const { vm } = await reopenedDaily({ [`GET ${DAILY}/template`]: ok(changed) })
    expect(values(vm)).not.toHaveProperty('q1')
    // The note hangs under q1 but its own wording is unchanged, so it survives although its
    // parent's answer is dropped.
    expect(values(vm).q1_note).toBe('已更换许可证')
  })

  it('goes when the record is filed, and stays when the filing is refused', async () => {
    // The route function takes one entry per filing: the first is refused, the second accepted.
    const saves: unknown[] = [refused('系统繁忙'), ok(78)]
    const { app, vm } = await reopenedDaily({ [`POST ${DAILY}/save`]: () => saves.shift() })
    // q1 and its note come back from the draft; q2 and the remark are typed now.
    answer(vm, 'q2', '1')
    answer(vm, 'remark', '无')
    await vm.bindSubmit()
    await app.settle()
    await app.platform.clock.advance(500)
    // The remark was typed after reopening, so finding it here shows that the draft is still being
    // written after a refusal, not merely left over from the first opening.
    expect(app.platform.secureStorage.get(DAILY_KEY)).toMatchObject({ fields: { remark: { value: '无' } } })
    await vm.bindSubmit()
    await app.settle()
    expect(notices(app).slice(-1)).toEqual(['提交成功'])
    expect(app.platform.secureStorage.get(DAILY_KEY)).toBeUndefined()
    expect(vm.draft.restored).toBe(false)
  })

  it('goes when the day\'s record turns out filed, and the form shows it read-only', async () => {
    // `today` answers with the id 55, and the record itself is then read from the path ending in
    // that id.
    const { app, vm } = await reopenedDaily({ [`GET ${DAILY}/today/1001`]: ok(55), [`GET ${DAILY}/55`]: ok({ content: checklist() }) })
    expect(vm.state.type).toBe(1)
    expect(vm.draft.restored).toBe(false)
    expect(app.platform.secureStorage.get(DAILY_KEY)).toBeUndefined()
  })

  it('"清空" gives back the fresh form', async () => {
    const { app, vm } = await reopenedDaily()
    vm.bindClearDraft()
    expect(values(vm)).not.toHaveProperty('q1')
    expect(values(vm).q1_note).toBeUndefined()
    // Twice the wait that is enough for a write elsewhere, so a write still pending when the form
    // was cleared would have put the draft back by now.
    await app.platform.clock.advance(1000)
    expect(app.platform.secureStorage.get(DAILY_KEY)).toBeUndefined()
  })
})

describe('the weekly problem\'s draft', () => {
  // The weekly `today` route answers with a list of filed problems, unlike the daily one, which
  // gives a single id or an empty string.
  const routes = (filed: unknown[]) => ({
    'GET /app/supervision/weekly/today/1001': ok(filed),
    'GET /app/supervision/weekly/template': ok(weeklyTemplate()),
    'POST /app/supervision/weekly/save': ok(9),
  })

  it('belongs to the problem being written: once that problem is filed, the next one starts with the preset', async () => {
    const first = await openScreen('/pages/responsibility/weekly', routes([]))
    await first.settle()
    const vm = first.top<Weekly>()
    answer(vm, 'w_problem', '冷柜温度记录缺失')
    await first.platform.clock.advance(500)
    // `undefined` leaves the choice of clock to `startTestApp`; the argument is needed because the
    // kept storage comes after it.
    const reopened = await openScreen('/pages/responsibility/weekly', routes([]), officer, undefined, deviceOf(first))
    await reopened.settle()
    expect(values(reopened.top<Weekly>()).w_problem).toBe('冷柜温度记录缺失')
    // Starts from the first device again, so the filed list is the one thing that differs from the
    // opening above.
    const afterFiling = await openScreen('/pages/responsibility/weekly', routes([{ id: 1 }]), officer, undefined, deviceOf(first))
    await afterFiling.settle()
    const next = afterFiling.top<Weekly>()
    // One filed problem makes this the second. Its problem text is unset, while the scope comes
    // from the template's preset content.
    expect([next.problemHeading.value, values(next).w_problem, values(next).w_scope]).toEqual(['问题二', undefined, '对照日管控记录全面排查。'])
  })
})

describe('the minutes\' draft', () => {
  const minutes = {
    'GET /app/supervision/monthly/today/1001': ok(''),
    'GET /app/supervision/monthly/template': ok(monthlyTemplate()),
    'GET /app/supervision/monthly/meeting/person/list/101': ok([]),
  }

  it('gives back the enterprise name typed over the account\'s, and "清空" puts the account\'s back', async () => {
    const first = await openScreen('/pages/responsibility/monthly', minutes)
    await first.settle()
    expect(values(first.top<Monthly>()).companyName).toBe('悦来餐饮')
    answer(first.top<Monthly>(), 'companyName', '悦来酒家')
    await first.platform.clock.advance(500)

    const app = await openScreen('/pages/responsibility/monthly', minutes, officer, undefined, deviceOf(first))
    await app.settle()
    const vm = app.top<Monthly>()
    expect([values(vm).companyName, vm.draft.restored]).toEqual(['悦来酒家', true])
    vm.bindClearDraft()
    // Clearing goes back to the prefilled value, not to an empty field.
    expect(values(vm).companyName).toBe('悦来餐饮')
  })

  it('keeps the chosen people, so the chooser opens with them ticked', async () => {
    const routes = {
      'GET /app/supervision/monthly/today/1001': ok(''),
      'GET /app/supervision/monthly/template': ok(monthlyTemplate()),
      'GET /app/supervision/monthly/meeting/person/list/101': ok([{ personId: 1, personName: 'A' }, { personId: 2, personName: 'B' }]),
    }
    const first = await openScreen('/pages/responsibility/monthly', routes)
    await first.settle()
    const vm = first.top<Monthly>()
    const editor = vm.editor.value!
    answer(vm, 'meetingAddress', '二楼会议室')
    // Row 5 holds the people and row 4 the recorder. The choices count from zero, so 1 means B in
    // both, and the form keeps that position as `recorderName-4` beside the name.
    editor.openChooser(5)
    editor.toggleChoice(1)
    editor.confirmChooser()
    editor.pickOption(4, 1)
    await first.platform.clock.advance(500)

    const app = await openScreen('/pages/responsibility/monthly', routes, officer, undefined, deviceOf(first))
    await app.settle()
    const reopened = app.top<Monthly>()
    expect(values(reopened)).toMatchObject({ meetingAddress: '二楼会议室', personNames: 'B', recorderName: 'B', 'recorderName-4': 1 })
    const chooser = reopened.editor.value!
    chooser.openChooser(5)
    expect(chooser.state.checkbox.map((option) => option.checked)).toEqual([false, true])
    chooser.toggleChoice(1)
    // Unticking changes the names at once, without `confirmChooser`; B was the one person ticked,
    // so an empty string remains.
    expect(values(reopened).personNames).toBe('')
  })
})

describe('filing while offline', () => {
  it('is refused at once without a call, keeps every value, and goes through once back online', async () => {
    const app = await openScreen('/pages/responsibility/daily', dailyRoutes())
    await app.settle()
    const vm = app.top<Daily>()
    for (const [name, value] of [['q1', '1'], ['q2', '1'], ['remark', '无']]) answer(vm, name, value)
    app.platform.setOnline(false)
    // Opening the screen has already made calls, so the count is compared with itself and not with
    // zero.
    const sentBefore = app.platform.requests.length
    await vm.bindSubmit()
    await app.settle()
    expect(app.platform.requests.length).toBe(sentBefore)
    expect(notices(app)).toEqual(['网络已断开，请联网后重试'])
    expect(values(vm)).toMatchObject({ q1: '1', q2: '1', remark: '无' })
    // A lock left on after the refusal would block the second attempt below.
    expect(vm.locked.value).toBe(false)

    app.platform.setOnline(true)
    await vm.bindSubmit()
    await app.settle()
    expect(lastParams(app, `${DAILY}/save`)).toMatchObject({ personId: 1001 })
    expect(notices(app).at(-1)).toBe('提交成功')
  })
})
