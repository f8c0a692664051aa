import { STATUS_CODES, maxHeaderSize } from 'node:http'
import type { Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import { DEFAULT_TIME_ZONE, calendarIn, type Clock } from './clock'
import type { SandboxContext, WorkAccount } from './context'
import { getSetting, openDatabase, putSetting } from './db'
import { healthCertificatePage } from './healthCertificate/page'
import { hostMedia } from './media'
import { addSecurityHeaders, hostBuiltApp, originsFromEnvironment, type HostedOrigins } from './hosting'
import { ServiceError, badInput, failure } from './envelope'
import { MAX_HASH_WAIT_MS, MAX_PATH_SEGMENT, SERVER_TIMEOUTS } from './limits'
import { OWASP_SCRYPT, type ScryptCost } from './passwords'
import { accountRoutes } from './routes/accounts'
import { examRoutes } from './routes/exams'
import { LATEST_VERSION_KEY, informationRoutes } from './routes/information'
import { createRouteKit, type RouteList } from './routes/kit'
import { morningCheckRoutes } from './routes/morningCheck'
import { staffRoutes } from './routes/staff'
import { studyRoutes } from './routes/study'
import { supervisionRoutes } from './routes/supervision'
import { scryptPool, type Hashing } from './scryptPool'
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
  /** A built app to serve at `appPath`. */
  staticDir?: string
  /** Where the built app is served: "/" by default, or a folder such as "/app/" beside the service. */
  appPath?: string
  /** The origins the built app talks to, for its Content-Security-Policy; by default those of the `VITE_` variables. */
  origins?: HostedOrigins
  logger?: boolean
  /** The clock; tests fix it so that "today" is stable. */
  now?: Clock
  /** The IANA time zone whose calendar days are the service's "today"; China's by default. */
  timeZone?: string
  /** Password hashing cost; OWASP's by default, a small one in tests. */
  scryptCost?: ScryptCost
  /** The hashing threads; by default the process's own pool. */
  hashing?: Hashing
  /** A call that would wait longer than this for hashing is turned away at once. */
  maxHashWaitMs?: number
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

/**
 * A request Node could not even read (headers or address past the header limit, a request
 * that took too long to arrive) still gets the envelope, written straight to the socket since no
 * reply object exists yet.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, `请求地址或请求头过长（合计上限 ${Math.round(maxHeaderSize / 1024)} KB）`]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求发送超时']
        : [400, '请求格式不正确']
  const body = JSON.stringify(failure(status, msg))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

const SEGMENT_TOO_LONG = `请求地址中的一段过长（上限 ${MAX_PATH_SEGMENT} 个字符）`

/** The path's longest segment, in characters as sent. */
const longestSegment = (url: string): number => Math.max(...url.split('?')[0].split('/').map((segment) => segment.length))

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
  // An unknown zone is refused before the database is opened.
  const calendar = calendarIn(options.timeZone ?? DEFAULT_TIME_ZONE)
  const db = openDatabase(options.dbPath, options.fresh)
  const ctx: SandboxContext = {
    db,
    now: options.now ?? (() => new Date()),
    calendar,
    scrypt: options.scryptCost ?? OWASP_SCRYPT,
    hashing: options.hashing ?? scryptPool,
    maxHashWaitMs: options.maxHashWaitMs ?? MAX_HASH_WAIT_MS,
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
    connectionTimeout: SERVER_TIMEOUTS.idleMs,
    keepAliveTimeout: SERVER_TIMEOUTS.keepAliveMs,
    requestTimeout: SERVER_TIMEOUTS.requestMs,
    http: { headersTimeout: SERVER_TIMEOUTS.headersMs, connectionsCheckingInterval: SERVER_TIMEOUTS.checkEveryMs },
    clientErrorHandler: answerClientError,
    // An address Fastify cannot route (bad percent-encoding, an over-long path segment) gets the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400
      void (reply as FastifyReply).code(status).send(failure(status, status === 414 ? SEGMENT_TOO_LONG : '请求地址格式不正确'))
    },
  })
  app.addHook('onClose', async () => db.close())
  addSecurityHeaders(app, options.origins ?? originsFromEnvironment())

  app.addHook('onRequest', (request, reply, done) => {
    // Said plainly, rather than left to the router, which would pass the address on to the file server.
    if (longestSegment(request.url) > MAX_PATH_SEGMENT) {
      void reply.code(414).send(failure(414, SEGMENT_TOO_LONG))
      return
    }
    // The app's GET calls carry an empty Content-Type, and the background re-login is a POST that
    // reuses the header record of the GET that met 401. A page of another site cannot send an
    // empty one (it is not among the types a cross-site request may carry), nor can a form.
    if (request.headers['content-type'] === '') request.headers['content-type'] = 'application/json'
    done()
  })
  // Bodies are taken only as JSON: a text/plain or form body is what a foreign page can make a
  // visitor's browser send, and it is refused (415) rather than acted on.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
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
  if (options.staticDir) await hostBuiltApp(app, options.staticDir, options.appPath)
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every operation route, relative to the service base. */
    sandboxRoutes: RouteList
  }
}
