import { reactive } from 'vue'
import { isRecord, looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { courseCard, type CourseCard } from './courses'

/** One video course. Nothing is kept or sent about playing it: each opening starts at the beginning. */
export default definePage(({ api }) => {
  const state = reactive({
    id: '' as string,
    info: undefined as CourseCard | undefined,
    loaded: false,
    /** False while another screen covers this one: the player pauses. */
    visible: true,
  })

  return {
    state,
    async onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      const reply = await api.getCourseDetails({ id: state.id })
      state.loaded = true
      const response = reply?.data
      if (looseEquals(response?.code, 1) && isRecord(response?.data)) state.info = courseCard(response.data, 0)
    },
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
