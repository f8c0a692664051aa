import type { Clock } from './clock'
import type { Db } from './db'
import type { LoginThrottle } from './loginThrottle'
import type { ScryptCost } from './passwords'

/** The designated account that may see the exam statistics. */
export interface WorkAccount {
  phonenumber: string
  name: string
}

/** Everything a handler needs besides its call. */
export interface SandboxContext {
  db: Db
  now: Clock
  scrypt: ScryptCost
  tokenTtlSeconds: number
  workAccount: WorkAccount
  /** Address prefix of the sandbox's media files, as the app should request them. */
  mediaBase: string
  loginThrottle: LoginThrottle
}

/** The address the app loads a media file from; no file, no address. */
export const mediaUrl = (ctx: SandboxContext, file: string): string => (file === '' ? '' : `${ctx.mediaBase}/${file}`)
