import type { UserInfo } from '../../app/counterStore'
import { looseEquals } from '../../app/loose'
import type { ServiceApi } from '../../service/api'
import type { ServiceReply } from '../../service/envelope'

/** The id a period check names: a number or a non-empty text; anything else names none. */
export function filedIdOf(data: unknown): unknown {
  return typeof data === 'number' || (typeof data === 'string' && data !== '') ? data : undefined
}

/** How one record kind asks whether this period's record is filed, and reads the answer. */
export interface PeriodCheck {
  ask(api: ServiceApi, account: UserInfo): Promise<ServiceReply | undefined>
  /** From the data of a code-1 answer. */
  filed(data: unknown): boolean
}

const namesRecord = (data: unknown): boolean => filedIdOf(data) !== undefined

/** The period checks of the four records, as their screens and the hub ask them. */
export const periodChecks = {
  daily: { ask: (api, account) => api.getDailyCheck({ personId: account.id }), filed: namesRecord },
  // Problems have no lock: the week counts as reported once one is filed.
  weekly: { ask: (api, account) => api.getWeeklyCheck({ personId: account.id }), filed: (data) => Array.isArray(data) && data.length > 0 },
  monthly: { ask: (api, account) => api.getMonthlyCheck({ personId: account.id }), filed: namesRecord },
  selfTest: { ask: (api, account) => api.getSelfRecorder({ recorderId: account.id }), filed: namesRecord },
} satisfies Record<string, PeriodCheck>

export type RecordKindName = keyof typeof periodChecks

/** Whether this period's record is filed, as the service answered; undefined when it gave no answer to go by. */
export async function askFiled(check: PeriodCheck, api: ServiceApi, account: UserInfo): Promise<boolean | undefined> {
  const response = (await check.ask(api, account))?.data
  return looseEquals(response?.code, 1) ? check.filed(response?.data) : undefined
}
