import type { Calendar } from '../clock'
import type { Db } from '../db'
import { papers, questions } from './questions'
import { seedMorningChecks } from './morning'
import { dailyTemplates, monthlyTemplate, selfTemplate, weeklyTemplate } from './templates'

/** Past filings, so that every history screen has something to show on the first day. */

const DAY_MS = 86_400_000

/** A time `days` days before `now`, at the given hour and minute of the service's zone. */
function daysAgo(calendar: Calendar, now: Date, days: number, hour: number, minute = 0): Date {
  return calendar.onDayOf(new Date(now.getTime() - days * DAY_MS), hour, minute)
}

type Ids = Record<string, number>

/** A daily checklist answered "符合" throughout, except the questions in `failed`, whose follow-ups are answered too. */
export function answeredDaily(companyType: string, failed: Record<string, string> = {}): Record<string, unknown> {
  const template = structuredClone(dailyTemplates[companyType])
  for (const section of template.items as Array<{ content: Array<Record<string, unknown>> }>) {
    for (const question of section.content) {
      const id = String(question.id)
      if (question.type === 'textarea') question.value = '无'
      else if (id in failed) {
        question.value = '0'
        for (const sub of question.content as Array<Record<string, unknown>>) sub.value = sub.type === 'radio' ? '1' : failed[id]
      } else {
        question.value = '1'
        for (const sub of question.content as Array<Record<string, unknown>>) delete sub.value
      }
    }
  }
  return template
}

/** A self-check answered in full: all well, or with one cross-contamination finding. */
export function answeredSelf(crossContamination = false): Record<string, unknown> {
  const template = structuredClone(selfTemplate) as unknown as { items: Array<Record<string, unknown>> }
  for (const section of template.items) {
    if (section.type === 'radio') {
      for (const group of section.children as Array<{ list: Array<Record<string, unknown>> }>) for (const question of group.list) question.value = question.id === 'x_cross' && crossContamination ? '0' : '1'
    } else section.content = crossContamination ? '发现生熟砧板混用一处，已当场分开并重新清洗消毒。' : '检查未发现问题。'
  }
  return template
}

function withTexts(items: Array<{ id: string; title: string; content: string }>, texts: string[]): Array<Record<string, string>> {
  return items.map((item, index) => ({ ...item, content: texts[index] ?? item.content }))
}

/** What a daily control found when it answered "不符合", by question. */
const dailyFindings: Array<Record<string, string>> = [
  { c_storage: '冷藏柜内一盒鲜奶超过保质期1天，已下架销毁。' },
  { c_sample: '午餐一道凉菜未留样，已对当班厨师进行提醒。' },
  { c_pest: '后厨排水沟处发现蟑螂活动痕迹，已投放药饵并封堵缝隙。' },
  { c_health: '一名服务员健康证明过期，已调离岗位并安排体检。' },
  { c_purchase: '一批冻品缺少检疫合格证明，已联系供货商补齐。' },
]

/** 悦来's staff who keep records in the seed; 张伟 files in the demos, so nothing of his is filed today or this week. */
const recordKeepers = ['lina', 'wangqiang', 'sunli', 'zhoujie', 'wuxia', 'zhengkai', 'fengyan', 'chenbo', 'yangfan', 'xuqing', 'hemin']

