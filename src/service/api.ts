import type { ServiceReply } from './envelope'
import { operations, type Operation, type OperationName } from './operations'
import type { RequestRoutine } from './request'

export type ServiceParams = Record<string, unknown>

/** Every service operation by name. */
export type ServiceApi = Record<OperationName, (params?: ServiceParams) => Promise<ServiceReply | undefined>>

const PATH_PARAMETER = /\{(\w+)\}/g

/** "." or "..", also spelt with %2e: a segment that a server or proxy folds into the path above it. */
const DOT_SEGMENT = /^\.{1,2}$/

/** The reply of a call refused before sending: its path would not name the operation's address. */
const REFUSED_PATH_REPLY = { data: { code: -1, msg: '参数无效' } }

/**
 * Fills `{member}` from the record. Each value is percent-encoded, so an id such as
 * "7/../../logout" stays one path segment and can never change which operation is called;
 * a value that is a dot segment would still climb, so the path is refused (undefined).
 */
export function fillPath(path: string, record: ServiceParams): string | undefined {
  let refused = false
  const filled = path.replace(PATH_PARAMETER, (_, member: string) => {
    const value = String(record[member] ?? '')
    if (DOT_SEGMENT.test(value.replace(/%2e/gi, '.'))) refused = true
    return encodeURIComponent(value)
  })
  return refused ? undefined : filled
}

function payloadFor(operation: Operation, record: ServiceParams): ServiceParams {
  switch (operation.sends) {
    case 'record':
      return record
    case 'parameter': {
      const parameter = record.parameter
      return parameter !== null && typeof parameter === 'object' ? (parameter as ServiceParams) : {}
    }
    case 'nothing':
    case 'none':
      return {}
  }
}

export function createApi(request: RequestRoutine): ServiceApi {
  const api = {} as ServiceApi
  for (const operation of operations as readonly Operation[]) {
    api[operation.name as OperationName] = (params) => {
      const record = params ?? {}
      operation.prepare?.(record)
      const path = fillPath(operation.path, record)
      if (path === undefined) return Promise.resolve(structuredClone(REFUSED_PATH_REPLY))
      return request(path, operation.method, payloadFor(operation, record))
    }
  }
  return api
}
