/** The reply body every operation answers with. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
  token?: string
  user?: unknown
}

const SUCCESS = 1

/** Code of a refusal the screens show as a message: the request was understood but not granted. */
const REFUSED = 0

export function ok(data: unknown, msg = '操作成功'): Envelope {
  return { code: SUCCESS, msg, data }
}

/** Some screens expect a refusal inside a successful reply, marked by `data` -1. */
export function refusedInData(msg: string): Envelope {
  return { code: SUCCESS, msg, data: -1 }
}

export function failure(code: number, msg: string): Envelope {
  return { code, msg, data: null }
}

/**
 * Thrown by handlers to end a call with a non-success envelope. `status` is the HTTP status
 * that accompanies it; the app reads only the body's `code`, other clients may read the status.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code: number = REFUSED,
    readonly status: number = 200,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

export const badInput = (msg: string): ServiceError => new ServiceError(msg, 400, 400)
export const refused = (msg: string): ServiceError => new ServiceError(msg, REFUSED, 200)
export const notFound = (msg: string): ServiceError => new ServiceError(msg, 404, 404)
export const forbidden = (msg: string): ServiceError => new ServiceError(msg, 403, 403)
export const loginExpired = (msg = '登录已过期，请重新登录'): ServiceError => new ServiceError(msg, 401, 401)
