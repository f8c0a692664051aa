/**
 * Writes a parameter record as a query string. Absent members are left out, an empty
 * text (or null) is sent as an empty value, records and lists travel as JSON text.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
  }
  return parts.join('&')
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends a query to an address that may already carry one. */
export function withQuery(url: string, params: Record<string, unknown>): string {
  const query = encodeQuery(params)
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}
