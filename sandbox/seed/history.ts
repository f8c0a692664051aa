import { dateTimeText, dayText, monthText, weekStartText } from '../clock'
import type { Db } from '../db'
import { papers, questions } from './questions'
import { seedMorningChecks } from './morning'
import { dailyTemplates, monthlyTemplate, selfTemplate, weeklyTemplate } from './templates'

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

function examHistory(db: Db, now: Date, people: Ids, paperIds: number[], questionIds: number[]): void {
  const insert = db.prepare(
    `INSERT INTO exam_records (user_id, user_name, work_unit, paper_id, paper_name, paper_type, score, pass, details, create_time)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  )
  const attempt = (personKey: string, workUnit: string, paperIndex: number, correct: number, days: number): void => {
    const paper = papers[paperIndex]
    const details = paper.questionIndexes.map((questionIndex, position) => {
      const question = questions[questionIndex]
      const userAnswer = position < correct ? question.answer : question.answer === 'A' ? 'B' : 'A'
      return { id: questionIds[questionIndex], title: question.name, originAnswer: question.answer, userAnswer, score: question.score }
    })
    const score = details.reduce((total, detail) => (detail.userAnswer === detail.originAnswer ? total + detail.score : total), 0)
    insert.run(people[personKey], personKey, workUnit, paperIds[paperIndex], paper.name, score, score >= paper.passScore ? 1 : 0, JSON.stringify(details), dateTimeText(daysAgo(now, days, 20, 10)))
  }
  attempt('lina', '青穗市穗城区悦来餐饮管理有限公司', 0, 8, 1)
  attempt('wangqiang', '青穗市穗城区悦来餐饮管理有限公司', 0, 5, 1)
  attempt('zhaomin', '青穗市河东区鲜丰食品超市有限公司', 1, 9, 4)
  attempt('sunhao', '青穗市河东区鲜丰食品超市有限公司', 1, 7, 3)
  attempt('zhangwei', '青穗市穗城区悦来餐饮管理有限公司', 3, 7, 40)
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

export function seedHistory(db: Db, now: Date, ids: { people: Ids; companies: Ids; papers: number[]; questions: number[] }): void {
  seedMorningChecks(db, now, ids.people, ids.companies)
  supervisionHistory(db, now, ids.people, ids.companies)
  examHistory(db, now, ids.people, ids.papers, ids.questions)
  studyHistory(db, now, ids.people)
}
