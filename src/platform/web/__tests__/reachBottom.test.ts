/*
 * Checks a detector that turns a series of scroll extents into single signals that the end is
 * near, and judgedExtent, which corrects the height when the content is shorter than the window.
 * The detector remembers earlier extents, so their order matters and each case makes its own. The
 * last test chains both.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomDetector, judgedExtent } from '../reachBottom'

describe('reach-bottom', () => {
  // A window 800 px high over content 2000 px high: the end is at scrollTop 1200.
  const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 800, scrollHeight })

  // The remaining distance is scrollHeight - clientHeight - scrollTop. At 1160 it is 2000 - 800 -
  // 1160 = 40, within 50, so it fires; at 1200 it is still within and stays silent.
  it.each([
    ['far from the end', [at(0), at(600)], [false, false]],
    ['arriving within the distance fires once', [at(1100), at(1160), at(1200)], [false, true, false]],
    ['scrolling away re-arms', [at(1160), at(900), at(1180)], [true, false, true]],
    ['content that grows re-arms, even at the end', [at(1200), at(1200, 2000), at(2200, 3000), at(2200, 3000)], [true, false, true, false]],
    ['content that shrinks does not re-arm', [at(1200), at(700, 1500)], [true, false]],
  ])('%s', (_name, extents, expected) => {
    const reached = createReachBottomDetector(50)
    expect(extents.map(reached)).toEqual(expected)
  })

  it('fires exactly at the distance from the end', () => {
    // 2000 - 800 - 1150 leaves exactly 50, which counts as reached; 1149 leaves 51 and does not.
    expect(createReachBottomDetector(50)(at(1150))).toBe(true)
    expect(createReachBottomDetector(50)(at(1149))).toBe(false)
  })
})

describe('reach-bottom on content shorter than the window', () => {
  // A window 800 px high: while the content is shorter, the scroller reports 800 however much is drawn.
  const short = (contentBottom: number) => judgedExtent({ scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, contentBottom)

  // A fractional bottom is rounded up, 612.4 to 613, and a negative one becomes 0. Once the
  // scroller overflows its window, its own height wins and the bottom of 700 is ignored.
  it.each([
    ['content overflowing: the scroller as it is', { scrollTop: 300, clientHeight: 800, scrollHeight: 2000 }, 700, 2000],
    ['short content: its own bottom', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, 612.4, 613],
    ['nothing drawn yet', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, -20, 0],
  ])('%s', (_name, scroller, bottom, judged) => {
    expect(judgedExtent(scroller, bottom).scrollHeight).toBe(judged)
  })

  // These getters live on the prototype, as an element's do, so copying the object with a spread
  // would lose all three values.
  it('reads an element, whose extent members are getters, member by member', () => {
    class Scroller {
      get scrollTop() { return 0 }
      get clientHeight() { return 800 }
      get scrollHeight() { return 800 }
    }
    expect(judgedExtent(new Scroller(), 300)).toEqual({ scrollTop: 0, clientHeight: 800, scrollHeight: 300 })
  })

  it('fires again each time a first page grows content that still leaves the window half empty', () => {
    const reached = createReachBottomDetector(50)
    // Each growth, 100 to 500 to 780, re-arms the detector although the end stays in view; a
    // repeated height does not.
    expect([short(100), short(100), short(500), short(500), short(780)].map(reached)).toEqual([true, false, true, false, true])
  })
})
