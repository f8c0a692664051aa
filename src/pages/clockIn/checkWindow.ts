import type { UserInfo } from '../../app/counterStore'

/** A window end as (hour index, minute index) into `timeRange`; the empty pair means none chosen. */
export type TimePair = number[]

const twoDigits = (count: number): string[] => Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'))

/** The two columns of the window pickers: hours 00–23 and minutes 00–59. */
export const timeRange: readonly [readonly string[], readonly string[]] = Object.freeze([Object.freeze(twoDigits(24)), Object.freeze(twoDigits(60))])

/** A window end as HH:mm: "00:00" for the empty pair or one that points outside the columns. */
export function getTime(pair: TimePair): string {
  const hour = timeRange[0][pair[0]]
  const minute = timeRange[1][pair[1]]
  return hour !== undefined && minute !== undefined ? `${hour}:${minute}` : '00:00'
}

/** "HH:mm" as a pair, or the empty pair when it is not a time of day. */
export function pairOfTime(text: string): TimePair {
  const match = /^(\d{2}):(\d{2})$/.exec(text)
  if (!match) return []
  const [hour, minute] = [Number(match[1]), Number(match[2])]
  return hour < 24 && minute < 60 ? [hour, minute] : []
}

/**
 * A published window end as the pickers select it. The service writes the date-time text that was
 * published ("2025-06-18 07:30:00"), with or without its seconds; a bare "07:30" is read too.
 * Anything else, or a time out of range, is the empty pair.
 */
export function pairOfWindowText(value: unknown): TimePair {
  if (typeof value !== 'string') return []
  const match = /^(?:\d{4}-\d{2}-\d{2} (\d{2}:\d{2})(?::\d{2})?|(\d{2}:\d{2}))$/.exec(value.trim())
  return match ? pairOfTime(match[1] ?? match[2]) : []
}

/** A window whose end is not after its start: nobody can check in during it. */
export function windowIsEmpty(start: TimePair, end: TimePair): boolean {
  return getTime(end) <= getTime(start)
}

/** The window to publish: dated the day of the tap, whatever day the list shows. */
export function windowBody(day: string, start: TimePair, end: TimePair, account: UserInfo): Record<string, unknown> {
  return {
    startTime: `${day} ${getTime(start)}:00`,
    endTime: `${day} ${getTime(end)}:00`,
    companyId: account.id,
    companyName: account.qyname,
  }
}
