import type { Locator, Page } from 'playwright-core'

export interface TargetRule {
  /** Smallest width and height of the main controls (form submits, tab bar, grid entries, rows, choices, picker rows). */
  main: number
  /** Smallest width and height of every other control. */
  other: number
}

/** A display the app is checked in: the elder one, or the standard one as it comes, at a larger text size or on a narrow phone. */
export interface Display {
  name: string
  elder: boolean
  /** The browser's own text size, in CSS pixels (16 by default). */
  textSize: number
  width: number
  height: number
  /** The touch areas the display promises; without it, its control sizes are not checked. */
  targets?: TargetRule
}

export const DISPLAYS = {
  elder: { name: 'elder', elder: true, textSize: 16, width: 390, height: 844, targets: { main: 60, other: 44 } },
  standard: { name: 'standard-390', elder: false, textSize: 16, width: 390, height: 844, targets: { main: 44, other: 44 } },
  doubleText: { name: 'text-200', elder: false, textSize: 32, width: 390, height: 844 },
  narrow: { name: 'narrow-320', elder: false, textSize: 16, width: 320, height: 640 },
} satisfies Record<string, Display>

/** Puts the page in the display before the app starts: the stored switch, the browser's text size, the window. */
export async function useDisplay(page: Page, display: Display): Promise<void> {
  await page.setViewportSize({ width: display.width, height: display.height })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: display.textSize, fixed: Math.round(display.textSize * 0.8125) } })
  await page.addInitScript((elder) => {
    if (elder) localStorage.setItem('displayMode', '"elder"')
    else localStorage.removeItem('displayMode')
  }, display.elder)
}

/**
 * What is wrong with the layout as it stands: texts cut by their box or an ancestor's, texts
 * overlapping other texts, content under the title bar (at the top) or the tab bar (at the end),
 * and, with `targets`, controls smaller than the rule. `ellipsis`: a text that the layout ends
 * with "…" on purpose counts as whole.
 */
export async function layoutFaults(page: Page, options: { ellipsis: boolean; targets?: TargetRule }): Promise<string[]> {
  const faults: string[] = []
  await page.waitForFunction(() => document.querySelectorAll('section.screen-frame[aria-hidden="false"]').length === 1)
  const scroller = page.locator('section.screen-frame[aria-hidden="false"] > .screen-frame__scroller')
  const scrolls = (await scroller.count()) > 0
  for (const end of ['top', 'bottom'] as const) {
    if (scrolls) await scrollTo(page, scroller, end)
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity))
    faults.push(...(await page.evaluate(inspect, { end, ellipsis: options.ellipsis, targets: options.targets ?? null })))
  }
  if (scrolls) await scroller.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }))
  return [...new Set(faults)]
}

/**
 * Scrolls the top screen to an end. At the bottom a list may load its next page: scrolled again
 * until its rows stop coming, so the end checked is the end of the content.
 */
async function scrollTo(page: Page, scroller: Locator, end: 'top' | 'bottom'): Promise<void> {
  if (end === 'top') return scroller.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }))
  for (let turn = 0; turn < 20; turn++) {
    const before = await scroller.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight, behavior: 'instant' })
      return element.scrollHeight
    })
    // What the arrival starts shows a frame or two later: sections a screen draws when the page is
    // idle (the home screen's lower ones), a list's loading line. Judged once that has come and gone.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(resolve), { timeout: 1000 })))
    await page.waitForFunction(() => !document.querySelector('section.screen-frame[aria-hidden="false"] .loading-line'))
    if ((await scroller.evaluate((element) => element.scrollHeight)) === before) break
  }
}

interface InspectOptions {
  end: 'top' | 'bottom'
  ellipsis: boolean
  targets: TargetRule | null
}

