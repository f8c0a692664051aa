/**
 * The substitute service at a pilot's size: a scratch database grown to 5,000 enterprises and
 * 100,000 practitioners (a week of morning checks and records, a year of exam results), and
 * again at a tenth of that. At each size: the restart time, the database's size per 1,000
 * filed records, p50 and p99 of every daily operation at one client and at 20 at once, the
 * query plan of any operation that scans, and a morning rush (2,000 practitioners of 100
 * enterprises filing, 50 at a time, while the enterprises read their status lists).
 * Targets: every operation p99 ≤ 20 ms alone and ≤ 200 ms at 20 at once; the rush without an
 * error, p99 ≤ 1 s, within a minute; restart under 2 s; at the tenth, each operation within a
 * factor of 2 of the full size. Writes bench-output/scale.json.
 *
 * BENCH_SCALE_ENTERPRISES sets the full size (default 5000); BENCH_SCALE_DIR the scratch folder
 * (default a new one under the system's temporary folder); BENCH_SCALE_KEEP=1 keeps the databases.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, existsSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../sandbox/app'
import { calendarIn, DEFAULT_TIME_ZONE } from '../sandbox/clock'
import { TEST_SCRYPT } from '../sandbox/passwords'
import { morningTemplate } from '../sandbox/seed/templates'
import { drive, inWaves, isDone, send, type Run } from './scale/client'
import { CITY_PASSWORD, growCity, type City, type CityPerson } from './scale/grow'
import { operations, type Operation, type Sessions } from './scale/operations'
import { drawPlan, isScan, planOf, statementsOf } from './scale/plans'
import { summariseTail, type TailSummary } from './summary'

/** The service's calendar: the benchmark files and asks in the days the service keeps. */
const { dayText } = calendarIn(DEFAULT_TIME_ZONE)

const FULL_ENTERPRISES = Number(process.env.BENCH_SCALE_ENTERPRISES ?? 5000)
const KEEP = process.env.BENCH_SCALE_KEEP === '1'
const TARGET = { aloneP99: 20, crowdP99: 200, rushP99: 1000, rushMs: 60_000, restartMs: 2000, growth: 2 }
/**
 * Below this a collector pause or the event loop decides a call's time, not its query: a query
 * that read a table of the city would take many times longer.
 */
const NOISE_MS = 1
const FILING_TABLES = ['morning_checks', 'supervision_records']
const CROWD = 20
const RUSH_WIDTH = 50
const STATUS_REFRESH_MS = 1000
const RUSH_GIVE_UP_MS = 3 * 60_000
const ALONE: { min: number; max: number; ms: number } = { min: 20, max: 400, ms: 3000 }
const CROWDED: { min: number; max: number; ms: number } = { min: 2 * CROWD, max: 2000, ms: 4000 }
const SAMPLE_PERSONS = 400
const SAMPLE_COMPANIES = 100
/** A Wednesday morning; the service's clock runs on from it. */
const BENCH_START = new Date(2025, 5, 18, 7, 0, 0)
const startedAt = performance.now()
const now = (): Date => new Date(BENCH_START.getTime() + (performance.now() - startedAt))

interface OperationResult {
  name: string
  alone: TailSummary
  crowd: TailSummary
  errors: number
  firstError?: string
  /** The statements of one call with their plans; `scans` when one of them reads a whole table or index. */
  plans: string[]
  scans: boolean
}

interface SizeResult {
  enterprises: number
  persons: number
  rows: Record<string, number>
  filings: number
  growSeconds: number
  databaseMB: number
  /** Each table with its indexes. */
  tableMB: Record<string, number>
  /** The filings' tables with their indexes, per 1,000 filings. */
  mbPer1000Filings: number
  restartMs: number
  operations: OperationResult[]
  rush: { filings: number; seconds: number; errors: number; firstError?: string; perCall: Record<string, TailSummary> }
}

const spread = <T>(items: T[], count: number): T[] => Array.from({ length: Math.min(count, items.length) }, (_, i) => items[Math.floor((i * items.length) / Math.min(count, items.length))])

const fileMB = (path: string): number => [path, `${path}-wal`].reduce((sum, file) => sum + (existsSync(file) ? statSync(file).size : 0), 0) / 2 ** 20

/** The service's answer to a login while its hashing queue is full: a person would try again. */
const LOGINS_BUSY = '登录人数较多，请稍后再试'
const BUSY_RETRY_MS = 200

