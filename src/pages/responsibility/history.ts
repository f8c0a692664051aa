import { computed, reactive } from 'vue'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import type { Query } from '../../platform/bridge'
import type { ServiceReply } from '../../service/envelope'
import { detailsTarget, listedCompany, startsAfterEnd, today, type FilterSheet, type HistoryRow } from './historyParts'

type Tab = 1 | 2 | 3
type Filter = 'startDate' | 'endDate' | 'month' | 'year'

const FIRST_YEAR = 2020
/** What a refused day range lists, without asking: nothing, as an answer rather than a lost reply. */
const NOTHING_LISTED: ServiceReply = { data: { code: 1, data: [] } }

/** The tab a query names: 2 and 3 as given, anything else the daily tab. */
function tabOf(value: unknown): Tab {
  if (looseEquals(value, 2)) return 2
  if (looseEquals(value, 3)) return 3
  return 1
}

/** The enterprise's filed daily, weekly and monthly records, by tab and period, ten at a time. */
export default definePage(({ api, store, platform, nav }) => {
  const now = new Date(platform.now())
  const state = reactive({
    statisticType: 1 as Tab,
    ...pagingFields(),
    startDate: today(platform.now()),
    endDate: today(platform.now()),
    month: `${now.getFullYear()}-${now.getMonth() + 1}`,
    // This year's, so that minutes just filed are there when the tab opens.
    year: String(now.getFullYear()),
    sheet: null as FilterSheet | null,
  })

  const rangeRefused = (): boolean => state.statisticType === 1 && startsAfterEnd(state.startDate, state.endDate)

  function ask(page: { pageNum: number; pageSize: number }): Promise<ServiceReply | undefined> {
    const companyId = listedCompany(store.userInfo)
    if (state.statisticType === 2) return api.getWeeklyList({ ...page, month: state.month, companyId })
    if (state.statisticType === 3) return api.getMonthlyList({ ...page, year: state.year, companyId })
    return api.getDailyList({ ...page, startDate: state.startDate, endDate: state.endDate, companyId })
  }

  const pager = createPagedList(state, {
    async fetch(page) {
      // A refused day range is never sent, whichever way the list was asked to load.
      if (rangeRefused()) return NOTHING_LISTED
      const reply = await ask(page)
      platform.stopPullDownRefresh()
      return reply
    },
  })

  /** Starts the list again; with a refused day range the list stays as it is and nothing is asked. */
  function restart(): void {
    if (rangeRefused()) {
      platform.stopPullDownRefresh()
      return
    }
    void pager.restart()
  }

  const rows = computed((): HistoryRow[] =>
    state.list.filter(isRecord).map((row, position) => {
      const minutes = state.statisticType === 3
      return {
        key: `${state.statisticType}-${textOf(row.id)}-${position}`,
        upper: textOf(minutes ? row.companyName : row.personName),
        main: textOf(minutes ? row.meetingTime : row.checkTime),
        target:
          state.statisticType === 1 ? detailsTarget('daily', row.id) : state.statisticType === 2 ? detailsTarget('weekly', row.id, `&index=${position}`) : detailsTarget('monthly', row.id),
      }
    }),
  )

  function sheetFor(filter: Filter): FilterSheet {
    const now = platform.now()
    const day = today(now)
    const thisYear = new Date(now).getFullYear()
    switch (filter) {
      case 'startDate':
        return { kind: 'day', index: 0, title: '开始日期', day: state.startDate, max: day, now }
      case 'endDate':
        return { kind: 'day', index: 1, title: '结束日期', day: state.endDate, min: state.startDate, max: day, now }
      case 'month': {
        const [year, month] = state.month.split('-')
        return { kind: 'month', index: 2, title: '选择月份', month: `${year}-${month.padStart(2, '0')}`, max: day.slice(0, 7), now }
      }
      case 'year':
        return { kind: 'year', index: 3, title: '选择年份', year: state.year, minYear: FIRST_YEAR, maxYear: thisYear, now }
    }
  }

  const filterOf = (sheet: { index: number }): Filter => (['startDate', 'endDate', 'month', 'year'] as const)[sheet.index]

  return {
    state,
    rows,
    footer: pager.footer,
    onLoad(query: Query) {
      if (query.statisticType !== undefined) state.statisticType = tabOf(query.statisticType)
      restart()
    },
    onPullDownRefresh() {
      restart()
    },
    onReachBottom() {
      void pager.loadMore()
    },
    onLoadMore() {
      void pager.loadMore()
    },
    bindReload() {
      restart()
    },
    bindChangeTab(tab: Tab) {
      state.statisticType = tab
      // Another tab's rows must go even when this tab's range is refused and nothing is asked.
      void pager.restart()
    },
    openFilter(filter: Filter) {
      state.sheet = sheetFor(filter)
    },
    closeFilter() {
      state.sheet = null
    },
    /** A filter picker changed: the day range is checked first, a month or year simply restarts. */
    bindDateChange(filter: Filter, value: string) {
      state.sheet = null
      state[filter] = value
      if ((filter === 'startDate' || filter === 'endDate') && rangeRefused()) {
        platform.showToast({ title: '结束时间小于开始时间', duration: 3000 })
        return
      }
      restart()
    },
    filterOf,
    bindDetails(row: HistoryRow) {
      return nav.navigateTo(row.target)
    },
    back() {
      return nav.navigateBack(1)
    },
  }
})
