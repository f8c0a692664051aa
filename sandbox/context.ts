import type { Calendar, Clock } from './clock'
import type { Db } from './db'
import type { ScryptCost } from './passwords'
import type { Hashing } from './scryptPool'
import type { Throttles } from './throttle'

/** The designated account that may see the exam statistics. */
export interface WorkAccount {
  phonenumber: string
  name: string
}

/** Everything a handler needs besides its call. */
export interface SandboxContext {
  db: Db
  now: Clock
  /** The days, weeks and months of the service's time zone. */
  calendar: Calendar
  scrypt: ScryptCost
  /** The threads that hash passwords. */
  hashing: Hashing
  /** A call that would wait longer than this for hashing is turned away at once. */
  maxHashWaitMs: number
  tokenTtlSeconds: number
  workAccount: WorkAccount
  /** Address prefix of the sandbox's media files, as the app should request them. */
  mediaBase: string
  /** Refused logins and password resets, counted per account. */
  throttles: Throttles
}

/** The address the app loads a media file from; no file, no address. */
export const mediaUrl = (ctx: SandboxContext, file: string): string => (file === '' ? '' : `${ctx.mediaBase}/${file}`)
