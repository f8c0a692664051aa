/*
 * Checks how morning checks are tied to days: a window that stands daily, the enterprise's day
 * lists, seeded filings and the time zone that decides which day it is. A last group checks
 * decisions about people who were already rejected or have left. Tests share one `sandbox`
 * variable; those that need another clock or zone close the current sandbox and assign a new one,
 * which the `afterEach` hook then closes. The clock is handed over at start because seeding dates
 * its filings by it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock, WEDNESDAY_MORNING, loginAs, startSandbox, type Sandbox } from './fixture'

/** 鲜丰超市 (102): open around the clock; 悦来 (101): publishes by hand. */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.app.close())

/**
 * Kept as JSON text because the `content` of a filing is sent as a string, not as a list.
 */
const healthy = JSON.stringify([
  { id: 'fever', value: '0' },
  { id: 'respiratory', value: '0' },
  { id: 'digestive', value: '0' },
  { id: 'skin', value: '0' },
  { id: 'dress', value: '1' },
])

/**
 * Works on a copy, so the shared constant keeps its value. `setDate` rolls over month ends, and
 * `setHours` reads the hour in the host's zone. `at(2, 0, 5)` is five past midnight two days after
 * the seeding day.
 */
const at = (days: number, hour: number, minute: number): Date => {
  const date = new Date(WEDNESDAY_MORNING)
  date.setDate(date.getDate() + days)
  date.setHours(hour, minute, 0, 0)
  return date
}

/**
 * Logs in anew at each call, so it also works after a test has replaced the sandbox. `isClock`
 * selects people who filed (1) or did not (0), and the empty default applies no filter.
 */
const statusList = async (date: string, isClock: number | '' = ''): Promise<Array<{ userName: string; healthStatus: unknown }>> => {
  const { token } = await loginAs(sandbox, 'xianfeng')
  const { body } = await sandbox.call('GET', '/system/morningClockIn/company/user/status/list', { companyId: 102, pageNum: 1, pageSize: 10, date, isClock }, token)
  // Fails here on a refusal, before a caller tries to map missing rows.
  expect(body.code).toBe(1)
  return body.data as Array<{ userName: string; healthStatus: unknown }>
}

describe('a window that stands every day', () => {
  it.each([
    ['late on the seeding day', 0, 23, 19],
    ['just after midnight two days later', 2, 0, 5],
    ['a week later in the evening', 7, 21, 45],
  ])('lets staff file %s', async (_case, days, hour, minute) => {
    // The clock moves before the login, so the token is issued at the time under test and not up
    // to a week earlier.
    sandbox.clock.set(at(days, hour, minute))
    const login = await sandbox.call('POST', '/login', { userName: 'qiankun', password: 'Staff2024', loginType: 0, code: 1 })
    const token = String(login.body.token)
    const window = await sandbox.call('GET', '/system/morningClockIn/pub/today/get/102', { companyId: 102 }, token)
    const day = window.body.data as { exits: boolean; task: { startTime: string; endTime: string } }
    expect(day.exits).toBe(true)
    // The times are text such as `2025-06-18 00:00:00`; `slice(11)` drops the date and the space,
    // so one expectation fits whichever day the case lands on.
    expect(day.task.startTime.slice(11)).toBe('00:00:00')
    expect(day.task.endTime.slice(11)).toBe('23:59:00')
    const filing = await sandbox.call('POST', '/system/morningClockIn/user/clockIn', { content: healthy, userName: 'qiankun', userId: 1031, companyId: 102, companyName: '青穗市河东区鲜丰食品超市有限公司', temperature: '36.5' }, token)
    expect(filing.body).toMatchObject({ code: 1, msg: '提交成功' })
  })

  // The standing window counts as today's publication although nobody posted one, so a manual one
  // gets code 0. The second half shows that this belongs to enterprise 102: 101 still has no
  // window.
  it('refuses a publication over it, while the demo enterprise has published nothing', async () => {
    const { token } = await loginAs(sandbox, 'xianfeng')
    const publication = await sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:00:00', companyId: 102 }, token)
    expect(publication.body).toMatchObject({ code: 0, msg: '今日晨检已发布，无需重复发布' })
    const yuelai = (await loginAs(sandbox, 'yuelai')).token
    const window = await sandbox.call('GET', '/system/morningClockIn/pub/today/get/101', { companyId: 101 }, yuelai)
    expect(window.body.data).toMatchObject({ exits: false })
  })
})

describe('the day lists of the enterprise open all day', () => {
  // The health status is not the same as having filed: a row with status 0 is still among those
  // filed, while an empty status marks someone who has not. Today's two filtered lists, 2 and 3
  // rows, add up to the 5 of the full one. Row order is part of the expectation.
  it.each([
    ['today, everyone', '2025-06-18', '', [['赵敏', 1], ['孙浩', 0], ['高燕', ''], ['钱坤', ''], ['林芳', '']]],
    ['today, those filed', '2025-06-18', 1, [['赵敏', 1], ['孙浩', 0]]],
    ['today, those not filed', '2025-06-18', 0, [['高燕', ''], ['钱坤', ''], ['林芳', '']]],
    ['two days ago, with the person who left since', '2025-06-16', 1, [['赵敏', 1], ['孙浩', 1], ['黄明', 1]]],
    ['three days ago, before anyone filed', '2025-06-15', 1, []],
  ] as const)('shows %s', async (_case, date, isClock, expected) => {
    const rows = await statusList(date, isClock)
    expect(rows.map((row) => [row.userName, row.healthStatus])).toEqual(expected)
  })
})

