import type { HttpOutcome, HttpRequest } from '../bridge'
import type { HttpHandler } from './memoryPlatform'

/** A scripted answer: an envelope body, a full outcome, or a function of the request. */
export type ScriptedAnswer = unknown | ((request: HttpRequest) => unknown)

function isOutcome(value: unknown): value is HttpOutcome {
  return (
    value !== null &&
    typeof value === 'object' &&
    'kind' in value &&
    ['reply', 'failure', 'unstartable'].includes((value as { kind: string }).kind)
  )
}

/** The operation path of a request: without the service base and the query. */
export function operationPath(url: string, base = '/api'): string {
  const withoutOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const path = withoutOrigin.split('?')[0]
  return path.startsWith(base) ? path.slice(base.length) : path
}

/**
 * A service that answers "METHOD /path" keys (path as the operation table writes it,
 * filled in) with the scripted body; anything unscripted gets no reply.
 */
export function scriptedService(routes: Record<string, ScriptedAnswer>, base = '/api'): HttpHandler {
  return (request) => {
    const key = `${request.method} ${operationPath(request.url, base)}`
    if (!(key in routes)) return { kind: 'failure', reason: `unscripted call ${key}` }
    const answer = routes[key]
    const body = typeof answer === 'function' ? (answer as (r: HttpRequest) => unknown)(request) : answer
    return isOutcome(body) ? body : { kind: 'reply', status: 200, body: structuredClone(body) }
  }
}
