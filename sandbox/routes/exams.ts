/*
 * Registers the login-only routes for exam papers, practice questions, attempts and their results.
 * Fetching a paper and submitting it pass through the same admission check, which reads the
 * paper's status and the person's earlier attempts. A submission is scored here from the stored
 * questions and kept as one row in `exam_records`. The result lists build their SQL through
 * `resultsQuery`, whose values come first and are followed by page size and offset. Who may see a
 * result is settled before any row is returned: practitioners reach their own, the work account
 * reaches everyone's.
 */
import type { SandboxContext } from '../context'
import type { Db } from '../db'
import { badInput, forbidden, notFound, ok, refused } from '../envelope'
import type { Input } from '../input'
import { findCompany, isWorkAccount, personOrFail, requirePersonSelf, type Account, type PersonRow } from '../model/accounts'
import type { RouteKit } from './kit'
import { readablePersonId } from './study'

/**
 * `score` is the question's own points when read from `questions`, but the paper's points when the
 * row comes from `paperQuestions`.
 */
interface QuestionRow {
  id: number
  name: string
  options: string
  question_type: number
  correct_answer: string
  score: number
  topic_type: number
}

interface PaperRow {
  id: number
  name: string
  status: number
  pass_score: number
  max_attempts: number
  mode: string
  create_time: string
}

/**
 * `user_name`, `work_unit` and `paper_name` are copied in at submission, so a later change to the
 * person, enterprise or paper leaves old results as they were.
 */
interface ExamRecordRow {
  id: number
  user_id: number
  user_name: string
  work_unit: string
  paper_id: number
  paper_name: string
  paper_type: string
  score: number
  /**
   * 1 or 0, which lets `MAX(pass)` tell whether any attempt has passed.
   */
  pass: number
  /**
   * The submitted answers as JSON text; the single-record route parses it back.
   */
  details: string
  create_time: string
}

/** Practice sets are small; a larger ask is capped rather than refused. */
const MAX_PRACTICE_SIZE = 50
const TOPIC_TYPES = [1, 2, 3, 4]

function questionReply(row: QuestionRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    options: row.options,
    questionType: row.question_type,
    correctAnswer: row.correct_answer,
    score: row.score,
    topicType: row.topic_type,
  }
}

/**
 * A paper may give a question its own points, and COALESCE falls back to the question's when it
 * has none. Display and scoring both read from here, so the points shown are the points awarded.
 */
