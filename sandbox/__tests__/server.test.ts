/*
 * One sandbox listens on a real port and is called with `fetch`, so the checks cover what goes
 * over the connection: cache headers, the answer to a request Node cannot parse, and the server's
 * time limits. The tests share that sandbox and its base address, which exist only once
 * `beforeAll` has run.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let base: string
beforeAll(async () => {
  sandbox = await startSandbox()
  // Port 0 lets the system pick a free one, so the base address is built after listening.
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 })
  base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`
})
afterAll(() => sandbox.app.close())

describe('replies with personal data', () => {
  it.each([
    ['a person record', 'zhangwei', '/custom/user/id/1001', {}],
    ['the roster', 'yuelai', '/custom/user/list/101', { ifCheck: 1, pageNum: 1, pageSize: 10 }],
    ['an exam result', 'qianyu', '/learning/paper/record/list', { pageNum: 1, pageSize: 10 }],
    ['a refusal', 'lina', '/custom/user/id/1001', {}],
  ] as const)('keep %s out of every cache', async (_case, account, path, params) => {
    const { token } = await loginAs(sandbox, account)
    const query = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)]))
    // The empty Content-Type is what the app's own GET calls send.
    const reply = await fetch(`${base}/api${path}?${query}`, { headers: { Authorization: `Bearerey ${token}`, 'Content-Type': '' } })
    expect(reply.headers.get('cache-control')).toBe('no-store')
  })

  it('lets the media files be cached as before', async () => {
    const reply = await fetch(`${base}/api/media/avatars/zhangwei.png`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('cache-control')).not.toBe('no-store')
  })
})

describe('requests the server cannot read', () => {
  it('answers an address past the header limit with the envelope', async () => {
    // `fetch` percent-encodes the character as nine bytes (%E9%9D%92), so 3000 of them make about
    // 27,000 bytes, past the 16 KB limit. The answer then comes from `answerClientError`, not from
    // a route.
    const reply = await fetch(`${base}/api/law/list?pageNum=1&name=${'青'.repeat(3000)}`)
    expect(reply.status).toBe(431)
    expect(await reply.json()).toEqual({ code: 431, msg: '请求地址或请求头过长（合计上限 16 KB）', data: null })
  })

  it('bounds how long a connection may take to send its request or idle between calls', () => {
    const server = sandbox.app.server as Server
    // Node takes 0 as no limit at all, hence the lower bound as well as the 30 seconds.
    for (const bound of [server.headersTimeout, server.requestTimeout, server.keepAliveTimeout, server.timeout]) {
      expect(bound).toBeGreaterThan(0)
      expect(bound).toBeLessThanOrEqual(30_000)
    }
  })
})
