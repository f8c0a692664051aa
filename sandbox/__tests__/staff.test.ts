/*
 * Exercises an enterprise's staff roster through the sandbox: its filters, counts and pages, then
 * the review and leave decisions that move people on or off it. Before each test a sandbox is
 * started and the enterprise account logged in, and that token is used for nearly every call. A
 * decision is checked from two sides, in what the person's own login answers and in the roster the
 * enterprise sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let enterprise: string
// Has to run for each test and not once: person 1004 is approved in one case and rejected in
// another, and must be awaiting review both times.
beforeEach(async () => {
  sandbox = await startSandbox()
  enterprise = (await loginAs(sandbox, 'yuelai')).token
})
afterEach(() => sandbox.app.close())

interface Roster {
  total: number
  checkup: number
  noCheckup: number
  list: Array<{ id: number; name: string; workType: string }>
}

const roster = async (filters: Record<string, unknown>): Promise<Roster> => {
  // The filters are spread last, so a test can override any default, including the page size of
  // 10.
  const { body } = await sandbox.call('GET', '/custom/user/list/101', { pageNum: 1, pageSize: 10, companyId: 101, ifCheck: 1, healthCardType: '', name: '', ...filters }, enterprise)
  expect(body.code).toBe(1)
  return body.data as Roster
}

describe('the roster', () => {
  // The names stand in the order the roster answers them, because toEqual compares order. The 13
  // with a certificate and the 3 without make up the 16 approved.
  const withCertificate = ['张伟', '李娜', '孙丽', '周杰', '吴霞', '郑凯', '陈波', '杨帆', '许晴', '何敏', '唐雨', '宋涛', '韩雪']
  const withoutCertificate = ['王强', '冯燕', '罗平']
  const approved = ['张伟', '李娜', '王强', '孙丽', '周杰', '吴霞', '郑凯', '冯燕', '陈波', '杨帆', '许晴', '何敏', '罗平', '唐雨', '宋涛', '韩雪']

  it.each([
    ['all approved staff', {}, approved, [13, 3]],
    ['staff with a health certificate', { healthCardType: 1 }, withCertificate, [13, 3]],
    ['staff without one', { healthCardType: 0 }, withoutCertificate, [13, 3]],
    ['staff by name', { name: '李' }, ['李娜'], [1, 0]],
    ['applications awaiting review', { ifCheck: 0 }, ['刘洋', '陈静', '高鹏'], [0, 3]],
  ])('lists %s with the counts of the chips', async (_case, filters, names, [checkup, noCheckup]) => {
    // All 16 approved staff must fit on one page for the names to be compared; the default page of
    // 10 would cut them off.
    const data = await roster({ ...filters, pageSize: 20 })
    expect(data.list.map((person) => person.name)).toEqual(names)
    // The total follows every filter, but the two counts ignore the certificate filter: asking for
    // staff without one gives a total of 3 while the counts stay 13 and 3. Filtering by name does
    // change them, to 1 and 0.
    expect(data).toMatchObject({ total: names.length, checkup, noCheckup })
  })

  it('pages the roster', async () => {
    const first = await roster({})
    const second = await roster({ pageNum: 2 })
    expect(first.list.map((person) => person.name)).toEqual(approved.slice(0, 10))
    expect(second.list.map((person) => person.name)).toEqual(approved.slice(10))
    // The total counts the whole roster, not the page: 16, although the second page holds 6.
    expect(second.total).toBe(approved.length)
  })

  it('refuses the roster of another enterprise', async () => {
    const { body } = await sandbox.call('GET', '/custom/user/list/102', { companyId: 102, ifCheck: 1 }, enterprise)
    expect(body.code).toBe(403)
  })
})

describe('review and leave', () => {
  // Logs in as the person concerned, because the user record in the login answer carries the
  // enterprise and review state that the decision should have changed.
  const accountOf = async (userName: string): Promise<Record<string, unknown>> => {
    const { body } = await sandbox.call('POST', '/login', { userName, password: 'Staff2024', loginType: 0, code: 1 })
    return body.user as Record<string, unknown>
  }

  it.each([
    ['approval', 1, '审核成功', { qyid: 101, ifCheck: 1, companyType: '餐饮企业' }, 17],
    ['rejection', 0, '驳回成功', { qyid: 1, qyname: '', ifCheck: 2, companyType: '无企业' }, 16],
  ])('applies an %s to the account and the roster', async (_case, type, msg, account, staffAfter) => {
    const { body } = await sandbox.call('POST', `/custom/user/check/1004/${type}`, {}, enterprise)
    expect(body).toMatchObject({ code: 1, msg })
    expect(await accountOf('liuyang')).toMatchObject(account)
    // Approval raises the roster from 16 to 17 and rejection leaves it at 16. Either way the
    // person disappears from the pending list, which the next check shows.
    expect((await roster({})).total).toBe(staffAfter)
    expect((await roster({ ifCheck: 0 })).list.map((person) => person.name)).toEqual(['陈静', '高鹏'])
  })

  it('marks a member of staff as having left', async () => {
    expect((await sandbox.call('GET', '/custom/user/leave', { userId: 1003 }, enterprise)).body).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await accountOf('wangqiang')).toMatchObject({ qyid: 1, ifCheck: 3, companyType: '无企业' })
    // A page of 20, since the remaining 15 would not fit on a default page and an absence could go
    // unnoticed.
    const staff = (await roster({ pageSize: 20 })).list.map((person) => person.name)
    expect(staff).toHaveLength(15)
    expect(staff).not.toContain('王强')
  })

  it.each([
    ['approve someone already approved', 'POST', '/custom/user/check/1001/1', {}, 0, '张伟不在待审核状态'],
    ['mark a pending applicant as left', 'GET', '/custom/user/leave', { userId: 1004 }, 0, '刘洋不是本企业在职员工'],
    ['review another enterprise’s applicant', 'POST', '/custom/user/check/1008/1', {}, 403, '只能操作本企业的信息'],
    ['review an unknown person', 'POST', '/custom/user/check/99999/1', {}, 404, '未找到该人员'],
  ] as const)('refuses to %s', async (_case, method, path, params, code, msg) => {
    // Code 0 marks a person in the wrong state, 403 one of another enterprise and 404 an unknown
    // id.
    expect((await sandbox.call(method, path, params, enterprise)).body).toMatchObject({ code, msg })
  })

  it('refuses reviews by a practitioner', async () => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    expect((await sandbox.call('POST', '/custom/user/check/1004/1', {}, token)).body.code).toBe(403)
  })
})
