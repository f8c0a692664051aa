// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import PullDownRefresh from '../PullDownRefresh.vue'
import { RETURN_MS } from '../pullSteps'
import { advance, fakeTimersAndCleanViews, mountInDocument } from './inDocument'

let scroller: HTMLElement
let outside: HTMLElement
const refreshing = ref(false)
let refreshes = 0

/**
 * A scroller holding the component around one paragraph, and a layer beside it. The parent
 * takes a refresh up the way the screens do (`takesRefresh`), or leaves it.
 */
async function mount({ takesRefresh = true } = {}): Promise<void> {
  refreshing.value = false
  refreshes = 0
  outside = document.createElement('div')
  document.body.append(outside)
  const view = await mountInDocument(() =>
    h(
      PullDownRefresh,
      {
        refreshing: refreshing.value,
        onRefresh: () => {
          refreshes++
          if (takesRefresh) refreshing.value = true
        },
      },
      () => h('p', { class: 'content' }, 'rows'),
    ),
  )
  scroller = view.host
}

const root = (): HTMLElement => scroller.querySelector<HTMLElement>('.pull-refresh')!
const track = (): HTMLElement => scroller.querySelector<HTMLElement>('.pull-refresh__track')!
const head = (): HTMLElement => scroller.querySelector<HTMLElement>('.pull-refresh__head')!
/** How far the track is moved down ("none" when it carries no transform) and what the band says. */
const seen = (): string => {
  const transform = track().style.transform
  const offset = transform === '' ? 'none' : (/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(transform)?.[1] ?? transform)
  const spinner = head().querySelector('.pull-refresh__spinner') ? ' spinner' : ''
  return `${offset} "${head().textContent!.trim()}"${spinner}`
}

async function touch(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', y: number, x = 100, on: Element = root()): Promise<void> {
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y }]
  on.dispatchEvent(new TouchEvent(type, { touches: touches as unknown as Touch[], bubbles: true }))
  await nextTick()
}

/** A finger going down at y 100 and down by each of `distances`, as seen after each move. */
async function pull(distances: number[], { x = 0, on = root() }: { x?: number; on?: Element } = {}): Promise<string[]> {
  await touch('touchstart', 100, 100, on)
  const steps: string[] = []
  for (const distance of distances) {
    await touch('touchmove', 100 + distance, 100 + x, on)
    steps.push(seen())
  }
  return steps
}

fakeTimersAndCleanViews()

afterEach(() => {
  outside?.remove()
  vi.unstubAllGlobals()
})

describe('pulling the content down', () => {
  it('rests with no transform on the track and nothing in the band to read out', async () => {
    await mount()
    expect(track().hasAttribute('style')).toBe(false)
    expect(seen()).toBe('none ""')
    expect(head().querySelectorAll('*')).toHaveLength(0)
  })

  it('follows the finger, asks once past the head, stays open while refreshing and goes back after', async () => {
    await mount()
    expect(await pull([10, 30, 50, 150])).toEqual(['10 "下拉即可刷新..."', '30 "下拉即可刷新..."', '50 "释放即可刷新..."', '100 "释放即可刷新..."'])
    await touch('touchend', 250)
    expect(refreshes).toBe(1)
    expect(seen()).toBe('50 "加载中..." spinner')
    await advance(5 * RETURN_MS)
    expect(seen()).toBe('50 "加载中..." spinner')

    refreshing.value = false
    await nextTick()
    expect(seen()).toMatch(/^0 /)
    expect(track().classList).toContain('pull-refresh__track--moving')
    await advance(RETURN_MS)
    expect(seen()).toBe('none ""')
    expect(refreshes).toBe(1)
  })

  it('ignores a new touch while the refresh runs', async () => {
    await mount()
    await pull([80])
    await touch('touchend', 180)
    expect(await pull([120])).toEqual(['50 "加载中..." spinner'])
    await touch('touchend', 220)
    expect(refreshes).toBe(1)
  })

  it.each([
    { how: 'let go short of the head', end: 'touchend' as const, distance: 40 },
    { how: 'cancelled past the head', end: 'touchcancel' as const, distance: 120 },
  ])('goes back without asking when $how', async ({ end, distance }) => {
    await mount()
    await pull([distance])
    await touch(end, 100 + distance)
    expect(refreshes).toBe(0)
    expect(seen()).toMatch(/^0 "(下拉|释放)即可刷新\.\.\."$/)
    await advance(RETURN_MS)
    expect(seen()).toBe('none ""')
  })

  it('goes back at once when motion is reduced', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }))
    await mount()
    await pull([40])
    await touch('touchend', 140)
    expect(seen()).toBe('none ""')
  })

  it('goes back when the parent does not take the refresh up', async () => {
    await mount({ takesRefresh: false })
    await pull([120])
    await touch('touchend', 220)
    expect(refreshes).toBe(1)
    await nextTick()
    await advance(RETURN_MS)
    expect(seen()).toBe('none ""')
  })

  it('goes back when the parent ends the refresh within the tick it began', async () => {
    await mount()
    await pull([120])
    root().dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    refreshing.value = false
    await nextTick()
    await nextTick()
    await advance(RETURN_MS)
    expect([refreshes, seen()]).toEqual([1, 'none ""'])
  })

  it('shows the band open while the parent refreshes of its own accord', async () => {
    await mount()
    refreshing.value = true
    await nextTick()
    expect(seen()).toBe('50 "加载中..." spinner')
  })
})

describe('touches that do not pull', () => {
  it.each([
    { how: 'with the scroller scrolled down', scrolled: 10, x: 0, distance: 120 },
    { how: 'moving sideways more than down', scrolled: 0, x: 130, distance: 120 },
    { how: 'moving up first', scrolled: 0, x: 0, distance: -20 },
  ])('leaves the content still $how', async ({ scrolled, x, distance }) => {
    await mount()
    scroller.scrollTop = scrolled
    const steps = await pull(distance < 0 ? [distance, 150] : [distance], { x })
    await touch('touchend', 250)
    expect(steps.every((step) => step === 'none ""')).toBe(true)
    expect([refreshes, seen()]).toEqual([0, 'none ""'])
  })

  it('leaves the content still for a drag that starts outside the component', async () => {
    await mount()
    await pull([150], { on: outside })
    await touch('touchend', 250, 100, outside)
    expect([refreshes, seen()]).toEqual([0, 'none ""'])
  })

  it('listens to every touch passively', async () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    await mount()
    const touchListeners = added.mock.calls.filter(([type]) => type.startsWith('touch'))
    added.mockRestore()
    expect(touchListeners.map(([type, , options]) => [type, options])).toEqual(
      ['touchstart', 'touchmove', 'touchend', 'touchcancel'].map((type) => [type, { passive: true }]),
    )
  })
})
