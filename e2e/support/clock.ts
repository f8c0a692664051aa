import type { Page } from 'playwright-core'
import { calendarIn } from '../../sandbox/clock'
import { HELD_AT_VARIABLE, SUITE_TIME_ZONE } from '../../scripts/suiteClock'

/** 青穗's calendar, which the service and every page keep. */
export const suiteCalendar = calendarIn(SUITE_TIME_ZONE)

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

/** The run's calendar day `daysBefore` days back, as YYYY-MM-DD. */
export function suiteDay(daysBefore = 0): string {
  return suiteCalendar.dayText(new Date(suiteNow().getTime() - daysBefore * DAY_MS))
}

/**
 * Sets one page's clock to `at` (every page of a run starts at the run's instant); its `Date`
 * reads `at` until set again, while its timers keep running.
 */
export async function pinPageClock(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at)
}

/** The same time a day before `at`, for a record of "yesterday". */
export function dayBefore(at: Date): Date {
  return new Date(at.getTime() - DAY_MS)
}