function supervisionHistory(db: Db, now: Date, calendar: Calendar, people: Ids, companiesByKey: Ids): void {
  const { dateTimeText, dayText, monthText, weekStartText } = calendar
  const today = calendar.wallTime(now)
  const insert = db.prepare(
    `INSERT INTO supervision_records (kind, person_id, person_name, company_id, company_name, period, title, check_time, content, meeting)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const yuelai = companiesByKey.yuelai
  const company = '青穗市穗城区悦来餐饮管理有限公司'
  const nameOf = (key: string): string => (db.prepare('SELECT name FROM persons WHERE id = ?').get(people[key]) as { name: string }).name
  const file = (kind: string, key: string, at: Date, period: string, content: unknown, title = '', meeting: unknown = null): void => {
    insert.run(kind, people[key], nameOf(key), yuelai, company, period, title, dateTimeText(at), JSON.stringify(content), meeting === null ? null : JSON.stringify(meeting))
  }
  /** A time earlier today, never after `now`, so "today" holds it whenever the seed runs. */
  const earlierToday = (fraction: number): Date => {
    const midnight = calendar.onDayOf(now, 0)
    return new Date(midnight.getTime() + (now.getTime() - midnight.getTime()) * fraction)
  }

  // Daily controls and self-checks: several a day over the last month, today's by others than 张伟.
  for (let days = 1; days <= 30; days += 1) {
    for (let turn = 0; turn < 2; turn += 1) {
      const key = recordKeepers[(days * 2 + turn) % recordKeepers.length]
      const daily = daysAgo(calendar, now, days, 9 + turn, 10 + turn * 20)
      const findings = (days + turn) % 4 === 0 ? dailyFindings[(days + turn) % dailyFindings.length] : {}
      file('daily', key, daily, dayText(daily), answeredDaily('餐饮企业', findings))
      const self = daysAgo(calendar, now, days, 15 + turn, 30)
      file('self', recordKeepers[(days * 2 + turn + 5) % recordKeepers.length], self, dayText(self), answeredSelf(days % 5 === 0))
    }
  }
  for (const days of [1, 2, 3]) {
    const at = daysAgo(calendar, now, days, 10, 15)
    file('daily', 'zhangwei', at, dayText(at), answeredDaily('餐饮企业', days === 2 ? dailyFindings[0] : {}))
  }
  for (const days of [1, 2]) {
    const at = daysAgo(calendar, now, days, 16, 30)
    file('self', 'zhangwei', at, dayText(at), answeredSelf())
  }
  file('daily', 'lina', earlierToday(0.5), dayText(now), answeredDaily('餐饮企业', dailyFindings[2]))
  file('daily', 'wangqiang', earlierToday(0.7), dayText(now), answeredDaily('餐饮企业'))
  file('self', 'lina', earlierToday(0.6), dayText(now), answeredSelf())

  // Weekly problems: 张伟's two of last week, 李娜's two of this week (her next is 问题三), and a dozen
  // more across this month by the others, however early in the month the seed runs.
  const problem = (texts: string[]) => ({ ...weeklyTemplate, weekly: withTexts(weeklyTemplate.weekly, texts) })
  const problems = [
    ['对本周后厨各岗位进行全面排查。', '冷藏柜温度记录有两天缺失。', '指定专人每日两次记录温度，责任人：李娜。', '已整改完毕，记录完整。'],
    ['对原料库房进行排查。', '个别调料未标注开封日期。', '开封调料统一标注开封日期及使用期限，责任人：王强。', '已整改完毕。'],
    ['对餐具消毒间进行排查。', '消毒柜温度表损坏。', '更换温度表，责任人：周杰。', '已更换，运行正常。'],
    ['对前厅及备餐间进行排查。', '备餐间紫外线灯使用记录不全。', '完善使用记录，责任人：吴霞。', '已补齐记录。'],
  ]
  const lastWeek = daysAgo(calendar, now, 7, 15, 0)
  problems.slice(0, 2).forEach((texts, index) => {
    const at = new Date(lastWeek.getTime() + index * 3_600_000)
    file('weekly', 'zhangwei', at, weekStartText(at), problem(texts), ['问题一', '问题二'][index])
  })
  const [weekYear, weekMonth, weekDay] = weekStartText(now).split('-').map(Number)
  const weekStart = calendar.instant({ year: weekYear, month: weekMonth, day: weekDay })
  ;[0.3, 0.6].forEach((fraction, index) => {
    const at = new Date(weekStart.getTime() + (now.getTime() - weekStart.getTime()) * fraction)
    file('weekly', 'lina', at, weekStartText(at), problem(problems[index + 2]), ['问题一', '问题二'][index])
  })
  const monthStart = calendar.instant({ year: today.year, month: today.month, day: 1 })
  const monthSpan = now.getTime() - monthStart.getTime()
  const filedThisWeek: Record<string, number> = {}
  for (let i = 0; i < 12; i += 1) {
    const at = new Date(monthStart.getTime() + (monthSpan * i) / 12)
    const key = recordKeepers[1 + (i % (recordKeepers.length - 1))]
    const period = weekStartText(at)
    const count = (filedThisWeek[`${key}/${period}`] ?? 0) + 1
    filedThisWeek[`${key}/${period}`] = count
    file('weekly', key, at, period, problem(problems[i % problems.length]), `问题${['一', '二', '三', '四'][count - 1] ?? count}`)
  }

  // Monthly minutes: every month of 2023 (a whole past year, more than a page) and of this year so
  // far (the year the minutes tab opens on), held by several people; this month's by 李娜, so 张伟
  // can still file his own.
  const attendees = ['zhangwei', 'lina', 'wangqiang', 'sunli', 'zhoujie', 'wuxia', 'zhengkai']
  const meetingOf = (at: Date, host: string, recorder: string, address: string) => ({
    companyName: company,
    meetingTime: dateTimeText(at),
    meetingAddress: address,
    hostNames: nameOf(host),
    hostIds: String(people[host]),
    recorderName: nameOf(recorder),
    recorderId: String(people[recorder]),
    personNames: attendees.map(nameOf).join(','),
    personIds: attendees.map((key) => people[key]).join(','),
  })
  const minutesTexts = (month: number): string[] => [
    `${month === 1 ? '上年度' : `${month - 1}月`}日管控、周排查均按要求完成，发现的问题已全部整改。`,
    month >= 6 && month <= 9 ? '高温季节冷藏设备负荷大，存在食品变质风险。' : '节假日客流增加，存在原料储备过量、加工超负荷风险。',
    '加强冷链设备巡检；组织全员参加线上食品安全知识考核。',
    '1. 冷藏设备每日两次巡检（李娜）；2. 月底前完成全员考核（张伟）。',
  ]
  const creators = ['zhangwei', 'lina', 'wangqiang']
  const minutes = (year: number, month: number, creator: string): void => {
    const at = calendar.instant({ year, month, day: Math.min(25, year === today.year && month === today.month ? today.day : 25), hour: 14 })
    const held = at.getTime() > now.getTime() ? earlierToday(0.4) : at
    const content = { monthly: withTexts(monthlyTemplate.monthly, minutesTexts(month)) }
    file('monthly', creator, held, monthText(held), content, '', meetingOf(held, creator === 'zhangwei' ? 'zhangwei' : 'lina', creator === 'lina' ? 'wangqiang' : 'lina', month % 2 === 0 ? '悦来酒家二楼会议室' : '悦来酒家一楼大厅'))
  }
  for (let month = 1; month <= 12; month += 1) minutes(2023, month, creators[month % creators.length])
  for (let month = 1; month <= today.month; month += 1) minutes(today.year, month, month === today.month ? 'lina' : creators[month % creators.length])
}

/** One seeded attempt: who, which paper (index into `papers`), how many answers right, how many days ago. */
type Attempt = [personKey: string, paperIndex: number, correct: number, days: number]

/**
 * Results in both verdicts over many papers. The newest paper (index 5, pass mark 80) has more
 * than a page of them from four enterprises, with a score equal to its pass mark (80, passed) and
 * scores above 60 that fail it; 钱宇 has passed paper 1 (so it refuses him) and used up both
 * attempts of paper 6.
 */
const attempts: Attempt[] = [
  ['lina', 0, 8, 1],
  ['wangqiang', 0, 5, 1],
  ['zhaomin', 1, 9, 4],
  ['sunhao', 1, 7, 3],
  ['zhangwei', 3, 7, 40],
  ['songkai', 5, 10, 4],
  ['panlong', 5, 5, 4],
  ['zhaomin', 5, 9, 4],
  ['sunhao', 5, 7, 3],
  ['wulei', 5, 8, 3],
  ['zhengli', 5, 6, 3],
  ['fengtao', 5, 8, 2],
  ['luojia', 5, 4, 2],
  ['tangjie', 5, 7, 2],
  ['xiaoyan', 5, 9, 1],
  ['dongxin', 5, 3, 1],
  ['yuanli', 5, 10, 1],
  ['panlong', 5, 8, 1],
  ['qianyu', 1, 9, 6],
  ['qianyu', 6, 5, 20],
  ['qianyu', 6, 4, 12],
  ['qianyu', 7, 6, 35],
  ['qianyu', 8, 7, 65],
  ['dongxin', 11, 5, 9],
  ['wulei', 12, 8, 80],
  ['tangjie', 13, 5, 45],
  ['sunhao', 14, 9, 10],
]

function examHistory(db: Db, now: Date, calendar: Calendar, people: Ids, paperIds: number[], questionIds: number[]): void {
  const insert = db.prepare(
    `INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, paper_type, score, pass, details, create_time)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  )
  const workUnit = db.prepare("SELECT COALESCE(c.name, '') AS name FROM persons p LEFT JOIN companies c ON c.id = p.company_id AND p.review = 'approved' WHERE p.id = ?")
  attempts.forEach(([personKey, paperIndex, correct, days], order) => {
    const paper = papers[paperIndex]
    const details = paper.questionIndexes.map((questionIndex, position) => {
      const question = questions[questionIndex]
      const userAnswer = position < correct ? question.answer : question.answer === 'A' ? 'B' : 'A'
      return { id: questionIds[questionIndex], title: question.name, originAnswer: question.answer, userAnswer, score: question.score }
    })
    const score = details.reduce((total, detail) => (detail.userAnswer === detail.originAnswer ? total + detail.score : total), 0)
    const unit = (workUnit.get(people[personKey]) as { name: string }).name
    // Minutes apart, so that attempts of one day keep their order in the newest-first lists.
    const at = daysAgo(calendar, now, days, 9, order % 60)
    insert.run(people[personKey], personKey, unit, paperIds[paperIndex], paper.name, score, score >= paper.passScore ? 1 : 0, JSON.stringify(details), calendar.dateTimeText(at))
  })
}

