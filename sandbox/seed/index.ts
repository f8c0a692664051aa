/*
 * Fills the database with demo content in two phases: it first hashes the company and person
 * passwords, then writes the rows in a single synchronous transaction. Inside the transaction the
 * order follows the references between rows: companies come before the persons who work for them,
 * questions before the papers that use them, and past activity last, because it looks up people,
 * courses and laws already inserted. Database ids are collected along the way, by key for
 * companies and persons and by array position for questions and papers. Dates count back or
 * forward from one `now`, so the content looks equally recent whenever the seed runs.
 */
import type { SandboxContext } from '../context'
import { putSetting } from '../db'
import { hashPassword } from '../passwords'
import { seedHistory } from './history'
import { banners } from './banners'
import { courses, durationText } from './courses'
import { laws } from './laws'
import { companies, persons, unregisteredBusinesses } from './organisations'
import { optionsText, papers, questions } from './questions'
import { dailyTemplates, monthlyTemplate, morningTemplate, selfTemplate, weeklyTemplate } from './templates'

/**
 * Setting written as the last step of the seeding transaction, so finding it means the whole seed
 * was committed. Its value is the seeding time as text.
 */
export const SEEDED_KEY = 'seededAt'
/** The app's own version code: seeded as the latest, so the app reports itself up to date. */
export const APP_VERSION_CODE = 113

const DAY_MS = 86_400_000

