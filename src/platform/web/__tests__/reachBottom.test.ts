/*
 * Feeds scroll extents to the reach-bottom detector and compares its yes or no for each call. The
 * detector remembers earlier calls, so the order of steps matters and each case builds its own.
 * The second group first passes extents through judgedExtent, which puts the drawn content's
 * bottom in place of a scroll height that cannot fall below the window's.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomDetector, judgedExtent } from '../reachBottom'

describe('reach-bottom', () => {
  // A window 800 px high over content 2000 px high: the end is at scrollTop 1200.
  const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 800, scrollHeight })
  type Step = ['scroll' | 'rows', ReturnType<typeof at>]
  const scroll = (extent: ReturnType<typeof at>): Step => ['scroll', extent]
  const rows = (extent: ReturnType<typeof at>): Step => ['rows', extent]

  // With a distance of 50 the zone starts at 2000 - 800 - 50 = 1150. Scrolling fires on entering
  // it: 1100 is outside, 1160 enters, 1200 is already inside. Added rows fire even from inside
  // when the end is still near: 2030 - 800 - 1200 leaves 30.
  it.each<[string, Step[], boolean[]]>([
    ['far from the end', [scroll(at(0)), scroll(at(600))], [false, false]],
    ['the user arriving within the distance fires once', [scroll(at(1100)), scroll(at(1160)), scroll(at(1200))], [false, true, false]],
    ['scrolling away and back fires again', [scroll(at(1160)), scroll(at(900)), scroll(at(1180))], [true, false, true]],
    ['a footer growing at the end does not fire', [scroll(at(1200)), scroll(at(1200, 2040)), scroll(at(1240, 2040))], [true, false, false]],
    ['a footer shrinking at the end does not fire', [scroll(at(1200)), scroll(at(1160, 1960))], [true, false]],
    ['rows added below the user: the next arrival fires', [scroll(at(1200)), rows(at(1200, 3000)), scroll(at(2200, 3000))], [true, false, true]],
    ['rows added that still end within the distance fire', [scroll(at(1200)), rows(at(1200, 2030))], [true, true]],
    ['a picture loading away from the end, then the user arriving', [scroll(at(600)), scroll(at(600, 2400)), scroll(at(1600, 2400))], [false, false, true]],
  ])('%s', (_name, steps, expected) => {
    const detector = createReachBottomDetector(50)
    expect(steps.map(([kind, extent]) => (kind === 'rows' ? detector.rowsAdded(extent) : detector.scrolled(extent)))).toEqual(expected)
  })

  it('fires exactly at the distance from the end', () => {
    // The limit is inclusive: 1150 leaves exactly 50 px, 1149 leaves 51.
    expect(createReachBottomDetector(50).scrolled(at(1150))).toBe(true)
    expect(createReachBottomDetector(50).scrolled(at(1149))).toBe(false)
  })
})

describe('reach-bottom on content shorter than the window', () => {
  // A window 800 px high: while the content is shorter, the scroller reports 800 however much is drawn.
  const short = (contentBottom: number) => judgedExtent({ scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, contentBottom)

  // A fractional bottom is rounded up, 612.4 to 613, and a negative one counts as 0. Overflowing
  // content ignores the bottom passed in.
  it.each([
    ['content overflowing: the scroller as it is', { scrollTop: 300, clientHeight: 800, scrollHeight: 2000 }, 700, 2000],
    ['short content: its own bottom', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, 612.4, 613],
    ['nothing drawn yet', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, -20, 0],
  ])('%s', (_name, scroller, bottom, judged) => {
    expect(judgedExtent(scroller, bottom).scrollHeight).toBe(judged)
  })

  it('reads an element, whose extent members are getters, member by member', () => {
    // These getters live on the prototype, as a DOM element's do, so spreading the object would
    // copy none of them.
    class Scroller {
      get scrollTop() { return 0 }
      get clientHeight() { return 800 }
      get scrollHeight() { return 800 }
    }
    expect(judgedExtent(new Scroller(), 300)).toEqual({ scrollTop: 0, clientHeight: 800, scrollHeight: 300 })
  })

  it('fires for each page of rows that still leaves the window half empty, never for what else is drawn', () => {
    // Every extent here lies within the distance, as even 680 px of content ends above the
    // window's bottom. Scrolling therefore never counts as a new arrival, and just the two row
    // additions fire.
    const detector = createReachBottomDetector(50)
    expect([
      detector.rowsAdded(short(300)),
      detector.scrolled(short(350)), // the footer's loading line
      detector.rowsAdded(short(600)),
      detector.scrolled(short(680)), // the end line, or a picture arriving
      detector.scrolled(short(680)),
    ]).toEqual([true, false, true, false, false])
  })
})
