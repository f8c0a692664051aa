import type { CounterStore, UserInfo } from './counterStore'
import { draftAccount, dropAccountDrafts } from './drafts'
import { looseEquals, textOf } from './loose'
import type { PageContext } from './page'
import { StoredKey, parseUserpass } from './storedKeys'
import type { ServiceResponse } from '../service/envelope'

export type SessionContext = Pick<PageContext, 'store' | 'stored' | 'platform'>

/** The remembered credentials as stored: "userName" first, then "password". */
function userpassText(userName: string, password: string): string {
  return JSON.stringify({ userName, password })
}

/** A login reply that lets the account in: code 1, and not refused inside it with data -1. */
export function isAcceptedLogin(response: ServiceResponse | undefined): response is ServiceResponse {
  if (!response) return false
  return looseEquals(response.code, 1) && !looseEquals(response.data, -1)
}

export interface AcceptedLogin {
  user: UserInfo
  userName: string
  password: string
  /** Keep the account and credentials in storage for the next start. */
  remember: boolean
}

/**
 * Takes a successful login into the app: the store first, the notice, then storage.
 * Without `remember` the stored account is forgotten, while this run keeps the account,
 * so the screens that follow still know who is logged in.
 */
export function acceptLogin({ store, stored, platform }: SessionContext, login: AcceptedLogin): void {
  const text = userpassText(login.userName, login.password)
  store.$patch({ islogin: true })
  store.$patch({ userInfo: login.user })
  store.$patch({ userpass: text })
  platform.showToast({ title: '登录成功' })
  if (login.remember) {
    stored.set(StoredKey.userpass, text)
    stored.set(StoredKey.userInfo, login.user)
  } else {
    stored.remove(StoredKey.userInfo)
    stored.remove(StoredKey.userpass)
    stored.remove(StoredKey.type)
  }
}

/**
 * After the account's password was changed on the service: the credentials kept for this run,
 * and in storage when they were remembered, carry the new one, or the next background
 * re-login would be refused with the old password.
 */
export function keepNewPassword({ store, stored }: Pick<SessionContext, 'store' | 'stored'>, password: string): void {
  const remembered = parseUserpass(store.userpass)
  if (remembered.password === undefined || remembered.password === password) return
  const text = userpassText(textOf(remembered.userName), password)
  store.$patch({ userpass: text })
  if (stored.get(StoredKey.userpass) !== undefined) stored.set(StoredKey.userpass, text)
}

/**
 * Clears the account on the phone, before the service is told (which then carries no token).
 * The account's drafts go too: logging out says the person is leaving this device.
 */
export function signOut({ store, stored, platform }: SessionContext): void {
  dropAccountDrafts(platform.secureStorage, draftAccount(store))
  stored.remove(StoredKey.userInfo)
  stored.remove(StoredKey.type)
  stored.remove(StoredKey.userpass)
  stored.remove(StoredKey.token)
  clearStore(store)
  platform.showToast({ title: '您已成功退出', duration: 2000 })
}

function clearStore(store: CounterStore): void {
  store.$patch({ islogin: false })
  store.$patch({ userInfo: {} })
  store.$patch({ userpass: '{}' })
}
