/*
 * Checks that monthly minutes are held to the registered company and its staff, and not to the
 * names typed in. Each test gets a new sandbox and a token for zhangwei, which both files and
 * reads back. A shared helper fetches the template, answers every item and posts otherwise valid
 * minutes with the test's change laid over them, so a refusal comes from that change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let officer: string
beforeEach(async () => {
  sandbox = await startSandbox()
  officer = (await loginAs(sandbox, 'zhangwei')).token
})
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>

/** Minutes of 悦来 as its principal files them: 张伟 (1001) hosts, 李娜 (1002) records, both attend. */
const meeting = {
  companyName: '青穗市穗城区悦来餐饮管理有限公司',
  companyId: 101,
  meetingTime: '2025-06-18 10:00:00',
  meetingAddress: '二楼会议室',
  hostNames: '张伟',
  hostIds: '1001',
  recorderName: '李娜',
  recorderId: '1002',
  personNames: '张伟,李娜',
  personIds: '1001,1002',
  creatorName: 'zhangwei',
  creatorId: 1001,
}

/**
 * `change` is spread last and overrides the valid fields, so { hostNames: '李娜' } still carries
 * hostIds '1001' and creates a mismatch.
 */
const file = async (change: Json): Promise<{ code: number; msg: string; data: unknown }> => {
  const template = (await sandbox.call('GET', '/app/supervision/monthly/template', {}, officer)).body.data as { monthly: Json[] }
  const monthly = template.monthly.map((item) => ({ ...item, content: '已落实' }))
  return (await sandbox.call('POST', '/app/supervision/monthly/save', { ...meeting, content: { monthly }, ...change }, officer)).body
}

describe('monthly minutes', () => {
  it('names the enterprise as registered, whatever was typed', async () => {
    const saved = await file({ companyName: '青穗市河东区鲜丰食品超市有限公司' })
    expect(saved.code).toBe(1)
    const details = await sandbox.call('GET', `/app/supervision/monthly/${String(saved.data)}`, {}, officer)
    expect(details.body.data).toMatchObject({ companyName: '青穗市穗城区悦来餐饮管理有限公司' })
    const list = await sandbox.call('GET', '/app/supervision/monthly/list', { pageNum: 1, pageSize: 10, companyId: 101, year: '2025' }, officer)
    expect((list.body.data as Json[]).find((row) => row.id === saved.data)).toMatchObject({ companyName: '青穗市穗城区悦来餐饮管理有限公司' })
  })

  // 0x3E9 is 1001 in decimal, the valid host's id, so that row passes only if ids are matched as
  // written and not after conversion to a number.
  it.each([
    ['a host from another enterprise', { hostNames: '赵敏', hostIds: '1006' }, '主持人、记录人和参会人员须为本企业在职员工'],
    ['an attendee still awaiting review', { personNames: '张伟,刘洋', personIds: '1001,1004' }, '主持人、记录人和参会人员须为本企业在职员工'],
    ['an unknown recorder', { recorderName: '李娜', recorderId: '99999' }, '主持人、记录人和参会人员须为本企业在职员工'],
    ['an id written in another notation', { hostIds: '0x3E9' }, '主持人、记录人和参会人员须为本企业在职员工'],
    ['a host name that is not the chosen host’s', { hostNames: '李娜' }, '主持人的姓名与所选人员不符'],
    ['a recorder name that is not the chosen recorder’s', { recorderName: '王强' }, '记录人的姓名与所选人员不符'],
    ['attendee names missing one of the chosen', { personNames: '张伟' }, '参会人员的姓名与所选人员不符'],
    ['attendee names adding one not chosen', { personNames: '张伟,李娜,王强' }, '参会人员的姓名与所选人员不符'],
  ])('refuses minutes with %s and files nothing', async (_case, change, msg) => {
    expect(await file(change)).toMatchObject({ code: 0, msg })
    // An empty string is the answer for a day without minutes, which shows that the refused
    // request stored nothing.
    expect((await sandbox.call('GET', '/app/supervision/monthly/today/1001', {}, officer)).body.data).toBe('')
  })

  // Only the names are swapped here; personIds stays '1001,1002', so names and ids cannot be
  // compared position by position.
  it('takes the names in any order, since the ids follow the staff list', async () => {
    expect((await file({ personNames: '李娜,张伟' })).code).toBe(1)
  })
})
