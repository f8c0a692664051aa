/*
 * Runs the daily health check of an enterprise's staff: the enterprise opens a time window for the
 * day, each person files a temperature and answers to the template's questions within it, and both
 * sides read the results back. Times of day are held as minutes, and rows are found by the
 * calendar's day text, so what "today" means always comes from `ctx.calendar`. Filing needs a
 * window first, either published for the day or standing. The template decides which answers are
 * required and which count as healthy, and a filed check keeps its own copy of the questions with
 * the answers.
 */
import { minuteText, parseDateTime } from '../clock'
import { readTemplate, refuseDuplicate, type Db } from '../db'
import { badInput, notFound, ok, refused } from '../envelope'
import { personOrFail, requireApprovedMember, requireCompanyReader, requireCompanySelf, requirePersonReader } from '../model/accounts'
import { patterns } from '../rules'
import type { RouteKit } from './kit'

/** One question of the check template; `normalAnswer` is the answer of a healthy person. */
interface CheckQuestion {
  id: string
  label: string
  value: string
  normalAnswer: string
}

/** Body temperatures outside this range are typing errors, not measurements. */
const TEMPERATURE_RANGE = { min: 34, max: 43 }
/** From this temperature on a check counts as abnormal. */
const FEVER_FROM = 37.3

/**
 * Shared by the check before publishing and by the insert itself, so both ways of meeting an
 * existing window give the same message.
 */
const ALREADY_PUBLISHED = '今日晨检已发布，无需重复发布'

/**
 * Start and end are minutes of the day, so 08:30 is 510.
 */
interface WindowRow {
  start_minute: number
  end_minute: number
  day: string
}

/**
 * `temperature` is the text as it was sent, not a number; `content` is the JSON text of the
 * answered questions; `health_status` is 1 for healthy and 0 for abnormal.
 */
interface CheckRow {
  id: number
  user_id: number
  user_name: string
  company_id: number
  company_name: string
  day: string
  clock_time: string
  temperature: string
  content: string
  health_status: number
}

/**
 * The template row holds its questions as JSON text in `content`. One route replies with the raw
 * row and another with the parsed questions, while filing uses the questions to check the answers.
 */
function templateQuestions(db: Db): { record: Record<string, unknown>; questions: CheckQuestion[] } {
  const record = readTemplate(db, 'morning')
  if (!record) throw notFound('晨检模板未配置')
  return { record, questions: JSON.parse(String(record.content)) as CheckQuestion[] }
}

/** The day's published window, else the enterprise's standing one (which needs no publication). */
function todaysWindow(db: Db, companyId: number, day: string): WindowRow | undefined {
  const published = db.prepare('SELECT day, start_minute, end_minute FROM morning_windows WHERE company_id = ? AND day = ?').get(companyId, day) as WindowRow | undefined
  if (published) return published
  const standing = db.prepare('SELECT start_minute, end_minute FROM standing_windows WHERE company_id = ?').get(companyId) as Omit<WindowRow, 'day'> | undefined
  // A standing window is stored without a day, so it takes the day asked for; callers can then
  // build full times from either kind.
  return standing && { ...standing, day }
}

/** A window whose end is not after its start (the pickers' untouched 00:00–00:00) leaves the day open. */
function isWithinWindow(window: WindowRow, minute: number): boolean {
  if (window.end_minute <= window.start_minute) return true
  // Both ends count as inside: for 08:00 to 09:00 the range is 480 to 540, so minute 540 is
  // accepted and 541 is not.
  return minute >= window.start_minute && minute <= window.end_minute
}

/** The answers the person sent, checked against the template: every question, each "1" or "0". */
function answeredEntries(sent: unknown[], questions: CheckQuestion[]): Array<Record<string, unknown>> {
  // Ids are turned into text, so a sent 3 and "3" find the same question. If an id is sent twice,
  // the later entry wins.
  const byId = new Map<string, Record<string, unknown>>()
  for (const entry of sent) {
    if (entry === null || typeof entry !== 'object') throw badInput('晨检内容格式不正确')
    const record = entry as Record<string, unknown>
    byId.set(String(record.id), record)
  }
  // Walking the template rather than the sent list drops answers to unknown questions and keeps
  // the template's order.
  return questions.map((question) => {
    const entry = byId.get(question.id)
    // A missing entry or a null value becomes empty text and fails the next check; a numeric 1
    // becomes "1" and passes.
    const answer = entry === undefined ? '' : String(entry.value ?? '')
    if (answer !== '1' && answer !== '0') throw badInput('请全部填写完成后再提交')
    // The template's own members (text, healthy answer) win over whatever the phone sent back.
    return { ...entry, ...question, value: answer, questionId: question.id, questionAnswer: answer }
  })
}

