import type { Calendar } from '../clock'
import type { Db } from '../db'
import { morningTemplate } from './templates'

/**
 * Morning-check windows and filings: a few past days at 悦来 (which has not published today, so
 * the publish dialog shows), and 鲜丰超市, open around the clock every day, with filings of
 * today (healthy and abnormal), of earlier days, and of a person who has left it since.
 */

const DAY_MS = 86_400_000
const LAST_MINUTE_OF_DAY = 23 * 60 + 59

type Ids = Record<string, number>

/** The time `days` days before `now` at hour:minute; a time of today that is yet to come becomes a little before `now`. */
function filedAt(calendar: Calendar, now: Date, days: number, hour: number, minute: number): Date {
  const date = calendar.onDayOf(new Date(now.getTime() - days * DAY_MS), hour, minute)
  if (date <= now) return date
  return new Date(Math.max(calendar.onDayOf(now, 0).getTime(), now.getTime() - 10 * 60_000))
}

/** A check as the service stores it: every question answered as in `answers`, else healthily; and whether it counts as healthy. */
export function answeredMorning(temperature: string, answers: Record<string, string> = {}): { entries: Array<Record<string, unknown>>; healthy: boolean } {
  const questions = JSON.parse(morningTemplate.content) as Array<{ id: string; normalAnswer: string }>
  const entries = questions.map((question) => {
    const value = answers[question.id] ?? question.normalAnswer
    return { ...question, value, questionId: question.id, questionAnswer: value }
  })
  return { entries, healthy: Number(temperature) < 37.3 && entries.every((entry) => entry.value === entry.normalAnswer) }
}

export function seedMorningChecks(db: Db, now: Date, calendar: Calendar, people: Ids, companiesByKey: Ids): void {
  const { dateTimeText, dayText } = calendar
  const insertWindow = db.prepare('INSERT INTO morning_windows (company_id, day, start_minute, end_minute, create_time) VALUES (?, ?, ?, ?, ?)')
  const insertCheck = db.prepare(
    `INSERT INTO morning_checks (user_id, user_name, company_id, company_name, day, clock_time, temperature, content, health_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const companyName = (id: number): string => (db.prepare('SELECT name FROM companies WHERE id = ?').get(id) as { name: string }).name
  const check = (personKey: string, companyKey: string, days: number, temperature: string, answers: Record<string, string> = {}): void => {
    const at = filedAt(calendar, now, days, 7, 40)
    const { entries, healthy } = answeredMorning(temperature, answers)
    const companyId = companiesByKey[companyKey]
    insertCheck.run(people[personKey], personKey, companyId, companyName(companyId), dayText(at), dateTimeText(at), temperature, JSON.stringify(entries), healthy ? 1 : 0)
  }

  for (let days = 1; days <= 5; days += 1) {
    insertWindow.run(companiesByKey.yuelai, dayText(filedAt(calendar, now, days, 0, 0)), 7 * 60, 9 * 60 + 30, dateTimeText(filedAt(calendar, now, days, 6, 50)))
    check('zhangwei', 'yuelai', days, '36.5')
    if (days !== 3) check('lina', 'yuelai', days, days === 2 ? '37.6' : '36.7', days === 2 ? { fever: '1' } : {})
  }

  db.prepare('INSERT INTO standing_windows (company_id, start_minute, end_minute) VALUES (?, 0, ?)').run(companiesByKey.xianfeng, LAST_MINUTE_OF_DAY)
  check('zhaomin', 'xianfeng', 0, '36.4')
  check('sunhao', 'xianfeng', 0, '37.8', { fever: '1', respiratory: '1' })
  for (const days of [1, 2]) {
    check('zhaomin', 'xianfeng', days, '36.6')
    check('sunhao', 'xianfeng', days, '36.4')
  }
  // 黄明 filed for 鲜丰超市 before leaving it: the day's list still shows him.
  check('huangming', 'xianfeng', 2, '36.8')
  const releasedBy = db.prepare('UPDATE persons SET former_company_id = ? WHERE id = ?')
  releasedBy.run(companiesByKey.xianfeng, people.huangming)
  releasedBy.run(companiesByKey.yuelai, people.machao)
}