function paperQuestions(db: Db, paperId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT q.id, q.name, q.options, q.question_type, q.correct_answer, COALESCE(pq.score, q.score) AS score, q.topic_type
       FROM paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = ? ORDER BY pq.sort`,
    )
    .all(paperId) as QuestionRow[]
}

function paperReply(db: Db, row: PaperRow): Record<string, unknown> {
  const size = (db.prepare('SELECT COUNT(*) AS n FROM paper_questions WHERE paper_id = ?').get(row.id) as { n: number }).n
  return { id: row.id, name: row.name, size, status: row.status, passScore: row.pass_score, maxAttempts: row.max_attempts, mode: row.mode, createTime: row.create_time }
}

function paperOrFail(db: Db, id: number): PaperRow {
  const paper = db.prepare('SELECT * FROM papers WHERE id = ?').get(id) as PaperRow | undefined
  if (!paper) throw notFound('未找到该试卷')
  return paper
}

/**
 * A status without an entry, such as 1, gives undefined, and `admission` then goes on to the
 * attempts.
 */
const STATUS_REFUSALS: Record<number, string> = { [-1]: '该试卷尚未发布', 0: '考试尚未开始，请耐心等待', 2: '考试已结束' }

/** A person's attempts at a paper, found by person: they are few, where the paper's may be the whole city's. */
export const ATTEMPTS_SQL = 'SELECT COUNT(*) AS n, MAX(pass) AS passed FROM exam_records WHERE +paper_id = ? AND user_id = ?'

export const STATISTICS_SQL = 'SELECT person_count, pass_count, attempt_count FROM exam_statistics WHERE id = 1'

/** Which results a list asks for; `userId` set for a practitioner, who sees only their own. */
export interface ResultsFilter {
  paperId?: number
  pass?: number
  userId?: number
}

/**
 * The results list for the filters given, newest first. Each combination has an index that
 * walks straight to its first row; a practitioner's own results are walked by person alone
 * (the unary + keeps SQLite from picking a paper's index, which may hold the whole city).
 */
export function resultsQuery(filter: ResultsFilter): { sql: string; values: number[] } {
  // With a person given, the other terms get the unary +, which changes no result, only the index
  // SQLite may choose.
  const byPerson = filter.userId !== undefined
  // Each condition stays paired with its value, so dropping the unset ones keeps placeholders and
  // values in step. For `userId` 7 and `paperId` 3 this gives `user_id = ? AND +paper_id = ?` with
  // values [7, 3]. The test is against undefined, so a `pass` of 0 still filters.
  const terms = [
    { sql: 'user_id = ?', value: filter.userId },
    { sql: byPerson ? '+paper_id = ?' : 'paper_id = ?', value: filter.paperId },
    { sql: byPerson ? '+pass = ?' : 'pass = ?', value: filter.pass },
  ].filter((term): term is { sql: string; value: number } => term.value !== undefined)
  const where = terms.length === 0 ? '' : `WHERE ${terms.map((term) => term.sql).join(' AND ')}`
  // `id DESC` settles ties between attempts stored with the same time, so rows don't swap places
  // between pages. The last two placeholders are the caller's to fill.
  return { sql: `SELECT * FROM exam_records ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`, values: terms.map((term) => term.value) }
}

/** Whether the person may take the paper now, and why not. */
function admission(db: Db, paper: PaperRow, personId: number): { allowed: boolean; msg: string } {
  const statusRefusal = STATUS_REFUSALS[paper.status]
  if (statusRefusal) return { allowed: false, msg: statusRefusal }
  // With no attempts yet, `n` is 0 and `passed` is null, so neither refusal below applies.
  const attempts = db.prepare(ATTEMPTS_SQL).get(paper.id, personId) as {
    n: number
    passed: number | null
  }
  // Comes before the count, so someone who passed on the last permitted attempt is told of the
  // pass and not that the attempts are used up.
  if (attempts.passed === 1) return { allowed: false, msg: '您已通过本次考试，无需重复作答' }
  if (attempts.n >= paper.max_attempts) return { allowed: false, msg: `本试卷最多可作答${paper.max_attempts}次，您的作答次数已用完` }
  return { allowed: true, msg: '可以参加考试' }
}

/**
 * Identity is checked before the paper is looked up, so asking on another person's behalf is
 * refused whether or not the paper exists. The throwing counterpart of the `exits` route, which
 * returns the same verdict as data.
 */
function requireAdmitted(db: Db, account: Account, paperId: number, userId: number): { paper: PaperRow; person: PersonRow } {
  const person = requirePersonSelf(account, userId)
  const paper = paperOrFail(db, paperId)
  const { allowed, msg } = admission(db, paper, person.id)
  if (!allowed) throw refused(msg)
  return { paper, person }
}

/** The letters of a multiple-choice answer as a set: order, separators, spaces and case do not count. */
function letterSet(answer: string): string {
  // "c, A" and "AC" both become "AC", and a repeated letter counts once.
  return [...new Set(answer.toUpperCase().replace(/[^A-Z]/g, ''))].sort().join('')
}

/** Scored as the exam screen scores it; an empty answer is never right. */
function isRight(question: QuestionRow, answer: string): boolean {
  if (answer.trim() === '') return false
  // Type 2 must match the whole set: "AB" against "ABC" earns nothing, as there are no part
  // points. Other types compare the full text, ignoring case and outer spaces.
  if (question.question_type === 2) return letterSet(answer) === letterSet(question.correct_answer)
  return answer.trim().toUpperCase() === question.correct_answer.trim().toUpperCase()
}

/**
 * The answers of an attempt by question id. An attempt must answer the paper it names: each of
 * its questions once and nothing else, so an empty or foreign `details` never uses up an attempt.
 */
function answersOf(questions: QuestionRow[], details: unknown[]): Map<number, string> {
  const answers = new Map<number, string>()
  for (const entry of details) {
    if (entry === null || typeof entry !== 'object') throw badInput('答题详情格式不正确')
    const { id, userAnswer } = entry as { id?: unknown; userAnswer?: unknown }
    // An id sent as text, "12", finds question 12. One that is no number becomes NaN, matches no
    // question and fails the completeness check below.
    const questionId = Number(id)
    if (answers.has(questionId)) throw refused('答题详情与试卷题目不一致，请重新作答')
    // A question left blank still counts as present, with an empty answer that scores nothing. An
    // array such as ["C", "A"] becomes "C,A", which `letterSet` can read.
    answers.set(questionId, userAnswer === undefined || userAnswer === null ? '' : String(userAnswer))
  }
  // Both halves are needed. For questions 1, 2 and 3, the answers 1, 2, 9 have the right size but
  // lack 3, while 1, 2, 3, 9 cover every question but are one too many. This relies on a paper
  // listing no question twice, since the map holds one answer per id.
  const complete = answers.size === questions.length && questions.every((question) => answers.has(question.id))
  if (!complete) throw refused('答题详情与试卷题目不一致，请重新作答')
  return answers
}

/** The server's own score: the phone's `score` is only what the phone thinks. */
function scoreAttempt(questions: QuestionRow[], details: unknown[]): number {
  const answers = answersOf(questions, details)
  // `answersOf` has already thrown if a question lacks an entry, so the `?? ''` only satisfies the
  // type.
  const total = questions.reduce((sum, question) => (isRight(question, answers.get(question.id) ?? '') ? sum + question.score : sum), 0)
  // Points such as 0.1 and 0.2 add up to 0.3, not 0.30000000000000004.
  return Math.round(total * 1e6) / 1e6
}

/**
 * Leaves out `details`, which would weigh down the lists; the single-record route adds it.
 */
function resultRow(row: ExamRecordRow): Record<string, unknown> {
  return {
    id: row.id,
    userId: row.user_id,
    userName: row.user_name,
    workUnit: row.work_unit,
    exPaperId: row.paper_id,
    exPaperName: row.paper_name,
    exPaperType: row.paper_type,
    score: row.score,
    pass: row.pass,
    createTime: row.create_time,
  }
}

function recordOrFail(ctx: SandboxContext, account: Account, id: number): ExamRecordRow {
  const row = ctx.db.prepare('SELECT * FROM exam_records WHERE id = ?').get(id) as ExamRecordRow | undefined
  if (!row) throw notFound('未找到该考试记录')
  // The login type is checked first because persons and enterprises are numbered in separate
  // tables: enterprise 5 must not pass for person 5.
  const own = account.loginType === 0 && account.person.id === row.user_id
  if (!own && !isWorkAccount(account, ctx.workAccount)) throw forbidden('无权查看该考试记录')
  return row
}

/**
 * One list for two callers: the work account's results of a paper (filtered by `exPaperId`
 * and `pass`), and a practitioner's own attempts. Only the work account sees other people.
 */
function recordList(ctx: SandboxContext, account: Account, input: Input): unknown[] {
  const { pageSize, offset } = input.page()
  const paperId = input.optionalInt('exPaperId')
  const pass = input.optionalInt('pass')
  if (pass !== undefined && pass !== 0 && pass !== 1) throw badInput('参数 pass 应为 1、0 或空')
  // Stays undefined for the work account, which leaves the query open to everyone's results; a
  // `userId` it sends is not read.
  let userId: number | undefined
  if (!isWorkAccount(account, ctx.workAccount)) {
    if (account.loginType !== 0) throw forbidden('无权查看考试记录')
    const asked = input.optionalInt('userId')
    // Another person's id is refused outright, not quietly replaced by the caller's own.
    if (asked !== undefined && asked !== account.person.id) throw forbidden('只能查看本人的考试记录')
    userId = account.person.id
  }
  const query = resultsQuery({ paperId, pass, userId })
  const rows = ctx.db.prepare(query.sql).all(...query.values, pageSize, offset) as ExamRecordRow[]
  return rows.map(resultRow)
}

export function examRoutes(kit: RouteKit): void {
  // Shared by the paper list of the exam catalogue and the paper names of the statistics.
  kit.member('GET', '/learning/paper/list', ({ input, ctx }) => {
    const { pageSize, offset } = input.page()
    const mode = input.optionalText('mode')
    // `mode` is bound twice: as null it makes the first test true and switches the filter off.
    const rows = ctx.db
      .prepare('SELECT * FROM papers WHERE (? IS NULL OR mode = ?) ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(mode ?? null, mode ?? null, pageSize, offset) as PaperRow[]
    return ok(rows.map((row) => paperReply(ctx.db, row)))
  })

  // A refusal by status or attempts is a normal reply with false and the reason; an unknown paper
  // or another person's id still throws.
  kit.member('GET', '/learning/paper/exits/{id}/{userId}', ({ input, account, ctx }) => {
    const person = requirePersonSelf(account, input.id('userId', '用户ID'))
    const { allowed, msg } = admission(ctx.db, paperOrFail(ctx.db, input.id('id', '试卷ID')), person.id)
    return ok(allowed, msg)
  })

  kit.member('GET', '/learning/paper/{id}/{userId}', ({ input, account, ctx }) => {
    const { paper } = requireAdmitted(ctx.db, account, input.id('id', '试卷ID'), input.id('userId', '用户ID'))
    return ok(paperQuestions(ctx.db, paper.id).map(questionReply))
  })

  kit.member('GET', '/learning/question/getListByTopicType', ({ input, ctx }) => {
    const topic = input.optionalInt('type')
    if (topic !== undefined && !TOPIC_TYPES.includes(topic)) throw badInput('参数 type 应为题库编号 1 到 4 或空')
    const size = Math.min(input.optionalInt('size') ?? 10, MAX_PRACTICE_SIZE)
    // SQLite reads a negative LIMIT as no limit, so without this check a `size` of -1 would get
    // past the cap and return the whole table.
    if (size < 1) throw badInput('参数 size 应为正整数')
    const rows = ctx.db.prepare('SELECT * FROM questions WHERE (? IS NULL OR topic_type = ?) ORDER BY random() LIMIT ?').all(topic ?? null, topic ?? null, size) as QuestionRow[]
    return ok(rows.map(questionReply))
  })

  kit.member('GET', '/learning/question/listByIds', ({ input, ctx }) => {
    // "3, 7" gives [3, 7]. An empty piece, as in "3,,7", becomes 0 and is refused by the check
    // below.
    const ids = input.text('ids', '题目ID').split(',').map((id) => Number(id.trim()))
    if (!ids.every((id) => Number.isSafeInteger(id) && id > 0)) throw badInput('参数 ids 应为逗号分隔的题目ID')
    // Only question marks are put into the SQL; the ids are bound. The reply is in id order, not
    // the order asked, with repeats merged and unknown ids left out.
    const rows = ctx.db.prepare(`SELECT * FROM questions WHERE id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`).all(...ids) as QuestionRow[]
    return ok(rows.map(questionReply))
  })

  kit.member('GET', '/learning/question/{id}', ({ input, ctx }) => {
    const row = ctx.db.prepare('SELECT * FROM questions WHERE id = ?').get(input.id('id', '题目ID')) as QuestionRow | undefined
    if (!row) throw notFound('未找到该题目')
    return ok(questionReply(row))
  })

  // Nothing here awaits, so the attempt count and the insert run in one step, and two submissions
  // sent together to this process cannot both use the last attempt. Scoring comes before the
  // insert, so answers that are refused leave no row and use up no attempt.
  kit.member('POST', '/learning/paper/record/submit', ({ input, account, ctx }) => {
    const { paper, person } = requireAdmitted(ctx.db, account, input.id('exPaperId', '试卷ID'), input.id('userId', '用户ID'))
    const details = input.list('details', '答题详情')
    const score = scoreAttempt(paperQuestions(ctx.db, paper.id), details)
    // Reaching the pass score exactly is a pass: 60 out of a required 60 gives 1.
    const pass = score >= paper.pass_score ? 1 : 0
    // An enterprise is recorded only once it has approved the person; a pending application is
    // stored as an empty work unit.
    const workUnit = person.review === 'approved' && person.company_id !== null ? findCompany(ctx.db, person.company_id)?.name ?? '' : ''
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, paper_type, score, pass, details, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(person.id, person.user_name, workUnit, paper.id, paper.name, input.optionalText('exPaperType') ?? '', score, pass, JSON.stringify(details), ctx.calendar.dateTimeText(ctx.now()))
    return ok({ id: Number(lastInsertRowid), score, pass }, '提交成功')
  })

  kit.member('GET', '/learning/paper/record/list', ({ input, account, ctx }) => ok(recordList(ctx, account, input)))

  kit.member('GET', '/learning/paper/record/{id}', ({ input, account, ctx }) => {
    const row = recordOrFail(ctx, account, input.id('id', '记录ID'))
    return ok({ ...resultRow(row), details: JSON.parse(row.details) as unknown })
  })

  kit.member('GET', '/learning/paper/record/list/detail/{id}', ({ input, account, ctx }) => {
    const row = recordOrFail(ctx, account, input.id('id', '记录ID'))
    // These personal details are read as they stand now, beside the account name and work unit
    // kept from the time of the attempt.
    const person = personOrFail(ctx.db, row.user_id)
    return ok({
      ...resultRow(row),
      name: person.name,
      sex: person.sex,
      idcard: person.idcard,
      phone: person.phonenumber,
      workType: person.work_type,
    })
  })

  kit.member('GET', '/learning/paper/record/statistics', ({ account, ctx }) => {
    if (!isWorkAccount(account, ctx.workAccount)) throw forbidden('仅监管工作号可查看考试统计')
    const counts = ctx.db.prepare(STATISTICS_SQL).get() as { person_count: number; pass_count: number; attempt_count: number }
    // A percentage to one decimal: 2 passes among 3 people give 667 / 10 = 66.7. With nobody
    // counted it is 0, where the division would give NaN.
    const passRatio = counts.person_count === 0 ? 0 : Math.round((counts.pass_count / counts.person_count) * 1000) / 10
    return ok({ personCount: counts.person_count, passCount: counts.pass_count, passRatio, attemptCount: counts.attempt_count })
  })

  kit.member('GET', '/learning/report/test/list/{userId}', ({ input, account, ctx }) => {
    // The query uses the id `readablePersonId` returns, so it must run before any results are
    // read.
    const userId = readablePersonId(ctx, account, input.id('userId', '用户ID'))
    const { pageSize, offset } = input.page()
    const query = resultsQuery({ userId })
    const rows = ctx.db.prepare(query.sql).all(...query.values, pageSize, offset) as ExamRecordRow[]
    return ok(rows.map(resultRow))
  })
}
