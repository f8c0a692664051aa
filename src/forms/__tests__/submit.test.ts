/*
 * Follows a submit through the editor: gaps in the values are filled, rows are checked in order
 * with a notice for each failed check, and the values record is handed over only when nothing
 * failed. Values reach the editor through the info record, through `enter` or through the pickers,
 * and the difference matters, since a missing member and an empty text are treated differently.
 * The last blocks cover how the workplace decides `companyName` and `lsqyId`, and what a reset
 * leaves in place.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import type { FormColumn } from '../column'
import { PASSWORD_RULE_MESSAGE } from '../patterns'
import { registrationSchemas } from '../schemas'
import { copyOf, editorOn } from './fixture'

/**
 * Rows built here are optional and carry no rules unless the extras add them.
 */
const text = (name: string, label: string, extra: Partial<FormColumn> = {}): FormColumn => ({ name, label, type: 'text', ...extra })

describe('submitting an untouched person registration', () => {
  it('fails every empty field in row order and leaves the last failing check on screen', () => {
    const { editor, notices, handedOver } = editorOn(copyOf(registrationSchemas.userColumn))
    editor.childMethod()
    // A required empty field with a rule fails twice, once as empty and once by its rule; the post
    // and the account name fail only as empty. No mismatch notice appears, because an empty first
    // password gives the second nothing to be compared with.
    expect(notices()).toEqual([
      '您没有填入姓名',
      '姓名输入为2-12个汉字！',
      '您没有填入身份证号',
      '身份证号输入错误！',
      '您没有填入手机号',
      '手机号输入错误！',
      '您没有填入岗位',
      '您没有填入账号',
      '您没有填入密码',
      PASSWORD_RULE_MESSAGE,
      '您没有填入确认密码',
      PASSWORD_RULE_MESSAGE,
    ])
    expect(handedOver).toEqual([])
    // The failed submit leaves the starting values in place, and the empty rows add no defined
    // members.
    expect(editor.state.formdata).toEqual({ clockTime: '2023年1月1日 00:00', sex: '女', lsqyId: 1 })
  })
})

describe('the submit steps', () => {
  // Index 0 is falsy, so a plain truthiness test would treat the first option as not chosen and
  // fail the required check.
  it('takes a picker at index 0 as chosen and keeps the index member', () => {
    const { editor, handedOver } = editorOn([{ name: 'workType', label: '岗位：', type: 'picker', required: true, data: ['厨师', '其他'] }])
    editor.pickOption(0, 0)
    editor.childMethod()
    expect(handedOver).toHaveLength(1)
    expect(handedOver[0]).toMatchObject({ workType: '厨师', 'workType-0': 0 })
  })

  it('keeps a picker value that no index points at', () => {
    // Index 5 lies outside the single option. The stored text must survive, or it would be
    // replaced by nothing and the required check would fail.
    const { editor, handedOver } = editorOn([{ name: 'region', type: 'picker', required: true, data: ['青川区'] }], {}, { info: { region: '河东区', 'region-0': 5 } })
    editor.childMethod()
    expect(handedOver[0].region).toBe('河东区')
  })

  // The first filled password row that passes becomes the reference for the later ones. With '',
  // 'Abc', 'Abd' the first fails as empty, 'Abc' becomes the reference and 'Abd' differs from it.
  // With 'Abc', 'Abd', 'Abc' the third is still compared with the first, so only one notice
  // appears.
  it.each([
    { case: 'differing passwords', values: ['Abc', 'Abd'], notices: ['您的密码两次输入不一样'] },
    { case: 'equal passwords', values: ['Abc', 'Abc'], notices: [] },
    { case: 'the first empty: it fails as required, the second becomes the reference', values: ['', 'Abc', 'Abd'], notices: ['您没有填入密码', '您的密码两次输入不一样'] },
    { case: 'the first empty and the later rows equal', values: ['', 'Abc', 'Abc'], notices: ['您没有填入密码'] },
    { case: 'a failed row does not become the reference', values: ['Abc', 'Abd', 'Abc'], notices: ['您的密码两次输入不一样'] },
  ])('compares password rows: $case', ({ values, notices: expected }) => {
    // The label ends in a colon, which the notice drops: 密码： becomes 您没有填入密码.
    const controls = values.map((_, i) => text(`p${i}`, '密码：', { password: true, required: true }))
    const { editor, notices } = editorOn(controls)
    values.forEach((value, i) => editor.enter(i, value))
    editor.childMethod()
    expect(notices()).toEqual(expected)
  })

  // An empty text and the number 0 both count as unanswered and take the default option's value.
  // Without a default the value becomes 0, which then passes the required check. The text '0' is a
  // real answer and is kept.
  it.each([
    { case: 'empty text, a default option', value: '', data: [{ label: '男', value: '男' }, { label: '女', value: '女', default: true }], handed: '女' },
    { case: 'the number 0, a default option', value: 0, data: [{ label: '是', value: '1', default: true }], handed: '1' },
    { case: 'empty text, no default: 0, which counts as filled', value: '', data: [{ label: '是', value: '1' }], handed: 0 },
    { case: 'the text "0" is an answer and stays', value: '0', data: [{ label: '是', value: '1', default: true }], handed: '0' },
  ])('fills an empty radio: $case', ({ value, data, handed }) => {
    const { editor, handedOver, notices } = editorOn([{ name: 'q', label: '问：', type: 'radio', required: true, data }], {}, { info: { q: value } })
    editor.childMethod()
    expect(notices()).toEqual([])
    expect(handedOver[0].q).toBe(handed)
  })

  it('leaves an unanswered radio unanswered and shows its tips', () => {
    // The empty info record leaves the answer undefined, and unlike an empty text it is not filled
    // in. The row's `tips` replace the usual notice.
    const { editor, handedOver, notices } = editorOn([{ name: 'q', label: '问：', type: 'radio', required: true, tips: '请全部填写完成后再提交', data: [{ label: '是', value: '1' }] }], {}, { info: {} })
    editor.childMethod()
    expect(notices()).toEqual(['请全部填写完成后再提交'])
    expect(handedOver).toEqual([])
  })

  // Only 0 and the blank get through: the number is an answer, and the text is not trimmed before
  // the check.
  it.each([
    { value: 0, passes: true },
    { value: false, passes: false },
    { value: null, passes: false },
    { value: '', passes: false },
    { value: ' ', passes: true },
  ])('counts $value as filled: $passes', ({ value, passes }) => {
    const { editor, notices } = editorOn([text('n', '人数：', { required: true })], {}, { info: { n: value } })
    editor.childMethod()
    expect(notices()).toEqual(passes ? [] : ['您没有填入人数'])
  })

  // 'a' holds '12', which passes its first rule and would fail the second, so a 从不 notice would
  // show that later rules ran. 'c' stays empty and optional, so its rule is not applied, although
  // an empty text would not match it.
  it('applies only the first of two rules, and a rule to a filled optional value only', () => {
    const controls = [
      text('a', 'A：', { rules: [{ pattern: /^\d+$/, message: '仅数字' }, { pattern: /^$/, message: '从不' }] }),
      text('b', 'B：', { rules: [{ pattern: /^\d+$/, message: 'B仅数字' }] }),
      text('c', 'C：', { rules: [{ pattern: /^\d+$/, message: 'C仅数字' }] }),
    ]
    const { editor, notices } = editorOn(controls)
    editor.enter(0, '12')
    editor.enter(1, 'x')
    editor.childMethod()
    expect(notices()).toEqual(['B仅数字'])
  })

  it('fills an empty date-time with the current time and keeps a picked one', () => {
    const { editor, handedOver } = editorOn([
      { name: 'meetingTime', type: 'date', required: true },
      { name: 'other', type: 'date' },
    ])
    // Only a time is picked, so the date comes from the clock and the time stays without seconds.
    // The untouched row gets the full current date and time, which also satisfies its required
    // check.
    editor.pickTime(1, '09:05')
    editor.childMethod()
    expect(handedOver[0]).toMatchObject({ meetingTime: '2026-12-24 08:30:00', other: '2026-12-24 09:05' })
  })

  it('hands back the same values record on every passing submit, the info record when given', () => {
    const info = { name: '张三' }
    const { editor, handedOver } = editorOn([text('name', '姓名：', { required: true })], {}, { info })
    editor.childMethod()
    editor.childMethod()
    expect(handedOver).toHaveLength(2)
    // The values are a reactive proxy, so `toRaw` is needed to compare the object beneath it with
    // the caller's record. As it is the same object on each submit, later edits also show in a
    // record handed over earlier.
    expect(toRaw(handedOver[0])).toBe(info)
    expect(handedOver[1]).toBe(handedOver[0])
  })
})

