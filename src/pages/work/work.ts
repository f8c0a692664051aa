import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import type { ServiceReply } from '../../service/envelope'
import { countShown, hasStatus, PaperStatus, sizeLine, type ExamPaper } from '../study/examPaper'

/** Enough for every paper name in one request. */
const ALL_NAMES_PAGE_SIZE = 1000
const NO_PAPERS_LABEL = '全部考试'

export const statisticsTabs = [
  { tab: 1, name: '考试记录' },
  { tab: 2, name: '成绩统计' },
] as const

export type StatisticsTab = (typeof statisticsTabs)[number]['tab']

/** The result filters and the `pass` each sends. */
export const qualifiedFilters = [
  { qualifiedTab: 1, name: '全部', pass: '' },
  { qualifiedTab: 2, name: '合格', pass: '1' },
  { qualifiedTab: 3, name: '不合格', pass: '0' },
] as const

export type QualifiedTab = (typeof qualifiedFilters)[number]['qualifiedTab']

export type StatusTone = 'orange' | 'blue' | 'green' | 'grey'

export function workPaperTag(paper: ExamPaper): { text: string; tone: StatusTone } {
  if (hasStatus(paper, PaperStatus.unpublished)) return { text: '未发布', tone: 'orange' }
  if (hasStatus(paper, PaperStatus.notStarted)) return { text: '未开始', tone: 'blue' }
  if (hasStatus(paper, PaperStatus.open)) return { text: '进行中', tone: 'green' }
  return { text: '已结束', tone: 'grey' }
}

/** The pass rate as sent followed by "%"; 0 alone while it is missing or 0. */
export function passRatioShown(value: unknown): string {
  const shown = countShown(value)
  return shown === 0 ? '0' : `${shown}%`
}

/** In the results list only `pass` 0 (loosely) fails. */
export function listPassed(pass: unknown): boolean {
  return isBlank(pass) || !looseEquals(pass, 0)
}

/** The position of the paper with `id` in the names, 0 when it is gone. */
export function indexOfPaper(papers: readonly ExamPaper[], id: unknown): number {
  if (isBlank(id)) return 0
  const found = papers.findIndex((paper) => !isBlank(paper.id) && looseEquals(paper.id, id))
  return found < 0 ? 0 : found
}

/** The option sheet the exam picker opens. */
export interface PaperSheet {
  kind: 'option'
  index: number
  title: string
  options: string[]
  selectedIndex: number
}

