import { computed, reactive } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { logPosition } from '../../app/log'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { createSubmitGuard } from '../../app/submitGuard'
import type { Query } from '../../platform/bridge'
import { failureText } from '../../service/envelope'
import {
  KIND_LABELS,
  attemptTotal,
  examQuestions,
  isAnsweredRight,
  passes,
  tickedAnswer,
  type ExamOption,
  type ExamQuestion,
} from './examQuestions'

const ROUTE = 'pages/study/examination'
/**
 * Sent with the practice request; the exam request carries no size.
 */
const PRACTICE_SIZE = 10

export const FINISH_QUESTION = '您已答完，确认交卷吗？'
export const LEAVE_QUESTION = '是否退出考试'
export const LEAVE_UNSENT_QUESTION = '成绩未提交，离开后本次作答不会保存，确定离开吗？'
export const PASSED_TEXT = '非常的好，您已经通过考试！'
/**
 * The dialog compares the verdict with this text to set failedExam, so it must stay different from
 * PASSED_TEXT and from the empty string.
 */
export const FAILED_TEXT = '这次考试没通过哦，下次加油！'

/** How an option is drawn: picked right (blue), picked wrong (red), ticked or picked only, or plain. */
export type OptionMark = 'right' | 'wrong' | 'chosen' | ''

/** Where the post of the attempt stands. */
type Submission = 'none' | 'sending' | 'sent' | 'failed'

/**
 * The action decides what bindDialog does, so two buttons with different texts may share one
 * action.
 */
export interface DialogButton {
  text: string
  action: 'leave' | 'resubmit' | 'restart'
}

/** The attempt as posted: the seven members in this order, each question with exactly its thirteen. */
function attemptBody(questions: readonly ExamQuestion[], total: number, user: CounterStore['userInfo'], topicType: unknown, examId: unknown) {
  // Copies the questions and their options, so toggling showAnswer after the finish does not
  // change what a resend posts.
  const details = questions.map((question) => ({
    optionList: question.optionList.map((option) => ({ ...option })),
    answer: question.answer,
    originAnswer: question.originAnswer,
    title: question.title,
    userFavor: question.userFavor,
    explain: question.explain,
    id: question.id,
    showAnswer: question.showAnswer,
    userAnswer: question.userAnswer,
    type: question.type,
    topicType: question.topicType,
    score: question.score,
    questionType: question.questionType,
  }))
  return { userId: user.id, score: total, exPaperType: topicType, exPaperId: examId, details, userName: user.userName, workUnit: user.qyname }
}

