import { looseEquals, textOf } from '../../app/loose'
import type { UserInfo } from '../../app/counterStore'
import { dayText } from '../../forms'

/** What a filter picker is asked to show, with the platform clock when it was asked; the view hands it to the picker sheet. */
export type FilterSheet =
  | { kind: 'day'; index: number; title: string; day: string; min?: string; max?: string; now: number }
  | { kind: 'month'; index: number; title: string; month: string; max?: string; now: number }
  | { kind: 'year'; index: number; title: string; year: string; minYear?: number; maxYear?: number; now: number }

/** One listed record as the rows show it. */
export interface HistoryRow {
  key: string
  upper: string
  main: string
  /** The read-only screen of the record. */
  target: string
}

/** The enterprise whose records are listed: a practitioner's own enterprise, else the account itself. */
export function listedCompany(user: UserInfo): unknown {
  return looseEquals(user.loginType, 0) ? user.qyid : user.id
}

/**
 * The read-only screen of a listed record. The id is percent-encoded, so an id such as
 * "5&details=0" stays one value and cannot reopen the record in fill mode.
 */
export function detailsTarget(screen: string, id: unknown, extra = ''): string {
  return `./${screen}?details=1&id=${encodeURIComponent(textOf(id))}${extra}`
}

/** Today as the day filters start: zero-padded YYYY-MM-DD. */
export function today(epochMs: number): string {
  return dayText(new Date(epochMs))
}

/** Whether the start day lies after the end day, as calendar dates. */
export function startsAfterEnd(start: string, end: string): boolean {
  const time = (text: string): number => {
    const [year, month, day] = text.split('-').map(Number)
    return new Date(year, month - 1, day).getTime()
  }
  return time(start) > time(end)
}
