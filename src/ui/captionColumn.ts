/**
 * The caption column of a form: as wide as its widest caption, within bounds, and captions
 * that wrap do so between words. Pure, so the view decides only how a text is measured.
 */

/** Captions wider than this wrap instead of squeezing the values. */
export const CAPTION_MAX_EM = 7.5
export const CAPTION_MIN_EM = 4

/**
 * How wide a caption is drawn, in em, where nothing can measure it: ASCII and Latin-1 about
 * half, every other symbol full. CJK fonts draw ℃, ㎡, № and full-width punctuation as wide as
 * a character, so counting only the ideographs as wide would leave such captions too little room.
 */
export function estimatedWidthEm(text: string): number {
  let width = 0
  for (const character of text) width += (character.codePointAt(0) ?? 0) >= 0x2000 ? 1 : 0.55
  return width
}

/** The column's width in em for these captions, each as wide as `widthEm` says. */
export function captionColumnEm(captions: readonly string[], widthEm: (text: string) => number): number {
  return Math.min(CAPTION_MAX_EM, Math.max(CAPTION_MIN_EM, ...captions.map(widthEm)))
}

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : undefined

/**
 * A caption cut into its words, to be drawn each on one line so that a wrapped caption breaks
 * between words ("体温 / (单位℃)", never "体温(单 / 位℃)"). Without a word segmenter, every
 * character is a word: the caption then wraps anywhere rather than overflowing.
 */
export function captionWords(text: string): string[] {
  if (!segmenter) return Array.from(text)
  return Array.from(segmenter.segment(text), (word) => word.segment)
}
