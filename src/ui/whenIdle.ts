/** Where the browser cannot say when it is idle: a pause long enough for a tap to get through. */
const IDLE_FALLBACK_MS = 50

/** Runs `run` at the page's next idle moment (within a second at the latest); returns its cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(run, IDLE_FALLBACK_MS)
  return () => clearTimeout(handle)
}
