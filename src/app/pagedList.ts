import { computed, ref, type ComputedRef } from 'vue'
import { isOfflineReply, isUnanswered, type ServiceReply, type ServiceResponse } from '../service/envelope'
import { isBlank, isRecord, looseEquals } from './loose'
import { currentScreenSignals } from './screenSignals'

type Row = Record<string, unknown>

/** The paging members of a list screen's state, spread into its `reactive` record. */
export interface PagingFields {
  list: Row[]
  /** The page the next request asks for, from 1. */
  pageNum: number
  pageSize: number
  /** A page of the current list is on its way. */
  isLoading: boolean
  end: boolean
  /** At least one page of the current list has been answered (well or badly). */
  replied: boolean
}

export const PAGE_SIZE = 10

export function pagingFields(pageSize = PAGE_SIZE): PagingFields {
  return { list: [], pageNum: 1, pageSize, isLoading: false, end: false, replied: false }
}

export interface PagedListOptions {
  /** Asks the service for one page. */
  fetch(page: { pageNum: number; pageSize: number }): Promise<ServiceReply | undefined>
  /** Where a reply's rows sit in its `data`; by default `data` itself when a list, else `data.list`, else `data.rows`. */
  rows?(data: unknown): unknown
  /** A reach-bottom after the end asks the next page again (lists whose end is only a pause). */
  askAfterEnd?: boolean
  /** False: the list never marks its end, so every reach-bottom asks on. */
  endMark?: boolean
  /** A refused or unanswered page ends the list; by default the next reach-bottom asks it again. */
  endOnFailure?: boolean
  /** A row whose key is already listed is skipped; rows without a key (absent, null, "") never are. */
  key?(row: Row): unknown
  /** Every successful reply of the current list, for members beside the rows (counts, totals). */
  onPage?(response: ServiceResponse, pageNum: number): void
  /** Which member of the state holds the rows, when one pager serves several lists. */
  listKey?(): string
}

/** `failed`: the list's first page got no reply, so it cannot say whether there are rows. */
export type FooterState = 'loading' | 'end' | 'empty' | 'failed' | 'none'

export interface PagedList {
  /** Starts the list again from page 1; replies still on their way for the old list change nothing. */
  restart(): Promise<void>
  /** Asks the next page, unless one is on its way or the list has ended. */
  loadMore(): Promise<void>
  /** What the list's foot shows. */
  footer: ComputedRef<FooterState>
}

function defaultRows(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return undefined
  return Array.isArray(data.list) ? data.list : data.rows
}

/**
 * The paging pattern of every list screen, written once. Each restart opens a new generation;
 * a reply is applied only while its generation is current, so a late page of an earlier tab,
 * filter or refresh never lands in the list shown now.
 */
export function createPagedList(state: PagingFields, options: PagedListOptions): PagedList {
  const rowsOf = options.rows ?? defaultRows
  const listKey = options.listKey ?? (() => 'list')
  const endMark = options.endMark ?? true
  const signals = currentScreenSignals()
  let generation = 0
  /** The current list's first page got no reply: neither rows nor their absence can be shown. */
  const unanswered = ref(false)

  const rowsField = (): Row[] => {
    const holder = state as unknown as Record<string, Row[]>
    return holder[listKey()] ?? []
  }
  const setRows = (rows: Row[]): void => {
    ;(state as unknown as Record<string, Row[]>)[listKey()] = rows
  }

  /** What a restart replaced, put back when its first page could not even be asked. */
  interface Shown {
    rows: Row[]
    pageNum: number
    end: boolean
    replied: boolean
  }

  async function ask(shown?: Shown): Promise<void> {
    const mine = generation
    const pageNum = state.pageNum
    state.isLoading = true
    let reply: ServiceReply | undefined
    try {
      reply = await options.fetch({ pageNum, pageSize: state.pageSize })
    } finally {
      if (mine === generation) state.isLoading = false
    }
    if (mine !== generation) return
    // Offline, a refresh would only empty the list: it keeps the rows it showed.
    if (shown && shown.rows.length > 0 && isOfflineReply(reply)) {
      setRows(shown.rows)
      Object.assign(state, { pageNum: shown.pageNum, end: shown.end, replied: shown.replied })
      return
    }
    if (pageNum === 1 && rowsField().length === 0) unanswered.value = isUnanswered(reply)
    state.replied = true
    const response = reply?.data
    const rows = looseEquals(response?.code, 1) ? rowsOf(response?.data) : undefined
    if (!Array.isArray(rows)) {
      if (options.endOnFailure && endMark) state.end = true
      return
    }
    options.onPage?.(response as ServiceResponse, pageNum)
    const records = rows.filter(isRecord)
    const listed = rowsField()
    const keyOf = options.key
    // A row without a key cannot be the same as another: only keyed rows are skipped.
    const known = keyOf ? new Set(listed.map(keyOf).filter((key) => !isBlank(key))) : undefined
    const fresh = known && keyOf ? records.filter((row) => !known.has(keyOf(row))) : records
    setRows([...listed, ...fresh])
    if (fresh.length > 0) signals?.rowsAdded()
    if (records.length > 0) state.pageNum = pageNum + 1
    if (endMark) state.end = records.length < state.pageSize
  }

  const footer = computed<FooterState>(() => {
    if (state.isLoading) return 'loading'
    const rows = rowsField()
    if (state.replied && rows.length === 0) return unanswered.value ? 'failed' : 'empty'
    if (state.end && rows.length > 0) return 'end'
    return 'none'
  })

  return {
    restart() {
      generation += 1
      const shown: Shown = { rows: rowsField(), pageNum: state.pageNum, end: state.end, replied: state.replied }
      state.pageNum = 1
      state.end = false
      state.replied = false
      unanswered.value = false
      setRows([])
      return ask(shown)
    },
    loadMore() {
      if (state.isLoading) return Promise.resolve()
      if (state.end && !options.askAfterEnd) return Promise.resolve()
      return ask()
    },
    footer,
  }
}
