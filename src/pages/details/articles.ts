import { computed } from 'vue'
import { plainText, textOf } from '../../app/loose'
import type { ScopedTimers } from '../../app/timers'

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
}

/**
 * Reach-bottom on a list that is complete already: "加载中…" for `delayMs`, then the end mark.
 * Nothing is asked.
 */
export function createListEnding(state: ListEnding, timers: ScopedTimers, delayMs: number) {
  const footer = computed<'loading' | 'end' | 'none'>(() => (state.isLoading ? 'loading' : state.end ? 'end' : 'none'))
  return {
    footer,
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
