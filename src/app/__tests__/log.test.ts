/*
 * Checks the two ways a log call can go out: through a platform hook when one is given, otherwise
 * through the console. Both are passed to createLog as fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLog, logPosition } from '../log'

function fakeConsole() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() }
}

describe('the log routine', () => {
  const position = logPosition('pages/study/examination', 214)

  it('names the position as "at <route>:<line>"', () => {
    expect(position).toBe('at pages/study/examination:214')
  })

  it('hands level, position and values unchanged to the platform hook, and nothing to the console', () => {
    const hook = vi.fn()
    const console = fakeConsole()
    const value = { id: 1 }
    createLog({ diagnosticLog: hook }, console)('log', position, '用户点击取消', value)
    expect(hook).toHaveBeenCalledWith('log', position, '用户点击取消', value)
    // toHaveBeenCalledWith compares by content; toBe adds that the hook gets the same object, not
    // a copy.
    expect(hook.mock.calls[0][3]).toBe(value)
    expect(Object.values(console).every((write) => write.mock.calls.length === 0)).toBe(true)
  })

  it.each(['log', 'warn', 'error'] as const)('without a hook writes the values, then the position, at level %s', (level) => {
    const console = fakeConsole()
    createLog({}, console)(level, position, 'a', 2)
    // The console gets the position last, while the hook gets it second.
    expect(console[level]).toHaveBeenCalledWith('a', 2, position)
  })
})
