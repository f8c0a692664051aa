/*
 * The supervision operations are driven through the sandbox as the screens would use them: fetch a
 * template, answer it, save it, then read it back by period, by id or in a list. The records filed
 * once per period share one table of cases, so the same three tests run for daily, self-check and
 * monthly filings, while weekly problems have their own. Every test gets a new sandbox and an
 * officer's token from `beforeEach`, and may move the clock without touching the next test. The
 * history tests file nothing and rely on the records the sandbox starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BUSINESS_TYPES } from '../rules'
import { loginAs, startSandbox, type Sandbox } from './fixture'
import { yuelaiMeeting } from './minutes'

let sandbox: Sandbox
let officer: string
beforeEach(async () => {
  // Long enough a login for the clock to move into the next month.
  sandbox = await startSandbox({ tokenTtlSeconds: 60 * 86_400 })
  // The monthly case jumps 13 days, from 18 June to 1 July, while `buildSandbox` by default lets a
  // token live for 7.
  officer = (await loginAs(sandbox, 'zhangwei')).token
})
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>

/**
 * The code is checked here, so a template that cannot be fetched fails at once and not later as a
 * puzzling refusal to save.
 */
const template = async (word: string, params: Json = {}): Promise<Json> => {
  const { body } = await sandbox.call('GET', `/app/supervision/${word}/template`, params, officer)
  expect(body.code).toBe(1)
  return body.data as Json
}

/** Answers every question of a template the way the screens do. */
const answered = {
  daily: (checklist: Json): Json => {
    // Fills the checklist in place and returns the same object. Radio questions get '1', the other
    // types get text; '0' is the answer the history test further down looks for as "不符合".
    for (const section of checklist.items as Array<{ content: Json[] }>) for (const question of section.content) question.value = question.type === 'radio' ? '1' : '无'
    return checklist
  },
  self: (record: Json): Json => {
    for (const section of record.items as Json[]) {
      // Radio sections nest their questions two levels down, in groups that each hold a list. Any
      // other section takes a single text on the section itself.
      if (section.type === 'radio') for (const group of section.children as Array<{ list: Json[] }>) for (const question of group.list) question.value = '1'
      else section.content = '未发现问题'
    }
    return record
  },
  // Takes the member name first and returns the filling function, because monthly and weekly
  // templates differ only in the member their items sit under.
  texts: (member: string) => (record: Json): Json => {
    for (const item of record[member] as Json[]) item.content = '已排查，未发现问题'
    return record
  },
}


/**
 * One kind of filing, described so that the same tests can run for all three: where it is fetched
 * and saved, how its content is filled and wrapped, and when it may be filed again.
 */
interface Periodic {
  word: string
  /**
   * Answers with an empty string while nothing is filed for the current period, and with the
   * record's id afterwards.
   */
  checkPath: string
  /**
   * Wraps the content in the request the save expects. The monthly one passes on only the
   * `monthly` member, which is why tests compare against `body(content).content` and not against
   * the content itself.
   */
  body: (content: Json) => Json
  fill: (content: Json) => Json
  templateParams: Json
  /**
   * The refusal a second filing in the same period must get, word for word.
   */
  once: string
  /**
   * Months count from zero, so `new Date(2025, 5, 19, 8, 0)` is 19 June and `new Date(2025, 6, 1,
   * 8, 0)` is 1 July. From 08:30 on the 18th to 08:00 on the 19th is only 23.5 hours, so the daily
   * cases pass only if the calendar day counts and not the time elapsed.
   */
  nextPeriod: Date
}

const periodic: Array<[string, Periodic]> = [
  ['daily control', { word: 'daily', checkPath: '/app/supervision/daily/today/1001', body: (content) => ({ content, personName: '张伟', personId: 1001, companyId: 101 }), fill: answered.daily, templateParams: { companyType: '餐饮企业' }, once: '今日日管控已提交，请勿重复提交', nextPeriod: new Date(2025, 5, 19, 8, 0) }],
  ['self-check', { word: 'self', checkPath: '/app/supervision/self/today/1001', body: (content) => ({ content, recorderName: '张伟', recorderId: 1001, companyId: 101, companyName: '青穗市穗城区悦来餐饮管理有限公司' }), fill: answered.self, templateParams: {}, once: '今日自查已提交，请勿重复提交', nextPeriod: new Date(2025, 5, 19, 8, 0) }],
  ['monthly minutes', { word: 'monthly', checkPath: '/app/supervision/monthly/today/1001', body: (content) => ({ ...yuelaiMeeting, content: { monthly: content.monthly } }), fill: answered.texts('monthly'), templateParams: {}, once: '本月月调度会议纪要已提交，请勿重复提交', nextPeriod: new Date(2025, 6, 1, 8, 0) }],
]

