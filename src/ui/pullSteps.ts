/**
 * The arithmetic of pulling a screen down to refresh it: how far the content follows the
 * finger, what the band revealed above it says, and whether letting go starts a refresh.
 */

/** Height in px of the band above the content that a pull reveals; fully shown, a release refreshes. */
export const HEAD_HEIGHT_PX = 50

/** Finger travel in px before a touch counts as a pull or as something else (a tap, a scroll). */
export const PULL_SLOP_PX = 5

/** Time in ms the content takes to go back up after a pull. */
export const RETURN_MS = 300

/**
 * Whether a touch that went down with the page at its top pulls: undefined until the finger has
 * moved beyond the slop, then true only for a move down that is steeper than it is sideways.
 */
export function pullEngages(dx: number, dy: number): boolean | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP_PX) return undefined
  return dy > 0 && dy > Math.abs(dx)
}

/**
 * How far the content is moved down for a finger `distance` px below where it went down: one to
 * one over the head, so the band is shown exactly as far as the finger went; half as far over the
 * next two heads of travel, and a quarter beyond, so a long pull feels the content resist.
 */
export function trackOffset(distance: number, head: number = HEAD_HEIGHT_PX): number {
  if (!(distance > 0)) return 0
  if (distance <= head) return Math.round(distance)
  const past = distance - head
  const halved = Math.min(past, 2 * head)
  return Math.round(head + halved / 2 + (past - halved) / 4)
}

export type PullState = 'rest' | 'pulling' | 'ready' | 'refreshing'

/** What the band says for the content moved down by `offset` px, or while a refresh runs. */
export function pullState(offset: number, refreshing: boolean, head: number = HEAD_HEIGHT_PX): PullState {
  if (refreshing) return 'refreshing'
  if (!(offset > 0)) return 'rest'
  return offset < head ? 'pulling' : 'ready'
}

/** Whether letting go with the content moved down by `offset` px starts a refresh. */
export function startsRefresh(offset: number, head: number = HEAD_HEIGHT_PX): boolean {
  return pullState(offset, false, head) === 'ready'
}

const HEAD_TEXTS: Record<PullState, string> = {
  rest: '',
  pulling: '下拉即可刷新...',
  ready: '释放即可刷新...',
  refreshing: '加载中...',
}

/** The band's text in a state; at rest it says nothing, so nothing out of sight is read out. */
export function headText(state: PullState): string {
  return HEAD_TEXTS[state]
}
