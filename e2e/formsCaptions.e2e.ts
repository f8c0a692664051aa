import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ShotFolder } from './support/screen'
import { useFormsHarness } from './support/formsHarness'
import { schemaScenes } from './harness/forms/scenes'
import { CAPTION_MAX_EM } from '../src/ui/captionColumn'

const forms = useFormsHarness()

const shots = new ShotFolder('form-captions')

/** A caption of the caption column as drawn: its text on each line, and whether it would fit on one. */
interface DrawnCaption {
  lines: string[]
  /** Where the words of the caption end, as character positions. */
  wordEnds: number[]
  /** On one line it is no wider than the widest the column grows. */
  fitsOnOneLine: boolean
}

/** Every caption beside a value (not a question on a line of its own), as the page draws it. */
function drawnCaptions(page: Page): Promise<DrawnCaption[]> {
  return page.evaluate((widestEm) => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'word' })
    const captions = [...document.querySelectorAll<HTMLElement>('.ef-row:not(.ef-row--stacked) > .ef-label')]
    return captions.map((caption) => {
      const lines: string[] = []
      let lastTop = -Infinity
      const range = document.createRange()
      const walker = document.createTreeWalker(caption, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let offset = 0; offset < text.length; offset++) {
          range.setStart(node, offset)
          range.setEnd(node, offset + 1)
          const top = range.getClientRects()[0]?.top ?? lastTop
          if (top > lastTop + 2) lines.push('')
          lastTop = Math.max(lastTop, top)
          lines[lines.length - 1] += text[offset]
        }
      }
      const text = caption.textContent ?? ''
      const wordEnds = [...segmenter.segment(text)].map((word) => word.index + word.segment.length)
      // The caption on one line, in its own font, against the most room the column can give.
      const probe = document.createElement('span')
      probe.textContent = text
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font:inherit;letter-spacing:inherit'
      caption.append(probe)
      const oneLine = probe.getBoundingClientRect().width
      probe.remove()
      return { lines, wordEnds, fitsOnOneLine: oneLine <= widestEm * parseFloat(getComputedStyle(caption).fontSize) }
    })
  }, CAPTION_MAX_EM)
}

/** What is wrong with a drawn caption: a line ending inside a word, or a wrap it had room to avoid. */
function faultsOf(caption: DrawnCaption): string[] {
  const whole = caption.lines.join('')
  const faults: string[] = []
  let end = 0
  for (const line of caption.lines.slice(0, -1)) {
    end += line.length
    if (!caption.wordEnds.includes(end)) faults.push(`${whole}: broken inside a word as ${caption.lines.join(' / ')}`)
  }
  if (caption.lines.length > 1 && caption.fitsOnOneLine) faults.push(`${whole}: wraps as ${caption.lines.join(' / ')} though it fits on one line`)
  return faults
}

describe('form captions', () => {
  it('tells a caption broken inside a word from one broken between words', () => {
    const drawn = (lines: string[], wordEnds: number[], fitsOnOneLine = false): DrawnCaption => ({ lines, wordEnds, fitsOnOneLine })
    expect(faultsOf(drawn(['体温(单', '位℃)：'], [2, 3, 5, 6, 7, 8]))).toHaveLength(1)
    expect(faultsOf(drawn(['统一社会信用代码', '(营业证注册号)：'], [2, 4, 6, 8, 9, 11, 12, 14, 15, 16, 17]))).toEqual([])
    expect(faultsOf(drawn(['体温', '(单位℃)：'], [2, 3, 5, 6, 7, 8], true))).toHaveLength(1)
    expect(faultsOf(drawn(['体温(单位℃)：'], [2, 3, 5, 6, 7, 8], true))).toEqual([])
  })

  it.each([375, 390])('are never broken inside a word, nor wrapped when they fit, on any form at %i px', async (width) => {
    const page = await forms.context.newPage()
    await page.setViewportSize({ width, height: 844 })
    const faults: string[] = []
    let looked = 0
    for (const scene of schemaScenes) {
      await page.goto(`${forms.url}?scene=${scene}`)
      await page.waitForSelector('.edit-from')
      const captions = await drawnCaptions(page)
      looked += captions.length
      faults.push(...captions.flatMap(faultsOf).map((fault) => `${scene}: ${fault}`))
      if (scene === 'clock-in' || scene === 'enterprise') await shots.take(page, `${scene}-${width}`, { fullPage: true })
    }
    expect(looked).toBeGreaterThan(50)
    expect(faults).toEqual([])
    await page.close()
  })
})
