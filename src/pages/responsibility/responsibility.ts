import { computed, reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { recordGate } from './gate'

/** A card of the hub: its picture, captions and target (relative to the hub). */
export interface HubCard {
  bgUrl: string
  title: string
  subtitle: string
  url: string
}

const recordCards: readonly HubCard[] = [
  { title: '日管控', subtitle: '食品安全员 >', url: './daily', bgUrl: '/static/bg1.png' },
  { title: '周排查', subtitle: '食品安全总监 >', url: './weekly', bgUrl: '/static/bg2.png' },
  { title: '月调度', subtitle: '企业负责人 >', url: './monthly', bgUrl: '/static/bg3.png' },
  { title: '食安自查', subtitle: '食品安全员 >', url: './selfTest', bgUrl: '/static/bg5.png' },
]

const historyCards: readonly HubCard[] = [{ title: '历史记录', subtitle: '查看历史记录', url: './history', bgUrl: '/static/bg4.png' }]

/** The entry to the responsibility records: four record cards for practitioners, the history for enterprises. */
export default definePage(({ store, nav, platform }) => {
  const state = reactive({
    list: recordCards.map((card) => ({ ...card })),
    list2: historyCards.map((card) => ({ ...card })),
    loginType: 0 as number | string,
  })

  return {
    state,
    /** The cards this account sees. */
    cards: computed(() => (looseEquals(state.loginType, 1) ? state.list2 : state.list)),
    onLoad() {
      state.loginType = store.userInfo.loginType ?? 0
    },
    bindNav(url: string) {
      const decision = recordGate(store)
      if (decision.kind === 'login') return nav.navigateTo('/pages/login/login')
      if (decision.kind === 'notice') return platform.showToast({ title: decision.title })
      return nav.navigateTo(url)
    },
    back() {
      return nav.navigateBack(1)
    },
  }
})