/** The work account's overview: the counts, the papers, and each paper's results by verdict. */
export default definePage(({ api, store, platform, nav }) => {
  const state = reactive({
    ...pagingFields(),
    tab: 1 as StatisticsTab,
    info: {} as Record<string, unknown>,
    datalist: [] as Record<string, unknown>[],
    rangeList: [] as string[],
    rangeListOld: [] as ExamPaper[],
    rangeIndex: 0,
    qualifiedTab: 1 as QualifiedTab,
    counter: store as CounterStore,
    sheet: null as PaperSheet | null,
  })

  /** The chosen paper by position, so of two papers with one name each gets its own results. */
  const chosenPaperId = (): unknown => {
    const paper = state.rangeListOld[state.rangeIndex]
    return paper && !isBlank(paper.id) ? paper.id : ''
  }
  /** The paper id the results on show were asked with. */
  let resultsPaperId: unknown = ''

  const pager = createPagedList(state, {
    fetch: async ({ pageNum, pageSize }) => {
      let reply: ServiceReply | undefined
      if (state.tab === 1) {
        reply = await api.getPaperList({ pageNum, pageSize })
      } else {
        resultsPaperId = chosenPaperId()
        const pass = qualifiedFilters.find((filter) => filter.qualifiedTab === state.qualifiedTab)?.pass ?? ''
        reply = await api.getPaperDetails({ exPaperId: resultsPaperId, userId: store.userInfo.id, pageNum, pageSize, pass })
      }
      platform.stopPullDownRefresh()
      return reply
    },
    listKey: () => (state.tab === 1 ? 'list' : 'datalist'),
    askAfterEnd: true,
    endOnFailure: true,
    key: (row) => row.id,
  })

  /** The figures as the service sent them; the ring only draws the sent rate, it computes none. */
  const header = computed(() => {
    const ratio = Number(state.info.passRatio)
    return {
      personCount: String(countShown(state.info.personCount)),
      passCount: String(countShown(state.info.passCount)),
      passRatio: passRatioShown(state.info.passRatio),
      ring: Number.isFinite(ratio) ? Math.min(100, Math.max(0, ratio)) : 0,
    }
  })

  const paperRows = computed(() =>
    (state.list as ExamPaper[]).map((paper, index) => ({
      key: `${index}-${textOf(paper.id)}`,
      name: textOf(paper.name),
      line: `${sizeLine(paper)} · 及格分${isBlank(paper.passScore) ? '—' : textOf(paper.passScore)}`,
      tag: workPaperTag(paper),
    })),
  )

  const resultRows = computed(() =>
    state.datalist.map((row, index) => {
      const passed = listPassed(row.pass)
      return {
        key: `${index}-${textOf(row.id)}`,
        userName: textOf(row.userName),
        passed,
        verdict: passed ? '合格' : '不合格',
        unit: `单位：${textOf(row.workUnit)}`,
        score: `${isBlank(row.score) ? 0 : textOf(row.score)}分`,
      }
    }),
  )

  const chosenName = computed(() => state.rangeList[state.rangeIndex] ?? NO_PAPERS_LABEL)
  /** Without names there is nothing to choose from: the picker stays shut. */
  const canPick = computed(() => state.rangeList.length > 0)

  async function loadCounts(): Promise<void> {
    const reply = await api.getPaperStatistics()
    const response = reply?.data
    if (looseEquals(response?.code, 1) && isRecord(response?.data)) state.info = response.data
  }

  /**
   * The picker's names. The choice follows its paper id across a reload; results that went out
   * for another paper (before the names came, or for one now gone) are asked again, so the label
   * and the list always agree.
   */
  async function loadNames(): Promise<void> {
    const reply = await api.getPaperList({ pageNum: 1, pageSize: ALL_NAMES_PAGE_SIZE })
    const response = reply?.data
    if (!looseEquals(response?.code, 1) || !Array.isArray(response?.data)) return
    const papers = response.data.filter(isRecord) as ExamPaper[]
    const chosen = chosenPaperId()
    state.rangeListOld = papers
    state.rangeList = papers.map((paper) => textOf(paper.name))
    state.rangeIndex = indexOfPaper(papers, chosen)
    if (state.tab === 2 && !looseEquals(chosenPaperId(), resultsPaperId)) void pager.restart()
  }

  function refresh(): Promise<unknown> {
    state.counter = store
    return Promise.all([loadCounts(), loadNames(), pager.restart()])
  }

  function showResults(): Promise<void> {
    state.tab = 2
    return pager.restart()
  }

  /** The exam and filter belong to the results: changed on the papers tab they only wait for it. */
  function restartResults(): Promise<void> | undefined {
    return state.tab === 2 ? pager.restart() : undefined
  }

  return {
    state,
    header,
    paperRows,
    resultRows,
    chosenName,
    canPick,
    footer: pager.footer,
    onLoad: refresh,
    onPullDownRefresh: refresh,
    onReachBottom: () => pager.loadMore(),
    bindReload: () => pager.restart(),
    /** Also the current tab: it reloads from page 1; the exam and filter choices stay. */
    bindChangeTab(tab: StatisticsTab) {
      state.tab = tab
      return pager.restart()
    },
    bindQualified(qualifiedTab: QualifiedTab) {
      state.qualifiedTab = qualifiedTab
      return restartResults()
    },
    bindPicker() {
      if (!canPick.value) return
      state.sheet = { kind: 'option', index: 0, title: '考试场次', options: [...state.rangeList], selectedIndex: state.rangeIndex }
    },
    bindPick(value: unknown) {
      state.sheet = null
      const index = Number(value)
      state.rangeIndex = Number.isInteger(index) && index >= 0 && index < state.rangeList.length ? index : 0
      return restartResults()
    },
    bindCloseSheet() {
      state.sheet = null
    },
    /** A paper row opens that paper's results: only its results, never someone's details. */
    bindPaperRow(index: number) {
      const paper = (state.list as ExamPaper[])[index]
      if (!paper || isBlank(paper.id)) return
      const at = state.rangeListOld.findIndex((entry) => !isBlank(entry.id) && looseEquals(entry.id, paper.id))
      if (at < 0) return
      state.rangeIndex = at
      return showResults()
    },
    bindResult(index: number) {
      const row = state.datalist[index]
      if (!row || isBlank(row.id)) return
      return nav.navigateTo(`./workDetails?id=${encodeURIComponent(textOf(row.id))}`)
    },
  }
})
