const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The numerals of problems 1 to 10, as the report has always counted them. */
export const numArr: readonly string[] = [...DIGITS, '十']

/**
 * The label of the problem at `index` (from 0): Chinese numerals up to 九十九, which is as
 * far as a week's report plausibly goes; Arabic digits from the hundredth on.
 */
export function problemNumeral(index: number): string {
  const number = index + 1
  if (number <= numArr.length) return numArr[Math.max(0, index)]
  if (number >= 100) return String(number)
  const tens = Math.floor(number / 10)
  const ones = number % 10
  return `${tens > 1 ? DIGITS[tens - 1] : ''}十${ones > 0 ? DIGITS[ones - 1] : ''}`
}

/** A problem's title as filed and shown: "问题" and its numeral. */
export function problemTitle(index: number): string {
  return `问题${problemNumeral(index)}`
}

/** A starting position from a query text: a whole number from 0, else undefined. */
export function positionFrom(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  if (String(text).trim() === '') return undefined
  const position = Number(text)
  return Number.isInteger(position) && position >= 0 ? position : undefined
}