async function login(app: FastifyInstance, userName: string, password: string, loginType: 0 | 1): Promise<string> {
  for (;;) {
    const answer = await send(app, { method: 'POST', path: '/login', params: { userName, password, loginType, code: 1 } })
    if (isDone(answer) && typeof answer.body.token === 'string') return answer.body.token
    if (answer.body.msg !== LOGINS_BUSY) throw new Error(`login of ${userName} refused: ${String(answer.body.msg)}`)
    await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS))
  }
}

async function logIn<T extends { userName: string }>(app: FastifyInstance, accounts: T[], loginType: 0 | 1): Promise<Array<T & { token: string }>> {
  const signed: Array<T & { token: string }> = []
  await inWaves(accounts, RUSH_WIDTH, async (account) => {
    signed.push({ ...account, token: await login(app, account.userName, CITY_PASSWORD, loginType) })
  })
  return signed
}

/** The statements one call of `operation` ran, each drawn with its plan, and whether any of them scans. */
async function plansOf(app: FastifyInstance, reader: Database.Database, operation: Operation): Promise<{ plans: string[]; scans: boolean }> {
  const ran = await statementsOf(() => send(app, operation.call(0)))
  const planned = ran.map((statement) => ({ sql: statement.sql.replace(/\s+/g, ' ').trim(), plan: planOf(reader, statement) })).filter(({ plan }) => plan.length > 0)
  return { plans: planned.map(({ sql, plan }) => `${sql}\n${drawPlan(plan)}`), scans: planned.some(({ sql, plan }) => plan.some((step) => isScan(step, sql))) }
}

async function timeOperation(app: FastifyInstance, reader: Database.Database, operation: Operation): Promise<OperationResult> {
  const { plans, scans } = await plansOf(app, reader, operation)
  const alone = await drive(app, 1, ALONE, operation.call)
  const crowd = await drive(app, CROWD, CROWDED, operation.call)
  const errors = [...alone.errors, ...crowd.errors]
  return { name: operation.name, alone: summariseTail(alone.times), crowd: summariseTail(crowd.times), errors: errors.length, firstError: errors[0], plans, scans }
}

/** 2,000 practitioners open the morning check and file it, 50 at a time, while their enterprises keep reading their lists. */
async function morningRush(app: FastifyInstance, city: City): Promise<SizeResult['rush']> {
  const filers = await logIn(app, city.rushCompanies.flatMap((company) => company.staff), 0)
  const readers = await logIn(app, city.rushCompanies, 1)
  const questions = JSON.parse(morningTemplate.content) as Array<{ id: string; normalAnswer: string }>
  const content = questions.map((question) => ({ ...question, value: question.normalAnswer }))
  const calls: Record<string, Run> = {}
  const record = (kind: string, ms: number, error?: string): void => {
    calls[kind] ??= { times: [], errors: [] }
    calls[kind].times.push(ms)
    if (error) calls[kind].errors.push(error)
  }
  const checked = async (kind: string, call: Parameters<typeof send>[1]): Promise<void> => {
    const answer = await send(app, call)
    record(kind, answer.ms, isDone(answer) ? undefined : `${kind}: ${answer.status} ${String(answer.body.msg)}`)
  }
  let filing = true
  const started = performance.now()
  const reading = readers.map(async (company, index) => {
    await new Promise((resolve) => setTimeout(resolve, (index * STATUS_REFRESH_MS) / readers.length))
    while (filing) {
      const tick = performance.now()
      await checked('status list', { method: 'GET', path: '/system/morningClockIn/company/user/status/list', params: { companyId: company.id, date: dayText(now()), isClock: '', pageNum: 1, pageSize: 10 }, token: company.token })
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, STATUS_REFRESH_MS - (performance.now() - tick))))
    }
  })
  let filed = 0
  await inWaves(filers, RUSH_WIDTH, async (person: CityPerson & { token: string }) => {
    // A service far too slow for the rush is measured for a while, not waited for.
    if (performance.now() - started > RUSH_GIVE_UP_MS) return
    filed += 1
    await checked('window', { method: 'GET', path: `/system/morningClockIn/pub/today/get/${person.companyId}`, token: person.token })
    await checked('filed today?', { method: 'GET', path: `/system/morningClockIn/user/today/exits/${person.id}`, token: person.token })
    await checked('filing', { method: 'POST', path: '/system/morningClockIn/user/clockIn', params: { userId: person.id, companyId: person.companyId, temperature: '36.6', content }, token: person.token })
  })
  const seconds = (performance.now() - started) / 1000
  filing = false
  await Promise.all(reading)
  // Afterwards every enterprise of the rush lists nobody as not filed.
  for (const company of filed === filers.length ? readers : []) {
    const answer = await send(app, { method: 'GET', path: '/system/morningClockIn/company/user/status/list', params: { companyId: company.id, date: dayText(now()), isClock: 0, pageNum: 1, pageSize: 10 }, token: company.token })
    const left = Array.isArray(answer.body.data) ? answer.body.data.length : -1
    record('status list', answer.ms, left === 0 ? undefined : `${company.userName} still lists ${left} as not filed`)
  }
  const errors = Object.values(calls).flatMap((run) => run.errors)
  const perCall = Object.fromEntries(Object.entries(calls).map(([kind, run]) => [kind, summariseTail(run.times)]))
  if (filed < filers.length) errors.push(`gave up after ${RUSH_GIVE_UP_MS / 1000} s with ${filers.length - filed} of ${filers.length} not filed`)
  return { filings: filed, seconds: Math.round(seconds * 10) / 10, errors: errors.length, firstError: errors[0], perCall }
}

