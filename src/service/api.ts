import type { ServiceReply } from './envelope'
import { operations, type Operation, type OperationName } from './operations'
import type { RequestRoutine } from './request'

export type ServiceParams = Record<string, unknown>

/** Every service operation by name. */
export type ServiceApi = Record<OperationName, (params?: ServiceParams) => Promise<ServiceReply | undefined>>

const PATH_PARAMETER = /\{(\w+)\}/g

/**
 * Fills `{member}` from the record. Each value is percent-encoded, so an id such as
 * "7/../../logout" stays one path segment and can never change which operation is called.
 */
export function fillPath(path: string, record: ServiceParams): string {
  return path.replace(PATH_PARAMETER, (_, member: string) => {
    return encodeURIComponent(String(record[member] ?? ''))
  })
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
      return request(fillPath(operation.path, record), operation.method, payloadFor(operation, record))
    }
  }
  return api
}
