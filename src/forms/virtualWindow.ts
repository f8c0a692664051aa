/** Which rows of a long list of fixed-height rows need to exist in the page for one scroll position. */
export interface ListWindow {
  start: number
  /** One past the last row to draw. */
  end: number
  /** Offset of the first drawn row from the top of the list. */
  offset: number
  /** Height of the whole list, so the scroll bar stays true. */
  total: number
}

export function visibleWindow(scrollTop: number, viewportHeight: number, rowHeight: number, count: number, overscan = 4): ListWindow {
  const total = count * rowHeight
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0, offset: 0, total: Math.max(0, total) }
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - viewportHeight))
  const first = Math.floor(top / rowHeight)
  const start = Math.max(0, first - overscan)
  const end = Math.min(count, first + Math.ceil(viewportHeight / rowHeight) + 1 + overscan)
  return { start, end, offset: start * rowHeight, total }
}
