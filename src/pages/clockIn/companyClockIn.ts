import { computed, reactive } from 'vue'
import type { UserInfo } from '../../app/counterStore'
import { isRecord, looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { createSubmitGuard } from '../../app/submitGuard'
import { dayText } from '../../forms'
import { getTime, pairOfWindowText, timeRange, windowBody, windowIsEmpty, type TimePair } from './checkWindow'
import { isClockOf, statusFilters, statusRowView } from './statusRows'

const PUBLISH_DIALOG = 'Image'
const RELAUNCH_DELAY_MS = 2000
const EMPTY_WINDOW_QUESTION = { content: '结束时间不晚于开始时间，员工将无法打卡', cancelText: '取消', confirmText: '仍要发布' }

/** Which window end a time picker sets. */
export type WindowEnd = 'startime' | 'endtime'

/** The enterprise's side of the morning check: publishing today's window, and who has checked in on a day. */
export default definePage(({ api, store, platform, nav, timers }) => {
  const today = (): string => dayText(new Date(platform.now()))
  const state = reactive({
    userInfo: {} as UserInfo,
    date: today(),
    array: [...statusFilters],
    index: 0,
    ...pagingFields(),
    modalName: '',
    startime: [0, 0] as TimePair,
    endtime: [0, 0] as TimePair,
    range: timeRange.map((column) => [...column]),
    clockCompany: false,
  })
  const publish = createSubmitGuard()

  const pager = createPagedList(state, {
    fetch: async ({ pageNum, pageSize }) => {
      const reply = await api.personCheckList({ companyId: state.userInfo.id, pageNum, pageSize, date: state.date, isClock: isClockOf(state.index) })
      platform.stopPullDownRefresh()
      return reply
    },
    // An error ends the list, so its end line shows; a reach-bottom after the end asks again.
    askAfterEnd: true,
    endOnFailure: true,
    key: (row) => row.userId,
  })

  const rows = computed(() => state.list.map(statusRowView))
  /** Only today's filings can be opened: the record screen reads today's check only. */
  const rowsOpen = computed(() => state.date === today())
  const dialog = computed(() => ({
    open: state.modalName === PUBLISH_DIALOG,
    start: getTime(state.startime),
    end: getTime(state.endtime),
    /** Published: the pickers show the window and cannot change it, and only "知道了" is offered. */
    locked: state.clockCompany,
  }))

  async function readPublication(): Promise<void> {
    const reply = await api.getClockCompany({ companyId: state.userInfo.id })
    const data = reply?.data?.data
    if (looseEquals(reply?.data?.code, 1) && isRecord(data) && data.exits === true) {
      const task = isRecord(data.task) ? data.task : {}
      state.clockCompany = true
      state.startime = pairOfWindowText(task.startTime)
      state.endtime = pairOfWindowText(task.endTime)
    } else {
      state.modalName = PUBLISH_DIALOG
    }
  }

  function load(): Promise<void> {
    state.userInfo = store.userInfo
    return Promise.all([pager.restart(), readPublication()]).then(() => undefined)
  }

  return {
    state,
    rows,
    rowsOpen,
    dialog,
    footer: pager.footer,
    publishing: publish.state,
    today,
    /** The platform clock, for the pickers this screen opens. */
    now: () => platform.now(),
    onLoad() {
      return load()
    },
    onPullDownRefresh() {
      return load()
    },
    onReachBottom() {
      return pager.loadMore()
    },
    onLoadMore() {
      return pager.loadMore()
    },
    bindReload() {
      return pager.restart()
    },
    /** Either filter changed: the day as YYYY-MM-DD, or the status as its position in `array`. */
    bindDateChange(filter: 'date' | 'status', value: string | number) {
      if (filter === 'date') state.date = String(value)
      else state.index = Number(value)
      return pager.restart()
    },
    bindTimeChange(end: WindowEnd, pair: TimePair) {
      if (!state.clockCompany) state[end] = pair
    },
    bindShowEdit() {
      state.modalName = PUBLISH_DIALOG
    },
    hideModal() {
      state.modalName = ''
    },
    getTime,
    bindRow(index: number) {
      const row = rows.value[index]
      if (!row || state.date !== today()) return undefined
      return nav.navigateTo(`/pages/clockIn/clockIn?id=${encodeURIComponent(String(row.userId ?? ''))}`)
    },
    back() {
      return nav.navigateBack(1)
    },
    personMorningClockIn() {
      return publish.run(async () => {
        // Such a window is still the enterprise's to publish, but nobody could check in: it is asked first.
        if (windowIsEmpty(state.startime, state.endtime) && !(await platform.showModal(EMPTY_WINDOW_QUESTION))) return false
        const reply = await api.personMorningClockIn(windowBody(today(), state.startime, state.endtime, state.userInfo))
        if (!looseEquals(reply?.data?.code, 1)) return false
        platform.showToast({ title: '发布成功', duration: 2000 })
        state.clockCompany = true
        state.modalName = ''
        timers.setTimeout(() => void nav.reLaunch('/pages/index/index'), RELAUNCH_DELAY_MS)
        return true
      })
    },
  }
})
