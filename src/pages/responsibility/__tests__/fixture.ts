/** Small templates showing every row kind of the record screens. */

export const checklist = () => ({
  id: 11,
  name: '日管控检查记录',
  pagetitle: '日管控检查记录',
  items: [
    {
      name: '一、资质',
      content: [
        {
          id: 'q1', name: '许可证在有效期内', type: 'radio', value: '',
          content: [
            { id: 'q1_fixed', name: '是否已整改', type: 'radio', value: '' },
            { id: 'q1_note', name: '整改说明', type: 'textarea', value: '' },
          ],
        },
        { id: 'q2', name: '健康证明齐全', type: 'radio', value: '' },
      ],
    },
    { name: '二、其他', content: [{ id: 'remark', name: '其他问题', type: 'textarea', value: '' }] },
  ],
})

export const selfCheck = () => ({
  id: 41,
  items: [
    { title: '一、证照', type: 'radio', children: [{ subtitle: '（一）公示', list: [{ id: 'x1', label: '许可证公示', value: '' }] }, { list: [{ id: 'x2', label: '等级牌公示', value: '' }] }] },
    { title: '二、过程', type: 'radio', children: [] },
    { title: '三、空节', type: 'radio' },
    { title: '四、问题', type: 'textarea', id: 'notes', content: '' },
  ],
})

export const weeklyTemplate = () => ({
  id: 21,
  name: '每周食品安全排查治理报告',
  weekly: [
    { id: 'w_scope', title: '排查范围', content: '对照日管控记录全面排查。' },
    { id: 'w_problem', title: '发现的问题', content: '' },
  ],
})

export const monthlyTemplate = () => ({
  id: 31,
  monthly: [
    { id: 'm_review', title: '上月总结', content: '' },
    { id: 'm_focus', title: '下月重点', content: '' },
  ],
})

import type { HttpOutcome, HttpRequest } from '../../../platform/bridge'
import { flushPromises, ManualClock } from '../../../platform/memory/manualClock'
import { operationPath } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'

/** An approved practitioner of a catering enterprise. */
export const officer = { id: 1001, loginType: 0, qyid: 101, qyname: '悦来餐饮', name: '张伟', userName: 'zhangwei', ifCheck: 1, companyType: '餐饮企业' }
/** The enterprise's own account. */
export const enterprise = { id: 101, loginType: 1, qyid: 101, qyname: '悦来餐饮', name: '悦来餐饮', userName: 'yuelai', ifCheck: 1 }

export const ok = (data: unknown) => ({ code: 1, msg: '操作成功', data })
export const refused = (msg: string) => ({ code: 0, msg })

/** A reply held back until the test lets it go, to put replies in any order. */
export function heldReply() {
  let release!: (body: unknown) => void
  const outcome = new Promise<HttpOutcome>((resolve) => {
    release = (body) => resolve({ kind: 'reply', status: 200, body })
  })
  return { answer: () => outcome, release: async (body: unknown) => { release(body); await flushPromises() } }
}

const isOutcome = (value: unknown): value is HttpOutcome =>
  typeof value === 'object' && value !== null && ['reply', 'failure', 'unstartable'].includes((value as { kind?: string }).kind ?? '')

/** A service answering "METHOD /path" routes: a body, an outcome, or a function giving either (or a held reply). */
export function serviceOf(routes: Record<string, unknown>) {
  return async (request: HttpRequest): Promise<HttpOutcome> => {
    const key = `${request.method} ${operationPath(request.url)}`
    if (!(key in routes)) return { kind: 'failure', reason: `unscripted call ${key}` }
    const route = routes[key]
    const body = await (typeof route === 'function' ? (route as (r: HttpRequest) => unknown)(request) : route)
    return isOutcome(body) ? body : { kind: 'reply', status: 200, body: structuredClone(body) }
  }
}

export const HUB = '/pages/responsibility/responsibility'

/**
 * Opens a screen over the hub for the account, its calls answered by the routes; held replies are
 * left pending. `kept`: what the device's protected storage already holds (drafts of an earlier run).
 */
export async function openScreen(url: string, routes: Parameters<typeof serviceOf>[0], user: object = officer, clock?: ManualClock, kept: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startTestApp({
    ...(clock ? { clock } : {}),
    initialUrl: HUB,
    storage: { userInfo: user },
    secureStorage: { userpass: '{"userName":"zhangwei","password":"Staff2024"}', token: 'tok', ...kept },
    handler: serviceOf(routes),
  })
  await flushPromises()
  // The hub's own state checks, asked as it showed, are not the screen's calls, nor their notices its notices.
  app.platform.requests.splice(0)
  app.platform.toasts.splice(0)
  void app.navigator.forScreen(HUB.slice(1)).navigateTo(url)
  await flushPromises()
  await app.navigator.settled()
  await flushPromises()
  return app
}

/** "METHOD /path" of every supervision call, in order. */
export const supervisionCalls = (app: TestApp): string[] =>
  app.platform.requests.filter((request) => request.url.includes('/app/')).map((request) => `${request.method} ${operationPath(request.url)}`)

/** The parameters of the last call to a path. */
export const lastParams = (app: TestApp, path: string): Record<string, unknown> | undefined =>
  app.platform.requests.filter((request) => operationPath(request.url) === path).at(-1)?.params

export const notices = (app: TestApp): string[] => app.platform.toasts.map((toast) => toast.title)
