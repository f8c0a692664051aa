/**
 * The substitute service under a login burst: 50 clients log in back to back for 10 s, at the
 * real password-hashing cost, while another client fetches a picture and index.html every
 * 100 ms. Reports the login throughput and latency and the static files' latency, idle and
 * during the burst. Targets: static files under 200 ms at the 99th percentile during the
 * burst, and no login slower than the app's 20 s time-out. Writes bench-output/login-load.json.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const CLIENTS = Number(process.env.BENCH_LOGIN_CLIENTS ?? 50)
const BURST_MS = Number(process.env.BENCH_LOGIN_MS ?? 10_000)
const STATIC_EVERY_MS = 100
const IDLE_SAMPLES = 20
const TARGET_STATIC_P99_MS = 200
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

async function login(base: string, userName: string): Promise<number> {
  const { ms, body } = await timed(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ userName, password: PASSWORD, loginType: 0, code: 1 }),
  })
  const reply = JSON.parse(new TextDecoder().decode(body)) as { code: number; token?: string; msg: string }
  // A refusal can arrive with a successful HTTP status, so the code and the token in the body are
  // checked as well. Without this, quick refusals would pass as fast logins.
  if (reply.code !== 1 || typeof reply.token !== 'string') throw new Error(`login of ${userName} refused: ${reply.msg}`)
  return ms
}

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
    // The baseline is taken one round after another, before any login has been sent.
    for (let sample = 0; sample < IDLE_SAMPLES; sample += 1) await fetchStatic(base, idle)

    const during = { picture: [] as number[], page: [] as number[] }
    const logins: number[] = []
    const failures: string[] = []
    const started = performance.now()
    const end = started + BURST_MS
    // The async callbacks start as soon as the array is built. Each client sends its next login
    // only when the last one has been answered, so there are never more than CLIENTS logins open
    // at once.
    const loginClients = Array.from({ length: CLIENTS }, async (_, client) => {
      for (let round = 0; performance.now() < end; round += 1) {
        // Clients start at different accounts and move on by one each round: client 20 begins at
        // index 2 of the 18 and takes index 3 next.
        const account = ACCOUNTS[(client + round) % ACCOUNTS.length]
        await login(base, account).then(
          (ms) => logins.push(ms),
          (error: unknown) => failures.push(String(error)),
        )
      }
    })
    const staticClient = (async () => {
      while (performance.now() < end) {
        const tick = performance.now()
        await fetchStatic(base, during)
        // Keeps the start of each round about 100 ms after the last: a fetch of 30 ms is followed
        // by a pause of 70. One of 140 ms gets no pause, so rounds slow down and do not overlap.
        await sleep(Math.max(0, STATIC_EVERY_MS - (performance.now() - tick)))
      }
    })()
    await Promise.all([...loginClients, staticClient])
    // Logins begun just before the end still finish and are counted, so the rate is divided by the
    // real elapsed time and not by BURST_MS.
    const elapsedS = (performance.now() - started) / 1000

    const report = {
      clients: CLIENTS,
      burstMs: BURST_MS,
      loginsPerSecond: Math.round((logins.length / elapsedS) * 10) / 10,
      login: summarise(logins),
      loginFailures: failures.length,
      idle: { picture: summarise(idle.picture), page: summarise(idle.page) },
      duringBurst: { picture: summarise(during.picture), page: summarise(during.page) },
    }
    const staticMet = report.duringBurst.picture.p99 < TARGET_STATIC_P99_MS && report.duringBurst.page.p99 < TARGET_STATIC_P99_MS
    // Time-outs show up among the failures, so the maximum alone would not reveal them; a single
    // failed login misses the target.
    const loginsMet = failures.length === 0 && report.login.max < APP_TIMEOUT_MS
    console.log(`\nLogin burst: ${CLIENTS} clients for ${BURST_MS / 1000} s at the real hashing cost`)
    console.log(`logins: ${logins.length} in ${elapsedS.toFixed(1)} s = ${report.loginsPerSecond}/s, ${failures.length} failed`)
    console.table({
      'login (ms)': report.login,
      'picture, idle (ms)': report.idle.picture,
      'index.html, idle (ms)': report.idle.page,
      'picture, during the burst (ms)': report.duringBurst.picture,
      'index.html, during the burst (ms)': report.duringBurst.page,
    })
    if (failures.length > 0) console.log(`first failure: ${failures[0]}`)
    console.log(`target: static files under ${TARGET_STATIC_P99_MS} ms at p99 during the burst — ${staticMet ? 'met' : 'NOT met'}`)
    console.log(`target: every login within the app's ${APP_TIMEOUT_MS / 1000} s time-out — ${loginsMet ? 'met' : 'NOT met'}`)

    const outDir = join(process.cwd(), 'bench-output')
    mkdirSync(outDir, { recursive: true })
    writeFileSync(join(outDir, 'login-load.json'), JSON.stringify({ ...report, targets: { staticP99Ms: TARGET_STATIC_P99_MS, loginMaxMs: APP_TIMEOUT_MS }, pass: staticMet && loginsMet }, null, 2) + '\n')
    // Only the exit code is set, so the cleanup below still runs before the process ends.
    process.exitCode = staticMet && loginsMet ? 0 : 1
  } finally {
    if (child.exitCode === null) {
      // The listener is attached before the signal is sent so that the exit cannot be missed.
      // Waiting for it means the service has let go of its database before the folder is removed.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(folder, { recursive: true, force: true })
  }
}

await main()
