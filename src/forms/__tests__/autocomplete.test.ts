/*
 * Drives the autocomplete model on a memory platform whose clock the tests advance by hand. Typing
 * starts a quiet time; once it has passed, `onList` receives a request that carries the text and a
 * callback for the suggestions. The `input` helper records requests and choices, and the tests use
 * it to check timing, list visibility, choosing, changes from outside and disposal.
 */
import { describe, expect, it } from 'vitest'
import { createScopedTimers } from '../../app/timers'
import { MemoryPlatform } from '../../platform/memory/memoryPlatform'
import { createAutocomplete, type ListRequest } from '../autocomplete'

function input(options: Parameters<typeof createAutocomplete>[1] = {}) {
  const platform = new MemoryPlatform()
  const requests: string[] = []
  const chosen: unknown[] = []
  let lastRequest: ListRequest | undefined
  const model = createAutocomplete(createScopedTimers(platform), options, {
    onList: (request) => {
      requests.push(request.value)
      lastRequest = request
    },
    onSelect: (item) => chosen.push(item),
  })
  // Replies to the latest request. At least one quiet time has to pass first, or `lastRequest` is
  // still undefined and the call throws.
  return { model, platform, requests, chosen, answer: (list: unknown[] | null) => lastRequest!.callback(list) }
}

describe('the autocomplete input', () => {
  it('asks once per pause, with the text of the last keystroke, after the default 60 ms', async () => {
    const { model, platform, requests } = input()
    model.type('河')
    await platform.clock.advance(59)
    // This keystroke lands at 59 ms, 1 ms before the first one would have been sent, and restarts
    // the wait: the request is now due at 59 + 60 = 119 ms. The next advance reaches 118 ms, so
    // the list of requests is still empty.
    model.type('河东')
    await platform.clock.advance(59)
    expect(requests).toEqual([])
    await platform.clock.advance(1)
    expect(requests).toEqual(['河东'])
  })

  // `since` is how many milliseconds ago the key was pressed and `wait` is what remains of the 60:
  // 60 - 5 = 55; 60 - 80 is below zero and counts as 0; -10 leaves the full 60 instead of
  // stretching it to 70.
  it.each([
    ['learnt of 5 ms late', 5, 55],
    ['learnt of after the whole quiet time', 80, 0],
    ['reported with a clock that ran backwards', -10, 60],
  ])('counts the quiet time from the keystroke itself when it is %s', async (_case, since, wait) => {
    const { model, platform, requests } = input()
    model.type('河', since)
    if (wait > 0) {
      await platform.clock.advance(wait - 1)
      expect(requests).toEqual([])
    }
    await platform.clock.advance(1)
    expect(requests).toEqual(['河'])
  })

  it('honours its own quiet time', async () => {
    const { model, platform, requests } = input({ timeDelay: 300 })
    model.type('a')
    await platform.clock.advance(299)
    expect(requests).toEqual([])
    await platform.clock.advance(1)
    expect(requests).toEqual(['a'])
  })

  it('opens with a list handed back, ignores an absent one, and shows nothing for an empty one', async () => {
    const { model, platform, answer } = input()
    model.type('x')
    await platform.clock.advance(60)
    answer(null)
    expect(model.state.open).toBe(false)
    answer([])
    expect(model.listShown).toBe(false)
    answer(['甲', '乙'])
    expect(model.listShown).toBe(true)
  })

  it('takes a plain suggestion as the text, or its itemKey member, and marks the current one', () => {
    const plain = input()
    plain.model.setData(['甲', '乙'])
    plain.model.choose('乙')
    expect(plain.model.state.text).toBe('乙')
    expect(plain.chosen).toEqual(['乙'])
    expect(plain.model.isCurrent('乙')).toBe(true)
    expect(plain.model.isCurrent('甲')).toBe(false)

    const keyed = input({ itemKey: 'value' })
    keyed.model.setData([{ value: '丙', id: 3 }])
    // A new object, equal to the listed one but not the same: choosing works without identity. The
    // text takes the `value` member, while `onSelect` gets the whole item.
    keyed.model.choose({ value: '丙', id: 3 })
    expect(keyed.model.state.text).toBe('丙')
    expect(keyed.chosen).toEqual([{ value: '丙', id: 3 }])
  })

  it('starts from its inputs and follows setValue and setDisabled', () => {
    const { model } = input({ value: '起始', disabled: true })
    expect(model.state).toEqual({ text: '起始', open: false, disabled: true })
    expect(model.overflow).toBe('auto')
    model.setValue('新')
    model.setDisabled(false)
    expect(model.state).toMatchObject({ text: '新', disabled: false })
  })

  it('drops a pending request when disposed', async () => {
    const { model, platform, requests } = input()
    model.type('a')
    model.dispose()
    // Well past the 60 ms default, so a timer that outlived `dispose` would have sent its request
    // by now.
    await platform.clock.advance(100)
    expect(requests).toEqual([])
  })
})
