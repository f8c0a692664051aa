/** A scroll container's extent, as `Element` reports it. */
export interface ScrollExtent {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Decides, per scroll event, whether the reach-bottom hook fires: once when the user
 * arrives within `distance` pixels of the end, again only after scrolling away or after
 * the content has grown (a new page arrived) — so one arrival never loads two pages.
 */
export function createReachBottomDetector(distance: number): (extent: ScrollExtent) => boolean {
  let armed = true
  let contentHeight = 0
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    if (scrollHeight > contentHeight) armed = true
    contentHeight = scrollHeight
    const near = scrollHeight - (scrollTop + clientHeight) <= distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed) return false
    armed = false
    return true
  }
}
