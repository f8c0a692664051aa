/**
 * The exam screen's pager on the 100-question paper, built app against a fresh substitute
 * service, Chromium with the CPU slowed 4x: from the finger lift of a real touch swipe to the
 * painted frame that shows the new counter with the next page built, swiping forwards and back,
 * and from a tap on the answer card to the painted question. In the same run, in turns, the
 * same gestures on a bare Vant Swipe of 100 static pages (bench/barePager), the limit of what the
 * widget allows. Targets: the 75th percentiles of the app's swipes and card jumps at most 1.2
 * times the bare pager's, and at most 50 ms. Writes bench-output/exam-swipe.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser } from '../e2e/support/browser'
import { startSandbox } from '../e2e/support/sandbox'
import { summarise } from './summary'

const CPU_SLOWDOWN = 4
const TARGET_MS = 50
/** The app's 75th percentile against the bare pager's. */
const TARGET_RATIO = 1.2
const SWIPES = 40
const JUMPS = 20
/** Gestures made on one pager before the other takes its turn. */
const TURN = 10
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

async function buildBarePager(outDir: string): Promise<void> {
  await build({ root: resolve('bench/barePager'), configFile: false, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true, target: 'es2020' } })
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
 * callback runs after its paint). The app's pager builds only the current page and its
 * neighbours; the bare pager has every page built.
 */
function armProbe(page: Page, root: string, event: 'touchend' | 'pointerdown', counter: string, built: number): Promise<void> {
  return page.evaluate(
    ({ rootSelector, eventName, expected, index }) => {
      const screen = document.querySelector(rootSelector) as HTMLElement
      const probe = window as unknown as { __latency?: Promise<number> }
      probe.__latency = new Promise<number>((resolve, reject) => {
        let started = 0
        // No named helpers in here: the page cannot see the bundler's naming shim.
        const observer = new MutationObserver(() => {
          if (!started) return
          if (screen.querySelector('.exam__count')?.textContent !== expected || !screen.querySelectorAll('.exam-page')[index]?.querySelector('.question')) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
        })
        document.addEventListener(eventName, (e) => {
          started = e.timeStamp
          if (screen.querySelector('.exam__count')?.textContent === expected && screen.querySelectorAll('.exam-page')[index]?.querySelector('.question')) {
            observer.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
          }
        }, { once: true, capture: true })
        observer.observe(screen, { subtree: true, childList: true, characterData: true })
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`the pager did not reach ${expected}`))
        }, 5000)
      })
    },
    { rootSelector: root, eventName: event, expected: counter, index: built },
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

