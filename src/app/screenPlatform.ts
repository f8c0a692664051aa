import type { PlatformBridge } from '../platform/bridge'

const DROPPED_ONCE_CLOSED = new Set<PropertyKey>(['showToast', 'showLoading', 'showModal'])

/**
 * The device as one screen sees it. A reply that lands after its screen has closed (the user
 * backed out while it loaded) would put that screen's notice over the next one: once closed,
 * its notices and loading indicators are dropped and its questions answer "no".
 */
export function screenPlatform(platform: PlatformBridge, isOpen: () => boolean): PlatformBridge {
  return new Proxy(platform, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target)
      if (typeof value !== 'function') return value
      const bound = (value as (...args: unknown[]) => unknown).bind(target)
      if (!DROPPED_ONCE_CLOSED.has(key)) return bound
      return (...args: unknown[]) => {
        if (isOpen()) return bound(...args)
        return key === 'showModal' ? Promise.resolve(false) : undefined
      }
    },
  })
}
