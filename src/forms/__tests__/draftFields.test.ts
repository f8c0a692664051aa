/*
 * Checks which inputs of a schema a draft keeps and how a kept picker is described. The first
 * table passes one-row schemas made on the spot; later cases run over the real registration and
 * profile schemas, so a password row that lost its `password` flag there is caught by its name.
 * The workplace row is tested apart, because it is kept as search state rather than as a field.
 */
import { describe, expect, it } from 'vitest'
import { draftFieldsOf, hasWorkplaceRow } from '../draftFields'
import { informationSchemas, registrationSchemas } from '../schemas'
import type { FormColumn } from '../column'

describe('the fields a draft keeps', () => {
  // A radio brings its sub-questions along by kind: q1_a and q1_b are inputs, while q1_c of kind
  // 'other' is dropped.
  it.each<[string, FormColumn, string[]]>([
    ['a text row', { name: 'meetingAddress', label: '会议地点', type: 'text' }, ['meetingAddress']],
    ['a text area', { name: 'm1', label: '总结', type: 'textarea' }, ['m1']],
    ['a date and time', { name: 'meetingTime', label: '会议时间', type: 'date' }, ['meetingTime']],
    ['a people chooser', { name: 'hostNames', label: '主持人', type: 'ChooseModal' }, ['hostNames']],
    ['a radio with its follow-ups', { name: 'q1', label: '许可证', type: 'radio', content: [{ name: 'q1_a', label: '已整改', type: 'radio' }, { name: 'q1_b', label: '说明', type: 'textarea' }, { name: 'q1_c', type: 'other' }] }, ['q1', 'q1_a', 'q1_b']],
    ['a password', { name: 'password', label: '密码', type: 'text', password: true }, []],
    ['a read-only text', { name: 'code', label: '信用代码', type: 'text', isDisabled: true }, []],
    ['the live clock', { name: 'clockTime', label: '打卡时间：', type: 'newdate' }, []],
    ['a heading', { name: '一、资质', type: 'showBlueTitle' }, []],
    ['the workplace search', { name: 'lsqyId', label: '工作单位', type: 'text' }, []],
    ['a row of an unknown kind', { name: 'x', label: 'x', type: 'slider' }, []],
  ])('of %s', (_case, column, names) => {
    expect(draftFieldsOf([column]).map((field) => field.name)).toEqual(names)
  })

  it('keeps a picker with its options and where it keeps its position', () => {
    // The text row in front puts the picker at index 1, which gives the key 'recorderName-1'; in
    // first place it would be 'recorderName-0'.
    const controls: FormColumn[] = [{ name: 'a', label: 'a', type: 'text' }, { name: 'recorderName', label: '记录人', type: 'picker', data: ['张伟'] }]
    expect(draftFieldsOf(controls)[1]).toEqual({ name: 'recorderName', label: '记录人', options: ['张伟'], indexKey: 'recorderName-1' })
  })

  it.each([
    ['the person registration', registrationSchemas.userColumn],
    ['the enterprise registration', registrationSchemas.column],
    ['the profile', informationSchemas.userColumn],
  ])('of %s never include a password', (_case, schema) => {
    const kept = draftFieldsOf(schema).map((field) => field.name)
    // Guards the next check, which an empty list would pass without proving anything.
    expect(kept.length).toBeGreaterThan(2)
    expect(kept.filter((name) => /password/i.test(name))).toEqual([])
  })

  it('keep the workplace as the search state of a form that has one', () => {
    expect([hasWorkplaceRow(registrationSchemas.userColumn), hasWorkplaceRow(registrationSchemas.column)]).toEqual([true, false])
  })
})
