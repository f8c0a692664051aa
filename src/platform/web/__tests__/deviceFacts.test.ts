/*
 * Checks how a plain key-value store turns values into text and back, how credentials move from it
 * to protected storage, how a platform name follows from user agent and touch points, and how the
 * entry script is found in a page's HTML. The storage tests seed and inspect the backing map
 * directly, past the store's own encoding, so the written text and the value read back are checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { moveCredentialsToProtectedStorage } from '../../../app/storedKeys'
import { MemoryKeyValueStore } from '../../memory/memoryStorage'
import { PlainKeyValueStore } from '../plainStorage'
import { platformNameOf } from '../systemInfo'
import { entryScriptOf } from '../updates'

class MapStorage implements Storage {
  readonly items = new Map<string, string>()
  full = false
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    // Uses ?? and not ||, so a stored empty string comes back as itself and just a missing key
    // gives null.
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    // Thrown before the map is touched, so a refused write leaves the earlier value in place, as a
    // browser over its quota does.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError')
    this.items.set(key, value)
  }
}

describe('plain storage', () => {
  it('stores records, numbers and booleans as JSON and returns them whole', () => {
    const backing = new MapStorage()
    const store = new PlainKeyValueStore(backing)
    store.set('userInfo', { id: 7, qyname: '青穗食堂' })
    store.set('type', 1)
    store.set('hasVisitedGuide', true)
    expect(backing.items.get('type')).toBe('1')
    expect(store.get('userInfo')).toEqual({ id: 7, qyname: '青穗食堂' })
    expect(store.get('type')).toBe(1)
    expect(store.get('hasVisitedGuide')).toBe(true)
  })

  // Text turns into a number if JSON would write that number back the same: '42' does, '1.0' would
  // come back as '1', and the twenty-digit text is beyond exact integers and would be rounded. The
  // last two therefore stay text.
  it.each([
    ['text that is not JSON', 'plain words', 'plain words'],
    ['a cut-off record', '{"id":', '{"id":'],
    ['digits JSON reads back unchanged', '42', 42],
    ['digits JSON would round', '98765432109876543210', '98765432109876543210'],
    ['a number written otherwise than JSON would', '1.0', '1.0'],
  ])('reads %s as written by someone else', (_name, raw, expected) => {
    const backing = new MapStorage()
    backing.items.set('GetPhone_Token', raw)
    expect(new PlainKeyValueStore(backing).get('GetPhone_Token')).toEqual(expected)
  })

  it('reports a write the browser refuses instead of throwing', () => {
    const backing = new MapStorage()
    backing.full = true
    const refused: string[] = []
    new PlainKeyValueStore(backing, (key) => refused.push(key)).set('lastPopupDate', '2024-05-01')
    expect(refused).toEqual(['lastPopupDate'])
  })

  it('moves readable credentials to protected storage and leaves no credential text behind', () => {
    const backing = new MapStorage()
    backing.items.set('token', 'raw-token-not-json')
    // The stored text is a JSON string that itself holds JSON. One layer is decoded on the way
    // over, so protected storage receives the inner text and not an object.
    backing.items.set('userpass', JSON.stringify('{"userName":"a","password":"b"}'))
    backing.items.set('type', '1')
    const secureStorage = new MemoryKeyValueStore()
    moveCredentialsToProtectedStorage({ storage: new PlainKeyValueStore(backing), secureStorage })
    expect([...backing.items.keys()]).toEqual(['type'])
    expect(secureStorage.snapshot()).toEqual({ token: 'raw-token-not-json', userpass: '{"userName":"a","password":"b"}' })
  })

  it('removes the key when asked to store undefined', () => {
    const backing = new MapStorage()
    const store = new PlainKeyValueStore(backing)
    // The key has to exist first, or its absence afterwards would prove nothing.
    store.set('type', 0)
    store.set('type', undefined)
    expect(backing.items.has('type')).toBe(false)
  })
})

describe('platform name', () => {
  // The two Macintosh rows share one user agent: iPads can present themselves as desktop Macs, so
  // 5 touch points decide for ios and 0 for web.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari', 0, 'web'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124', 0, 'web'],
  ])('%s with %i touch points is %s', (userAgent, touchPoints, name) => {
    expect(platformNameOf(userAgent, touchPoints)).toBe(name)
  })
})

describe('entry script of a built page', () => {
  // Neither the preload link nor a script without type="module" counts as the entry, and attribute
  // order and quote style make no difference.
  it.each([
    ['<script type="module" crossorigin src="./assets/index-B1x2.js"></script>', './assets/index-B1x2.js'],
    ["<link rel=modulepreload href='./assets/vue.js'><script src='./assets/x.js' type='module'></script>", './assets/x.js'],
    ['<script src="./legacy.js"></script>', undefined],
  ])('of %s is %s', (html, entry) => {
    expect(entryScriptOf(html)).toBe(entry)
  })
})
