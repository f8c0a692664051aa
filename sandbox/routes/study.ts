/*
 * Serves courses and laws to visitors and keeps a record of what signed-in practitioners open.
 * Opening a course or a law's pictures passes through `recordStudy`, which writes to
 * `study_records`; the member routes at the end read that table back as lists and counts. Those
 * reads first go through `readablePersonId`, which settles whether the caller may see the person.
 * Stored media paths become addresses only when a reply is built.
 */
import { mediaUrl, type SandboxContext } from '../context'
import { badInput, notFound, ok } from '../envelope'
import { personOrFail, requirePersonReader, type Account } from '../model/accounts'
import type { RouteKit } from './kit'

/**
 * A course is recorded under its own mode, a law under 'law'; the counts at the end group by these
 * values.
 */
type StudyKind = 'video' | 'text' | 'law'

/**
 * `path` and `index_image_path` are stored media names, which `courseReply` turns into addresses.
 */
interface CourseRow {
  id: number
  name: string
  source: string
  mode: 'video' | 'text'
  type: number
  path: string
  index_image_path: string
  duration: string
  create_time: string
}

interface LawRow {
  id: number
  name: string
  author: string
  type: number
  content: string
  createtime: string
}

const COURSE_MODES = ['video', 'text']
/** Law categories 1 to 5 (法律, 法规, 部门规章, 地方法规, 其他); empty means all. */
const LAW_TYPES = [1, 2, 3, 4, 5]

function courseReply(ctx: SandboxContext, row: CourseRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    source: row.source,
    mode: row.mode,
    type: row.type,
    createTime: row.create_time,
    path: mediaUrl(ctx, row.path),
    indexImagePath: mediaUrl(ctx, row.index_image_path),
    duration: row.duration,
  }
}

/** A popular-science item has no author, and some items no date: the reply then leaves the member out. */
function lawReply(row: LawRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    ...(row.author === '' ? {} : { author: row.author }),
    type: row.type,
    ...(row.createtime === '' ? {} : { createtime: row.createtime }),
  }
}

