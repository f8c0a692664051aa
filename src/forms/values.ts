import { isBlank, looseEquals } from '../app/loose'

const NONE_TEXT = '暂无'

/** Absent, null, the empty text or false: what a required check counts as not filled. The number 0 is filled. */
export function isEmptyValue(value: unknown): boolean {
  return isBlank(value) || value === false
}

/** A stored value as shown read-only: its text, or "暂无" when there is none. */
export function shownOrNone(value: unknown): string {
  return isBlank(value) ? NONE_TEXT : String(value)
}

/** A radio answer as shown read-only from a record: "是" for 1, "否" for 0 (also "0" and ""), other values as they are. */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (looseEquals(value, 1)) return '是'
  if (looseEquals(value, 0)) return '否'
  return String(value)
}

/** A radio shown read-only from its own descriptor: "是" when its value is 1, else "否". */
export function descriptorAnswerText(value: unknown): string {
  return looseEquals(value, 1) ? '是' : '否'
}

/** The number 0, the text "0" or the empty text: the answer that opens a radio's sub-questions. */
export function isZeroAnswer(value: unknown): boolean {
  return value !== undefined && value !== null && looseEquals(value, 0)
}
