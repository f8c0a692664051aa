/*
 * Sends the sandbox service requests it must refuse and checks that each refusal is a JSON
 * envelope whose code and Chinese message tell the app what went wrong. The first suite goes below
 * the fixture's call helper, injecting raw text, odd paths and odd content types, and compares the
 * HTTP status as well as the body. The second uses the helper with a logged-in token and
 * well-formed requests whose parameters are missing, mistyped or unknown. Both share the sandbox
 * and token that beforeEach makes afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let token: string
beforeEach(async () => {
  // The small limit keeps the oversized case cheap: its user name of 5000 characters alone passes
  // 4096 bytes. The expected message quotes the same limit as 4 KB, so the two must change
  // together.
  sandbox = await startSandbox({ bodyLimit: 4096 })
  token = (await loginAs(sandbox, 'zhangwei')).token
})
afterEach(() => sandbox.app.close())

const isChinese = (text: unknown): boolean => typeof text === 'string' && /[\u4e00-\u9fa5]/.test(text)

async function raw(method: 'GET' | 'POST', url: string, payload?: string, contentType = 'application/json;charset=utf-8'): Promise<{ status: number; body: Record<string, unknown>; type: string }> {
  // The payload goes out exactly as given, which is what lets a cut-off JSON text reach the
  // server's parser. Urls here include the /api prefix that paths given to sandbox.call leave out.
  // Calling json() on the reply already fails the test if an error page comes back instead of
  // JSON.
  const response = await sandbox.app.inject({ method, url, headers: { 'Content-Type': contentType, Authorization: 'Bearerey ' + token }, payload })
  return { status: response.statusCode, body: response.json(), type: String(response.headers['content-type']) }
}

describe('malformed requests get an envelope, never an error page', () => {
  it.each([
    ['a body that is not JSON', 'POST', '/api/login', '{"userName": "zhangwei",', 400, '请求内容不是有效的 JSON'],
    ['a JSON body that is a list', 'POST', '/api/login', '[1, 2]', 400, '请求内容应为 JSON 对象'],
    ['a body above the size limit', 'POST', '/api/login', JSON.stringify({ userName: 'x'.repeat(5000) }), 413, '请求内容过大（上限 4 KB）'],
    ['an unknown path', 'GET', '/api/no/such/operation', undefined, 404, '接口不存在：GET /api/no/such/operation'],
    ['a known path with the wrong method', 'GET', '/api/login', undefined, 404, '接口不存在：GET /api/login'],
    ['a path with broken percent-encoding', 'GET', '/api/custom/user/id/%E0%A4%A', undefined, 400, '请求地址格式不正确'],
    ['a path segment too long to route', 'GET', `/api/custom/user/id/${'1'.repeat(200)}`, undefined, 414, '请求地址中的一段过长（上限 100 个字符）'],
    ['a path segment of 5000 characters on an operation', 'GET', `/api/law/iamge/list/${'a'.repeat(5000)}`, undefined, 414, '请求地址中的一段过长（上限 100 个字符）'],
    ['a path segment of 5000 characters under the media files', 'GET', `/api/media/${'a'.repeat(5000)}`, undefined, 414, '请求地址中的一段过长（上限 100 个字符）'],
  ] as const)('answers %s', async (_case, method, url, payload, code, msg) => {
    const { status, body, type } = await raw(method, url, payload)
    expect(status).toBe(code)
    // The code inside the envelope repeats the HTTP status, so a caller reading either one sees
    // the same refusal.
    expect(body).toMatchObject({ code, msg })
    expect(type).toMatch(/application\/json/)
  })

  // The body is turned into text here because inject adds a JSON Content-Type of its own when
  // handed an object, which would spoil the cases without one. An undefined type leaves the header
  // out entirely, while an empty string still sends it.
  const send = (method: 'GET' | 'POST', contentType: string | undefined) =>
    sandbox.app.inject({
      method,
      url: method === 'GET' ? '/api/app/version/get' : '/api/login',
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      payload: method === 'POST' ? JSON.stringify({ userName: 'zhangwei', password: 'Staff2024', loginType: 0 }) : undefined,
    })

  it.each([
    ['an empty Content-Type on GET', 'GET', ''],
    ['JSON on POST', 'POST', 'application/json;charset=utf-8'],
    // The background re-login reuses the header record of the GET that met 401.
    ['an empty Content-Type on POST', 'POST', ''],
  ] as const)('accepts %s', async (_case, method, contentType) => {
    expect((await send(method, contentType)).json()).toMatchObject({ code: 1 })
  })

  // What a foreign page can make a visitor's browser send: a form, or a body whose type is text or none.
  it.each([
    ['a text Content-Type', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no Content-Type', undefined],
  ] as const)('refuses a POST body with %s, acting on nothing', async (_case, contentType) => {
    // The body is the same valid login that the cases above accept, so the content type alone must
    // cause the refusal.
    const response = await send('POST', contentType)
    expect(response.statusCode).toBe(415)
    expect(response.json()).toMatchObject({ code: 415, msg: '不支持的请求内容类型，请以 JSON 提交' })
  })
})

describe('missing, mistyped and unknown parameters', () => {
  it.each([
    ['a missing login type', 'POST', '/login', { userName: 'zhangwei', password: 'Staff2024' }, 400, '缺少参数：登录类型'],
    ['a login type out of range', 'POST', '/login', { userName: 'zhangwei', password: 'Staff2024', loginType: 3 }, 400, '登录类型应为 0（个人）或 1（单位）'],
    ['a path id that is not a number', 'GET', '/custom/user/id/abc', {}, 400, '参数 userId 格式不正确，应为整数'],
    ['an unknown person', 'GET', '/custom/user/id/99999', {}, 404, '未找到该人员'],
    ['an unknown daily record', 'GET', '/app/supervision/daily/99999', {}, 404, '未找到该日管控记录'],
    ['an unknown course', 'GET', '/learning/study/course/99999', {}, 404, '未找到该课程'],
    ['an unknown paper', 'GET', '/learning/paper/exits/99999/1001', {}, 404, '未找到该试卷'],
    ['a page size of zero', 'GET', '/law/list', { pageNum: 1, pageSize: 0 }, 400, '参数 pageSize 应在 1 到 10000 之间'],
    ['a malformed date', 'GET', '/app/supervision/daily/list', { companyId: 101, startDate: '2025-13-01' }, 400, '参数 startDate 不是有效日期（应为 YYYY-MM-DD）'],
    ['a record member that is not JSON', 'POST', '/app/supervision/daily/save', { content: '{oops', personName: '张伟', personId: 1001, companyId: 101 }, 400, '参数 content 不是有效的 JSON'],
    ['a textual member given a record', 'POST', '/login', { userName: { $ne: '' }, password: 'x', loginType: 0 }, 400, '参数 userName 格式不正确，应为文本'],
  ] as const)('refuses %s with a clear message', async (_case, method, path, params, code, msg) => {
    // Only the envelope is compared in this suite; the HTTP status that call may report is left
    // unchecked.
    const { body } = await sandbox.call(method, path, params, token)
    expect(body).toMatchObject({ code, msg })
    expect(isChinese(body.msg)).toBe(true)
  })

  it('treats input that looks like SQL as plain text', async () => {
    // If the quote ended a string in the query, the OR would hold for all rows and companies would
    // come back. An empty list with code 1 shows that it was searched for as a name. The page size
    // of 9999 stays inside the permitted 1 to 10000.
    const { body } = await sandbox.call('GET', '/custom/company/app/listByName', { companyName: "悦来' OR '1'='1", pageNum: 1, pageSize: 9999 })
    expect(body).toMatchObject({ code: 1, data: [] })
    // In an SQL LIKE pattern a bare % matches any text, so an empty list shows that the sign is
    // matched literally.
    const wildcard = await sandbox.call('GET', '/custom/company/app/listByName', { companyName: '%', pageNum: 1, pageSize: 9999 })
    expect(wildcard.body.data).toEqual([])
  })
})
