import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Hashing } from './scryptPool'

/** scrypt cost: OWASP's recommendation is N = 2^17, r = 8, p = 1. */
export interface ScryptCost {
  N: number
  r: number
  p: number
}

export const OWASP_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 }

/** For tests only: the same hashing at a cost that seeds and logs in within milliseconds. */
export const TEST_SCRYPT: ScryptCost = { N: 2 ** 10, r: 8, p: 1 }

const KEY_LENGTH = 32

function derive(pool: Hashing, password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes; Node's default ceiling (32 MiB) is below OWASP's cost.
  const maxmem = 256 * cost.N * cost.r
  return pool.derive({ password, salt, keyLength: KEY_LENGTH, options: { N: cost.N, r: cost.r, p: cost.p, maxmem } })
}

/** "scrypt$N$r$p$salt$hash": the cost travels with the hash, so it can be raised later. */
export async function hashPassword(pool: Hashing, password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(pool, password, salt, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(pool: Hashing, password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const cost = { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) }
  const expected = Buffer.from(parts[5], 'base64')
  const key = await derive(pool, password, Buffer.from(parts[4], 'base64'), cost)
  return key.length === expected.length && timingSafeEqual(key, expected)
}