/** 钱宇 studies a little most days: more than a page of records over a week. */
function longStudyHistory(db: Db, now: Date, calendar: Calendar, personId: number): void {
  const subjects = [
    ...(db.prepare('SELECT id, name, mode AS kind FROM courses ORDER BY id').all() as Subject[]),
    ...(db.prepare("SELECT id, name, 'law' AS kind FROM laws ORDER BY id").all() as Subject[]),
  ]
  if (subjects.length < 2) return
  const insert = db.prepare('INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  for (let index = 0; index < 14; index += 1) {
    const subject = subjects[index % subjects.length]
    const at = daysAgo(calendar, now, 1 + Math.floor(index / 2), index % 2 === 0 ? 12 : 19, 5 + index)
    insert.run(personId, subject.kind, subject.id, subject.name, calendar.dayText(at), calendar.dateTimeText(at))
  }
}

function studyHistory(db: Db, now: Date, calendar: Calendar, people: Ids): void {
  const insert = db.prepare('INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) SELECT ?, ?, id, name, ?, ? FROM courses WHERE name = ?')
  const insertLaw = db.prepare("INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) SELECT ?, 'law', id, name, ?, ? FROM laws WHERE name = ?")
  const at = (days: number): [string, string] => [calendar.dayText(daysAgo(calendar, now, days, 12)), calendar.dateTimeText(daysAgo(calendar, now, days, 12, 30))]
  insert.run(people.zhangwei, 'video', ...at(3), '食品安全法普法宣传：守护舌尖上的安全')
  insert.run(people.zhangwei, 'video', ...at(2), '食品留样规范操作示范')
  insert.run(people.zhangwei, 'text', ...at(2), '图解：餐饮服务食品安全操作规范')
  insertLaw.run(people.zhangwei, ...at(1), '中华人民共和国食品安全法')
  insert.run(people.lina, 'video', ...at(1), '从业人员健康管理与晨检要点')
}

interface Subject {
  id: number
  name: string
  kind: 'video' | 'text' | 'law'
}

export function seedHistory(db: Db, now: Date, calendar: Calendar, ids: { people: Ids; companies: Ids; papers: number[]; questions: number[] }): void {
  seedMorningChecks(db, now, calendar, ids.people, ids.companies)
  supervisionHistory(db, now, calendar, ids.people, ids.companies)
  examHistory(db, now, calendar, ids.people, ids.papers, ids.questions)
  studyHistory(db, now, calendar, ids.people)
  longStudyHistory(db, now, calendar, ids.people.qianyu)
}