/**
 * `userName` is the account name stored when the check was filed, while `name` is the person's
 * name as the caller has just read it.
 */
function checkRecord(row: CheckRow, personName: string): Record<string, unknown> {
  return {
    id: row.id,
    userId: row.user_id,
    userName: row.user_name,
    name: personName,
    companyId: row.company_id,
    companyName: row.company_name,
    clockTime: row.clock_time,
    temperature: row.temperature,
    content: row.content,
    healthStatus: row.health_status,
  }
}

/** The "filed today?" check of a person. */
export const FILED_ON_DAY_SQL = 'SELECT id FROM morning_checks WHERE user_id = ? AND day = ?'

/**
 * Fixed SQL fragments chosen by key, so no request text enters the statement. They rely on the
 * LEFT JOIN leaving `c.id` null for a person without a check.
 */
const CLOCK_FILTERS = { all: '', filed: 'AND c.id IS NOT NULL', unfiled: 'AND c.id IS NULL' } as const

/**
 * A page of the status list of enterprise `@company` for `@day`: its approved staff, and whoever
 * filed for it that day though they have left it since. The two are found by their own indexes
 * and joined by id: one condition joining them with OR would leave SQLite nothing but reading
 * every person.
 */
export function statusListSql(which: keyof typeof CLOCK_FILTERS): string {
  // The day and company conditions stand in the ON clause; in the WHERE clause they would drop
  // everyone who has not filed. Ordering by person id keeps the pages steady.
  return `SELECT p.id AS user_id, p.name, p.user_name, c.id AS check_id, c.clock_time, c.temperature, c.health_status
    FROM persons p LEFT JOIN morning_checks c ON c.user_id = p.id AND c.day = @day AND c.company_id = @company
    WHERE p.id IN (
      SELECT id FROM persons WHERE company_id = @company AND review = 'approved'
      UNION SELECT user_id FROM morning_checks WHERE company_id = @company AND day = @day
    ) ${CLOCK_FILTERS[which]}
    ORDER BY p.id LIMIT @limit OFFSET @offset`
}

