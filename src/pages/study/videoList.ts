import { computed, reactive } from 'vue'
import { definePage } from '../../app/page'
import { createPagedList, pagingFields } from '../../app/pagedList'
import { courseCard, openCourse, type CourseCard } from './courses'

/** The strip above the list; the value sent follows the position. */
const videoCategories = [
  { label: '全部', type: '' },
  { label: '普及视频', type: 1 },
  { label: '实操示范', type: 2 },
] as const

/** Video courses, paged and filtered by category. */
export default definePage((ctx) => {
  const { api, platform } = ctx
  const state = reactive({ ...pagingFields(), type: 0 })

  const pager = createPagedList(state, {
    async fetch({ pageNum, pageSize }) {
      const reply = await api.getCourseList({ pageNum, pageSize, type: videoCategories[state.type]?.type ?? '', mode: 'video' })
      platform.stopPullDownRefresh()
      return reply
    },
    endOnFailure: true,
  })

  const cards = computed(() => state.list.map(courseCard))
  /** The first course is shown only as the large card, the others as tiles. */
  const featured = computed<CourseCard | undefined>(() => cards.value[0])
  const tiles = computed(() => cards.value.slice(1))

  return {
    state,
    categories: videoCategories,
    featured,
    tiles,
    footer: pager.footer,
    onLoad: pager.restart,
    onPullDownRefresh: pager.restart,
    onReachBottom: pager.loadMore,
    bindReload: pager.restart,
    /** A category, also the current one: the list starts again. */
    bindChangeTab(position: number) {
      state.type = position
      return pager.restart()
    },
    bindOpen(card: CourseCard) {
      return openCourse(ctx, './video?id=', card.id, '暂无视频，敬请期待...')
    },
  }
})
