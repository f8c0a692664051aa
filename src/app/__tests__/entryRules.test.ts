/*
 * Pins down where the app's entries lead for different accounts. A decision is plain data: open a
 * page, relaunch to one, or show a notice. decideEntry makes it from an entry name, an account and
 * the designated work account, and tabDecision does so from a tab's target. applyEntryDecision
 * then carries it out through navigation or a toast, which recorder captures here, so rules and
 * effects are tested apart.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../counterStore'
import { applyEntryDecision, decideEntry, type EntryAccount, type EntryDecision, type EntryName } from '../entryRules'
import type { PageNavigation } from '../navigation'
import { tabBarItems, tabDecision } from '../tabBar'
import { tabList } from '../tabs'

/**
 * Accounts matching this one get the work page from the work tab. The phone number may match
 * either phonenumber or userName, and the name matches name; the three by... accounts below each
 * match in one way.
 */
const workAccount = { phonenumber: '13800138000', name: '市监工作号' }

const visitor: EntryAccount = { islogin: false, userInfo: {} }
const login = (userInfo: UserInfo): EntryAccount => ({ islogin: true, userInfo })
/**
 * For an individual (loginType 0), qyid 1 counts as not having joined an enterprise, so clocking
 * in gives a notice. The next account holds the same values as strings and must be treated alike.
 */
const unbound = login({ loginType: 0, qyid: 1, phonenumber: '13900000001', userName: 'li', name: '李四' })
const unboundText = login({ loginType: '0', qyid: '1', userName: 'li2' })
const bound = login({ loginType: 0, qyid: 17, qyname: '禾丰餐饮', ifCheck: 1, userName: 'wang' })
/**
 * Has no qyid at all, yet may clock in: a missing qyid is not the same as qyid 1.
 */
const pending = login({ loginType: 0, qyname: '禾丰餐饮', userName: 'zhao' })
/**
 * Shares qyid 1 with the unbound individual but still reaches the company clock-in page, which
 * shows that the qyid rule applies to individuals only.
 */
const enterprise = login({ loginType: 1, qyid: 1, id: 9, userName: 'hefeng' })
const enterpriseText = login({ loginType: '1', userName: 'hefeng2' })
const byPhone = login({ loginType: 0, qyid: 1, phonenumber: '13800138000' })
const byUserName = login({ loginType: 1, phonenumber: '13700000000', userName: '13800138000' })
const byName = login({ loginType: 0, qyid: 5, name: '市监工作号' })
const blankFields = login({ loginType: 0, qyid: 1, phonenumber: '', userName: '', name: '' })

const open = (url: string): EntryDecision => ({ kind: 'open', url })
const relaunch = (url: string): EntryDecision => ({ kind: 'relaunch', url })
/**
 * Leaves the duration key out when none is given, because toStrictEqual tells a missing key from
 * one set to undefined.
 */
const notice = (title: string, duration?: number): EntryDecision =>
  duration === undefined ? { kind: 'notice', title } : { kind: 'notice', title, duration }

/**
 * Each row holds the entry, a label for the test title, the account and the expected decision. The
 * entry matters as much as the account: the unbound individual gets a 2000 notice from the
 * clock-in tab but a differently worded 4000 one from the card, and a visitor is sent to login
 * with type=1, type=0 or no type.
 */
const cases: [EntryName, string, EntryAccount, EntryDecision][] = [
  ['clockInTab', 'visitor', visitor, open('/pages/login/login')],
  ['clockInTab', 'individual qyid 1', unbound, notice('您还未加入企业，无需打卡', 2000)],
  ['clockInTab', 'individual qyid "1"', unboundText, notice('您还未加入企业，无需打卡', 2000)],
  ['clockInTab', 'individual bound', bound, open('/pages/clockIn/clockIn')],
  ['clockInTab', 'individual pending', pending, open('/pages/clockIn/clockIn')],
  ['clockInTab', 'enterprise with qyid 1', enterprise, open('/pages/clockIn/companyClockIn')],
  ['clockInTab', 'enterprise, loginType "1"', enterpriseText, open('/pages/clockIn/companyClockIn')],

  ['clockInCard', 'visitor', visitor, open('/pages/login/login')],
  ['clockInCard', 'individual qyid 1', unbound, notice('请完善工作单位信息并等待企业审核', 4000)],
  ['clockInCard', 'individual qyid "1"', unboundText, notice('请完善工作单位信息并等待企业审核', 4000)],
  ['clockInCard', 'individual bound', bound, open('/pages/clockIn/clockIn')],
  ['clockInCard', 'enterprise with qyid 1', enterprise, open('/pages/clockIn/companyClockIn')],

  ['workTab', 'visitor', visitor, open('/pages/empty/empty')],
  ['workTab', 'individual', bound, open('/pages/empty/empty')],
  ['workTab', 'enterprise', enterprise, open('/pages/empty/empty')],
  ['workTab', 'designated by phonenumber', byPhone, open('/pages/work/work')],
  ['workTab', 'designated by userName', byUserName, open('/pages/work/work')],
  ['workTab', 'designated by name', byName, open('/pages/work/work')],
  ['workTab', 'blank account fields', blankFields, open('/pages/empty/empty')],

  ['responsibility', 'visitor', visitor, open('/pages/responsibility/responsibility')],
  ['responsibility', 'individual qyid 1', unbound, open('/pages/responsibility/responsibility')],
  ['responsibility', 'enterprise', enterprise, open('/pages/responsibility/responsibility')],

  ['companyManagement', 'visitor', visitor, open('/pages/login/login?type=1')],
  ['companyManagement', 'individual bound', bound, notice('您暂无权限', 2000)],
  ['companyManagement', 'individual qyid 1', unbound, notice('您暂无权限', 2000)],
  ['companyManagement', 'enterprise', enterprise, open('/pages/company/company')],
  ['companyManagement', 'enterprise, loginType "1"', enterpriseText, open('/pages/company/company')],

  ['publicService', 'visitor', visitor, open('/pages/login/login?type=0')],
  ['publicService', 'individual', unbound, open('/pages/empty/empty')],
  ['publicService', 'enterprise', enterprise, open('/pages/empty/empty')],

  ['healthCertificate', 'visitor', visitor, open('/pages/login/login')],
  ['healthCertificate', 'enterprise', enterprise, notice('可切换个人账号进行预约')],
  ['healthCertificate', 'individual qyid 1', unbound, relaunch('/pages/webPage/webPage')],
  ['healthCertificate', 'individual bound', bound, relaunch('/pages/webPage/webPage')],
]

