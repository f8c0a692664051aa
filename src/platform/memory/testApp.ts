import { startApp, type RunningApp, type StartOptions } from '../../app/start'
import type { PageModel } from '../../app/page'
import { MemoryPlatform, type MemoryPlatformOptions } from './memoryPlatform'
import { flushPromises } from './manualClock'
import { screenTable } from '../../screens'

export interface TestApp extends RunningApp {
  platform: MemoryPlatform
  /** The top screen's view model, typed by the caller. */
  top<M extends PageModel = PageModel>(): M
  /** Lets pending replies, hooks and screen moves run. */
  settle(): Promise<void>
}

/** The device's options and the app's; the app's own screens unless others are named. */
export type TestAppOptions = MemoryPlatformOptions & Partial<StartOptions>

/** A fresh app on a fresh memory device, per test. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = new MemoryPlatform(options)
  const app = await startApp(platform, { screens: screenTable, ...options })
  // Until nothing moves: answers that start further calls, and screen moves they cause.
  const settle = async (): Promise<void> => {
    do {
      await Promise.allSettled([...platform.inFlight])
      await flushPromises()
      await app.navigator.settled()
      await flushPromises()
    } while (platform.inFlight.size > 0)
  }
  await settle()
  return {
    ...app,
    platform,
    top<M extends PageModel>() {
      const entry = app.navigator.top
      if (!entry) throw new Error('the screen stack is empty')
      return entry.model as M
    },
    settle,
  }
}
