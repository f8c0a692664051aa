/*
 * Follows the morning check from the enterprise's publication of a time window, through a
 * practitioner's filing, to the enterprise's status list. Each test starts a new sandbox with two
 * tokens, because publishing needs the enterprise account and filing is done by the practitioner.
 * Filing depends on a publication for the same day, so most tests publish first. The sandbox clock
 * stands at 08:30 on 2025-06-18, which the default window of 07:00 to 09:30 contains.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
let enterprise: string
let practitioner: string
beforeEach(async () => {
  sandbox = await startSandbox()
  enterprise = (await loginAs(sandbox, 'yuelai')).token
  practitioner = (await loginAs(sandbox, 'zhangwei')).token
})
afterEach(() => sandbox.app.close())

/**
 * The healthy value differs by question: '0' for the four symptoms, '1' for dress. The order
 * matters too, since the template test at the end compares its ids with these in sequence.
 */
const healthyAnswers = [
  { id: 'fever', value: '0' },
  { id: 'respiratory', value: '0' },
  { id: 'digestive', value: '0' },
  { id: 'skin', value: '0' },
  { id: 'dress', value: '1' },
]

const publish = (start = '07:00', end = '09:30', day = '2025-06-18'): ReturnType<Sandbox['call']> =>
  sandbox.call('POST', '/system/morningClockIn/pub', { startTime: `${day} ${start}:00`, endTime: `${day} ${end}:00`, companyId: 101, companyName: '青穗市穗城区悦来餐饮管理有限公司' }, enterprise)

/**
 * The answers travel as JSON text inside the request body, and the temperature as a string, so the
 * malformed '36,5' can be sent through the same helper.
 */
const file = (answers: unknown[] = healthyAnswers, temperature = '36.5'): ReturnType<Sandbox['call']> =>
  sandbox.call(
    'POST',
    '/system/morningClockIn/user/clockIn',
    { content: JSON.stringify(answers), userName: 'zhangwei', userId: 1001, companyId: 101, companyName: '青穗市穗城区悦来餐饮管理有限公司', temperature },
    practitioner,
  )

