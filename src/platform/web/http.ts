import type { HttpOutcome, HttpRequest } from '../bridge'
import { withQuery } from '../../service/query'

type Fetch = (input: string, init: RequestInit) => Promise<Response>

/** A body that is not JSON comes back as its text. */
function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function buildHeaders(given: HttpRequest['headers']): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(given)) headers.set(name, String(value))
  return headers
}

/**
 * One HTTP exchange with `fetch`. Every outcome is a value: a reply of any status with its
 * decoded body, a failure when no reply arrived in time, or unstartable when the request
 * cannot even be formed (an address that does not parse, a header the browser refuses).
 */
export async function sendHttpRequest(request: HttpRequest, baseUrl: string, fetchImpl: Fetch): Promise<HttpOutcome> {
  let url: string
  let init: RequestInit
  try {
    const address = request.method === 'GET' ? withQuery(request.url, request.params) : request.url
    url = new URL(address, baseUrl).href
    init = { method: request.method, headers: buildHeaders(request.headers) }
    if (request.method === 'POST') init.body = JSON.stringify(request.params)
  } catch (error) {
    return { kind: 'unstartable', reason: String(error) }
  }

  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, request.timeoutMs)
  try {
    // The time-out covers the body too: a reply that stalls half-way is no reply.
    const response = await fetchImpl(url, { ...init, signal: abort.signal })
    const text = await response.text()
    return { kind: 'reply', status: response.status, body: decodeBody(text) }
  } catch (error) {
    return { kind: 'failure', reason: timedOut ? `no reply within ${request.timeoutMs} ms` : String(error) }
  } finally {
    clearTimeout(timer)
  }
}
