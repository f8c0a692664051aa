/**
 * The workplace row with 9999 enterprises on a phone-speed CPU (Chromium throttled 4x), in a
 * production build served as `npm start` serves the app: time from a keystroke to the painted
 * drop-down (including the 60 ms quiet time), and from tapping the input to the painted list.
 * Targets at the 75th percentile: keystroke 80 ms, tap 100 ms.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'
import { buildFormsHarness } from '../e2e/harness/forms/serve'
import { summarise } from './summary'

const CPU_SLOWDOWN = 4
const ENTERPRISES = 9999
const KEYSTROKE_TARGET_MS = 80
const OPEN_TARGET_MS = 100
const QUIET_TIME_MS = 60
const KEY_CYCLE = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']
const KEYSTROKE_SAMPLES = 36
const OPEN_SAMPLES = 20

/**
 * In the page: from `event` on the input to the paint of the frame in which the drop-down
 * first holds a new list (its height changes with every step of the key cycle; the bold mark
 * of the current entry, which follows the text at once, does not count). A task posted from
 * that frame's animation callback runs once the frame has been painted.
 */
function armProbe(page: Page, event: 'keydown' | 'pointerdown'): Promise<void> {
  return page.evaluate((eventName) => {
    const root = document.querySelector('.ef-workplace .bjx') as HTMLElement
    const input = root.querySelector('input') as HTMLInputElement
    const probe = window as unknown as { __latency?: Promise<number> }
    probe.__latency = new Promise<number>((resolve, reject) => {
      let started = 0
      // No named helpers in here: the page cannot see the bundler's naming shim.
      const before = root.querySelector<HTMLElement>('.bjx__spacer')?.style.height ?? 'closed'
      const observer = new MutationObserver(() => {
        if (!started || (root.querySelector<HTMLElement>('.bjx__spacer')?.style.height ?? 'closed') === before) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
      })
      input.addEventListener(eventName, (e) => {
        started = e.timeStamp
      }, { once: true, capture: true })
      observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
      setTimeout(() => {
        observer.disconnect()
        reject(new Error('the drop-down did not change'))
      }, 3000)
    })
  }, event)
}

const latency = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __latency: Promise<number> }).__latency)

async function main(): Promise<void> {
  const built = mkdtempSync(join(tmpdir(), 'sqs-forms-'))
  await buildFormsHarness(built)
  const harness = await startSandbox(built)
  const context = await launchBrowser()
  try {
    const page = await context.newPage()
    await page.goto(`${harness.url}index.html?scene=register`)
    const input = page.locator('.ef-workplace .bjx__input')
    await input.waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await input.fill('号')
    await page.getByRole('button', { name: '检索' }).click()
    await page.locator('.bjx__drop').waitFor()
    const offered = await page.evaluate(() => window.__forms!.editor.workplaceInput.suggestions.length)
    if (offered !== ENTERPRISES) throw new Error(`expected ${ENTERPRISES} enterprises in the drop-down, found ${offered}`)

    await input.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await page.waitForTimeout(300)

    const keystrokes: number[] = []
    for (let i = 0; i < KEYSTROKE_SAMPLES + KEY_CYCLE.length; i++) {
      await armProbe(page, 'keydown')
      await page.keyboard.press(KEY_CYCLE[i % KEY_CYCLE.length])
      const ms = await latency(page)
      if (i >= KEY_CYCLE.length) keystrokes.push(ms)
    }

    const openings: number[] = []
    for (let i = 0; i < OPEN_SAMPLES + 2; i++) {
      await page.getByRole('button', { name: '收起' }).click()
      await page.locator('.bjx__drop').waitFor({ state: 'detached' })
      await armProbe(page, 'pointerdown')
      await input.click()
      const ms = await latency(page)
      if (i >= 2) openings.push(ms)
    }

    const keystroke = summarise(keystrokes)
    const open = summarise(openings)
    const pass = keystroke.p75 <= KEYSTROKE_TARGET_MS && open.p75 <= OPEN_TARGET_MS
    console.log(`\nAutocomplete, ${ENTERPRISES} enterprises, CPU slowed ${CPU_SLOWDOWN}x (ms)`)
    console.table({
      'keystroke to painted list (incl. 60 ms quiet time)': keystroke,
      'tap to painted list': open,
    })
    console.log(
      `after the quiet time, 75th percentile: ${Math.round((keystroke.p75 - QUIET_TIME_MS) * 10) / 10} ms\n` +
        `targets at the 75th percentile: keystroke ≤ ${KEYSTROKE_TARGET_MS} ms, tap ≤ ${OPEN_TARGET_MS} ms — ${pass ? 'met' : 'NOT met'}`,
    )

    const outDir = join(process.cwd(), 'bench-output')
    mkdirSync(outDir, { recursive: true })
    writeFileSync(
      join(outDir, 'autocomplete.json'),
      JSON.stringify({ enterprises: ENTERPRISES, cpuSlowdown: CPU_SLOWDOWN, targetsMs: { keystroke: KEYSTROKE_TARGET_MS, open: OPEN_TARGET_MS }, quietTimeMs: QUIET_TIME_MS, keystroke, open, pass, keystrokesMs: keystrokes, openingsMs: openings }, null, 2) + '\n',
    )
    process.exitCode = pass ? 0 : 1
  } finally {
    await context.close()
    await harness.close()
    rmSync(built, { recursive: true, force: true })
  }
}

await main()
