/*
 * Checks which service operations need a login, how long a token lasts and whether the README
 * agrees with the routes. The cases share one sandbox variable, filled anew before each case and
 * closed after it. The operations list drives the work: entries outside the visitor list must
 * answer 401 without a token, and the last case compares the README table with the needsLogin flag
 * of the registered routes.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/service/operations'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox({ tokenTtlSeconds: 3600 })
})
afterEach(() => sandbox.app.close())

/** Operations a visitor may call without logging in. */
const VISITOR_OPERATIONS = [
  'userLogin', 'logout', 'getQyBasicInfoSelect', 'getCompanyBase', 'personRegister', 'enterpriseRegister', 'forgotPassword', 'forgotUserPassword',
  'getnews', 'getVersion', 'getLawImage', 'getLawList', 'getBannerList', 'getLawDaily', 'getCourseList', 'getCourseDetails',
]

/**
 * Fills path placeholders with 1001, so a path like /x/{id} is called as /x/1001.
 */
const samplePath = (path: string): string => path.replace(/\{\w+\}/g, '1001')
/**
 * An operation counts as protected unless it is named above, so a new public one fails the 401
 * check until it is added there.
 */
const protectedOperations = operations.filter((operation) => !VISITOR_OPERATIONS.includes(operation.name))

describe('login required', () => {
  it.each(protectedOperations.map((operation) => [operation.name, operation] as const))('answers %s with code 401 without a token', async (_name, operation) => {
    const { status, body } = await sandbox.call(operation.method, samplePath(operation.path), {})
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' })
  })

  it.each([
    ['an unknown token', 'not-a-token'],
    ['the bare prefix', ''],
  ])('answers code 401 for %s', async (_case, token) => {
    expect((await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.code).toBe(401)
  })

  it('accepts a token until its lifetime ends', async () => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    // The lifetime is 3600 seconds: at 59 minutes the token still works, and two more minutes make
    // 61, past the end.
    sandbox.clock.advanceMinutes(59)
    expect((await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.code).toBe(1)
    sandbox.clock.advanceMinutes(2)
    expect((await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.code).toBe(401)
  })

  it('ends the login on logout, and answers a logout without a token as done', async () => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    expect((await sandbox.call('POST', '/logout', {}, token)).body.code).toBe(1)
    expect((await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.code).toBe(401)
    expect((await sandbox.call('POST', '/logout', {})).body.code).toBe(1)
  })

  it.each([
    ['getVersion', '/app/version/get', {}],
    ['getBannerList', '/app/rotation/list', {}],
    ['getLawList', '/law/list', { pageNum: 1, pageSize: 10, type: '' }],
    ['getCourseList', '/learning/study/course/list', { pageNum: 1, pageSize: 10, type: '', mode: 'video' }],
    ['getQyBasicInfoSelect', '/custom/company/app/listByName', { companyName: '悦来', pageNum: 1, pageSize: 9999 }],
  ])('lets a visitor call %s', async (_name, path, params) => {
    expect((await sandbox.call('GET', path, params)).body.code).toBe(1)
  })
})

it('documents in the README which operations need a login, as the routes enforce it', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
  // A row that departs from this exact column layout is not matched and then counts as missing in
  // the comparison.
  const documented = [...readme.matchAll(/^\| `(\w+)` \| (GET|POST) \| `([^`]+)` \| (yes|no) \|$/gm)].map((match) => `${match[2]} ${match[3]} ${match[4]}`)
  const enforced = operations.map((operation) => {
    const route = sandbox.app.sandboxRoutes.find((candidate) => candidate.method === operation.method && candidate.path === operation.path)
    return `${operation.method} ${operation.path} ${route?.needsLogin ? 'yes' : 'no'}`
  })
  // Array equality minds the order, so the README rows must stand in the order of the operations
  // list.
  expect(documented).toEqual(enforced)
})
