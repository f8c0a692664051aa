/*
 * Follows one exam result from the practitioner who earns it to the work account that reads it.
 * Two app instances log in to the same service, so the paper handed in by the first is what the
 * second finds in its statistics. The order matters: the paper must be passed before the records,
 * the refused second attempt and the work account's figures are read. Screens are driven through
 * their models, with a settle after navigation before the next screen is read.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type loginPage from '../src/pages/login/login'
import type paperListPage from '../src/pages/study/exitDetailList'
import type examPage from '../src/pages/study/examination'
import type recordsPage from '../src/pages/study/examResults'
import type statisticsPage from '../src/pages/work/work'
import type detailsPage from '../src/pages/work/workDetails'
import type { TestApp } from '../src/platform/memory/testApp'
import { startAppOn, startService } from './support'

/**
 * Replaced before each test and shared by every app that test starts, which is how one account's
 * result reaches the other.
 */
let service: FastifyInstance
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

const NEWEST = '餐饮从业人员冬季食品安全专项考核'

/**
 * Starts a separate app on the shared service; the flag is checked here so that a failed login
 * stops at once, not at some later screen.
 */
async function loggedIn(userName: string, password: string): Promise<TestApp> {
  const app = await startAppOn(service, { initialUrl: '/pages/login/login' })
  const login = app.top<ModelOf<typeof loginPage>>()
  login.bindInput('userName', userName)
  login.bindInput('password', password)
  await login.bindLogin()
  await app.settle()
  expect(app.store.islogin).toBe(true)
  return app
}

/** Answers every question on the exam screen right and hands the paper in. */
async function passOnExamScreen(app: TestApp): Promise<void> {
  const exam = app.top<ModelOf<typeof examPage>>()
  // The screen asks before moving on from some answers; stay on each question.
  app.platform.modalAnswers.push(...Array<boolean>(30).fill(false))
  for (const [index, question] of exam.state.subjectList.entries()) {
    exam.AppointedSubject(index)
    // Type 3 takes its answer letter by letter: "ABD" would make three calls, where other types
    // pass the whole answer in one.
    if (question.type === 3) for (const letter of question.originAnswer) await exam.CheckboxChange(index, letter)
    else await exam.RadioboxChange(index, question.originAnswer)
    await app.settle()
  }
  // Drops the refusals left over from the 30 queued, so none of them answers a question asked at
  // hand-in or later.
  app.platform.modalAnswers.length = 0
  await exam.bindCalcScore()
  await app.settle()
  // Full marks are needed, not just a pass: the records and the statistics are later expected to
  // show 100.
  expect(exam.state.total).toBe(100)
  expect(app.platform.lastToast).toEqual({ title: '提交成功' })
}

describe('a paper passed by a practitioner', () => {
  it('shows in the candidate’s records and in the work account’s results, counts and details', async () => {
    const candidate = await loggedIn('sunli', 'Staff2024')
    await candidate.navigator.reLaunch('/pages/study/exitDetailList')
    await candidate.settle()
    const papers = candidate.top<ModelOf<typeof paperListPage>>()
    expect(papers.rows.value[0]).toMatchObject({ name: NEWEST, tag: { text: '最新' }, startLabel: true })
    await papers.bindPaper(0)
    await candidate.settle()
    const exam = candidate.navigator.top!
    expect([exam.route, exam.query]).toEqual(['pages/study/examination', { type: '1', examId: String(papers.state.list[0].id), passScore: '80' }])
    await passOnExamScreen(candidate)

    await candidate.navigator.reLaunch('/pages/study/examResults')
    await candidate.settle()
    const records = candidate.top<ModelOf<typeof recordsPage>>()
    expect(records.counts.value.find((count) => count.label === '答题练习次数')?.value).toBe(1)
    await records.bindChangeTab(2)
    // The array must match in length too, so this also proves there is exactly one result.
    expect(records.resultRows.value).toMatchObject([{ name: NEWEST, score: '100', verdict: '合格' }])
    // Passed once, the paper now refuses another attempt.
    await candidate.navigator.reLaunch('/pages/study/exitDetailList')
    await candidate.settle()
    await candidate.top<ModelOf<typeof paperListPage>>().bindPaper(0)
    await candidate.settle()
    expect(candidate.platform.lastToast).toEqual({ title: '您已通过本次考试，无需重复作答', duration: 2000 })

    const work = await loggedIn('13800138000', 'Work2024qs')
    await work.navigator.reLaunch('/pages/work/work')
    await work.settle()
    // The rate expected below is 12 / 17 = 0.7059, or 70.6% to one decimal.
    const statistics = work.top<ModelOf<typeof statisticsPage>>()
    // 17 candidates now, 12 of whom passed: the rate is the service's own, shown as sent.
    expect(statistics.header.value).toMatchObject({ personCount: '17', passCount: '12', passRatio: '70.6%' })
    await statistics.bindChangeTab(2)
    expect(statistics.chosenName.value).toBe(NEWEST)
    expect(statistics.resultRows.value[0]).toMatchObject({ userName: 'sunli', verdict: '合格', score: '100分', unit: '单位：青穗市穗城区悦来餐饮管理有限公司' })
    await statistics.bindQualified(3)
    expect(statistics.resultRows.value.map((row) => row.userName)).not.toContain('sunli')
    // Row 0 counts within the current filter, and filter 3 has just left this candidate out, so
    // the filter changes before the row is opened.
    await statistics.bindQualified(1)
    await statistics.bindResult(0)
    await work.settle()
    const details = work.top<ModelOf<typeof detailsPage>>()
    expect(details.banner.value).toEqual({ score: '100分', passed: true, verdict: '合格' })
    // Compares values, order and number of rows; a null editor gives undefined and fails.
    expect(details.editor.value?.rows.map((row) => row.readOnly)).toEqual(['孙丽', '女', '4401**********6621', '13800001006', '厨师', '青穗市穗城区悦来餐饮管理有限公司', 'sunli'])
  })
})
