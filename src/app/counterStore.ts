import { reactive } from 'vue'
import { isRecord } from './loose'
import { StoredKey, type StoredValues } from './storedKeys'
import { tabList, type TabRecord } from './tabs'

/**
 * The account record as the service returns it. Ids and flags may arrive as text;
 * every reader compares loosely.
 */
export interface UserInfo {
  id?: number | string
  loginType?: number | string
  qyid?: number | string | null
  qyname?: string
  name?: string
  userName?: string
  phonenumber?: string
  ifCheck?: number | string
  companyType?: string
  [member: string]: unknown
}

export interface CounterState {
  islogin: boolean
  userInfo: UserInfo
  /** JSON text of {"userName","password"}; "{}" when cleared. */
  userpass: string
  list: readonly TabRecord[]
}

export interface CounterStore extends Readonly<CounterState> {
  /** Replaces exactly the given fields; the only way the store changes. */
  $patch(patch: Partial<CounterState>): void
}

/**
 * Creates the store. A login remembered in storage (both the account record and the
 * credentials) is restored, so a practitioner who ticked "记住密码" stays logged in across
 * restarts; otherwise the app starts logged out.
 */
export function createCounterStore(stored: StoredValues): CounterStore {
  const storedUser = stored.get(StoredKey.userInfo)
  const storedUserpass = stored.get(StoredKey.userpass)
  const restored = isRecord(storedUser) && typeof storedUserpass === 'string' && storedUserpass !== ''

  const state = reactive<CounterState>({
    islogin: restored,
    userInfo: restored ? (storedUser as UserInfo) : {},
    userpass: restored ? storedUserpass : '{}',
    list: tabList,
  })

  return {
    get islogin() {
      return state.islogin
    },
    get userInfo() {
      return state.userInfo
    },
    get userpass() {
      return state.userpass
    },
    get list() {
      return state.list
    },
    $patch(patch) {
      Object.assign(state, patch)
    },
  }
}

let activeStore: CounterStore | undefined

/** Installs the store of the running app for `useCounterStore`. */
export function installCounterStore(store: CounterStore): void {
  activeStore = store
}

/** The running app's counter store. */
export function useCounterStore(): CounterStore {
  if (!activeStore) throw new Error('The counter store is used before the app has started')
  return activeStore
}
