import { computed, reactive } from 'vue'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { isRecord, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { detailsTarget, listedCompany, today, type FilterSheet, type HistoryRow } from './historyParts'

type Filter = 'startDate' | 'endDate'

/** The enterprise's filed self-checks for a range of days, ten at a time. */
export default definePage(({ api, store, platform, nav }) => {
  const state = reactive({
    ...pagingFields(),
    startDate: today(platform.now()),
    endDate: today(platform.now()),
    sheet: null as FilterSheet | null,
  })

  // This list has never had an end mark: past the last page each reach-bottom asks the next.
  const pager = createPagedList(state, {
    endMark: false,
    askAfterEnd: true,
    async fetch(page) {
      const reply = await api.getSelfCheckList({ ...page, startDate: state.startDate, endDate: state.endDate, companyId: listedCompany(store.userInfo) })
      platform.stopPullDownRefresh()
      return reply
    },
  })

  const rows = computed((): HistoryRow[] =>
    state.list.filter(isRecord).map((row, position) => ({
      key: `${textOf(row.id)}-${position}`,
      upper: textOf(row.recorderName),
      main: textOf(row.checkTime),
      target: detailsTarget('selfTest', row.id),
    })),
  )

  return {
    state,
    rows,
    footer: pager.footer,
    onLoad() {
      void pager.restart()
    },
    onPullDownRefresh() {
      void pager.restart()
    },
    onReachBottom() {
      void pager.loadMore()
    },
    bindReload() {
      void pager.restart()
    },
    openFilter(filter: Filter) {
      const now = platform.now()
      const max = today(now)
      state.sheet = filter === 'startDate' ? { kind: 'day', index: 0, title: '开始日期', day: state.startDate, max, now } : { kind: 'day', index: 1, title: '结束日期', day: state.endDate, max, now }
    },
    closeFilter() {
      state.sheet = null
    },
    /** The days are not compared: a start after the end is sent as picked. */
    bindDateChange(filter: Filter, value: string) {
      state.sheet = null
      state[filter] = value
      void pager.restart()
    },
    filterOf: (sheet: { index: number }): Filter => (sheet.index === 0 ? 'startDate' : 'endDate'),
    bindDetails(row: HistoryRow) {
      return nav.navigateTo(row.target)
    },
  }
})
