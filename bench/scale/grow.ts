/**
 * Grows a seeded sandbox database into a city: enterprises of 20 staff each, a week of morning
 * checks, daily controls and self-checks, this and last week's problems, a year of minutes,
 * study records and exam results, and a live login per account. Rows go straight into SQLite
 * through the service's own schema (`openDatabase` runs its migrations), in the shapes the
 * service itself writes.
 */
import { randomBytes } from 'node:crypto'
import { calendarIn, DEFAULT_TIME_ZONE } from '../../sandbox/clock'
import { openDatabase, type Db } from '../../sandbox/db'
import { hashPassword, TEST_SCRYPT } from '../../sandbox/passwords'
import { scryptPool } from '../../sandbox/scryptPool'
import { BUSINESS_TYPES, DISTRICTS, POSTS } from '../../sandbox/rules'
import { answeredDaily, answeredSelf } from '../../sandbox/seed/history'
import { answeredMorning } from '../../sandbox/seed/morning'
import { monthlyTemplate, weeklyTemplate } from '../../sandbox/seed/templates'

/** The service's calendar: the benchmark files and asks in the days the service keeps. */
const { dateTimeText, dayText, monthText, weekStartText } = calendarIn(DEFAULT_TIME_ZONE)

export const STAFF_PER_ENTERPRISE = 20
/** Enterprises whose staff file in the morning rush: none of them has filed today. */
export const RUSH_ENTERPRISES = 100
/** Days of filings before today. */
export const WEEK = 7
/** Every this-many enterprises one also has an application awaiting review and a leaver. */
const WITH_COMINGS_AND_GOINGS = 5
/** The leaver filed morning checks until this many days ago. */
const LEFT_DAYS_AGO = 3
/** Share of staff (of enterprises outside the rush) who have filed today's morning check already. */
const FILED_TODAY_EVERY = 3
const STUDIES_PER_PERSON = 12
const MAX_EXAMS_PER_PERSON = 5
export const CITY_PASSWORD = 'Bench2025x'
const DAY_MS = 86_400_000
const ROWS_PER_TRANSACTION = 40_000

export interface CityPerson {
  id: number
  userName: string
  companyId: number
}

export interface CityCompany {
  id: number
  userName: string
  staff: CityPerson[]
  /** Its staff have filed nothing today: they file in the morning rush. */
  rush: boolean
}

