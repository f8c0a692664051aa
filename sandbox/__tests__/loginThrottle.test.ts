/*
 * Checks that the login throttle drops names whose failures have expired, yet keeps the count of
 * one still being tried; each call passes its own time in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { LoginThrottle } from '../loginThrottle'

const MINUTE = 60_000

describe('login throttle', () => {
  it('forgets the failures of names whose window has passed, however many were tried', () => {
    const throttle = new LoginThrottle()
    for (let index = 0; index < 5000; index += 1) throttle.fail(`0:guess${index}`, 0)
    throttle.fail('0:latest', 16 * MINUTE)
    expect(throttle.size).toBe(1)
  })

  it('keeps counting a name under attack while sweeping', () => {
    const throttle = new LoginThrottle()
    for (let round = 0; round < 10; round += 1) throttle.fail('0:zhangwei', round * MINUTE)
    // 2000 other names fail at minute 10, just after zhangwei's last failure at minute 9.
    for (let index = 0; index < 2000; index += 1) throttle.fail(`0:guess${index}`, 10 * MINUTE)
    expect(throttle.waitMinutes('0:zhangwei', 10 * MINUTE)).toBe(5)
  })
})
