import { dateTimeText, dayText, monthText, weekStartText } from '../clock'
import type { Db } from '../db'
import { papers, questions } from './questions'
import { dailyTemplates, monthlyTemplate, morningTemplate, selfTemplate, weeklyTemplate } from './templates'

/** Past filings, so that every history screen has something to show on the first day. */

const DAY_MS = 86_400_000

/** A time `days` days before `now`, at the given hour and minute. */
function daysAgo(now: Date, days: number, hour: number, minute = 0): Date {
  const date = new Date(now.getTime() - days * DAY_MS)
  date.setHours(hour, minute, 0, 0)
  return date
}

type Ids = Record<string, number>

function answeredDaily(companyType: string): Record<string, unknown> {
  const template = structuredClone(dailyTemplates[companyType])
  for (const section of template.items as Array<{ content: Array<Record<string, unknown>> }>) {
    for (const question of section.content) question.value = question.type === 'textarea' ? '无' : '1'
  }
  return template
}

function answeredSelf(): Record<string, unknown> {
  const template = structuredClone(selfTemplate) as unknown as { items: Array<Record<string, unknown>> }
  for (const section of template.items) {
    if (section.type === 'radio') {
      for (const group of section.children as Array<{ list: Array<Record<string, unknown>> }>) for (const question of group.list) question.value = question.id === 'x_cross' ? '0' : '1'
    } else section.content = '检查未发现问题。'
  }
  return template
}

function withTexts(items: Array<{ id: string; title: string; content: string }>, texts: string[]): Array<Record<string, string>> {
  return items.map((item, index) => ({ ...item, content: texts[index] ?? item.content }))
}

function morningHistory(db: Db, now: Date, people: Ids, companiesByKey: Ids): void {
  const insertWindow = db.prepare('INSERT INTO morning_windows (company_id, day, start_minute, end_minute, create_time) VALUES (?, ?, ?, ?, ?)')
  const insertCheck = db.prepare(
    `INSERT INTO morning_checks (user_id, user_name, company_id, company_name, day, clock_time, temperature, content, health_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const questionsOfTemplate = JSON.parse(morningTemplate.content) as Array<{ id: string; normalAnswer: string }>
  const companyName = (id: number): string => (db.prepare('SELECT name FROM companies WHERE id = ?').get(id) as { name: string }).name
  const check = (personKey: string, companyKey: string, days: number, temperature: string, answers: Record<string, string> = {}): void => {
    const at = daysAgo(now, days, 7, 40)
    const entries = questionsOfTemplate.map((question) => {
      const value = answers[question.id] ?? question.normalAnswer
      return { ...question, value, questionId: question.id, questionAnswer: value }
    })
    const healthy = Number(temperature) < 37.3 && entries.every((entry) => entry.value === entry.normalAnswer)
    const companyId = companiesByKey[companyKey]
    insertCheck.run(people[personKey], personKey, companyId, companyName(companyId), dayText(at), dateTimeText(at), temperature, JSON.stringify(entries), healthy ? 1 : 0)
  }
  for (let days = 1; days <= 5; days += 1) {
    insertWindow.run(companiesByKey.yuelai, dayText(daysAgo(now, days, 0)), 7 * 60, 9 * 60 + 30, dateTimeText(daysAgo(now, days, 6, 50)))
    check('zhangwei', 'yuelai', days, '36.5')
    if (days !== 3) check('lina', 'yuelai', days, days === 2 ? '37.6' : '36.7', days === 2 ? { fever: '1' } : {})
  }
  // One enterprise has published today's window, so its staff can check in at once.
  insertWindow.run(companiesByKey.xianfeng, dayText(now), 6 * 60, 22 * 60, dateTimeText(daysAgo(now, 0, 5, 55)))
  check('sunhao', 'xianfeng', 1, '36.4')
}

function supervisionHistory(db: Db, now: Date, people: Ids, companiesByKey: Ids): void {
  const insert = db.prepare(
    `INSERT INTO supervision_records (kind, person_id, person_name, company_id, company_name, period, title, check_time, content, meeting)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const zhangwei = people.zhangwei
  const yuelai = companiesByKey.yuelai
  const name = '青穗市穗城区悦来餐饮管理有限公司'
  for (const days of [1, 2, 3]) {
    const at = daysAgo(now, days, 10, 15)
    insert.run('daily', zhangwei, '张伟', yuelai, name, dayText(at), '', dateTimeText(at), JSON.stringify(answeredDaily('餐饮企业')), null)
  }
  for (const days of [1, 2]) {
    const at = daysAgo(now, days, 16, 30)
    insert.run('self', zhangwei, '张伟', yuelai, name, dayText(at), '', dateTimeText(at), JSON.stringify(answeredSelf()), null)
  }
  const lastWeek = daysAgo(now, 7, 15, 0)
  const problems = [
    ['问题一', ['对本周后厨各岗位进行全面排查。', '冷藏柜温度记录有两天缺失。', '指定专人每日两次记录温度，责任人：李娜。', '已整改完毕，记录完整。']],
    ['问题二', ['对原料库房进行排查。', '个别调料未标注开封日期。', '开封调料统一标注开封日期及使用期限，责任人：王强。', '已整改完毕。']],
  ] as const
  problems.forEach(([title, texts], index) => {
    const at = new Date(lastWeek.getTime() + index * 3_600_000)
    insert.run('weekly', zhangwei, '张伟', yuelai, name, weekStartText(at), title, dateTimeText(at), JSON.stringify({ ...weeklyTemplate, weekly: withTexts(weeklyTemplate.weekly, [...texts]) }), null)
  })
  const minutesOf = (at: Date, address: string, texts: string[]): void => {
    const meeting = {
      companyName: name,
      meetingTime: dateTimeText(at),
      meetingAddress: address,
      hostNames: '张伟',
      hostIds: String(zhangwei),
      recorderName: '李娜',
      recorderId: String(people.lina),
      personNames: '张伟,李娜,王强',
      personIds: [zhangwei, people.lina, people.wangqiang].join(','),
    }
    const minutes = { monthly: withTexts(monthlyTemplate.monthly, texts) }
    insert.run('monthly', zhangwei, '张伟', yuelai, name, monthText(at), '', dateTimeText(at), JSON.stringify(minutes), JSON.stringify(meeting))
  }
  minutesOf(new Date(now.getFullYear(), now.getMonth() - 1, 25, 14, 0, 0), '悦来酒家二楼会议室', [
    '上月日管控、周排查均按要求完成，共发现问题5项，已全部整改。',
    '夏季高温，冷藏设备负荷大，存在食品变质风险。',
    '加强冷链设备巡检；组织全员参加线上食品安全知识考核。',
    '1. 冷藏设备每日两次巡检（李娜）；2. 月底前完成全员考核（张伟）。',
  ])
  // The history's minutes tab opens on the year 2023, so that year has a set of minutes too.
  minutesOf(new Date(2023, 11, 26, 14, 0, 0), '悦来酒家一楼大厅', [
    '全年日管控、周排查、月调度工作均已落实，台账齐全。',
    '元旦春节期间客流量大，存在原料储备过量、加工超负荷风险。',
    '节前开展一次食品安全全面自查；合理控制原料采购量。',
    '1. 节前自查（张伟）；2. 原料采购计划审核（李娜）。',
  ])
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

function examHistory(db: Db, now: Date, people: Ids, paperIds: number[], questionIds: number[]): void {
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
    const at = daysAgo(now, days, 9, order % 60)
    insert.run(people[personKey], personKey, unit, paperIds[paperIndex], paper.name, score, score >= paper.passScore ? 1 : 0, JSON.stringify(details), dateTimeText(at))
  })
}

