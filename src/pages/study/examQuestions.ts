import { parseJson, parseRecordList } from '../../app/jsonText'
import { isRecord, looseEquals, textOf } from '../../app/loose'

/** One answer option: the service's own members plus `id` (its letter) and `content` (its text). */
export interface ExamOption {
  option?: unknown
  value?: unknown
  id: string
  content: string
  [member: string]: unknown
}

/** Display kinds: 1 true/false, 2 single choice, 3 multiple choice. */
export type DisplayKind = 1 | 2 | 3

/** One question of an attempt; the member order is the order the attempt is posted in. */
export interface ExamQuestion {
  optionList: ExamOption[]
  answer: string
  originAnswer: string
  title: string
  userFavor: boolean
  explain: string
  id: unknown
  showAnswer: boolean
  userAnswer: string
  type: DisplayKind
  topicType: unknown
  score: unknown
  questionType: unknown
}

export const KIND_LABELS: Record<DisplayKind, string> = { 1: '判断题', 2: '单选题', 3: '多选题' }

/** The option list inside a question's `options`: JSON text (or the decoded record) holding `options`. */
function optionListOf(options: unknown): ExamOption[] {
  const holder = parseJson(options)
  const list = isRecord(holder) ? parseRecordList(holder.options) : undefined
  return (list ?? []).map((option) => ({ ...option, id: textOf(option.option), content: textOf(option.value) }))
}

/** The letters of an answer, upper case, in the order written ("b, a" gives B and A). */
function lettersOf(answer: string): string[] {
  return answer.toUpperCase().match(/[A-Z]/g) ?? []
}

function displayKind(questionType: unknown): DisplayKind {
  if (looseEquals(questionType, 1)) return 2
  if (looseEquals(questionType, 2)) return 3
  return 1
}

/** An `ExamQuestion` from a service question record; odd members never throw. */
export function examQuestion(record: Record<string, unknown>): ExamQuestion {
  const originAnswer = textOf(record.correctAnswer)
  const letters = lettersOf(originAnswer)
  return {
    optionList: optionListOf(record.options),
    // Shown as "A,B,D"; built from the letters, so "A, B" or "ab" show the same.
    answer: letters.length > 0 ? letters.join(',') : originAnswer,
    originAnswer,
    title: textOf(record.name),
    userFavor: false,
    explain: '',
    id: record.id,
    showAnswer: false,
    userAnswer: '',
    type: displayKind(record.questionType),
    topicType: record.topicType,
    score: record.score,
    questionType: record.questionType,
  }
}

/** The questions of a reply's list, in the order received; entries that are not records are dropped. */
export function examQuestions(data: unknown): ExamQuestion[] {
  return Array.isArray(data) ? data.filter(isRecord).map(examQuestion) : []
}

const letterSet = (answer: string): string => [...new Set(lettersOf(answer))].sort().join('')

/**
 * Whether the answer given is the right one. Multiple choice compares the ticked letters as a
 * set with the correct ones, whatever order the correct letters are written in; other kinds
 * compare the trimmed texts in any case. An empty answer is never right.
 */
export function isAnsweredRight(question: Pick<ExamQuestion, 'type' | 'userAnswer' | 'originAnswer'>): boolean {
  if (question.userAnswer.trim() === '') return false
  if (question.type === 3) return letterSet(question.userAnswer) === letterSet(question.originAnswer)
  return question.userAnswer.trim().toUpperCase() === question.originAnswer.trim().toUpperCase()
}

/** A score member as a number: "5" is 5, anything that is not a finite number 0. */
export function pointsOf(score: unknown): number {
  const points = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  return Number.isFinite(points) ? points : 0
}

/** The sum of the points of the questions answered right, without binary noise (0.1 + 0.2 is 0.3). */
export function attemptTotal(questions: readonly ExamQuestion[]): number {
  const sum = questions.reduce((total, question) => (isAnsweredRight(question) ? total + pointsOf(question.score) : total), 0)
  return Math.round(sum * 1e6) / 1e6
}

/** Whether a total passes the pass mark of the query; no (or no numeric) pass mark always passes. */
export function passes(total: number, passScore: unknown): boolean {
  const mark = typeof passScore === 'string' && passScore.trim() !== '' ? Number(passScore) : typeof passScore === 'number' ? passScore : NaN
  return !Number.isFinite(mark) || total >= mark
}

/** A multiple-choice answer from the ticked letters, in the order of the options (not of ticking). */
export function tickedAnswer(options: readonly ExamOption[], ticked: ReadonlySet<string>): string {
  return options.filter((option) => ticked.has(option.id)).map((option) => option.id).join('')
}
