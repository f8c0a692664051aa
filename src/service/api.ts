import type { ServiceReply } from './envelope'
import { operations, type OperationName, type OperationSpec } from './operations'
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

function payloadFor(spec: OperationSpec, record: ServiceParams): ServiceParams {
  switch (spec.sends) {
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
  for (const spec of operations as readonly OperationSpec[]) {
    api[spec.name as OperationName] = (params) => {
      const record = params ?? {}
      spec.prepare?.(record)
      return request(fillPath(spec.path, record), spec.method, payloadFor(spec, record))
    }
  }
  return api
}
