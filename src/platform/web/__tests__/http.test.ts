/*
 * Checks how sendHttpRequest turns a request into an address, headers and body, and how it hands
 * back each outcome as a reply, a failure or an unstartable request instead of throwing. The fetch
 * function is passed in, so the tests read the exact call it received and decide its answer
 * without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../bridge'
import { sendHttpRequest } from '../http'

/**
 * The /app/ part matters: a request address with a leading slash resolves from the host's root,
 * giving /api/news/list and not /app/api/news/list.
 */
const BASE = 'http://127.0.0.1:8080/app/'

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  // Overrides replace whole fields, so passing headers or params drops the default object instead
  // of merging with it.
  return { url: '/api/news/list', method: 'GET', headers: {}, params: {}, timeoutMs: 20000, ...overrides }
}

function replying(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchImpl = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    // Built anew for each call, because a Response body can be read just once.
    return new Response(body, { status })
  })
  return { calls, fetchImpl }
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the time-out test cannot stall the tests
  // that follow.
  vi.useRealTimers()
})

describe('HTTP exchange', () => {
  it('sends GET parameters in the query string, with the given headers and no body', async () => {
    const { calls, fetchImpl } = replying(200, '{"code":1}')
    await sendHttpRequest(
      request({ params: { pageNum: 1, title: '晨检', empty: '' }, headers: { userId: 1, from: 'qyyg', 'Content-Type': '' } }),
      BASE,
      fetchImpl,
    )
    // Numbers become text, other scripts are percent-encoded as UTF-8, and an empty value keeps
    // its name as 'empty='.
    expect(calls[0].url).toBe('http://127.0.0.1:8080/api/news/list?pageNum=1&title=%E6%99%A8%E6%A3%80&empty=')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    const headers = calls[0].init.headers as Headers
    expect(headers.get('userId')).toBe('1')
    // An empty header is still set: a dropped one would read as null here.
    expect(headers.get('Content-Type')).toBe('')
  })

  it('sends POST parameters as the JSON body', async () => {
    const { calls, fetchImpl } = replying(200, '{"code":1}')
    await sendHttpRequest(
      request({ method: 'POST', url: 'https://svc.example/api/login', params: { username: 'a', list: [1] } }),
      BASE,
      fetchImpl,
    )
    expect(calls[0].url).toBe('https://svc.example/api/login')
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ username: 'a', list: [1] })
  })

  // The status does not decide the kind: a 500 or 502 is still a reply. Text that does not parse
  // as JSON, the empty text included, comes back unchanged.
  it.each([
    ['a JSON body', 200, '{"code":1,"data":[1]}', { code: 1, data: [1] }],
    ['an error status with an envelope', 500, '{"code":500,"msg":"服务异常"}', { code: 500, msg: '服务异常' }],
    ['an HTML error page, as text', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['an empty body, as text', 200, '', ''],
  ])('hands back %s', async (_name, status, body, decoded) => {
    const { fetchImpl } = replying(status, body)
    expect(await sendHttpRequest(request(), BASE, fetchImpl)).toEqual({ kind: 'reply', status, body: decoded })
  })

  // The first address has an unclosed bracket, and header values cannot hold characters beyond one
  // byte. Both must be caught before fetch is called.
  it.each([
    ['an address that does not parse', request({ url: 'http://[::1' })],
    ['a header the browser refuses', request({ headers: { token: '令牌' } })],
  ])('cannot start with %s', async (_name, bad) => {
    const { fetchImpl } = replying(200, '{}')
    expect((await sendHttpRequest(bad, BASE, fetchImpl)).kind).toBe('unstartable')
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  it('reports a network error as a failure', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await sendHttpRequest(request(), BASE, fetchImpl)).toEqual({ kind: 'failure', reason: 'TypeError: Failed to fetch' })
  })

  it('gives up after the time-out and aborts the exchange', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined
          // Settles just on abort, as a hanging fetch would, so an outcome can arrive only if the
          // time-out aborts the signal.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const outcome = sendHttpRequest(request({ timeoutMs: 20000 }), BASE, fetchImpl)
    // 19999 ms must leave the exchange running and 1 ms more must end it, which pins the limit at
    // exactly 20000. The reason then names the time-out, not the AbortError.
    await vi.advanceTimersByTimeAsync(19999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ kind: 'failure', reason: 'no reply within 20000 ms' })
    expect(signal?.aborted).toBe(true)
  })
})
