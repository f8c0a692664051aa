/**
 * The statements an operation runs, caught as the handlers prepare them, and their query plans.
 * Handlers prepare each statement when they run it, so wrapping `prepare` sees every one with the
 * values it was given; the plans are then asked of a second, read-only connection.
 */
import Database from 'better-sqlite3'

export interface RanStatement {
  sql: string
  args: unknown[]
}

export interface PlanStep {
  id: number
  parent: number
  detail: string
}

let caught: RanStatement[] | null = null
let installed = false

function install(): void {
  if (installed) return
  installed = true
  const prepare = Database.prototype.prepare
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql)
    if (caught === null) return statement
    const sink = caught
    for (const method of ['run', 'get', 'all', 'iterate'] as const) {
      const original = statement[method] as (...args: unknown[]) => unknown
      Object.defineProperty(statement, method, {
        value: (...args: unknown[]) => {
          sink.push({ sql, args })
          return original.apply(statement, args)
        },
      })
    }
    return statement
  } as typeof prepare
}

/** Runs `work` and answers the statements it ran, each text once, in order. */
export async function statementsOf(work: () => Promise<unknown>): Promise<RanStatement[]> {
  install()
  caught = []
  const seen = caught
  try {
    await work()
  } finally {
    caught = null
  }
  const texts = new Set<string>()
  return seen.filter((statement) => !texts.has(statement.sql) && texts.add(statement.sql) !== undefined)
}

/**
 * A plan step that reads a whole table or index rather than seeking into it. A page of a list
 * without a filter reads its index in order and stops at the page's last row: that is no scan.
 */
export function isScan(step: PlanStep, sql: string): boolean {
  if (!/^SCAN /.test(step.detail) || /^SCAN CONSTANT ROW/.test(step.detail)) return false
  return !(/ USING (COVERING )?INDEX /.test(step.detail) && /\bLIMIT\b/i.test(sql))
}

export function planOf(reader: Database.Database, statement: RanStatement): PlanStep[] {
  if (!/^\s*(SELECT|WITH|INSERT|UPDATE|DELETE)/i.test(statement.sql)) return []
  return reader.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.args) as PlanStep[]
}

/** The plan as SQLite's shell draws it. */
export function drawPlan(steps: PlanStep[]): string {
  const depth = new Map<number, number>([[0, 0]])
  return steps
    .map((step) => {
      const level = (depth.get(step.parent) ?? 0) + 1
      depth.set(step.id, level)
      return `${'   '.repeat(level - 1)}|--${step.detail}`
    })
    .join('\n')
}
