import { isBlank, textOf } from '../../app/loose'
import type { PageContext } from '../../app/page'

/** A course record as a list or player shows it; the service's media addresses are used as given. */
export interface CourseCard {
  key: string
  id: unknown
  name: string
  source: string
  createTime: string
  path: string
  cover: string
  duration: string
}

export function courseCard(record: Record<string, unknown>, position: number): CourseCard {
  return {
    key: isBlank(record.id) ? `position-${position}` : `id-${textOf(record.id)}`,
    id: record.id,
    name: textOf(record.name),
    source: textOf(record.source),
    createTime: textOf(record.createTime),
    path: textOf(record.path),
    cover: textOf(record.indexImagePath),
    duration: textOf(record.duration),
  }
}

/**
 * Opens the course screen at `base` followed by the course's percent-encoded id; a course
 * without an id opens nothing and `emptyNotice` says so.
 */
export function openCourse({ platform, nav }: Pick<PageContext, 'platform' | 'nav'>, base: string, id: unknown, emptyNotice: string) {
  if (isBlank(id)) {
    platform.showToast({ title: emptyNotice })
    return
  }
  return nav.navigateTo(base + encodeURIComponent(textOf(id)))
}
