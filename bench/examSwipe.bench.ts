/**
 * The exam screen's pager on the 100-question paper, built app against a fresh substitute
 * service, Chromium with the CPU slowed 4x: from the finger lift of a real touch swipe to the
 * painted frame that shows the new counter with the next page built, swiping forwards and back,
 * and from a tap on the answer card to the painted question. Target: 75th percentile ≤ 50 ms.
 * Writes bench-output/exam-swipe.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'
import { summarise } from './summary'

const CPU_SLOWDOWN = 4
const TARGET_MS = 50
/**
 * The forward run goes from 1/100 to 41/100 and the backward run returns to 1/100. Each forward
 * swipe also waits for the page after the new current one, so with 100 pages this can be at most
 * 98.
 */
const SWIPES = 40
const JUMPS = 20
const PAPER = '食品安全知识综合测评（100题）'
const ACCOUNT = { userName: 'sunhao', password: 'Staff2024' }

/**
 * The mode and NODE_ENV are separate settings in Vite: mode e2e picks the env files and
 * import.meta.env.MODE, while NODE_ENV decides whether libraries are bundled in their production
 * form. Setting it here keeps a value inherited from the shell from turning this into a
 * development build.
 */
async function buildApp(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
}

/**
 * Logs in over HTTP, apart from the browser's own login, and finds the paper by its exact name
 * among the first 50 listed. If the paper is not there, the lookup throws before any page is
 * opened.
 */
async function paperId(base: string): Promise<number> {
  const login = await fetch(new URL('api/login', base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...ACCOUNT, loginType: 0 }) })
  const { token } = (await login.json()) as { token: string }
  const list = await fetch(new URL('api/learning/paper/list?pageNum=1&pageSize=50', base), { headers: { Authorization: `Bearerey ${token}` } })
  const papers = ((await list.json()) as { data: Array<{ id: number; name: string }> }).data
  return papers.find((paper) => paper.name === PAPER)!.id
}

/**
 * In the page: from `event` until the frame in which the counter reads `counter` and the page at
 * `built` holds its question has been painted (a task queued from that frame's animation
 * callback runs after its paint). The pager builds only the current page and its neighbours.
 */
function armProbe(page: Page, event: 'touchend' | 'pointerdown', counter: string, built: number): Promise<void> {
  // The promise is parked on window and not returned, because evaluate waits for a returned
  // promise and would then block before the gesture had been sent. Call this first, then make the
  // gesture, then read the result with latency().
  return page.evaluate(
    ({ eventName, expected, index }) => {
      const screen = document.querySelector('section.screen-frame[aria-hidden="false"]') as HTMLElement
      const probe = window as unknown as { __latency?: Promise<number> }
      probe.__latency = new Promise<number>((resolve, reject) => {
        let started = 0
        // No named helpers in here: the page cannot see the bundler's naming shim.
        const observer = new MutationObserver(() => {
          // Zero means the event has not arrived yet, so changes made while the finger is still
          // dragging do not end the measurement.
          if (!started) return
          // The index counts from zero. After the first forward swipe the counter must read 2/100
          // and the page at index 2, the third one, must hold its question.
          if (screen.querySelector('.exam__count')?.textContent !== expected || !screen.querySelectorAll('.exam-page')[index]?.querySelector('.question')) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
        })
        document.addEventListener(eventName, (e) => {
          // An event's timeStamp runs on the same clock as performance.now(), so the two can be
          // subtracted. It marks when the input happened, so time spent waiting for a busy main
          // thread is counted too.
          started = e.timeStamp
          // If the wanted state is already there when the event arrives, no further mutation may
          // follow, and the observer alone would run into the time-out.
          if (screen.querySelector('.exam__count')?.textContent === expected && screen.querySelectorAll('.exam-page')[index]?.querySelector('.question')) {
            observer.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
          }
        }, { once: true, capture: true })
        observer.observe(screen, { subtree: true, childList: true, characterData: true })
        // This timer is not cleared after a success; rejecting a promise that has already resolved
        // does nothing.
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`the pager did not reach ${expected}`))
        }, 5000)
      })
    },
    { eventName: event, expected: counter, index: built },
  )
}

const latency = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __latency: Promise<number> }).__latency)

