/** The sandbox's source of "now"; tests hand in a fixed one so that "today" is stable. */
export type Clock = () => Date

const pad = (value: number): string => String(value).padStart(2, '0')

/** Local calendar date, YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Local time, YYYY-MM-DD HH:mm:ss. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

/** The Monday that starts the week of `date`, as YYYY-MM-DD. */
export function weekStartText(date: Date): string {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  return dayText(monday)
}

/** Minutes since local midnight. */
export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes()
}

/** A calendar day written with or without zero padding (2023-3-5, 2023-03-05), normalised; null when not a real day. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return dayText(date)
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
