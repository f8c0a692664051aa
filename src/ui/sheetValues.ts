import { dayText } from '../forms/timeText'

/**
 * What a tapped control asks to pick: an option, a day, a month, a year or a time of day.
 * Bounds are texts in the picked value's own form ("2025-06-18", "2025-06"). `now` is the
 * platform clock read when the sheet was asked for: what a sheet without a value opens on, and
 * what its default bounds are counted from, so "today" is the app's today at that moment.
 */
export type SheetRequest = { index: number; title: string } & (
  | { kind: 'option'; options: string[]; selectedIndex: number }
  | { kind: 'day' | 'date'; day: string; min?: string; max?: string; now: number }
  | { kind: 'month'; month: string; min?: string; max?: string; now: number }
  | { kind: 'year'; year: string; minYear?: number; maxYear?: number; now: number }
  | { kind: 'time'; time: string; now: number }
)

/** How far before and after today the calendar reaches when the request sets no bound. */
const YEARS_BACK = 60
const YEARS_AHEAD = 30

export interface CalendarValues {
  type: ReadonlyArray<'year' | 'month' | 'day'>
  value: string[]
  min: Date
  max: Date
}

/** "2025-06-18" or "2025-06" as a date; anything else the fallback. */
function boundOf(text: string | undefined, fallback: Date): Date {
  const parts = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(text ?? '')
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3] ?? 1)) : fallback
}

/** The date picker's columns, current value and bounds for the day, month and year kinds; undefined for the others. */
export function calendarOf(request: SheetRequest | null): CalendarValues | undefined {
  if (!request || request.kind === 'option' || request.kind === 'time') return undefined
  const today = new Date(request.now)
  const [year, month, day] = dayText(today).split('-')
  const defaultMin = new Date(today.getFullYear() - YEARS_BACK, 0, 1)
  const defaultMax = new Date(today.getFullYear() + YEARS_AHEAD, 11, 31)
  switch (request.kind) {
    case 'day':
    case 'date': {
      const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(request.day)
      return {
        type: ['year', 'month', 'day'],
        value: parts ? [parts[1], parts[2], parts[3]] : [year, month, day],
        min: boundOf(request.min, defaultMin),
        max: boundOf(request.max, defaultMax),
      }
    }
    case 'month': {
      const parts = /^(\d{4})-(\d{2})$/.exec(request.month)
      return {
        type: ['year', 'month'],
        value: parts ? [parts[1], parts[2]] : [year, month],
        min: boundOf(request.min, defaultMin),
        max: boundOf(request.max, defaultMax),
      }
    }
    case 'year': {
      const maxYear = request.maxYear ?? today.getFullYear()
      return {
        type: ['year'],
        value: [/^\d{4}$/.test(request.year) ? request.year : String(maxYear)],
        min: new Date(request.minYear ?? defaultMin.getFullYear(), 0, 1),
        max: new Date(maxYear, 11, 31),
      }
    }
  }
}

/** The time picker's hour and minute: the request's "HH:mm", else the time of `now`. */
export function timeValueOf(request: SheetRequest | null): string[] {
  if (request?.kind !== 'time') return []
  const parts = /^(\d{2}):(\d{2})/.exec(request.time)
  if (parts) return [parts[1], parts[2]]
  const at = new Date(request.now)
  return [String(at.getHours()).padStart(2, '0'), String(at.getMinutes()).padStart(2, '0')]
}
