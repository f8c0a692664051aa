import { reactive } from 'vue'
import { isRecord, looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { isUnanswered } from '../../service/envelope'
import { courseCard, type CourseCard } from './courses'

/** One video course. Nothing is kept or sent about playing it: each opening starts at the beginning. */
export default definePage(({ api }) => {
  const state = reactive({
    id: '' as string,
    info: undefined as CourseCard | undefined,
    loaded: false,
    /** The course got no reply: the player area offers to ask again. */
    unanswered: false,
    /** False while another screen covers this one: the player pauses. */
    visible: true,
  })

  async function load(): Promise<void> {
    state.loaded = false
    const reply = await api.getCourseDetails({ id: state.id })
    state.loaded = true
    state.unanswered = isUnanswered(reply)
    const response = reply?.data
    if (looseEquals(response?.code, 1) && isRecord(response?.data)) state.info = courseCard(response.data, 0)
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      return load()
    },
    /** "重新加载" after no reply. */
    bindReload: load,
    onShow() {
      state.visible = true
    },
    onHide() {
      state.visible = false
    },
    onUnload() {
      state.visible = false
    },
  }
})