/** 钱宇 studies a little most days: more than a page of records over a week. */
function longStudyHistory(db: Db, now: Date, personId: number): void {
  const subjects = [
    ...(db.prepare('SELECT id, name, mode AS kind FROM courses ORDER BY id').all() as Subject[]),
    ...(db.prepare("SELECT id, name, 'law' AS kind FROM laws ORDER BY id").all() as Subject[]),
  ]
  if (subjects.length < 2) return
  const insert = db.prepare('INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  for (let index = 0; index < 14; index += 1) {
    const subject = subjects[index % subjects.length]
    const at = daysAgo(now, 1 + Math.floor(index / 2), index % 2 === 0 ? 12 : 19, 5 + index)
    insert.run(personId, subject.kind, subject.id, subject.name, dayText(at), dateTimeText(at))
  }
}

function studyHistory(db: Db, now: Date, people: Ids): void {
  const insert = db.prepare('INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) SELECT ?, ?, id, name, ?, ? FROM courses WHERE name = ?')
  const insertLaw = db.prepare("INSERT INTO study_records (user_id, kind, subject_id, study_name, day, create_time) SELECT ?, 'law', id, name, ?, ? FROM laws WHERE name = ?")
  const at = (days: number): [string, string] => [dayText(daysAgo(now, days, 12)), dateTimeText(daysAgo(now, days, 12, 30))]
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

export function seedHistory(db: Db, now: Date, ids: { people: Ids; companies: Ids; papers: number[]; questions: number[] }): void {
  morningHistory(db, now, ids.people, ids.companies)
  supervisionHistory(db, now, ids.people, ids.companies)
  examHistory(db, now, ids.people, ids.papers, ids.questions)
  studyHistory(db, now, ids.people)
  longStudyHistory(db, now, ids.people.qianyu)
}
