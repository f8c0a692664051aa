import { badInput } from './envelope'

/**
 * The bounds on what clients send, in one place (the README lists them). They apply to
 * parameters as they arrive, never to the seeded content, which is written directly.
 */

/** Lists and records nested deeper than this are refused; the deepest record the app files (a daily checklist) has 7 levels. */
export const MAX_JSON_DEPTH = 16

/** Largest page a caller may ask for; the enterprise lookup asks 9999 at once. */
export const MAX_PAGE_SIZE = 10_000
/** Highest page number: with the largest page the offset stays far inside what SQLite counts. */
export const MAX_PAGE_NUM = 100_000

/** The head-count an enterprise may declare: someone works there, and not more than a city holds. */
export const MIN_HEAD_COUNT = 1
export const MAX_HEAD_COUNT = 1_000_000

/** No licence of the city's register was issued before this day. */
export const EARLIEST_LICENCE_DAY = '1950-01-01'
/** A licence's validity reaches at most this many years past today. */
export const MAX_LICENCE_YEARS_AHEAD = 50

/**
 * A call that would wait longer than this for a hashing thread is answered at once with a
 * request to try again: with its own hash and the reply it stays well under 5 s, far from the
 * app's 20 s time-out, instead of queueing until the phone gives up.
 */
export const MAX_HASH_WAIT_MS = 3000

/** The longest path segment taken (the router's own bound on a parameter). */
export const MAX_PATH_SEGMENT = 100

/**
 * Connection time-outs: headers must arrive within 10 s and the whole request within 30 s; an
 * idle socket, or one kept alive between calls, is closed after 30 s or 5 s. Node checks them
 * every 2 s, so a slow or silent client holds a connection for little longer than its bound.
 */
export const SERVER_TIMEOUTS = { headersMs: 10_000, requestMs: 30_000, idleMs: 30_000, keepAliveMs: 5_000, checkEveryMs: 2_000 } as const

/** Text parameters not listed in `TEXT_LIMITS`, and every text inside a JSON member (record contents, answers). */
export const FREE_TEXT_LIMIT = 2000

/** Longest text accepted per parameter, in characters. */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  // Accounts: names as typed at login and registration, passwords before hashing.
  userName: 32,
  username: 32,
  password: 64,
  password2: 64,
  // A person's or an enterprise's name; also the roster's name filter.
  name: 50,
  companyName: 50,
  // Enterprise information.
  doorHeader: 50,
  legalPerson: 30,
  leaderName: 30,
  licenseCode: 40,
  businessPlaceAddress: 100,
  residenceAddress: 100,
  area: 20,
  // Filings: authors, titles, the meeting of the monthly minutes, the check-in temperature, the paper kind.
  personName: 50,
  creatorName: 50,
  recorderName: 50,
  title: 50,
  meetingAddress: 100,
  hostNames: 2000,
  personNames: 2000,
  temperature: 10,
  exPaperType: 20,
}

const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/**
 * NUL cuts texts short in other programs, a lone surrogate is no character at all, and the
 * bidirectional embedding, override and isolate controls make a stored text read differently
 * from what it holds.
 */
export function hasForbiddenCharacter(text: string): boolean {
  return text.includes('\u0000') || BIDI_CONTROLS.test(text) || LONE_SURROGATE.test(text)
}

const characterCount = (text: string): number => [...text].length

/** A text parameter within its limit; `label` names it in the refusal. */
export function limitText(name: string, text: string, label?: string): string {
  const max = TEXT_LIMITS[name] ?? FREE_TEXT_LIMIT
  if (text.length > max && characterCount(text) > max) throw badInput(`${label ?? `参数 ${name} `}不能超过${max}个字符`)
  return text
}

/**
 * Checks a parameter's value however it arrived (text, number, list, record): no list or record
 * nested past `MAX_JSON_DEPTH`, no forbidden character in any text or key, and, with
 * `textLimit`, no text or key longer than that.
 */
export function checkValue(name: string, value: unknown, textLimit?: number): void {
  const checkText = (text: string): void => {
    if (hasForbiddenCharacter(text)) throw badInput(`参数 ${name} 含有不允许的字符（空字符、不成对的代理项或双向控制符）`)
    if (textLimit !== undefined && text.length > textLimit && characterCount(text) > textLimit) {
      throw badInput(`参数 ${name} 中的文本不能超过${textLimit}个字符`)
    }
  }
  // The depth is bounded before recursing further, so the walk itself cannot overflow.
  const walk = (node: unknown, depth: number): void => {
    if (typeof node === 'string') return checkText(node)
    if (node === null || typeof node !== 'object') return
    if (depth > MAX_JSON_DEPTH) throw badInput(`参数 ${name} 嵌套层数过多（最多${MAX_JSON_DEPTH}层）`)
    for (const [key, child] of Object.entries(node)) {
      checkText(key)
      walk(child, depth + 1)
    }
  }
  walk(value, 1)
}
