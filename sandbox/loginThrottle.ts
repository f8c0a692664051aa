/** Failed logins allowed per account name within the window before further tries are turned away. */
const MAX_FAILURES = 10
const WINDOW_MS = 15 * 60_000
/** Entries kept before expired ones are swept out. */
const PRUNE_FROM = 1000

/**
 * Slows password guessing against one account: after too many failures in a short time the
 * account's logins are refused until the window has passed. Kept in memory: a restart forgets it.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>()

  /** Minutes to wait before the next try, or 0 when a try is allowed now. */
  waitMinutes(key: string, nowMs: number): number {
    const entry = this.failures.get(key)
    if (!entry || nowMs - entry.since >= WINDOW_MS) return 0
    return entry.count >= MAX_FAILURES ? Math.ceil((entry.since + WINDOW_MS - nowMs) / 60_000) : 0
  }

  fail(key: string, nowMs: number): void {
    // Every unknown account name tried leaves an entry; past ones are dropped so the map stays small.
    if (this.failures.size >= PRUNE_FROM) this.forgetExpired(nowMs)
    const entry = this.failures.get(key)
    if (!entry || nowMs - entry.since >= WINDOW_MS) this.failures.set(key, { count: 1, since: nowMs })
    else entry.count += 1
  }

  succeed(key: string): void {
    this.failures.delete(key)
  }

  /** How many account names are being watched; for tests. */
  get size(): number {
    return this.failures.size
  }

  private forgetExpired(nowMs: number): void {
    for (const [key, entry] of this.failures) if (nowMs - entry.since >= WINDOW_MS) this.failures.delete(key)
  }
}
