/** How many refused tries a throttle allows, and for how long it remembers them. */
export interface ThrottlePolicy {
  /** Refused tries allowed within the window; further tries are turned away until it has passed. */
  maxFailures: number
  windowMs: number
}

/** Logins: ten wrong passwords per account within 15 minutes. */
export const LOGIN_POLICY: ThrottlePolicy = { maxFailures: 10, windowMs: 15 * 60_000 }

/**
 * Password resets: five refused proofs per account within an hour. A reset proves identity by
 * details that are partly public, so it gets fewer tries than a password does.
 */
export const RESET_POLICY: ThrottlePolicy = { maxFailures: 5, windowMs: 60 * 60_000 }

/** Entries kept at most: existing accounts are a bounded set, texts that name no account are not. */
export const THROTTLE_CAPACITY = { accounts: 100_000, tried: 10_000 }

interface Entry {
  count: number
  since: number
}

/**
 * Failure counts per key in the order their windows began, so expiry only ever looks at the
 * front, and a full table makes room by dropping its oldest entry.
 */
export class FailureWindow {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly policy: ThrottlePolicy,
    private readonly capacity: number,
  ) {}

  /** Milliseconds until `key` may be tried again; 0 when it may be tried now. */
  waitMs(key: string, nowMs: number): number {
    const entry = this.entries.get(key)
    if (!entry || this.isExpired(entry, nowMs) || entry.count < this.policy.maxFailures) return 0
    return entry.since + this.policy.windowMs - nowMs
  }

  fail(key: string, nowMs: number): void {
    this.forgetExpired(nowMs)
    const entry = this.entries.get(key)
    if (entry && !this.isExpired(entry, nowMs)) {
      entry.count += 1
      return
    }
    // A new window goes to the back, keeping the map ordered by the start of each window.
    this.entries.delete(key)
    while (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value as string)
    this.entries.set(key, { count: 1, since: nowMs })
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  /** How many keys are being watched. */
  get size(): number {
    return this.entries.size
  }

  private isExpired(entry: Entry, nowMs: number): boolean {
    return nowMs - entry.since >= this.policy.windowMs
  }

  private forgetExpired(nowMs: number): void {
    for (const [key, entry] of this.entries) {
      if (!this.isExpired(entry, nowMs)) return
      this.entries.delete(key)
    }
  }
}

/**
 * What a refused try counts against: an existing account, or a text tried that names none
 * (counted too, so that an unknown name is turned away like a real one and reveals nothing).
 */
export type Subject = { account: string } | { tried: string }

/** The subject of an existing account, shared by the login and reset throttles. */
export const accountSubject = (loginType: 0 | 1, id: number): Subject => ({ account: `${loginType}#${id}` })

/**
 * Slows guessing: after too many refused tries in a short time the subject's tries are turned
 * away until its window has passed. Accounts and tried texts are kept apart, so a flood of
 * made-up names can only push out other made-up names, never an account's count. Kept in
 * memory: a restart forgets it.
 */
export class Throttle {
  private readonly accounts: FailureWindow
  private readonly tried: FailureWindow

  constructor(policy: ThrottlePolicy, capacity = THROTTLE_CAPACITY) {
    this.accounts = new FailureWindow(policy, capacity.accounts)
    this.tried = new FailureWindow(policy, capacity.tried)
  }

  /** Whole minutes to wait before any of `subjects` may be tried again; 0 when all may be tried now. */
  waitMinutes(subjects: readonly Subject[], nowMs: number): number {
    const waits = subjects.map((subject) => this.windowOf(subject).waitMs(this.keyOf(subject), nowMs))
    return Math.ceil(Math.max(0, ...waits) / 60_000)
  }

  fail(subjects: readonly Subject[], nowMs: number): void {
    for (const subject of subjects) this.windowOf(subject).fail(this.keyOf(subject), nowMs)
  }

  succeed(subjects: readonly Subject[]): void {
    for (const subject of subjects) this.windowOf(subject).clear(this.keyOf(subject))
  }

  /** How many subjects are being watched. */
  get size(): number {
    return this.accounts.size + this.tried.size
  }

  private windowOf(subject: Subject): FailureWindow {
    return 'account' in subject ? this.accounts : this.tried
  }

  private keyOf(subject: Subject): string {
    return 'account' in subject ? subject.account : subject.tried
  }
}

/** The throttles of one service. */
export interface Throttles {
  login: Throttle
  reset: Throttle
}

export const createThrottles = (): Throttles => ({ login: new Throttle(LOGIN_POLICY), reset: new Throttle(RESET_POLICY) })
