/*
 * Runs form drafts through an in-memory platform whose clock is advanced by hand, then looks at
 * secure storage or at a second screen on the same platform to see what was kept. `screenOn` gives
 * a screen's scope, timers and draft, and `typedThenReopened` plays the common sequence: attach,
 * type, wait, close, attach again. Values are changed after `attach`, because what a form holds at
 * that moment counts as its untouched state. The cases cover who gets a draft back, when it is
 * written and what removes it.
 */
import { effectScope, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createDraft, dayPeriod, draftAccount, draftStorageKey, monthPeriod, weekProblemPeriod, DraftScreen, type DraftField, type DraftForm, type DraftKey } from '../drafts'
import { signOut } from '../session'
import { createScopedTimers } from '../timers'
import { MemoryPlatform } from '../../platform/memory/memoryPlatform'
import { startTestApp } from '../../platform/memory/testApp'

type Account = Parameters<typeof draftAccount>[0]

/**
 * Login type 0 and id 1001 give the account part '0-1001' that the storage keys below are built
 * with.
 */
const practitioner: Account = { islogin: true, userInfo: { id: 1001, loginType: 0 } }
const TODAY = { screen: DraftScreen.daily, period: '2026-12-24' }

const fields: DraftField[] = [
  { name: 'q1', label: '许可证在有效期内' },
  { name: 'remark', label: '其他问题' },
]

function formOf(asked: DraftField[] = fields, values: Record<string, unknown> = {}): DraftForm {
  // The values must be reactive, since the tests type by plain assignment and the draft has to
  // notice it.
  return { values: reactive(values), draftFields: () => asked }
}

/** A screen's life on a device: its scope, its timers, and the draft it keeps. */
function screenOn(platform: MemoryPlatform, store: Account = practitioner) {
  // A detached scope is not collected by an outer one, so the draft's effects last until `close`
  // stops them.
  const scope = effectScope(true)
  const timers = createScopedTimers(platform)
  const draft = scope.run(() => createDraft({ platform, store, timers }))!
  return {
    draft,
    close() {
      timers.dispose()
      scope.stop()
    },
  }
}

/** Fills a form on one device and lets the draft be written, then opens the same form again there. */
async function typedThenReopened(written: { store?: Account; key?: DraftKey }, reopened: { store?: Account; key?: DraftKey; asked?: DraftField[] }) {
  const platform = new MemoryPlatform()
  const first = screenOn(platform, written.store)
  const form = formOf()
  first.draft.attach(form, written.key ?? TODAY)
  form.values.q1 = '0'
  form.values.remark = '冷柜温度偏高'
  // Half a second is the write delay pinned further down, so the draft is already stored before
  // the screen closes.
  await platform.clock.advance(500)
  first.close()
  const again = screenOn(platform, reopened.store)
  const next = formOf(reopened.asked)
  // This form starts empty, so every value found in it afterwards came from the draft.
  again.draft.attach(next, reopened.key ?? TODAY)
  return { platform, values: next.values, restored: again.draft.state.restored, draft: again.draft }
}

