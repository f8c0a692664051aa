import type { BrowserContext } from 'playwright-core'
import { expect, inject } from 'vitest'
import { launchBrowser } from './browser'
import { collectPageErrors } from './pageErrors'
import { AppPage } from './screen'

/** One journey's fresh browser, its page driven as the app, and the errors that page reports. */
export interface Journey {
  context: BrowserContext
  app: AppPage
  pageErrors: string[]
}

/** Opens a journey's browser on the built app; screenshots go to `shotFolder` under test-output. */
export async function openJourney(shotFolder: string): Promise<Journey> {
  const context = await launchBrowser()
  const page = await context.newPage()
  const pageErrors = collectPageErrors(page)
  return { context, app: new AppPage(page, inject('baseUrl'), shotFolder), pageErrors }
}

/** Closes the journey's browser; a journey ends with no error reported by its page. */
export async function closeJourney(journey: Journey | undefined): Promise<void> {
  await journey?.context.close()
  expect(journey?.pageErrors ?? []).toEqual([])
}