describe('records filed once per period', () => {
  it.each(periodic)('files the %s once, shows it, and allows the next period', async (_case, kind) => {
    const content = kind.fill(await template(kind.word, kind.templateParams))
    expect((await sandbox.call('GET', kind.checkPath, {}, officer)).body.data).toBe('')
    const saved = await sandbox.call('POST', `/app/supervision/${kind.word}/save`, kind.body(content), officer)
    expect(saved.body.code).toBe(1)

    const id = (await sandbox.call('GET', kind.checkPath, {}, officer)).body.data
    // The check must hand back the very id the save returned, since the details are opened with
    // it.
    expect(id).toBe(saved.body.data)
    const details = await sandbox.call('GET', `/app/supervision/${kind.word}/${String(id)}`, { id }, officer)
    expect(details.body.data).toMatchObject({ checkTime: '2025-06-18 08:30:00', personName: '张伟', content: kind.body(content).content })

    // The same body again, with the clock unmoved: only the period can be the reason for the
    // refusal.
    expect((await sandbox.call('POST', `/app/supervision/${kind.word}/save`, kind.body(content), officer)).body).toMatchObject({ code: 0, msg: kind.once })

    sandbox.clock.set(kind.nextPeriod)
    expect((await sandbox.call('GET', kind.checkPath, {}, officer)).body.data).toBe('')
    // The identical content is accepted once the clock has moved, so the earlier record blocks its
    // own period alone.
    expect((await sandbox.call('POST', `/app/supervision/${kind.word}/save`, kind.body(content), officer)).body.code).toBe(1)
  })

  it.each(periodic)('refuses %s with an unanswered item and stores nothing', async (_case, kind) => {
    // Sent as the template came, without `fill`, so its questions are still open.
    const content = await template(kind.word, kind.templateParams)
    const { body } = await sandbox.call('POST', `/app/supervision/${kind.word}/save`, kind.body(content), officer)
    expect(body).toMatchObject({ code: 400, msg: '请全部填写完成后再提交' })
    expect((await sandbox.call('GET', kind.checkPath, {}, officer)).body.data).toBe('')
  })

  it.each(periodic)('refuses %s whose content leaves out the template’s questions', async (_case, kind) => {
    const content = kind.fill(await template(kind.word, kind.templateParams))
    // Daily and self-check content lives in `items`, monthly content in `monthly`; emptying both
    // lets one line serve the three cases. An empty list has no unanswered item in it, so the
    // refusal shows that the content is held against the template.
    const stripped = { ...content, items: [], monthly: [] }
    const { body } = await sandbox.call('POST', `/app/supervision/${kind.word}/save`, kind.body(stripped), officer)
    expect(body).toMatchObject({ code: 400, msg: '请全部填写完成后再提交' })
    expect((await sandbox.call('GET', kind.checkPath, {}, officer)).body.data).toBe('')
  })

  it('refuses a daily control filed on another business type’s checklist, asking for a fresh login', async () => {
    // Fully answered, so the refusal cannot be about gaps: the code is 0 with its own message, not
    // the 400 for incomplete answers.
    const otherChecklist = answered.daily(await template('daily', { companyType: '食品生产企业' }))
    const { body } = await sandbox.call('POST', '/app/supervision/daily/save', { content: otherChecklist, personName: '张伟', personId: 1001, companyId: 101 }, officer)
    expect(body).toMatchObject({ code: 0, msg: '填报内容与当前检查表不符，请重新登录后再填写' })
  })

  it('keeps the meeting fields of monthly minutes and refuses people from outside the enterprise', async () => {
    const content = answered.texts('monthly')(await template('monthly'))
    // Differs from the accepted save below only in `personIds`, where 1006 stands among the
    // participants in place of 1002.
    const outsider = await sandbox.call('POST', '/app/supervision/monthly/save', { ...yuelaiMeeting, personIds: '1001,1006', content }, officer)
    expect(outsider.body).toMatchObject({ code: 0, msg: '主持人、记录人和参会人员须为本企业在职员工' })
    const saved = await sandbox.call('POST', '/app/supervision/monthly/save', { ...yuelaiMeeting, content }, officer)
    const details = await sandbox.call('GET', `/app/supervision/monthly/${String(saved.body.data)}`, {}, officer)
    expect(details.body.data).toMatchObject({ meetingAddress: '二楼会议室', hostNames: '张伟', recorderName: '李娜', personIds: '1001,1002', creatorName: '张伟' })
  })
})

