import type { TimerHandle } from '../bridge'

interface Timer {
  handle: TimerHandle
  due: number
  every?: number
  callback: () => void
}

/** Lets queued promise callbacks run, so async work started by a timer can finish. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/** A clock that only moves when told; `advance` fires due timers in time order. */
export class ManualClock {
  private current: number
  private timers: Timer[] = []
  private nextHandle = 1

  constructor(start: Date | number = new Date(2026, 11, 24, 8, 30, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime()
  }

  now(): number {
    return this.current
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms)
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms))
  }

  clear(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle)
  }

  /** Timers not yet fired, for assertions that nothing outlives its screen. */
  get pending(): number {
    return this.timers.length
  }

  /** Moves the clock forward, running each due timer and the promise work it starts. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms
    for (;;) {
      const next = this.timers.filter((timer) => timer.due <= target).sort((a, b) => a.due - b.due || a.handle - b.handle)[0]
      if (!next) break
      this.current = next.due
      if (next.every === undefined) this.clear(next.handle)
      else next.due += next.every
      next.callback()
      await flushPromises()
    }
    this.current = target
    await flushPromises()
  }

  private add(callback: () => void, ms: number, every?: number): TimerHandle {
    const handle = this.nextHandle++
    this.timers.push({ handle, due: this.current + Math.max(0, ms), every, callback })
    return handle
  }
}
