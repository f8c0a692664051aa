import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../sandbox/app'
import { createInProcessHandler } from '../sandbox/inProcess'
import type { MemoryPlatformOptions } from '../src/platform/memory/memoryPlatform'
import { startTestApp, type TestApp } from '../src/platform/memory/testApp'
import type { StartOptions } from '../src/app/start'

/** The same hashing as in production, at a cost that keeps the suite quick. */
const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 }

/** A freshly seeded substitute service in this process, on a fixed day. */
export function startService(day = new Date(2026, 11, 24, 8, 30)): Promise<FastifyInstance> {
  return buildSandbox({ dbPath: ':memory:', fresh: true, scryptCost: TEST_SCRYPT, now: () => new Date(day) })
}

/** The app on a memory device whose calls go straight into the service. */
export function startAppOn(service: FastifyInstance, options: MemoryPlatformOptions & StartOptions = {}): Promise<TestApp> {
  return startTestApp({ handler: createInProcessHandler(service), ...options })
}

/** The storage a device keeps across restarts: hand it to the next start. */
export function deviceStorage(app: TestApp): Pick<MemoryPlatformOptions, 'storage' | 'secureStorage'> {
  return { storage: app.platform.storage.snapshot(), secureStorage: app.platform.secureStorage.snapshot() }
}
