/*
 * Drives the state of a first reply through its calls: asking() moves it to pending, and settled()
 * then decides between answered and failed. Once answered, the state is final, so a later call
 * that fails cannot take it back.
 */
import { describe, expect, it } from 'vitest'
import { madeUpFailureReply, offlineReply, type ServiceReply } from '../../service/envelope'
import { createFirstReply } from '../firstReply'

const answered: ServiceReply = { data: { code: 1, data: {} } }
const refused: ServiceReply = { data: { code: 0, msg: '查询失败' } }

describe('the first reply of a value', () => {
  it('is idle until asked, and pending while the first call is on its way', () => {
    const value = createFirstReply()
    expect(value.state.value).toBe('idle')
    value.asking()
    expect(value.state.value).toBe('pending')
  })

  // A refusal with code 0 is still a reply and counts as answered; failed is kept for calls that
  // brought no reply, whether made up after a time-out, offline or undefined.
  it.each<[string, ServiceReply | undefined, string]>([
    ['a success', answered, 'answered'],
    ['a refusal', refused, 'answered'],
    ['a time-out', madeUpFailureReply(), 'failed'],
    ['the device offline', offlineReply(), 'failed'],
    ['a call that could not start', undefined, 'failed'],
  ])('after %s is %s', (_case, reply, shown) => {
    const value = createFirstReply()
    value.asking()
    value.settled(reply)
    expect(value.state.value).toBe(shown)
  })

  it('is pending again when asked after no reply, and stays answered whatever a later call gets', () => {
    const value = createFirstReply()
    value.asking()
    value.settled(offlineReply())
    value.asking()
    expect(value.state.value).toBe('pending')
    value.settled(answered)
    value.asking()
    value.settled(madeUpFailureReply())
    expect(value.state.value).toBe('answered')
  })
})
