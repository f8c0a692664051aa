import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { StoredKey } from '../../app/storedKeys'
import { dayText } from '../../forms/timeText'
import { hubEntries, personalTargets, type HubEntry } from './hubEntries'

/** The study hub, the "学习" tab: four tiles and, once a day, the law of the day. */
export default definePage(({ api, store, stored, platform, nav }) => {
  const state = reactive({
    modalName: '' as '' | 'Image',
    lawInfo: { name: '', content: '' } as { name: string; content: string },
    counter: store as CounterStore,
    /** The law of this load has arrived; until then the pop-up shows a loading line. */
    lawArrived: false,
  })
  let generation = 0

  const lawPending = computed(() => state.modalName === 'Image' && !state.lawArrived)

  /** The pop-up opens on the first load or refresh of each local calendar day. */
  function popUpOncePerDay(): void {
    const today = dayText(new Date(platform.now()))
    if (stored.get(StoredKey.lastPopupDate) === today) return
    state.modalName = 'Image'
    stored.set(StoredKey.lastPopupDate, today)
  }

  async function loadLaw(): Promise<void> {
    const mine = ++generation
    state.counter = store
    state.lawArrived = false
    const asked = api.getLawDaily()
    popUpOncePerDay()
    const reply = await asked
    platform.stopPullDownRefresh()
    if (mine !== generation) return
    const response = reply?.data
    if (looseEquals(response?.code, 1) && isRecord(response?.data)) {
      state.lawInfo = { name: textOf(response.data.name), content: textOf(response.data.content) }
      state.lawArrived = true
    } else {
      state.modalName = ''
    }
  }

  return {
    state,
    entries: hubEntries,
    lawPending,
    onLoad: loadLaw,
    onPullDownRefresh: loadLaw,
    /** A tile: the exam tiles are for logged-in individual accounts. */
    bindChangeNav(entry: HubEntry) {
      if (personalTargets.has(entry.target)) {
        if (!store.islogin) return nav.navigateTo('../login/login')
        if (looseEquals(store.userInfo.loginType, 1)) {
          platform.showToast({ title: '企业端不能考试，请切换个人账号', duration: 2000 })
          return
        }
      }
      return nav.navigateTo(entry.target)
    },
    /** "我已完成学习", the pop-up's only way out. */
    bindCloseLaw() {
      state.modalName = ''
    },
  }
})
