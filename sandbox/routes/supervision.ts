import { parseDateTime, parseMonth, type Calendar } from '../clock'
import type { SandboxContext } from '../context'
import { readTemplate, refuseDuplicate } from '../db'
import { badInput, notFound, ok, refused, type Envelope } from '../envelope'
import type { Input } from '../input'
import { personOrFail, requireApprovedMember, requireCompanyReader, requirePersonReader, type Account, type CompanyRow } from '../model/accounts'
import type { RouteKit } from './kit'

type Kind = 'daily' | 'weekly' | 'monthly' | 'self'

interface RecordRow {
  id: number
  kind: Kind
  person_id: number
  person_name: string
  company_id: number
  company_name: string
  period: string
  title: string
  check_time: string
  content: string
  meeting: string | null
}

/** What differs between the four record kinds. */
interface KindSpec {
  /** Also the path word under /app/supervision. */
  kind: Kind
  label: string
  /** The filing period a record belongs to. */
  period: keyof Pick<Calendar, 'dayText' | 'weekStartText' | 'monthText'>
  /** The refusal of a second filing in one period; null: no such rule. */
  onceMessage: string | null
  /** How the app names the author's id and name on this kind. */
  authorId: string
  authorName: string
  /** Path parameter name of the "filed in this period?" check. */
  checkParam: string
  /** The questions a record of this kind must answer, read from a template or a filed record alike. */
  questions: (record: Record<string, unknown>) => Question[]
}

/** One top-level question: a choice answered "1" or "0", or a text that must not be empty. */
interface Question {
  id: string
  kind: 'choice' | 'text'
  answer: unknown
}

const asList = (value: unknown, what: string): Array<Record<string, unknown>> => {
  if (!Array.isArray(value)) throw badInput(`${what}格式不正确`)
  return value.map((entry) => {
    if (entry === null || typeof entry !== 'object') throw badInput(`${what}格式不正确`)
    return entry as Record<string, unknown>
  })
}

const INCOMPLETE = '请全部填写完成后再提交'
const OUTDATED = '填报内容与当前检查表不符，请重新登录后再填写'

function isAnswered(kind: Question['kind'], answer: unknown): boolean {
  const text = answer === undefined || answer === null ? '' : String(answer)
  return kind === 'choice' ? text === '1' || text === '0' : text.trim() !== ''
}

/** Sections of titled texts (weekly problems, meeting minutes). */
const textItems = (member: string) => (record: Record<string, unknown>): Question[] =>
  asList(record[member], '记录内容').map((item) => ({ id: String(item.id), kind: 'text', answer: item.content }))

/** Daily checklist: sections of questions; only radio and text questions are asked, their follow-ups are optional. */
function checklistQuestions(record: Record<string, unknown>): Question[] {
  const kindOf: Record<string, Question['kind']> = { radio: 'choice', textarea: 'text' }
  return asList(record.items, '检查项').flatMap((section) =>
    asList(section.content, '检查项')
      .filter((question) => typeof question.type === 'string' && question.type in kindOf)
      .map((question) => ({ id: String(question.id), kind: kindOf[question.type as string], answer: question.value })),
  )
}

/** Self-check: yes/no sections in groups, and text sections. */
function selfCheckQuestions(record: Record<string, unknown>): Question[] {
  return asList(record.items, '自查项').flatMap((section): Question[] =>
    section.type === 'radio'
      ? asList(section.children ?? [], '自查项').flatMap((group) =>
          asList(group.list ?? [], '自查项').map((question): Question => ({ id: String(question.id), kind: 'choice', answer: question.value })),
        )
      : [{ id: String(section.id), kind: 'text', answer: section.content }],
  )
}

