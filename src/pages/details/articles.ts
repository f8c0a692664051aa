import { computed } from 'vue'
import { createFirstReply } from '../../app/firstReply'
import { plainText, textOf } from '../../app/loose'
import type { FooterState } from '../../app/pagedList'
import type { ScopedTimers } from '../../app/timers'
import type { ServiceReply } from '../../service/envelope'

/** A banner article as the service lists it: `id`, `title`, `author`, `createtime`, `pic`, `content`. */
export type BannerArticle = Record<string, unknown>

/** An article as a row of a list draws it. */
export interface ArticleRow {
  key: string
  id: unknown
  title: string
  author: string
  createtime: string
  picture: string
}

export function articleRow(article: BannerArticle, index: number): ArticleRow {
  return {
    key: `${index}:${textOf(article.id)}`,
    id: article.id,
    title: plainText(article.title),
    author: plainText(article.author),
    createtime: plainText(article.createtime),
    picture: plainText(article.pic),
  }
}

/** The state of the article lists' last stretch: the whole list came with the first reply. */
export interface ListEnding {
  isLoading: boolean
  end: boolean
  page: number
  dataList: unknown[]
}

/**
 * The foot of a list that comes whole with its first reply: the loading line until that reply,
 * "加载失败" while none has come and nothing is listed. Reach-bottom on the complete list shows
 * "加载中…" for `delayMs`, then the end mark; nothing is asked.
 */
export function createListEnding(state: ListEnding, timers: ScopedTimers, delayMs: number) {
  const first = createFirstReply()
  const footer = computed<FooterState>(() => {
    if (state.isLoading || first.state.value === 'pending') return 'loading'
    if (first.state.value === 'failed' && state.dataList.length === 0) return 'failed'
    return state.end ? 'end' : 'none'
  })
  return {
    footer,
    /** Asks for the whole list, so the foot can tell its first reply from none. */
    async ask(call: () => Promise<ServiceReply | undefined>): Promise<ServiceReply | undefined> {
      first.asking()
      const reply = await call()
      first.settled(reply)
      return reply
    },
    reachBottom(): void {
      if (state.isLoading) return
      state.isLoading = true
      timers.setTimeout(() => {
        state.page += 1
        state.isLoading = false
        state.end = true
      }, delayMs)
    },
  }
}
