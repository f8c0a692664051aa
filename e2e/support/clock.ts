import { calendarIn } from '../../sandbox/clock'
import { HELD_AT_VARIABLE, SUITE_TIME_ZONE } from '../../scripts/suiteClock'

const calendar = calendarIn(SUITE_TIME_ZONE)
const DAY_MS = 86_400_000

/** The instant a browser-test run holds the service and every page at; undefined outside one (the benchmarks). */
export function heldInstant(): number | undefined {
  const text = process.env[HELD_AT_VARIABLE]
  return text === undefined || text === '' ? undefined : Number(text)
}

/** The run's "now", as the service and the pages read it. */
export function suiteNow(): Date {
  const held = heldInstant()
  if (held === undefined) throw new Error(`${HELD_AT_VARIABLE} is not set: run the journeys with vitest.e2e.config.ts`)
  return new Date(held)
}

/** The run's calendar day `daysBefore` days back, as YYYY-MM-DD on 青穗's calendar. */
export function suiteDay(daysBefore = 0): string {
  return calendar.dayText(new Date(suiteNow().getTime() - daysBefore * DAY_MS))
}

/** The run's "now" on 青穗's wall clocks. */
export function suiteWallTime(): ReturnType<typeof calendar.wallTime> {
  return calendar.wallTime(suiteNow())
}
