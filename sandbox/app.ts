import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import type { Clock } from './clock'
import type { SandboxContext, WorkAccount } from './context'
import { getSetting, openDatabase, putSetting } from './db'
import { healthCertificatePage } from './healthCertificate/page'
import { hostMedia } from './media'
import { addSecurityHeaders, hostBuiltApp, originsFromEnvironment, type HostedOrigins } from './hosting'
import { ServiceError, badInput, failure } from './envelope'
import { OWASP_SCRYPT, type ScryptCost } from './passwords'
import { accountRoutes } from './routes/accounts'
import { examRoutes } from './routes/exams'
import { LATEST_VERSION_KEY, informationRoutes } from './routes/information'
import { createRouteKit, type RouteList } from './routes/kit'
import { morningCheckRoutes } from './routes/morningCheck'
import { staffRoutes } from './routes/staff'
import { studyRoutes } from './routes/study'
import { supervisionRoutes } from './routes/supervision'
import { SEEDED_KEY, seedDatabase } from './seed'
import { createThrottles } from './throttle'

export interface SandboxOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string
  tokenTtlSeconds?: number
  /** Discard the database file and seed anew. */
  fresh?: boolean
  /** Where the operations live; default "/api". */
  apiBase?: string
  /** A built app to serve at "/". */
  staticDir?: string
  /** The origins the built app talks to, for its Content-Security-Policy; by default those of the `VITE_` variables. */
  origins?: HostedOrigins
  logger?: boolean
  /** The clock; tests fix it so that "today" is stable. */
  now?: Clock
  /** Password hashing cost; OWASP's by default, a small one in tests. */
  scryptCost?: ScryptCost
  /** Sets the latest app version code that `getVersion` reports. */
  latestVersion?: number
  workAccount?: WorkAccount
  /** Largest request body in bytes. */
  bodyLimit?: number
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600
export const DEFAULT_WORK_ACCOUNT: WorkAccount = { phonenumber: '13800138000', name: '青穗市场监管工作号' }
const DEFAULT_BODY_LIMIT = 1024 * 1024

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url))

function errorEnvelope(error: FastifyError | ServiceError, bodyLimit: number): { status: number; code: number; msg: string } | null {
  if (error instanceof ServiceError) return { status: error.status, code: error.code, msg: error.message }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 413, msg: `请求内容过大（上限 ${Math.round(bodyLimit / 1024)} KB）` }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 415, msg: '不支持的请求内容类型，请以 JSON 提交' }
  }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return { status, code: status, msg: '请求格式不正确' }
  return null
}

/** The substitute service: every operation under `apiBase`, on a SQLite database seeded on first start. */
export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const apiBase = (options.apiBase ?? '/api').replace(/\/+$/, '')
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT
  const db = openDatabase(options.dbPath, options.fresh)
  const ctx: SandboxContext = {
    db,
    now: options.now ?? (() => new Date()),
    scrypt: options.scryptCost ?? OWASP_SCRYPT,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    workAccount: options.workAccount ?? DEFAULT_WORK_ACCOUNT,
    mediaBase: `${apiBase}/media`,
    throttles: createThrottles(),
  }
  try {
    if (getSetting(db, SEEDED_KEY) === undefined) await seedDatabase(ctx)
    if (options.latestVersion !== undefined) putSetting(db, LATEST_VERSION_KEY, String(options.latestVersion))
  } catch (error) {
    db.close()
    throw error
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    // An address Fastify cannot route (bad percent-encoding, an over-long path segment) gets the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400
      void (reply as FastifyReply).code(status).send(failure(status, '请求地址格式不正确'))
    },
  })
  app.addHook('onClose', async () => db.close())
  addSecurityHeaders(app, options.origins ?? originsFromEnvironment())

  // The app sends JSON whatever its Content-Type says: GET calls carry an empty one, and the
  // background re-login is a POST that reuses the header record of the GET that met 401.
  app.addHook('onRequest', (request, _reply, done) => {
    if (!request.headers['content-type']) request.headers['content-type'] = 'application/json'
    done()
  })
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badInput('请求内容不是有效的 JSON'), undefined)
    }
  })

  app.setErrorHandler<FastifyError | ServiceError>((error, request, reply) => {
    const known = errorEnvelope(error, bodyLimit)
    if (known) return reply.code(known.status).send(failure(known.code, known.msg))
    // A fault is never silent: with the request log off it still goes to the error output.
    if (options.logger) request.log.error(error)
    else console.error(`sandbox: unexpected fault on ${request.method} ${request.url.split('?')[0]}`, error)
    return reply.code(500).send(failure(500, '服务内部错误，请稍后重试'))
  })
  app.setNotFoundHandler((request, reply) => reply.code(404).send(failure(404, `接口不存在：${request.method} ${request.url.split('?')[0]}`)))

  const registered: RouteList = []
  const kit = createRouteKit(app, apiBase, ctx, registered)
  for (const routes of [accountRoutes, staffRoutes, morningCheckRoutes, supervisionRoutes, studyRoutes, examRoutes, informationRoutes]) routes(kit)
  app.decorate('sandboxRoutes', registered)
  healthCertificatePage(app)

  await hostMedia(app, MEDIA_DIR, `${apiBase}/media/`)
  if (options.staticDir) await hostBuiltApp(app, options.staticDir)
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every operation route, relative to the service base. */
    sandboxRoutes: RouteList
  }
}
