/*
 * Takes one exam paper through the phone's page model and compares the result with what the
 * service recorded. The test logs in, looks up the paper over HTTP, opens it by route, answers its
 * ten questions and submits. It then reads the first listed record and its details straight from
 * the service, so score and answers are checked on both sides.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type loginPage from '../src/pages/login/login'
import type examination from '../src/pages/study/examination'
import type { TestApp } from '../src/platform/memory/testApp'
import { startAppOn, startService } from './support'

type ExamModel = ModelOf<typeof examination>

let service: FastifyInstance
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

async function loggedIn(userName: string): Promise<TestApp> {
  const app = await startAppOn(service, { initialUrl: '/pages/login/login' })
  const login = app.top<ModelOf<typeof loginPage>>()
  login.bindInput('userName', userName)
  login.bindInput('password', 'Staff2024')
  await login.bindLogin()
  await app.settle()
  return app
}

/** The short open paper that ends on multiple choice, opened as the paper list opens it. */
async function openShortPaper(app: TestApp): Promise<ExamModel> {
  // Asked of the service directly with the token the app stored at login, so the login has to come
  // first. The id is found by the paper's name.
  const papers = await service.inject({ method: 'GET', url: '/api/learning/paper/list?pageNum=1&pageSize=50', headers: { Authorization: `Bearerey ${String(app.platform.secureStorage.get('token'))}` } })
  const paper = (papers.json().data as Array<{ id: number; name: string }>).find((entry) => entry.name === '食品安全法律法规知识测验')!
  await app.navigator.forScreen('pages/index/index').navigateTo(`/pages/study/examination?type=1&examId=${paper.id}&passScore=60`)
  await app.settle()
  return app.top<ExamModel>()
}

describe('an exam attempt, phone and service together', () => {
  it('scores multiple choice ticked in any order the same on both sides, and the record keeps the phone’s answers', async () => {
    const app = await loggedIn('wulei')
    const exam = await openShortPaper(app)
    const questions = exam.state.subjectList
    expect(questions).toHaveLength(10)
    // Refusals are queued ahead for prompts raised while answering, so that the exam does not move
    // on by itself; twenty are plenty for ten questions.
    app.platform.modalAnswers.push(...Array<boolean>(20).fill(false))
    for (const [index, question] of questions.entries()) {
      exam.AppointedSubject(index)
      // Multiple choice ticked in reverse; every other kind picked right, except the third question.
      if (question.type === 3) for (const letter of [...question.originAnswer].reverse()) await exam.CheckboxChange(index, letter)
      else await exam.RadioboxChange(index, index === 2 ? 'D' : question.originAnswer)
      await app.settle()
    }
    // Left-over refusals are dropped, since the next one would otherwise answer a question asked
    // while handing in the paper.
    app.platform.modalAnswers.length = 0
    await exam.bindCalcScore()
    await app.settle()

    // Nine of ten answers are right and the third is a deliberate "D", which gives 90 and, with a
    // pass mark of 60, a pass.
    expect(exam.state.total).toBe(90)
    expect(app.platform.lastToast).toEqual({ title: '提交成功' })
    const token = String(app.platform.secureStorage.get('token'))
    const list = await service.inject({ method: 'GET', url: '/api/learning/paper/record/list?pageNum=1&pageSize=10', headers: { Authorization: `Bearerey ${token}` } })
    const [record] = list.json().data as Array<{ id: number; score: number; pass: number }>
    expect(record).toMatchObject({ score: 90, pass: 1 })
    const detail = await service.inject({ method: 'GET', url: `/api/learning/paper/record/${record.id}`, headers: { Authorization: `Bearerey ${token}` } })
    const details = detail.json().data.details as Array<{ userAnswer: string; originAnswer: string }>
    // Compared position by position, so the service must keep the question order and the letters
    // just as the phone holds them after the reversed ticking.
    expect(details.map((entry) => entry.userAnswer)).toEqual(exam.state.subjectList.map((question) => question.userAnswer))
  })
})
