/*
 * Pins down the arithmetic between instants and the wall clocks of a named time zone,
 * independently of the zone the tests run in. Instants are written in UTC and compared with what a
 * calendar reads from them, then the other way round, from wall fields or settings text back to an
 * instant. The last test sets a clock to a chosen instant and reads it through the same calendar.
 */
import { describe, expect, it } from 'vitest'
import { calendarIn, clockFrom, parseInstant } from '../clock'

const china = calendarIn('Asia/Shanghai')

describe('a zone’s calendar', () => {
  it.each([
    // Saturday 2 January 2027, 00:10 in 青穗, is still Friday evening in UTC and New York.
    ['Asia/Shanghai', '2027-01-01T16:10:05Z', '2027-01-02 00:10:05', '2026-12-28', 10],
    ['UTC', '2027-01-01T16:10:05Z', '2027-01-01 16:10:05', '2026-12-28', 16 * 60 + 10],
    ['America/New_York', '2027-01-01T16:10:05Z', '2027-01-01 11:10:05', '2026-12-28', 11 * 60 + 10],
    // A Sunday belongs to the week of the Monday before it; a Monday starts its own.
    ['Asia/Shanghai', '2027-03-14T15:59:59Z', '2027-03-14 23:59:59', '2027-03-08', 23 * 60 + 59],
    ['Asia/Shanghai', '2027-03-14T16:00:00Z', '2027-03-15 00:00:00', '2027-03-15', 0],
    ['Asia/Shanghai', '2028-02-29T15:59:50Z', '2028-02-29 23:59:50', '2028-02-28', 23 * 60 + 59],
  ])('in %s reads %s as %s, in the week of %s', (zone, instant, wall, weekStart, minute) => {
    const calendar = calendarIn(zone)
    const at = new Date(instant)
    // One wall text yields three expectations: its first 10 characters are the day and its first 7
    // the month. The minute counts from the zone's own midnight, so 16:10 in UTC is 16 * 60 + 10 =
    // 970.
    expect([calendar.dateTimeText(at), calendar.dayText(at), calendar.monthText(at), calendar.weekStartText(at), calendar.minuteOfDay(at)]).toEqual([
      wall,
      wall.slice(0, 10),
      wall.slice(0, 7),
      weekStart,
      minute,
    ])
  })

  it.each([
    ['Asia/Shanghai', { year: 2027, month: 1, day: 2, hour: 0, minute: 10 }, '2027-01-01T16:10:00.000Z'],
    ['Asia/Shanghai', { year: 2028, month: 2, day: 30 }, '2028-02-29T16:00:00.000Z'],
    // Either side of New York's change to summer time, early on 14 March 2027.
    ['America/New_York', { year: 2027, month: 3, day: 14, hour: 1, minute: 30 }, '2027-03-14T06:30:00.000Z'],
    ['America/New_York', { year: 2027, month: 3, day: 14, hour: 12 }, '2027-03-14T16:00:00.000Z'],
  ])('in %s finds the instant its clocks read %o', (zone, wall, instant) => {
    // Fields left out count as zero, and a day past the month's end rolls over: 30 February 2028
    // becomes 1 March, 00:00 in Shanghai. In New York 01:30 is still five hours behind UTC, but
    // noon that day only four.
    expect(calendarIn(zone).instant(wall).toISOString()).toBe(instant)
  })

  it('moves an instant to an hour of its own day, not of the host’s', () => {
    // 01:00 on 2 January in 青穗 is still 1 January in UTC.
    const at = new Date('2027-01-01T17:00:00Z')
    // The day is taken in the calendar's zone: 07:40 on 2 January in Shanghai is 23:40 UTC on the
    // 1st.
    expect(china.onDayOf(at, 7, 40).toISOString()).toBe('2027-01-01T23:40:00.000Z')
    expect(calendarIn('UTC').onDayOf(at, 7, 40).toISOString()).toBe('2027-01-01T07:40:00.000Z')
  })

  it('refuses a zone that does not exist', () => {
    // The error comes from making the calendar, before any instant is read with it.
    expect(() => calendarIn('Asia/Qingsui')).toThrow(RangeError)
  })
})

describe('an instant as the settings write it', () => {
  it.each([
    ['a wall time in the calendar’s zone', '2027-03-15 07:30', '2027-03-14T23:30:00.000Z'],
    ['with seconds and a "T"', '2028-02-29T23:59:50', '2028-02-29T15:59:50.000Z'],
    ['in UTC', '2027-03-15T07:30:00Z', '2027-03-15T07:30:00.000Z'],
    ['with an offset', '2027-03-15T07:30:00+08:00', '2027-03-14T23:30:00.000Z'],
    ['with an offset behind UTC, no colon', '2027-03-15 07:30-0500', '2027-03-15T12:30:00.000Z'],
  ])('reads %s', (_case, text, instant) => {
    expect(parseInstant(text, china)?.toISOString()).toBe(instant)
  })

  it.each(['', 'tomorrow', '2027-03-15', '2027-02-29 10:00', '2027-03-15 24:00', '2027-03-15 07:60', '2027-03-15 07:30+25:00', '2027-3-15 07:30'])(
    'refuses "%s"',
    (text) => {
      // Unlike the wall fields above, text is not rolled over: 29 February 2027, 24:00 and minute
      // 60 all give null. A date without a time is refused as well.
      expect(parseInstant(text, china)).toBeNull()
    },
  )
})

it('runs a clock on from the instant it was set to', () => {
  let host = 1_000_000
  // The second argument stands in for the host's millisecond counter. Only its advance matters: 15
  // seconds after 23:59:50 on 29 February in Shanghai is 00:00:05 on 1 March.
  const clock = clockFrom(new Date('2028-02-29T15:59:50Z'), () => host)
  expect(clock().toISOString()).toBe('2028-02-29T15:59:50.000Z')
  host += 15_000
  expect(china.dateTimeText(clock())).toBe('2028-03-01 00:00:05')
})
