import { isRecord, looseEquals } from '../app/loose'
import type { ServiceApi } from '../service/api'
import type { FormColumn, FormValues } from './column'
import { matchesRule } from './patterns'
import { isEmptyValue } from './values'

const LOOKUP_RULE_NOTICE_MS = 3000

export interface LookupDependencies {
  api: ServiceApi
  districts: readonly string[]
  notify: (title: string, duration?: number) => void
  /** Reports a descriptor naming an operation the service does not have. */
  report?: (message: string) => void
}

/** The first district, in list order, whose name occurs in the address. */
function districtOf(address: unknown, districts: readonly string[]): string | undefined {
  const text = String(address ?? '')
  return districts.find((district) => district !== '' && text.includes(district))
}

/**
 * Leaving a text row whose descriptor names an operation: check the first rule, ask the
 * operation with the typed text as `code`, and merge the reply's record into the form.
 */
export async function lookUpOnLeave(column: FormColumn, values: FormValues, deps: LookupDependencies): Promise<void> {
  const name = column.name ?? ''
  const typed = values[name]
  const firstRule = column.rules?.[0]
  if (firstRule && !matchesRule(firstRule, typed)) {
    deps.notify(firstRule.message, LOOKUP_RULE_NOTICE_MS)
    return
  }
  const operationName = column.api ?? ''
  const operation = (deps.api as Partial<Record<string, ServiceApi[keyof ServiceApi]>>)[operationName]
  if (!operation) {
    deps.report?.(`the field "${name}" names the unknown operation "${operationName}"`)
    return
  }
  const reply = await operation({ code: typed })
  const envelope = reply?.data
  if (!envelope || !looseEquals(envelope.code, 1)) return
  if (looseEquals(envelope.data, -1)) {
    deps.notify(String(envelope.msg ?? ''))
    return
  }
  if (isRecord(envelope.data)) {
    const found = { ...envelope.data }
    if ('businessPlaceAddress' in found) found.region = districtOf(found.businessPlaceAddress, deps.districts)
    Object.assign(values, found)
  }
  if (operationName === 'getCompanyBase' && isEmptyValue(values.userName)) values.userName = values.code
}
