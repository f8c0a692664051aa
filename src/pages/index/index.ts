import { computed, nextTick, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { applyEntryDecision, decideEntry, type EntryName } from '../../app/entryRules'
import { clockOf } from '../../app/filedTime'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { StoredKey } from '../../app/storedKeys'
import { membershipRefusal } from '../clockIn/membership'
import { askTodayCheck, type TodayCheck } from '../clockIn/todayCheck'
import { articleLink, articleUrl, bannerLists, placeholderSlides, type BannerRecord, type CarouselEntry } from './banners'
import { functionGrid, type EntryCard, type GridEntry } from './entries'
import {
  GUIDE_SCROLL_STEP,
  GUIDE_SCROLL_TOP,
  GuideAnchor,
  initialGuideSteps,
  placeGuideSteps,
  type MeasuredAnchors,
} from './guide'
import { cookList, eatrankList, newList, rankList, ranked, recruitList, recruitList2, recruitList3, swiperList2 } from './showcase'

/** Past this scroll offset the search bar stays pinned at the top. */
const PIN_SEARCH_AFTER = 150
const PLACEHOLDER = '/pages/empty/empty'

/** The home screen: the entry screen and the first tab. */
export default definePage(({ api, store, stored, platform, nav, settings }) => {
  const state = reactive({
    counter: undefined as CounterStore | undefined,
    isLogin: true,
    statusBarHeight: 0 as number | string,
    hightTop: 0,
    search: '',
    swiperList: placeholderSlides() as CarouselEntry[],
    boardList: [] as BannerRecord[],
    cuIconList: functionGrid(),
    recruit: 1 as number,
    isGuide: false,
    guideIndex: 1,
    guideList: initialGuideSteps(),
    /** The practitioner's check of today, as the service last told it; null while unknown. */
    morningCheck: null as TodayCheck | null,
    newList,
    recruitList,
    recruitList2,
    recruitList3,
    swiperList2,
    rankList,
    cookList,
    eatrankList,
  })

  const slides = computed(() => state.swiperList.map(articleLink))
  const board = computed(() => state.boardList.map(articleLink))
  const recruitCards = computed(() => [state.recruitList, state.recruitList2, state.recruitList3][state.recruit - 1] ?? [])
  /** A supply offer names where the goods come from, not a place to go: no map pin before it. */
  const placePin = computed(() => state.recruit !== 3)
  const rankings = computed(() =>
    [state.rankList, state.cookList, state.eatrankList].map((ranking) => ({ ...ranking, rows: ranked(ranking.entries) })),
  )
  const guideStep = computed(() => state.guideList[state.guideIndex - 1])
  /** What the morning-check card says of today's check: only once it is known to be filed. */
  const morningCheckDone = computed(() => {
    const check = state.morningCheck
    if (!check?.filed) return ''
    const time = clockOf(check.clockTime)
    return time ? `今日已晨检 ${time}` : '今日已晨检'
  })

  const follow = (rule: EntryName) => applyEntryDecision(decideEntry(rule, store, settings.workAccount), { nav, platform })

  async function loadBanners(): Promise<void> {
    const reply = await api.getBannerList()
    platform.stopPullDownRefresh()
    const lists = bannerLists(reply)
    if (!lists) return
    state.swiperList = lists.swiperList
    state.boardList = lists.boardList
  }

  /**
   * Measures the guide's anchors where the page is now; an anchor not laid out yet is left as it
   * was. Without the guide there is nothing to place (and a measurement costs the page a layout).
   */
  async function measureGuide(): Promise<void> {
    if (!state.isGuide) return
    const ids = Object.values(GuideAnchor)
    const rects = await Promise.all(ids.map((id) => platform.measureElement(id)))
    const anchors: MeasuredAnchors = Object.fromEntries(ids.map((id, index) => [id, rects[index]]))
    placeGuideSteps(state.guideList, anchors)
  }

  function initialise(): Promise<void> {
    state.counter = store
    state.isLogin = !store.islogin
    state.statusBarHeight = `${platform.getSystemInfo().statusBarHeight}px`
    const banners = loadBanners()
    if (!stored.get(StoredKey.hasVisitedGuide)) state.isGuide = true
    void nextTick().then(measureGuide)
    return banners
  }

  let asking = 0
  /** Asks afresh whenever the screen is shown; only a practitioner who may use the check has one. */
  async function askMorningCheck(): Promise<void> {
    const run = ++asking
    const account = store.userInfo
    if (!store.islogin || !looseEquals(account.loginType, 0) || membershipRefusal(account)) {
      state.morningCheck = null
      return
    }
    const check = await askTodayCheck(api, account)
    if (run === asking) state.morningCheck = check ?? null
  }

  function endGuide(): void {
    state.isGuide = false
    stored.set(StoredKey.hasVisitedGuide, true)
  }

  return {
    state,
    slides,
    board,
    recruitCards,
    placePin,
    rankings,
    guideStep,
    morningCheckDone,
    /** The state line a card of "每日必做" carries: the morning-check card tells of today's check. */
    cardStatus(card: EntryCard): string {
      return 'rule' in card.lead && card.lead.rule === 'clockInCard' ? morningCheckDone.value : ''
    },
    district: settings.districts[0] ?? '',
    onLoad: initialise,
    onShow: askMorningCheck,
    onPullDownRefresh() {
      void askMorningCheck()
      return initialise()
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.hightTop = scrollTop > PIN_SEARCH_AFTER ? 1 : 0
    },
    /** For the view, once it is laid out: the first load's measurement runs before the view exists. */
    measureGuide,

    bindSearchInput(text: string) {
      state.search = text
      return nav.navigateTo(`/pages/information/information?search=${encodeURIComponent(text)}`)
    },
    bindArticle(id: number | string | undefined) {
      if (id === undefined) return
      return nav.navigateTo(articleUrl(id))
    },
    bindGrid(entry: GridEntry) {
      return entry.type === 1 ? follow(entry.rule) : nav.navigateTo(entry.url)
    },
    bindCard(card: EntryCard) {
      return 'rule' in card.lead ? follow(card.lead.rule) : nav.navigateTo(card.lead.url)
    },
    /** Every showcase and supervision link leads to the placeholder screen. */
    bindPlaceholder() {
      return nav.navigateTo(PLACEHOLDER)
    },
    bindRecruit(value: number) {
      state.recruit = value
    },
    bindLogin() {
      return nav.navigateTo('/pages/login/login')
    },
    bindCloseLogin() {
      state.isLogin = false
    },
    bindGuideTap() {
      if (state.guideIndex === GUIDE_SCROLL_STEP) platform.pageScrollTo({ scrollTop: GUIDE_SCROLL_TOP, duration: 0 })
      if (state.guideIndex >= state.guideList.length) endGuide()
      else state.guideIndex += 1
    },
    bindGuideSkip: endGuide,
  }
})
