import { parseJson, parseRecordList } from '../../app/jsonText'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import { copyOptions, meetsOptions, yesNoOptions, type FormColumn, type FormValues, type SubQuestion } from '../../forms'

/**
 * The service's record templates as form rows, and the answers written back into them.
 * Every function here takes whatever JSON arrived: a member that is not a list, a null
 * entry, a missing id or an unknown question type gives no row and never a throw.
 */

const TIPS = '请全部填写完成后再提交'
const PLACEHOLDER = '请输入内容'

type Json = Record<string, unknown>

/** The records of a member that should hold a list, decoded or as JSON text; anything else holds none. */
export function recordsOf(value: unknown): Json[] {
  return parseRecordList(value) ?? []
}

/** A member that should hold a record, decoded or as JSON text; undefined otherwise. */
export function recordOf(value: unknown): Json | undefined {
  const parsed = parseJson(value)
  return isRecord(parsed) ? parsed : undefined
}

/** Replaces a list member by its decoded records, so that answers written into them are kept. */
function listIn(holder: Json, member: string): Json[] {
  const list = recordsOf(holder[member])
  holder[member] = list
  return list
}

/** A deep copy of plain JSON (a reactive record included), to fill in and send. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * A template's `value` "" would count as the answer 0 and open a question's follow-ups on a
 * fresh form: only a real answer is carried over.
 */
function withValue(row: FormColumn, value: unknown): FormColumn {
  return isBlank(value) ? row : { ...row, value }
}

const heading = (name: unknown, type: 'showBlueTitle' | 'showSubTitle'): FormColumn[] =>
  isBlank(name) ? [] : [{ name: textOf(name), type }]

function textRow(id: unknown, label: unknown, value: unknown): FormColumn {
  return withValue({ name: textOf(id), label: textOf(label), type: 'textarea', dataType: 'string', placeholder: PLACEHOLDER, required: true, tips: TIPS }, value)
}

function radioRow(id: unknown, label: unknown, value: unknown, options: typeof meetsOptions): FormColumn {
  return withValue(
    { name: textOf(id), label: textOf(label), type: 'radio', dataType: 'string', placeholder: PLACEHOLDER, required: true, isStar: true, border: false, tips: TIPS, data: copyOptions(options) },
    value,
  )
}

function followUp(question: Json): SubQuestion[] {
  if (isBlank(question.id)) return []
  const base = { name: textOf(question.id), label: textOf(question.name), dataType: 'string', placeholder: PLACEHOLDER }
  const answered = (sub: SubQuestion): SubQuestion => (isBlank(question.value) ? sub : { ...sub, value: question.value })
  if (question.type === 'radio') return [answered({ ...base, type: 'radio', data: copyOptions(yesNoOptions) })]
  if (question.type === 'textarea') return [answered({ ...base, type: 'textarea' })]
  return []
}

function checklistQuestion(question: Json): FormColumn[] {
  if (isBlank(question.id)) return []
  // The editor draws a text area without its label: the question goes above it as a sub-heading.
  if (question.type === 'textarea') return [...heading(question.name, 'showSubTitle'), textRow(question.id, question.name, question.value)]
  if (question.type !== 'radio') return []
  const row = radioRow(question.id, question.name, question.value, meetsOptions)
  const subs = recordsOf(question.content).flatMap(followUp)
  return [subs.length > 0 ? { ...row, content: subs } : row]
}

/** Daily checklist: a blue heading per section, then its "符合"/"不符合" and text questions. */
export function dailyRows(checklist: unknown): FormColumn[] {
  const record = recordOf(checklist)
  if (!record) return []
  return recordsOf(record.items).flatMap((section) => [...heading(section.name, 'showBlueTitle'), ...recordsOf(section.content).flatMap(checklistQuestion)])
}

/** Weekly problems and monthly minutes: per titled item a heading and its text. */
export function itemRows(items: unknown, headingType: 'showBlueTitle' | 'showSubTitle'): FormColumn[] {
  return recordsOf(items).flatMap((item) => (isBlank(item.id) ? [] : [...heading(item.title, headingType), textRow(item.id, item.title, item.content)]))
}

/** Self-check: yes/no sections in optional sub-headed groups, and text sections. */
export function selfRows(value: unknown): FormColumn[] {
  const record = recordOf(value)
  if (!record) return []
  return recordsOf(record.items).flatMap((section) => {
    const title = heading(section.title, 'showBlueTitle')
    if (section.type !== 'radio') return isBlank(section.id) ? title : [...title, textRow(section.id, section.title, section.content)]
    const groups = recordsOf(section.children).flatMap((group) => [
      ...heading(group.subtitle, 'showSubTitle'),
      ...recordsOf(group.list).flatMap((question) => (isBlank(question.id) ? [] : [radioRow(question.id, question.label, question.value, yesNoOptions)])),
    ])
    return [...title, ...groups]
  })
}

/**
 * The values a fill form starts from: each row's preset text or answer. The editor shows and
 * checks its values, not a row's own `value`, so a preset left out here would be invisible.
 */
export function presetValues(rows: readonly FormColumn[]): FormValues {
  const values: FormValues = {}
  for (const row of rows) if (row.name !== undefined && (row.type === 'textarea' || row.type === 'radio') && !isBlank(row.value)) values[row.name] = row.value
  return values
}

/** Sets `member` from the values, or drops it when there is no answer. */
function answer(target: Json, member: string, value: unknown): void {
  if (isBlank(value)) delete target[member]
  else target[member] = value
}

/**
 * The daily checklist as filed: every question's answer, and the follow-ups' answers only
 * under a question answered "不符合", since hidden follow-ups were never asked.
 */
export function dailyAnswers(checklist: unknown, values: FormValues): Json {
  const filed = jsonCopy(recordOf(checklist) ?? {})
  for (const section of listIn(filed, 'items')) {
    for (const question of listIn(section, 'content')) {
      const given = values[textOf(question.id)]
      answer(question, 'value', given)
      const open = !isBlank(given) && looseEquals(given, 0)
      if (question.content === undefined) continue
      for (const sub of listIn(question, 'content')) answer(sub, 'value', open ? values[textOf(sub.id)] : undefined)
    }
  }
  return filed
}

/** Titled items with each `content` replaced by the text entered for it. */
export function itemAnswers(items: unknown, values: FormValues): Json[] {
  return recordsOf(items).map((item) => ({ ...jsonCopy(item), content: values[textOf(item.id)] }))
}

/** The self-check as filed: every yes/no answer and every text section's text. */
export function selfAnswers(record: unknown, values: FormValues): Json {
  const filed = jsonCopy(recordOf(record) ?? {})
  for (const section of listIn(filed, 'items')) {
    if (section.type === 'radio') {
      for (const group of listIn(section, 'children')) for (const question of listIn(group, 'list')) answer(question, 'value', values[textOf(question.id)])
    } else if (!isBlank(section.id)) {
      answer(section, 'content', values[textOf(section.id)])
    }
  }
  return filed
}
