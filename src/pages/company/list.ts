import { reactive } from 'vue'
import { definePage } from '../../app/page'
import { enterpriseMenu } from './functionMenu'

/** The enterprise function menu: a static overview of planned functions. */
export default definePage(() => ({
  state: reactive({ dataArr: enterpriseMenu() }),
}))
