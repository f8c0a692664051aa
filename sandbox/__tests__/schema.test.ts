/*
 * Asks SQLite how it would run the statements that the service's modules export, and checks that
 * they use the intended indexes without scanning whole tables or sorting a page. Small helpers
 * build pairs of SQL and values, which are spread into one table of cases; each case is planned
 * against an empty in-memory database with the service's schema. A second part builds a database
 * file at an earlier schema step, opens it the regular way, and checks that the indexes and exam
 * statistics appear for the data it already holds.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { EXPIRED_TOKENS_SQL } from '../auth'
import { migrate, openDatabase } from '../db'
import { ATTEMPTS_SQL, STATISTICS_SQL, resultsQuery } from '../routes/exams'
import { FILED_ON_DAY_SQL, statusListSql } from '../routes/morningCheck'
import { STUDY_LIST_SQL } from '../routes/study'
import { COUNT_IN_PERIOD_SQL, RECORDS_IN_PERIOD_SQL, historyListSql, periodFilter } from '../routes/supervision'

/**
 * The two columns of a plan row used here. `parent` is 0 for a step at the top level of the query.
 */
interface Step {
  parent: number
  detail: string
}

/**
 * Opened while the file loads, not in a hook, because the `describe.each` body below computes its
 * plans before any hook runs.
 */
const db = openDatabase(':memory:')
afterAll(() => db.close())
/**
 * `EXPLAIN QUERY PLAN` reports the plan without running the query, but the driver still wants a
 * value for every parameter.
 */
const planOf = (sql: string, values: unknown[]): Step[] => db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as Step[]

/**
 * The placeholders are positional: kind and company, then the filter's own values, then limit and
 * offset. A filter that adds a condition must add its value in the same order.
 */
const history = (period: Parameters<typeof periodFilter>[0]): [string, unknown[]] => {
  const filter = periodFilter(period)
  return [historyListSql(filter.sql), ['daily', 101, ...filter.values, 10, 0]]
}
const results = (filter: Parameters<typeof resultsQuery>[0]): [string, unknown[]] => {
  const query = resultsQuery(filter)
  return [query.sql, [...query.values, 10, 0]]
}
/**
 * This statement uses named parameters, so its values are a single object, wrapped in a list to
 * fit the spread in `planOf`.
 */
const status = (which: Parameters<typeof statusListSql>[0]): [string, unknown[]] => [statusListSql(which), [{ day: '2025-06-18', company: 101, limit: 10, offset: 0 }]]

/**
 * How a query reaches its rows: `seek` goes straight to them through the index; `list` also takes
 * the page's order from it, so it stops at the page's last row; `walk` (a list without a filter)
 * reads the index in order from its start and stops at the page's last row.
 */
type Access = 'seek' | 'list' | 'walk'

