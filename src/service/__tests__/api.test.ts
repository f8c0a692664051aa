import { describe, expect, it } from 'vitest'
import type { HttpMethod } from '../../platform/bridge'
import { createApi, fillPath } from '../api'
import { operations } from '../operations'

interface SentCall {
  path: string
  method: HttpMethod
  params: Record<string, unknown>
}

function recordingApi() {
  const calls: SentCall[] = []
  const api = createApi(async (path, method, params) => {
    // For `record` operations the params are the caller's own object, so a clone keeps what was
    // sent at this moment; a later change to the record cannot alter the log.
    calls.push({ path, method, params: structuredClone(params) })
    return { data: { code: 1 } }
  })
  return { api, calls }
}

describe('the operations table', () => {
  it('names each of the 70 operations once', () => {
    const names = operations.map((op) => op.name)
    // createApi assigns functions by name, so a second row with the same name would silently
    // replace the first. The set drops duplicates, which makes its size fall below the list's
    // length.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toHaveLength(70)
  })

  it.each([
    { op: 'getInfo' as const, given: { userId: 7, loginType: 0 }, path: '/custom/user/id/7', method: 'GET', sent: {} },
    { op: 'getTemplateClock' as const, given: { userId: 7 }, path: '/system/morningClockIn/user/today/exits/7', method: 'GET', sent: { userId: 7 } },
    { op: 'getExamine' as const, given: { userId: 12, type: 1 }, path: '/custom/user/check/12/1', method: 'POST', sent: {} },
    { op: 'getDailyDetails' as const, given: { id: 3, qyid: 9 }, path: '/app/supervision/daily/3', method: 'GET', sent: {} },
    { op: 'getTestDetails' as const, given: { id: 4, userId: 8 }, path: '/learning/paper/4/8', method: 'GET', sent: { id: 4, userId: 8 } },
    { op: 'getPaperIsFlag' as const, given: { id: 4, userId: 8 }, path: '/learning/paper/exits/4/8', method: 'GET', sent: { id: 4, userId: 8 } },
    { op: 'getLawImage' as const, given: { lawId: 2 }, path: '/law/iamge/list', method: 'GET', sent: { lawId: 2 } },
    { op: 'getQyBasicInfoSelect' as const, given: { parameter: { companyName: '青穗', pageNum: 1, pageSize: 9999 }, other: 1 },
      path: '/custom/company/app/listByName', method: 'GET', sent: { companyName: '青穗', pageNum: 1, pageSize: 9999 } },
    { op: 'getQuestionList' as const, given: { mode: '', pageNum: 1, pageSize: 10 }, path: '/learning/paper/list', method: 'GET', sent: { pageNum: 1, pageSize: 10 } },
    { op: 'getQuestionList' as const, given: { mode: 'x', pageNum: 1, pageSize: 10 }, path: '/learning/paper/list', method: 'GET', sent: { mode: 'x', pageNum: 1, pageSize: 10 } },
    { op: 'getVersion' as const, given: undefined, path: '/app/version/get', method: 'GET', sent: {} },
    { op: 'logout' as const, given: undefined, path: '/logout', method: 'POST', sent: {} },
    { op: 'getnews' as const, given: {}, path: './data.json', method: 'GET', sent: {} },
  ])('$op with $given calls $method $path', async ({ op, given, path, method, sent }) => {
    const { api, calls } = recordingApi()
    await api[op](given)
    // Comparing the whole array also proves that exactly one call went out. For getExamine, 12 and
    // 1 end up in the path and the params are empty, because that row sends `nothing`.
    expect(calls).toEqual([{ path, method, params: sent }])
  })

  it('marks the caller\'s own login record with code 1 before sending it', async () => {
    const { api, calls } = recordingApi()
    const record: Record<string, unknown> = { userName: 'a', password: 'b', loginType: 0 }
    await api.userLogin(record)
    expect(record).toEqual({ userName: 'a', password: 'b', loginType: 0, code: 1 })
    // The log holds a copy taken at sending time, so finding `code` in it proves the mark was set
    // before the call, not after.
    expect(calls[0].params).toEqual(record)
  })

  it('removes an empty mode from the caller\'s own record', async () => {
    const { api } = recordingApi()
    const record: Record<string, unknown> = { mode: '', pageNum: 1, pageSize: 10 }
    await api.getQuestionList(record)
    // toEqual treats a missing key and an undefined one alike; `in` tells them apart, so this
    // demands a real delete.
    expect('mode' in record).toBe(false)
  })

  it('returns the routine\'s reply unchanged', async () => {
    const answer = { statusCode: 200, data: { code: 1, data: { num: 114 } } }
    const api = createApi(async () => answer)
    // Identity, not equality: a wrapped or copied reply would fail here.
    expect(await api.getVersion()).toBe(answer)
  })
})

describe('path parameters', () => {
  it.each([
    ['a plain id', { id: 42 }, '/a/42'],
    ['an id trying to climb the path', { id: '7/../../logout' }, '/a/7%2F..%2F..%2Flogout'],
    ['an id with a query', { id: '1?admin=1' }, '/a/1%3Fadmin%3D1'],
    ['an absent id', {}, '/a/'],
  ])('keeps %s inside its segment', (_name, record, expected) => {
    expect(fillPath('/a/{id}', record)).toBe(expected)
  })

  it.each(['.', '..', '%2e', '%2E%2e', '.%2E'])('refuses the dot segment %s without sending anything', async (id) => {
    const sent: string[] = []
    const api = createApi(async (path) => {
      sent.push(path)
      return { data: { code: 1 } }
    })
    // "%2E%2e" becomes ".." before the test for dot segments, so the encoded spellings are refused
    // like the plain ones.
    expect(fillPath('/a/{id}', { id })).toBeUndefined()
    expect(await api.getInfo({ userId: id })).toEqual({ data: { code: -1, msg: '参数无效' } })
    expect(sent).toEqual([])
  })

  it.each(['...', '.x', 'a..b'])('lets %s through as an ordinary segment', (id) => {
    // The dot pattern is anchored at both ends and allows one or two dots, so "..." is no match.
    // Percent-encoding leaves dots and letters as they are, hence the raw id in the result.
    expect(fillPath('/a/{id}', { id })).toBe(`/a/${id}`)
  })
})
