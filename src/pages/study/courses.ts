import { isBlank, textOf } from '../../app/loose'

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

/** The address of a course screen, or undefined for a course without an id. */
export function courseUrl(base: string, id: unknown): string | undefined {
  return isBlank(id) ? undefined : base + encodeURIComponent(textOf(id))
}
