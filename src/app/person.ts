/** The default picture of a person without a photo. */
export const DEFAULT_AVATAR = '/static/icon18.png'

/** The tag the service gives a person's own photo among their pictures. */
const PERSON_PHOTO_TAG = 'pserson1c'

interface PictureEntry {
  tag?: unknown
  imageurl?: unknown
  imagename?: unknown
}

/** The person's photo when their first picture is their own photo; undefined otherwise. */
export function personPhoto(record: unknown): string | undefined {
  const pictures = (record as { imageReslutList?: unknown } | null | undefined)?.imageReslutList
  if (!Array.isArray(pictures) || pictures.length === 0) return undefined
  const first = pictures[0] as PictureEntry | null
  if (!first || first.tag !== PERSON_PHOTO_TAG) return undefined
  return `${String(first.imageurl ?? '')}${String(first.imagename ?? '')}`
}
