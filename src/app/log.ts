import type { LogLevel, PlatformBridge } from '../platform/bridge'

/** Diagnostics only: nothing in the app depends on what is logged. */
export type LogRoutine = (level: LogLevel, position: string, ...values: unknown[]) => void

type Console = Pick<typeof globalThis.console, LogLevel>

export function createLog(platform: Pick<PlatformBridge, 'diagnosticLog'>, console: Console = globalThis.console): LogRoutine {
  return (level, position, ...values) => {
    if (platform.diagnosticLog) platform.diagnosticLog(level, position, ...values)
    else console[level](...values, position)
  }
}

/** The position text of a log line: "at <route>:<line>". */
export function logPosition(route: string, line: number): string {
  return `at ${route}:${line}`
}
