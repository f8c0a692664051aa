/*
 * Checks the handler that answers the app's requests by passing them to a Fastify instance in the
 * same process. Each test hands it a request record and looks at the outcome, which is either a
 * reply with status and body or a failure. The real sandbox serves the login and authorisation
 * cases, while a tiny second server makes visible how parameters arrive and how odd replies come
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createInProcessHandler } from '../inProcess'
import { startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let echo: FastifyInstance
beforeAll(async () => {
  sandbox = await startSandbox()
  echo = Fastify()
  echo.get('/echo', async (request) => ({ query: request.query }))
  echo.get('/text', async (_request, reply) => reply.type('text/plain').send('not json'))
  // Answers after 200 ms, well past the 20 ms time-out used with it.
  echo.get('/slow', () => new Promise((resolve) => setTimeout(() => resolve({ late: true }), 200)))
})
afterAll(async () => {
  await sandbox.app.close()
  await echo.close()
})

/**
 * Builds a request record as the handler expects it. The bearer token is empty, so protected
 * operations see no login.
 */
const request = (url: string, method: 'GET' | 'POST', params: Record<string, unknown> = {}, timeoutMs = 20000) => ({
  url,
  method,
  headers: { token: 'x', userId: 1, from: 'qyyg', Authorization: 'Bearerey ', 'Content-Type': method === 'POST' ? 'application/json;charset=utf-8' : '' },
  params,
  timeoutMs,
})

describe('the in-process handler', () => {
  // Both forms must reach the same route: of a full address only the path counts, as the handler
  // already holds the server it talks to.
  it.each([
    ['a path', '/api/login'],
    ['a full address', 'http://127.0.0.1:8080/api/login'],
  ])('posts the parameters as JSON to %s', async (_case, url) => {
    const outcome = await createInProcessHandler(sandbox.app)(request(url, 'POST', { userName: 'zhangwei', password: 'Staff2024', loginType: 0, code: 1 }))
    expect(outcome).toMatchObject({ kind: 'reply', status: 200, body: { code: 1, user: { id: 1001 } } })
  })

  it('writes GET parameters into the query as text, records as JSON text', async () => {
    // Query values are text: 1 arrives as '1' and the record as '{"a":1}'. The empty `mode` must
    // still arrive and not be dropped.
    const outcome = await createInProcessHandler(echo)(request('http://x/echo', 'GET', { pageNum: 1, mode: '', nested: { a: 1 } }))
    expect(outcome).toEqual({ kind: 'reply', status: 200, body: { query: { pageNum: '1', mode: '', nested: '{"a":1}' } } })
  })

  it('hands back a body that is not JSON as text', async () => {
    expect(await createInProcessHandler(echo)(request('/text', 'GET'))).toEqual({ kind: 'reply', status: 200, body: 'not json' })
  })

  it('reports a failure when the reply is later than the time-out', async () => {
    expect(await createInProcessHandler(echo)(request('/slow', 'GET', {}, 20))).toMatchObject({ kind: 'failure' })
  })

  // A refusal by the service is still an answer. `failure` is kept for requests that got no reply
  // in time.
  it('passes the 401 of a protected operation through as a reply', async () => {
    expect(await createInProcessHandler(sandbox.app)(request('/api/custom/user/id/1001', 'GET'))).toMatchObject({ kind: 'reply', status: 401, body: { code: 401 } })
  })
})