/** A pager the gestures are made on, in its own page. */
interface Pager {
  page: Page
  cdp: CDPSession
  /** The element that holds the counter and the pages. */
  root: string
  /** Shows the buttons that jump to a question (the app's answer card); the bare pager's are always there. */
  openJumps(): Promise<void>
  /** The visible jump buttons. */
  jumps: string
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

async function swipeOnce(pager: Pager, index: number, forwards: boolean): Promise<number> {
  // Forwards from question `index` (0-based) to the next; back from `index` to the one before.
  const [counter, built] = forwards ? [`${index + 2}/100`, index + 2] : [`${index}/100`, Math.max(0, index - 2)]
  await armProbe(pager.page, pager.root, 'touchend', counter, built)
  await (forwards ? swipe(pager.cdp, 340, 50) : swipe(pager.cdp, 50, 340))
  const ms = await latency(pager.page)
  await settled(pager.page)
  return ms
}

async function jumpOnce(pager: Pager, target: number): Promise<number> {
  await pager.openJumps()
  const button = pager.page.locator(pager.jumps).getByRole('button', { name: new RegExp(`^第${target}题`) })
  await button.waitFor()
  await settled(pager.page)
  await armProbe(pager.page, pager.root, 'pointerdown', `${target}/100`, target - 1)
  await button.click()
  const ms = await latency(pager.page)
  await settled(pager.page)
  return ms
}

/** Runs `gesture` for each step on both pagers, a turn of steps on one and then on the other. */
async function inTurns<T>(pagers: Record<'app' | 'bare', Pager>, steps: T[], gesture: (pager: Pager, step: T) => Promise<number>) {
  const times = { app: [] as number[], bare: [] as number[] }
  for (let start = 0; start < steps.length; start += TURN) {
    for (const name of start % (2 * TURN) === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
      await pagers[name].page.bringToFront()
      for (const step of steps.slice(start, start + TURN)) times[name].push(await gesture(pagers[name], step))
    }
  }
  return times
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'exam-bench-'))
  const bareDir = mkdtempSync(join(tmpdir(), 'exam-bench-bare-'))
  await buildApp(outDir)
  await buildBarePager(bareDir)
  const sandbox = await startSandbox(outDir)
  const bareServer = await startSandbox(bareDir)
  const context = await launchBrowser({ serviceWorkers: 'block' })
  try {
    const id = await paperId(sandbox.url)
    const page = await context.newPage()
    await page.goto(`${sandbox.url}#/pages/login/login`)
    await page.locator('input[name="userName"]').fill(ACCOUNT.userName)
    await page.locator('input[name="password"]').fill(ACCOUNT.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => window.__qingsui?.navigator.top?.route === 'pages/index/index')
    await page.goto(`${sandbox.url}#/pages/study/examination?type=1&examId=${id}&passScore=60`)
    const count = page.locator('section.screen-frame[aria-hidden="false"] .exam__count')
    await page.waitForFunction(() => document.querySelector('section.screen-frame[aria-hidden="false"] .exam__count')?.textContent === '1/100')
    await settled(page)

    const barePage = await context.newPage()
    await barePage.goto(bareServer.url)
    await barePage.waitForFunction(() => document.querySelector('.bare .exam__count')?.textContent === '1/100')

    const throttled = async (target: Page) => {
      const cdp = await context.newCDPSession(target)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      return cdp
    }
    const pagers = {
      app: {
        page,
        cdp: await throttled(page),
        root: 'section.screen-frame[aria-hidden="false"]',
        openJumps: () => page.locator('section.screen-frame[aria-hidden="false"] .exam__counter').click(),
        jumps: '.answer-card:visible',
      },
      bare: { page: barePage, cdp: await throttled(barePage), root: '.bare', openJumps: async () => undefined, jumps: '.bare__jumps' },
    } satisfies Record<string, Pager>

    const indices = Array.from({ length: SWIPES }, (_, index) => index)
    const forwards = await inTurns(pagers, indices, (pager, index) => swipeOnce(pager, index, true))
    const backwards = await inTurns(pagers, indices.map((index) => SWIPES - index), (pager, index) => swipeOnce(pager, index, false))
    const targets = Array.from({ length: JUMPS }, (_, jump) => (jump % 2 === 0 ? 90 - jump : 10 + jump))
    const jumps = await inTurns(pagers, targets, jumpOnce)
    if ((await count.textContent()) === null) throw new Error('the counter vanished')

    const of = (name: 'app' | 'bare') => ({
      forwards: summarise(forwards[name]),
      backwards: summarise(backwards[name]),
      swipes: summarise([...forwards[name], ...backwards[name]]),
      jumps: summarise(jumps[name]),
    })
    const summary = { app: of('app'), bare: of('bare') }
    const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100
    const ratios = {
      swipes: ratio(summary.app.swipes.p75, summary.bare.swipes.p75),
      jumps: ratio(summary.app.jumps.p75, summary.bare.jumps.p75),
      // Beside the targets: a painted frame comes every 16.7 ms, so a percentile can fall on either side of a frame.
      swipeMedians: ratio(summary.app.swipes.median, summary.bare.swipes.median),
      jumpMedians: ratio(summary.app.jumps.median, summary.bare.jumps.median),
    }
    const meets = {
      swipeRatio: ratios.swipes <= TARGET_RATIO,
      jumpRatio: ratios.jumps <= TARGET_RATIO,
      swipeMs: summary.app.swipes.p75 <= TARGET_MS,
      jumpMs: summary.app.jumps.p75 <= TARGET_MS,
    }
    console.log(`\nExam pager, 100 questions, against a bare Vant Swipe of 100 static pages, CPU slowed ${CPU_SLOWDOWN}x (ms)`)
    console.table({
      'app: swipe forwards, finger lift to painted counter and next page': summary.app.forwards,
      'app: swipe back': summary.app.backwards,
      'app: all swipes': summary.app.swipes,
      'app: answer card tap to painted question': summary.app.jumps,
      'bare: all swipes': summary.bare.swipes,
      'bare: jump button tap to painted page': summary.bare.jumps,
    })
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met')
    console.log('targets:')
    console.log(`  swipes, app p75 / bare p75:      ${ratios.swipes} ≤ ${TARGET_RATIO} ${verdict(meets.swipeRatio)} (medians: ${ratios.swipeMedians})`)
    console.log(`  card jumps, app p75 / bare p75:  ${ratios.jumps} ≤ ${TARGET_RATIO} ${verdict(meets.jumpRatio)} (medians: ${ratios.jumpMedians})`)
    console.log(`  swipes, app p75:                 ${summary.app.swipes.p75} ms ≤ ${TARGET_MS} ms ${verdict(meets.swipeMs)}`)
    console.log(`  card jumps, app p75:             ${summary.app.jumps.p75} ms ≤ ${TARGET_MS} ms ${verdict(meets.jumpMs)}`)

    const output = join(process.cwd(), 'bench-output')
    mkdirSync(output, { recursive: true })
    writeFileSync(
      join(output, 'exam-swipe.json'),
      JSON.stringify({ questions: 100, cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, targetRatio: TARGET_RATIO, ...summary, ratios, meets, forwardsMs: forwards, backwardsMs: backwards, jumpsMs: jumps }, null, 2) + '\n',
    )
    process.exitCode = Object.values(meets).every(Boolean) ? 0 : 1
  } finally {
    await context.close()
    await sandbox.close()
    await bareServer.close()
    rmSync(outDir, { recursive: true, force: true })
    rmSync(bareDir, { recursive: true, force: true })
  }
}

await main()