describe('the publication window', () => {
  it('publishes today once and reports it with the window times', async () => {
    const before = await sandbox.call('GET', '/system/morningClockIn/pub/today/get/101', { companyId: 101 }, practitioner)
    // Before a publication the task is still present, with empty times in place of null.
    expect(before.body.data).toEqual({ exits: false, task: { startTime: '', endTime: '' } })
    expect((await publish()).body).toMatchObject({ code: 1, msg: '发布成功' })
    const after = await sandbox.call('GET', '/system/morningClockIn/pub/today/get/101', { companyId: 101 }, enterprise)
    expect(after.body.data).toEqual({ exits: true, task: { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:30:00' } })
    // The second window has different times and is still refused: the limit is one publication per
    // day, not one per window.
    expect((await publish('08:00', '10:00')).body).toMatchObject({ code: 0, msg: '今日晨检已发布，无需重复发布' })
  })

  // Each row holds a function because the table is built before beforeEach runs, when the sandbox
  // and the tokens are still unset. The request goes out only when the test calls send().
  it.each([
    ['another day', () => publish('07:00', '09:00', '2025-06-17'), 0, '只能发布当天的晨检'],
    ['a malformed time', () => sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '7点', endTime: '9点', companyId: 101 }, enterprise), 400, '开始时间或结束时间格式不正确（应为 YYYY-MM-DD HH:mm:ss）'],
    ['another enterprise', () => sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:00:00', companyId: 102 }, enterprise), 403, '只能操作本企业的信息'],
    ['a practitioner', () => sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:00:00', companyId: 101 }, practitioner), 403, '该操作仅限企业账号'],
  ])('refuses a window for %s', async (_case, send, code, msg) => {
    expect((await send()).body).toMatchObject({ code, msg })
  })
})

describe('filing the check', () => {
  it('files once a day inside the window and shows the filed answers', async () => {
    await publish()
    expect((await file()).body).toMatchObject({ code: 1, msg: '提交成功' })
    const filed = await sandbox.call('GET', '/system/morningClockIn/user/today/exits/1001', { userId: 1001 }, practitioner)
    expect(filed.body.data).not.toBe('')
    const details = await sandbox.call('GET', '/system/morningClockIn/user/today/get/1001', { userId: 1001 }, enterprise)
    const record = details.body.data as { temperature: string; content: string; clockTime: string; healthStatus: number }
    expect(record).toMatchObject({ temperature: '36.5', clockTime: '2025-06-18 08:30:00', healthStatus: 1 })
    // The phone sends just id and value. The stored answer is expected to carry questionId,
    // questionAnswer and a label as well, so the server completes it before saving.
    expect(JSON.parse(record.content)).toContainEqual(expect.objectContaining({ id: 'fever', questionId: 'fever', questionAnswer: '0', label: expect.any(String) }))
    expect((await file()).body).toMatchObject({ code: 0, msg: '今日已提交，请勿重复打卡' })
  })

  // One sign is enough for healthStatus 0: 38.2 with healthy answers, or a single '1' at 36.5. In
  // the third row the phone claims '1' is the normal answer for fever; the result stays abnormal,
  // so the healthy value has to come from the server's own template.
  it.each([
    ['a fever', healthyAnswers, '38.2'],
    ['a symptom answered yes', [{ id: 'fever', value: '1' }, ...healthyAnswers.slice(1)], '36.5'],
    ['a symptom whose healthy answer the phone tried to change', [{ id: 'fever', value: '1', normalAnswer: '1' }, ...healthyAnswers.slice(1)], '36.5'],
  ])('marks %s as abnormal', async (_case, answers, temperature) => {
    await publish()
    expect((await file(answers, temperature)).body.code).toBe(1)
    const details = await sandbox.call('GET', '/system/morningClockIn/user/today/get/1001', { userId: 1001 }, practitioner)
    expect(details.body.data).toMatchObject({ healthStatus: 0 })
  })

  // `prepare` sets up the window each case needs: none at all, one that ended at 08:00 before the
  // clock's 08:30, or the default. Malformed input is answered with 400, while 365 is a readable
  // number outside the accepted range and gets code 0.
  it.each([
    ['before the enterprise published', async () => undefined, healthyAnswers, '36.5', 0, '企业今日未发布晨检打卡'],
    ['outside the window', async () => publish('06:00', '08:00'), healthyAnswers, '36.5', 0, '不在晨检打卡时间内（06:00-08:00）'],
    ['with a question unanswered', async () => publish(), healthyAnswers.slice(1), '36.5', 400, '请全部填写完成后再提交'],
    ['with a temperature that is not a number', async () => publish(), healthyAnswers, '36,5', 400, '温度只能输入数字！'],
    ['with an impossible temperature', async () => publish(), healthyAnswers, '365', 0, '体温数值异常，请核对后重新填写'],
  ])('refuses a check %s', async (_case, prepare, answers, temperature, code, msg) => {
    await prepare()
    expect((await file(answers, temperature)).body).toMatchObject({ code, msg })
    const filed = await sandbox.call('GET', '/system/morningClockIn/user/today/exits/1001', { userId: 1001 }, practitioner)
    expect(filed.body.data).toBe('')
  })

  // Read literally, 00:00 to 00:00 has no length and would admit nobody. Moving 600 minutes on
  // from 08:30 gives 18:30, which must still be accepted.
  it('opens the whole day when the window was published as 00:00 to 00:00', async () => {
    await publish('00:00', '00:00')
    sandbox.clock.advanceMinutes(600)
    expect((await file()).body.code).toBe(1)
  })

  // The window is published first so that the pending review is the only reason left to refuse.
  it('refuses a practitioner whose review is pending', async () => {
    await publish()
    const pending = (await loginAs(sandbox, 'liuyang')).token
    const { body } = await sandbox.call('POST', '/system/morningClockIn/user/clockIn', { content: JSON.stringify(healthyAnswers), userId: 1004, companyId: 101, temperature: '36.5' }, pending)
    expect(body).toMatchObject({ code: 0, msg: '您还未通过企业审核' })
  })
})

describe('the status list', () => {
  // One person files, so the 16 people split into 1 checked in and 15 not. The page size of 20
  // exceeds 16, which lets the row count stand for the whole list. An empty isClock means no
  // filter, as distinct from 0.
  it.each([
    ['everyone', '', ['张伟', '李娜', '王强', '孙丽'], 16],
    ['those checked in', 1, ['张伟'], 1],
    ['those not checked in', 0, ['李娜', '王强', '孙丽', '周杰'], 15],
  ])('lists %s for the day', async (_case, isClock, first, count) => {
    await publish()
    await file()
    const { body } = await sandbox.call('GET', '/system/morningClockIn/company/user/status/list', { companyId: 101, pageNum: 1, pageSize: 20, date: '2025-06-18', isClock }, enterprise)
    const names = (body.data as Array<{ userName: string }>).map((row) => row.userName)
    expect(names.slice(0, first.length)).toEqual(first)
    expect(names).toHaveLength(count)
  })

  // Nothing is filed in this test; the rows for 2025-06-16 come from the seed. A healthStatus of
  // '' marks someone who did not file, while 0 marks an abnormal check.
  it('shows an earlier day with its states', async () => {
    const { body } = await sandbox.call('GET', '/system/morningClockIn/company/user/status/list', { companyId: 101, pageNum: 1, pageSize: 10, date: '2025-06-16', isClock: '' }, enterprise)
    expect((body.data as unknown[]).slice(0, 4)).toEqual([
      expect.objectContaining({ userName: '张伟', userId: 1001, healthStatus: 1 }),
      expect.objectContaining({ userName: '李娜', userId: 1002, healthStatus: 0 }),
      expect.objectContaining({ userName: '王强', healthStatus: '' }),
      expect.objectContaining({ userName: '孙丽', healthStatus: '' }),
    ])
  })
})

// The content is a JSON string within the JSON response, so it needs a second parse.
it('serves the question template with its questions as JSON text', async () => {
  const { body } = await sandbox.call('GET', '/system/morningClockIn/user/template/get', {}, practitioner)
  const questions = JSON.parse((body.data as { content: string }).content) as Array<{ id: string; label: string }>
  expect(questions.map((question) => question.id)).toEqual(healthyAnswers.map((answer) => answer.id))
})
