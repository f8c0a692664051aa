/*
 * Checks the plain functions behind the record screens without opening a page. Templates are
 * turned into form rows, answers are written back into copies of those templates, and several
 * tests feed one step into the other so that a filed record must read back as the same rows. The
 * rest covers problem numbering, the query index, and how chosen names in the meeting minutes
 * become ids. Odd input such as null entries, non-lists and JSON text is included because the
 * builders must not throw on it.
 */
import { describe, expect, it } from 'vitest'
import { meetsOptions, yesNoOptions, type FormColumn } from '../../../forms'
import { meetingFields, meetingIds, fillPeople, peopleOf, type MeetingPerson } from '../meeting'
import { positionFrom, problemTitle } from '../numerals'
import { dailyAnswers, dailyRows, itemAnswers, itemRows, presetValues, selfAnswers, selfRows } from '../templateRows'
import { checklist, selfCheck } from './fixture'

/**
 * Reduces a row to type, name and value, so order and structure can be compared without repeating
 * labels and options. Undefined in the third place means the row carries no value.
 */
const shape = (rows: FormColumn[]) => rows.map((row) => [row.type, row.name, row.value])

describe('rows per kind', () => {
  it('builds the daily checklist: headings, questions with follow-ups, text questions; no blank value copied', () => {
    const rows = dailyRows(checklist())
    expect(shape(rows)).toEqual([
      ['showBlueTitle', '一、资质', undefined],
      ['radio', 'q1', undefined],
      ['radio', 'q2', undefined],
      ['showBlueTitle', '二、其他', undefined],
      ['showSubTitle', '其他问题', undefined],
      ['textarea', 'remark', undefined],
    ])
    expect(rows[1]).toMatchObject({ label: '许可证在有效期内', required: true, isStar: true, border: false, tips: '请全部填写完成后再提交', data: meetsOptions })
    // Follow-ups stay nested in the content of their question instead of becoming rows of their
    // own, so the six rows above don't include them. q2 has none and gets no content at all, not
    // an empty list.
    expect(rows[1].content).toEqual([
      { name: 'q1_fixed', label: '是否已整改', type: 'radio', dataType: 'string', placeholder: '请输入内容', data: yesNoOptions },
      { name: 'q1_note', label: '整改说明', type: 'textarea', dataType: 'string', placeholder: '请输入内容' },
    ])
    expect(rows[2].content).toBeUndefined()
  })

  it('copies the option lists, so one row changing its options leaves the shared ones alone', () => {
    const rows = dailyRows(checklist())
    // The push changes one row's list on purpose. Without a copy per row, the shared meetsOptions
    // and the list of q2 would grow to three options too.
    rows[1].data!.push({ label: '待定', value: '2' })
    expect(meetsOptions).toHaveLength(2)
    expect(rows[2].data).toHaveLength(2)
  })

  it('carries a filed record\'s answers into the rows, follow-ups included', () => {
    const filed = dailyAnswers(checklist(), { q1: '0', q1_fixed: '1', q1_note: '已更换', q2: '1', remark: '无' })
    const rows = dailyRows(filed)
    expect(shape(rows).filter(([type]) => !String(type).startsWith('show'))).toEqual([['radio', 'q1', '0'], ['radio', 'q2', '1'], ['textarea', 'remark', '无']])
    expect(rows[1].content!.map((sub) => sub.value)).toEqual(['1', '已更换'])
  })

  // A bad entry is skipped on its own and its neighbours survive: the unknown type "photo"
  // disappears while y remains. In the last case the question x is kept and just its malformed
  // follow-ups are dropped.
  it.each([
    ['no record', null, []],
    ['items not a list', { items: '[]' }, []],
    ['null sections and questions, a question without id', { items: [null, { name: 'A', content: [null, 7, { name: '无编号', type: 'radio' }] }] }, []],
    ['an unknown question type', { items: [{ content: [{ id: 'x', name: '拍照', type: 'photo' }, { id: 'y', name: '备注', type: 'textarea' }] }] }, ['y']],
    ['follow-ups that are not a list', { items: [{ content: [{ id: 'x', name: '问', type: 'radio', content: { id: 'z' } }] }] }, ['x']],
  ])('builds a checklist with %s without throwing', (_case, odd, names) => {
    const rows = dailyRows(odd).filter((row) => !row.type.startsWith('show'))
    expect(rows.map((row) => row.name)).toEqual(names)
    expect(rows.every((row) => row.content === undefined)).toBe(true)
  })

  it.each([
    ['weekly', 'showSubTitle'],
    ['monthly', 'showBlueTitle'],
  ] as const)('builds the %s items as a heading and a text each, with the preset text as value', (_kind, headingType) => {
    // The null and the item without an id produce no rows, not even a heading. The blank content
    // of b becomes undefined, so presetValues has nothing to return for it and the field still
    // counts as unanswered.
    const rows = itemRows([{ id: 'a', title: '范围', content: '全面排查' }, null, { title: '无编号' }, { id: 'b', title: '问题', content: '' }], headingType)
    expect(shape(rows)).toEqual([[headingType, '范围', undefined], ['textarea', 'a', '全面排查'], [headingType, '问题', undefined], ['textarea', 'b', undefined]])
    expect(presetValues(rows)).toEqual({ a: '全面排查' })
    // An object with a numeric key resembles a list but isn't an array, so it yields no rows.
    expect(itemRows({ 0: { id: 'a' } }, headingType)).toEqual([])
  })

  it('builds the self-check: section headings, group sub-headings only when given, yes/no questions, text sections', () => {
    expect(shape(selfRows(selfCheck()))).toEqual([
      ['showBlueTitle', '一、证照', undefined],
      ['showSubTitle', '（一）公示', undefined],
      ['radio', 'x1', undefined],
      ['radio', 'x2', undefined],
      ['showBlueTitle', '二、过程', undefined],
      ['showBlueTitle', '三、空节', undefined],
      ['showBlueTitle', '四、问题', undefined],
      ['textarea', 'notes', undefined],
    ])
    expect(selfRows(selfCheck())[2].data).toEqual(yesNoOptions)
    // Children that are not a list leave the section heading standing alone, and the null section
    // is dropped.
    expect(selfRows({ items: [{ title: 'A', type: 'radio', children: 'x' }, null] })).toEqual([{ name: 'A', type: 'showBlueTitle' }])
  })
})