export interface City {
  companies: CityCompany[]
  rushCompanies: CityCompany[]
  /** Papers that have results, by id. */
  paperIds: number[]
  rows: Record<string, number>
  filings: number
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建文斌宇浩凯健俊帆琳晨欣怡佳雪梅婷倩颖慧'
const pad = (value: number, width: number): string => String(value).padStart(width, '0')
const personName = (n: number): string => SURNAMES[n % SURNAMES.length] + GIVEN[Math.floor(n / 7) % GIVEN.length] + (n % 3 === 0 ? '' : GIVEN[(n * 13) % GIVEN.length])

/** A fixed pseudo-random sequence, so two runs grow the same city. */
function sequence(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

const at = (now: Date, daysAgo: number, hour: number, minute: number, second = 0): Date => {
  const date = new Date(now.getTime() - daysAgo * DAY_MS)
  date.setHours(hour, minute, second, 0)
  return date
}

/** Commits every `ROWS_PER_TRANSACTION` rows, so the write-ahead log stays small while the city grows. */
function batcher(db: Db): { row(): void; done(): void } {
  let pending = 0
  db.exec('BEGIN')
  return {
    row() {
      pending += 1
      if (pending < ROWS_PER_TRANSACTION) return
      db.exec('COMMIT; BEGIN')
      pending = 0
    },
    done: () => db.exec('COMMIT'),
  }
}

/** Adds `enterprises` enterprises with their people and history to the seeded database at `path`, as of `now`. */
export async function growCity(path: string, enterprises: number, now: Date): Promise<City> {
  const db = openDatabase(path)
  // A scratch database: nothing is lost if the machine stops half-way, so it need not be synced.
  db.pragma('synchronous = OFF')
  const random = sequence(enterprises)
  const personHash = await hashPassword(scryptPool, CITY_PASSWORD, TEST_SCRYPT)
  const companyHash = await hashPassword(scryptPool, CITY_PASSWORD, TEST_SCRYPT)
  const rows: Record<string, number> = {}
  const batch = batcher(db)
  const count = (table: string): void => {
    rows[table] = (rows[table] ?? 0) + 1
    batch.row()
  }

  const insertCompany = db.prepare(
    `INSERT INTO companies (code, name, door_header, region, business_place_address, legal_person, legal_person_phone, legal_person_idcard,
       residence_address, leader_name, leader_phone, license_code, type, issue_date, effective_date_start, effective_date_end,
       declared_people_num, area, user_name, password_hash, create_time)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, '2023-03-01', '2023-03-01', '2028-02-28', ?, '120', ?, ?, ?)`,
  )
  const insertPerson = db.prepare(
    `INSERT INTO persons (user_name, password_hash, name, sex, idcard, phonenumber, work_type, company_id, review,
       health_card_no, health_card_expiration_date, create_time, former_company_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertWindow = db.prepare('INSERT INTO morning_windows (company_id, day, start_minute, end_minute, create_time) VALUES (?, ?, ?, ?, ?)')
  const insertCheck = db.prepare(
    `INSERT INTO morning_checks (user_id, user_name, company_id, company_name, day, clock_time, temperature, content, health_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertRecord = db.prepare(
    `INSERT INTO supervision_records (kind, person_id, person_name, company_id, company_name, period, title, check_time, content, meeting)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertToken = db.prepare('INSERT INTO tokens (token_hash, login_type, account_id, expires_at) VALUES (?, ?, ?, ?)')

  // The contents come in a few variants each, as filed by the app; building one per row would only cost time.
  const healthy = JSON.stringify(answeredMorning('36.5').entries)
  const feverish = JSON.stringify(answeredMorning('37.8', { fever: '1' }).entries)
  const daily = Object.fromEntries(BUSINESS_TYPES.map((type) => [type, [JSON.stringify(answeredDaily(type)), JSON.stringify(answeredDaily(type, { c_storage: '冷藏柜内一盒鲜奶超过保质期1天，已下架销毁。' }))]]))
  const self = [JSON.stringify(answeredSelf()), JSON.stringify(answeredSelf(true))]
  const problem = JSON.stringify({ ...weeklyTemplate, weekly: weeklyTemplate.weekly.map((item) => ({ ...item, content: `${item.title}：已排查，已整改。` })) })
  const minutes = JSON.stringify({ monthly: monthlyTemplate.monthly.map((item) => ({ ...item, content: `${item.title}：按计划完成。` })) })
  const nowMs = now.getTime()
  const weekStart = new Date(`${weekStartText(now)}T00:00:00`)

  const companies: CityCompany[] = []
  const rushEvery = Math.max(1, Math.floor(enterprises / RUSH_ENTERPRISES))
  for (let k = 0; k < enterprises; k += 1) {
    const type = BUSINESS_TYPES[k % BUSINESS_TYPES.length]
    const name = `青穗市${DISTRICTS[k % DISTRICTS.length].slice(0, 2)}城市试点${pad(k, 5)}号食品经营有限公司`
    const userName = `qy${pad(k, 5)}`
    const companyId = Number(
      insertCompany.run(`9144${pad(k, 14)}`, name, `试点${pad(k, 5)}号店`, DISTRICTS[k % DISTRICTS.length], `青穗市试点路${k}号`, personName(k), `4401031980010${pad(k % 100_000, 5)}`,
        `青穗市试点路${k}号`, personName(k + 1), `139${pad(k, 8)}`, `JY1440${pad(k, 10)}`, type, STAFF_PER_ENTERPRISE, userName, companyHash, dateTimeText(at(now, 400 - (k % 300), 9, 0))).lastInsertRowid,
    )
    count('companies')
    const company: CityCompany = { id: companyId, userName, staff: [], rush: k % rushEvery === 0 && k / rushEvery < RUSH_ENTERPRISES }
    companies.push(company)
    insertToken.run(randomBytes(32).toString('hex'), 1, companyId, nowMs + Math.floor(random() * 7 * DAY_MS))
    count('tokens')

    const personNumber = (j: number): number => k * (STAFF_PER_ENTERPRISE + 2) + j
    const addPerson = (j: number, review: 'approved' | 'pending' | 'left'): CityPerson => {
      const n = personNumber(j)
      const person: CityPerson = { id: 0, userName: `p${pad(n, 6)}`, companyId }
      person.id = Number(
        insertPerson.run(person.userName, personHash, personName(n), n % 2 === 0 ? '男' : '女', `9${pad(n, 17)}`,
          `13${pad(n, 9)}`, POSTS[n % POSTS.length], review === 'left' ? null : companyId, review, n % 5 === 0 ? '' : `JK${pad(n, 10)}`, n % 5 === 0 ? '' : '2026-03-01',
          dateTimeText(at(now, 300 - (n % 250), 10, n % 60)), review === 'left' ? companyId : null).lastInsertRowid,
      )
      count('persons')
      return person
    }
    for (let j = 0; j < STAFF_PER_ENTERPRISE; j += 1) company.staff.push(addPerson(j, 'approved'))
    const leaver = k % WITH_COMINGS_AND_GOINGS === 0 ? addPerson(STAFF_PER_ENTERPRISE + 1, 'left') : null
    if (leaver) addPerson(STAFF_PER_ENTERPRISE, 'pending')

    for (let days = WEEK; days >= 1; days -= 1) {
      const day = at(now, days, 0, 0)
      insertWindow.run(companyId, dayText(day), 7 * 60, 9 * 60 + 30, dateTimeText(at(now, days, 6, 50)))
      count('morning_windows')
      const filers = leaver && days > LEFT_DAYS_AGO ? [...company.staff, leaver] : company.staff
      filers.forEach((person, j) => {
        const time = at(now, days, 7, j * 3 % 60, j)
        const ill = (person.id + days) % 50 === 0
        insertCheck.run(person.id, person.userName, companyId, name, dayText(time), dateTimeText(time), ill ? '37.8' : '36.5', ill ? feverish : healthy, ill ? 0 : 1)
        count('morning_checks')
        // Half the staff keep the daily control, the other half the self-check, turn and turn about.
        const kind = (j + days) % 2 === 0 ? 'daily' : 'self'
        const filed = at(now, days, kind === 'daily' ? 10 : 15, j * 2, j)
        const variant = (person.id + days) % 7 === 0 ? 1 : 0
        insertRecord.run(kind, person.id, personName(personNumber(j)), companyId, name, dayText(filed), '', dateTimeText(filed), kind === 'daily' ? daily[type][variant] : self[variant], null)
        count('supervision_records')
      })
    }
    // Today's window is open all day, so the rush files whatever the hour the benchmark runs.
    insertWindow.run(companyId, dayText(now), 0, 23 * 60 + 59, dateTimeText(at(now, 0, 6, 0)))
    count('morning_windows')
    if (!company.rush) {
      company.staff.forEach((person, j) => {
        if (j % FILED_TODAY_EVERY !== 0) return
        const time = new Date(nowMs - (j + 1) * 60_000)
        insertCheck.run(person.id, person.userName, companyId, name, dayText(time), dateTimeText(time), '36.5', healthy, 1)
        count('morning_checks')
      })
    }

    const manager = company.staff[0]
    const managerName = personName(personNumber(0))
    ;[-6, -5, 0.5].forEach((offsetDays, index) => {
      const filed = new Date(weekStart.getTime() + offsetDays * DAY_MS + 10 * 3_600_000)
      if (filed.getTime() > nowMs) return
      insertRecord.run('weekly', manager.id, managerName, companyId, name, weekStartText(filed), `问题${['一', '二', '一'][index]}`, dateTimeText(filed), problem, null)
      count('supervision_records')
    })
    const meeting = (held: Date): string =>
      JSON.stringify({
        companyName: name,
        meetingTime: dateTimeText(held),
        meetingAddress: '一楼会议室',
        hostNames: managerName,
        hostIds: String(manager.id),
        recorderName: personName(personNumber(1)),
        recorderId: String(company.staff[1].id),
        personNames: company.staff.slice(0, 5).map((_, j) => personName(personNumber(j))).join(','),
        personIds: company.staff.slice(0, 5).map((person) => person.id).join(','),
      })
    for (let month = 11; month >= 0; month -= 1) {
      const held = new Date(now.getFullYear(), now.getMonth() - month, month === 0 ? Math.max(1, now.getDate() - 1) : 25, 14, 0, 0)
      if (held.getTime() > nowMs) continue
      insertRecord.run('monthly', manager.id, managerName, companyId, name, monthText(held), '', dateTimeText(held), minutes, meeting(held))
      count('supervision_records')
    }
  }

  addStudies(db, companies, now, random, count)
  const paperIds = addExamResults(db, companies, now, random, count)
  for (const company of companies) {
    for (const person of company.staff) {
      insertToken.run(randomBytes(32).toString('hex'), 0, person.id, nowMs + Math.floor(random() * 7 * DAY_MS))
      count('tokens')
    }
  }
  batch.done()
  db.close()
  return {
    companies,
    rushCompanies: companies.filter((company) => company.rush),
    paperIds,
    rows,
    filings: (rows.morning_checks ?? 0) + (rows.supervision_records ?? 0),
  }
}

/** A dozen courses and laws opened over the year by each person. */
function addStudies(db: Db, companies: CityCompany[], now: Date, random: () => number, count: (table: string) => void): void {
  const subjects = [
    ...(db.prepare('SELECT id, name, mode AS kind FROM courses').all() as Array<{ id: number; name: string; kind: string }>),
    ...(db.prepare("SELECT id, name, 'law' AS kind FROM laws").all() as Array<{ id: number; name: string; kind: string }>),
  ]
  const insert = db.prepare('INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  for (const company of companies) {
    for (const person of company.staff) {
      for (let i = 0; i < STUDIES_PER_PERSON; i += 1) {
        const subject = subjects[Math.floor(random() * subjects.length)]
        const time = at(now, 1 + i * 30 + (person.id % 29), 12 + (i % 8), person.id % 60)
        insert.run(person.id, subject.kind, subject.id, subject.name, dayText(time), dateTimeText(time))
        count('study_records')
      }
    }
  }
}

/** Up to five attempts per person over the year, each on another paper, so no paper's attempt limit is broken. */
function addExamResults(db: Db, companies: CityCompany[], now: Date, random: () => number, count: (table: string) => void): number[] {
  const papers = db.prepare('SELECT id, name, pass_score FROM papers WHERE status IN (1, 2) ORDER BY id').all() as Array<{ id: number; name: string; pass_score: number }>
  const variants = papers.map((paper) => {
    const questions = db
      .prepare('SELECT q.id, q.name, q.correct_answer, COALESCE(pq.score, q.score) AS score FROM paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = ? ORDER BY pq.sort')
      .all(paper.id) as Array<{ id: number; name: string; correct_answer: string; score: number }>
    return Array.from({ length: questions.length + 1 }, (_, right) => {
      const details = questions.map((question, position) => ({
        id: question.id,
        title: question.name,
        originAnswer: question.correct_answer,
        userAnswer: position < right ? question.correct_answer : question.correct_answer === 'A' ? 'B' : 'A',
        score: question.score,
      }))
      const score = questions.slice(0, right).reduce((total, question) => total + question.score, 0)
      return { details: JSON.stringify(details), score, pass: score >= paper.pass_score ? 1 : 0 }
    })
  })
  const insert = db.prepare(
    `INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, paper_type, score, pass, details, create_time)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  )
  const names = new Map((db.prepare('SELECT id, name FROM companies').all() as Array<{ id: number; name: string }>).map((row) => [row.id, row.name]))
  for (const company of companies) {
    for (const person of company.staff) {
      const attempts = Math.floor(random() * (MAX_EXAMS_PER_PERSON + 1))
      const first = Math.floor(random() * papers.length)
      for (let i = 0; i < attempts; i += 1) {
        const index = (first + i) % papers.length
        const list = variants[index]
        const result = list[Math.max(3, Math.floor(random() * list.length))]
        const time = at(now, 1 + Math.floor(random() * 364), 9 + (i % 9), person.id % 60, i)
        insert.run(person.id, person.userName, names.get(company.id) ?? '', papers[index].id, papers[index].name, result.score, result.pass, result.details, dateTimeText(time))
        count('exam_records')
      }
    }
  }
  return papers.map((paper) => paper.id)
}
