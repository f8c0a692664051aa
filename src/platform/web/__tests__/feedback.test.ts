/*
 * Replaces the widget kit with stubs that record the options of each toast, and checks the
 * duration that reaches the kit: the asked one, or 1500 ms when none is asked, times
 * noticeTimeScale, so 2000 asked at scale 2 stays 4000.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as { message: string; duration: number }[])
vi.mock('../vantFeedbackKit', () => ({
  showToast: (options: { message: string; duration: number }) => shown.push(options),
  showLoadingToast: () => undefined,
  closeToast: () => undefined,
  showDialog: () => Promise.resolve(),
  closeDialog: () => undefined,
}))

const { VantFeedback } = await import('../feedback')

describe('how long a notice stays', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it.each([
    { display: 'standard', scale: 1, asked: 2000, stays: 2000 },
    { display: 'standard', scale: 1, asked: undefined, stays: 1500 },
    { display: 'elder', scale: 2, asked: 2000, stays: 4000 },
    { display: 'elder', scale: 2, asked: undefined, stays: 3000 },
  ])('stays $stays ms in the $display display when $asked ms are asked', async ({ scale, asked, stays }) => {
    const feedback = new VantFeedback()
    feedback.noticeTimeScale = scale
    feedback.showToast({ title: '提交成功', duration: asked })
    // showToast returns before the kit's dynamic import has resolved, so the record turns up only
    // later.
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    expect(shown[0]).toMatchObject({ message: '提交成功', duration: stays })
  })
})