/** Fills an empty database with the demo content; one transaction, so a failed seed leaves nothing behind. */
export async function seedDatabase(ctx: SandboxContext): Promise<void> {
  const { db } = ctx
  const now = ctx.now()
  const { dateTimeText, dayText } = ctx.calendar
  // Accepts fractions of a day: 1.5 gives a time 36 hours before `now`.
  const created = (days: number): string => dateTimeText(new Date(now.getTime() - days * DAY_MS))
  // Hashing is asynchronous and the transaction callback cannot await, so the hashes must be ready
  // before it starts. `Promise.all` keeps input order, which lets the inserts below pick each hash
  // by index.
  const companyHashes = await Promise.all(companies.map((company) => hashPassword(ctx.hashing, company.password, ctx.scrypt)))
  const personHashes = await Promise.all(persons.map((person) => hashPassword(ctx.hashing, person.password, ctx.scrypt)))

  db.transaction(() => {
    const registry = db.prepare(
      `INSERT INTO registry (code, name, door_header, business_place_address, legal_person, type, license_code, issue_date, effective_date_start, effective_date_end)
       VALUES (@code, @name, @doorHeader, @address, @legalPerson, @type, @licenseCode, @issueDate, @effectiveDateStart, @effectiveDateEnd)`,
    )
    // The registry also lists businesses that get no row in `companies`.
    for (const entry of [...companies, ...unregisteredBusinesses]) {
      const { code, name, doorHeader, address, legalPerson, type, licenseCode, issueDate, effectiveDateStart, effectiveDateEnd } = entry
      registry.run({ code, name, doorHeader, address, legalPerson, type, licenseCode, issueDate, effectiveDateStart, effectiveDateEnd })
    }

    const companyIds: Record<string, number> = {}
    const insertCompany = db.prepare(
      `INSERT INTO companies (code, name, door_header, region, business_place_address, legal_person, legal_person_phone, legal_person_idcard,
         residence_address, leader_name, leader_phone, license_code, type, issue_date, effective_date_start, effective_date_end,
         declared_people_num, area, user_name, password_hash, create_time)
       VALUES (@code, @name, @doorHeader, @region, @address, @legalPerson, @legalPersonPhone, @legalPersonIdcard, @residenceAddress,
         @leaderName, @leaderPhone, @licenseCode, @type, @issueDate, @effectiveDateStart, @effectiveDateEnd, @peopleNum, @area,
         @userName, @hash, @createTime)`,
    )
    // `key` and `password` are taken out here, so the plain password never reaches the statement;
    // the other fields must match the named parameters. Creation dates step by 20 days: index 0 is
    // 200 days old, index 3 is 140.
    companies.forEach(({ key, password: _password, ...company }, index) => {
      const result = insertCompany.run({ ...company, hash: companyHashes[index], createTime: created(200 - index * 20) })
      companyIds[key] = Number(result.lastInsertRowid)
    })

    const personIds: Record<string, number> = {}
    const insertPerson = db.prepare(
      `INSERT INTO persons (user_name, password_hash, name, sex, idcard, phonenumber, work_type, company_id, review,
         health_card_no, health_card_expiration_date, avatar, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    persons.forEach((person, index) => {
      // Null means the person belongs to no company. Any other value must be a key in `companies`,
      // whose ids were gathered just above.
      const companyId = person.company === null ? null : companyIds[person.company]
      // Values are bound by position, so their order must follow the column list. A null
      // `healthCardValidDays` stores an empty expiry date, and a negative one would give a card
      // that has already expired.
      const result = insertPerson.run(
        person.userName,
        personHashes[index],
        person.name,
        person.sex,
        person.idcard,
        person.phonenumber,
        person.workType,
        companyId,
        person.review,
        person.healthCardNo,
        person.healthCardValidDays === null ? '' : dayText(new Date(now.getTime() + person.healthCardValidDays * DAY_MS)),
        person.avatar,
        // Registered weeks apart, the newest still before the seeding day however many are listed.
        created(Math.max(1, 200 - index * 4)),
      )
      personIds[person.key] = Number(result.lastInsertRowid)
    })

    const insertTemplate = db.prepare('INSERT INTO templates (kind, variant, body) VALUES (?, ?, ?)')
    insertTemplate.run('morning', '', JSON.stringify(morningTemplate))
    // Daily checklists are stored once per company type, with the type as the variant; the other
    // kinds have a single row with an empty variant.
    for (const [companyType, template] of Object.entries(dailyTemplates)) insertTemplate.run('daily', companyType, JSON.stringify(template))
    insertTemplate.run('weekly', '', JSON.stringify(weeklyTemplate))
    insertTemplate.run('monthly', '', JSON.stringify(monthlyTemplate))
    insertTemplate.run('self', '', JSON.stringify(selfTemplate))

    const insertCourse = db.prepare(
      'INSERT INTO courses (name, source, mode, type, path, index_image_path, duration, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const course of courses) {
      // Courses without a video have 0 seconds and so store an empty duration, while 48 seconds
      // becomes "00:48".
      insertCourse.run(course.name, course.source, course.mode, course.type, course.path, course.cover, durationText(course.seconds), created(course.age))
    }

    const insertLaw = db.prepare('INSERT INTO laws (name, author, type, content, createtime) VALUES (?, ?, ?, ?, ?)')
    const insertPage = db.prepare('INSERT INTO law_images (law_id, sort, path) VALUES (?, ?, ?)')
    for (const law of laws) {
      const lawId = insertLaw.run(law.name, law.author, law.type, law.content, law.createtime).lastInsertRowid
      // Law pages are numbered from 1, unlike banners and paper questions, which sort from 0.
      law.pages.forEach((page, index) => insertPage.run(lawId, index + 1, page.file))
    }

    const insertBanner = db.prepare('INSERT INTO banners (title, author, pic, content, createtime, sort) VALUES (?, ?, ?, ?, ?, ?)')
    banners.forEach((banner, index) => insertBanner.run(banner.title, banner.author, banner.pic, banner.content, banner.createtime, index))

    const insertQuestion = db.prepare('INSERT INTO questions (name, options, question_type, correct_answer, score, topic_type) VALUES (?, ?, ?, ?, ?, ?)')
    // Keeps the order of `questions`, because papers refer to their questions by position in that
    // array.
    const questionIds = questions.map((question) =>
      Number(insertQuestion.run(question.name, optionsText(question.options), question.kind, question.answer, question.score, question.topic).lastInsertRowid),
    )

    const insertPaper = db.prepare('INSERT INTO papers (name, status, pass_score, max_attempts, create_time) VALUES (?, ?, ?, ?, ?)')
    const insertPaperQuestion = db.prepare('INSERT INTO paper_questions (paper_id, question_id, sort, score) VALUES (?, ?, ?, ?)')
    const paperIds = papers.map((paper) => {
      const paperId = Number(insertPaper.run(paper.name, paper.status, paper.passScore, paper.maxAttempts, created(paper.age)).lastInsertRowid)
      // A null score is stored when the paper sets no `questionScore`; a score of 0 would be kept,
      // since `??` replaces only null and undefined.
      paper.questionIndexes.forEach((questionIndex, sort) => insertPaperQuestion.run(paperId, questionIds[questionIndex], sort, paper.questionScore ?? null))
      return paperId
    })

    // Runs inside the same transaction, so a failure while writing the history also rolls back
    // everything above.
    seedHistory(db, now, ctx.calendar, { people: personIds, companies: companyIds, papers: paperIds, questions: questionIds })
    putSetting(db, 'latestVersion', String(APP_VERSION_CODE))
    putSetting(db, SEEDED_KEY, dateTimeText(now))
  })()
}
