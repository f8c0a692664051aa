/**
 * Query values, radio answers and picker results arrive as text while the service
 * sends numbers; the app compares them the way the service's own clients always have:
 * "1" equals 1.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- loose on purpose
  return a == b
}

/** Absent, null or the empty text: a member the service left without a value. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** A member as text: absent and null read as the empty text. */
export function textOf(value: unknown): string {
  return String(value ?? '')
}

/** A member shown as text: a text or a number as written, anything else (a record, a list, nothing) as the empty text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
