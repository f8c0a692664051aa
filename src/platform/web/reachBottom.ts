/** A scroll container's extent, as `Element` reports it. */
export interface ScrollExtent {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Decides whether the reach-bottom hook fires; each judgement is given the extent to judge. */
export interface ReachBottomDetector {
  /** The user scrolled: fires once on arriving within the distance of the end, again only after leaving it. */
  scrolled(extent: ScrollExtent): boolean
  /**
   * Rows were added to a list: its end moved, so still being near it (a first page that leaves
   * a tall screen half empty) counts as arriving again. Nothing else that changes the content's
   * height (a footer, a loading line, an empty picture, a picture loading) is judged at all, so
   * a list at its end stays quiet until the user comes back to it.
   */
  rowsAdded(extent: ScrollExtent): boolean
}

export function createReachBottomDetector(distance: number): ReachBottomDetector {
  let armed = true
  const judge = ({ scrollTop, clientHeight, scrollHeight }: ScrollExtent): boolean => {
    const near = scrollHeight - (scrollTop + clientHeight) <= distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed) return false
    armed = false
    return true
  }
  return {
    scrolled: judge,
    rowsAdded(extent) {
      armed = true
      return judge(extent)
    },
  }
}

/**
 * The extent to judge. Content shorter than the window scrolls nothing, and `scrollHeight`
 * then stays at the window's height however much the content grows: there the content's own
 * bottom counts as the end, so a first page that leaves a tall screen half empty still leads on.
 */
export function judgedExtent({ scrollTop, clientHeight, scrollHeight }: ScrollExtent, contentBottom: number): ScrollExtent {
  // Read member by member: an element's extent members are getters, which spreading would skip.
  if (scrollHeight > clientHeight) return { scrollTop, clientHeight, scrollHeight }
  return { scrollTop, clientHeight, scrollHeight: Math.max(0, Math.ceil(contentBottom)) }
}

/** The bottom of what `content` draws, in the scroll coordinates of `scroller`, however tall its box is stretched. */
export function contentBottom(scroller: HTMLElement, content: Node): number {
  const range = document.createRange()
  range.selectNodeContents(content)
  return range.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop
}
