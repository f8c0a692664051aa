import type { CounterStore } from '../../app/counterStore'
import { isBlank, looseEquals } from '../../app/loose'

export type GateDecision = { kind: 'login' } | { kind: 'notice'; title: string } | { kind: 'open' }

/**
 * Whether the account may open a record screen: logged in, bound to an enterprise and
 * approved by it. Read at the tap, so a login or approval since the hub opened counts.
 */
export function recordGate({ islogin, userInfo }: Pick<CounterStore, 'islogin' | 'userInfo'>): GateDecision {
  if (!islogin) return { kind: 'login' }
  const individual = looseEquals(userInfo.loginType, 0)
  if (individual && isBlank(userInfo.qyid) && isBlank(userInfo.qyname)) return { kind: 'notice', title: '您还未绑定企业' }
  const unapproved = individual && (!looseEquals(userInfo.ifCheck, 1) || looseEquals(userInfo.qyid, 1))
  if (unapproved || (isBlank(userInfo.qyid) && !isBlank(userInfo.qyname))) return { kind: 'notice', title: '您还未通过企业审核' }
  return { kind: 'open' }
}
