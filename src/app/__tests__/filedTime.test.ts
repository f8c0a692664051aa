/*
 * Checks how a filing time of uncertain type becomes text: clockOf is expected to give a
 * zero-padded hour and minute only when a date and a time are both present, while submittedBand
 * keeps the whole trimmed text, and non-text values give empty text.
 */
import { describe, expect, it } from 'vitest'
import { clockOf, submittedBand } from '../filedTime'

describe('the filing time', () => {
  it.each([
    ['2026-12-24 08:31:05', '08:31'],
    ['2026-12-24 08:31', '08:31'],
    ['2026-3-5 7:02:00', '07:02'],
    ['2026-12-24T08:31:05', '08:31'],
    [' 2026-12-24 08:31:05 ', '08:31'],
    ['08:31', ''],
    ['2026-12-24', ''],
    ['今天 08:31', ''],
    ['', ''],
    [1766536265000, ''],
    [undefined, ''],
  ])('of %j reads %j on the home screen', (time, clock) => {
    expect(clockOf(time)).toBe(clock)
  })

  it.each([
    ['2026-12-24 08:31:05', '2026-12-24 08:31:05'],
    [' 2026-12-24 08:31:05\n', '2026-12-24 08:31:05'],
    ['', ''],
    [null, ''],
    [{ at: '2026-12-24' }, ''],
  ])('of %j shows %j in the band', (time, shown) => {
    expect(submittedBand(time)).toEqual({ time: shown })
  })
})