export function morningCheckRoutes(kit: RouteKit): void {
  kit.member('GET', '/system/morningClockIn/user/template/get', ({ ctx }) => ok(templateQuestions(ctx.db).record))

  kit.member('GET', '/person/getCheckQuestion', ({ ctx }) => ok(templateQuestions(ctx.db).questions))

  kit.member('POST', '/system/morningClockIn/pub', ({ input, account, ctx }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    const start = parseDateTime(input.text('startTime', '开始时间'))
    const end = parseDateTime(input.text('endTime', '结束时间'))
    if (!start || !end) throw badInput('开始时间或结束时间格式不正确（应为 YYYY-MM-DD HH:mm:ss）')
    const today = ctx.calendar.dayText(ctx.now())
    // Both ends must fall on today because only the minutes and a single day are stored.
    if (start.day !== today || end.day !== today) throw refused('只能发布当天的晨检')
    // This also finds a standing window, so an enterprise that has one is told the day is already
    // published.
    if (todaysWindow(ctx.db, company.id, today)) throw refused(ALREADY_PUBLISHED)
    refuseDuplicate(ALREADY_PUBLISHED, () =>
      ctx.db
        .prepare('INSERT INTO morning_windows (company_id, day, start_minute, end_minute, create_time) VALUES (?, ?, ?, ?, ?)')
        .run(company.id, today, start.minute, end.minute, ctx.calendar.dateTimeText(ctx.now())),
    )
    return ok(null, '发布成功')
  })

  kit.member('GET', '/system/morningClockIn/pub/today/get/{companyId}', ({ input, account, ctx }) => {
    const companyId = input.id('companyId', '企业ID')
    requireCompanyReader(account, companyId)
    const window = todaysWindow(ctx.db, companyId, ctx.calendar.dayText(ctx.now()))
    // `task` keeps its shape when nothing is published, so a reader of its times never meets null.
    if (!window) return ok({ exits: false, task: { startTime: '', endTime: '' } })
    const at = (minute: number): string => `${window.day} ${minuteText(minute)}:00`
    return ok({ exits: true, task: { startTime: at(window.start_minute), endTime: at(window.end_minute) } })
  })

  kit.member('POST', '/system/morningClockIn/user/clockIn', ({ input, account, ctx }) => {
    const { person, company } = requireApprovedMember(ctx.db, account, input.id('userId', '用户ID'), input.id('companyId', '企业ID'))
    const temperature = input.text('temperature', '体温')
    if (!patterns.decimal.test(temperature)) throw badInput('温度只能输入数字！')
    const degrees = Number(temperature)
    // The limits themselves are accepted: 34 and 43 pass, 33.9 and 43.1 are refused.
    if (degrees < TEMPERATURE_RANGE.min || degrees > TEMPERATURE_RANGE.max) throw refused('体温数值异常，请核对后重新填写')
    const { questions } = templateQuestions(ctx.db)
    const entries = answeredEntries(input.list('content', '晨检内容'), questions)

    // Read once, so that the day, the window test and the stored time agree even when the call
    // arrives around midnight.
    const now = ctx.now()
    const today = ctx.calendar.dayText(now)
    const window = todaysWindow(ctx.db, company.id, today)
    if (!window) throw refused('企业今日未发布晨检打卡')
    if (!isWithinWindow(window, ctx.calendar.minuteOfDay(now))) {
      throw refused(`不在晨检打卡时间内（${minuteText(window.start_minute)}-${minuteText(window.end_minute)}）`)
    }
    // Both conditions must hold: 37.2 with every answer normal is healthy, while 37.3, or one
    // answer that differs from the template's `normalAnswer`, is not.
    const healthy = degrees < FEVER_FROM && entries.every((entry) => entry.value === entry.normalAnswer)
    refuseDuplicate('今日已提交，请勿重复打卡', () =>
      ctx.db
        .prepare(
          `INSERT INTO morning_checks (user_id, user_name, company_id, company_name, day, clock_time, temperature, content, health_status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(person.id, person.user_name, company.id, company.name, today, ctx.calendar.dateTimeText(now), temperature, JSON.stringify(entries), healthy ? 1 : 0),
    )
    // An abnormal check is stored like any other; only the message differs.
    return ok(null, healthy ? '提交成功' : '提交成功，健康状况异常，请及时向企业报告')
  })

  kit.member('GET', '/system/morningClockIn/user/today/exits/{userId}', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('userId', '用户ID'))
    requirePersonReader(account, person, ctx.workAccount)
    const row = ctx.db.prepare(FILED_ON_DAY_SQL).get(person.id, ctx.calendar.dayText(ctx.now())) as { id: number } | undefined
    // Replies with the id of today's check, or with empty text when there is none; the next route
    // refuses in that case instead.
    return ok(row?.id ?? '')
  })

  kit.member('GET', '/system/morningClockIn/user/today/get/{userId}', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('userId', '用户ID'))
    requirePersonReader(account, person, ctx.workAccount)
    const row = ctx.db.prepare('SELECT * FROM morning_checks WHERE user_id = ? AND day = ?').get(person.id, ctx.calendar.dayText(ctx.now())) as CheckRow | undefined
    if (!row) throw refused(`${person.name}今日尚未晨检打卡`)
    return ok(checkRecord(row, person.name))
  })

  kit.member('GET', '/system/morningClockIn/company/user/status/list', ({ input, account, ctx }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    const { pageSize, offset } = input.page()
    // Without a date the list is for today. For an earlier day, the staff part still reflects who
    // is approved now, not who was then.
    const day = input.optionalDay('date') ?? ctx.calendar.dayText(ctx.now())
    const isClock = input.optionalInt('isClock')
    if (isClock !== undefined && isClock !== 0 && isClock !== 1) throw badInput('参数 isClock 应为 1、0 或空')
    const rows = ctx.db
      .prepare(statusListSql(isClock === undefined ? 'all' : isClock === 1 ? 'filed' : 'unfiled'))
      .all({ day, company: company.id, limit: pageSize, offset }) as Array<{
      user_id: number
      name: string
      user_name: string
      check_id: number | null
      clock_time: string | null
      temperature: string | null
      health_status: number | null
    }>
    // Here `userName` carries the person's name and `account` the login name, unlike in
    // `checkRecord`. People without a check get empty texts, and `??` keeps a health status of 0
    // from being blanked as well.
    return ok(
      rows.map((row) => ({
        userId: row.user_id,
        userName: row.name,
        account: row.user_name,
        date: day,
        isClock: row.check_id === null ? 0 : 1,
        clockTime: row.clock_time ?? '',
        temperature: row.temperature ?? '',
        healthStatus: row.health_status ?? '',
      })),
    )
  })
}
