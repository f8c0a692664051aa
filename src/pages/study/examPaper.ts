import { isBlank, looseEquals, textOf } from '../../app/loose'

/** One exam paper as the service lists it. */
export interface ExamPaper {
  id?: unknown
  name?: unknown
  size?: unknown
  status?: unknown
  passScore?: unknown
  [member: string]: unknown
}

/** Paper states as the service codes them. */
export const PaperStatus = { unpublished: -1, notStarted: 0, open: 1, ended: 2 } as const

/** Whether the paper's status is `code`; a missing or empty status is no code at all. */
export function hasStatus(paper: ExamPaper, code: number): boolean {
  return !isBlank(paper.status) && looseEquals(paper.status, code)
}

/** "共N题": the number of questions as sent. */
export function sizeLine(paper: ExamPaper): string {
  return `共${textOf(paper.size)}题`
}

/**
 * The exam screen in exam mode for the paper. Values are encoded so an odd id cannot add
 * parameters of its own; a paper without a pass mark leaves `passScore` out rather than
 * handing the exam screen the text "undefined".
 */
export function examRoute(paper: ExamPaper): string {
  let url = `./examination?type=1&examId=${encodeURIComponent(textOf(paper.id))}`
  if (!isBlank(paper.passScore)) url += `&passScore=${encodeURIComponent(textOf(paper.passScore))}`
  return url
}

/** A count of the service: shown as sent, 0 while missing, empty, 0 or not a number or text. */
export function countShown(value: unknown): string | number {
  if ((typeof value !== 'number' && typeof value !== 'string') || value === '' || looseEquals(value, 0)) return 0
  return value
}