/** Every question of the template must be answered in the filed content, whatever the phone left out. */
function requireAllAnswered(spec: KindSpec, template: Record<string, unknown>, content: Record<string, unknown>): void {
  const sent = new Map(spec.questions(content).map((question) => [question.id, question.answer]))
  const asked = spec.questions(template)
  // The phone sends back every question it was given, answered or not; one missing means it holds another
  // checklist, such as that of the enterprise's former business type.
  if (sent.size > 0 && asked.some((question) => !sent.has(question.id))) throw refused(OUTDATED)
  for (const question of asked) if (!isAnswered(question.kind, sent.get(question.id))) throw badInput(INCOMPLETE)
}

const kinds: KindSpec[] = [
  {
    kind: 'daily',
    label: '日管控',
    period: 'dayText',
    onceMessage: '今日日管控已提交，请勿重复提交',
    authorId: 'personId',
    authorName: 'personName',
    checkParam: 'personId',
    questions: checklistQuestions,
  },
  {
    kind: 'weekly',
    label: '周排查',
    period: 'weekStartText',
    onceMessage: null,
    authorId: 'personId',
    authorName: 'personName',
    checkParam: 'personId',
    questions: textItems('weekly'),
  },
  {
    kind: 'monthly',
    label: '月调度',
    period: 'monthText',
    onceMessage: '本月月调度会议纪要已提交，请勿重复提交',
    authorId: 'creatorId',
    authorName: 'creatorName',
    checkParam: 'personId',
    questions: textItems('monthly'),
  },
  {
    kind: 'self',
    label: '食安自查',
    period: 'dayText',
    onceMessage: '今日自查已提交，请勿重复提交',
    authorId: 'recorderId',
    authorName: 'recorderName',
    checkParam: 'recorderId',
    questions: selfCheckQuestions,
  },
]

/** The people of the minutes: each choice sends the names shown and the ids of the people chosen. */
const MEETING_PEOPLE = [
  { names: 'hostNames', ids: 'hostIds', label: '主持人' },
  { names: 'recorderName', ids: 'recorderId', label: '记录人' },
  { names: 'personNames', ids: 'personIds', label: '参会人员' },
] as const

const sameNames = (given: string[], chosen: string[]): boolean => {
  const expected = new Set(chosen)
  return new Set(given).size === expected.size && given.every((name) => expected.has(name))
}

/**
 * The meeting fields of monthly minutes. The enterprise is named as registered, whatever was
 * typed; every chosen person must be on its approved staff, and the names sent must be theirs
 * (the app lists everyone who bears a chosen name, so two people of one name both count).
 */
function meetingFields(ctx: SandboxContext, input: Input, company: CompanyRow): Record<string, string> {
  const time = input.text('meetingTime', '会议时间')
  if (!parseDateTime(time)) throw badInput('会议时间格式不正确')
  const meeting: Record<string, string> = { companyName: company.name, meetingTime: time, meetingAddress: input.text('meetingAddress', '会议地点') }
  const rows = ctx.db.prepare("SELECT id, name FROM persons WHERE company_id = ? AND review = 'approved'").all(company.id) as Array<{ id: number; name: string }>
  const staff = new Map(rows.map((row) => [String(row.id), row.name]))
  for (const { names, ids, label } of MEETING_PEOPLE) {
    const given = input.text(names, label).split(',').filter((name) => name !== '')
    const chosen = (input.optionalText(ids) ?? '').split(',').filter((id) => id !== '')
    if (chosen.length === 0) throw badInput(INCOMPLETE)
    if (!chosen.every((id) => staff.has(id))) throw refused('主持人、记录人和参会人员须为本企业在职员工')
    if (!sameNames(given, chosen.map((id) => staff.get(id) as string))) throw refused(`${label}的姓名与所选人员不符`)
    meeting[names] = given.join(',')
    meeting[ids] = chosen.join(',')
  }
  return meeting
}

function recordReply(spec: KindSpec, row: RecordRow): Record<string, unknown> {
  return {
    id: row.id,
    checkTime: row.check_time,
    personId: row.person_id,
    personName: row.person_name,
    [spec.authorId]: row.person_id,
    [spec.authorName]: row.person_name,
    companyId: row.company_id,
    companyName: row.company_name,
    title: row.title,
    content: JSON.parse(row.content) as unknown,
    ...(row.meeting ? (JSON.parse(row.meeting) as Record<string, unknown>) : {}),
  }
}