async function measureSize(folder: string, enterprises: number): Promise<SizeResult> {
  const dbPath = join(folder, `city-${enterprises}.db`)
  console.log(`\n--- ${enterprises} enterprises: growing ${dbPath}`)
  const options = { dbPath, scryptCost: TEST_SCRYPT, now }
  await (await buildSandbox({ ...options, fresh: true })).close()
  const growStarted = performance.now()
  const city = await growCity(dbPath, enterprises, now())
  const growSeconds = Math.round((performance.now() - growStarted) / 100) / 10
  const databaseMB = Math.round(fileMB(dbPath))
  console.log(`grown in ${growSeconds} s: ${JSON.stringify(city.rows)}; ${databaseMB} MB`)

  const restartStarted = performance.now()
  const app = await buildSandbox(options)
  const restartMs = Math.round(performance.now() - restartStarted)
  const reader = new Database(dbPath, { readonly: true, fileMustExist: true })
  try {
    const tables = reader.prepare('SELECT m.tbl_name AS name, SUM(s.pgsize) AS bytes FROM dbstat s JOIN sqlite_master m ON m.name = s.name GROUP BY m.tbl_name').all() as Array<{ name: string; bytes: number }>
    const tableMB = Object.fromEntries(tables.map(({ name, bytes }) => [name, Math.round(bytes / 2 ** 20)]))
    const filingMB = tables.filter(({ name }) => FILING_TABLES.includes(name)).reduce((sum, { bytes }) => sum + bytes, 0) / 2 ** 20
    console.log(`tables and their indexes (MB): ${JSON.stringify(tableMB)}`)
    const outside = city.companies.filter((company) => !company.rush)
    const sessions: Sessions = {
      persons: await logIn(app, spread(outside.flatMap((company) => company.staff), SAMPLE_PERSONS), 0),
      companies: await logIn(app, spread(outside, SAMPLE_COMPANIES), 1),
      work: await login(app, '13800138000', 'Work2024qs', 0),
    }
    const results: OperationResult[] = []
    for (const operation of operations(city, sessions, now)) {
      const result = await timeOperation(app, reader, operation)
      results.push(result)
      console.log(`${result.name.padEnd(40)} alone p50 ${result.alone.p50} p99 ${result.alone.p99} · ${CROWD} at once p50 ${result.crowd.p50} p99 ${result.crowd.p99} ms${result.errors ? ` · ${result.errors} errors (${result.firstError})` : ''}${result.scans ? ' · scans' : ''}`)
    }
    const rush = await morningRush(app, city)
    console.log(`rush: ${rush.filings} filings in ${rush.seconds} s, ${rush.errors} errors; ${JSON.stringify(rush.perCall)}`)
    return {
      enterprises,
      persons: city.rows.persons,
      rows: city.rows,
      filings: city.filings,
      growSeconds,
      databaseMB,
      tableMB,
      mbPer1000Filings: Math.round((filingMB / city.filings) * 1000 * 100) / 100,
      restartMs,
      operations: results,
      rush,
    }
  } finally {
    reader.close()
    await app.close()
    if (!KEEP) for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true })
  }
}

const slowAlone = (op: OperationResult): boolean => op.alone.p99 > TARGET.aloneP99 || op.errors > 0
const slowCrowd = (op: OperationResult): boolean => op.crowd.p99 > TARGET.crowdP99
/** Two figures closer than the noise count as equal. */
const within = (big: number, small: number): boolean => big <= TARGET.growth * small || big - small < NOISE_MS
const grew = (op: OperationResult, small: OperationResult | undefined): boolean =>
  small !== undefined && (!within(op.alone.p50, small.alone.p50) || !within(op.alone.p99, small.alone.p99) || !within(op.crowd.p99, small.crowd.p99))

