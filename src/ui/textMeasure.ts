/**
 * Measures how wide texts are drawn in one font, without laying anything out; each text is
 * measured once. For lists too long to put in the page, where a row's height must be known
 * before the row exists, and for a form's caption column, which must fit captions of other rows.
 */
export function createTextMeasure(font: string): (text: string) => number {
  const context = document.createElement('canvas').getContext('2d')
  const widths = new Map<string, number>()
  if (context) context.font = font
  return (text) => {
    let width = widths.get(text)
    if (width === undefined) {
      // Without a canvas, about a full-width character each: long names get the taller row.
      width = context ? context.measureText(text).width : text.length * parseFloat(font.match(/(\d+(?:\.\d+)?)px/)?.[1] ?? '14')
      widths.set(text, width)
    }
    return width
  }
}

const shared = new Map<string, (text: string) => number>()

/** The one measurer of a font, for views drawn many times in it: each text is measured once for all of them. */
export function sharedTextMeasure(font: string): (text: string) => number {
  let measure = shared.get(font)
  if (!measure) shared.set(font, (measure = createTextMeasure(font)))
  return measure
}
