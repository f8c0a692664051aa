/**
 * Typing into the minutes' longest field, a text area, on a phone-speed CPU (Chromium throttled
 * 4x), in a production build of the form editor: time from a keystroke to the painted character,
 * with the form keeping its draft and without. Typing goes in bursts with pauses longer than the
 * draft's half second, so drafts are written between bursts as they would be. Target: with drafts,
 * the 75th percentile within 10 % of the one without.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'
import { buildFormsHarness } from '../e2e/harness/forms/serve'
import { summarise } from './summary'

const CPU_SLOWDOWN = 4
const ALLOWED_SHARE = 0.1
const FIELD = '会议议定事项及责任分工'
// Latin keys: each one is a real keydown, as a phone keyboard's key is (composed text arrives without one).
const BURST = ['l', 'e', 'n', 'g', 'l', 'i', 'a', 'n', 'x']
const BURSTS_PER_ROUND = 4
const ROUNDS = 3
/** Longer than the draft's quiet time, so it is written before the next burst. */
const PAUSE_MS = 700

/** In the page: from the keydown to the paint of the frame that shows the typed character. */
function armProbe(page: Page): Promise<void> {
  return page.evaluate((label) => {
    const area = document.querySelector(`textarea[aria-label="${label}"]`) as HTMLTextAreaElement
    const probe = window as unknown as { __latency?: Promise<number> }
    probe.__latency = new Promise<number>((resolve, reject) => {
      let started = 0
      area.addEventListener('keydown', (event) => {
        started = event.timeStamp
      }, { once: true, capture: true })
      area.addEventListener('input', () => {
        // A task posted from the next frame's animation callback runs once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
      }, { once: true })
      setTimeout(() => reject(new Error('the text area took no input')), 3000)
    })
  }, FIELD)
}

const latency = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __latency: Promise<number> }).__latency)

/** One round of typing on a freshly opened page; the first burst warms up and is not counted. */
async function typeRound(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage()
  await page.goto(url)
  const area = page.getByRole('textbox', { name: FIELD })
  await area.waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await area.click()
  const times: number[] = []
  for (let burst = 0; burst <= BURSTS_PER_ROUND; burst++) {
    for (const key of BURST) {
      await armProbe(page)
      await page.keyboard.press(key)
      const ms = await latency(page)
      if (burst > 0) times.push(ms)
    }
    await page.waitForTimeout(PAUSE_MS)
  }
  await page.close()
  return times
}

async function main(): Promise<void> {
  const built = mkdtempSync(join(tmpdir(), 'sqs-drafts-'))
  await buildFormsHarness(built)
  const harness = await startSandbox(built)
  const context = await launchBrowser()
  try {
    const runs = { on: [] as number[], off: [] as number[] }
    // Alternating rounds, so a slower moment of the machine weighs on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const drafts of ['off', 'on'] as const) runs[drafts].push(...(await typeRound(context, `${harness.url}index.html?scene=minutes&drafts=${drafts}`)))
    }
    const on = summarise(runs.on)
    const off = summarise(runs.off)
    const limit = Math.round(off.p75 * (1 + ALLOWED_SHARE) * 10) / 10
    const pass = on.p75 <= limit
    console.log(`\nTyping in the minutes' "${FIELD}", CPU slowed ${CPU_SLOWDOWN}x (ms, keystroke to painted character)`)
    console.table({ 'drafts off': off, 'drafts on': on })
    console.log(`target: with drafts, 75th percentile ≤ ${limit} ms (10 % over ${off.p75} ms) — ${pass ? 'met' : 'NOT met'}`)

    const outDir = join(process.cwd(), 'bench-output')
    mkdirSync(outDir, { recursive: true })
    writeFileSync(
      join(outDir, 'draftTyping.json'),
      JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, allowedShare: ALLOWED_SHARE, off, on, limitMs: limit, pass, offMs: runs.off, onMs: runs.on }, null, 2) + '\n',
    )
    process.exitCode = pass ? 0 : 1
  } finally {
    await context.close()
    await harness.close()
    rmSync(built, { recursive: true, force: true })
  }
}

await main()
