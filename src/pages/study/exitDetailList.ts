import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { isBlank, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { examRoute, hasStatus, PaperStatus, sizeLine, type ExamPaper } from './examPaper'

const NOTICE_MS = 2000

export type PaperTagTone = 'red' | 'blue' | 'grey'

export interface PaperTag {
  text: string
  tone: PaperTagTone
}

/** The tag of a paper row: "最新" on the first row whatever its state, else the state's own. */
export function paperTag(paper: ExamPaper, index: number): PaperTag {
  if (index === 0) return { text: '最新', tone: 'red' }
  if (hasStatus(paper, PaperStatus.unpublished)) return { text: '未发布', tone: 'grey' }
  if (hasStatus(paper, PaperStatus.open)) return { text: '参与', tone: 'blue' }
  if (hasStatus(paper, PaperStatus.ended)) return { text: '结束', tone: 'grey' }
  return { text: '未开始', tone: 'grey' }
}

/** The published exam papers; a tap asks the service whether this person may take the paper. */
export default definePage(({ api, store, platform, nav }) => {
  const state = reactive({
    ...pagingFields(),
    counter: store as CounterStore,
    /** An admission check is on its way: further taps wait for it. */
    checking: false,
  })

  const pager = createPagedList(state, {
    fetch: async ({ pageNum, pageSize }) => {
      const reply = await api.getQuestionList({ mode: '', pageNum, pageSize })
      platform.stopPullDownRefresh()
      return reply
    },
    askAfterEnd: true,
    endOnFailure: true,
    key: (paper) => paper.id,
  })

  const rows = computed(() =>
    (state.list as ExamPaper[]).map((paper, index) => ({
      key: `${index}-${textOf(paper.id)}`,
      name: textOf(paper.name),
      sizeLine: sizeLine(paper),
      startLabel: hasStatus(paper, PaperStatus.open),
      tag: paperTag(paper, index),
    })),
  )

  function start(): Promise<void> {
    state.counter = store
    return pager.restart()
  }

  /** Admission is the service's to decide, whatever the tag says; only an exact `true` opens the paper. */
  async function bindPaper(index: number): Promise<void> {
    const paper = (state.list as ExamPaper[])[index]
    if (!paper || isBlank(paper.id) || state.checking) return
    state.checking = true
    try {
      const reply = await api.getPaperIsFlag({ userId: store.userInfo.id, id: paper.id })
      const response = reply?.data
      if (looseEquals(response?.code, 1) && response?.data === true) {
        await nav.navigateTo(examRoute(paper))
        return
      }
      const msg = response?.msg
      if (typeof msg === 'string' && msg !== '') platform.showToast({ title: msg, duration: NOTICE_MS })
    } finally {
      state.checking = false
    }
  }

  return {
    state,
    rows,
    footer: pager.footer,
    onLoad: start,
    onPullDownRefresh: start,
    onReachBottom: () => pager.loadMore(),
    bindReload: start,
    bindPaper,
  }
})
