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

/**
 * Calls `changed` once per frame after the content under `root` changed (rows added, a
 * picture loaded, the window resized); returns the stop.
 */
export function observeContent(root: HTMLElement, changed: () => void): () => void {
  let frame = 0
  const schedule = (): void => {
    if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), changed()))
  }
  const mutations = new MutationObserver(schedule)
  mutations.observe(root, { childList: true, subtree: true, characterData: true })
  const resizes = new ResizeObserver(schedule)
  resizes.observe(root)
  root.addEventListener('load', schedule, true)
  return () => {
    mutations.disconnect()
    resizes.disconnect()
    root.removeEventListener('load', schedule, true)
    cancelAnimationFrame(frame)
  }
}
