/*
 * Lists the text courses page by page and opens one as a PDF page. The pager writes the loaded
 * records into the reactive state, the computed rows turn them into cards, and opening, reloading
 * or changing tab restarts the list from its beginning.
 */
import { computed, reactive } from 'vue'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { courseCard, openCourse, type CourseCard } from './courses'

const textCategories = [{ label: '全部', type: '' }] as const

/** Text-and-image courses, paged. */
export default definePage((ctx) => {
  const { api, platform } = ctx
  // The rows sit in `datalist`; the pager is told so.
  const state = reactive({ ...pagingFields(), datalist: [] as Record<string, unknown>[], type: 0 })

  const pager = createPagedList(state, {
    // The tab position stays out of the request: `type` goes out empty for each page.
    fetch: ({ pageNum, pageSize }) => api.getCourseList({ pageNum, pageSize, type: '', mode: 'text' }),
    listKey: () => 'datalist',
    endOnFailure: true,
  })

  const rows = computed(() =>
    state.datalist.map((record, position) => {
      const card = courseCard(record, position)
      // `||` rather than `??`, so an empty source text also gets the fallback label.
      return { ...card, source: card.source || '监管局' }
    }),
  )

  return {
    state,
    categories: textCategories,
    rows,
    footer: pager.footer,
    onLoad: pager.restart,
    onReachBottom: pager.loadMore,
    bindReload: pager.restart,
    /** The gesture is allowed here but the list has no refresh of its own. */
    onPullDownRefresh() {
      platform.stopPullDownRefresh()
    },
    bindChangeTab(position: number) {
      state.type = position
      return pager.restart()
    },
    bindOpen(row: CourseCard) {
      return openCourse(ctx, '../pdf/pdf?type=1&id=', row.id, '暂无内容，敬请期待...')
    },
  }
})
