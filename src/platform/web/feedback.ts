import type { LoadingOptions, ModalOptions, ToastOptions } from '../bridge'

const DEFAULT_TOAST_MS = 1500

type Kit = typeof import('./vantFeedbackKit')
let kitLoading: Promise<Kit> | undefined

/**
 * The widgets, fetched on first use or ahead of it (below).
 * Every call waits on the same promise, so calls keep their order; a failed fetch is tried
 * again by the next call.
 */
function kit(): Promise<Kit> {
  kitLoading ??= import('./vantFeedbackKit').catch((error: unknown) => {
    kitLoading = undefined
    throw error
  })
  return kitLoading
}

function withKit(use: (widgets: Kit) => void): void {
  kit().then(use, () => undefined)
}

// Fetched ahead at the first touch or key (a notice mostly answers one, after a service call
// that takes longer than this fetch), or a while after the page has loaded: never while the
// first screen is still on its way. At a touch, only once the touch has been handled: starting
// the fetch (the links it adds to the page) inside the event would hold up that very tap.
const FETCH_AHEAD_AFTER_LOAD_MS = 5000
if (typeof window !== 'undefined') {
  const fetchAhead = (): void => void kit().catch(() => undefined)
  const afterThisInput = (): void => void setTimeout(fetchAhead, 0)
  for (const event of ['pointerdown', 'keydown'] as const) window.addEventListener(event, afterThisInput, { once: true, capture: true, passive: true })
  window.addEventListener('load', () => setTimeout(fetchAhead, FETCH_AHEAD_AFTER_LOAD_MS), { once: true })
}

/**
 * Vant draws every popup as an unnamed dialog. A notice is a status message (read out, not a
 * place to move to); a question is named by its own text. Unknown options reach the popup's
 * element as attributes.
 */
const NOTICE_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

function questionName(title: string | undefined, content: string): Record<string, string | null> {
  // Vant points aria-labelledby at the text itself, not at an element id: named directly instead.
  return { 'aria-label': title || content, 'aria-labelledby': null }
}

/**
 * Notices, questions and the loading indicator, drawn with Vant.
 *
 * Vant keeps a single toast: a notice replaces the loading indicator, so `hideLoading`
 * closes the toast only while it still is the indicator — a notice shown after the
 * loading started is never cut short by the routine that hides the loading.
 * Vant also keeps a single dialog whose answer goes to the latest caller, so questions
 * are asked one after another.
 */
export class VantFeedback {
  /** How much longer than asked a notice that goes by itself stays. */
  noticeTimeScale = 1
  private loadingShown = false
  private questions: Promise<unknown> = Promise.resolve()
  private answerOpenQuestion: ((answer: boolean) => void) | undefined

  showToast({ title, duration }: ToastOptions): void {
    this.loadingShown = false
    withKit((widgets) =>
      widgets.showToast({
        type: 'text',
        message: title,
        duration: (duration ?? DEFAULT_TOAST_MS) * this.noticeTimeScale,
        position: 'top',
        wordBreak: 'break-word',
        ...NOTICE_ROLE,
      }),
    )
  }

  showLoading({ title, mask }: LoadingOptions): void {
    this.loadingShown = true
    withKit((widgets) => widgets.showLoadingToast({ message: title, forbidClick: mask === true, duration: 0, ...NOTICE_ROLE }))
  }

  hideLoading(): void {
    if (!this.loadingShown) return
    this.loadingShown = false
    withKit((widgets) => widgets.closeToast())
  }

  showModal(options: ModalOptions): Promise<boolean> {
    const asked = this.questions.then(() => this.ask(options))
    this.questions = asked
    return asked
  }

  /** The back button while a question is open: it is answered as cancelled. */
  dismissQuestion(): void {
    if (!this.answerOpenQuestion) return
    withKit((widgets) => widgets.closeDialog())
    this.answerOpenQuestion(false)
  }

  private async ask({ title, content, showCancel, confirmText, cancelText }: ModalOptions): Promise<boolean> {
    const widgets = await kit().catch(() => undefined)
    // Without the widgets the question cannot be put: it counts as declined.
    if (!widgets) return false
    return new Promise<boolean>((resolve) => {
      const answer = (value: boolean): void => {
        this.answerOpenQuestion = undefined
        resolve(value)
      }
      this.answerOpenQuestion = answer
      widgets.showDialog({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel !== false,
        confirmButtonText: confirmText || undefined,
        cancelButtonText: cancelText || undefined,
        // Settled by dismissQuestion instead: Vant's own popstate close never answers.
        closeOnPopstate: false,
        ...questionName(title, content),
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  }
}
