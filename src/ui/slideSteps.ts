/**
 * The stepping rules of a strip of slides shown one at a time, in positions along the strip.
 * With more than one slide the strip ends with a copy of the first: moving on from the last
 * slide runs forward onto the copy, and once that move has ended the strip jumps back to the
 * first without a transition, so the slides loop in one direction without running backwards.
 */

/** Slides in the strip: the slides themselves, and the copy of the first when they loop. */
export function stripLength(count: number): number {
  return count > 1 ? count + 1 : Math.max(count, 0)
}

/** Which slide a position shows. */
export function shownIndex(position: number, count: number): number {
  return count > 0 && position < count ? Math.max(position, 0) : 0
}

/** Where the strip moves on to by itself: forward, onto the copy after the last slide. */
export function nextPosition(position: number, count: number): number {
  if (count < 2) return 0
  return Math.min(position, count - 1) + 1
}

/** Where the strip rests once a move has ended: the copy of the first becomes the first. */
export function restingPosition(position: number, count: number): number {
  return count > 1 && position >= count ? 0 : position
}

/**
 * Where a drag toward the next (1) or the previous (-1) slide starts from: the same picture,
 * at whichever end of the strip has a neighbour that way (the first slide's previous is the
 * last, reached from the copy; the copy's next is the second, reached from the first).
 */
export function dragOrigin(position: number, count: number, toward: 1 | -1): number {
  if (count < 2) return position
  if (toward < 0 && position === 0) return count
  if (toward > 0 && position === count) return 0
  return position
}

/** Movement a finger makes before the drag counts as one along or across the strip. */
export const DRAG_SLOP_PX = 8

/** Whether a finger is dragging the strip (along), scrolling past it (across), or not yet either. */
export function dragAxis(along: number, across: number): 'along' | 'across' | undefined {
  if (Math.max(Math.abs(along), Math.abs(across)) < DRAG_SLOP_PX) return undefined
  return Math.abs(along) >= Math.abs(across) ? 'along' : 'across'
}

/** A drag this share of a slide long moves on, however slow. */
export const SWIPE_SHARE = 0.5
/** A flick at this speed or faster moves on from a shorter drag. */
export const FLICK_SPEED_PX_PER_MS = 0.3
/** Shorter than this, a flick is a jitter of a finger that meant to tap. */
export const FLICK_MIN_PX = 20

export interface Swipe {
  /** Finger travel along the strip in px: negative toward the next slide (left or up). */
  distance: number
  /** The slide's length along the strip in px. */
  size: number
  elapsedMs: number
}

/** The slide a released drag moves to: 1 the next, -1 the previous, 0 back where it was. */
export function swipeStep({ distance, size, elapsedMs }: Swipe): -1 | 0 | 1 {
  const travel = Math.abs(distance)
  if (size <= 0 || travel === 0) return 0
  const far = travel >= size * SWIPE_SHARE
  const flick = travel >= FLICK_MIN_PX && travel / Math.max(elapsedMs, 1) >= FLICK_SPEED_PX_PER_MS
  if (!far && !flick) return 0
  return distance < 0 ? 1 : -1
}

/** Where the strip lands after a released drag, within the strip. */
export function landingPosition(position: number, step: -1 | 0 | 1, count: number): number {
  return Math.min(Math.max(position + step, 0), stripLength(count) - 1)
}

/**
 * The strip's offset in percent of one slide while a finger drags it: the finger moves at most
 * one slide either way, and never past either end of the strip.
 */
export function dragOffset(position: number, distance: number, size: number, count: number): number {
  const share = size > 0 ? Math.min(Math.max(distance / size, -1), 1) : 0
  const offset = position - share
  return -Math.min(Math.max(offset, 0), stripLength(count) - 1) * 100
}

/** The position to show after the list of slides changed: the same slide while it exists, else the first. */
export function positionAfterChange(position: number, before: number, after: number): number {
  const index = shownIndex(position, before)
  return index < after ? index : 0
}