/** A practitioner opening material counts as one study of it per day. */
function recordStudy(ctx: SandboxContext, account: Account | null, kind: StudyKind, subjectId: number, name: string): void {
  // Visitors and accounts of any other login type leave no record, since the row needs a person's
  // id.
  if (!account || account.loginType !== 0) return
  // One reading of the clock gives both the day and the time. `OR IGNORE` lets a repeated opening
  // that meets a uniqueness rule pass silently, so it does not fail the reply.
  const now = ctx.now()
  ctx.db
    .prepare('INSERT OR IGNORE INTO study_records (user_id, kind, subject_id, study_name, day, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(account.person.id, kind, subjectId, name, ctx.calendar.dayText(now), ctx.calendar.dateTimeText(now))
}

/** A person's records, for a caller allowed to read them (the person, their enterprise, the work account). */
export function readablePersonId(ctx: SandboxContext, account: Account, userId: number): number {
  // Callers query with the id returned here, so no record is read before the access check has
  // passed.
  const person = personOrFail(ctx.db, userId)
  requirePersonReader(account, person, ctx.workAccount)
  return person.id
}

/** A page of a person's study records, newest first. */
export const STUDY_LIST_SQL = 'SELECT id, kind, subject_id, study_name, create_time FROM study_records WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?'

/**
 * The name was copied into the record at the time of study, so courses and laws list alike without
 * a join.
 */
function studyList(ctx: SandboxContext, userId: number, pageSize: number, offset: number): unknown[] {
  return ctx.db
    .prepare(STUDY_LIST_SQL)
    .all(userId, pageSize, offset)
    .map((row) => {
      const record = row as { id: number; kind: StudyKind; subject_id: number; study_name: string; create_time: string }
      return { id: record.id, kind: record.kind, subjectId: record.subject_id, studyName: record.study_name, createTime: record.create_time }
    })
}

export function studyRoutes(kit: RouteKit): void {
  kit.visitor('GET', '/learning/study/course/list', ({ input, ctx }) => {
    const { pageSize, offset } = input.page()
    const mode = input.optionalText('mode')
    if (mode !== undefined && !COURSE_MODES.includes(mode)) throw badInput('参数 mode 应为 video 或 text')
    const type = input.optionalInt('type')
    // Each filter value is bound twice: a null makes the first half true and switches the filter
    // off, otherwise the second half compares. The id breaks ties between equal times, so pages do
    // not shuffle.
    const rows = ctx.db
      .prepare('SELECT * FROM courses WHERE (? IS NULL OR mode = ?) AND (? IS NULL OR type = ?) ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(mode ?? null, mode ?? null, type ?? null, type ?? null, pageSize, offset) as CourseRow[]
    return ok(rows.map((row) => courseReply(ctx, row)))
  })

  kit.visitor('GET', '/learning/study/course/{id}', ({ input, account, ctx }) => {
    const row = ctx.db.prepare('SELECT * FROM courses WHERE id = ?').get(input.id('id', '课程ID')) as CourseRow | undefined
    if (!row) throw notFound('未找到该课程')
    // Recorded only once the course is known to exist; its mode serves as the kind.
    recordStudy(ctx, account, row.mode, row.id, row.name)
    return ok(courseReply(ctx, row))
  })

  kit.visitor('GET', '/learning/study/daily/law/get', ({ ctx }) => {
    // Laws without a body are skipped because the reply shows the text. The fixed order matters,
    // as the law is picked by position.
    const laws = ctx.db.prepare("SELECT * FROM laws WHERE content <> '' ORDER BY id").all() as LawRow[]
    if (laws.length === 0) throw notFound('暂无每日一法')
    // The same law all day, the next one tomorrow.
    const { year, month, day } = ctx.calendar.wallTime(ctx.now())
    // Counts whole days since 1970 from the calendar's date, so the law changes at the calendar's
    // midnight. `Date.UTC` numbers months from 0, hence `month - 1`. For 1 January 2024 this gives
    // 19723; with five laws, 19723 % 5 is 3, the fourth law. Adding or removing a law can shift
    // the choice.
    const dayNumber = Math.floor(Date.UTC(year, month - 1, day) / 86_400_000)
    const law = laws[dayNumber % laws.length]
    return ok({ ...lawReply(law), content: law.content })
  })

  kit.visitor('GET', '/law/list', ({ input, ctx }) => {
    const { pageSize, offset } = input.page()
    const type = input.optionalInt('type')
    // An absent type passes and lists every category; 0 or 6 is refused.
    if (type !== undefined && !LAW_TYPES.includes(type)) throw badInput('参数 type 应为 1 到 5 的分类编号或空')
    const rows = ctx.db
      .prepare('SELECT * FROM laws WHERE (? IS NULL OR type = ?) ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?')
      .all(type ?? null, type ?? null, pageSize, offset) as LawRow[]
    return ok(rows.map(lawReply))
  })

  kit.visitor('GET', '/law/iamge/list', ({ input, account, ctx }) => {
    const law = ctx.db.prepare('SELECT * FROM laws WHERE id = ?').get(input.id('lawId', '法规ID')) as LawRow | undefined
    if (!law) throw notFound('未找到该法规')
    // Asking for the pictures is what counts as studying a law; listing laws records nothing.
    recordStudy(ctx, account, 'law', law.id, law.name)
    const images = ctx.db.prepare('SELECT id, sort, path FROM law_images WHERE law_id = ? ORDER BY sort').all(law.id) as Array<{ id: number; sort: number; path: string }>
    return ok(images.map((image) => ({ id: image.id, lawId: law.id, sort: image.sort, path: mediaUrl(ctx, image.path) })))
  })

  kit.member('GET', '/learning/study/course/record/listByUserId', ({ input, account, ctx }) => {
    const userId = readablePersonId(ctx, account, input.id('userId', '用户ID'))
    const { pageSize, offset } = input.page()
    return ok(studyList(ctx, userId, pageSize, offset))
  })

  // Gives the same reply as the route above, with the person's id taken from the path.
  kit.member('GET', '/learning/report/study/list/{userId}', ({ input, account, ctx }) => {
    const userId = readablePersonId(ctx, account, input.id('userId', '用户ID'))
    const { pageSize, offset } = input.page()
    return ok(studyList(ctx, userId, pageSize, offset))
  })

  kit.member('GET', '/learning/report/count/{userId}', ({ input, account, ctx }) => {
    const userId = readablePersonId(ctx, account, input.id('userId', '用户ID'))
    // Each statement takes the person's id as its one parameter and names its result `n`.
    // `COUNT(*)` yields a row even when nothing matches, so a person without records gets 0.
    const count = (sql: string): number => (ctx.db.prepare(sql).get(userId) as { n: number }).n
    // Laws count as text: two video, three text and one law record give 2 and 4.
    return ok({
      lawVideoNum: count("SELECT COUNT(*) AS n FROM study_records WHERE user_id = ? AND kind = 'video'"),
      lawTextNum: count("SELECT COUNT(*) AS n FROM study_records WHERE user_id = ? AND kind IN ('text', 'law')"),
      exNum: count('SELECT COUNT(*) AS n FROM exam_records WHERE user_id = ?'),
    })
  })
}
