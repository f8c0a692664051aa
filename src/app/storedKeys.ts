import { isRecord } from './loose'
import type { KeyValueStore, PlatformBridge } from '../platform/bridge'

/** Every key the app keeps on the phone. */
export const StoredKey = {
  token: 'token',
  userInfo: 'userInfo',
  userpass: 'userpass',
  type: 'type',
  appToken: 'GetPhone_Token',
  hasVisitedGuide: 'hasVisitedGuide',
  lastPopupDate: 'lastPopupDate',
  /** "elder" while the larger display is on. */
  displayMode: 'displayMode',
} as const

export type StoredKeyName = (typeof StoredKey)[keyof typeof StoredKey]

/** Credentials never sit in the plain store. */
const protectedKeys: ReadonlySet<StoredKeyName> = new Set([StoredKey.token, StoredKey.userpass])

/** Storage by key, with the credential keys routed to the protected store. */
export interface StoredValues {
  get(key: StoredKeyName): unknown
  set(key: StoredKeyName, value: unknown): void
  remove(key: StoredKeyName): void
}

export function createStoredValues(platform: Pick<PlatformBridge, 'storage' | 'secureStorage'>): StoredValues {
  const storeFor = (key: StoredKeyName): KeyValueStore =>
    protectedKeys.has(key) ? platform.secureStorage : platform.storage
  return {
    get: (key) => storeFor(key).get(key),
    set: (key, value) => storeFor(key).set(key, value),
    remove: (key) => storeFor(key).remove(key),
  }
}

/**
 * Moves credentials that an earlier installation kept in plain storage into the
 * protected store, once. A value already in the protected store wins: it is newer.
 */
export function moveCredentialsToProtectedStorage(
  platform: Pick<PlatformBridge, 'storage' | 'secureStorage'>,
): void {
  for (const key of protectedKeys) {
    const legacy = platform.storage.get(key)
    if (legacy !== undefined && platform.secureStorage.get(key) === undefined) platform.secureStorage.set(key, legacy)
    // Removed even when unreadable: no credential text stays in the clear.
    platform.storage.remove(key)
  }
}

/** The remembered credentials; anything unreadable yields an empty record. */
export interface RememberedCredentials {
  userName?: unknown
  password?: unknown
}

export function parseUserpass(text: unknown): RememberedCredentials {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as RememberedCredentials) : {}
  } catch {
    return {}
  }
}