describe('which draft a form gets back', () => {
  const otherPractitioner = { islogin: true, userInfo: { id: 1002, loginType: 0 } }
  const enterpriseOfSameId = { islogin: true, userInfo: { id: 1001, loginType: 1 } }
  // Each row names what differs on reopening; anything left out falls back to the practitioner,
  // `TODAY` and `fields`. A stored answer returns only if its question still has the same label:
  // with q1 reworded, its '0' is dropped while the remark survives.
  it.each([
    ['the same account, form and period', {}, { q1: '0', remark: '冷柜温度偏高' }],
    ['another practitioner', { store: otherPractitioner }, {}],
    ['an enterprise whose id equals the practitioner\'s', { store: enterpriseOfSameId }, {}],
    ['another form', { key: { screen: DraftScreen.selfTest, period: TODAY.period } }, {}],
    ['the next day', { key: { ...TODAY, period: '2026-12-25' } }, {}],
    ['a changed template: a question dropped', { asked: [fields[1]] }, { remark: '冷柜温度偏高' }],
    ['a changed template: a question reworded', { asked: [{ name: 'q1', label: '许可证已公示' }, fields[1]] }, { remark: '冷柜温度偏高' }],
    ['a changed template: a question added', { asked: [...fields, { name: 'q9', label: '新问题' }] }, { q1: '0', remark: '冷柜温度偏高' }],
  ])('%s', async (_case, reopened, expected) => {
    const { values, restored } = await typedThenReopened({}, reopened)
    expect(values).toEqual(expected)
    expect(restored).toBe(Object.keys(expected).length > 0)
  })

  it('drops a draft of an earlier period instead of keeping it', async () => {
    const { platform } = await typedThenReopened({}, { key: { ...TODAY, period: '2026-12-25' } })
    // The period is kept inside the record, not in its key, so yesterday's draft would still be
    // found under this same key if it had stayed.
    expect(platform.secureStorage.get(draftStorageKey('0-1001', DraftScreen.daily))).toBeUndefined()
  })

  it('keeps a visitor\'s draft apart from any account\'s', async () => {
    const visitor = { islogin: false, userInfo: {} }
    expect(draftAccount(visitor)).toBe('visitor')
    const { values } = await typedThenReopened({ store: visitor }, {})
    expect(values).toEqual({})
  })

  // `Date` counts months from 0, so 11 is December. Weeks start on Monday: Sunday 27 December
  // belongs to the week of the 21st, and 1 January to that of 28 December. The times close to
  // midnight would slip to a neighbouring day if read in UTC from a zone far enough away.
  it.each([
    ['a weekday', new Date(2026, 11, 24, 23, 59), '2026-12-24', '2026-12', '2026-12-21#2'],
    ['a Sunday', new Date(2026, 11, 27, 0, 5), '2026-12-27', '2026-12', '2026-12-21#2'],
    ['a Monday, in the next month', new Date(2027, 0, 4, 8), '2027-01-04', '2027-01', '2027-01-04#2'],
    ['the Monday of a week starting in the month before', new Date(2027, 0, 1, 8), '2027-01-01', '2027-01', '2026-12-28#2'],
  ])('names the periods of %s by the local calendar', (_case, at, day, month, week) => {
    expect([dayPeriod(at.getTime()), monthPeriod(at.getTime()), weekProblemPeriod(at.getTime(), 2)]).toEqual([day, month, week])
  })
})

