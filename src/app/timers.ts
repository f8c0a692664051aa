/*
 * Hands out platform timers and remembers each handle, so an owner can cancel whatever is still
 * outstanding with a single `dispose`. Two sets hold the handles: a timeout leaves its set on
 * firing or clearing, an interval on clearing. A `guard` can wrap callbacks before they are
 * scheduled; without one they run unchanged.
 */
import type { PlatformBridge, TimerHandle } from '../platform/bridge'

/** One-shot and repeating timers owned by a screen or a component; `dispose` stops them all. */
export interface ScopedTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(callback: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  dispose(): void
}

export function createScopedTimers(
  platform: Pick<PlatformBridge, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>,
  guard: (callback: () => void) => () => void = (callback) => callback,
): ScopedTimers {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<TimerHandle>()
  return {
    setTimeout(callback, ms) {
      const run = guard(callback)
      const handle = platform.setTimeout(() => {
        // Dropped before the callback runs, so a callback that throws leaves no spent handle
        // behind.
        timeouts.delete(handle)
        run()
      }, ms)
      timeouts.add(handle)
      return handle
    },
    clearTimeout(handle) {
      timeouts.delete(handle)
      platform.clearTimeout(handle)
    },
    setInterval(callback, ms) {
      const handle = platform.setInterval(guard(callback), ms)
      intervals.add(handle)
      return handle
    },
    clearInterval(handle) {
      intervals.delete(handle)
      platform.clearInterval(handle)
    },
    dispose() {
      for (const handle of timeouts) platform.clearTimeout(handle)
      for (const handle of intervals) platform.clearInterval(handle)
      // With the sets emptied, a second `dispose` has nothing left to clear.
      timeouts.clear()
      intervals.clear()
    },
  }
}
