import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { isRecord, looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { dayText } from '../../forms/timeText'
import { failureText } from '../../service/envelope'
import { CHIP_CARD_FILTERS, chipLabels, confirmationText, initialChipLabels, staffRowView, type Decision } from './roster'

const NOTICE_MS = 2000
/** After an approval or rejection the list reloads this much later, once the notice has been read. */
const RELOAD_AFTER_REVIEW_MS = 1500

/** Staff review and roster of the logged-in enterprise. */
export default definePage(({ api, store, platform, nav, timers }) => {
  const state = reactive({
    tab: 0,
    status: 0,
    statusList: initialChipLabels(),
    ifCheck: 1,
    healthCardType: '' as number | '' | null,
    searchText: '',
    isSearch: false,
    ...pagingFields(),
    total: 0 as unknown,
    counter: store as CounterStore,
    /** Ids whose photo failed to load. */
    brokenAvatars: [] as unknown[],
  })
  // The next page request waits this long first (the reload after a review); 0 asks at once.
  let nextDelay = 0

  const wait = (ms: number): Promise<void> => new Promise((resolve) => timers.setTimeout(resolve, ms))

  const pager = createPagedList(state, {
    fetch: async ({ pageNum, pageSize }) => {
      const delay = nextDelay
      nextDelay = 0
      if (delay > 0) await wait(delay)
      const reply = await api.getList({
        pageNum,
        pageSize,
        companyId: state.counter.userInfo.id,
        ifCheck: state.ifCheck,
        healthCardType: state.healthCardType ?? '',
        name: state.searchText,
      })
      platform.stopPullDownRefresh()
      return reply
    },
    // A page without a list is an empty page, which ends the list like a failure does, until a restart.
    rows: (data) => (isRecord(data) ? (data.list ?? []) : undefined),
    endOnFailure: true,
    key: (row) => row.id,
    onPage(response) {
      const labels = chipLabels(response.data)
      if (labels) state.statusList = labels
      if (isRecord(response.data) && response.data.total !== undefined) state.total = response.data.total
    },
  })

    // Certificates are judged against the device's day as the rows are drawn.
  const rows = computed(() => {
    const today = dayText(new Date(platform.now()))
    return state.list.map((record) => staffRowView(record, state.brokenAvatars.includes(record.id), today))
  })
  const reviewLabel = computed(() => `待审核(${String(state.total ?? 0)})`)

  /** The review label shows 0 until a page of the restarted list says otherwise. */
  function restart(): Promise<void> {
    state.total = 0
    return pager.restart()
  }

  function setFilters(filters: { tab?: number; status: number; ifCheck: number; healthCardType: number | null }): Promise<void> {
    Object.assign(state, filters)
    state.searchText = ''
    return restart()
  }

  async function decide(decision: Decision, index: number): Promise<void> {
    const record = state.list[index]
    if (!record) return
    const confirmed = await platform.showModal({ title: '提示', content: confirmationText(decision, record.name) })
    if (!confirmed) return
    const reply = decision === 'leave' ? await api.getLeave({ userId: record.id }) : await api.getExamine({ userId: record.id, type: decision === 'approve' ? 1 : 0 })
    if (!looseEquals(reply?.data?.code, 1)) {
      platform.showToast({ title: failureText(reply?.data), duration: NOTICE_MS })
      return
    }
    if (decision === 'leave') {
      const reload = restart()
      platform.showToast({ title: '操作成功', duration: NOTICE_MS })
      return reload
    }
    // The list empties at once and shows as loading until its reload goes out; the action
    // itself is done once the notice shows.
    nextDelay = RELOAD_AFTER_REVIEW_MS
    void restart()
    platform.showToast({ title: decision === 'approve' ? '审核成功' : '驳回成功', duration: NOTICE_MS })
  }

  function start(): Promise<void> {
    state.counter = store
    return restart()
  }

  return {
    state,
    rows,
    reviewLabel,
    footer: pager.footer,
    onLoad() {
      return start()
    },
    onPullDownRefresh() {
      return start()
    },
    onReachBottom() {
      return pager.loadMore()
    },
    bindReload() {
      return restart()
    },
    bindOpenSearch() {
      state.isSearch = true
    },
    /** The filter follows the box, also when it is emptied. */
    bindInput(text: string) {
      state.searchText = text
    },
    bindSearch() {
      return restart()
    },
    bindChangeTab(tab: number) {
      return setFilters({ tab, status: 0, ifCheck: tab === 1 ? 0 : 1, healthCardType: null })
    },
    bindChip(index: number) {
      return setFilters({ status: index, ifCheck: 1, healthCardType: CHIP_CARD_FILTERS[index] ?? null })
    },
    bindApprove(index: number) {
      return decide('approve', index)
    },
    bindReject(index: number) {
      return decide('reject', index)
    },
    bindLeave(index: number) {
      return decide('leave', index)
    },
    bindDetails(index: number) {
      const record = state.list[index]
      if (!record) return undefined
      return nav.navigateTo(`/pages/staff/staff?id=${encodeURIComponent(String(record.id ?? ''))}`)
    },
    /** A photo that fails to load gives way to the default picture. */
    avatarFailed(index: number) {
      const record = state.list[index]
      if (record && !state.brokenAvatars.includes(record.id)) state.brokenAvatars.push(record.id)
    },
  }
})
