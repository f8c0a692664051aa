import type { PlatformBridge } from '../platform/bridge'
import type { ServiceApi } from '../service/api'
import { isRecord, looseEquals } from '../app/loose'

/** The workplace row's state: the text in its input and the chosen enterprise; id 1 means none. */
export interface EnterpriseState {
  value?: string
  id?: unknown
  qyaddress?: unknown
  qytype?: unknown
  show?: boolean
}

/** One enterprise offered in the drop-down. */
export interface CompanyEntry {
  value: string
  id: unknown
  qyaddress: unknown
  qytype: unknown
}

const NO_ENTERPRISE_ID = 1
const KEYWORD_MISSING = '请输入关键字'
const SEARCH_LOADING = '企业信息加载中'
const SEARCH_PAGE_SIZE = 9999
/** Words so common in enterprise names that a search on them would match nearly everything. */
const NOISE_WORDS = ['公司', '有限', '青穗', '企业']

export function shortenSearchText(text: string): string {
  return NOISE_WORDS.reduce((rest, word) => rest.split(word).join(''), text)
}

export function noEnterprise(text: string): EnterpriseState {
  return { value: text, id: NO_ENTERPRISE_ID, qyaddress: '', qytype: '', show: false }
}

function chosenEnterprise(name: string, entry: { id: unknown; qyaddress: unknown; qytype: unknown }): EnterpriseState {
  return { value: name, id: entry.id, qyaddress: entry.qyaddress, qytype: entry.qytype, show: true }
}

/** The workplace after a suggestion was chosen. */
export function enterpriseFromChoice(entry: unknown): EnterpriseState {
  const record = isRecord(entry) ? entry : { value: entry }
  const name = String(record.value ?? '')
  return looseEquals(record.id, NO_ENTERPRISE_ID) ? noEnterprise(name) : chosenEnterprise(name, { id: record.id, qyaddress: record.qyaddress, qytype: record.qytype })
}

export interface SearchOutcome {
  enterprise: EnterpriseState
  companies: CompanyEntry[]
  /** What the drop-down offers and opens with: every found record with `value` = its name. */
  suggestions: Record<string, unknown>[] | null
}

/** The "检索" button: shorten the text, ask the service, choose the first match at once. */
export async function searchEnterprises(
  typed: string | undefined,
  deps: { api: ServiceApi; platform: Pick<PlatformBridge, 'showToast' | 'showLoading' | 'hideLoading'> },
): Promise<SearchOutcome | null> {
  const shortened = shortenSearchText(typed ?? '')
  if (shortened === '') {
    deps.platform.showToast({ title: KEYWORD_MISSING })
    return null
  }
  deps.platform.showLoading({ title: SEARCH_LOADING, mask: true })
  const reply = await deps.api.getQyBasicInfoSelect({
    parameter: { companyName: shortened, pageNum: 1, pageSize: SEARCH_PAGE_SIZE },
  })
  deps.platform.hideLoading()
  const found = reply?.data?.data
  const records = Array.isArray(found) ? found.filter(isRecord) : []
  if (records.length === 0) return { enterprise: noEnterprise(shortened), companies: [], suggestions: null }
  const first = records[0]
  const nameOf = (record: Record<string, unknown>): string => String(record.qyname ?? '')
  return {
    enterprise: looseEquals(first.id, NO_ENTERPRISE_ID) ? noEnterprise(shortened) : chosenEnterprise(nameOf(first), { id: first.id, qyaddress: first.qyaddress, qytype: first.qytype }),
    companies: records.map((record) => ({ value: nameOf(record), id: record.id, qyaddress: record.qyaddress, qytype: record.qytype })),
    suggestions: records.map((record) => ({ ...record, value: nameOf(record) })),
  }
}