describe('weekly problems', () => {
  it('files any number of problems and counts this week’s', async () => {
    const content = answered.texts('weekly')(await template('weekly'))
    // Two filings on one day with the same content, differing only in title: both must be
    // accepted, unlike the kinds filed once per period.
    for (const title of ['问题一', '问题二']) {
      expect((await sandbox.call('POST', '/app/supervision/weekly/save', { content, personName: '张伟', personId: 1001, companyId: 101, title }, officer)).body.code).toBe(1)
    }
    const thisWeek = await sandbox.call('GET', '/app/supervision/weekly/today/1001', { personId: 1001 }, officer)
    expect((thisWeek.body.data as Json[]).map((problem) => problem.title)).toEqual(['问题一', '问题二'])
    // 23 June 2025 is a Monday, five days after the filings of Wednesday the 18th. The list is
    // empty again because a new calendar week has begun, though fewer than seven days have passed.
    sandbox.clock.set(new Date(2025, 5, 23, 9, 0))
    expect((await sandbox.call('GET', '/app/supervision/weekly/today/1001', { personId: 1001 }, officer)).body.data).toEqual([])
  })

  it.each([
    ['without its items', (content: Json): Json => ({ ...content, weekly: [] })],
    ['with one item left empty', (content: Json): Json => ({ ...content, weekly: (content.weekly as Json[]).map((item, index) => (index === 1 ? { ...item, content: ' ' } : item)) })],
  ])('refuses a problem %s', async (_case, spoil) => {
    // The answers are complete before `spoil` damages them, so one defect is tested at a time. In
    // the second case only the item at index 1 is changed, to a single space, which must count as
    // empty.
    const content = spoil(answered.texts('weekly')(await template('weekly')))
    const { body } = await sandbox.call('POST', '/app/supervision/weekly/save', { content, personName: '张伟', personId: 1001, companyId: 101, title: '问题一' }, officer)
    expect(body).toMatchObject({ code: 400, msg: '请全部填写完成后再提交' })
    expect((await sandbox.call('GET', '/app/supervision/weekly/today/1001', { personId: 1001 }, officer)).body.data).toEqual([])
  })
})