describe('writing a draft', () => {
  const stored = (platform: MemoryPlatform) => platform.secureStorage.get(draftStorageKey('0-1001', DraftScreen.daily))

  it('writes nothing on a keystroke, and once, half a second after the last one', async () => {
    const platform = new MemoryPlatform()
    const { draft } = screenOn(platform)
    const form = formOf()
    draft.attach(form, TODAY)
    form.values.remark = '冷'
    await platform.clock.advance(300)
    form.values.remark = '冷柜'
    // The second keystroke restarts the wait: 799 ms after the first change but 499 ms after the
    // last, nothing is stored yet, and one more millisecond completes the 500.
    await platform.clock.advance(499)
    expect(stored(platform)).toBeUndefined()
    await platform.clock.advance(1)
    expect(stored(platform)).toMatchObject({ period: TODAY.period, fields: { remark: { label: '其他问题', value: '冷柜' } } })
  })

  it.each([
    ['the page is hidden', (platform: MemoryPlatform) => platform.hidePage()],
    ['the screen closes', (_platform: MemoryPlatform, close: () => void) => close()],
  ])('writes at once when %s', async (_case, leave) => {
    const platform = new MemoryPlatform()
    const { draft, close } = screenOn(platform)
    const form = formOf()
    draft.attach(form, TODAY)
    form.values.q1 = '1'
    // Vue batches watcher callbacks into a microtask, so this lets the change be noticed. The
    // clock does not move, so the write cannot come from the delay.
    await Promise.resolve()
    leave(platform, close)
    expect(stored(platform)).toMatchObject({ fields: { q1: { value: '1' } } })
  })

  it('writes nothing for a form left as it came, or changed and changed back', async () => {
    const platform = new MemoryPlatform()
    const { draft } = screenOn(platform)
    const form = formOf(fields, { remark: '无' })
    draft.attach(form, TODAY)
    await platform.clock.advance(1000)
    form.values.remark = '无问题'
    // Yielding here lets the changed value be seen before it is put back; in a single tick the two
    // assignments would cancel out unnoticed.
    await Promise.resolve()
    form.values.remark = '无'
    await platform.clock.advance(1000)
    expect(stored(platform)).toBeUndefined()
  })

  it('keeps a picker\'s choice by its text, so a reordered list still finds it and a shorter one keeps the text', async () => {
    // `indexKey` names the form value that holds the chosen position, while the text itself is
    // kept under `name`.
    const recorder = (options: string[]): DraftField => ({ name: 'recorderName', label: '记录人', options, indexKey: 'recorderName-4' })
    const platform = new MemoryPlatform()
    const first = screenOn(platform)
    const form = formOf([recorder(['张伟', '李娜'])])
    first.draft.attach(form, TODAY)
    form.values['recorderName-4'] = 1
    await platform.clock.advance(500)
    first.close()
    // Index 1 was 李娜. In the reordered list she stands first, so the index comes back as 0; in the
    // list without her the text returns alone, with no index pointing at somebody else. The second
    // round also shows that reopening and closing leaves the draft in place.
    for (const [options, expected] of [
      [['李娜', '张伟'], { recorderName: '李娜', 'recorderName-4': 0 }],
      [['王强'], { recorderName: '李娜' }],
    ] as const) {
      const again = screenOn(platform)
      const next = formOf([recorder([...options])])
      again.draft.attach(next, TODAY)
      expect(next.values).toEqual(expected)
      again.close()
    }
  })
})

describe('what becomes of a draft', () => {
  it('"清空" removes it and gives the form back what it showed before', async () => {
    const { platform, values, draft } = await typedThenReopened({}, { asked: fields })
    draft.discard()
    // The form was empty when it was attached, so giving back its earlier state clears both
    // restored answers.
    expect(values).toEqual({})
    expect(draft.state.restored).toBe(false)
    expect(platform.secureStorage.get(draftStorageKey('0-1001', DraftScreen.daily))).toBeUndefined()
  })

  it('goes when the record is filed, and what is typed afterwards is not kept', async () => {
    const { platform, values, draft } = await typedThenReopened({}, {})
    draft.drop()
    // `values` is the object the draft is attached to, and the clock then runs to twice the write
    // delay, so a draft still listening would have stored this.
    values.remark = '提交后又改'
    await platform.clock.advance(1000)
    expect(platform.secureStorage.get(draftStorageKey('0-1001', DraftScreen.daily))).toBeUndefined()
  })

  it('goes with the account at logout, while another account\'s stays', async () => {
    const app = await startTestApp({
      storage: { userInfo: { id: 1001, loginType: 0, name: '张伟' } },
      secureStorage: {
        userpass: '{"userName":"zhangwei","password":"Staff2024"}',
        [draftStorageKey('0-1001', DraftScreen.monthly)]: { period: '2026-12', fields: {} },
        [draftStorageKey('0-1001', DraftScreen.profile)]: { period: '', fields: {} },
        [draftStorageKey('0-1002', DraftScreen.monthly)]: { period: '2026-12', fields: {} },
      },
    })
    signOut(app)
    // Comparing the whole list of keys shows that the saved login goes as well, along with both
    // drafts of account 1001 whatever their screen.
    expect(Object.keys(app.platform.secureStorage.snapshot())).toEqual([draftStorageKey('0-1002', DraftScreen.monthly)])
  })
})
