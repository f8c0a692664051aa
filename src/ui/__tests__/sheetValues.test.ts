import { describe, expect, it } from 'vitest'
import { calendarOf, timeValueOf, type SheetRequest } from '../sheetValues'

const at = (year: number, month: number, day: number, hour = 0, minute = 0): number => new Date(year, month - 1, day, hour, minute).getTime()
const lastMinuteOf2026 = at(2026, 12, 31, 23, 59)
const firstMinuteOf2027 = at(2027, 1, 1, 0, 1)
const sheet = { index: 0, title: '选择' }

describe('the picker sheet counts today from the clock of its request', () => {
  it.each([
    ['a day sheet without a day', { kind: 'day', day: '' }, ['2026', '12', '31'], ['2027', '01', '01']],
    ['a date sheet with a day that is no date', { kind: 'date', day: '2026-2-3' }, ['2026', '12', '31'], ['2027', '01', '01']],
    ['a month sheet without a month', { kind: 'month', month: '' }, ['2026', '12'], ['2027', '01']],
    ['a year sheet without a year or a last year', { kind: 'year', year: '' }, ['2026'], ['2027']],
  ] as const)('opens %s on the day it is asked for', (_case, request, before, after) => {
    expect(calendarOf({ ...sheet, ...request, now: lastMinuteOf2026 })?.value).toEqual(before)
    expect(calendarOf({ ...sheet, ...request, now: firstMinuteOf2027 })?.value).toEqual(after)
  })

  it('keeps a value and bounds the request gives, whatever the clock', () => {
    const request: SheetRequest = { ...sheet, kind: 'day', day: '2025-06-18', min: '2025-01-02', max: '2025-07-01', now: firstMinuteOf2027 }
    expect(calendarOf(request)).toEqual({ type: ['year', 'month', 'day'], value: ['2025', '06', '18'], min: new Date(2025, 0, 2), max: new Date(2025, 6, 1) })
    expect(calendarOf({ ...sheet, kind: 'year', year: '2023', minYear: 2020, maxYear: 2024, now: firstMinuteOf2027 })).toMatchObject({ value: ['2023'], min: new Date(2020, 0, 1), max: new Date(2024, 11, 31) })
  })

  it('reaches 60 years back and 30 ahead of the request’s year when it sets no bounds', () => {
    expect(calendarOf({ ...sheet, kind: 'month', month: '2026-05', now: firstMinuteOf2027 })).toMatchObject({ min: new Date(1967, 0, 1), max: new Date(2057, 11, 31) })
    expect(calendarOf({ ...sheet, kind: 'year', year: '', now: lastMinuteOf2026 })?.max).toEqual(new Date(2026, 11, 31))
  })

  it.each([
    ['07:30', lastMinuteOf2026, ['07', '30']],
    ['', lastMinuteOf2026, ['23', '59']],
    ['', firstMinuteOf2027, ['00', '01']],
    ['7:5', at(2026, 6, 1, 8, 5), ['08', '05']],
  ])('opens a time sheet given %j at the request’s clock on %j', (time, now, value) => {
    expect(timeValueOf({ ...sheet, kind: 'time', time, now })).toEqual(value)
  })

  it('gives an option sheet no calendar and no time', () => {
    const option: SheetRequest = { ...sheet, kind: 'option', options: ['甲'], selectedIndex: 0 }
    expect([calendarOf(option), timeValueOf(option), calendarOf(null)]).toEqual([undefined, [], undefined])
  })
})