/** Runs in the page. Self-contained: it is sent to the browser as text. */
function inspect({ end, ellipsis, targets }: InspectOptions): string[] {
  const faults: string[] = []
  const screen = document.querySelector('section.screen-frame[aria-hidden="false"]')
  const popups = [...document.querySelectorAll('.van-popup, .van-toast, .van-dialog')].filter((popup) => {
    const style = getComputedStyle(popup)
    return style.display !== 'none' && style.visibility !== 'hidden'
  })
  const roots = [screen, ...popups].filter((root): root is Element => root !== null)
  const layerOf = (element: Element): Element | undefined => roots.find((root) => root !== screen && root.contains(element)) ?? (screen?.contains(element) ? screen : undefined)
  const inOverlay = (element: Element): boolean => element.closest('.screen-frame__overlay') !== null
  const name = (element: Element): string => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
    return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${text}`
  }
  const shown = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
    }
    return true
  }
  const area = (a: DOMRect, b: DOMRect): { width: number; height: number } => ({
    width: Math.min(a.right, b.right) - Math.max(a.left, b.left),
    height: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
  })
  const meets = (a: DOMRect, b: DOMRect, slack = 2): boolean => {
    const { width, height } = area(a, b)
    return width > slack && height > slack
  }

  const hides = (overflow: string): boolean => overflow !== 'visible'
  /** The part of a box that the boxes clipping it (its own included) and the window leave in view; null when none. */
  const inView = (element: Element, rect: DOMRect): DOMRect | null => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom]
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (!hides(style.overflowX) && !hides(style.overflowY)) continue
      const box = at.getBoundingClientRect()
      if (hides(style.overflowX)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)]
      if (hides(style.overflowY)) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)]
    }
    ;[left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)]
    return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null
  }
  /** Inside a box that stays put while the rest scrolls under it (a pinned strip, a bar). */
  const pinned = (element: Element): boolean => {
    for (let at: Element | null = element; at && at !== screen; at = at.parentElement) {
      const position = getComputedStyle(at).position
      if (position === 'sticky' || position === 'fixed') return true
    }
    return false
  }
  const cuts = (overflow: string): boolean => overflow === 'hidden' || overflow === 'clip'

  // Every piece of text in view, line by line, as far as its own box draws it.
  interface Piece { element: Element; drawn: DOMRect; seen: DOMRect }
  const pieces: Piece[] = []
  const texts = new Set<Element>()
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      if (!element || !node.textContent?.trim() || element.closest('svg, style, script, [aria-hidden="true"]') || !shown(element)) continue
      const style = getComputedStyle(element)
      const own = element.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const line of range.getClientRects()) {
        if (line.width < 1 || line.height < 1) continue
        // A box that hides its own overflow (an ellipsis, a clamp) draws only what lies inside it.
        const left = cuts(style.overflowX) ? Math.max(line.left, own.left) : line.left
        const right = cuts(style.overflowX) ? Math.min(line.right, own.right) : line.right
        const top = cuts(style.overflowY) ? Math.max(line.top, own.top) : line.top
        const bottom = cuts(style.overflowY) ? Math.min(line.bottom, own.bottom) : line.bottom
        if (right - left < 1 || bottom - top < 1) continue
        const drawn = new DOMRect(left, top, right - left, bottom - top)
        const seen = inView(element, drawn)
        if (seen) pieces.push({ element, drawn, seen })
        texts.add(element)
      }
    }
  }

  // Cut: a text that overflows a box of its own that hides it, or that an enclosing box hides in part.
  for (const element of texts) {
    const style = getComputedStyle(element)
    const overflows = (cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1) || (cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
    if (overflows) {
      const trimmed = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
      if (!trimmed) faults.push(`cut by its own box: ${name(element)}`)
      else if (!ellipsis) faults.push(`ends with an ellipsis instead of wrapping: ${name(element)}`)
    }
    const own = pieces.filter((piece) => piece.element === element)
    // Within a box that scrolls along an axis, nothing further out cuts along that axis: it scrolls into view.
    let [scrollsX, scrollsY] = [false, false]
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const clip = getComputedStyle(at)
      // A picker's wheel shows its options passing its edges by design.
      if (at.classList.contains('van-picker-column')) break
      const [cutsX, cutsY] = [!scrollsX && cuts(clip.overflowX), !scrollsY && cuts(clip.overflowY)]
      scrollsX ||= clip.overflowX === 'auto' || clip.overflowX === 'scroll'
      scrollsY ||= clip.overflowY === 'auto' || clip.overflowY === 'scroll'
      if (!cutsX && !cutsY) continue
      const box = at.getBoundingClientRect()
      // Wholly outside is a slide or a page not in view; partly outside is cut.
      const partly = own.some((piece) => {
        const { width, height } = area(piece.drawn, box)
        return width > 0 && height > 0 && ((cutsX && width < piece.drawn.width - 1) || (cutsY && height < piece.drawn.height - 1))
      })
      if (partly) faults.push(`cut by ${name(at)}: ${name(element)}`)
    }
  }

  // Overlaps: texts of one layer on each other, and content under the bars at its own end.
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const [a, b] = [pieces[i], pieces[j]]
      if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue
      if (layerOf(a.element) !== layerOf(b.element) || inOverlay(a.element) !== inOverlay(b.element)) continue
      // What scrolls under a pinned strip is only checked with the screen at its top.
      if (pinned(a.element) !== pinned(b.element) && end !== 'top') continue
      if (meets(a.seen, b.seen)) faults.push(`overlaps: ${name(a.element)} / ${name(b.element)}`)
    }
  }
  if (screen) {
    const bars = [...screen.querySelectorAll('.screen-frame__overlay > *')]
      .map((bar) => ({ bar, rect: bar.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && (end === 'top' ? rect.top < innerHeight / 2 : rect.bottom > innerHeight / 2))
    for (const piece of pieces) {
      if (inOverlay(piece.element) || layerOf(piece.element) !== screen) continue
      const under = bars.find(({ rect }) => meets(piece.seen, rect))
      if (under) faults.push(`under the ${end === 'top' ? 'title' : 'tab'} bar: ${name(piece.element)}`)
    }
  }

  if (targets) {
    const column = document.getElementById('app')?.getBoundingClientRect().width ?? innerWidth
    const main = '.tab-bar__item, [role="radio"], .van-picker-column__item, .van-dialog__footer button, .primary-button, .home__grid-entry, .menu__tile, .hub__card, .hub__tile, .entry-card'
    const controls = 'button, a[href], [role="link"], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], .van-picker-column__item'
    for (const root of roots) {
      for (const control of root.querySelectorAll(controls)) {
        if (!shown(control) || control.closest('[inert]')) continue
        const style = getComputedStyle(control)
        // A link inside running text is sized by its line, as the text around it.
        if (style.display === 'inline' && control.tagName === 'A') continue
        // A box drawn in place of a native input takes its touches: the label around it.
        const target = control.matches('input[type="checkbox"], input[type="radio"]') ? control.closest('label') ?? control : control
        const rect = target.getBoundingClientRect()
        if (rect.width === 0 && rect.height === 0) continue
        // A control as wide as the screen is a row or a form's button; text fields are not main.
        const isMain = control.matches(main) || (rect.width >= column * 0.8 && !control.matches('input, textarea, select'))
        const least = isMain ? targets.main : targets.other
        if (rect.width + 0.5 < least || rect.height + 0.5 < least) {
          faults.push(`${isMain ? 'main ' : ''}control ${Math.round(rect.width)}×${Math.round(rect.height)} under ${least}: ${name(control)}`)
        }
      }
    }
  }
  return faults
}
