/**
 * The substitute service under load at the real password-hashing cost: 200 clients send calls
 * back to back for 30 s, one call in twenty a login and the rest what the app reads (banners,
 * laws, the own person record), while another client fetches a picture and index.html every
 * 100 ms. Reports the logins (latency of those let in, refused at once, timed out), the reads
 * and the static files' latency, idle and under load. Targets: logins under 5 s at the 99th
 * percentile, none timed out, every refused one saying why; static files under 200 ms at the
 * 99th percentile under load. Writes bench-output/login-load.json.
 * BENCH_LOGIN_CLIENTS, BENCH_LOGIN_SHARE and BENCH_LOGIN_MS change the mix (a share of 1 is a
 * pure login burst).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const CLIENTS = Number(process.env.BENCH_LOGIN_CLIENTS ?? 200)
/** The share of calls that are logins. */
const LOGIN_SHARE = Number(process.env.BENCH_LOGIN_SHARE ?? 0.05)
const BURST_MS = Number(process.env.BENCH_LOGIN_MS ?? 30_000)
const STATIC_EVERY_MS = 100
const IDLE_SAMPLES = 20
const TARGET_STATIC_P99_MS = 200
const TARGET_LOGIN_P99_MS = 5000
/** What a login turned away because too many are waiting for hashing says. */
const BUSY_MESSAGE = '登录人数较多，请稍后再试'
/** The app's per-call time-out: a login slower than this fails on the phone. */
const APP_TIMEOUT_MS = 20_000
const START_TIMEOUT_MS = 120_000
/** Seeded practitioners who share the demo password. */
const ACCOUNTS = ['zhangwei', 'lina', 'wangqiang', 'sunli', 'zhoujie', 'wuxia', 'zhengkai', 'fengyan', 'chenbo', 'yangfan', 'xuqing', 'hemin', 'zhaomin', 'sunhao', 'wulei', 'zhengli', 'fengtao', 'hefang']
const PASSWORD = 'Staff2024'
const STATIC_FILES = { picture: '/static/icon18.png', page: '/index.html' }

interface Summary {
  samples: number
  median: number
  p99: number
  max: number
}

/**
 * Percentiles by nearest rank, without interpolation: of 20 samples the median is the 10th
 * smallest and p99 the 20th, which is also the maximum. An empty list gives NaN, which fails every
 * "less than" check, so a target without samples counts as not met.
 */
function summarise(times: number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b)
  const rank = (share: number): number => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? NaN
  const round = (ms: number): number => Math.round(ms * 10) / 10
  return { samples: sorted.length, median: round(rank(0.5)), p99: round(rank(0.99)), max: round(sorted[sorted.length - 1] ?? NaN) }
}

/**
 * Port 0 lets the system choose a free port. The promise resolves only once the probing server has
 * closed, so that the service can bind the same number.
 */
const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** The service as `npm run sandbox` starts it, in a process of its own so the clients do not share its thread. */
async function startService(folder: string): Promise<{ base: string; child: ChildProcess }> {
  const staticDir = join(folder, 'static-root')
  mkdirSync(join(staticDir, 'static'), { recursive: true })
  // The sources are relative paths, so the bench must be started from the project's root folder.
  copyFileSync('index.html', join(staticDir, 'index.html'))
  copyFileSync(join('public', STATIC_FILES.picture), join(staticDir, STATIC_FILES.picture))
  const port = await freePort()
  // The database lives in the temporary folder and goes with it at the end. Standard output is
  // discarded, while errors still reach this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_DB: join(folder, 'load.db'), SANDBOX_STATIC: staticDir, SANDBOX_LOG: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    // A service that dies while starting is reported at once with its exit code, not after the
    // full two minutes of polling.
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`)
    // A refused connection counts as "not ready yet", the same as an error status.
    const ready = await fetch(`${base}/api/app/version/get`).then((reply) => reply.ok, () => false)
    if (ready) return { base, child }
    await sleep(200)
  }
  child.kill()
  throw new Error('the service did not start in time')
}

/** Milliseconds for one whole reply, body included; throws on a failed call. */
async function timed(url: string, init?: RequestInit): Promise<{ ms: number; body: ArrayBuffer }> {
  const started = performance.now()
  // The signal stands after the spread, so it wins over one in init, and it also covers reading
  // the body. A login over 20 s therefore ends as a failure and not as a large sample.
  const reply = await fetch(url, { ...init, signal: AbortSignal.timeout(APP_TIMEOUT_MS) })
  const body = await reply.arrayBuffer()
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`)
  return { ms: performance.now() - started, body }
}

type LoginOutcome = { kind: 'in'; ms: number; token: string; id: number } | { kind: 'refused'; ms: number; msg: string }

async function login(base: string, userName: string): Promise<LoginOutcome> {
  const { ms, body } = await timed(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ userName, password: PASSWORD, loginType: 0, code: 1 }),
  })
  const reply = JSON.parse(new TextDecoder().decode(body)) as { code: number; token?: string; msg: string; user?: { id: number } }
  if (reply.code === 1 && typeof reply.token === 'string' && reply.user) return { kind: 'in', ms, token: reply.token, id: reply.user.id }
  return { kind: 'refused', ms, msg: reply.msg }
}

/** One of the reads the app's screens make, in turn: the banners, a page of laws, the own person record. */
function read(base: string, session: { token: string; id: number }, round: number): Promise<{ ms: number }> {
  const paths = ['/api/app/rotation/list', '/api/law/list?pageNum=1&pageSize=10&type=1', `/api/custom/user/id/${session.id}?userId=${session.id}`]
  return timed(base + paths[round % paths.length], { headers: { Authorization: `Bearerey ${session.token}`, 'Content-Type': '' } })
}

