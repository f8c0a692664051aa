import { shallowRef } from 'vue'
import type { ElementRect, StackChange } from '../bridge'

export type ScreenTransition = 'push' | 'back' | 'none'

/** The part of the web platform that the view tree reads and writes. */
export class ScreenHost {
  /** How the last stack change should be animated. */
  readonly transition = shallowRef<ScreenTransition>('none')
  /** The screen whose pull-down refresh indicator is showing. */
  readonly refreshing = shallowRef<number | null>(null)
  private readonly scrollers = new Map<number, HTMLElement>()
  private topId: number | undefined

  stackChanged(change: StackChange, topId: number | undefined): void {
    this.transition.value = change.kind === 'push' ? 'push' : change.kind === 'back' ? 'back' : 'none'
    this.topId = topId
    if (this.refreshing.value !== null && this.refreshing.value !== topId) this.refreshing.value = null
  }

  attachScroller(id: number, element: HTMLElement): void {
    this.scrollers.set(id, element)
  }

  detachScroller(id: number): void {
    this.scrollers.delete(id)
  }

  /** The top screen's scroll container, once it is drawn. */
  topScroller(): HTMLElement | undefined {
    return this.topId === undefined ? undefined : this.scrollers.get(this.topId)
  }

  private marked(id: string): Element | null | undefined {
    return this.topScroller()?.querySelector(`[data-measure="${CSS.escape(id)}"]`)
  }

  measure(id: string): ElementRect | null {
    const found = this.marked(id)
    if (!found) return null
    const { top, left, width, height } = found.getBoundingClientRect()
    return { top, left, width, height }
  }

  /** Centred, so the title bar laid over the screen's top edge never hides it. */
  scrollIntoView(id: string): void {
    const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches
    this.marked(id)?.scrollIntoView({ block: 'center', behavior: reduced ? 'auto' : 'smooth' })
  }
}
