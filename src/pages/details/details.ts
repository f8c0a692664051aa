import { computed, reactive } from 'vue'
import { looseEquals, plainText } from '../../app/loose'
import { definePage } from '../../app/page'
import { articleUrl, bannerArticles } from '../index/banners'
import { articleRow, createListEnding, type ArticleRow, type BannerArticle } from './articles'

/** The reach-bottom step of the news screen: the list is complete, only the end mark follows. */
export const DETAILS_END_DELAY_MS = 1000

/** The news details screen: one banner article in full, then every article. */
export default definePage(({ api, platform, nav, timers }) => {
  const state = reactive({
    id: 1 as number | string,
    details: {} as BannerArticle,
    dataList: [] as BannerArticle[],
    isLoading: false,
    end: false,
    page: 1,
    dataname: '',
  })

  const ending = createListEnding(state, timers, DETAILS_END_DELAY_MS)
  const header = computed(() => ({
    title: plainText(state.details.title),
    author: plainText(state.details.author),
    createtime: plainText(state.details.createtime),
  }))
  /** The body as the service wrote it; the view shows it only through the sanitising rich-text piece. */
  const body = computed(() => (typeof state.details.content === 'string' ? state.details.content : ''))
  const rows = computed(() => state.dataList.map(articleRow))

  async function loadArticles(): Promise<void> {
    const reply = await ending.ask(() => api.getBannerList())
    platform.stopPullDownRefresh()
    const articles = bannerArticles(reply)
    if (!articles) return
    state.dataList = articles
    state.details = articles.find((article) => looseEquals(article.id, state.id)) ?? {}
  }

  return {
    state,
    header,
    body,
    rows,
    footer: ending.footer,
    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      state.dataname = query.data ?? ''
      return loadArticles()
    },
    onPullDownRefresh: loadArticles,
    bindReload: loadArticles,
    onReachBottom: ending.reachBottom,
    /** Another article takes this screen's place. */
    bindArticle(row: ArticleRow) {
      return nav.redirectTo(articleUrl(plainText(row.id)))
    },
    bindHome() {
      return nav.reLaunch('/pages/index/index')
    },
  }
})
