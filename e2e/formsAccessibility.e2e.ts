/*
 * Runs the accessibility check over the form editor in three scenes, and again with a picker sheet
 * and then a people dialog open over the form. Each test opens its scene, waits for the page to
 * come to rest, checks it and closes it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFormsHarness } from './support/formsHarness'
import { expectAccessible } from './support/screen'

const forms = useFormsHarness()

async function open(scene: string): Promise<Page> {
  const page = await forms.context.newPage()
  await page.goto(`${forms.url}?scene=${scene}`)
  await page.waitForSelector('.edit-from')
  return page
}

/** Once popups have finished sliding in, the page passes the check. */
async function settledAndAccessible(page: Page): Promise<void> {
  // `getAnimations` also lists running CSS transitions, so a half-faded popup is not judged by its
  // passing colours.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await expectAccessible(page)
}

const row = (page: Page, index: number) => page.locator(`[data-row="${index}"]`)

describe('the form editor passes the accessibility check', () => {
  it.each(['kinds-edit', 'kinds-view', 'enterprise'])('in the %s scene', async (scene) => {
    const page = await open(scene)
    await settledAndAccessible(page)
    await page.close()
  })

  it('with its picker sheet and its people dialog open', async () => {
    const page = await open('kinds-edit')
    await row(page, 6).click()
    await page.locator('.van-picker__confirm').waitFor()
    await settledAndAccessible(page)
    await page.locator('.van-picker__cancel').click()
    // The sheet has to be gone before the next row is tapped, or it could catch the click.
    await page.locator('.van-picker__confirm').waitFor({ state: 'hidden' })

    await row(page, 10).click()
    const dialog = page.getByRole('dialog', { name: '参会人员' })
    await dialog.waitFor()
    // More than two buttons shows that the people are listed, so the check does not run on an
    // empty dialog.
    expect(await dialog.getByRole('button').count()).toBeGreaterThan(2)
    await settledAndAccessible(page)
    await page.close()
  })
})
