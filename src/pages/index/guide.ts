import type { ElementRect } from '../../platform/bridge'

/** The sections the guide points at, by their `data-measure` mark. */
export const GuideAnchor = {
  grid: 'home-grid',
  staff: 'home-staff',
  daily: 'home-daily',
} as const

export type GuideAnchorId = (typeof GuideAnchor)[keyof typeof GuideAnchor]

export interface GuideStep {
  picture: string
  /** Vertical position of the picture's top: "36%" until measured, then pixels. */
  top: string
  /** Horizontal placement and width, as style values. */
  box: { left?: string; right?: string; width: string }
  anchor: GuideAnchorId
  /** How far above the anchor's top the picture starts. */
  lift: number
  /** The band left undimmed around the anchor, once measured, so the user sees what the step points at. */
  hole?: { top: string; height: string }
}

const UNMEASURED_TOP = '36%'

/** The five steps in their unmeasured state. */
export function initialGuideSteps(): GuideStep[] {
  const step = (picture: string, box: GuideStep['box'], anchor: GuideAnchorId, lift: number): GuideStep => ({
    picture,
    top: UNMEASURED_TOP,
    box,
    anchor,
    lift,
  })
  return [
    step('/static/tip1.png', { left: '0', width: '140px' }, GuideAnchor.grid, 184),
    step('/static/tip2.png', { right: '0', width: '150px' }, GuideAnchor.grid, 184),
    step('/static/tip3.png', { left: '4%', width: '92%' }, GuideAnchor.staff, 284),
    step('/static/tip4.png', { left: '3%', width: '55%' }, GuideAnchor.daily, 420),
    step('/static/tip5.png', { right: '3%', width: '55%' }, GuideAnchor.daily, 420),
  ]
}

/** The step whose tap first brings the lower sections into view. */
export const GUIDE_SCROLL_STEP = 3
export const GUIDE_SCROLL_TOP = 200
/** Room left around an anchor inside its undimmed band. */
const HOLE_MARGIN = 6

export type MeasuredAnchors = Partial<Record<GuideAnchorId, ElementRect | null>>

/**
 * Places each step whose anchor was found; a step whose anchor is missing keeps its position.
 * The steps after the scrolling tap see their anchor that much higher.
 */
export function placeGuideSteps(steps: GuideStep[], anchors: MeasuredAnchors): void {
  steps.forEach((step, index) => {
    const rect = anchors[step.anchor]
    if (!rect) return
    step.top = `${rect.top - step.lift}px`
    const scrolled = index >= GUIDE_SCROLL_STEP ? GUIDE_SCROLL_TOP : 0
    step.hole = { top: `${rect.top - scrolled - HOLE_MARGIN}px`, height: `${rect.height + 2 * HOLE_MARGIN}px` }
  })
}
