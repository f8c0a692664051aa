/*
 * Runs the shared accessibility check on a screen with known faults and then on the same markup
 * with those faults replaced, so that it is seen both to reject and to accept. Both tests open a
 * page of their own in one browser context, which is launched before them and closed after them.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { expectAccessible } from './support/screen'

let context: BrowserContext

beforeAll(async () => {
  context = await launchBrowser()
})

afterAll(async () => {
  // When the launch itself failed, context is still unset, and the optional call keeps this hook
  // from adding a second error.
  await context?.close()
})

/** A screen with the faults the check exists for: an icon-only button, an unlabelled input, grey on grey. */
const broken = `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main>
  <button type="button"><svg viewBox="0 0 24 24" width="24" height="24"><path d="M4 4h16v16H4z"/></svg></button>
  <input type="text" />
  <p style="color:#c8c8c8;background:#ffffff">请前往首页办理健康证</p>
</main></body></html>`

describe('the accessibility check of the browser driver', () => {
  it('fails a broken screen with a list naming each fault and where it is', async () => {
    const page = await context.newPage()
    await page.setContent(broken)
    // A pass becomes undefined and a rejection becomes its message, so a check that lets the
    // broken screen through fails at the next line.
    const failure = await expectAccessible(page).then(() => undefined, (error: Error) => error.message)
    expect(failure).toBeDefined()
    for (const rule of ['button-name', 'label', 'color-contrast']) expect(failure).toContain(`- ${rule} (`)
    expect(failure).toContain('<button type="button">')
    await page.close()
  })

  it('passes the same screen once the faults are mended', async () => {
    const page = await context.newPage()
    // Each replace must match `broken` to the letter; a pattern that no longer fits leaves its
    // fault in place.
    await page.setContent(
      broken
        .replace('<button type="button">', '<button type="button" aria-label="返回">')
        .replace('<input type="text" />', '<input type="text" aria-label="账号" />')
        .replace('#c8c8c8', '#666666'),
    )
    await expectAccessible(page)
    await page.close()
  })
})
