import { isRecord } from './loose'

/** JSON that the service sends inside a text member; undefined when it is not JSON. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/**
 * A list of records the service sends as JSON text (`content`, `options`, `items`) or already
 * decoded. Entries that are not records are dropped; anything else gives undefined. Never throws.
 */
export function parseRecordList(value: unknown): Record<string, unknown>[] | undefined {
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? parsed.filter(isRecord) : undefined
}
