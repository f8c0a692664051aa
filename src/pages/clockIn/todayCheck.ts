import type { UserInfo } from '../../app/counterStore'
import { isBlank, isRecord, looseEquals } from '../../app/loose'
import type { ServiceApi } from '../../service/api'

/** A filed-today answer names the filing: any value but nothing, an empty text, list or record. */
export function isFiled(value: unknown): boolean {
  if (isBlank(value) || value === false) return false
  if (Array.isArray(value)) return value.length > 0
  return !isRecord(value) || Object.keys(value).length > 0
}

/** Today's morning check of the account: filed or not, and when, as far as the service told. */
export type TodayCheck = { filed: false } | { filed: true; clockTime: unknown }

/**
 * Asks whether the practitioner filed today's check and, when so, the check itself for its time.
 * Undefined when the filed-today question got no answer to go by; a check that does not come
 * leaves the filing known and its time unknown.
 */
export async function askTodayCheck(api: ServiceApi, account: UserInfo): Promise<TodayCheck | undefined> {
  const filed = (await api.getTemplateClock({ userId: account.id }))?.data
  if (!looseEquals(filed?.code, 1)) return undefined
  if (!isFiled(filed?.data)) return { filed: false }
  const record = (await api.getCheckDetails({ userId: account.id }))?.data
  const data = looseEquals(record?.code, 1) && isRecord(record?.data) ? record.data : {}
  return { filed: true, clockTime: data.clockTime }
}
