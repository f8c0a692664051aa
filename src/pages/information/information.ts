import { computed, reactive } from 'vue'
import { plainText } from '../../app/loose'
import { definePage } from '../../app/page'
import { articleRow, createListEnding, type ArticleRow, type BannerArticle } from '../details/articles'
import { articleUrl, bannerArticles } from '../index/banners'

/** The reach-bottom step of the search screen: the list is complete, only the end mark follows. */
export const SEARCH_END_DELAY_MS = 700
/** Past this scroll offset the header stays pinned at the top. */
const PIN_HEADER_AFTER = 10

/**
 * The search screen: the text typed on the home screen in its own box, and every banner
 * article. The service has no search operation, so the list is not filtered by the text.
 */
export default definePage(({ api, platform, nav, timers }) => {
  const state = reactive({
    search: '',
    dataList: [] as BannerArticle[],
    isLoading: false,
    end: false,
    page: 1,
    statusBarHeight: '0px',
    hightTop: 0,
  })

  const ending = createListEnding(state, timers, SEARCH_END_DELAY_MS)
  const rows = computed(() => state.dataList.map(articleRow))
  /** The first article is drawn large, the others as rows. */
  const lead = computed<ArticleRow | undefined>(() => rows.value[0])
  const others = computed(() => rows.value.slice(1))

  async function loadArticles(): Promise<void> {
    const reply = await ending.ask(() => api.getBannerList())
    platform.stopPullDownRefresh()
    const articles = bannerArticles(reply)
    if (articles) state.dataList = articles
  }

  return {
    state,
    lead,
    others,
    footer: ending.footer,
    onLoad(query: Record<string, string>) {
      const loading = loadArticles()
      if (query.search !== undefined) state.search = query.search
      state.statusBarHeight = `${platform.getSystemInfo().statusBarHeight}px`
      return loading
    },
    onPullDownRefresh: loadArticles,
    bindReload: loadArticles,
    onReachBottom: ending.reachBottom,
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.hightTop = scrollTop > PIN_HEADER_AFTER ? 1 : 0
    },
    /** Typing changes only the box. */
    bindInput(text: string) {
      state.search = text
    },
    bindArticle(row: ArticleRow) {
      return nav.navigateTo(articleUrl(plainText(row.id)))
    },
    bindBack() {
      return nav.reLaunch('/pages/index/index')
    },
  }
})
