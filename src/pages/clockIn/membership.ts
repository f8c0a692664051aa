import type { UserInfo } from '../../app/counterStore'
import { isBlank, looseEquals } from '../../app/loose'

export const NOT_BOUND = '您还未绑定企业'
export const NOT_APPROVED = '您还未通过企业审核'

/**
 * Why an account may not use the morning check, or undefined when it may. A review still
 * pending (`ifCheck` not 1) reads as not bound, even with an enterprise named.
 */
export function membershipRefusal(account: Pick<UserInfo, 'qyid' | 'qyname' | 'ifCheck'>): string | undefined {
  if ((isBlank(account.qyid) && isBlank(account.qyname)) || !looseEquals(account.ifCheck, 1)) return NOT_BOUND
  if (isBlank(account.qyid)) return NOT_APPROVED
  return undefined
}