// The full status list has two rows because it must reach both persons and morning checks by
// index. `sqlite_autoindex_…` is the name SQLite gives the index behind a uniqueness constraint,
// and `INTEGER PRIMARY KEY` is how a plan describes a lookup by row id.
describe.each([
  ['a person’s records of a period', 'supervision_by_person', RECORDS_IN_PERIOD_SQL, ['daily', 1001, '2025-06-18'], 'list'],
  ['the count of a person’s problems this week', 'supervision_by_person', COUNT_IN_PERIOD_SQL, ['weekly', 1001, '2025-06-16'], 'seek'],
  ['a range of days of an enterprise’s history', 'supervision_by_company', ...history({ startDate: '2025-06-01', endDate: '2025-06-18' }), 'list'],
  ['a month of an enterprise’s problems', 'supervision_by_company', ...history({ month: '2025-06' }), 'list'],
  ['the status list', 'persons_by_company', ...status('all'), 'list'],
  ['the status list', 'morning_checks_by_company', ...status('all'), 'list'],
  ['the status list of those not filed', 'persons_by_company', ...status('unfiled'), 'list'],
  ['a person’s morning check of a day', 'sqlite_autoindex_morning_checks_1', FILED_ON_DAY_SQL, [1001, '2025-06-18'], 'seek'],
  ['one paper’s results of one verdict', 'exam_records_by_paper_result', ...results({ paperId: 1, pass: 1 }), 'list'],
  ['one paper’s results', 'exam_records_by_paper', ...results({ paperId: 1 }), 'list'],
  ['all results of one verdict', 'exam_records_by_result', ...results({ pass: 0 }), 'list'],
  ['all results', 'exam_records_by_time', ...results({}), 'walk'],
  ['a person’s results', 'exam_records_by_user', ...results({ userId: 1001 }), 'list'],
  ['a person’s results of one paper and verdict', 'exam_records_by_user', ...results({ userId: 1001, paperId: 1, pass: 1 }), 'list'],
  ['a person’s attempts at a paper', 'exam_records_by_user', ATTEMPTS_SQL, [1, 1001], 'seek'],
  ['the exam statistics', 'INTEGER PRIMARY KEY', STATISTICS_SQL, [], 'seek'],
  ['a person’s study records', 'study_records_by_user', STUDY_LIST_SQL, [1001, 10, 0], 'list'],
  ['the expired logins', 'tokens_by_expiry', EXPIRED_TOKENS_SQL, [0], 'seek'],
] as Array<[string, string, string, unknown[], Access]>)('the plan of %s, through %s', (_query, index, sql, values, access) => {
  const plan = planOf(sql, values)
  // The closing `\b` keeps similar names apart: an underscore is a word character, so
  // `exam_records_by_paper` does not match a step through `exam_records_by_paper_result`.
  const through = new RegExp(access === 'walk' ? `^SCAN \\w+ USING (COVERING )?INDEX ${index}$` : `^SEARCH .*\\b${index}\\b`)

  it(access === 'walk' ? 'reads that index in order' : 'seeks through that index', () => {
    expect(plan.filter((step) => through.test(step.detail))).not.toEqual([])
  })

  it('reads no whole table or other index', () => {
    // For `seek` and `list` the pattern begins with SEARCH, so any SCAN fails. For `walk` just the
    // scan of the named index is let through.
    expect(plan.filter((step) => step.detail.startsWith('SCAN ') && !through.test(step.detail))).toEqual([])
  })

  if (access !== 'seek') {
    it('takes the order of its page from the index', () => {
      // SQLite reports a sort as a temporary B-tree. Only top-level steps count, since a sort
      // inside a subquery does not order the page.
      expect(plan.filter((step) => step.parent === 0 && step.detail.includes('TEMP B-TREE'))).toEqual([])
    })
  }
})

describe('an existing database', () => {
  // A file is needed because an in-memory database would vanish when the older connection closes.
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-schema-'))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  it('gains the indexes and the statistics of the results it already holds', () => {
    const path = join(folder, 'older.db')
    const older = new Database(path)
    // The schema as it stood before the indexes, with results of two candidates, one of them passed.
    migrate(older, 3)
    // The results point to users and a paper that have no rows here. The setting belongs to the
    // connection, so it is repeated after the reopening.
    older.pragma('foreign_keys = OFF')
    const insert = older.prepare("INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, score, pass, details, create_time) VALUES (?, '', '', 1, '', ?, ?, '[]', '2025-06-01 09:00:00')")
    for (const [userId, score, pass] of [[1001, 40, 0], [1001, 90, 1], [1002, 50, 0]]) insert.run(userId, score, pass)
    older.close()

    const upgraded = openDatabase(path)
    const indexes = (upgraded.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as Array<{ name: string }>).map((row) => row.name)
    expect(indexes).toEqual(expect.arrayContaining(['supervision_by_person', 'study_records_by_user', 'exam_records_by_paper_result', 'exam_records_by_result', 'exam_records_by_time', 'tokens_by_expiry']))
    // Three attempts by two people with one pass, all filed before the upgrade, so the migration
    // has to count existing rows.
    expect(upgraded.prepare(STATISTICS_SQL).get()).toEqual({ person_count: 2, pass_count: 1, attempt_count: 3 })
    upgraded.pragma('foreign_keys = OFF')
    upgraded.prepare("INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, score, pass, details, create_time) VALUES (1002, '', '', 1, '', 80, 1, '[]', '2025-06-02 09:00:00')").run()
    // Person 1002 tries again and passes: attempts go from 3 to 4 and passes from 1 to 2, while
    // the person count stays 2. A plain INSERT must be enough to move the figures.
    expect(upgraded.prepare(STATISTICS_SQL).get()).toEqual({ person_count: 2, pass_count: 2, attempt_count: 4 })
    upgraded.close()
  })
})
