import type { UserInfo } from '../../app/counterStore'
import { isBlank, textOf } from '../../app/loose'
import type { FormColumn, FormValues } from '../../forms'

/** One question of the check template; every other member is kept and sent back as received. */
export type QuestionEntry = Record<string, unknown>

export const TEMPERATURE_FIELD = 'clockTemperature'
const TEMPERATURE_MESSAGE = '温度只能输入数字！'

/** The two fixed rows of the check; a table of the app, never changed, copied into each load's `column`. */
export const clockInSchema: readonly FormColumn[] = Object.freeze([
  Object.freeze<FormColumn>({
    name: 'clockTime',
    label: '打卡时间：',
    type: 'newdate',
    dataType: 'string',
    required: true,
    placeholder: '请输入名称...',
    default: '2023年1月1日 00:00',
  }),
  Object.freeze<FormColumn>({
    name: TEMPERATURE_FIELD,
    label: '体温(单位℃)：',
    type: 'text',
    dataType: 'string',
    placeholder: '请输入体温',
    required: true,
    isStar: true,
    number: true,
    rules: Object.freeze([{ pattern: /^\d+(\.\d+)?$/, message: TEMPERATURE_MESSAGE }]) as FormColumn['rules'],
  }),
])

/** The field a question's answer is kept under: the entry's `id`. */
export const answerField = (entry: QuestionEntry): string => textOf(entry.id)

function questionRow(entry: QuestionEntry): FormColumn {
  return {
    name: answerField(entry),
    label: textOf(entry.label),
    type: 'radio',
    dataType: 'string',
    placeholder: '请输入内容',
    required: true,
    isStar: true,
    border: false,
    value: entry.value,
    data: [
      { label: '是', value: '1' },
      { label: '否', value: '0' },
    ],
    tips: '请全部填写完成后再提交',
  }
}

/** A fresh schema: the two fixed rows, then one yes/no row per question, in order. */
export function buildColumn(entries: readonly QuestionEntry[]): FormColumn[] {
  return [...clockInSchema, ...entries.map(questionRow)]
}

/** The stored answer of a filed entry: `questionAnswer`, else `value`; none when both are empty. */
function filedAnswer(entry: QuestionEntry): unknown {
  return isBlank(entry.questionAnswer) ? entry.value : entry.questionAnswer
}

/** A filed record as the read-only form shows it: the temperature and each answer under its row's name. */
export function filedInfo(record: FormValues, entries: readonly QuestionEntry[]): FormValues {
  const info: FormValues = { ...record, [TEMPERATURE_FIELD]: record.temperature }
  for (const entry of entries) {
    const answer = filedAnswer(entry)
    if (!isBlank(answer)) info[answerField(entry)] = answer
  }
  return info
}

/**
 * A new template record that keeps what was already typed: the temperature, and the answers of
 * questions the new template still asks.
 */
export function carriedInfo(template: FormValues, entries: readonly QuestionEntry[], typed: FormValues | undefined): FormValues {
  const info: FormValues = { ...template }
  if (!typed) return info
  if (!isBlank(typed[TEMPERATURE_FIELD])) info[TEMPERATURE_FIELD] = typed[TEMPERATURE_FIELD]
  for (const entry of entries) {
    const field = answerField(entry)
    if (!isBlank(typed[field])) info[field] = typed[field]
  }
  return info
}

/** The check as the service takes it: every entry as received with its answer as `value`, and the typed temperature. */
export function checkBody(account: UserInfo, entries: readonly QuestionEntry[], values: FormValues): Record<string, unknown> {
  const content = entries.map((entry) => ({ ...entry, value: values[answerField(entry)] }))
  return {
    content: JSON.stringify(content),
    userName: account.userName,
    userId: account.id,
    companyId: account.qyid,
    companyName: account.qyname,
    temperature: values[TEMPERATURE_FIELD],
  }
}
