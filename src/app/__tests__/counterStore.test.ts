/*
 * Checks what the counter store holds at start, given persisted values, and how those values are
 * split between plain and protected storage. Storage cases seed or fill a MemoryPlatform, then
 * compare store fields or storage snapshots with literals. Each test builds its own platform, so
 * nothing carries over between them. Parsing of the remembered credentials is tested on bare
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory/memoryPlatform'
import { createCounterStore } from '../counterStore'
import { createStoredValues, moveCredentialsToProtectedStorage, parseUserpass } from '../storedKeys'
import { tabList } from '../tabs'

const user = { id: 5, loginType: 0, qyid: 12, qyname: '青川区好味餐饮店', name: '李青', userName: 'liqing' }

describe('the counter store at start', () => {
  // A login is restored when both halves are there: an account record that is an object and stored
  // credentials. With one half missing or malformed, all three fields start logged out, so
  // credentials '{"userName":"a"}' without a record still give userpass '{}'.
  it.each([
    { name: 'empty storage', storage: {}, secure: {}, islogin: false, userInfo: {}, userpass: '{}' },
    { name: 'a remembered login', storage: { userInfo: user }, secure: { userpass: '{"userName":"liqing","password":"x1"}' },
      islogin: true, userInfo: user, userpass: '{"userName":"liqing","password":"x1"}' },
    { name: 'an account record without credentials', storage: { userInfo: user }, secure: {}, islogin: false, userInfo: {}, userpass: '{}' },
    { name: 'credentials without an account record', storage: {}, secure: { userpass: '{"userName":"a"}' }, islogin: false, userInfo: {}, userpass: '{}' },
    { name: 'an account record that is not a record', storage: { userInfo: 'oops' }, secure: { userpass: '{"userName":"a"}' }, islogin: false, userInfo: {}, userpass: '{}' },
  ])('with $name', ({ storage, secure, islogin, userInfo, userpass }) => {
    const platform = new MemoryPlatform({ storage, secureStorage: secure })
    const store = createCounterStore(createStoredValues(platform))
    expect({ islogin: store.islogin, userInfo: store.userInfo, userpass: store.userpass }).toEqual({ islogin, userInfo, userpass })
    // toBe compares identity: the store hands out the shared tabList array itself, not an equal
    // copy.
    expect(store.list).toBe(tabList)
  })

  it('changes exactly the patched fields', () => {
    const store = createCounterStore(createStoredValues(new MemoryPlatform()))
    store.$patch({ islogin: true })
    expect(store.islogin).toBe(true)
    expect(store.userpass).toBe('{}')
    expect(store.list).toHaveLength(5)
  })
})

describe('stored keys', () => {
  it('keeps the token and the remembered credentials in protected storage only', () => {
    const platform = new MemoryPlatform()
    const stored = createStoredValues(platform)
    stored.set('token', 't')
    stored.set('userpass', '{}')
    stored.set('type', 1)
    // Comparing whole snapshots also proves that neither secret was written to plain storage as
    // well.
    expect(platform.storage.snapshot()).toEqual({ type: 1 })
    expect(platform.secureStorage.snapshot()).toEqual({ token: 't', userpass: '{}' })
  })

  it('moves credentials an earlier installation left in plain storage, once', () => {
    const platform = new MemoryPlatform({ storage: { token: 'legacy', userpass: '{"userName":"a"}', type: 0 } })
    moveCredentialsToProtectedStorage(platform)
    // The move deletes the plain copies and leaves other keys alone, even a falsy value such as
    // type 0.
    expect(platform.storage.snapshot()).toEqual({ type: 0 })
    expect(platform.secureStorage.snapshot()).toEqual({ token: 'legacy', userpass: '{"userName":"a"}' })
  })

  it('prefers what protected storage already holds over a leftover plain value', () => {
    const platform = new MemoryPlatform({ storage: { token: 'legacy' }, secureStorage: { token: 'current' } })
    moveCredentialsToProtectedStorage(platform)
    expect(platform.secureStorage.get('token')).toBe('current')
    // The leftover is removed although its value was not used.
    expect(platform.storage.get('token')).toBeUndefined()
  })

  // Input that does not parse to a plain object gives {}. '[1,2]' and 'null' are valid JSON but
  // still count as no credentials.
  it.each([
    ['{}', {}],
    ['', {}],
    [undefined, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"userName":"a","password":"b"}', { userName: 'a', password: 'b' }],
  ])('reads the remembered credentials %j as %j', (text, expected) => {
    expect(parseUserpass(text)).toEqual(expected)
  })
})
