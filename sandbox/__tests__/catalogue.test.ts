/*
 * Checks that the app's catalogue of operations and the routes registered by the sandbox match in
 * both directions. Every catalogue entry is called once, and the registered routes are then
 * compared with the catalogue. One sandbox and one login serve the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { operations } from '../../src/service/operations'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let token: string
beforeAll(async () => {
  sandbox = await startSandbox()
  token = (await loginAs(sandbox, 'zhangwei')).token
})
afterAll(() => sandbox.app.close())

/**
 * Fills each placeholder with 1, so /a/{id}/{userId} becomes /a/1/1.
 */
const samplePath = (path: string): string => path.replace(/\{\w+\}/g, '1')

describe('the operations catalogue', () => {
  it.each(operations.map((operation) => [operation.name, operation.method, operation.path] as const))(
    'routes %s (%s %s) to a handler',
    async (_name, method, path) => {
      const { body } = await sandbox.call(method, samplePath(path), {}, token)
      // The call has no parameters, so a handler may well refuse it. Only the unknown-path message
      // would mean that no route matched.
      expect(body.msg).not.toMatch(/^接口不存在/)
      expect(typeof body.code).toBe('number')
    },
  )

  it('answers the relative news path at /api/data.json as well as where the app asks', async () => {
    const direct = await sandbox.app.inject({ method: 'GET', url: '/api/data.json' })
    // This is the address that results from appending ./data.json to /api.
    const appended = await sandbox.app.inject({ method: 'GET', url: '/api./data.json' })
    expect(direct.json()).toMatchObject({ code: 1 })
    expect(appended.json()).toEqual(direct.json())
  })

  it('registers nothing beyond the catalogue but the news alias', () => {
    const catalogue = new Set(operations.map((operation) => `${operation.method} ${operation.path}`))
    const extra = sandbox.app.sandboxRoutes.filter((route) => !catalogue.has(`${route.method} ${route.path}`))
    expect(extra).toEqual([{ method: 'GET', path: '/data.json', needsLogin: false }])
  })
})
