import type { RunningApp } from '../../app/start'

declare global {
  interface Window {
    /** The running app, in builds made for the browser tests only. */
    __qingsui?: RunningApp
  }
}

/** Lets browser tests inspect and drive the running app. */
export function exposeForBrowserTests(app: RunningApp): void {
  window.__qingsui = app
}
