/** Which rows of a long list need to exist in the page for one scroll position. */
export interface ListWindow {
  start: number
  /** One past the last row to draw. */
  end: number
  /** Offset of the first drawn row from the top of the list. */
  offset: number
  /** Height of the whole list, so the scroll bar stays true. */
  total: number
}

/** The top of every row and, last, the height of the whole list, for rows of the given heights. */
export function rowTops(count: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + Math.max(0, heightOf(i))
  return tops
}

/** The last row whose top is at or above `offset`. */
function rowAt(tops: ArrayLike<number>, offset: number): number {
  let low = 0
  let high = tops.length - 2
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (tops[middle] <= offset) low = middle
    else high = middle - 1
  }
  return low
}

/** The rows to draw for a viewport of `viewportHeight` scrolled to `scrollTop`, with `overscan` rows either side. */
export function visibleWindow(scrollTop: number, viewportHeight: number, tops: ArrayLike<number>, overscan = 4): ListWindow {
  const count = tops.length - 1
  const total = count > 0 ? tops[count] : 0
  if (count <= 0 || total <= 0) return { start: 0, end: 0, offset: 0, total: 0 }
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - viewportHeight))
  const first = rowAt(tops, top)
  const last = rowAt(tops, Math.max(top, top + viewportHeight - 1))
  const start = Math.max(0, first - overscan)
  const end = Math.min(count, last + 1 + overscan)
  return { start, end, offset: tops[start], total }
}
