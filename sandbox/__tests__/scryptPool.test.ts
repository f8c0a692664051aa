/*
 * These tests hold the pool to Node's own scrypt, then to its bookkeeping of load, expected waits,
 * invalid costs and closing. Every test assigns a fresh pool to the shared variable, and the hook
 * after it closes that pool. Several checks read the pool in the same tick as the `derive` calls,
 * before awaiting anything, so they depend on a job being counted as soon as it is handed in.
 */
import { scryptSync } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { ScryptPool, type ScryptJob } from '../scryptPool'

/**
 * Scrypt needs about 128 * N * r bytes: 1 MiB for N = 1024 and r = 8. `maxmem` is set to twice
 * that and grows with N, so a dearer job is not refused for memory.
 */
const job = (password: string, salt = 'salt-0123456789', N = 2 ** 10): ScryptJob => ({
  password,
  salt: Buffer.from(salt),
  keyLength: 32,
  options: { N, r: 8, p: 1, maxmem: 256 * N * 8 },
})

const reference = ({ password, salt, keyLength, options }: ScryptJob): Buffer => scryptSync(password, salt, keyLength, options)

let pool: ScryptPool
// The last test closes its pool itself, so this closes it a second time.
afterEach(() => pool.close())

describe('scrypt pool', () => {
  it.each([
    ['a plain password', job('Staff2024')],
    ['a password in Chinese', job('食安青穗2025')],
    ['another salt', job('Staff2024', 'another-salt-000')],
    ['a higher cost', job('Staff2024', 'salt-0123456789', 2 ** 12)],
  ])('derives the key Node’s scrypt derives for %s', async (_case, input) => {
    pool = new ScryptPool(2)
    expect((await pool.derive(input)).equals(reference(input))).toBe(true)
  })

  it('runs at most its size at once and queues the rest', async () => {
    pool = new ScryptPool(2)
    const jobs = Array.from({ length: 6 }, (_, index) => job(`Password${index}`))
    const keys = Promise.all(jobs.map((input) => pool.derive(input)))
    // Read without an await in between: of six jobs two have a worker and four wait.
    expect(pool.load).toEqual({ running: 2, queued: 4, workers: 2 })
    const derived = await keys
    expect(derived.map((key, index) => key.equals(reference(jobs[index])))).toEqual(jobs.map(() => true))
    expect(pool.load).toEqual({ running: 0, queued: 0, workers: 2 })
  })

  it('expects no wait while a worker is free, then a wait that grows with the work queued', async () => {
    pool = new ScryptPool(2)
    const derivations = [pool.derive(job('first'))]
    expect(pool.expectedWaitMs()).toBe(0)
    derivations.push(pool.derive(job('second')))
    // Both workers are now busy with nothing queued, so the first entry is already above zero.
    const waits = [pool.expectedWaitMs()]
    for (const N of [2 ** 10, 2 ** 10, 2 ** 12]) {
      derivations.push(pool.derive(job('queued', 'salt-0123456789', N)))
      waits.push(pool.expectedWaitMs())
    }
    expect(waits[0]).toBeGreaterThan(0)
    // Differences between neighbours: `added[0]` is what the first queued job put on top of
    // `waits[0]`. Costs of 1024, 1024 and 4096 should add equal, equal and fourfold amounts.
    const added = waits.slice(1).map((wait, index) => wait - waits[index])
    expect(added[0]).toBeGreaterThan(0)
    expect(added[1]).toBeCloseTo(added[0])
    // Four times the memory cost, four times the work ahead of whatever comes next.
    expect(added[2] / added[0]).toBeCloseTo(4)
    await Promise.all(derivations)
    expect(pool.expectedWaitMs()).toBe(0)
  })

  it('fails only the derivation whose cost is invalid and keeps serving', async () => {
    pool = new ScryptPool(1)
    // N must be a power of two, so 3 is refused. With a single worker, the good job succeeds only
    // if the failure leaves the pool able to serve.
    const [bad, good] = await Promise.allSettled([pool.derive(job('Staff2024', 'salt-0123456789', 3)), pool.derive(job('Staff2024'))])
    expect(bad.status).toBe('rejected')
    expect(good).toMatchObject({ status: 'fulfilled' })
  })

  it('refuses the queued and later derivations once closed', async () => {
    pool = new ScryptPool(1)
    // `allSettled` takes hold of both promises before the close, so the queued one's rejection is
    // already handled when it comes.
    const outcomes = Promise.allSettled([pool.derive(job('first', 'salt-0123456789', 2 ** 14)), pool.derive(job('second'))])
    await pool.close()
    // The running one settles either way; it must not be left hanging.
    const [, queued] = await outcomes
    expect(queued).toMatchObject({ status: 'rejected', reason: new Error('scrypt pool is closed') })
    await expect(pool.derive(job('third'))).rejects.toThrow('scrypt pool is closed')
  })
})
