import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import type { HttpHandler, MemoryPlatformOptions } from '../../../platform/memory/memoryPlatform'
import { operationPath, scriptedService, type ScriptedAnswer } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import type examination from '../examination'

export type ExamModel = ModelOf<typeof examination>

export const PAPER = 'GET /learning/paper/7/21'
export const PRACTICE = 'GET /learning/question/getListByTopicType'
export const SUBMIT = 'POST /learning/paper/record/submit'

/** A practitioner of 悦来餐饮, logged in with remembered credentials. */
export const practitioner: Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'> = {
  storage: { userInfo: { id: 21, loginType: 0, qyid: 101, qyname: '青穗市穗城区悦来餐饮管理有限公司', ifCheck: 1, name: '李青', userName: 'liqing' } },
  secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}', token: 'tok' },
}

const options = (...texts: string[]): string => JSON.stringify({ options: texts.map((value, index) => ({ option: String.fromCharCode(65 + index), value })) })

type Kind = 1 | 2 | 3

/** A service question record; `correctAnswer` and `score` as given. */
export function question(id: number, questionType: Kind | string, correctAnswer: string, score: unknown = 10): Record<string, unknown> {
  const texts = questionType === 3 ? ['正确', '错误'] : ['甲', '乙', '丙', '丁']
  return { id, name: `第${id}题`, options: options(...texts), questionType, correctAnswer, score, topicType: 1 }
}

/** Four questions: single (B), true/false (A), single (C) and multiple choice last (ABD). */
export const fourQuestions = (): Record<string, unknown>[] => [question(1, 1, 'B'), question(2, 3, 'A'), question(3, 1, 'C'), question(4, 2, 'ABD')]

export const listReply = (data: unknown) => ({ code: 1, msg: '操作成功', data })

export interface ExamOptions {
  url?: string
  routes?: Record<string, ScriptedAnswer>
  handler?: HttpHandler
  account?: Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'>
}

export const EXAM_URL = '/pages/study/examination?type=1&examId=7&passScore=60'
export const PRACTICE_URL = '/pages/study/examination?topicType=4&type=2'

/** The exam screen opened on top of the home screen, as the paper list opens it. */
export async function openExam({ url = EXAM_URL, routes = {}, handler, account = practitioner }: ExamOptions = {}): Promise<{ app: TestApp; vm: ExamModel }> {
  const service = handler ?? scriptedService({ [PAPER]: listReply(fourQuestions()), [PRACTICE]: listReply(fourQuestions()), [SUBMIT]: { code: 1, msg: '提交成功' }, ...routes })
  const app = await startTestApp({ handler: service, ...account })
  const home = app.top()
  void app.navigator.forScreen('pages/index/index').navigateTo(url)
  await app.settle()
  const vm = app.top<ExamModel>()
  if (vm === home) throw new Error(`the exam screen did not open at ${url}`)
  return { app, vm }
}

/** The requests of one operation ("METHOD /path"). */
export function sent(app: TestApp, key: string): HttpRequest[] {
  return app.platform.requests.filter((request) => `${request.method} ${operationPath(request.url)}` === key)
}

/** Picks or ticks through the actions the view calls for the current question. */
export async function answer(app: TestApp, vm: ExamModel, optionId: string): Promise<void> {
  const index = vm.state.subjectIndex
  if (vm.state.subjectList[index].type === 3) await vm.CheckboxChange(index, optionId)
  else await vm.RadioboxChange(index, optionId)
  await app.settle()
}
