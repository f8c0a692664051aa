import type { FastifyInstance } from 'fastify'
import type { HttpRequest, HttpOutcome } from '../src/platform/bridge'
import { withQuery } from '../src/service/query'

/** The address without scheme and host: the app sends full addresses, inject wants a path. */
function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(.*)$/i.exec(url)
  const path = match ? match[1] : url
  return path === '' ? '/' : path
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A platform HTTP call served by the sandbox in this process, without a socket: GET
 * parameters travel as the query string exactly as the app writes it, POST ones as JSON.
 */
export function createInProcessHandler(app: FastifyInstance): (request: HttpRequest) => Promise<HttpOutcome> {
  return async (request) => {
    const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)]))
    const isGet = request.method === 'GET'
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<HttpOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'failure', reason: `timed out after ${request.timeoutMs} ms` }), request.timeoutMs)
    })
    const exchange = app
      .inject({
        method: request.method,
        url: isGet ? withQuery(pathOf(request.url), request.params) : pathOf(request.url),
        headers,
        ...(isGet ? {} : { payload: JSON.stringify(request.params) }),
      })
      .then((response): HttpOutcome => ({ kind: 'reply', status: response.statusCode, body: decode(response.body) }))
      .catch((error: unknown): HttpOutcome => ({ kind: 'failure', reason: String(error) }))
    try {
      return await Promise.race([exchange, timeout])
    } finally {
      clearTimeout(timer)
    }
  }
}
