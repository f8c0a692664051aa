import { looseEquals } from '../app/loose'
import { appConfig, type DeploymentSettings } from '../app/settings'
import { StoredKey, parseUserpass, type StoredValues } from '../app/storedKeys'
import type { HttpMethod, HttpOutcome, PlatformBridge } from '../platform/bridge'
import { asEnvelope, failureText, madeUpFailureReply, offlineReply, type ServiceReply } from './envelope'

/** Sends one service call; settles exactly once, never rejects. Undefined: the call could not start. */
export type RequestRoutine = (
  path: string,
  method: HttpMethod,
  params: Record<string, unknown>,
) => Promise<ServiceReply | undefined>

export interface RequestDependencies {
  platform: PlatformBridge
  stored: StoredValues
  settings: Pick<DeploymentSettings, 'serviceBase' | 'appTokens'>
}

const FAILURE_NOTICE_MS = 3000

export function createRequestRoutine({ platform, stored, settings }: RequestDependencies): RequestRoutine {
  function appToken(): string {
    const storedToken = stored.get(StoredKey.appToken)
    // Provisioned from outside the app: as JSON text, as plain text, or as digits read back as a number.
    if (typeof storedToken === 'number' && Number.isFinite(storedToken)) return String(storedToken)
    if (typeof storedToken === 'string' && storedToken.trim() !== '') return storedToken.trim()
    const platformName = platform.getSystemInfo().platform.toLowerCase()
    if (platformName.includes('ios')) return settings.appTokens.ios
    if (platformName.includes('android')) return settings.appTokens.android
    return settings.appTokens.other
  }

  /** Read afresh for every call: a re-login or logout in between takes effect at once. */
  function headersFor(method: HttpMethod): Record<string, string | number> {
    const loginToken = stored.get(StoredKey.token)
    return {
      token: appToken(),
      userId: 1,
      from: looseEquals(stored.get(StoredKey.type), 1) ? 'qy' : 'qyyg',
      Authorization: 'Bearerey ' + (typeof loginToken === 'string' ? loginToken : ''),
      'Content-Type': method === 'POST' ? 'application/json;charset=utf-8' : '',
    }
  }

  async function send(
    path: string,
    method: HttpMethod,
    params: Record<string, unknown>,
    headers: Record<string, string | number>,
  ): Promise<HttpOutcome> {
    try {
      return await platform.request({
        url: settings.serviceBase + path,
        method,
        headers,
        params,
        timeoutMs: appConfig.requestTimeoutMs,
      })
    } catch (error) {
      return { kind: 'failure', reason: String(error) }
    }
  }

  /** Renews the stored token with the remembered credentials; true when it worked. */
  async function relogin(headers: Record<string, string | number>): Promise<boolean> {
    const userpass = stored.get(StoredKey.userpass)
    if (userpass === undefined) return false
    const credentials = parseUserpass(userpass)
    const storedUser = stored.get(StoredKey.userInfo) as { loginType?: unknown } | undefined
    const outcome = await send('/login', 'POST', {
      username: credentials.userName,
      password: credentials.password,
      loginType: storedUser?.loginType,
    }, headers)
    if (outcome.kind !== 'reply') return false
    const envelope = asEnvelope(outcome.body)
    if (!looseEquals(envelope.code, 1) || typeof envelope.token !== 'string') return false
    stored.set(StoredKey.token, envelope.token)
    return true
  }

  async function call(
    path: string,
    method: HttpMethod,
    params: Record<string, unknown>,
    mayRelogin: boolean,
  ): Promise<ServiceReply | undefined> {
    if (!platform.isOnline()) {
      platform.hideLoading()
      return offlineReply()
    }
    let headers: Record<string, string | number>
    try {
      headers = headersFor(method)
    } catch {
      platform.hideLoading()
      return undefined
    }
    const outcome = await send(path, method, params, headers)
    platform.hideLoading()
    if (outcome.kind === 'unstartable') return undefined
    if (outcome.kind === 'failure') return madeUpFailureReply()

    const reply: ServiceReply = { statusCode: outcome.status, data: asEnvelope(outcome.body) }
    if (looseEquals(reply.data.code, 1)) return reply
    if (looseEquals(reply.data.code, 401)) {
      // One renewal per call: a second 401 after re-login settles the call as it is.
      if (mayRelogin && (await relogin(headers))) return call(path, method, params, false)
      return reply
    }
    // Shown before the caller's own handling runs, so a screen's notice replaces it.
    platform.showToast({ title: failureText(reply.data), duration: FAILURE_NOTICE_MS })
    return reply
  }

  return (path, method, params) => call(path, method, params, true)
}
