import { isRecord, textOf } from '../../app/loose'
import type { ChooseOption, FormColumn, FormValues } from '../../forms'

/** One of the enterprise's people as the meeting chooser lists them. */
export interface MeetingPerson {
  personId: unknown
  personName: string
}

const TIPS = '请全部填写完成后再提交'

/**
 * The six meeting fields, fresh for each screen: the people lists are filled into this copy,
 * so they survive the rows being rebuilt around them whichever reply comes first.
 */
export function meetingFields(): FormColumn[] {
  const field = (name: string, label: string, type: string, extra: Partial<FormColumn> = {}): FormColumn => ({
    name, label, type, dataType: 'string', required: true, tips: TIPS, ...extra,
  })
  return [
    field('companyName', '企业名称', 'text', { placeholder: '请输入内容' }),
    field('meetingTime', '会议时间', 'date', { placeholder: '请输入内容', default: '2023-01-01 00:00' }),
    field('meetingAddress', '会议地点', 'text', { placeholder: '请输入内容' }),
    field('hostNames', '主持人', 'ChooseModal', { placeholder: '请选择', data: [] }),
    field('recorderName', '记录人', 'picker', { placeholder: '请选择', data: [] }),
    field('personNames', '参会人员', 'ChooseModal', { placeholder: '请选择', data: [] }),
  ]
}

/** The people of a reply's `data`, in their order; entries without a name are left out. */
export function peopleOf(data: unknown): MeetingPerson[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).filter((person) => textOf(person.personName) !== '').map((person) => ({ personId: person.personId, personName: textOf(person.personName) }))
}

/** Fills the choosers and the recorder picker of `fields` from the people. */
export function fillPeople(fields: FormColumn[], people: readonly MeetingPerson[]): void {
  const entries = (): ChooseOption[] => people.map((person) => ({ value: person.personId, name: person.personName, checked: false, hot: false }))
  for (const field of fields) {
    if (field.type === 'ChooseModal') field.data = entries()
    else if (field.name === 'recorderName') field.data = people.map((person) => person.personName)
  }
}

const namesIn = (text: unknown): string[] => textOf(text).split(',').filter((name) => name !== '')

/**
 * The ids of the chosen people, derived from the names at each submission and listed in the
 * order of the people list; namesakes both enter, and the last namesake is the recorder. The
 * recorder's id goes as the people reply wrote it (a number stays a number); '' when none matches.
 */
export function meetingIds(people: readonly MeetingPerson[], values: FormValues): { hostIds: string; personIds: string; recorderId: unknown } {
  const hosts = namesIn(values.hostNames)
  const attendees = namesIn(values.personNames)
  const hostIds: string[] = []
  const personIds: string[] = []
  let recorderId: unknown = ''
  for (const person of people) {
    if (attendees.includes(person.personName)) personIds.push(textOf(person.personId))
    if (hosts.includes(person.personName)) hostIds.push(textOf(person.personId))
    if (person.personName === values.recorderName) recorderId = person.personId
  }
  return { hostIds: hostIds.join(','), personIds: personIds.join(','), recorderId }
}
