import type { HttpOutcome, HttpRequest } from '../../../platform/bridge'
import type { MemoryPlatformOptions } from '../../../platform/memory/memoryPlatform'
import { operationPath } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'

type Account = Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'>

const remembered = (userInfo: Record<string, unknown>, userName: string): Account => ({
  storage: { userInfo, type: 0 },
  secureStorage: { userpass: JSON.stringify({ userName, password: 'Qs123456' }), token: 'tok' },
})

export const practitioner = remembered({ id: 21, loginType: 0, qyid: 3, ifCheck: 1, name: '李青', userName: 'liqing' }, 'liqing')
export const workAccount = remembered({ id: 90, loginType: 0, qyid: 1, name: '青穗市场监管工作号', userName: '13800138000', phonenumber: '13800138000' }, '13800138000')

/** A call the service has not answered yet: the test answers it when and in the order it likes. */
export interface HeldCall {
  path: string
  params: Record<string, unknown>
  answer(body: unknown): Promise<void>
}

/**
 * A service that holds every call until the test answers it. `app.settle()` would wait for
 * the held calls, so tests using it let promises run with `flush()` instead.
 */
export function heldService() {
  const calls: HeldCall[] = []
  const handler = (request: HttpRequest): Promise<HttpOutcome> =>
    new Promise((resolve) => {
      calls.push({
        path: `${request.method} ${operationPath(request.url)}`,
        params: request.params,
        answer: async (body) => {
          resolve(isOutcome(body) ? body : { kind: 'reply', status: 200, body: structuredClone(body) })
          await flush()
        },
      })
    })
  /** The calls to one path, in the order they were made. */
  const to = (path: string): HeldCall[] => calls.filter((call) => call.path === path)
  return { calls, handler, to }
}

function isOutcome(value: unknown): value is HttpOutcome {
  return value !== null && typeof value === 'object' && 'kind' in value
}

/** Lets answered calls, the hooks they finish and screen moves run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Opens a screen on a held service. The app starts on the placeholder screen, which asks for
 * nothing, because start-up waits for every call to be answered.
 */
export async function openHeld(url: string, account: Account = practitioner) {
  const service = heldService()
  const app: TestApp = await startTestApp({ initialUrl: '/pages/empty/empty', ...account })
  app.platform.handler = service.handler
  void app.navigator.reLaunch(url)
  await flush()
  return { app, service }
}

export const page = (data: unknown) => ({ code: 1, data })
export const refused = { code: 0, msg: '查询失败' }
export const noReply: HttpOutcome = { kind: 'failure', reason: 'timeout' }

/** `count` rows with ids from `from`. */
export const rows = (from: number, count: number, extra: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, ...extra(from + index) }))
