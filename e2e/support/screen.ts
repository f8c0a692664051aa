import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Frame, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { describeViolations, seriousViolations } from './accessibility'
import { testOutputDir } from './browser'

/** Screenshots kept for review in one folder under test-output. */
export class ShotFolder {
  private readonly path: string

  constructor(name: string) {
    this.path = join(testOutputDir, name)
    mkdirSync(this.path, { recursive: true })
  }

  /**
   * Screenshots once transitions (screen slides, dialogs, notices fading in) have finished;
   * `settled: false` takes it at once, for a screen caught mid-movement on purpose.
   */
  async take(page: Page, name: string, { settled = true, fullPage = false } = {}): Promise<void> {
    if (settled) await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: join(this.path, `${name}.png`), fullPage })
  }
}

/**
 * Fails with a readable list when the page as it stands has serious or critical
 * accessibility violations (missing names and labels, low contrast, …).
 */
export async function expectAccessible(page: Page | Frame): Promise<void> {
  const violations = await seriousViolations(page)
  if (violations.length === 0) return
  const url = page.url()
  const where = url.includes('#') ? url.slice(url.indexOf('#')) : url
  throw new Error(`Accessibility violations on ${where}:\n${describeViolations(violations)}`)
}

export type TouchPhase = 'touchStart' | 'touchMove' | 'touchEnd'

/** Drives the app in one page: the top screen, its form rows, notices and dialogs. */
export class AppPage {
  private readonly shots: ShotFolder

  constructor(
    readonly page: Page,
    private readonly baseUrl: string,
    shotFolder: string,
  ) {
    this.shots = new ShotFolder(shotFolder)
  }

  /** Loads the app at a deep link (a hash such as "#/pages/login/login"). */
  async open(hash = ''): Promise<void> {
    await this.page.goto(`${this.baseUrl}${hash}`)
    await this.untilStarted()
  }

  /**
   * Opens a deep link and waits until the screens it replaced have left: on a page already
   * showing the app, a new hash relaunches in the same document, after `open` returns.
   */
  async openAlone(hash: string): Promise<void> {
    await this.open(hash)
    await this.page.waitForFunction(() => document.querySelectorAll('section.screen-frame[aria-hidden="false"]').length === 1)
  }

  /** Reloads the page and waits until the app has started again. */
  async reload(): Promise<void> {
    await this.page.reload()
    await this.untilStarted()
  }

  private async untilStarted(): Promise<void> {
    await this.page.waitForFunction(() => window.__qingsui !== undefined && window.__qingsui.navigator.stack.length > 0)
  }

  /** The screen on top of the stack. */
  top(): Locator {
    return this.page.locator('section.screen-frame[aria-hidden="false"]')
  }

  /** Routes of the screens on the stack, bottom first (the placeholder's where it stands in). */
  routes(): Promise<string[]> {
    return this.page.evaluate(() => window.__qingsui!.navigator.stack.map((entry) => entry.route))
  }

  /** A form row of the top screen by its caption. */
  row(label: string): Locator {
    return this.top().locator('.ef-row', { has: this.page.locator('.ef-label', { hasText: label }) }).first()
  }

  async fill(values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) await this.row(label).locator('input').fill(value)
  }

  /** Opens a picker row and confirms the option at the wheel's current position. */
  async pickFirst(label: string): Promise<void> {
    await this.row(label).click()
    const confirm = this.page.locator('.van-popup:visible .van-picker__confirm')
    await confirm.click()
    await confirm.waitFor({ state: 'hidden' })
  }

  button(text: string): Locator {
    return this.top().getByRole('button', { name: text, exact: true })
  }

  link(text: string): Locator {
    return this.top().getByText(text, { exact: true })
  }

  /**
   * A finger on the screen at x (200 unless told): real touch events (pointer ones would not
   * start a pull or a swipe), sent through the browser's DevTools protocol.
   */
  async finger(): Promise<(phase: TouchPhase, y: number, x?: number) => Promise<void>> {
    const cdp = await this.page.context().newCDPSession(this.page)
    return async (phase, y, x = 200) => {
      await cdp.send('Input.dispatchTouchEvent', { type: phase, touchPoints: phase === 'touchEnd' ? [] : [{ x, y }] })
    }
  }

  /** The notice currently shown. */
  async toast(text: string): Promise<void> {
    await this.page.locator('.van-toast:visible', { hasText: text }).waitFor()
  }

  /** Fails when the notice on screen overlaps `target` (an open dialog, a screen's primary button). */
  async expectNoticeClearOf(target: Locator): Promise<void> {
    const [notice, covered] = await Promise.all([this.page.locator('.van-toast:visible').boundingBox(), target.boundingBox()])
    if (!notice || !covered) throw new Error('the notice or what it must leave clear is not on screen')
    const apart =
      notice.x + notice.width <= covered.x || covered.x + covered.width <= notice.x ||
      notice.y + notice.height <= covered.y || covered.y + covered.height <= notice.y
    expect(apart, `the notice at ${JSON.stringify(notice)} covers ${JSON.stringify(covered)}`).toBe(true)
  }

  /** Waits until no notice is shown, so a screenshot shows the screen alone. */
  async noticesGone(): Promise<void> {
    await this.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  }

  /** Answers the yes/no question on screen. */
  async answer(yes: boolean): Promise<void> {
    await this.page.locator(yes ? '.van-dialog:visible .van-dialog__confirm' : '.van-dialog:visible .van-dialog__cancel').click()
  }

  /** See the module's `expectAccessible`: the page as it stands, all screens and popups. */
  async expectAccessible(): Promise<void> {
    // Transitions end; a spinner's endless turn does not, and need not.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
    )
    await expectAccessible(this.page)
  }

  /**
   * Once no notice shows, `shot` at the phone's 390 px and again at 320 px (named with "-320"),
   * `keep` scrolled into view at each width; the page is left at 390 px.
   */
  async shotsAt390And320(name: string, keep?: Locator): Promise<void> {
    await this.noticesGone()
    await keep?.scrollIntoViewIfNeeded()
    await this.shot(name)
    const { height } = this.page.viewportSize() ?? { height: 844 }
    await this.page.setViewportSize({ width: 320, height: 640 })
    await keep?.scrollIntoViewIfNeeded()
    await this.shot(`${name}-320`)
    await this.page.setViewportSize({ width: 390, height })
  }

  /**
   * See `ShotFolder.take`. A settled screen is checked for accessibility first, so every
   * screen a journey shows for review is checked too.
   */
  async shot(name: string, options: { settled?: boolean; fullPage?: boolean } = {}): Promise<void> {
    if (options.settled !== false) await this.expectAccessible()
    await this.shots.take(this.page, name, options)
  }
}
