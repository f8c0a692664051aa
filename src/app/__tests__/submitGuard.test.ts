/*
 * Checks that a submit guard drops overlapping runs, locks after a success and opens again after a
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { createSubmitGuard } from '../submitGuard'

function deferred() {
  let settle: (value: boolean) => void = () => undefined
  // The promise executor runs at once, so settle is already the real resolver when deferred
  // returns.
  const promise = new Promise<boolean>((resolve) => (settle = resolve))
  return { promise, settle }
}

describe('the submit guard', () => {
  it('runs one submission at a time and none after a final success', async () => {
    const guard = createSubmitGuard()
    const save = deferred()
    let sent = 0
    const task = () => {
      sent += 1
      return save.promise
    }
    const first = guard.run(task)
    // This run comes while the first is still open, so its task must not start.
    void guard.run(task)
    expect(guard.state).toEqual({ busy: true, done: false })
    save.settle(true)
    await first
    await guard.run(task)
    expect(sent).toBe(1)
    expect(guard.state).toEqual({ busy: false, done: true })
  })

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a task that throws', () => Promise.reject(new Error('boom'))],
  ])('lets the user try again after %s', async (_case, failing) => {
    const guard = createSubmitGuard()
    // The rejection is swallowed because only the state left behind matters.
    await guard.run(failing).catch(() => undefined)
    expect(guard.state).toEqual({ busy: false, done: false })
    let retried = false
    // The assignment yields true, so the task also reports success.
    await guard.run(async () => (retried = true))
    expect(retried).toBe(true)
  })
})
