/*
 * Checks the position arithmetic of a looping slide strip with plain numbers, so no page or view
 * is needed. The first group moves the strip on without a finger and reads which slide shows and
 * where it rests. The second covers a drag, from its starting place and axis to the step a release
 * gives, the landing place and the offset meanwhile. The last changes the number of slides under a
 * shown position. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  dragAxis,
  dragOffset,
  dragOrigin,
  landingPosition,
  nextPosition,
  positionAfterChange,
  restingPosition,
  shownIndex,
  stripLength,
  swipeStep,
} from '../slideSteps'

describe('a looping strip', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [5, 6],
  ])('holds %i slides in %i places (a copy of the first closes a loop)', (count, length) => {
    expect(stripLength(count)).toBe(length)
  })

  // A run of autoplay from the first slide: onto the copy, then back to rest on the first.
  it.each([
    { count: 3, from: 0, next: 1, rests: 1, shows: 1 },
    { count: 3, from: 1, next: 2, rests: 2, shows: 2 },
    { count: 3, from: 2, next: 3, rests: 0, shows: 0 },
    { count: 2, from: 1, next: 2, rests: 0, shows: 0 },
    { count: 1, from: 0, next: 0, rests: 0, shows: 0 },
  ])('moves on from $from of $count to $next, showing $shows, and rests on $rests', ({ count, from, next, rests, shows }) => {
    // Both later checks take the moved position, not `from`: with 3 slides, 2 moves on to 3, which
    // shows slide 0 and rests on 0.
    const moved = nextPosition(from, count)
    expect(moved).toBe(next)
    expect(shownIndex(moved, count)).toBe(shows)
    expect(restingPosition(moved, count)).toBe(rests)
  })

  it('never runs past the copy when asked to move on before the last move rested', () => {
    // The position is capped at the last slide before one is added: min(3, 2) + 1 = 3. Four places
    // end at index 3, so 4 would lie outside the strip.
    expect(nextPosition(3, 3)).toBe(3)
  })

  it.each([
    { position: 0, count: 0, shows: 0 },
    { position: 4, count: 5, shows: 4 },
    { position: 5, count: 5, shows: 0 },
  ])('shows slide $shows at $position of $count', ({ position, count, shows }) => {
    expect(shownIndex(position, count)).toBe(shows)
  })
})

describe('a finger on the strip', () => {
  it.each([
    { position: 0, toward: -1, from: 3, why: 'the first slide reaches back to the last through the copy' },
    { position: 0, toward: 1, from: 0, why: 'the first slide moves on as it is' },
    { position: 2, toward: 1, from: 2, why: 'the last slide moves on onto the copy' },
    { position: 2, toward: -1, from: 2, why: 'the last slide goes back as it is' },
    { position: 3, toward: 1, from: 0, why: 'the copy moves on from the first itself' },
  ] as const)('starts a drag from $from at $position toward $toward: $why', ({ position, toward, from }) => {
    // The count is fixed at 3, so position 3 is the copy. Positions 0 and 3 show the same picture,
    // which is why a drag may swap them.
    expect(dragOrigin(position, 3, toward)).toBe(from)
  })

  it('leaves a single slide where it is', () => {
    expect(dragOrigin(0, 1, -1)).toBe(0)
  })

  it.each([
    { along: 3, across: 4, axis: undefined },
    { along: -12, across: 5, axis: 'along' },
    { along: 4, across: -15, axis: 'across' },
    { along: 10, across: 10, axis: 'along' },
  ] as const)('reads a move of $along along and $across across as $axis', ({ along, across, axis }) => {
    // The larger movement must reach 8 px before an axis is chosen, so 3 and 4 give none; a tie
    // goes to along.
    expect(dragAxis(along, across)).toBe(axis)
  })

  it.each([
    { distance: -200, size: 390, elapsedMs: 2000, step: 1, why: 'over half a slide, however slow' },
    { distance: 200, size: 390, elapsedMs: 2000, step: -1, why: 'over half a slide back' },
    { distance: -150, size: 390, elapsedMs: 2000, step: 0, why: 'a slow drag short of half' },
    { distance: -60, size: 390, elapsedMs: 100, step: 1, why: 'a quick flick' },
    { distance: 60, size: 390, elapsedMs: 100, step: -1, why: 'a quick flick back' },
    { distance: -12, size: 390, elapsedMs: 10, step: 0, why: 'a quick jitter is no flick' },
    { distance: 0, size: 390, elapsedMs: 0, step: 0, why: 'no travel' },
    { distance: -30, size: 0, elapsedMs: 50, step: 0, why: 'a strip with no size' },
  ] as const)('moves $step after a drag of $distance px in $elapsedMs ms: $why', ({ distance, size, elapsedMs, step }) => {
    // Half of 390 is 195, so 150 px in 2000 ms is neither far nor fast (0.075 px/ms). 12 px in 10
    // ms is fast but under the 20 px minimum.
    expect(swipeStep({ distance, size, elapsedMs })).toBe(step)
  })

  it.each([
    { position: 3, step: -1, lands: 2 },
    { position: 2, step: 1, lands: 3 },
    { position: 3, step: 1, lands: 3 },
    { position: 0, step: -1, lands: 0 },
    { position: 1, step: 0, lands: 1 },
  ] as const)('lands a step of $step from $position on $lands', ({ position, step, lands }) => {
    expect(landingPosition(position, step, 3)).toBe(lands)
  })

  it.each([
    { position: 1, distance: -100, size: 400, offset: -125, why: 'follows the finger toward the next' },
    { position: 1, distance: 100, size: 400, offset: -75, why: 'follows the finger back' },
    { position: 1, distance: -900, size: 400, offset: -200, why: 'at most one slide' },
    { position: 0, distance: 100, size: 400, offset: 0, why: 'never before the first place' },
    { position: 3, distance: -100, size: 400, offset: -300, why: 'never past the copy' },
    { position: 2, distance: -100, size: 0, offset: -200, why: 'a strip with no size stays' },
  ])('offsets the strip by $offset % at $position after $distance px: $why', ({ position, distance, size, offset }) => {
    // -100 / 400 is a share of -0.25, so position 1 becomes 1.25 and the offset -125. At the first
    // place the result is -0, which `toBe(0)` would reject and `toBeCloseTo` accepts.
    expect(dragOffset(position, distance, size, 3)).toBeCloseTo(offset)
  })
})

describe('a list of slides that changes while shown', () => {
  it.each([
    { position: 2, before: 4, after: 5, shows: 2, why: 'more slides keep the one shown' },
    { position: 3, before: 4, after: 2, shows: 0, why: 'the slide shown is gone' },
    { position: 4, before: 4, after: 5, shows: 0, why: 'the copy of the first shows the first' },
    { position: 1, before: 2, after: 0, shows: 0, why: 'no slides' },
  ])('shows $shows at $position of $before when $after remain: $why', ({ position, before, after, shows }) => {
    // The position becomes a slide index by the old count first. Otherwise 4 of 4, the copy, would
    // pass as the new fifth slide once 5 remain.
    expect(positionAfterChange(position, before, after)).toBe(shows)
  })
})
