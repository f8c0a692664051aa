/*
 * Checks the row views an editor derives from a schema, an optional record and a mode value. In
 * the table-driven cases a one-row editor is built and its first view is compared with the
 * expected text, star, border or sub-questions. A mode of 1 or '1' gives the read-only display,
 * and leaving it out gives the editable one. The later blocks act on the editor by picking a date,
 * flipping the password eye or submitting, then read its state and rows again.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { FormColumn } from '../column'
import { yesNoOptions } from '../options'
import type { RowView } from '../rows'
import { editorOn } from './fixture'

/**
 * The extras are spread last, so a case can override any default given here. The options array is
 * copied per row, though the option objects inside it stay shared.
 */
const radio = (extra: Partial<FormColumn> = {}): FormColumn => ({ name: 'q1', label: '问题一', type: 'radio', required: true, data: [...yesNoOptions], ...extra })
/**
 * The first sub-question starts answered and the second empty, so one pass shows both an option
 * label and the 暂无 fallback.
 */
const subs = [
  { name: 's1', label: '是否整改', type: 'radio', data: [...yesNoOptions], value: '1' },
  { name: 's2', label: '说明', type: 'textarea', value: '' },
]

/**
 * Builds an editor around the single row with an empty reply table and returns its first view.
 * Leaving `type` undefined selects edit mode. A row of an unknown kind has no view, so this helper
 * would return undefined for it.
 */
function only(row: FormColumn, info?: Record<string, unknown>, type?: unknown): RowView {
  const { editor } = editorOn([row], {}, { info, type })
  return editor.rows[0]
}

describe('view mode', () => {
  // An empty text reads as 否, while a missing answer shows as nothing at all. An answer that
  // matches no option, such as 待定, is shown as stored.
  it.each([
    { stored: 1, shown: '是' },
    { stored: '1', shown: '是' },
    { stored: 0, shown: '否' },
    { stored: '0', shown: '否' },
    { stored: '', shown: '否' },
    { stored: '待定', shown: '待定' },
    { stored: undefined, shown: '' },
  ])('shows a radio stored as $stored from the record as "$shown"', ({ stored, shown }) => {
    expect(only(radio(), { q1: stored }, 1).readOnly).toBe(shown)
  })

  // Without a record an undefined value shows 否, unlike the undefined answer in a record above,
  // which shows an empty text.
  it.each([
    { value: 1, shown: '是' },
    { value: '0', shown: '否' },
    { value: undefined, shown: '否' },
  ])('shows a radio without a record by its own value $value as "$shown"', ({ value, shown }) => {
    // The mode is passed as text here and as a number elsewhere; both must select view mode.
    expect(only(radio({ value }), undefined, '1').readOnly).toBe(shown)
  })

  // The number 0 is a value and must not fall back to 暂无. A picker shows its stored text even when
  // the options lack it, the lsqyId row shows `qyname` instead of the id 5, and a filled textarea
  // prefers its own value to the record's.
  it.each([
    { row: { name: 'name', label: '姓名：', type: 'text' }, info: { name: '张三' }, shown: '张三' },
    { row: { name: 'name', label: '姓名：', type: 'text' }, info: {}, shown: '暂无' },
    { row: { name: 'n', type: 'text' }, info: { n: 0 }, shown: '0' },
    { row: { name: 'region', type: 'picker', data: ['青川区'] }, info: { region: '河东区' }, shown: '河东区' },
    { row: { name: 'clockTime', type: 'newdate' }, info: { clockTime: '2026-12-24 07:01:02' }, shown: '2026-12-24 07:01:02' },
    { row: { name: 'hostNames', type: 'ChooseModal' }, info: {}, shown: '暂无' },
    { row: { name: 'lsqyId', type: 'text' }, info: { qyname: '穗城餐饮', lsqyId: 5 }, shown: '穗城餐饮' },
    { row: { name: 'x', type: 'textarea', value: '已整改' }, info: { x: '另有' }, shown: '已整改' },
    { row: { name: 'x', type: 'textarea', value: '' }, info: undefined, shown: '暂无' },
  ] as Array<{ row: FormColumn; info?: Record<string, unknown>; shown: string }>)('shows $row.type "$row.name" as "$shown"', ({ row, info, shown }) => {
    expect(only(row, info, 1).readOnly).toBe(shown)
  })

  // Once a record is given, the sub-questions' own values no longer count: s1 has its own '1' but
  // shows 暂无 when the record lacks s1. An empty yes/no sub-question also shows 暂无, where a
  // top-level radio holding '' shows 否.
  it.each([
    { case: 'from the record', info: { q1: '0', s1: 0 }, value: '1', shown: ['否', '暂无'] },
    { case: 'from the record, an absent answer', info: { q1: 0 }, value: '1', shown: ['暂无', '暂无'] },
    { case: 'from their own values', info: undefined, value: 0, shown: ['是', '暂无'] },
    { case: 'from their own values, an unanswered yes/no', info: undefined, value: 0, shown: ['暂无', '暂无'], subValue: '' },
  ])('shows the sub-questions read-only $case', ({ info, value, shown, subValue }) => {
    // The changed value goes into a copy, because `subs` is shared by the other cases.
    const content = subValue === undefined ? subs : [{ ...subs[0], value: subValue }, subs[1]]
    const row = only(radio({ value, content }), info, 1) as Extract<RowView, { kind: 'radio' }>
    expect(row.subs.map((sub) => sub.readOnly)).toEqual(shown)
  })

  it('reads the record live while the values keep the record first taken', () => {
    const info = ref<Record<string, unknown>>({ name: '张三' })
    const { editor } = editorOn([{ name: 'name', type: 'text' }], {}, { info, type: 1 })
    expect(editor.rows[0].readOnly).toBe('张三')
    // The whole record is replaced, not one member. The rows follow the ref, but `formdata` was
    // taken from the first record and stays with it.
    info.value = { name: '李四' }
    expect(editor.rows[0].readOnly).toBe('李四')
    expect(editor.state.formdata.name).toBe('张三')
  })
})

