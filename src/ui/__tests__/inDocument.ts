import { afterEach, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, nextTick, type VNode } from 'vue'

interface Mounted {
  /** The element the view is drawn into, part of the document. */
  host: HTMLElement
  /** Takes the view down now rather than after the test. */
  unmount(): void
}

let mounted: Mounted[] = []

/** Draws what `render` returns into `host`, appended to the document; taken down after each test. */
export async function mountInDocument(render: () => VNode, host: HTMLElement = document.createElement('div')): Promise<Mounted> {
  document.body.append(host)
  const app = createApp(defineComponent(() => render))
  app.mount(host)
  const view: Mounted = {
    host,
    unmount() {
      mounted = mounted.filter((other) => other !== view)
      app.unmount()
      host.remove()
    },
  }
  mounted.push(view)
  await nextTick()
  return view
}

/** Lets fake time pass, then the view catch up. */
export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/** Fake timers in every test of the file; every view still up is taken down after each test. */
export function fakeTimersAndCleanViews(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    for (const view of [...mounted]) view.unmount()
    vi.useRealTimers()
  })
}
