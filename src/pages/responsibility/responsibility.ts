import { computed, reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { recordGate } from './gate'
import { askFiled, periodChecks, type RecordKindName } from './periodChecks'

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

/** Which record each card opens, and the period its state is told for. */
const cardPeriods: Readonly<Record<string, { kind: RecordKindName; filed: string; unfiled: string }>> = {
  './daily': { kind: 'daily', filed: '今日已提交', unfiled: '今日未提交' },
  './weekly': { kind: 'weekly', filed: '本周已提交', unfiled: '本周未提交' },
  './monthly': { kind: 'monthly', filed: '本月已提交', unfiled: '本月未提交' },
  './selfTest': { kind: 'selfTest', filed: '今日已提交', unfiled: '今日未提交' },
}

export interface CardState {
  text: string
  filed: boolean
}

const historyCards: readonly HubCard[] = [{ title: '历史记录', subtitle: '查看历史记录', url: './history', bgUrl: '/static/bg4.png' }]

/** The entry to the responsibility records: four record cards for practitioners, the history for enterprises. */
export default definePage(({ api, store, nav, platform }) => {
  const state = reactive({
    list: recordCards.map((card) => ({ ...card })),
    list2: historyCards.map((card) => ({ ...card })),
    loginType: 0 as number | string,
    /** Whether this period's record of each kind is filed, as the service last answered; absent while unknown. */
    filed: {} as Partial<Record<RecordKindName, boolean>>,
  })

  let asking = 0
  let askedFor: unknown
  /** Asks each record's period check afresh; an answer of an earlier asking changes nothing. */
  function askStates(): Promise<unknown> {
    const run = ++asking
    // Only an account that may open the records has any to tell of.
    if (!looseEquals(store.userInfo.loginType, 0) || recordGate(store).kind !== 'open') {
      state.filed = {}
      return Promise.resolve()
    }
    const account = store.userInfo
    // Another account's answers are not this one's, not even until the new ones arrive.
    if (account.id !== askedFor) state.filed = {}
    askedFor = account.id
    const kinds = Object.keys(periodChecks) as RecordKindName[]
    return Promise.all(
      kinds.map(async (kind) => {
        const filed = await askFiled(periodChecks[kind], api, account)
        if (run !== asking) return
        if (filed === undefined) delete state.filed[kind]
        else state.filed[kind] = filed
      }),
    )
  }

  /** A card's state line, for the cards whose state the service has told. */
  function cardState(url: string): CardState | null {
    const period = cardPeriods[url]
    const filed = period ? state.filed[period.kind] : undefined
    if (filed === undefined) return null
    return { text: filed ? period.filed : period.unfiled, filed }
  }

  return {
    state,
    /** The cards this account sees. */
    cards: computed(() => (looseEquals(state.loginType, 1) ? state.list2 : state.list)),
    /** The state line of each card by its `url`. */
    cardStates: computed(() => Object.fromEntries(state.list.map((card) => [card.url, cardState(card.url)]))),
    onLoad() {
      state.loginType = store.userInfo.loginType ?? 0
    },
    /** On opening and on each return, since a record may have been filed meanwhile. */
    onShow: askStates,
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
