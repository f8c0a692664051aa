/** The operations the phone calls in daily use, each as the i-th call of a stream spread over many accounts. */
import { calendarIn, DEFAULT_TIME_ZONE } from '../../sandbox/clock'
import type { Call } from './client'
import type { City, CityCompany, CityPerson } from './grow'
import { CITY_PASSWORD } from './grow'

/** The service's calendar: the benchmark files and asks in the days the service keeps. */
const { dayText } = calendarIn(DEFAULT_TIME_ZONE)

/**
 * The tokens the calls carry. `persons` and `companies` must not be empty: `i % 0` is NaN, the
 * lookup gives undefined, and building the call then throws.
 */
export interface Sessions {
  persons: Array<CityPerson & { token: string }>
  companies: Array<CityCompany & { token: string }>
  /**
   * One token for every call built by the `work` helper, so those calls vary by parameters and not
   * by account.
   */
  work: string
}

export interface Operation {
  name: string
  /**
   * Only describes the request for index `i`; sending it is left to the caller.
   */
  call: (i: number) => Call
}

/**
 * A step back is 24 hours of elapsed time, which is then turned into a day's text in the service's
 * zone.
 */
const DAY_MS = 86_400_000
const PAGE = { pageNum: 1, pageSize: 10 }

/**
 * `now` is a function so that the clock is read as each call is built: a run that passes midnight
 * moves on to the new day.
 */
export function operations(city: City, sessions: Sessions, now: () => Date): Operation[] {
  // Takes the accounts in turn: with 3 persons, `i` = 0 to 4 picks 0, 1, 2, 0, 1.
  const person = (i: number) => sessions.persons[i % sessions.persons.length]
  const company = (i: number) => sessions.companies[i % sessions.companies.length]
  const today = (): string => dayText(now())
  const daysAgo = (days: number): string => dayText(new Date(now().getTime() - days * DAY_MS))
  // Relies on the day text starting with year and month in seven characters: 2024-03-09 gives
  // 2024-03.
  const month = (): string => today().slice(0, 7)
  // Path and token come from the same person, so each one asks about their own records. `params`
  // is a single object shared by all calls of the operation, so a caller must not change it.
  const asPerson = (path: (p: CityPerson) => string, params: Record<string, unknown> = {}) => (i: number): Call => {
    const p = person(i)
    return { method: 'GET', path: path(p), params, token: p.token }
  }
  // Here `params` is a function, run for each call, because it holds the company's id and often
  // dates that must be fresh.
  const asCompany = (path: string | ((c: CityCompany) => string), params: (c: CityCompany) => Record<string, unknown>) => (i: number): Call => {
    const c = company(i)
    return { method: 'GET', path: typeof path === 'string' ? path : path(c), params: params(c), token: c.token }
  }
  // `isClock` tells 0 from the empty string: the list of those who have not filed passes 0, the
  // lists without that filter pass ''.
  const statusList = (date: () => string, page: number, isClock: number | '') =>
    asCompany('/system/morningClockIn/company/user/status/list', (c) => ({ companyId: c.id, date: date(), isClock, pageNum: page, pageSize: 10 }))
  // The filter is spread last so that it can override the page: `{ pageNum: 3 }` asks for page 3
  // and keeps the page size of 10.
  const history = (kind: string, filter: () => Record<string, unknown>) => asCompany(`/app/supervision/${kind}/list`, (c) => ({ companyId: c.id, ...PAGE, ...filter() }))
  // Papers turn on the same `i` as persons, so with 4 papers and 6 persons the exam admission
  // pairs repeat after 12 calls, not 24.
  const paper = (i: number): number => city.paperIds[i % city.paperIds.length]
  const work = (path: string, params: (i: number) => Record<string, unknown>) => (i: number): Call => ({ method: 'GET', path, params: params(i), token: sessions.work })

  return [
    {
      name: 'login',
      call: (i) => ({ method: 'POST', path: '/login', params: { userName: person(i).userName, password: CITY_PASSWORD, loginType: 0, code: 1 } }),
    },
    { name: 'morning check filed today?', call: asPerson((p) => `/system/morningClockIn/user/today/exits/${p.id}`) },
    { name: 'daily control filed today?', call: asPerson((p) => `/app/supervision/daily/today/${p.id}`) },
    { name: 'weekly problems this week', call: asPerson((p) => `/app/supervision/weekly/today/${p.id}`) },
    { name: 'monthly minutes filed this month?', call: asPerson((p) => `/app/supervision/monthly/today/${p.id}`) },
    { name: 'self-check filed today?', call: asPerson((p) => `/app/supervision/self/today/${p.id}`) },
    { name: 'status list, today, page 1', call: statusList(today, 1, '') },
    { name: 'status list, today, not filed, page 2', call: statusList(today, 2, 0) },
    { name: 'status list, 3 days ago, page 1', call: statusList(() => daysAgo(3), 1, '') },
    { name: 'roster, page 1', call: asCompany((c) => `/custom/user/list/${c.id}`, () => ({ ifCheck: 1, name: '', healthCardType: '', ...PAGE })) },
    { name: 'review list, page 1', call: asCompany((c) => `/custom/user/list/${c.id}`, () => ({ ifCheck: 0, name: '', healthCardType: '', ...PAGE })) },
    { name: 'daily history, last week, page 1', call: history('daily', () => ({ startDate: daysAgo(7), endDate: today() })) },
    { name: 'daily history, one day, page 1', call: history('daily', () => ({ startDate: daysAgo(5), endDate: daysAgo(5) })) },
    { name: 'self-check history, no dates, page 3', call: history('self', () => ({ pageNum: 3 })) },
    { name: 'weekly history, this month', call: history('weekly', () => ({ month: month() })) },
    { name: 'monthly history, this year', call: history('monthly', () => ({ year: today().slice(0, 4) })) },
    { name: 'paper results, one paper, passed', call: work('/learning/paper/record/list', (i) => ({ exPaperId: paper(i), pass: 1, ...PAGE })) },
    { name: 'paper results, one paper, page 5', call: work('/learning/paper/record/list', (i) => ({ exPaperId: paper(i), pass: '', pageNum: 5, pageSize: 10 })) },
    { name: 'paper results, all papers, failed', call: work('/learning/paper/record/list', () => ({ exPaperId: '', pass: 0, ...PAGE })) },
    { name: 'exam statistics', call: work('/learning/paper/record/statistics', () => ({})) },
    { name: 'own study records', call: asPerson((p) => `/learning/report/study/list/${p.id}`, PAGE) },
    { name: 'own exam records', call: asPerson((p) => `/learning/report/test/list/${p.id}`, PAGE) },
    { name: 'own study counts', call: asPerson((p) => `/learning/report/count/${p.id}`) },
    { name: 'exam admission', call: (i) => ({ method: 'GET', path: `/learning/paper/exits/${paper(i)}/${person(i).id}`, token: person(i).token }) },
  ]
}
