import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './db'
import { findCompany, findPerson, type Account } from './model/accounts'

/** The app writes "Bearerey " before the token; plain "Bearer " is accepted too. */
const AUTHORIZATION_PREFIX = /^\s*Bearer(?:ey)?\s+/i

/** Tokens are stored only as their digest, so a copy of the database holds no usable login. */
const digest = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Every login clears the logins that have expired. */
export const EXPIRED_TOKENS_SQL = 'DELETE FROM tokens WHERE expires_at <= ?'

export function issueToken(db: Db, loginType: 0 | 1, accountId: number, nowMs: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare(EXPIRED_TOKENS_SQL).run(nowMs)
  db.prepare('INSERT INTO tokens (token_hash, login_type, account_id, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    loginType,
    accountId,
    nowMs + ttlSeconds * 1000,
  )
  return token
}

export function tokenFromHeader(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  if (typeof value !== 'string') return null
  const token = value.replace(AUTHORIZATION_PREFIX, '').trim()
  return token === '' ? null : token
}

/** The account behind a live token, or null when the token is missing, unknown or expired. */
export function accountForToken(db: Db, token: string | null, nowMs: number): Account | null {
  if (token === null) return null
  const row = db.prepare('SELECT login_type, account_id FROM tokens WHERE token_hash = ? AND expires_at > ?').get(digest(token), nowMs) as
    | { login_type: 0 | 1; account_id: number }
    | undefined
  if (!row) return null
  if (row.login_type === 0) {
    const person = findPerson(db, row.account_id)
    return person ? { loginType: 0, person } : null
  }
  const company = findCompany(db, row.account_id)
  return company ? { loginType: 1, company } : null
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token))
}

/** After a password change every earlier login of the account ends, except `keep`: the login that changed it. */
export function revokeAccountTokens(db: Db, loginType: 0 | 1, accountId: number, keep: string | null = null): void {
  db.prepare('DELETE FROM tokens WHERE login_type = ? AND account_id = ? AND token_hash <> ?').run(loginType, accountId, keep === null ? '' : digest(keep))
}