describe('history lists', () => {
  /** Every row of a list, page by page until a short page. */
  async function everyPage(word: string, filter: Json, token: string): Promise<{ pages: number[]; rows: Json[] }> {
    const pages: number[] = []
    const rows: Json[] = []
    for (let pageNum = 1; pageNum < 20; pageNum += 1) {
      const { body } = await sandbox.call('GET', `/app/supervision/${word}/list`, { pageNum, pageSize: 10, companyId: 101, ...filter }, token)
      const page = body.data as Json[]
      pages.push(page.length)
      rows.push(...page)
      if (page.length < 10) break
    }
    return { pages, rows }
  }

  it.each([
    ['daily records of the last 30 days', 'daily', { startDate: '2025-05-19', endDate: '2025-06-18' }, 'checkTime', '2025-05-19', '2025-06-18 23'],
    ['self-checks of the last 30 days', 'self', { startDate: '2025-05-19', endDate: '2025-06-18' }, 'checkTime', '2025-05-19', '2025-06-18 23'],
    ['weekly problems of this month, written without a leading zero', 'weekly', { month: '2025-6' }, 'checkTime', '2025-06-01', '2025-06-18 08:30'],
    ['monthly minutes of 2023, the year the history opens on', 'monthly', { year: '2023' }, 'meetingTime', '2023-01', '2023-12-31'],
  ])('pages %s, newest first, filed by several people', async (_case, word, filter, time, from, to) => {
    const enterprise = (await loginAs(sandbox, 'yuelai')).token
    // The officer's login and the enterprise's own must both see the full history.
    for (const token of [officer, enterprise]) {
      const { pages, rows } = await everyPage(word, filter, token)
      expect(pages[0]).toBe(10)
      expect(rows.length).toBeGreaterThan(10)
      const times = rows.map((row) => String(row[time]))
      // The times are compared as text, which sorts them correctly because year, month and day
      // come first with leading zeros. Equal times may stand in either order.
      expect(times).toEqual([...times].sort().reverse())
      // Text bounds as well: '2025-06-18 08:30:00' lies below '2025-06-18 23', but would lie above
      // a bare '2025-06-18', which is why the daily bounds carry an hour.
      expect(times.every((at) => at >= from && at <= to)).toBe(true)
      expect(new Set(rows.map((row) => row.personName)).size).toBeGreaterThan(2)
    }
  })

  it.each([
    ['daily', '2025-06-10', '2025-06-10'],
    ['self', '2025-06-09', '2025-06-10'],
    ['daily', '2025-05-31', '2025-06-01'],
  ])('lists the %s records of %s to %s, both days included, and nothing else', async (word, startDate, endDate) => {
    // The longer list serves as the reference: filtering it by day here must give what the service
    // gives for the narrow range, in the same order.
    const month = (await everyPage(word, { startDate: '2025-05-19', endDate: '2025-06-18' }, officer)).rows
    const expected = month.filter((row) => String(row.checkTime).slice(0, 10) >= startDate && String(row.checkTime).slice(0, 10) <= endDate)
    // Makes sure both boundary days really have records. Without that, a service that dropped the
    // first or last day could still match the expected rows.
    expect(new Set(expected.map((row) => String(row.checkTime).slice(0, 10)))).toEqual(new Set([startDate, endDate]))
    expect((await everyPage(word, { startDate, endDate }, officer)).rows).toEqual(expected)
  })

  it('lists minutes for every month of 2023 and of this year so far', async () => {
    for (const [year, months] of [['2023', 12], ['2025', 6]] as const) {
      const { rows } = await everyPage('monthly', { year }, officer)
      // Takes the month out of the time, '06' from a date in June. Comparing the sorted list with
      // 01 up to the last month demands exactly one meeting a month, so a gap or a duplicate
      // fails.
      expect(rows.map((row) => String(row.meetingTime).slice(5, 7)).sort()).toEqual(Array.from({ length: months }, (_, i) => String(i + 1).padStart(2, '0')))
    }
  })

  it.each([
    ['weekly problems of a month without any', 'weekly', { month: '2025-5' }],
    ['monthly minutes of a year without any', 'monthly', { year: '2024' }],
  ])('lists no %s', async (_case, word, filter) => {
    expect((await everyPage(word, filter, officer)).rows).toEqual([])
  })

  it('has today\'s daily and self-check records by others than 张伟, who has filed nothing today or this week', async () => {
    const today = { startDate: '2025-06-18', endDate: '2025-06-18' }
    // Both sides are sorted, so the order of the two names does not matter here.
    expect((await everyPage('daily', today, officer)).rows.map((row) => row.personName).sort()).toEqual(['李娜', '王强'].sort())
    expect((await everyPage('self', today, officer)).rows.map((row) => row.recorderName)).toEqual(['李娜'])
    // An empty string from these three checks means nothing is filed yet; the weekly one answers
    // with a list instead. The filing tests above need this starting state, or their first save
    // would be refused.
    for (const check of ['daily', 'self', 'monthly']) expect((await sandbox.call('GET', `/app/supervision/${check}/today/1001`, {}, officer)).body.data).toBe('')
    expect((await sandbox.call('GET', '/app/supervision/weekly/today/1001', {}, officer)).body.data).toEqual([])
  })

  it('gives another officer two problems this week, so her next one is 问题三', async () => {
    const lina = await loginAs(sandbox, 'lina')
    const { body } = await sandbox.call('GET', `/app/supervision/weekly/today/${String(lina.user.id)}`, {}, lina.token)
    expect((body.data as Json[]).map((problem) => problem.title)).toEqual(['问题一', '问题二'])
  })

  it('holds daily records answered "不符合" with their follow-ups answered, and varied follow-ups', async () => {
    const { rows } = await everyPage('daily', { startDate: '2025-05-19', endDate: '2025-06-18' }, officer)
    const failed: Json[] = []
    const followUpTexts = new Set<string>()
    // The questions are read from the details, one call per record, so only the newest twelve are
    // opened.
    for (const row of rows.slice(0, 12)) {
      const { body } = await sandbox.call('GET', `/app/supervision/daily/${String(row.id)}`, {}, officer)
      for (const section of ((body.data as Json).content as { items: Array<{ content: Json[] }> }).items) {
        for (const question of section.content) {
          // Follow-ups sit in a question's own `content`, which may be absent. Their names are
          // gathered whatever the answer was.
          for (const sub of (question.content as Json[] | undefined) ?? []) followUpTexts.add(String(sub.name))
          if (question.value === '0') failed.push(question)
        }
      }
    }
    // Guards the loop below, which would pass without checking anything if no question had been
    // answered '0'.
    expect(failed.length).toBeGreaterThan(0)
    for (const question of failed) expect((question.content as Json[]).every((sub) => sub.value !== undefined && sub.value !== '')).toBe(true)
    expect(followUpTexts.size).toBeGreaterThan(4)
  })

  it('keeps other enterprises out of the records', async () => {
    const other = (await loginAs(sandbox, 'xianfeng')).token
    expect((await sandbox.call('GET', '/app/supervision/daily/list', { companyId: 101 }, other)).body.code).toBe(403)
    const list = await sandbox.call('GET', '/app/supervision/daily/list', { companyId: 101 }, officer)
    // The id comes from the officer's list, so the record surely exists and the 403 that follows
    // is about whose it is.
    const id = (list.body.data as Json[])[0].id
    expect((await sandbox.call('GET', `/app/supervision/daily/${String(id)}`, {}, other)).body.code).toBe(403)
  })
})

