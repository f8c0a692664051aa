import type { Page } from 'playwright-core'

/**
 * The one place journeys set the page's clock. Pinned, the page's `Date` reads `at` until it is
 * pinned again; its timers keep running. The substitute service keeps its own clock.
 */
export async function pinPageClock(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at)
}

/** The same hour of the day before `day`, for a record of "yesterday". */
export function dayBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, day.getHours(), day.getMinutes())
}
