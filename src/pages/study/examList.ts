import { reactive } from 'vue'
import { definePage } from '../../app/page'

/** The practice sets by topic; their numbers and rates are fixed texts, not figures. */
export const practiceEntries = [
  { title: '食品生产单位食品安全考核', number: '960', rate: '答题率：0%', url: './examination?topicType=4&type=2' },
  { title: '餐饮服务单位食品安全考核', number: '1021', rate: '答题率：3%', url: './examination?topicType=1&type=2' },
  { title: '食品流通单位食品安全考核', number: '258', rate: '答题率：0%', url: './examination?topicType=3&type=2' },
  { title: '食品安全法公告', number: '365', rate: '答题率：0%', url: './examination?topicType=2&type=2' },
] as const


/** The exam catalogue: a fixed menu into the formal papers and the practice sets. */
export default definePage(({ nav }) => ({
  state: reactive({}),
  practiceEntries,
  /** The hub is relaunched, not gone back to: whatever lay below the catalogue is left behind. */
  bindBack: () => nav.reLaunch('./study'),
  bindPaperList: () => nav.navigateTo('./exitDetailList'),
  bindRandomPractice: () => nav.navigateTo('./examination'),
  bindOpen: (url: string) => nav.navigateTo(url),
}))
