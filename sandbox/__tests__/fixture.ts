/*
 * Provides the sandbox that the tests run against: the real app on an in-memory database, with a
 * clock the test controls. Requests are injected straight into the app, so no port is opened. A
 * test starts a sandbox, usually logs in with a demo account, passes the token to its calls and
 * closes the app at the end.
 */
import type { FastifyInstance } from 'fastify'
import { withQuery } from '../../src/service/query'
import { buildSandbox, type SandboxOptions } from '../app'
import type { Envelope } from '../envelope'
import { TEST_SCRYPT } from '../passwords'

/** Wednesday 2025-06-18, 08:30 local time. */
export const WEDNESDAY_MORNING = new Date(2025, 5, 18, 8, 30, 0)

/** A clock the test moves by hand. */
export class ManualClock {
  constructor(public current: Date = WEDNESDAY_MORNING) {}
  /**
   * An arrow function kept as a field, so it still finds its clock when passed on as a bare
   * function. It returns a copy, so a caller that changes the date does not move the clock.
   */
  readonly now = (): Date => new Date(this.current.getTime())
  set(date: Date): void {
    this.current = date
  }
  advanceMinutes(minutes: number): void {
    // Builds a new date instead of changing the current one, because clocks started without a date
    // share the WEDNESDAY_MORNING object.
    this.current = new Date(this.current.getTime() + minutes * 60_000)
  }
}

export interface Reply {
  status: number
  body: Envelope
}

export interface Sandbox {
  app: FastifyInstance
  clock: ManualClock
  /** Calls an operation as the app does: query string for GET, JSON body for POST, the odd bearer prefix. */
  call(method: 'GET' | 'POST', path: string, params?: Record<string, unknown>, token?: string | null): Promise<Reply>
}

export async function startSandbox(options: Partial<SandboxOptions> = {}, clock = new ManualClock()): Promise<Sandbox> {
  // The options come last and override the defaults. Passing a different now would disconnect the
  // app from the clock returned here.
  const app = await buildSandbox({ dbPath: ':memory:', scryptCost: TEST_SCRYPT, now: clock.now, ...options })
  const call: Sandbox['call'] = async (method, path, params = {}, token = null) => {
    // Paths are given without /api, as in /login.
    const url = '/api' + path
    const response = await app.inject({
      method,
      url: method === 'GET' ? withQuery(url, params) : url,
      headers: {
        Authorization: 'Bearerey ' + (token ?? ''),
        'Content-Type': method === 'POST' ? 'application/json;charset=utf-8' : '',
        token: 'a7e40c9b-1f6d-4e23-8b5a-c09d7e31f284',
        userId: '1',
        from: 'qyyg',
      },
      ...(method === 'POST' ? { payload: JSON.stringify(params) } : {}),
    })
    return { status: response.statusCode, body: response.json() as Envelope }
  }
  return { app, clock, call }
}

/** The seeded demo accounts the tests use. */
export const demo = {
  zhangwei: { userName: 'zhangwei', password: 'Staff2024', loginType: 0 as const },
  lina: { userName: 'lina', password: 'Staff2024', loginType: 0 as const },
  liuyang: { userName: 'liuyang', password: 'Staff2024', loginType: 0 as const },
  hefang: { userName: 'hefang', password: 'Staff2024', loginType: 0 as const },
  zhaomin: { userName: 'zhaomin', password: 'Staff2024', loginType: 0 as const },
  wulei: { userName: 'wulei', password: 'Staff2024', loginType: 0 as const },
  qianyu: { userName: 'qianyu', password: 'Staff2024', loginType: 0 as const },
  work: { userName: '13800138000', password: 'Work2024qs', loginType: 0 as const },
  yuelai: { userName: 'yuelai', password: 'Yuelai2024', loginType: 1 as const },
  xianfeng: { userName: 'xianfeng', password: 'Xianfeng2024', loginType: 1 as const },
  herun: { userName: 'herun', password: 'Herun2024', loginType: 1 as const },
}

export type DemoName = keyof typeof demo

/**
 * Logs in through the real operation and throws if it is refused, so a broken login stops the test
 * there instead of appearing later as a puzzling 401.
 */
export async function loginAs(sandbox: Sandbox, name: DemoName): Promise<{ token: string; user: Record<string, unknown> }> {
  const { userName, password, loginType } = demo[name]
  const { body } = await sandbox.call('POST', '/login', { userName, password, loginType, code: 1 })
  if (body.code !== 1 || typeof body.token !== 'string') throw new Error(`login of ${name} failed: ${body.msg}`)
  return { token: body.token, user: body.user as Record<string, unknown> }
}
