import type { UserInfo } from '../app/counterStore'
import { isBlank, isRecord, looseEquals } from '../app/loose'

/** The JSON envelope of every service reply. */
export interface ServiceResponse {
  /** 1 success, 401 login expired, anything else a failure; -1 marks a reply made up locally. */
  code?: unknown
  msg?: unknown
  data?: unknown
  token?: unknown
  user?: UserInfo
  /** Only on the made-up reply: its text. */
  message?: string
  /** Only on the reply made up while the device is offline: nothing was sent. */
  offline?: true
  [member: string]: unknown
}

/** What every service call settles with; screens read only `data`. */
export interface ServiceReply {
  statusCode?: number
  data: ServiceResponse
}

const NETWORK_FALLBACK_TEXT = '网络超时，请稍等重试'

/** The reply made up when no answer arrived. */
export function madeUpFailureReply(): ServiceReply {
  return { data: { code: -1, message: NETWORK_FALLBACK_TEXT } }
}

const OFFLINE_TEXT = '网络已断开，请联网后重试'

/**
 * The reply made up at once while the device is offline: nothing is sent, so nobody waits for a
 * time-out. Its text is also its `msg`, so every screen's own failure notice says why.
 */
export function offlineReply(): ServiceReply {
  return { data: { code: -1, msg: OFFLINE_TEXT, message: OFFLINE_TEXT, offline: true } }
}

/** A reply that never left the device because it was offline. */
export function isOfflineReply(reply: ServiceReply | undefined): boolean {
  return reply?.data?.offline === true
}

/**
 * The service said nothing: the call could not start, no reply came (time-out, no network, the
 * device offline), or what came back was no envelope at all (a gateway's error page). Everything
 * else, a refusal included, is the service's own answer.
 */
export function isUnanswered(reply: ServiceReply | undefined): boolean {
  const code = reply?.data?.code
  return isBlank(code) || looseEquals(code, -1)
}

/**
 * The body as an envelope. A body that is not a JSON record (an HTML error page, an
 * empty body, a bare number) is wrapped so that `reply.data.code` can always be read
 * without a screen throwing; the wrapper has no `code`, so it counts as a failure.
 */
export function asEnvelope(body: unknown): ServiceResponse {
  if (isRecord(body)) return body as ServiceResponse
  return { body }
}

/** The text of a failure to show, or the given fallback. */
export function failureText(response: ServiceResponse | undefined, fallback = NETWORK_FALLBACK_TEXT): string {
  const msg = response?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}
