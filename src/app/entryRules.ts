import type { CounterStore, UserInfo } from './counterStore'
import { looseEquals } from './loose'
import type { PageNavigation } from './navigation'
import type { DeploymentSettings } from './settings'
import type { PlatformBridge } from '../platform/bridge'

/** The gated entries of the tab bar and the home screen. */
export type EntryName =
  | 'clockInTab'
  | 'clockInCard'
  | 'workTab'
  | 'responsibility'
  | 'companyManagement'
  | 'publicService'
  | 'healthCertificate'

/** What a tap on an entry does. */
export type EntryDecision =
  | { kind: 'open'; url: string }
  | { kind: 'relaunch'; url: string }
  | { kind: 'notice'; title: string; duration?: number }

/** What the rules read: the login state and account at the moment of the tap. */
export type EntryAccount = Pick<CounterStore, 'islogin' | 'userInfo'>

export type WorkAccount = DeploymentSettings['workAccount']

type Condition = (account: EntryAccount, workAccount: WorkAccount) => boolean

interface EntryRule {
  entry: EntryName
  when: Condition
  then: EntryDecision
}

const isEnterprise = (user: UserInfo): boolean => looseEquals(user.loginType, 1)

const visitor: Condition = (account) => !account.islogin
const loggedIn: Condition = (account) => account.islogin
const enterprise: Condition = (account) => account.islogin && isEnterprise(account.userInfo)
const individual: Condition = (account) => account.islogin && !isEnterprise(account.userInfo)
const individualWithoutEnterprise: Condition = (account) =>
  account.islogin && !isEnterprise(account.userInfo) && looseEquals(account.userInfo.qyid, 1)
const always: Condition = () => true

/** An empty setting never matches, so a blank account field cannot pass for the designated one. */
function matchesSetting(value: unknown, setting: string): boolean {
  return setting !== '' && looseEquals(value, setting)
}

const designatedWorkAccount: Condition = ({ userInfo }, workAccount) =>
  matchesSetting(userInfo.phonenumber, workAccount.phonenumber) ||
  matchesSetting(userInfo.userName, workAccount.phonenumber) ||
  matchesSetting(userInfo.name, workAccount.name)

const open = (url: string): EntryDecision => ({ kind: 'open', url })
const relaunch = (url: string): EntryDecision => ({ kind: 'relaunch', url })
const notice = (title: string, duration?: number): EntryDecision => omitUndefined({ kind: 'notice', title, duration })

function omitUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T
}

const LOGIN = '/pages/login/login'
const PLACEHOLDER = '/pages/empty/empty'

/** The entry rules, tried from top to bottom; the first matching row of an entry decides. */
export const entryRules: readonly EntryRule[] = [
  { entry: 'clockInTab', when: visitor, then: open(LOGIN) },
  { entry: 'clockInTab', when: individualWithoutEnterprise, then: notice('您还未加入企业，无需打卡', 2000) },
  { entry: 'clockInTab', when: enterprise, then: open('/pages/clockIn/companyClockIn') },
  { entry: 'clockInTab', when: individual, then: open('/pages/clockIn/clockIn') },

  { entry: 'clockInCard', when: visitor, then: open(LOGIN) },
  { entry: 'clockInCard', when: individualWithoutEnterprise, then: notice('请完善工作单位信息并等待企业审核', 4000) },
  { entry: 'clockInCard', when: enterprise, then: open('/pages/clockIn/companyClockIn') },
  { entry: 'clockInCard', when: individual, then: open('/pages/clockIn/clockIn') },

  { entry: 'workTab', when: designatedWorkAccount, then: open('/pages/work/work') },
  { entry: 'workTab', when: always, then: open(PLACEHOLDER) },

  { entry: 'responsibility', when: always, then: open('/pages/responsibility/responsibility') },

  { entry: 'companyManagement', when: visitor, then: open(`${LOGIN}?type=1`) },
  { entry: 'companyManagement', when: individual, then: notice('您暂无权限', 2000) },
  { entry: 'companyManagement', when: enterprise, then: open('/pages/company/company') },

  { entry: 'publicService', when: visitor, then: open(`${LOGIN}?type=0`) },
  { entry: 'publicService', when: loggedIn, then: open(PLACEHOLDER) },

  { entry: 'healthCertificate', when: visitor, then: open(LOGIN) },
  { entry: 'healthCertificate', when: enterprise, then: notice('可切换个人账号进行预约') },
  { entry: 'healthCertificate', when: individual, then: relaunch('/pages/webPage/webPage') },
]

/** What a tap on `entry` does for this account. */
export function decideEntry(entry: EntryName, account: EntryAccount, workAccount: WorkAccount): EntryDecision {
  const rule = entryRules.find((row) => row.entry === entry && row.when(account, workAccount))
  // Every entry ends in rows that together cover visitors and both account kinds.
  if (!rule) throw new Error(`No entry rule decides "${entry}"`)
  return rule.then
}

export interface DecisionTarget {
  nav: PageNavigation
  platform: Pick<PlatformBridge, 'showToast'>
}

/** Carries out a decision from the screen that was tapped. */
export function applyEntryDecision(decision: EntryDecision, { nav, platform }: DecisionTarget): Promise<void> {
  switch (decision.kind) {
    case 'open':
      return nav.navigateTo(decision.url)
    case 'relaunch':
      return nav.reLaunch(decision.url)
    case 'notice':
      // An absent duration must stay absent: it means the platform's default.
      platform.showToast(omitUndefined({ title: decision.title, duration: decision.duration }))
      return Promise.resolve()
  }
}
