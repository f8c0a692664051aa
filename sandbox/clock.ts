/** The sandbox's source of "now"; tests hand in a fixed one so that "today" is stable. */
export type Clock = () => Date

/** 青穗's zone: the service's days, weeks and months are China's whatever zone its host keeps. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

/** A wall-clock reading; `month` counts from 1. */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The calendar of one time zone: what "today", "this week" and "this month" are at an instant, and back. */
export interface Calendar {
  readonly timeZone: string
  wallTime(at: Date): WallTime
  /** The instant the zone's clocks read `wall`; hour, minute and second default to 0, and a day past the month's end rolls over. */
  instant(wall: Pick<WallTime, 'year' | 'month' | 'day'> & Partial<WallTime>): Date
  /** The instant on the calendar day of `at` when the clocks read hour:minute. */
  onDayOf(at: Date, hour: number, minute?: number): Date
  /** YYYY-MM-DD. */
  dayText(at: Date): string
  /** YYYY-MM-DD HH:mm:ss. */
  dateTimeText(at: Date): string
  /** YYYY-MM. */
  monthText(at: Date): string
  /** The Monday that starts the week of `at`, as YYYY-MM-DD. */
  weekStartText(at: Date): string
  /** Minutes since the zone's midnight. */
  minuteOfDay(at: Date): number
}

const pad = (value: number): string => String(value).padStart(2, '0')

const dayOfWall = (wall: Pick<WallTime, 'year' | 'month' | 'day'>): string => `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`

/** The calendar of `timeZone` (an IANA name such as "Asia/Shanghai"); an unknown zone is refused with a RangeError. */
export function calendarIn(timeZone: string): Calendar {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  const wallTime = (at: Date): WallTime => {
    const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]))
    return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), second: Number(parts.second) }
  }
  /** How far the zone's clocks are ahead of UTC at the instant `ms`. */
  const offsetAt = (ms: number): number => {
    const wall = wallTime(new Date(ms))
    const wholeSeconds = ms - (((ms % 1000) + 1000) % 1000)
    return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) - wholeSeconds
  }
  const instant: Calendar['instant'] = ({ year, month, day, hour = 0, minute = 0, second = 0 }) => {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second)
    // The second look settles a reading near a change of offset (summer time in zones that keep it).
    const first = asUtc - offsetAt(asUtc)
    return new Date(asUtc - offsetAt(first))
  }
  const calendar: Calendar = {
    timeZone: format.resolvedOptions().timeZone,
    wallTime,
    instant,
    onDayOf: (at, hour, minute = 0) => instant({ ...wallTime(at), hour, minute, second: 0 }),
    dayText: (at) => dayOfWall(wallTime(at)),
    dateTimeText: (at) => {
      const wall = wallTime(at)
      return `${dayOfWall(wall)} ${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}`
    },
    monthText: (at) => {
      const wall = wallTime(at)
      return `${wall.year}-${pad(wall.month)}`
    },
    weekStartText: (at) => {
      const wall = wallTime(at)
      const day = new Date(Date.UTC(wall.year, wall.month - 1, wall.day))
      day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7))
      return dayOfWall({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() })
    },
    minuteOfDay: (at) => {
      const wall = wallTime(at)
      return wall.hour * 60 + wall.minute
    },
  }
  return calendar
}

/** A clock that starts at `start` and runs on with the host's. */
export function clockFrom(start: Date, hostNow: () => number = Date.now): Clock {
  const offset = start.getTime() - hostNow()
  return () => new Date(hostNow() + offset)
}

/**
 * An instant written as YYYY-MM-DD HH:mm[:ss] (or with "T"): with "Z" or an offset such as
 * "+08:00" it is that instant, without one it is read on the wall clocks of `calendar`'s zone.
 * Null when it is not such a text or names no real time.
 */
export function parseInstant(text: string, calendar: Calendar): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0))
  if (parseDay(`${match[1]}-${match[2]}-${match[3]}`) === null || hour > 23 || minute > 59 || second > 59) return null
  const zone = match[7]
  if (zone === undefined) return calendar.instant({ year, month, day, hour, minute, second })
  const sign = zone.startsWith('-') ? -1 : 1
  const [offsetHours, offsetMinutes] = zone === 'Z' ? [0, 0] : [Number(zone.slice(1, 3)), Number(zone.slice(-2))]
  if (offsetHours > 23 || offsetMinutes > 59) return null
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - sign * (offsetHours * 60 + offsetMinutes) * 60_000)
}

/** A calendar day written with or without zero padding (2023-3-5, 2023-03-05), normalised; null when not a real day. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return dayOfWall({ year, month, day })
}

/** A month written 2023-8 or 2023-08, normalised to 2023-08; null when invalid. */
export function parseMonth(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return `${match[1]}-${pad(month)}`
}

/** Date and time as the app writes them (YYYY-MM-DD HH:mm or HH:mm:ss, padding optional). */
export function parseDateTime(text: string): { day: string; minute: number } | null {
  const match = /^(\d{4}-\d{1,2}-\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return null
  const day = parseDay(match[1])
  const [hour, minute] = [Number(match[2]), Number(match[3])]
  if (day === null || hour > 23 || minute > 59 || (match[4] !== undefined && Number(match[4]) > 59)) return null
  return { day, minute: hour * 60 + minute }
}

/** Minutes since midnight as HH:mm. */
export function minuteText(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`
}
