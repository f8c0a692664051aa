import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/** What one derivation needs; the options are those of Node's `scrypt`. */
export interface ScryptJob {
  password: string
  salt: Buffer
  keyLength: number
  options: { N: number; r: number; p: number; maxmem: number }
}

/**
 * Runs inside each worker. The synchronous scrypt keeps the work on the worker's own thread:
 * the asynchronous one would queue on the process-wide libuv pool that file reads share.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) })
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) })
  }
})
`

interface Task {
  job: ScryptJob
  /** The job's work, in units of N × r × p: scrypt's time grows in proportion to it. */
  units: number
  /** When a worker took it, for the speed estimate. */
  startedAt: number
  resolve(key: Buffer): void
  reject(error: Error): void
}

const unitsOf = ({ options }: ScryptJob): number => options.N * options.r * options.p

/**
 * Speed assumed until the first derivation is measured: about 0.4 s for one hash at the OWASP
 * cost (N = 2^17, r = 8, p = 1) on a current server core.
 */
const ASSUMED_MS_PER_UNIT = 400 / (2 ** 17 * 8)

/** Weight of the newest measurement in the running speed estimate. */
const SPEED_SMOOTHING = 0.2

/**
 * Password hashing on a few threads of its own, at most `size` at once, the rest queued in
 * order. At the OWASP cost one derivation takes a few hundred milliseconds and 128 MiB; on
 * Node's shared pool fifty logins at once would hold every thread, and pictures and pages
 * waited seconds behind them. Idle workers do not keep the process alive.
 */
export class ScryptPool {
  private readonly idle: Worker[] = []
  private readonly queue: Task[] = []
  private readonly busy = new Map<Worker, Task>()
  private workers = 0
  private closed = false
  private queuedUnits = 0
  private msPerUnit = ASSUMED_MS_PER_UNIT

  constructor(readonly size: number) {
    if (!Number.isSafeInteger(size) || size < 1) throw new Error(`scrypt pool size must be a whole number from 1, got ${size}`)
  }

  derive(job: ScryptJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('scrypt pool is closed'))
    return new Promise((resolve, reject) => {
      const units = unitsOf(job)
      this.queue.push({ job, units, startedAt: 0, resolve, reject })
      this.queuedUnits += units
      this.dispatch()
    })
  }

  /**
   * About how long a derivation asked for now would wait before a worker takes it, judged by
   * the work queued and running and by how fast recent derivations went; 0 while a worker is
   * free. Lets callers turn work away at once rather than queue it past their clients' patience.
   */
  expectedWaitMs(): number {
    if (this.queue.length === 0 && (this.idle.length > 0 || this.workers < this.size)) return 0
    let runningUnits = 0
    for (const task of this.busy.values()) runningUnits += task.units
    return ((this.queuedUnits + runningUnits) / this.size) * this.msPerUnit
  }

  /** Derivations running and waiting; for tests and benchmarks. */
  get load(): { running: number; queued: number; workers: number } {
    return { running: this.busy.size, queued: this.queue.length, workers: this.workers }
  }

  /** Refuses the queued derivations and stops every worker. */
  async close(): Promise<void> {
    this.closed = true
    for (const task of this.queue.splice(0)) task.reject(new Error('scrypt pool is closed'))
    this.queuedUnits = 0
    const all = [...this.idle.splice(0), ...this.busy.keys()]
    await Promise.all(all.map((worker) => worker.terminate()))
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined)
      if (!worker) return
      const task = this.queue.shift() as Task
      this.queuedUnits -= task.units
      task.startedAt = performance.now()
      this.busy.set(worker, task)
      worker.ref()
      worker.postMessage(task.job)
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true })
    this.workers += 1
    worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const task = this.busy.get(worker)
      this.busy.delete(worker)
      worker.unref()
      if (!this.closed) this.idle.push(worker)
      if (task && reply.key) this.measure(task)
      if (reply.key) task?.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength))
      else task?.reject(new Error(reply.error ?? 'scrypt failed'))
      this.dispatch()
    })
    // A worker that dies takes only its own derivation with it; the next one starts afresh.
    worker.on('error', (error) => this.retire(worker, error))
    worker.on('exit', (code) => this.retire(worker, new Error(`scrypt worker stopped with code ${code}`)))
    return worker
  }

  private measure(task: Task): void {
    const msPerUnit = (performance.now() - task.startedAt) / task.units
    this.msPerUnit += SPEED_SMOOTHING * (msPerUnit - this.msPerUnit)
  }

  private retire(worker: Worker, error: Error): void {
    const index = this.idle.indexOf(worker)
    const task = this.busy.get(worker)
    if (index < 0 && !task) return
    if (index >= 0) this.idle.splice(index, 1)
    this.busy.delete(worker)
    this.workers -= 1
    task?.reject(error)
    if (!this.closed) this.dispatch()
  }
}

/** What the service needs of the hashing threads. */
export type Hashing = Pick<ScryptPool, 'derive' | 'expectedWaitMs'>

/**
 * Below the core count, so the event loop keeps a core, and small: each running derivation at
 * the OWASP cost holds 128 MiB.
 */
export const DEFAULT_SCRYPT_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1))

/** One pool for the process: every service in it shares the same cores. */
export const scryptPool = new ScryptPool(DEFAULT_SCRYPT_THREADS)
