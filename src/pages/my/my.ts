import { computed, reactive } from 'vue'
import type { CounterStore, UserInfo } from '../../app/counterStore'
import { createFirstReply } from '../../app/firstReply'
import { isBlank, looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { DEFAULT_AVATAR, personPhoto } from '../../app/person'
import { signOut } from '../../app/session'
import { StoredKey } from '../../app/storedKeys'
import { enterpriseMenu, personMenu, type MyMenuEntry } from './menus'

const NOT_AVAILABLE = '开发中，敬请期待...'
const VERSION_CHECK_SETTLE_MS = 1000
const LOAD_FAILED = '加载失败'
const RELOAD = '重新加载'

/** The My screen: the account summary, the update check, logout and the elder display's switch. */
export default definePage((ctx) => {
  const { api, store, stored, platform, nav, timers, display } = ctx
  const state = reactive({
    counter: store as CounterStore,
    userInfo: {} as UserInfo,
    avatar: '',
    healthCardNo: '' as unknown,
    points: '' as unknown,
    total: 0 as unknown,
    list: personMenu(),
    list2: enterpriseMenu(),
    isCheckVersion: false,
    version: undefined as number | undefined,
  })

  // Until the account's summary first answers, its cells hold no value to show, not "暂无" or 0.
  const summary = createFirstReply()
  const isEnterprise = computed(() => looseEquals(state.userInfo.loginType, 1))
  const isIndividual = computed(() => looseEquals(state.userInfo.loginType, 0))
  const view = computed(() => {
    const { userInfo } = state
    const hasCard = !isBlank(state.healthCardNo)
    const failed = summary.state.value === 'failed'
    const cardNote = hasCard ? '此健康证有效期限为一年' : '请前往首页办理健康证'
    return {
      avatar: state.avatar || DEFAULT_AVATAR,
      name: isIndividual.value ? (userInfo.name ?? '') : userInfo.qyname || '我是用户',
      healthCard: failed ? LOAD_FAILED : hasCard ? `NO.${String(state.healthCardNo)}` : '暂无',
      healthCardNote: failed ? RELOAD : summary.state.value === 'pending' ? '' : cardNote,
      points: isBlank(state.points) ? 0 : state.points,
      total: summary.state.value === 'failed' ? LOAD_FAILED : isBlank(state.total) ? 0 : state.total,
      menu: isEnterprise.value ? state.list2 : state.list,
    }
  })

  function finishLoading(): void {
    platform.stopPullDownRefresh()
    platform.hideLoading()
  }

  /** Asks for the account's summary; a visitor has none, so the refresh indicator ends at once. */
  async function loadSummary(): Promise<void> {
    state.counter = store
    const account = store.userInfo
    if (looseEquals(account.loginType, 0)) {
      summary.asking()
      const reply = await api.getInfo({ userId: account.id })
      summary.settled(reply)
      finishLoading()
      const response = reply?.data
      if (!looseEquals(response?.code, 1)) return
      const person = response?.data as { healthCardNo?: unknown } | undefined
      state.healthCardNo = person?.healthCardNo ?? ''
      const photo = personPhoto(person)
      if (photo !== undefined) state.avatar = photo
    } else if (looseEquals(account.loginType, 1)) {
      summary.asking()
      const reply = await api.getQyCompanyInfo({ companyId: account.id })
      summary.settled(reply)
      finishLoading()
      const response = reply?.data
      if (!looseEquals(response?.code, 1)) return
      state.total = (response?.data as { peopleNum?: unknown } | undefined)?.peopleNum ?? 0
    } else {
      finishLoading()
    }
  }

  async function checkVersion(): Promise<void> {
    state.isCheckVersion = true
    platform.lockPortrait()
    state.version = platform.getAppVersion().code
    const reply = await api.getVersion()
    const response = reply?.data
    if (!looseEquals(response?.code, 1)) return
    timers.setTimeout(() => {
      state.isCheckVersion = false
    }, VERSION_CHECK_SETTLE_MS)
    const latest = Number((response?.data as { num?: unknown } | undefined)?.num)
    if (latest - state.version > 0) platform.checkForUpdate({ force: true })
    else platform.showToast({ title: '当前已是最新版本', duration: 2000 })
  }

  function logoutNow(): void {
    signOut(ctx)
    void nav.redirectTo('/pages/login/login')
    void api.logout()
  }

  return {
    state,
    view,
    /** `pending` and `failed` stand in the summary's cells until it first answers. */
    summary: summary.state,
    isEnterprise,
    /** The "长辈版" switch, for every kind of account and for visitors. */
    elderDisplay: display.elder,
    onShow() {
      // A login without "记住密码" keeps the account for this run only, and is still shown.
      const known = store.islogin || stored.get(StoredKey.userInfo) !== undefined
      state.userInfo = known ? store.userInfo : {}
      return loadSummary()
    },
    /** "重新加载" in the head-count cell. */
    bindReload() {
      return loadSummary()
    },
    onPullDownRefresh() {
      state.userInfo = store.userInfo
      return loadSummary()
    },
    bindHealthCard() {
      if (!store.islogin) return nav.navigateTo('/pages/login/login')
      // Whether there is a number is not known yet: the cell asks again rather than guess.
      if (summary.state.value === 'pending') return undefined
      if (summary.state.value === 'failed') return loadSummary()
      if (isBlank(state.healthCardNo)) return nav.navigateTo('/pages/webPage/webPage')
      return undefined
    },
    bindElderDisplay() {
      display.setElder(!display.elder.value)
    },
    bindMenu(entry: MyMenuEntry) {
      switch (entry.type) {
        case 1:
          platform.showToast({ title: NOT_AVAILABLE, duration: 2000 })
          return undefined
        case 2:
          return logoutNow()
        case 4:
          return checkVersion()
        case 5:
          return nav.navigateTo(store.islogin ? entry.url : '/pages/login/login')
      }
    },
  }
})
