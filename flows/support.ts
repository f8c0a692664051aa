import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../sandbox/app'
import { createInProcessHandler } from '../sandbox/inProcess'
import { startTestApp, type TestApp, type TestAppOptions } from '../src/platform/memory/testApp'
import type { ModelOf } from '../src/app/pageTypes'
import type loginPage from '../src/pages/login/login'

/** The same hashing as in production, at a cost that keeps the suite quick. */
const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 }

/** A freshly seeded substitute service in this process, on a fixed day. */
export function startService(day = new Date(2026, 11, 24, 8, 30)): Promise<FastifyInstance> {
  return buildSandbox({ dbPath: ':memory:', fresh: true, scryptCost: TEST_SCRYPT, now: () => new Date(day) })
}

/** The app on a memory device whose calls go straight into the service. */
export function startAppOn(service: FastifyInstance, options: TestAppOptions = {}): Promise<TestApp> {
  return startTestApp({ handler: createInProcessHandler(service), ...options })
}

/** A device that has just logged in on the login screen, on its enterprise tab when `enterprise`. */
export async function loggedInOn(service: FastifyInstance, userName: string, password: string, enterprise = false): Promise<TestApp> {
  const app = await startAppOn(service, { initialUrl: '/pages/login/login' })
  const login = app.top<ModelOf<typeof loginPage>>()
  if (enterprise) login.bindChangeTab(1)
  login.bindInput('userName', userName)
  login.bindInput('password', password)
  await login.bindLogin()
  return app
}

/** The storage a device keeps across restarts: hand it to the next start. */
export function deviceStorage(app: TestApp): Pick<TestAppOptions, 'storage' | 'secureStorage'> {
  return { storage: app.platform.storage.snapshot(), secureStorage: app.platform.secureStorage.snapshot() }
}