/** One horizontal swipe by a finger at y = 420, across most of the screen's width. */
async function swipe(cdp: CDPSession, from: number, to: number): Promise<void> {
  // The protocol wants an empty point list for touchEnd, so the x passed with it is not sent; the
  // finger lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] })
  await touch('touchStart', from)
  // From 340 to 50 each step is about -48.3, so the six moves run from about 291.7 down to 50.
  const step = (to - from) / 6
  for (let move = 1; move <= 6; move += 1) await touch('touchMove', from + step * move)
  await touch('touchEnd', to)
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'exam-bench-'))
  await buildApp(outDir)
  const sandbox = await startSandbox(outDir)
  const context = await launchBrowser({ serviceWorkers: 'block' })
  try {
    const id = await paperId(sandbox.url)
    const page = await context.newPage()
    await page.goto(`${sandbox.url}#/pages/login/login`)
    await page.locator('input[name="userName"]').fill(ACCOUNT.userName)
    await page.locator('input[name="password"]').fill(ACCOUNT.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // Login must have reached the home screen before the next goto, which changes only the
    // fragment and so keeps the loaded document.
    await page.waitForFunction(() => window.__qingsui?.navigator.top?.route === 'pages/index/index')
    await page.goto(`${sandbox.url}#/pages/study/examination?type=1&examId=${id}&passScore=60`)
    const count = page.locator('section.screen-frame[aria-hidden="false"] .exam__count')
    await page.waitForFunction(() => document.querySelector('section.screen-frame[aria-hidden="false"] .exam__count')?.textContent === '1/100')
    await page.waitForFunction(() => document.getAnimations().length === 0)

    const cdp = await context.newCDPSession(page)
    // Throttling starts only now, so login and the opening of the paper run at full speed and only
    // the measured gestures are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const forwards: number[] = []
    for (let index = 0; index < SWIPES; index += 1) {
      await armProbe(page, 'touchend', `${index + 2}/100`, index + 2)
      await swipe(cdp, 340, 50)
      forwards.push(await latency(page))
      // Lets the page transition end before the next swipe, so that one sample does not carry the
      // animation work of the previous one.
      await page.waitForFunction(() => document.getAnimations().length === 0)
    }
    const backwards: number[] = []
    for (let index = SWIPES; index > 0; index -= 1) {
      // At index 40 the counter goes from 41/100 to 40/100 and the page at index 38, just before
      // the new current one, must be built. At index 1 the subtraction gives -1, so the first page
      // itself is checked.
      await armProbe(page, 'touchend', `${index}/100`, Math.max(0, index - 2))
      await swipe(cdp, 50, 340)
      backwards.push(await latency(page))
      await page.waitForFunction(() => document.getAnimations().length === 0)
    }
    const jumps: number[] = []
    for (let jump = 0; jump < JUMPS; jump += 1) {
      // The targets run 90, 11, 88, 13 and so on to 72, 29. Successive ones lie at least 43
      // questions apart, so the target is never a neighbour that is already built.
      const target = jump % 2 === 0 ? 90 - jump : 10 + jump
      await page.locator('section.screen-frame[aria-hidden="false"] .exam__counter').click()
      const button = page.locator('.answer-card:visible').getByRole('button', { name: new RegExp(`^第${target}题`) })
      await button.waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await armProbe(page, 'pointerdown', `${target}/100`, target - 1)
      await button.click()
      jumps.push(await latency(page))
      await page.waitForFunction(() => document.getAnimations().length === 0)
    }
    if ((await count.textContent()) === null) throw new Error('the counter vanished')

    // The target is judged on the 80 swipes of both directions pooled; the separate figures are
    // only reported.
    const summary = { forwards: summarise(forwards), backwards: summarise(backwards), swipes: summarise([...forwards, ...backwards]), jumps: summarise(jumps) }
    const pass = summary.swipes.p75 <= TARGET_MS && summary.jumps.p75 <= TARGET_MS
    console.log(`\nExam pager, 100 questions, CPU slowed ${CPU_SLOWDOWN}x (ms)`)
    console.table({
      'swipe forwards: finger lift to painted counter and next page': summary.forwards,
      'swipe back: finger lift to painted counter and next page': summary.backwards,
      'all swipes': summary.swipes,
      'answer card tap to painted question': summary.jumps,
    })
    console.log(`target: 75th percentile at most ${TARGET_MS} ms — ${pass ? 'met' : 'NOT met'}`)

    const output = join(process.cwd(), 'bench-output')
    mkdirSync(output, { recursive: true })
    writeFileSync(
      join(output, 'exam-swipe.json'),
      JSON.stringify({ questions: 100, cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, ...summary, pass, forwardsMs: forwards, backwardsMs: backwards, jumpsMs: jumps }, null, 2) + '\n',
    )
    process.exitCode = pass ? 0 : 1
  } finally {
    await context.close()
    await sandbox.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
