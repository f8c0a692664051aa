import { DEFAULT_TIME_ZONE, calendarIn, parseInstant } from '../sandbox/clock.ts'

/**
 * The clocks of a test run. Every test keeps 青穗's zone: the phone (the memory host and the
 * browser page) and the substitute service read the same calendar, whatever zone the host keeps.
 * `SANDBOX_NOW` moves the run to another instant: the unit tests' clock starts there and runs on;
 * the browser tests hold the service and every page at it.
 */
export const SUITE_TIME_ZONE = DEFAULT_TIME_ZONE

/** Where the browser-test configuration hands its workers the instant their clocks hold, in epoch ms. */
export const HELD_AT_VARIABLE = 'E2E_HELD_AT'

/** The instant `SANDBOX_NOW` names (a wall time in 青穗 unless it carries an offset); undefined when unset. */
export function suiteStart(env: NodeJS.ProcessEnv = process.env): Date | undefined {
  const text = env.SANDBOX_NOW
  if (text === undefined || text === '') return undefined
  const start = parseInstant(text, calendarIn(SUITE_TIME_ZONE))
  if (start === null) throw new Error(`SANDBOX_NOW must be a time such as 2027-03-15 07:30 or 2027-03-15T07:30:00+08:00, got "${text}"`)
  return start
}

/** The process's time zone set to the suite's, before any test reads a local date. */
export function keepSuiteTimeZone(): void {
  process.env.TZ = SUITE_TIME_ZONE
}

/**
 * `Date` running `offsetMs` ahead of the host's clock. Dates it makes are ordinary dates
 * (`instanceof` holds both ways); only a reading of "now" moves.
 */
export function shiftedDate(NativeDate: DateConstructor, offsetMs: number): DateConstructor {
  const now = (): number => NativeDate.now() + offsetMs
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new NativeDate(now()).toString()
    return args.length === 0 ? new NativeDate(now()) : new (NativeDate as unknown as new (...values: unknown[]) => Date)(...args)
  }
  ShiftedDate.prototype = NativeDate.prototype
  ShiftedDate.now = now
  ShiftedDate.parse = NativeDate.parse
  ShiftedDate.UTC = NativeDate.UTC
  return ShiftedDate as unknown as DateConstructor
}
