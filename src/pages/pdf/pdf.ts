import { computed, reactive } from 'vue'
import { isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import type { Query } from '../../platform/bridge'
import { isUnanswered } from '../../service/envelope'

/** A course's document is a PDF when its address says so (ignoring any query or fragment). */
function isPdfAddress(path: string): boolean {
  return /\.pdf$/i.test(path.split(/[?#]/)[0])
}

/** The document viewer: a text-and-image course (`type` 1) as its picture or PDF, or a law as its page pictures. */
export default definePage(({ api, platform }) => {
  const state = reactive({
    options: {} as Query,
    id: '' as string,
    info: { path: '', name: '', createTime: '' },
    list: [] as { path: string }[],
    /** A reply has arrived (well or badly). */
    loaded: false,
    /** The newest load got no reply. */
    unanswered: false,
  })

  const isCourse = computed(() => looseEquals(state.options.type, 1))
  const documentUrl = computed(() => (isCourse.value && isPdfAddress(state.info.path) ? state.info.path : ''))
  const picture = computed(() => (isCourse.value && !documentUrl.value ? state.info.path : ''))
  const pictures = computed(() => (isCourse.value ? [] : state.list.map((page) => page.path).filter((path) => path !== '')))
  /** A loading line until the first reply; "暂无数据" only after an empty or refused one, "加载失败" when none came. */
  const pending = computed(() => !state.loaded)
  const nothingShown = computed(() => state.loaded && !documentUrl.value && !picture.value && pictures.value.length === 0)
  const failed = computed(() => nothingShown.value && state.unanswered)
  const empty = computed(() => nothingShown.value && !state.unanswered)

  async function load(): Promise<void> {
    if (isCourse.value) {
      const reply = await api.getCourseDetails({ id: state.id })
      platform.stopPullDownRefresh()
      state.loaded = true
      state.unanswered = isUnanswered(reply)
      const response = reply?.data
      if (looseEquals(response?.code, 1) && isRecord(response?.data)) {
        const { name, createTime, path } = response.data
        state.info = { name: textOf(name), createTime: textOf(createTime), path: textOf(path) }
      }
      return
    }
    const reply = await api.getLawImage({ lawId: state.id })
    platform.stopPullDownRefresh()
    state.loaded = true
    state.unanswered = isUnanswered(reply)
    const response = reply?.data
    if (looseEquals(response?.code, 1) && Array.isArray(response?.data)) {
      state.list = response.data.filter(isRecord).map((page) => ({ path: textOf(page.path) }))
    }
  }

  return {
    state,
    isCourse,
    documentUrl,
    picture,
    pictures,
    pending,
    empty,
    failed,
    onLoad(query: Query) {
      state.options = query
      state.id = query.id ?? ''
      return load()
    },
    onPullDownRefresh: load,
    /** "重新加载": a load that got no reply, asked again. */
    bindReload() {
      state.loaded = false
      return load()
    },
  }
})
