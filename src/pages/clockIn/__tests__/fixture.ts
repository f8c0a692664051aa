import type { ModelOf } from '../../../app/pageTypes'
import type { HttpRequest } from '../../../platform/bridge'
import { operationPath, scriptedService, type ScriptedAnswer } from '../../../platform/memory/scriptedService'
import { flushPromises } from '../../../platform/memory/manualClock'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import type clockInPage from '../clockIn'
import type companyClockInPage from '../companyClockIn'

export type ClockIn = ModelOf<typeof clockInPage>
export type CompanyClockIn = ModelOf<typeof companyClockInPage>

/** A practitioner approved by enterprise 3. */
export const practitioner = { id: 21, loginType: 0, qyid: 3, qyname: '青川区好味餐饮店', name: '李青', userName: 'liqing', ifCheck: 1 }
/** Enterprise 3's own account, which names itself as its enterprise. */
export const enterprise = { id: 3, loginType: 1, qyid: 3, qyname: '青川区好味餐饮店', name: '青川区好味餐饮店', userName: 'haowei', ifCheck: 1 }

/** Enterprise 3 logged in with remembered credentials, for tests that start the app on its screen. */
export const enterpriseLogin = {
  storage: { userInfo: enterprise },
  secureStorage: { userpass: '{"userName":"haowei","password":"Qs123456"}', token: 'tok' },
}

export const question = (id: string, label = `问题${id}`) => ({ id, label, value: '', normalAnswer: '0' })
export const template = (questions: object[]) => ({ code: 1, data: { id: 1, name: '从业人员每日晨检', content: JSON.stringify(questions) } })

export const paths = {
  publication: 'GET /system/morningClockIn/pub/today/get/3',
  filedToday: 'GET /system/morningClockIn/user/today/exits/21',
  template: 'GET /system/morningClockIn/user/template/get',
  record: (id: number | string = 21) => `GET /system/morningClockIn/user/today/get/${id}`,
  person: (id: number | string = 21) => `GET /custom/user/id/${id}`,
  check: 'POST /system/morningClockIn/user/clockIn',
  statusList: 'GET /system/morningClockIn/company/user/status/list',
  publish: 'POST /system/morningClockIn/pub',
} as const

export const published = { code: 1, data: { exits: true, task: { startTime: '2026-12-24 07:00:00', endTime: '2026-12-24 09:30:00' } } }
export const notPublished = { code: 1, data: { exits: false, task: { startTime: '', endTime: '' } } }
export const notFiled = { code: 1, data: '' }

/** Routes of a published day with nothing filed, a three-question template and no certificate. */
export function fillDay(overrides: Record<string, ScriptedAnswer> = {}): Record<string, ScriptedAnswer> {
  return {
    [paths.publication]: published,
    [paths.filedToday]: notFiled,
    [paths.template]: template([question('a'), question('b'), question('c')]),
    [paths.person()]: { code: 1, data: { list: [] } },
    [paths.check]: { code: 1, msg: '提交成功' },
    ...overrides,
  }
}

const callOf = (request: HttpRequest): string => `${request.method} ${operationPath(request.url)}`

/** The calls sent, as "METHOD /path", leaving out the certificate card asked beside the chain. */
export function chainCalls(app: TestApp): string[] {
  return app.platform.requests.map(callOf).filter((call) => !call.startsWith('GET /custom/user/id/'))
}

export function sent(app: TestApp, key: string): HttpRequest[] {
  return app.platform.requests.filter((request) => callOf(request) === key)
}

/**
 * Opens a screen on top of the placeholder screen (so "back one screen" has somewhere to go)
 * with the account logged in; `routes` is read at each call, so a test can change answers.
 * `offline`: the device has no connection when the screen opens.
 */
export async function openScreen<M>(url: string, account: object, routes: Record<string, ScriptedAnswer>, { settle = true, offline = false } = {}) {
  const app = await startTestApp({
    initialUrl: '/pages/empty/empty',
    storage: { userInfo: account },
    secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}', token: 'tok' },
    // A promise as an answer holds the call until it settles with the answer to give.
    handler: (request) => {
      const answer = routes[callOf(request)]
      if (answer instanceof Promise) return answer.then((settled: unknown) => scriptedService({ [callOf(request)]: settled })(request))
      return scriptedService(routes)(request)
    },
  })
  if (offline) app.platform.setOnline(false)
  await app.navigator.forScreen('pages/empty/empty').navigateTo(url)
  if (settle) await app.settle()
  else await flushPromises()
  return { app, vm: app.top() as unknown as M }
}

export const openClockIn = (account: object, routes: Record<string, ScriptedAnswer>, query = '', options: { settle?: boolean; offline?: boolean } = {}) =>
  openScreen<ClockIn>(`/pages/clockIn/clockIn${query}`, account, routes, options)
