// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import AutoSlides from '../AutoSlides.vue'
import { advance, fakeTimersAndCleanViews, mountInDocument } from './inDocument'

const INTERVAL = 1000
const DURATION = 300

let root: HTMLElement
let unmount: () => void
const count = ref(0)
let changes: number[] = []

/** Mounts a strip of `slides` slides, each a button naming its index, with autoplay on. */
async function mount(slides: number, props: Record<string, unknown> = {}): Promise<void> {
  count.value = slides
  changes = []
  const view = await mountInDocument(() =>
    h(
      AutoSlides,
      { count: count.value, interval: INTERVAL, duration: DURATION, onChange: (index: number) => changes.push(index), ...props },
      { slide: ({ index }: { index: number }) => h('button', { type: 'button', class: 'slide' }, `slide ${index}`) },
    ),
  )
  root = view.host
  unmount = view.unmount
}

const track = (): HTMLElement => root.querySelector<HTMLElement>('.auto-slides__track')!
/** Where the strip stands and whether it is moving there: "-200% moving" or "0% still". */
const strip = (): string => {
  const offset = /translate3d\((-?[\d.]+)%/.exec(track().style.transform)?.[1] ?? track().style.transform
  return `${Number(offset) || 0}% ${track().style.transitionDuration === '0ms' ? 'still' : 'moving'}`
}
const activeDot = (): number => [...root.querySelectorAll('.auto-slides__indicator')].findIndex((dot) => dot.classList.contains('auto-slides__indicator--active'))

fakeTimersAndCleanViews()

describe('slides that move on by themselves', () => {
  it('runs forward onto the copy of the first, then rests on the first without a transition', async () => {
    await mount(3)
    const seen: string[] = [strip()]
    for (let turn = 0; turn < 3; turn++) {
      // Each slide is shown for the interval from the start of the move that brought it.
      await advance(turn === 0 ? INTERVAL : INTERVAL - DURATION)
      seen.push(strip())
      await advance(DURATION)
      seen.push(strip())
    }
    expect(seen).toEqual(['0% still', '-100% moving', '-100% still', '-200% moving', '-200% still', '-300% moving', '0% still'])
    expect(changes).toEqual([1, 2, 0])
    expect(activeDot()).toBe(0)
  })

  it('holds the copy of the first out of reach: hidden from assistive tools and the keyboard', async () => {
    await mount(3)
    const slides = [...root.querySelectorAll<HTMLElement>('.auto-slides__slide')]
    expect(slides.map((slide) => slide.textContent)).toEqual(['slide 0', 'slide 1', 'slide 2', 'slide 0'])
    expect(slides.map((slide) => [slide.getAttribute('aria-hidden'), slide.hasAttribute('inert')])).toEqual([
      [null, false],
      [null, false],
      [null, false],
      ['true', true],
    ])
  })

  it('shows a single slide still: no copy, no dots, nothing scheduled', async () => {
    await mount(1)
    expect(root.querySelectorAll('.auto-slides__slide')).toHaveLength(1)
    expect(root.querySelector('.auto-slides__indicators')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { props: {}, dots: 3 },
    { props: { indicators: false }, dots: 0 },
  ])('draws $dots dots with $props, the shown one in its colour', async ({ props, dots }) => {
    await mount(3, { indicatorColor: '#ffffff', ...props })
    const drawn = [...root.querySelectorAll<HTMLElement>('.auto-slides__indicator')]
    expect(drawn).toHaveLength(dots)
    if (dots > 0) expect(drawn.map((dot) => dot.style.backgroundColor)).toEqual(['rgb(255, 255, 255)', '', ''])
  })

  it('stops when unmounted, mid-move included', async () => {
    await mount(3)
    await advance(INTERVAL)
    expect(vi.getTimerCount()).toBe(2)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('slides that change while shown', () => {
  it.each([
    { before: 4, shown: 2, after: 5, shows: 2, why: 'the slide shown still exists' },
    { before: 4, shown: 3, after: 2, shows: 0, why: 'the slide shown is gone' },
  ])('shows $shows of $after after $before slides at $shown: $why', async ({ before, shown, after, shows }) => {
    await mount(before)
    for (let turn = 0; turn < shown; turn++) await advance(INTERVAL)
    await advance(DURATION)
    count.value = after
    await nextTick()
    expect(strip()).toBe(`${-shows * 100}% still`)
    expect(root.querySelectorAll('.auto-slides__slide')).toHaveLength(after + 1)
    // And it keeps moving on.
    await advance(INTERVAL)
    expect(strip()).toBe(`${-(shows + 1) * 100}% moving`)
  })

  it('starts moving on once a single slide gets company, and stops when it is alone again', async () => {
    await mount(1)
    count.value = 2
    await nextTick()
    await advance(INTERVAL)
    expect(changes).toEqual([1])
    await advance(DURATION)
    count.value = 1
    await nextTick()
    expect(changes).toEqual([1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a slide reached by the keyboard', () => {
  it('comes into view at once and stays while it has the focus', async () => {
    await mount(3)
    root.querySelectorAll<HTMLButtonElement>('.slide')[2].focus()
    await nextTick()
    expect(strip()).toBe('-200% still')
    await advance(INTERVAL * 3)
    expect(strip()).toBe('-200% still')
    ;(document.activeElement as HTMLElement).blur()
    await advance(INTERVAL)
    expect(strip()).toBe('-300% moving')
    expect(changes).toEqual([2, 0])
  })
})
