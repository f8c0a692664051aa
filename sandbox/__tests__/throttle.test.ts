/*
 * Exercises the failure counting behind login throttling with hand-fed millisecond times, so no
 * test waits on a real clock. The first group drives one `FailureWindow` directly and checks
 * expiry, sweeping and the size cap. The second goes through `Throttle`, which keeps accounts and
 * tried names under separate caps and answers in whole minutes.
 */
import { describe, expect, it } from 'vitest'
import { FailureWindow, Throttle, type ThrottlePolicy } from '../throttle'

const MINUTE = 60_000
const POLICY: ThrottlePolicy = { maxFailures: 10, windowMs: 15 * MINUTE }

describe('failure window', () => {
  it('forgets the failures of names whose window has passed, however many were tried', () => {
    const window = new FailureWindow(POLICY, 100_000)
    // 5,000 names stay far below the 100,000 cap, so the later drop to one entry can only come
    // from expiry.
    for (let index = 0; index < 5000; index += 1) window.fail(`0:guess${index}`, 0)
    window.fail('0:latest', 16 * MINUTE)
    expect(window.size).toBe(1)
  })

  it('keeps counting a name under attack while sweeping', () => {
    const window = new FailureWindow(POLICY, 100_000)
    for (let round = 0; round < 10; round += 1) window.fail('0:zhangwei', round * MINUTE)
    for (let index = 0; index < 2000; index += 1) window.fail(`0:guess${index}`, 10 * MINUTE)
    // The window runs from the first failure: opened at 0 it ends at minute 15, leaving 5 at
    // minute 10, though the tenth failure came at minute 9.
    expect(window.waitMs('0:zhangwei', 10 * MINUTE)).toBe(5 * MINUTE)
  })

  it('sweeps a name whose window restarted by its new start, not its first', () => {
    const window = new FailureWindow(POLICY, 100_000)
    window.fail('early', 0)
    window.fail('middle', 5 * MINUTE)
    window.fail('early', 16 * MINUTE)
    // Nine more join the one that reopened the window, reaching the limit of 10.
    for (let round = 0; round < 9; round += 1) window.fail('early', 16 * MINUTE)
    // At 21 minutes `middle` has expired, `early` (restarted at 16) has not and is still locked.
    window.fail('other', 21 * MINUTE)
    expect(window.size).toBe(2)
    // 16 + 15 = 31, less the current 21, leaves 10.
    expect(window.waitMs('early', 21 * MINUTE)).toBe(10 * MINUTE)
  })

  it('makes room by dropping the oldest entry once full', () => {
    const window = new FailureWindow(POLICY, 3)
    for (const [index, key] of ['a', 'b', 'c', 'd'].entries()) for (let round = 0; round < 10; round += 1) window.fail(key, index * MINUTE)
    expect(window.size).toBe(3)
    // `d` arrives at a full window and displaces `a`; the others, opened at minutes 1 to 3, are
    // still locked at minute 4.
    expect(['a', 'b', 'c', 'd'].map((key) => window.waitMs(key, 4 * MINUTE) > 0)).toEqual([false, true, true, true])
  })
})

describe('throttle', () => {
  it('never lets a flood of made-up names push out an account’s count', () => {
    const throttle = new Throttle(POLICY, { accounts: 100, tried: 100 })
    const account = { account: '0#1001' }
    for (let round = 0; round < 10; round += 1) throttle.fail([account], 0)
    for (let index = 0; index < 1000; index += 1) throttle.fail([{ tried: `0:guess${index}` }], MINUTE)
    expect(throttle.waitMinutes([account], MINUTE)).toBe(14)
    // 100 tried names at their cap plus the one account.
    expect(throttle.size).toBe(101)
  })

  it('waits for the longest locked of several subjects and clears them all on success', () => {
    const throttle = new Throttle(POLICY)
    const subjects = [{ account: '1#101' }, { tried: '1:91440103MA5CQX1K2L' }]
    for (let round = 0; round < 10; round += 1) throttle.fail([subjects[0]], 0)
    for (let round = 0; round < 10; round += 1) throttle.fail([subjects[1]], 5 * MINUTE)
    // The account is locked until minute 15 and the tried name until 20, so at minute 6 they have
    // 9 and 14 left; the larger counts.
    expect(throttle.waitMinutes(subjects, 6 * MINUTE)).toBe(14)
    expect(throttle.waitMinutes([subjects[0]], 6 * MINUTE)).toBe(9)
    throttle.succeed(subjects)
    expect(throttle.waitMinutes(subjects, 6 * MINUTE)).toBe(0)
  })

  it('rounds a part of a minute up, so a locked subject never reads 0 minutes', () => {
    const throttle = new Throttle(POLICY)
    for (let round = 0; round < 10; round += 1) throttle.fail([{ account: 'x' }], 0)
    expect(throttle.waitMinutes([{ account: 'x' }], 15 * MINUTE - 1)).toBe(1)
    // The end of the window is exclusive: at exactly 15 minutes the lock is gone.
    expect(throttle.waitMinutes([{ account: 'x' }], 15 * MINUTE)).toBe(0)
  })
})
