/*
 * Registers hooks with Vitest that start the form harness and then a browser, and close them in
 * reverse order. The call returns before either exists.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startFormsHarness } from '../harness/forms/serve'
import { launchBrowser, type LaunchOptions } from './browser'

/** The form harness and a browser for the journeys of one file: started before them, closed after. */
export function useFormsHarness(launch: LaunchOptions = {}): { readonly url: string; readonly context: BrowserContext } {
  let harness: Awaited<ReturnType<typeof startFormsHarness>> | undefined
  let context: BrowserContext | undefined
  beforeAll(async () => {
    harness = await startFormsHarness()
    context = await launchBrowser(launch)
  })
  afterAll(async () => {
    await context?.close()
    await harness?.close()
  })
  // Getters read the variables at the time of use. Destructuring the result while the test file is
  // still being collected would throw, because `beforeAll` has not run.
  return {
    get url() {
      if (!harness) throw new Error('the form harness is not started')
      return harness.url
    },
    get context() {
      if (!context) throw new Error('the browser is not started')
      return context
    },
  }
}