describe('templates', () => {
  // `it.each` spreads a row over the test's arguments, so the types are wrapped in arrays of one.
  it.each(BUSINESS_TYPES.map((type) => [type]))('has a daily checklist for %s', async (companyType) => {
    const checklist = await template('daily', { companyType })
    expect(checklist).toMatchObject({ name: expect.any(String), pagetitle: expect.any(String), items: expect.any(Array) })
  })

  it('refuses a daily checklist for a person without an enterprise', async () => {
    // Called directly, since the `template` helper insists on code 1 and this request has to be
    // refused.
    const { body } = await sandbox.call('GET', '/app/supervision/daily/template', { companyType: '无企业' }, officer)
    expect(body).toMatchObject({ code: 0, msg: '暂无“无企业”类型企业的日管控模板' })
  })

  it('lists the enterprise’s people for the meeting', async () => {
    const { body } = await sandbox.call('GET', '/app/supervision/monthly/meeting/person/list/101', { companyId: 101 }, officer)
    const people = body.data as Array<{ personId: number; personName: string }>
    // The list goes from 1003 to 1016. Person 1004 is left out: the last test shows that this
    // one's review is still pending, and the name is checked for below.
    expect(people.slice(0, 4)).toEqual([
      { personId: 1001, personName: '张伟' },
      { personId: 1002, personName: '李娜' },
      { personId: 1003, personName: '王强' },
      { personId: 1016, personName: '孙丽' },
    ])
    expect(people.map((person) => person.personName)).toHaveLength(16)
    expect(people.map((person) => person.personName)).not.toContain('刘洋')
  })

  it('refuses filings by a practitioner whose review is pending', async () => {
    const pending = (await loginAs(sandbox, 'liuyang')).token
    // The checklist is fetched with the officer's token, suits the enterprise's type and is fully
    // answered, which leaves the pending review as the reason for the refusal.
    const content = answered.daily(await template('daily', { companyType: '餐饮企业' }))
    const { body } = await sandbox.call('POST', '/app/supervision/daily/save', { content, personName: '刘洋', personId: 1004, companyId: 101 }, pending)
    expect(body).toMatchObject({ code: 0, msg: '您还未通过企业审核' })
  })
})
