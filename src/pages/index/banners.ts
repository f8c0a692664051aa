import { isRecord, looseEquals, textOf } from '../../app/loose'
import type { ServiceReply } from '../../service/envelope'
import type { PlaceholderSlide } from './placeholders'

// On their own (no imports), so that the build can read which picture the first slide shows.
export { placeholderSlides, type PlaceholderSlide } from './placeholders'

/** A banner article as the service lists it; only `id`, `title` and `pic` are read here. */
export interface BannerRecord {
  id?: number | string
  title?: string
  pic?: string
  [member: string]: unknown
}

export type CarouselEntry = BannerRecord | PlaceholderSlide

export const CAROUSEL_INTERVAL_MS = 5000
export const CAROUSEL_TRANSITION_MS = 500
export const BOARD_INTERVAL_MS = 3000
const CAROUSEL_SIZE = 5
const BOARD_FIRST = 3
const BOARD_END = 5

/** The built-in slides name their picture and headline as `url` and `tips`, never as an article's `pic` and `title`. */
function isPlaceholderSlide(entry: CarouselEntry): entry is PlaceholderSlide {
  return 'tips' in entry && 'url' in entry && !('title' in entry) && !('pic' in entry)
}

/** A slide or notice-board row as the view draws it; `id` undefined: the slide opens nothing. */
export interface ArticleLink {
  key: string
  id: number | string | undefined
  picture: string
  /** The picture is one of the app's own ("/static/x.png"); otherwise it is the address the service sent. */
  ownPicture: boolean
  caption: string
}

export function articleLink(entry: CarouselEntry, index: number): ArticleLink {
  const record = entry as Record<string, unknown>
  const placeholder = isPlaceholderSlide(entry)
  return {
    key: `${index}:${textOf(entry.id)}`,
    // The built-in slides are no articles: their ids would open unrelated ones.
    id: placeholder ? undefined : entry.id,
    picture: textOf(record.pic ?? record.url),
    ownPicture: placeholder,
    caption: textOf(record.title ?? record.tips),
  }
}

/** The address of an article on the details screen. */
export function articleUrl(id: number | string | undefined): string {
  return `/pages/details/details?id=${encodeURIComponent(textOf(id))}&data=bannerData`
}

/**
 * The articles of a banner reply; undefined when the reply failed or held none, so a screen
 * keeps what it shows. Entries that are not records are dropped.
 */
export function bannerArticles(reply: ServiceReply | undefined): BannerRecord[] | undefined {
  const envelope = reply?.data
  if (!envelope || !looseEquals(envelope.code, 1) || !Array.isArray(envelope.data)) return undefined
  const articles = envelope.data.filter(isRecord)
  return articles.length > 0 ? articles : undefined
}

/**
 * The carousel and notice-board lists of an article reply: the first five articles, and the
 * fourth and fifth of them. Undefined when the reply failed or held no articles, so the
 * screen keeps what it shows.
 */
export function bannerLists(reply: ServiceReply | undefined): { swiperList: BannerRecord[]; boardList: BannerRecord[] } | undefined {
  const articles = bannerArticles(reply)
  if (!articles) return undefined
  return {
    swiperList: articles.slice(0, CAROUSEL_SIZE),
    boardList: articles.slice(BOARD_FIRST, BOARD_END),
  }
}
