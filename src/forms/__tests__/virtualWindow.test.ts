/*
 * Checks the running sum of row heights and the range of rows drawn for a scroll position. `end`
 * is exclusive, and positions beyond either end give the same range as that end.
 */
import { describe, expect, it } from 'vitest'
import { rowTops, visibleWindow } from '../virtualWindow'

// Rows of 44 px, every third one 64 px (a name on two lines).
const heights = (index: number): number => (index % 3 === 2 ? 64 : 44)
/**
 * Holds 31 entries for 30 rows: entry i is where row i starts, and the last is the total height.
 * Three rows take 152 px.
 */
const tops = rowTops(30, heights)

describe('the drawn window of a long list', () => {
  it('adds the rows up to the height of the list', () => {
    expect(Array.from(tops.slice(0, 5))).toEqual([0, 44, 88, 152, 196])
    expect(tops[30]).toBe(10 * (44 + 44 + 64))
  })

  // At 760 row 15 starts exactly (5 × 152), and the bottom edge at 980 falls in row 19, which runs
  // from 956 to 1000. Four more rows either side give 11 to 24.
  it.each([
    ['at the top', 0, 0, 9],
    ['inside a tall row', 100, 0, 11],
    ['in the middle', 760, 11, 24],
    ['at the very end', 1300, 21, 30],
    ['past the end (a bounce)', 99999, 21, 30],
    ['above the top (a bounce)', -50, 0, 9],
  ])('draws every row in view and four more either side %s', (_case, scrollTop, start, end) => {
    const window = visibleWindow(scrollTop, 220, tops)
    expect({ start: window.start, end: window.end }).toEqual({ start, end })
    expect(window.offset).toBe(tops[start])
    expect(window.total).toBe(tops[30])
    // Every pixel of the viewport is covered by a drawn row.
    const top = Math.min(Math.max(0, scrollTop), tops[30] - 220)
    expect(tops[window.start]).toBeLessThanOrEqual(top)
    expect(tops[window.end]).toBeGreaterThanOrEqual(top + 220)
  })

  it('draws nothing for an empty list and all rows of a short one', () => {
    expect(visibleWindow(0, 220, rowTops(0, heights))).toEqual({ start: 0, end: 0, offset: 0, total: 0 })
    expect(visibleWindow(0, 220, rowTops(2, heights))).toEqual({ start: 0, end: 2, offset: 0, total: 88 })
  })
})