describe('the entry rules', () => {
  it.each(cases)('%s for %s', (entry, _who, account, expected) => {
    expect(decideEntry(entry, account, workAccount)).toStrictEqual(expected)
  })

  it('never lets an empty designated setting match blank account fields', () => {
    // Plain equality would match '' with '' and open the work page for an account with blank
    // fields. The second check covers a login whose fields are missing altogether.
    const unset = { phonenumber: '', name: '' }
    expect(decideEntry('workTab', blankFields, unset)).toEqual(open('/pages/empty/empty'))
    expect(decideEntry('workTab', login({}), unset)).toEqual(open('/pages/empty/empty'))
  })
})

describe('the tab targets', () => {
  // A target that is a page path relaunches to it whatever the account, while clockIn and work
  // give the same decisions as the clockInTab and workTab rows above.
  it.each([
    ['/pages/index/index', bound, relaunch('/pages/index/index')],
    ['/pages/study/study', visitor, relaunch('/pages/study/study')],
    ['/pages/my/my', enterprise, relaunch('/pages/my/my')],
    ['clockIn', unbound, notice('您还未加入企业，无需打卡', 2000)],
    ['work', byUserName, open('/pages/work/work')],
    ['work', visitor, open('/pages/empty/empty')],
  ])('%s for a %#', (target, account, expected) => {
    expect(tabDecision(target, account, workAccount)).toStrictEqual(expected)
  })

  // The value may be a number or numeric text, so '3' selects index 3. A value that fits no tab,
  // such as 7, selects nothing, and findIndex then returns -1.
  it.each([
    [0, 0],
    ['3', 3],
    [7, -1],
  ])('selects the entry at value %j', (value, selectedIndex) => {
    const items = tabBarItems(tabList, value)
    expect(items.map((item) => item.text)).toEqual(['首页', '工作', '学习', '晨检', '我的'])
    expect(items.findIndex((item) => item.selected)).toBe(selectedIndex)
    // The icon must agree with the selected flag on each tab, so an unmatched value leaves them
    // all with their plain icons.
    items.forEach((item, index) =>
      expect(item.icon).toBe(item.selected ? tabList[index].selectedIconPath : tabList[index].iconPath),
    )
  })
})

describe('carrying out a decision', () => {
  // Builds fresh lists on each call, so one case cannot see another's moves. Each navigation
  // method logs a verb with its url, which tells an open from a relaunch to the same page; void
  // drops the new length that push returns.
  function recorder() {
    const moves: string[] = []
    const toasts: unknown[] = []
    const nav: PageNavigation = {
      navigateTo: async (url) => void moves.push(`open ${url}`),
      redirectTo: async (url) => void moves.push(`replace ${url}`),
      reLaunch: async (url) => void moves.push(`relaunch ${url}`),
      navigateBack: async () => void moves.push('back'),
    }
    return { moves, toasts, target: { nav, platform: { showToast: (options: unknown) => void toasts.push(options) } } }
  }

  it.each([
    [open('/pages/login/login'), ['open /pages/login/login'], []],
    [relaunch('/pages/webPage/webPage'), ['relaunch /pages/webPage/webPage'], []],
    [notice('您暂无权限', 2000), [], [{ title: '您暂无权限', duration: 2000 }]],
    // No duration key at all, so the platform applies its own default.
    [notice('可切换个人账号进行预约'), [], [{ title: '可切换个人账号进行预约' }]],
  ])('applies %j', async (decision, moves, toasts) => {
    const run = recorder()
    await applyEntryDecision(decision, run.target)
    // Both lists are compared in each case, so a notice that also navigated, or a move that also
    // showed a toast, would fail.
    expect(run.moves).toEqual(moves)
    expect(run.toasts).toStrictEqual(toasts)
  })
})
