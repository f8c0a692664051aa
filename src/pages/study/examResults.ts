import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { createFirstReply } from '../../app/firstReply'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { countShown } from './examPaper'

/** Above this score a result without its own verdict counts as passed (60 itself fails). */
const SCORE_RULE_MARK = 60

export const recordTabs = [
  { tab: 1, name: '学习记录' },
  { tab: 2, name: '考核记录' },
] as const

export type RecordTab = (typeof recordTabs)[number]['tab']

/**
 * Passed or not. The result's own `pass` (0 or 1, loosely) was decided against that paper's pass
 * mark, so it wins; the score rule is only for a result that carries none.
 */
export function resultPassed(result: Record<string, unknown>): boolean {
  const { pass } = result
  if (!isBlank(pass) && (looseEquals(pass, 1) || looseEquals(pass, 0))) return looseEquals(pass, 1)
  return Number(result.score) > SCORE_RULE_MARK
}

/** The person's study and exam counts and their study records and exam results. */
export default definePage(({ api, store, platform }) => {
  const state = reactive({
    ...pagingFields(),
    tab: 1 as RecordTab,
    info: {} as Record<string, unknown>,
    counter: store as CounterStore,
  })

  const pager = createPagedList(state, {
    fetch: async ({ pageNum, pageSize }) => {
      const params = { userId: store.userInfo.id, pageNum, pageSize }
      const reply = state.tab === 1 ? await api.getStudyList(params) : await api.getTestList(params)
      platform.stopPullDownRefresh()
      return reply
    },
    askAfterEnd: true,
    endOnFailure: true,
    key: (row) => row.id,
  })

  // Until the counts first answer there are none to show: no 0 / 0 / 0 that reads as "never studied".
  const countsReply = createFirstReply()
  const counts = computed(() => [
    { label: '视频学习次数', value: countShown(state.info.lawVideoNum) },
    { label: '法条学习次数', value: countShown(state.info.lawTextNum) },
    { label: '答题练习次数', value: countShown(state.info.exNum) },
  ])

  const tabName = computed(() => recordTabs.find((entry) => entry.tab === state.tab)?.name ?? '')

  const studyRows = computed(() =>
    state.tab !== 1
      ? []
      : state.list.map((row, index) => ({
          key: `${index}-${textOf(row.id)}`,
          name: isBlank(row.studyName) ? '暂无名称' : textOf(row.studyName),
          time: textOf(row.createTime),
        })),
  )

  const resultRows = computed(() =>
    state.tab !== 2
      ? []
      : state.list.map((row, index) => {
          const passed = resultPassed(row)
          return {
            key: `${index}-${textOf(row.id)}`,
            name: isBlank(row.exPaperName) ? '暂无' : textOf(row.exPaperName),
            time: textOf(row.createTime),
            score: textOf(row.score),
            passed,
            verdict: passed ? '合格' : '不合格',
          }
        }),
  )

  /** A failed count request keeps what was shown (0 before the first success). */
  async function loadCounts(): Promise<void> {
    countsReply.asking()
    const reply = await api.getReportCount({ userId: store.userInfo.id })
    countsReply.settled(reply)
    const response = reply?.data
    if (looseEquals(response?.code, 1) && isRecord(response?.data)) state.info = response.data
  }

  function refresh(): Promise<unknown> {
    state.counter = store
    return Promise.all([loadCounts(), pager.restart()])
  }

  return {
    state,
    counts,
    /** `pending` and `failed` take the counts' place until they first answer. */
    countsState: countsReply.state,
    tabName,
    studyRows,
    resultRows,
    footer: pager.footer,
    onLoad: refresh,
    onPullDownRefresh: refresh,
    onReachBottom: () => pager.loadMore(),
    bindReload: () => pager.restart(),
    /** "重新加载" in the counts band. */
    bindReloadCounts: loadCounts,
    /** Also the current tab: it reloads from page 1. */
    bindChangeTab(tab: RecordTab) {
      state.tab = tab
      return pager.restart()
    },
  }
})