/** Summary row of a history list. */
function listRow(spec: KindSpec, row: RecordRow): Record<string, unknown> {
  const { content: _content, ...summary } = recordReply(spec, row)
  return summary
}

/** The template a filing answers; the daily checklist is the one of the enterprise's business type. */
function templateOf(ctx: SandboxContext, spec: KindSpec, companyType: string): Record<string, unknown> {
  const variant = spec.kind === 'daily' ? companyType : ''
  const template = readTemplate(ctx.db, spec.kind, variant)
  if (!template) throw refused(spec.kind === 'daily' ? `暂无“${variant}”类型企业的日管控模板` : `${spec.label}模板未配置`)
  return template
}

function save(spec: KindSpec, input: Input, account: Account, ctx: SandboxContext): Envelope {
  const { person, company } = requireApprovedMember(ctx.db, account, input.id(spec.authorId, '填报人'), input.id('companyId', '企业ID'))
  const content = input.record('content', '记录内容')
  requireAllAnswered(spec, templateOf(ctx, spec, company.type), content)
  const meeting = spec.kind === 'monthly' ? meetingFields(ctx, input, company) : null
  const now = ctx.now()
  const filedBefore = spec.kind === 'weekly' ? (ctx.db.prepare(COUNT_IN_PERIOD_SQL).get('weekly', person.id, ctx.calendar[spec.period](now)) as { n: number }).n : 0
  const title = spec.kind === 'weekly' ? input.optionalText('title') ?? `问题${filedBefore + 1}` : ''
  const insert = () =>
    ctx.db
      .prepare(
        `INSERT INTO supervision_records (kind, person_id, person_name, company_id, company_name, period, title, check_time, content, meeting)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(spec.kind, person.id, person.name, company.id, company.name, ctx.calendar[spec.period](now), title, ctx.calendar.dateTimeText(now), JSON.stringify(content), meeting && JSON.stringify(meeting))
  const { lastInsertRowid } = spec.onceMessage ? refuseDuplicate(spec.onceMessage, insert) : insert()
  return ok(Number(lastInsertRowid), '提交成功')
}

/** A person's records of one period, and how many there are. */
export const RECORDS_IN_PERIOD_SQL = 'SELECT * FROM supervision_records WHERE kind = ? AND person_id = ? AND period = ? ORDER BY id'
export const COUNT_IN_PERIOD_SQL = 'SELECT COUNT(*) AS n FROM supervision_records WHERE kind = ? AND person_id = ? AND period = ?'

/** A page of an enterprise's history of one kind, newest first, narrowed by `filterSql`. */
export const historyListSql = (filterSql: string): string =>
  `SELECT * FROM supervision_records WHERE kind = ? AND company_id = ? ${filterSql} ORDER BY check_time DESC, id DESC LIMIT ? OFFSET ?`

/** The first text after every text that starts with `prefix`: [prefix, end) holds exactly those. */
const prefixEnd = (prefix: string): string => prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1)

/** A history tab's period, as the tab asks for it: days (inclusive, either end open), a month or a year. */
export type HistoryPeriod = { startDate?: string; endDate?: string } | { month: string } | { year: string }

/**
 * The period as a range of `check_time`, the column the list is ordered by, so that the index
 * walks straight to the first record shown. A record's period is the day, week or month of its
 * `check_time`, so a range of days, a month or a year of `check_time` holds exactly the records
 * of those periods.
 */
export function periodFilter(period: HistoryPeriod): { sql: string; values: string[] } {
  const within = (prefix: string): [string, string] => [prefix, prefixEnd(prefix)]
  const [from, before] =
    'month' in period ? within(`${period.month}-`) : 'year' in period ? within(`${period.year}-`) : [period.startDate, period.endDate && prefixEnd(period.endDate)]
  const bounds = [
    { sql: 'AND check_time >= ?', value: from },
    { sql: 'AND check_time < ?', value: before },
  ].filter((bound): bound is { sql: string; value: string } => bound.value !== undefined)
  return { sql: bounds.map((bound) => bound.sql).join(' '), values: bounds.map((bound) => bound.value) }
}

/** The period a history tab asks for. */
function listPeriod(spec: KindSpec, input: Input): HistoryPeriod {
  if (spec.kind === 'weekly') {
    const text = input.optionalText('month')
    if (text === undefined) return {}
    const month = parseMonth(text)
    if (month === null) throw badInput('参数 month 不是有效月份（应为 YYYY-M）')
    return { month }
  }
  if (spec.kind === 'monthly') {
    const year = input.optionalText('year')
    if (year === undefined) return {}
    if (!/^\d{4}$/.test(year)) throw badInput('参数 year 不是有效年份')
    return { year }
  }
  return { startDate: input.optionalDay('startDate'), endDate: input.optionalDay('endDate') }
}

function registerKind(kit: RouteKit, spec: KindSpec): void {
  const base = `/app/supervision/${spec.kind}`
  const findRow = (ctx: SandboxContext, id: number): RecordRow => {
    const row = ctx.db.prepare('SELECT * FROM supervision_records WHERE id = ? AND kind = ?').get(id, spec.kind) as RecordRow | undefined
    if (!row) throw notFound(`未找到该${spec.label}记录`)
    return row
  }

  kit.member('GET', `${base}/list`, ({ input, account, ctx }) => {
    const companyId = input.id('companyId', '企业ID')
    requireCompanyReader(account, companyId)
    const { pageSize, offset } = input.page()
    const filter = periodFilter(listPeriod(spec, input))
    const rows = ctx.db.prepare(historyListSql(filter.sql)).all(spec.kind, companyId, ...filter.values, pageSize, offset) as RecordRow[]
    return ok(rows.map((row) => listRow(spec, row)))
  })

  kit.member('GET', `${base}/{id}`, ({ input, account, ctx }) => {
    const row = findRow(ctx, input.id('id', '记录ID'))
    requireCompanyReader(account, row.company_id)
    return ok(recordReply(spec, row))
  })

  kit.member('POST', `${base}/save`, ({ input, account, ctx }) => save(spec, input, account, ctx))

  kit.member('GET', `${base}/template`, ({ input, ctx }) => {
    const companyType = spec.kind === 'daily' ? input.text('companyType', '企业类型') : ''
    return ok(templateOf(ctx, spec, companyType))
  })

  kit.member('GET', `${base}/today/{${spec.checkParam}}`, ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id(spec.checkParam, '人员ID'))
    requirePersonReader(account, person, ctx.workAccount)
    const rows = ctx.db.prepare(RECORDS_IN_PERIOD_SQL).all(spec.kind, person.id, ctx.calendar[spec.period](ctx.now())) as RecordRow[]
    // Weekly problems have no lock: the app counts this week's list to number the next one.
    if (spec.kind === 'weekly') return ok(rows.map((row) => listRow(spec, row)))
    return ok(rows[0]?.id ?? '')
  })
}

export function supervisionRoutes(kit: RouteKit): void {
  for (const spec of kinds) registerKind(kit, spec)

  kit.member('GET', '/app/supervision/monthly/meeting/person/list/{companyId}', ({ input, account, ctx }) => {
    const companyId = input.id('companyId', '企业ID')
    requireCompanyReader(account, companyId)
    const rows = ctx.db.prepare("SELECT id, name FROM persons WHERE company_id = ? AND review = 'approved' ORDER BY id").all(companyId) as Array<{
      id: number
      name: string
    }>
    return ok(rows.map((row) => ({ personId: row.id, personName: row.name })))
  })
}