describe('answers written back', () => {
  // Follow-ups are written just when q1 is "0". In the second case q1_fixed and q1_note are still
  // among the values from an earlier answer, yet they must not be filed. In the third the number 0
  // stays a number, and an empty note is left out rather than stored as an empty string.
  it.each([
    ['answered "不符合": follow-ups filed', { q1: '0', q1_fixed: '0', q1_note: '当场整改' }, { value: '0', subs: ['0', '当场整改'] }],
    ['set back to "符合": follow-ups dropped', { q1: '1', q1_fixed: '0', q1_note: '当场整改' }, { value: '1', subs: [undefined, undefined] }],
    ['"不符合" with a follow-up left empty', { q1: 0, q1_note: '' }, { value: 0, subs: [undefined, undefined] }],
  ])('writes the daily checklist %s', (_case, values, expected) => {
    const filed = dailyAnswers(checklist(), { q2: '1', remark: '无', ...values }) as { items: Array<{ content: Array<{ value?: unknown; content?: Array<{ value?: unknown }> }> }> }
    const question = filed.items[0].content[0]
    expect(question.value).toEqual(expected.value)
    expect(question.content!.map((sub) => sub.value)).toEqual(expected.subs)
    expect(filed.items[1].content[0].value).toBe('无')
  })

  // The two cases differ in depth: the daily record has just its items as text, while the
  // self-check is one JSON string as a whole.
  it.each([
    ['daily', () => ({ ...checklist(), items: JSON.stringify(checklist().items) }), (record: unknown) => dailyAnswers(record, { q1: '0', q1_note: '已整改', q2: '1', remark: '无' }), dailyRows],
    ['self-check', () => JSON.stringify(selfCheck()), (record: unknown) => selfAnswers(record, { x1: '1', x2: '0', notes: '已整改' }), selfRows],
  ] as const)('reads a %s whose lists come as JSON text, and files the answers into them', (_kind, template, file, rows) => {
    const expected = rows(file(_kind === 'daily' ? checklist() : selfCheck()))
    expect(rows(template()).map((row) => row.name)).toEqual(expected.map((row) => row.name))
    // Filing into the text form must end in the same rows as filing into the object form, so both
    // readers and both writers have to accept either one.
    expect(rows(file(template()))).toEqual(expected)
  })

  it('leaves the template itself untouched', () => {
    const template = checklist()
    // The result is ignored on purpose; what counts is that the input still equals a fresh
    // checklist. Writing in place would let one filing's answers leak into the next use of that
    // template.
    dailyAnswers(template, { q1: '0' })
    expect(template).toEqual(checklist())
  })

  it('writes each item\'s text and the self-check\'s answers under their ids', () => {
    // The answer under id a replaces the preset text, and the null entry is left out of the filed
    // list.
    expect(itemAnswers([{ id: 'a', title: '范围', content: '预设' }, null], { a: '已排查' })).toEqual([{ id: 'a', title: '范围', content: '已排查' }])
    const filed = selfAnswers(selfCheck(), { x1: '1', x2: '0', notes: '已整改' }) as { items: Array<Record<string, unknown>> }
    expect(selfRows(filed).filter((row) => row.type === 'radio' || row.type === 'textarea').map((row) => row.value)).toEqual(['1', '0', '已整改'])
  })
})

