const pad = (part: number): string => String(part).padStart(2, '0')

/** Local time as YYYY-MM-DD HH:mm:ss, every part zero-padded. */
export function currentTimeText(epochMs: number): string {
  const at = new Date(epochMs)
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** A local date as YYYY-MM-DD. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The part before the first space of a date-time text. */
export function datePart(text: string): string {
  const space = text.indexOf(' ')
  return space < 0 ? text : text.slice(0, space)
}

/** The part after the first space of a date-time text, or empty. */
export function timePart(text: string): string {
  const space = text.indexOf(' ')
  return space < 0 ? '' : text.slice(space + 1)
}
