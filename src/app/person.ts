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

/** Characters of an identity card left readable at each end when it is shown to someone else. */
const ID_CARD_SHOWN = 4

/**
 * An identity card as a screen shows it to someone other than its holder: the first and last
 * four characters, the rest starred. A text too short to hide anything in is starred whole.
 */
export function maskedIdCard(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  const characters = [...text]
  if (characters.length <= ID_CARD_SHOWN * 2) return '*'.repeat(characters.length)
  const hidden = characters.length - ID_CARD_SHOWN * 2
  return `${characters.slice(0, ID_CARD_SHOWN).join('')}${'*'.repeat(hidden)}${characters.slice(-ID_CARD_SHOWN).join('')}`
}
