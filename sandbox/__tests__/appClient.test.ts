/*
 * Drives the app's own request routine against an in-process sandbox, so client and service are
 * tested together. A test first puts login data into the stored values, or leaves them empty, then
 * sends a request and checks the reply along with what the memory platform recorded: the requests
 * sent, the toasts shown and the token now stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStoredValues, StoredKey, type StoredValues } from '../../src/app/storedKeys'
import { settings } from '../../src/app/settings'
import { MemoryPlatform } from '../../src/platform/memory/memoryPlatform'
import { createRequestRoutine, type RequestRoutine } from '../../src/service/request'
import { createInProcessHandler } from '../inProcess'
import { startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let platform: MemoryPlatform
let stored: StoredValues
let request: RequestRoutine
beforeEach(async () => {
  sandbox = await startSandbox()
  // The platform hands its requests to the sandbox app, and the stored values and the request
  // routine both work on this same platform. That is why the sandbox has to exist first and why
  // the platform's records cover what the routine does.
  platform = new MemoryPlatform({ handler: createInProcessHandler(sandbox.app) })
  stored = createStoredValues(platform)
  request = createRequestRoutine({ platform, stored, settings })
})
afterEach(() => sandbox.app.close())

describe('the app’s request routine against the sandbox', () => {
  it('renews an expired login in the background with the remembered credentials', async () => {
    stored.set(StoredKey.userpass, JSON.stringify({ userName: 'zhangwei', password: 'Staff2024' }))
    stored.set(StoredKey.userInfo, { id: 1001, loginType: 0 })
    stored.set(StoredKey.token, 'expired-token')
    const reply = await request('/custom/user/id/1001', 'GET', {})
    expect(reply?.data).toMatchObject({ code: 1, data: { name: '张伟' } })
    expect(stored.get(StoredKey.token)).not.toBe('expired-token')
    // The order is the point: the first call meets the expired token, a login follows, and the
    // same call is then repeated.
    expect(platform.requests.map((sent) => `${sent.method} ${sent.url}`)).toEqual(['GET /api/custom/user/id/1001', 'POST /api/login', 'GET /api/custom/user/id/1001'])
  })

  it('shows the service’s own message when it refuses a call', async () => {
    const reply = await request('/law/iamge/list', 'GET', { lawId: 99999 })
    expect(reply?.data.code).toBe(404)
    expect(platform.toasts.at(-1)).toMatchObject({ title: '未找到该法规' })
  })

  it('settles with the 401 when nothing is remembered', async () => {
    const reply = await request('/app/supervision/daily/template', 'GET', { companyType: '餐饮企业' })
    expect(reply?.data).toMatchObject({ code: 401 })
    // With no credentials stored, a single request goes out, so neither a login nor a repeat was
    // tried.
    expect(platform.requests).toHaveLength(1)
  })
})
