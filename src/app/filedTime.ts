import { isBlank } from './loose'

/** What the "已提交" band of a filed record shows: its filing time as the record gives it, '' when it gives none. */
export interface SubmittedBand {
  time: string
}

export function submittedBand(time: unknown): SubmittedBand {
  return { time: isBlank(time) || typeof time === 'object' ? '' : String(time).trim() }
}

const DATE_TIME = /^\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{2})(?::\d{2})?$/

/** The hour and minute of a filing time written "YYYY-MM-DD HH:mm[:ss]", or '' for any other text. */
export function clockOf(time: unknown): string {
  const match = typeof time === 'string' ? DATE_TIME.exec(time.trim()) : null
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : ''
}
