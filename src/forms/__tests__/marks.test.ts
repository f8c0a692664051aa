/*
 * Covers the marks a failed check leaves on rows: where they appear, what they say and what
 * removes them. `childMethod()` validates, raises the notices and marks the failing rows,
 * remembering what each held; a later change of that content drops the mark. The watchers doing
 * this run synchronously, so the cases read `rows` right after a change without waiting. Rows are
 * addressed by position in the schema, and titles take up positions too.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { FormColumn } from '../column'
import type { Editor } from '../editor'
import { editorOn } from './fixture'

const TIPS = '请全部填写完成后再提交'
const yesNo = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
]

/** One required field of each kind that a failed check can name, with a rule on the temperature. */
const form = (): FormColumn[] => [
  { name: 'clockTime', label: '打卡时间：', type: 'newdate', required: true },
  { name: 'temperature', label: '体温：', type: 'text', required: true, rules: [{ pattern: /^\d+(\.\d+)?$/, message: '温度只能输入数字！' }] },
  { name: 'fever', label: '是否发热', type: 'radio', required: true, tips: TIPS, data: yesNo },
  { name: 'recorder', label: '记录人', type: 'picker', required: true, tips: TIPS, data: ['李娜', '王强'] },
  { name: 'hosts', label: '主持人', type: 'ChooseModal', required: true, tips: TIPS, data: [{ name: '张伟', value: 1, checked: false, hot: false }] },
  { name: '整改情况', type: 'showSubTitle' },
  { name: 'fix', label: '整改情况', type: 'textarea', required: true, tips: TIPS },
]

const errors = (editor: Editor) => editor.rows.map((row) => [row.index, row.error])
const invalidTitles = (editor: Editor) => editor.rows.filter((row) => row.kind === 'title' && row.invalid).map((row) => row.index)

describe('a failed check marks its fields', () => {
  it('gives each failing field the first reason it failed with, leaves the passing ones alone, and keeps the notices as they were', () => {
    const { editor, notices } = editorOn(form())
    // The decimal comma breaks the pattern. Row 0 passes without input because the editor fills
    // the clock itself.
    editor.enter(1, '36,5')
    editor.childMethod()
    expect(errors(editor)).toEqual([
      [0, null],
      [1, '温度只能输入数字！'],
      [2, TIPS],
      [3, TIPS],
      [4, TIPS],
      [5, null],
      [6, TIPS],
    ])
    expect(notices()).toEqual(['温度只能输入数字！', TIPS, TIPS, TIPS, TIPS])
  })

  it.each([
    { case: 'an empty field with a rule', typed: '', reason: '您没有填入体温' },
    { case: 'a value against the rule', typed: '.5', reason: '温度只能输入数字！' },
  ])('names the reason of $case', ({ typed, reason }) => {
    // Slicing from the front keeps the temperature at index 1, behind the clock.
    const { editor } = editorOn(form().slice(0, 2))
    editor.enter(1, typed)
    editor.childMethod()
    expect(editor.rows[1].error).toBe(reason)
  })

  it('marks the second of two differing passwords', () => {
    const password = (name: string): FormColumn => ({ name, label: '密码：', type: 'text', password: true, required: true })
    const { editor } = editorOn([password('p1'), password('p2')])
    editor.enter(0, 'Abc123')
    editor.enter(1, 'Abc124')
    editor.childMethod()
    expect(errors(editor)).toEqual([[0, null], [1, '您的密码两次输入不一样']])
  })

  it('turns red the title that names a failing text area, and no other title', () => {
    // Gives title '其他' at 0, title '整改情况' at 1 and the text area at 2, whose label matches the
    // second title's text but not the first's.
    const { editor } = editorOn([{ name: '其他', type: 'showBlueTitle' }, ...form().slice(5)])
    editor.childMethod()
    expect(invalidTitles(editor)).toEqual([1])
    editor.enter(2, '已整改')
    expect(invalidTitles(editor)).toEqual([])
  })

  it('brings the first failing field into view, and nothing when every check passes', () => {
    const { editor, platform, handedOver } = editorOn(form().slice(0, 3))
    editor.enter(1, '36.5')
    editor.childMethod()
    expect(platform.scrolledIntoView).toEqual([editor.markOf(2)])
    editor.enter(2, '0')
    editor.childMethod()
    // The scroll list still has its one entry: a passing check scrolls nowhere and hands the
    // values over once.
    expect([platform.scrolledIntoView, handedOver.length, errors(editor)]).toEqual([[editor.markOf(2)], 1, [[0, null], [1, null], [2, null]]])
  })

  it('names the fields of two editors apart', () => {
    const [first, second] = [editorOn(form()).editor, editorOn(form()).editor]
    // Both ids are for row 1; a running editor number in the prefix keeps them different on one
    // page.
    expect(first.markOf(1)).not.toBe(second.markOf(1))
  })
})

describe('a mark goes', () => {
  it.each<[string, (editor: Editor) => void, number]>([
    ['when the text is typed', (editor) => editor.enter(1, '3'), 1],
    ['when the text is emptied after the failing value', (editor) => editor.enter(1, ''), 1],
    ['when a choice is made', (editor) => editor.enter(2, '1'), 2],
    ['when a picker option is picked', (editor) => editor.pickOption(3, 0), 3],
    ['when a person is ticked in the chooser', (editor) => { editor.openChooser(4); editor.toggleChoice(0) }, 4],
    ['when the text area is written in', (editor) => editor.enter(6, '无'), 6],
  ])('%s, and only its own', (_case, change, changed) => {
    const { editor } = editorOn(form())
    // Leaves rows 1, 2, 3, 4 and 6 failing, the list the expectation starts from.
    editor.enter(1, '36,5')
    editor.childMethod()
    // A difference from the failing content is what counts, not validity: going from '36,5' to ''
    // drops the mark although the required field is now empty. A picker is compared by its
    // position too, here 'recorder-3' going from undefined to 0.
    change(editor)
    expect(errors(editor).filter(([, error]) => error !== null).map(([index]) => index)).toEqual([1, 2, 3, 4, 6].filter((index) => index !== changed))
  })

  it('everywhere when the values are reset or the rows built anew, and a new failed check marks again', () => {
    const controls = ref(form())
    // The fixture spreads the options last, so this getter replaces the empty list.
    const { editor } = editorOn([], {}, { controls: () => controls.value })
    editor.childMethod()
    editor.formReset()
    expect(errors(editor).every(([, error]) => error === null)).toBe(true)
    editor.childMethod()
    // Equal rows in a new array still clear the marks, since a position may now mean another
    // field.
    controls.value = form()
    expect(errors(editor).every(([, error]) => error === null)).toBe(true)
    editor.childMethod()
    expect(editor.rows[1].error).toBe('您没有填入体温')
  })
})