const isTimeout = (error: unknown): boolean => error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')

/**
 * Fetches both files at the same time and adds each time to its own list. A failed fetch rejects
 * and ends the bench, unlike a failed login, which is only counted.
 */
async function fetchStatic(base: string, into: Record<keyof typeof STATIC_FILES, number[]>): Promise<void> {
  await Promise.all(
    (Object.keys(STATIC_FILES) as Array<keyof typeof STATIC_FILES>).map(async (name) => {
      into[name].push((await timed(base + STATIC_FILES[name])).ms)
    }),
  )
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'login-load-'))
  const { base, child } = await startService(folder)
  try {
    const idle = { picture: [] as number[], page: [] as number[] }
    for (let sample = 0; sample < IDLE_SAMPLES; sample += 1) await fetchStatic(base, idle)

    // A login each for the reads' person records, before the load starts.
    const sessions: Array<{ token: string; id: number }> = []
    for (const account of ACCOUNTS) {
      const outcome = await login(base, account)
      if (outcome.kind !== 'in') throw new Error(`login of ${account} refused before the load: ${outcome.msg}`)
      sessions.push(outcome)
    }

    const during = { picture: [] as number[], page: [] as number[] }
    const admitted: number[] = []
    const refusals: number[] = []
    const reads: number[] = []
    let timedOut = 0
    const unexplained: string[] = []
    const started = performance.now()
    const end = started + BURST_MS
    const loginEvery = Math.max(1, Math.round(1 / LOGIN_SHARE))
    const clients = Array.from({ length: CLIENTS }, async (_, client) => {
      for (let round = 0; performance.now() < end; round += 1) {
        const account = ACCOUNTS[(client + round) % ACCOUNTS.length]
        // Spread over the clients, so the logins do not all start at the same moment.
        const isLogin = (client + round) % loginEvery === 0
        try {
          if (!isLogin) {
            reads.push((await read(base, sessions[client % sessions.length], round)).ms)
            continue
          }
          const outcome = await login(base, account)
          if (outcome.kind === 'in') admitted.push(outcome.ms)
          else if (outcome.msg === BUSY_MESSAGE) refusals.push(outcome.ms)
          else unexplained.push(`login of ${account} refused: ${outcome.msg}`)
        } catch (error) {
          if (isLogin && isTimeout(error)) timedOut += 1
          else unexplained.push(String(error))
        }
      }
    })
    const staticClient = (async () => {
      while (performance.now() < end) {
        const tick = performance.now()
        await fetchStatic(base, during)
        await sleep(Math.max(0, STATIC_EVERY_MS - (performance.now() - tick)))
      }
    })()
    await Promise.all([...clients, staticClient])
    const elapsedS = (performance.now() - started) / 1000

    const allLogins = [...admitted, ...refusals]
    const report = {
      clients: CLIENTS,
      loginShare: LOGIN_SHARE,
      burstMs: BURST_MS,
      loginsPerSecond: Math.round((admitted.length / elapsedS) * 10) / 10,
      login: { admitted: summarise(admitted), answered: summarise(allLogins), refused: refusals.length, timedOut },
      reads: summarise(reads),
      unexplainedFailures: unexplained.length,
      idle: { picture: summarise(idle.picture), page: summarise(idle.page) },
      duringBurst: { picture: summarise(during.picture), page: summarise(during.page) },
    }
    const staticMet = report.duringBurst.picture.p99 < TARGET_STATIC_P99_MS && report.duringBurst.page.p99 < TARGET_STATIC_P99_MS
    const loginsMet = timedOut === 0 && unexplained.length === 0 && !(report.login.answered.p99 >= TARGET_LOGIN_P99_MS)
    console.log(`\nLoad: ${CLIENTS} clients for ${BURST_MS / 1000} s, ${Math.round(LOGIN_SHARE * 100)} % of calls logins, at the real hashing cost`)
    console.log(`logins: ${admitted.length} let in (${report.loginsPerSecond}/s), ${refusals.length} refused at once, ${timedOut} timed out; reads: ${reads.length}; ${unexplained.length} other failures`)
    console.table({
      'login, let in (ms)': report.login.admitted,
      'login, every answer (ms)': report.login.answered,
      'reads (ms)': report.reads,
      'picture, idle (ms)': report.idle.picture,
      'index.html, idle (ms)': report.idle.page,
      'picture, under load (ms)': report.duringBurst.picture,
      'index.html, under load (ms)': report.duringBurst.page,
    })
    if (unexplained.length > 0) console.log(`first other failure: ${unexplained[0]}`)
    console.log(`target: static files under ${TARGET_STATIC_P99_MS} ms at p99 under load — ${staticMet ? 'met' : 'NOT met'}`)
    console.log(`target: logins answered under ${TARGET_LOGIN_P99_MS / 1000} s at p99, none timed out, every refusal saying why — ${loginsMet ? 'met' : 'NOT met'}`)

    const outDir = join(process.cwd(), 'bench-output')
    mkdirSync(outDir, { recursive: true })
    writeFileSync(join(outDir, 'login-load.json'), JSON.stringify({ ...report, targets: { staticP99Ms: TARGET_STATIC_P99_MS, loginP99Ms: TARGET_LOGIN_P99_MS, appTimeoutMs: APP_TIMEOUT_MS }, pass: staticMet && loginsMet }, null, 2) + '\n')
    process.exitCode = staticMet && loginsMet ? 0 : 1
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(folder, { recursive: true, force: true })
  }
}

await main()