describe('edit mode', () => {
  // A disabled text row is read-only even though no view mode is set.
  it('shows a disabled text row as the record\'s value or "暂无"', () => {
    expect(only({ name: 'idcard', type: 'text', isDisabled: true }, { idcard: '110101199003071234' }).readOnly).toBe('110101199003071234')
    expect(only({ name: 'idcard', type: 'text', isDisabled: true }).readOnly).toBe('暂无')
  })

  // The chosen index is stored under the name plus the row's position, here `region-0`. Index 1
  // points at 穗城区 and wins over the stored text 河东区; index 9 lies outside the two options, so the
  // stored text stays.
  it.each([
    { stored: {}, shown: '请选择', placeholder: true },
    { stored: { region: '河东区' }, shown: '河东区', placeholder: false },
    { stored: { region: '河东区', 'region-0': 1 }, shown: '穗城区', placeholder: false },
    { stored: { region: '河东区', 'region-0': 9 }, shown: '河东区', placeholder: false },
  ])('shows a picker holding $stored as "$shown"', ({ stored, shown, placeholder }) => {
    const row = only({ name: 'region', type: 'picker', placeholder: '请选择', data: ['青川区', '穗城区'] }, stored)
    expect(row).toMatchObject({ shown, isPlaceholder: placeholder })
  })

  // The sub-questions open when the answer differs from the row's own value: '0' against '1' opens
  // them, '1' against '1' does not. A missing answer keeps them closed, but an empty text counts
  // as a differing answer.
  it.each([
    { answer: undefined, descriptor: '1', shown: false },
    { answer: '1', descriptor: '1', shown: false },
    { answer: '0', descriptor: '1', shown: true },
    { answer: 0, descriptor: '1', shown: true },
    { answer: '1', descriptor: 0, shown: true },
    { answer: '', descriptor: '1', shown: true },
  ])('shows the sub-questions for answer $answer, own value $descriptor: $shown', ({ answer, descriptor, shown }) => {
    const row = only(radio({ value: descriptor, content: subs }), { q1: answer }) as Extract<RowView, { kind: 'radio' }>
    expect(row.subs.map((sub) => sub.name)).toEqual(shown ? ['s1', 's2'] : [])
  })

  it('shows no sub-question block for a radio without content, whatever its value', () => {
    const row = only(radio({ value: 0 }), { q1: '0' }) as Extract<RowView, { kind: 'radio' }>
    expect(row.subs).toEqual([])
  })

  // A radio draws its star when required, unless `isStar` is set. A text row goes by `isStar`
  // alone and ignores `required`. View mode draws neither.
  it.each([
    { row: radio(), type: undefined, star: true },
    { row: radio({ isStar: true }), type: undefined, star: false },
    { row: radio(), type: 1, star: false },
    { row: { name: 't', type: 'text', required: true }, type: undefined, star: false },
    { row: { name: 't', type: 'text', isStar: true }, type: undefined, star: true },
    { row: { name: 't', type: 'text', isStar: true, isDisabled: true }, type: undefined, star: true },
    { row: { name: 't', type: 'text', isStar: true }, type: '1', star: false },
  ] as Array<{ row: FormColumn; type: unknown; star: boolean }>)('draws the star of $row.type ($row.isStar, $row.isDisabled) in mode $type: $star', ({ row, type, star }) => {
    expect(only(row, undefined, type)).toMatchObject({ star })
  })

  it.each([
    { type: 'showSubTitle', border: true },
    { type: 'showTitle', border: false },
    { type: 'showBlueTitle', border: false },
  ])('draws a bottom border under a $type with border: $border', ({ type, border }) => {
    expect(only({ type, name: '整改措施', border: true })).toMatchObject({ kind: 'title', border })
  })

  it('selects the choice equal to the answer, loosely', () => {
    const row = only(radio(), { q1: 0 }) as Extract<RowView, { kind: 'radio' }>
    // The choices keep the order of the options, 是 before 否, so the stored number 0 marks the
    // second.
    expect(row.choices.map((choice) => choice.selected)).toEqual([false, true])
  })

  it('splits a date-time value into its date and time, or shows the current time', () => {
    expect(only({ name: 'm', type: 'date' }, { m: '2026-01-02 10:20' })).toMatchObject({ date: '2026-01-02', time: '10:20' })
    // With no value, both parts come from the test clock, which stands at 2026-12-24 08:30:00.
    expect(only({ name: 'm', type: 'date' })).toMatchObject({ date: '2026-12-24', time: '08:30:00' })
  })

  it('neither draws nor checks a row of an unknown kind', () => {
    const { editor, handedOver } = editorOn([{ type: 'checkbox', name: 'x', required: true }, { type: 'showTitle', name: '基本信息' }])
    // `index` is the position in the schema, not among the drawn rows, so the title keeps 1
    // although the row before it is skipped.
    expect(editor.rows.map((row) => row.index)).toEqual([1])
    editor.childMethod()
    expect(handedOver).toHaveLength(1)
  })
})

describe('date entry', () => {
  it('keeps the seconds of the current time when the date is picked first, and none once a time is picked', () => {
    const { editor } = editorOn([{ name: 'm', type: 'date' }])
    // Picking only a date fills the time from the clock, seconds included. Picking 14:05
    // afterwards replaces the whole time part, so the seconds go.
    editor.pickDate(0, '2027-01-05')
    expect(editor.state.formdata.m).toBe('2027-01-05 08:30:00')
    editor.pickTime(0, '14:05')
    expect(editor.state.formdata.m).toBe('2027-01-05 14:05')
  })
})

describe('the password eye', () => {
  it('flips isEye on the shared descriptor itself', () => {
    // The descriptor is kept in a variable because the test looks at the very object passed in. A
    // schema object shared by two editors would carry the eye state from one to the other.
    const row: FormColumn = { name: 'password', type: 'text', password: true, isEye: false }
    const { editor } = editorOn([row])
    editor.toggleEye(0)
    expect(row.isEye).toBe(true)
    expect(editor.rows[0]).toMatchObject({ eyeOpen: true })
  })
})
