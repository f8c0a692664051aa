import { reactive } from 'vue'
import { definePage } from '../../app/page'

/** The stand-in for every function that is not available yet. */
export default definePage(({ nav }) => ({
  state: reactive({}),
  bindHome() {
    return nav.reLaunch('/pages/index/index')
  },
}))