function report(sizes: SizeResult[]): boolean {
  const [tenth, full] = sizes
  const checks: Array<[string, boolean]> = []
  const names = (ops: OperationResult[]): string => (ops.length ? ` (not: ${ops.map((op) => op.name).join(', ')})` : '')
  for (const size of sizes) {
    const smaller = size === full ? tenth : undefined
    console.log(`\n=== ${size.enterprises} enterprises, ${size.persons} persons, ${size.filings} filings, ${size.databaseMB} MB (filings ${size.mbPer1000Filings} MB per 1,000), grown in ${size.growSeconds} s, restart ${size.restartMs} ms`)
    console.table(Object.fromEntries(size.operations.map((op) => [op.name, { 'alone p50': op.alone.p50, 'alone p99': op.alone.p99, [`${CROWD} at once p50`]: op.crowd.p50, [`${CROWD} at once p99`]: op.crowd.p99, errors: op.errors, scans: op.scans ? 'yes' : '' }])))
    size.operations.forEach((op, index) => {
      if (op.scans || slowAlone(op) || slowCrowd(op) || grew(op, smaller?.operations[index])) console.log(`\n${op.name}${op.scans ? ' scans' : ' misses a target'}:\n${op.plans.join('\n')}`)
    })
    console.log(`\nmorning rush: ${size.rush.filings} filings in ${size.rush.seconds} s`)
    console.table(size.rush.perCall)
    const rushP99 = Math.max(...Object.values(size.rush.perCall).map((summary) => summary.p99))
    checks.push(
      [`${size.enterprises}: every operation p99 ≤ ${TARGET.aloneP99} ms alone, without errors${names(size.operations.filter(slowAlone))}`, !size.operations.some(slowAlone)],
      [`${size.enterprises}: every operation p99 ≤ ${TARGET.crowdP99} ms at ${CROWD} at once${names(size.operations.filter(slowCrowd))}`, !size.operations.some(slowCrowd)],
      [
        `${size.enterprises}: rush of ${size.rush.filings} without an error (${size.rush.errors}${size.rush.firstError ? `: ${size.rush.firstError}` : ''}), p99 ${rushP99} ms ≤ ${TARGET.rushP99} ms, ${size.rush.seconds} s ≤ ${TARGET.rushMs / 1000} s`,
        size.rush.errors === 0 && rushP99 <= TARGET.rushP99 && size.rush.seconds * 1000 <= TARGET.rushMs,
      ],
      [`${size.enterprises}: restart ${size.restartMs} ms < ${TARGET.restartMs} ms`, size.restartMs < TARGET.restartMs],
    )
  }
  if (tenth && full) {
    const grown = full.operations.filter((op, index) => grew(op, tenth.operations[index]))
    const rushGrown = Object.entries(full.rush.perCall).filter(([kind, summary]) => !within(summary.p99, tenth.rush.perCall[kind]?.p99 ?? 0)).map(([kind]) => `rush ${kind}`)
    checks.push([
      `each operation at ${full.enterprises} within ${TARGET.growth}× of ${tenth.enterprises} (p50 and p99 alone, p99 at ${CROWD}, p99 in the rush; closer than ${NOISE_MS} ms counts as equal)${names(grown)}${rushGrown.length ? ` (not: ${rushGrown.join(', ')})` : ''}`,
      grown.length === 0 && rushGrown.length === 0,
    ])
  }
  console.log('')
  for (const [text, met] of checks) console.log(`target: ${text} — ${met ? 'met' : 'NOT met'}`)
  return checks.every(([, met]) => met)
}

async function main(): Promise<void> {
  const folder = process.env.BENCH_SCALE_DIR ?? mkdtempSync(join(tmpdir(), 'sandbox-scale-'))
  mkdirSync(folder, { recursive: true })
  const sizes: SizeResult[] = []
  try {
    for (const enterprises of [Math.round(FULL_ENTERPRISES / 10), FULL_ENTERPRISES]) sizes.push(await measureSize(folder, enterprises))
  } finally {
    if (!KEEP && !process.env.BENCH_SCALE_DIR) rmSync(folder, { recursive: true, force: true })
  }
  const pass = report(sizes)
  const outDir = join(process.cwd(), 'bench-output')
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'scale.json'), JSON.stringify({ targets: TARGET, sizes, pass }, null, 2) + '\n')
  process.exitCode = pass ? 0 : 1
}

await main()