/** The exam screen: one attempt at a paper (exam mode) or a practice set, scored on the phone. */
export default definePage(({ api, store, platform, nav, log }) => {
  const state = reactive({
    subjectList: [] as ExamQuestion[],
    subjectIndex: 0,
    type: 2 as number | string,
    examId: 0 as number | string,
    topicType: '' as string,
    options: undefined as Query | undefined,
    size: PRACTICE_SIZE,
    autoRadioNext: true,
    isNext: true,
    modalCard: '' as '' | 'modalCard',
    modalName: '' as '' | 'DialogModal2',
    total: 0,
    counter: undefined as CounterStore | undefined,
    /** The questions' reply has arrived (well or badly). */
    loaded: false,
    /** The finish question is open, or the attempt is finished: further finishes are ignored. */
    finishing: false,
    finished: false,
    submission: 'none' as Submission,
    /** Why the post failed, shown in the result dialog. */
    submitError: '',
  })
  let generation = 0
  let guard = createSubmitGuard()
  let body: ReturnType<typeof attemptBody> | undefined

  const isExam = computed(() => looseEquals(state.type, 1))
  const current = computed<ExamQuestion | undefined>(() => state.subjectList[state.subjectIndex])
  const isLast = computed(() => state.subjectIndex >= state.subjectList.length - 1)
  const kindLabel = computed(() => (current.value ? KIND_LABELS[current.value.type] : ''))
  const counterText = computed(() => `${state.subjectList.length === 0 ? 0 : state.subjectIndex + 1}/${state.subjectList.length}`)
  const isEmpty = computed(() => state.loaded && state.subjectList.length === 0)
  const cardItems = computed(() => state.subjectList.map((question, index) => ({ number: index + 1, index, answered: question.userAnswer !== '' })))

  const verdict = computed(() => {
    if (!isExam.value || state.submission === 'failed') return ''
    return passes(state.total, state.options?.passScore) ? PASSED_TEXT : FAILED_TEXT
  })
  const dialog = computed(() => {
    const unsent = state.submission === 'failed'
    const buttons: DialogButton[] = [{ text: '知道了', action: 'leave' }]
    if (!isExam.value) buttons.push({ text: '重新开始', action: 'restart' })
    else buttons.push(unsent ? { text: '重新提交', action: 'resubmit' } : { text: '返回', action: 'leave' })
    const failedExam = verdict.value === FAILED_TEXT
    return {
      score: `${state.total}分`,
      caption: unsent ? '成绩未提交' : '本次考试成绩',
      reason: unsent ? state.submitError : '',
      failedExam,
      /** A star celebrates a pass or a finished practice set, never a failed exam or a result not sent. */
      badge: unsent ? ('unsent' as const) : failedExam ? ('plain' as const) : ('star' as const),
      sending: state.submission === 'sending',
      buttons,
    }
  })

  function resetAttempt(): void {
    state.subjectList = []
    state.subjectIndex = 0
    state.isNext = true
    state.modalCard = ''
    state.modalName = ''
    state.total = 0
    state.finishing = false
    state.finished = false
    state.submission = 'none'
    state.submitError = ''
    guard = createSubmitGuard()
    body = undefined
  }

  async function load(query: Query): Promise<void> {
    const mine = ++generation
    platform.showLoading({ title: '请稍等' })
    state.counter = store
    if (query.topicType !== undefined) state.topicType = query.topicType
    if (query.type !== undefined) state.type = query.type
    if (query.examId !== undefined) state.examId = query.examId
    state.options = query
    state.loaded = false
    const reply = isExam.value
      ? await api.getTestDetails({ id: state.examId, userId: store.userInfo.id })
      : // The topic, never the mode: the catalogue opens a topic's practice with type=2.
        await api.getQuestionListType({ type: state.topicType, size: state.size })
    platform.hideLoading()
    if (mine !== generation) return
    state.loaded = true
    const response = reply?.data
    if (looseEquals(response?.code, 1)) state.subjectList = examQuestions(response?.data)
  }

  function makeCurrent(index: number): void {
    if (index === state.subjectIndex || index < 0 || index >= state.subjectList.length) return
    state.subjectIndex = index
    state.isNext = true
  }

  async function bindCalcScore(): Promise<void> {
    if (state.finishing || state.finished || state.subjectList.length === 0) return
    state.finishing = true
    const yes = await platform.showModal({ content: FINISH_QUESTION })
    state.finishing = false
    if (!yes) {
      log('log', logPosition(ROUTE, 1), '用户点击取消')
      return
    }
    state.finished = true
    state.total = attemptTotal(state.subjectList)
    state.modalName = 'DialogModal2'
    body = attemptBody(state.subjectList, state.total, store.userInfo, state.topicType, state.options?.examId ?? '')
    await bindSubmit()
  }

  /** Posts the attempt (exam mode only), at most once successfully; a failure can be sent again unchanged. */
  function bindSubmit(): Promise<void> {
    if (!isExam.value || !body) return Promise.resolve()
    const attempt = body
    return guard.run(async () => {
      state.submission = 'sending'
      const reply = await api.postSubmitExam(attempt)
      const response = reply?.data
      if (looseEquals(response?.code, 1)) {
        state.submission = 'sent'
        platform.showToast({ title: '提交成功' })
        return true
      }
      state.submission = 'failed'
      state.submitError = failureText(response)
      return false
    })
  }

  /** Practice again: a new set from the start, every answer empty. */
  function bindChangeExam(): Promise<void> {
    resetAttempt()
    return load(state.options ?? {})
  }

  async function leave(): Promise<void> {
    if (state.submission === 'failed' && !(await platform.showModal({ content: LEAVE_UNSENT_QUESTION }))) return
    state.modalName = ''
    await nav.navigateBack(1)
  }

  return {
    state,
    isExam,
    current,
    isLast,
    kindLabel,
    counterText,
    isEmpty,
    cardItems,
    verdict,
    dialog,
    /** How option `option` of `question` is drawn. */
    optionMark(question: ExamQuestion, option: ExamOption): OptionMark {
      if (question.type === 3) return question.userAnswer.includes(option.id) && option.id !== '' ? 'chosen' : ''
      if (question.userAnswer === '' || question.userAnswer !== option.id) return ''
      if (isExam.value) return 'chosen'
      return isAnsweredRight(question) ? 'right' : 'wrong'
    },

    onLoad(query: Query) {
      // A visitor arriving by link logs in first; the login screen opens on top.
      if (!store.islogin) return nav.navigateTo('/pages/login/login')
      return load(query)
    },

    /** The navigation bar's back arrow asks; the system back leaves without asking. */
    async back() {
      if (await platform.showModal({ content: LEAVE_QUESTION })) await nav.navigateBack(1)
    },
    SwiperChange(index: number) {
      makeCurrent(index)
    },
    MoveSubject(delta: -1 | 1) {
      makeCurrent(state.subjectIndex + delta)
    },
    showCardModal() {
      if (state.subjectList.length > 0) state.modalCard = 'modalCard'
    },
    hideCardModal() {
      state.modalCard = ''
    },
    AppointedSubject(index: number) {
      state.modalCard = ''
      makeCurrent(index)
    },
    /** A pick on a true/false or single-choice question, the one at `index`. */
    RadioboxChange(index: number, optionId: string) {
      const question = state.subjectList[index]
      if (!question || index !== state.subjectIndex || !state.isNext || state.finished) return
      question.userAnswer = optionId
      if (!isExam.value && !isAnsweredRight(question)) {
        state.isNext = false
        question.showAnswer = !question.showAnswer
        return
      }
      if (!state.autoRadioNext) return
      if (isLast.value) return bindCalcScore()
      makeCurrent(index + 1)
    },
    /** A tick or untick on a multiple-choice question, the one at `index`. */
    CheckboxChange(index: number, optionId: string) {
      const question = state.subjectList[index]
      if (!question || index !== state.subjectIndex || state.finished) return
      const ticked = new Set(question.optionList.filter((option) => option.id !== '' && question.userAnswer.includes(option.id)).map((option) => option.id))
      if (ticked.has(optionId)) ticked.delete(optionId)
      else ticked.add(optionId)
      question.userAnswer = tickedAnswer(question.optionList, ticked)
      if (isLast.value) return bindCalcScore()
    },
    ShowAnswerChange() {
      if (current.value) current.value.showAnswer = !current.value.showAnswer
    },
    bindCalcScore,
    bindSubmit,
    /** A button of the result dialog. */
    bindDialog(action: DialogButton['action']) {
      if (action === 'resubmit') return bindSubmit()
      if (action === 'restart') return bindChangeExam()
      return leave()
    },
    hideModal: leave,
    bindChangeExam,
  }
})
