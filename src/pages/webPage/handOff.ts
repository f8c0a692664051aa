import { isBlank, looseEquals } from '../../app/loose'
import { parseUserpass } from '../../app/storedKeys'

/** Credentials handed to the health-certificate application; the placeholder means none. */
export interface HandOffCredentials {
  userName: unknown
  passWord: unknown
}

export const NO_CREDENTIALS: HandOffCredentials = Object.freeze({ userName: 1, passWord: 1 })

/** The remembered credentials of the store, or the placeholder when it holds none. */
export function handOffCredentials(userpass: string): HandOffCredentials {
  const remembered = parseUserpass(userpass)
  if (Object.keys(remembered).length === 0) return NO_CREDENTIALS
  return { userName: remembered.userName, passWord: remembered.password }
}

export function hasCredentials(credentials: HandOffCredentials): boolean {
  const { userName } = credentials
  return !(looseEquals(userName, 1) || isBlank(userName))
}

/** Each value is written as JSON first, then percent-encoded, as the receiving page expects. */
function encodeValue(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? ''))
}

/** The address of the embedded page, logged in with the given credentials. */
export function handOffAddress(origin: string, credentials: HandOffCredentials): string {
  return (
    origin +
    '/#/pages/Main?souce=app&userName=' +
    encodeValue(credentials.userName) +
    '&passWord=' +
    encodeValue(credentials.passWord)
  )
}

/**
 * Only the configured health-certificate application may end the hand-off. A configured path
 * names a page on the app's own server (`appAddress`).
 */
export function isTrustedOrigin(messageOrigin: string, configuredOrigin: string, appAddress?: string): boolean {
  try {
    return new URL(configuredOrigin, appAddress).origin === messageOrigin
  } catch {
    return false
  }
}
