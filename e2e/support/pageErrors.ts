import type { Page } from 'playwright-core'

/** The browser's own report of a load that failed (a request aborted or made offline on purpose), not the app's. */
const BROWSER_LOAD_FAILURE = /Failed to load resource|ERR_INTERNET_DISCONNECTED/

/** Collects the page's uncaught errors and the errors it logs, as they happen: a journey ends with none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_LOAD_FAILURE.test(message.text())) errors.push(message.text())
  })
  return errors
}
