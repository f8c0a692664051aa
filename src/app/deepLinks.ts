import type { CounterStore } from './counterStore'
import { parseUrl, resolveRoute } from './navigation'

const LOGIN = '/pages/login/login'

/**
 * Screens that show or file an account's own data. A tap reaches them only through an entry
 * rule that sends a visitor to the login screen; a deep link goes the same way, so none of
 * them is opened without an account (it would ask the service with an empty id).
 */
const accountScreens: ReadonlyMap<string, string> = new Map([
  ['pages/staff/staff', LOGIN],
  ['pages/clockIn/clockIn', LOGIN],
  ['pages/clockIn/companyClockIn', LOGIN],
  ['pages/company/company', `${LOGIN}?type=1`],
  ['pages/responsibility/daily', LOGIN],
  ['pages/responsibility/weekly', LOGIN],
  ['pages/responsibility/monthly', LOGIN],
  ['pages/responsibility/selfTest', LOGIN],
  ['pages/responsibility/selfhistory', LOGIN],
  ['pages/responsibility/history', LOGIN],
  ['pages/study/examResults', LOGIN],
  ['pages/study/exitDetailList', LOGIN],
  ['pages/work/work', LOGIN],
  ['pages/work/workDetails', LOGIN],
])

/** Where a deep link ("/pages/x/x?a=1") opens: the login screen instead, for a visitor, when the screen needs an account. */
export function deepLinkTarget(url: string, store: Pick<CounterStore, 'islogin'>): string {
  if (store.islogin) return url
  const route = resolveRoute('', parseUrl(url).path)
  return accountScreens.get(route) ?? url
}