describe('companyName on submit', () => {
  it('stays the typed field without a workplace row or info', () => {
    const { editor, handedOver } = editorOn([text('companyName', '企业名称')])
    editor.enter(0, '青穗食品店')
    editor.childMethod()
    expect(handedOver[0].companyName).toBe('青穗食品店')
  })

  it('is the info record\'s qyname when the record brought one', () => {
    // The schema has no workplace row, so the name can only come from the record's `qyname`.
    const { editor, handedOver } = editorOn([text('name', '姓名：')], {}, { info: { qyname: '穗城餐饮' } })
    editor.childMethod()
    expect(handedOver[0].companyName).toBe('穗城餐饮')
  })

  it('is the workplace text once the workplace row was typed in, with lsqyId 1', async () => {
    const { editor, handedOver, platform } = editorOn([text('companyName', '企业名称'), text('lsqyId', '工作单位：')])
    editor.enter(0, '自己填的')
    editor.workplaceInput.type('河东粮油')
    // `type` sets the input's text at once, but the request that passes it on waits for the quiet
    // time, so the clock moves on by 60 ms before the submit. The workplace text then replaces
    // what was typed in the companyName row.
    await platform.clock.advance(60)
    editor.childMethod()
    expect(handedOver[0]).toMatchObject({ companyName: '河东粮油', lsqyId: 1 })
  })

  it('hands back the chosen enterprise\'s id', () => {
    const { editor, handedOver } = editorOn([text('lsqyId', '工作单位：', { required: true })])
    editor.chooseEnterprise({ value: '穗城餐饮', id: 42, qyaddress: '穗城区一路', qytype: '餐饮企业' })
    editor.childMethod()
    expect(handedOver[0]).toMatchObject({ companyName: '穗城餐饮', lsqyId: 42 })
  })
})

describe('reset', () => {
  it('empties the values and keeps the workplace', () => {
    const { editor } = editorOn([text('lsqyId', '工作单位：')])
    editor.chooseEnterprise({ value: '穗城餐饮', id: 42 })
    // Puts a value into the record so the reset has something to clear. The chosen enterprise is
    // held outside `formdata` and therefore survives.
    editor.enter(0, 'x')
    editor.formReset()
    expect(editor.state.formdata).toEqual({})
    expect(editor.state.enterprise).toMatchObject({ id: 42, value: '穗城餐饮' })
  })
})
