/*
 * Starts the sandbox server as its own process, configured by environment variables alone.
 * Settings are read and checked before the app is built, so a malformed one ends the start with
 * exit code 1. The time zone comes first, because the clock's starting text is read in it and both
 * are handed to the app. The server then listens on the loopback address until a signal closes it.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DEFAULT_TOKEN_TTL_SECONDS, buildSandbox } from './app'
import { DEFAULT_TIME_ZONE, calendarIn, clockFrom, parseInstant, type Calendar, type Clock } from './clock'

/** Reads a whole-number setting; a malformed value stops the start with a clear message. */
function numberSetting(name: string, fallback: number): number {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  // "1e3" passes as 1000, while "80.5", "-1" and "abc" (NaN) throw.
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`)
  return value
}

function calendarSetting(): Calendar {
  const zone = process.env.SANDBOX_TIME_ZONE || DEFAULT_TIME_ZONE
  try {
    return calendarIn(zone)
  } catch {
    throw new Error(`SANDBOX_TIME_ZONE must name a time zone such as Asia/Shanghai, got "${zone}"`)
  }
}

/** SANDBOX_NOW sets the instant the clock starts at (a demo of another day or hour); it runs on from there. */
function clockSetting(calendar: Calendar): Clock {
  const text = process.env.SANDBOX_NOW
  if (text === undefined || text === '') return () => new Date()
  const start = parseInstant(text, calendar)
  if (start === null) throw new Error(`SANDBOX_NOW must be a time such as 2027-03-15 07:30 or 2027-03-15T07:30:00+08:00, got "${text}"`)
  return clockFrom(start)
}

function staticDir(): string | undefined {
  const configured = process.env.SANDBOX_STATIC
  // Set but empty gives no folder even when dist exists; only an unset variable falls through to
  // dist under the working directory.
  if (configured !== undefined) return configured === '' ? undefined : resolve(configured)
  return existsSync('dist') ? resolve('dist') : undefined
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', 8080)
  // "0" is a non-empty text and passes as 0; unset or empty stays undefined, so the fallback 0 is
  // never used.
  const latestVersion = process.env.SANDBOX_LATEST_VERSION ? numberSetting('SANDBOX_LATEST_VERSION', 0) : undefined
  const calendar = calendarSetting()
  const now = clockSetting(calendar)
  const app = await buildSandbox({
    dbPath: process.env.SANDBOX_DB || '.sandbox/sandbox.db',
    tokenTtlSeconds: numberSetting('SANDBOX_TOKEN_TTL', DEFAULT_TOKEN_TTL_SECONDS),
    fresh: process.env.SANDBOX_FRESH === '1',
    staticDir: staticDir(),
    latestVersion,
    timeZone: calendar.timeZone,
    now,
    logger: process.env.SANDBOX_LOG === '1',
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The handler runs once, so repeating the same signal during a slow close ends the process at
    // once by Node's default.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0))
    })
  }
  // PORT=0 takes a free port; the address printed is the one actually listened on.
  const address = await app.listen({ host: '127.0.0.1', port })
  console.log(`食安青穗 is running at ${address}/ (${calendar.timeZone}: ${calendar.dateTimeText(now())})`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