// Seeding three minutes after midnight leaves little room for earlier filings. Both must land at
// 00:00:00, still today and not after the clock. The month in `new Date(2025, 5, …)` counts from
// zero, so 5 is June.
it('never dates a seeded filing of today after the moment of seeding', async () => {
  await sandbox.app.close()
  const early = new ManualClock(new Date(2025, 5, 18, 0, 3, 0))
  sandbox = await startSandbox({}, early)
  const { token } = await loginAs(sandbox, 'xianfeng')
  const { body } = await sandbox.call('GET', '/system/morningClockIn/company/user/status/list', { companyId: 102, pageNum: 1, pageSize: 10, date: '2025-06-18', isClock: 1 }, token)
  const times = (body.data as Array<{ clockTime: string }>).map((row) => row.clockTime)
  expect(times).toEqual(['2025-06-18 00:00:00', '2025-06-18 00:00:00'])
})

describe('the service’s calendar', () => {
  // 23:30 UTC is 07:30 the next morning in 青穗 and 19:30 the evening before in New York.
  it.each([
    ['China’s by default', undefined, '2025-06-19 07:30:00'],
    ['UTC when set', 'UTC', '2025-06-18 23:30:00'],
    ['a zone behind UTC when set', 'America/New_York', '2025-06-18 19:30:00'],
  ])('dates a filing and its day on %s, whatever zone the host keeps', async (_case, timeZone, clockTime) => {
    await sandbox.app.close()
    // With no zone given the option is left out entirely, so the service's default applies. The
    // `Z` fixes the instant independently of the host's zone.
    sandbox = await startSandbox(timeZone === undefined ? {} : { timeZone }, new ManualClock(new Date('2025-06-18T23:30:00Z')))
    const login = await sandbox.call('POST', '/login', { userName: 'qiankun', password: 'Staff2024', loginType: 0, code: 1 })
    const token = String(login.body.token)
    const filing = await sandbox.call('POST', '/system/morningClockIn/user/clockIn', { content: healthy, userName: 'qiankun', userId: 1031, companyId: 102, companyName: '青穗市河东区鲜丰食品超市有限公司', temperature: '36.5' }, token)
    expect(filing.body.code).toBe(1)
    const filed = await sandbox.call('GET', '/system/morningClockIn/user/today/get/1031', {}, token)
    expect(filed.body.data).toMatchObject({ clockTime })
    // The first ten characters of the expected time are its day. The same instant must be listed
    // under 2025-06-19 in China's zone and under 2025-06-18 in the other two.
    const listed = await statusList(clockTime.slice(0, 10), 1)
    expect(listed.map((row) => row.userName)).toContain('钱坤')
  })

  it('seeds the filings of today on its own calendar', async () => {
    await sandbox.app.close()
    // 20:30 on 18 June in New York is already the 19th in 青穗.
    sandbox = await startSandbox({ timeZone: 'America/New_York' }, new ManualClock(new Date('2025-06-18T20:30:00-04:00')))
    // Had seeding used China's calendar, the filings would be dated the 19th and this list for the
    // 18th would not show them.
    const rows = await statusList('2025-06-18', 1)
    expect(rows.map((row) => row.userName)).toEqual(['赵敏', '孙浩'])
  })

  // `RangeError` is what JavaScript's `Intl` throws for an unknown zone. It must surface at start,
  // not at the first filing.
  it('refuses a zone it does not know', async () => {
    await expect(startSandbox({ timeZone: 'Asia/Qingsui' })).rejects.toThrow(RangeError)
  })
})

describe('a decision about someone already let go', () => {
  // Logs in as the enterprise for each request and returns the reply body, so a test can act for
  // either enterprise in a single call.
  const decide = async (company: 'yuelai' | 'xianfeng', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const { token } = await loginAs(sandbox, company)
    return (await sandbox.call(method, path, params, token)).body
  }

  it.each([
    ['a second rejection', 'POST', '/custom/user/check/1004/0', {}, '刘洋的申请已被驳回'],
    ['an approval after the rejection', 'POST', '/custom/user/check/1004/1', {}, '刘洋的申请已被驳回'],
    ['a second leave', 'GET', '/custom/user/leave', { userId: 1003 }, '王强已办理离职'],
  ] as const)('answers %s with the person’s state', async (_case, method, path, params, msg) => {
    // The first decisions are made here, so the row under test is the repeat. They concern two
    // different people, so one setup serves all three rows.
    await decide('yuelai', 'POST', '/custom/user/check/1004/0')
    await decide('yuelai', 'GET', '/custom/user/leave', { userId: 1003 })
    expect(await decide('yuelai', method, path, params)).toMatchObject({ code: 0, msg })
  })

  // These people were let go in the seeded data, so no setup is needed. Ownership is judged before
  // state: another enterprise gets 403 and does not learn that the person was rejected or has
  // left.
  it.each([
    ['the enterprise that rejected them (seeded)', 'yuelai', 'POST', '/custom/user/check/1013/0', {}, 0, '马超的申请已被驳回'],
    ['the enterprise they left (seeded)', 'xianfeng', 'GET', '/custom/user/leave', { userId: 1014 }, 0, '黄明已办理离职'],
    ['another enterprise', 'xianfeng', 'POST', '/custom/user/check/1013/0', {}, 403, '只能操作本企业的信息'],
    ['another enterprise, for someone who left', 'yuelai', 'GET', '/custom/user/leave', { userId: 1014 }, 403, '只能操作本企业的信息'],
  ] as const)('answers %s', async (_case, company, method, path, params, code, msg) => {
    expect(await decide(company, method, path, params)).toMatchObject({ code, msg })
  })
})