describe('problem numerals', () => {
  // Positions count from zero, so position 10 is the eleventh problem. Chinese numerals reach 99
  // at position 98; from position 99 on the number is written in digits.
  it.each([
    [0, '问题一'],
    [9, '问题十'],
    [10, '问题十一'],
    [19, '问题二十'],
    [20, '问题二十一'],
    [98, '问题九十九'],
    [99, '问题100'],
  ])('labels the problem at position %i "%s"', (index, title) => {
    expect(problemTitle(index)).toBe(title)
  })

  // Just whole numbers from zero up are accepted. Undefined stands for unusable text and must not
  // be mistaken for 0, which is a valid first position.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['2.5', undefined],
  ])('reads the query index "%s" as %s', (text, position) => {
    expect(positionFrom(text)).toBe(position)
  })
})

describe('meeting people and ids', () => {
  const people: MeetingPerson[] = [
    { personId: 1, personName: 'A' },
    { personId: 2, personName: 'B' },
    { personId: 3, personName: 'C' },
  ]

  // Ids are looked up by name, so the two people called A both land in personIds and hostIds, as
  // 1,4. The recorder is a single id, and there the later namesake, 4, wins. The recorder id keeps
  // the type it came with, and text such as 0012 keeps its zeros. With nothing chosen the ids are
  // empty strings, not missing keys.
  it.each([
    ['attendees in the order of the people list', people, { personNames: 'C,A', hostNames: 'B', recorderName: 'C' }, { personIds: '1,3', hostIds: '2', recorderId: 3 }],
    ['a host who also attends', people, { personNames: 'A,B', hostNames: 'A', recorderName: 'B' }, { personIds: '1,2', hostIds: '1', recorderId: 2 }],
    ['namesakes: both attend, the later one records', [...people, { personId: 4, personName: 'A' }], { personNames: 'A', hostNames: 'A', recorderName: 'A' }, { personIds: '1,4', hostIds: '1,4', recorderId: 4 }],
    ['ids the reply wrote as text', [{ personId: 'P07', personName: 'A' }, { personId: '0012', personName: 'B' }], { personNames: 'A,B', hostNames: 'B', recorderName: 'B' }, { personIds: 'P07,0012', hostIds: '0012', recorderId: '0012' }],
    ['nothing chosen', people, {}, { personIds: '', hostIds: '', recorderId: '' }],
  ])('derives %s', (_case, list, values, ids) => {
    expect(meetingIds(list, values)).toEqual(ids)
  })

  it('fills the choosers and the recorder picker from the people, dropping nameless entries', () => {
    const fields = meetingFields()
    // fillPeople works on the field objects passed in, which is why the same array is inspected
    // afterwards. The choosers at positions 3 and 5 get options with an id and a checked mark; the
    // picker at 4 gets bare names.
    fillPeople(fields, peopleOf([{ personId: 7, personName: '张伟' }, null, { personId: 8 }, { personId: 9, personName: '李娜' }]))
    expect(fields.map((field) => field.data)).toEqual([
      undefined,
      undefined,
      undefined,
      [{ value: 7, name: '张伟', checked: false, hot: false }, { value: 9, name: '李娜', checked: false, hot: false }],
      ['张伟', '李娜'],
      [{ value: 7, name: '张伟', checked: false, hot: false }, { value: 9, name: '李娜', checked: false, hot: false }],
    ])
    expect(peopleOf({ personId: 1 })).toEqual([])
    // A new call starts with an empty list even after the fill above, so people loaded for one
    // form don't show up in another.
    expect(meetingFields()[3].data).toEqual([])
  })
})
