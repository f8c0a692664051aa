/*
 * The tests drive the exam screen's model in an in-memory app and check both what the model holds
 * and what reached the service. Apart from the visitor test, which has no account, they open the
 * screen through `openExam` with scripted replies, pick letters through `answer`, and read the
 * state, the dialog and the recorded requests, modals, toasts and logs. Yes/no questions take
 * their replies from the queue `app.platform.modalAnswers`, so a refusal must be queued before the
 * action that asks. With an empty queue the question counts as accepted, and finishing goes ahead.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_TEXT, FINISH_QUESTION, LEAVE_QUESTION, LEAVE_UNSENT_QUESTION, PASSED_TEXT } from '../examination'
import { EXAM_URL, PAPER, PRACTICE, PRACTICE_URL, SUBMIT, answer, fourQuestions, listReply, openExam, question, sent, type ExamModel } from './examFixture'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import { oddAnswers } from '../../__tests__/oddAnswers'

/** Answers question i with the letters picks[i] (none: left empty), saying no to every finish asked on the way, then finishes. */
async function answerAndFinish(app: TestApp, vm: ExamModel, picks: string[][]): Promise<void> {
  // `picks` may be shorter than the paper. Two entries against four questions leave the last two
  // unanswered, which gives user answers such as 'B', 'A', '', ''.
  for (const [index, letters] of picks.entries()) {
    // A pick can move the screen to the next question, and `answer` works on whichever question is
    // current. Jumping by index keeps the letters with the question they were written for.
    vm.AppointedSubject(index)
    for (const letter of letters) {
      // One refusal is queued per letter although many picks ask nothing. It is there for picks on
      // the last question, where an accepted finish would end the attempt before the remaining
      // letters are in.
      app.platform.modalAnswers.push(false)
      await answer(app, vm, letter)
    }
  }
  // Refusals that no question used up are still queued here. Left in place, the first would answer
  // the finish question below with no, and there would be no score to check.
  app.platform.modalAnswers.length = 0
  await vm.bindCalcScore()
  await app.settle()
}

/**
 * Matches the exact text, so questions about leaving the screen are not counted.
 */
const finishQuestions = (app: TestApp) => app.platform.modals.filter((modal) => modal.content === FINISH_QUESTION)

describe('scoring an attempt', () => {
  // Each row gives a title, the expected total, the paper and the letters ticked per question.
  // Multiple choice is all or nothing: against ABD, both AB and ABCD score 0, while D, B, A in
  // that order scores the full 10. A score of "5" counts as the number 5 and a non-number as 0, so
  // 5 + 0.1 + 0.2 + 0 gives 5.3. The row with 0.1 and 0.2 expects exactly 0.3, which a plain
  // floating-point sum misses (0.30000000000000004).
  it.each([
    ['all right', 40, fourQuestions(), [['B'], ['A'], ['C'], ['A', 'B', 'D']]],
    ['none answered', 0, fourQuestions(), [[], [], [], []]],
    ['multiple choice ticked in reverse', 10, fourQuestions(), [[], [], [], ['D', 'B', 'A']]],
    ['a subset of the right letters', 0, fourQuestions(), [[], [], [], ['A', 'B']]],
    ['a superset of the right letters', 0, fourQuestions(), [[], [], [], ['A', 'B', 'C', 'D']]],
    ['a correct answer written "BA", ticked A and B', 10, [question(1, 2, 'BA')], [['A', 'B']]],
    ['multiple choice sent as "2" with the answer "a, c"', 10, [question(1, '2', 'a, c')], [['A', 'C']]],
    ['a single answer " b " in small letters', 10, [question(1, 1, ' b ')], [['B']]],
    ['scores "5", 0.1, 0.2 and a non-number', 5.3, [question(1, 1, 'A', '5'), question(2, 1, 'A', 0.1), question(3, 1, 'A', 0.2), question(4, 1, 'A', '很多')], [['A'], ['A'], ['A'], ['A']]],
    ['0.1 and 0.2 alone', 0.3, [question(1, 1, 'A', 0.1), question(2, 1, 'A', 0.2)], [['A'], ['A']]],
    ['a question without a correct answer, left empty', 0, [{ ...question(1, 1, 'A'), correctAnswer: undefined }], [[]]],
  ])('%s scores %s', async (_case, total, questions, picks) => {
    const { app, vm } = await openExam({ routes: { [PAPER]: listReply(questions) } })
    await answerAndFinish(app, vm, picks)
    // The same total has to appear in the state, in the dialog text and in the posted body. `toBe`
    // also demands a number, so a total built by joining texts would fail.
    expect(vm.state.total).toBe(total)
    expect(vm.dialog.value.score).toBe(`${total}分`)
    expect((sent(app, SUBMIT)[0].params as { score: number }).score).toBe(total)
  })

  // `originAnswer` is the service's text untouched, spaces and case included. `answer` is the
  // cleaned form for display: 'BA' becomes 'B,A' in its given order and ' c ' becomes 'C'. The
  // user's B then A is stored as 'AB', in option order.
  it('posts the answers and correct answers as they are and shows the correct letters separated', async () => {
    const { app, vm } = await openExam({ routes: { [PAPER]: listReply([question(1, 2, 'BA'), question(2, 1, ' c ')]) } })
    await answerAndFinish(app, vm, [['B', 'A'], ['C']])
    const details = (sent(app, SUBMIT)[0].params as { details: Record<string, unknown>[] }).details
    expect(details.map(({ userAnswer, originAnswer, answer }) => ({ userAnswer, originAnswer, answer }))).toEqual([
      { userAnswer: 'AB', originAnswer: 'BA', answer: 'B,A' },
      { userAnswer: 'C', originAnswer: ' c ', answer: 'C' },
    ])
  })
})

describe('the verdict', () => {
  // A score equal to the pass mark passes. The pass mark arrives as query text, so 100 against
  // "60" must compare as numbers: compared as text, "100" sorts before "60" and would fail.
  // Without a pass mark even 0 passes. Practice gives no verdict and keeps the star, although its
  // address carries a pass mark.
  it.each([
    ['59 against 60', FAILED_TEXT, EXAM_URL, 59, 'plain'],
    ['60 against 60', PASSED_TEXT, EXAM_URL, 60, 'star'],
    ['100 against "60"', PASSED_TEXT, EXAM_URL, 100, 'star'],
    ['any score without a pass mark', PASSED_TEXT, '/pages/study/examination?type=1&examId=7', 0, 'star'],
    ['practice', '', '/pages/study/examination?type=2&passScore=60', 0, 'star'],
  ])('%s reads "%s", under a %s badge', async (_case, verdict, url, score, badge) => {
    // The paper is one question whose right letter is A, so its score is also the total of the
    // attempt.
    const questions = [question(1, 1, 'A', score)]
    // The address of the row decides whether the paper or the practice operation is asked, so both
    // are scripted with the same questions.
    const { app, vm } = await openExam({ url, routes: { [PAPER]: listReply(questions), [PRACTICE]: listReply(questions) } })
    // This pick is on the last question and therefore asks to finish. Nothing is queued, so the
    // finish is accepted and the result dialog opens without a call to `bindCalcScore`.
    await answer(app, vm, 'A')
    expect(vm.state.total).toBe(score)
    expect(vm.state.modalName).toBe('DialogModal2')
    expect(vm.verdict.value).toBe(verdict)
    expect(vm.dialog.value.badge).toBe(badge)
  })
})

describe('exam and practice modes', () => {
  // A is wrong for the first question, whose answer is B. In exam mode the pick still advances and
  // gets the neutral mark 'chosen', so the marks give nothing away.
  it('exam: any single pick moves on, is marked chosen only, and the analysis keeps the answer hidden', async () => {
    const { app, vm } = await openExam()
    await answer(app, vm, 'A')
    expect(vm.state.subjectIndex).toBe(1)
    const first = vm.state.subjectList[0]
    expect(first.optionList.map((option) => vm.optionMark(first, option))).toEqual(['chosen', '', '', ''])
    // Going back allows the pick to be changed: B replaces A instead of being added to it. The new
    // pick advances again, so the analysis opened below belongs to the second question.
    vm.MoveSubject(-1)
    await answer(app, vm, 'B')
    expect(vm.state.subjectList[0].userAnswer).toBe('B')
    vm.ShowAnswerChange()
    expect(vm.current.value?.showAnswer).toBe(true)
    expect(vm.isExam.value).toBe(true)
  })

  // The hold is kept in `isNext`. While it is false, further picks on the question are dropped and
  // its first answer stands.
  it('practice: a wrong pick turns red, opens the analysis and holds the question until another becomes current', async () => {
    const { app, vm } = await openExam({ url: PRACTICE_URL })
    await answer(app, vm, 'A')
    const first = vm.state.subjectList[0]
    expect(vm.state.subjectIndex).toBe(0)
    expect(first.showAnswer).toBe(true)
    expect(vm.state.isNext).toBe(false)
    expect(first.optionList.map((option) => vm.optionMark(first, option))).toEqual(['wrong', '', '', ''])

    await answer(app, vm, 'B')
    expect(first.userAnswer).toBe('A')

    // A swiper event that reports the index already current is not a change of question, so it
    // must not lift the hold. The pick of B after it is still dropped.
    vm.SwiperChange(0)
    await answer(app, vm, 'B')
    expect(first.userAnswer).toBe('A')

    // Leaving and coming back does make another question current, which lifts the hold. B is
    // right, so it replaces A, gets the mark 'right' and the screen advances to index 1.
    vm.MoveSubject(1)
    vm.MoveSubject(-1)
    await answer(app, vm, 'B')
    expect(first.optionList.map((option) => vm.optionMark(first, option))).toEqual(['', 'right', '', ''])
    expect(vm.state.subjectIndex).toBe(1)
  })

  // The wrong pick flips `showAnswer` rather than setting it to true. Opened by hand first, the
  // analysis therefore ends up closed after the wrong pick C.
  it('practice: a wrong pick with the analysis already open closes it, as a toggle', async () => {
    const { app, vm } = await openExam({ url: PRACTICE_URL })
    vm.ShowAnswerChange()
    await answer(app, vm, 'C')
    expect(vm.state.subjectList[0].showAnswer).toBe(false)
  })

  // Practice needs the right letter C to get as far as the finish question, because a wrong pick
  // there holds the question. Exam mode asks after any pick, so its row uses the wrong letter A.
  it.each([
    ['exam', EXAM_URL, 'A'],
    ['practice', PRACTICE_URL, 'C'],
  ])('%s: a pick on the last single-answer question asks to finish; no keeps every answer', async (_mode, url, pick) => {
    const questions = [question(1, 1, 'B'), question(2, 1, 'C')]
    const { app, vm } = await openExam({ url, routes: { [PAPER]: listReply(questions), [PRACTICE]: listReply(questions) } })
    // B is right for the first question, so both modes move on to the second, which is the last.
    await answer(app, vm, 'B')
    app.platform.modalAnswers.push(false)
    await answer(app, vm, pick)
    expect(finishQuestions(app)).toEqual([{ content: FINISH_QUESTION }])
    expect(app.platform.logs).toContainEqual(expect.objectContaining({ level: 'log', values: ['用户点击取消'] }))
    expect(vm.state.subjectList.map((entry) => entry.userAnswer)).toEqual(['B', pick])
    expect(vm.state.modalName).toBe('')
    expect(sent(app, SUBMIT)).toEqual([])
  })

  it('multiple choice on the last question asks at every tick and keeps the ticks in option order', async () => {
    const { app, vm } = await openExam()
    vm.AppointedSubject(3)
    // One refusal for each of the three ticks. With one too few, the last tick would finish the
    // attempt and the later untick would be ignored.
    app.platform.modalAnswers.push(false, false, false)
    for (const letter of ['D', 'A', 'B']) await answer(app, vm, letter)
    expect(finishQuestions(app)).toHaveLength(3)
    expect(vm.state.subjectList[3].userAnswer).toBe('ABD')
    // Ticking A a second time removes it and asks again, so it needs a refusal of its own. ABD
    // becomes BD, and the marks follow the options A to D.
    app.platform.modalAnswers.push(false)
    await answer(app, vm, 'A')
    expect(vm.state.subjectList[3].userAnswer).toBe('BD')
    const last = vm.state.subjectList[3]
    expect(last.optionList.map((option) => vm.optionMark(last, option))).toEqual(['', 'chosen', '', 'chosen'])
  })

  // In the address `type=2` selects the mode and `topicType=4` the topic. The request reuses the
  // name `type` for the topic, so mixing the two up would send '2' here.
  it('practice asks the topic as `type` and the set size, never the mode', async () => {
    const { app } = await openExam({ url: PRACTICE_URL })
    expect(sent(app, PRACTICE).map((request) => request.params)).toEqual([{ type: '4', size: 10 }])
  })

  // Without a `type` in the query the screen falls back to practice, and the absent topic is sent
  // as an empty text rather than left out.
  it('opened without a query gives a random practice set', async () => {
    const { app, vm } = await openExam({ url: '/pages/study/examination' })
    expect(sent(app, PRACTICE).map((request) => request.params)).toEqual([{ type: '', size: 10 }])
    expect(vm.isExam.value).toBe(false)
  })

  it('exam: asks the paper with the account id and posts the seven members in order, each question with its thirteen', async () => {
    const { app, vm } = await openExam()
    expect(sent(app, PAPER).map((request) => request.params)).toEqual([{ id: '7', userId: 21 }])
    // The score of 20 comes from B (10), B where A is right (0), C (10) and AD against ABD (0).
    await answerAndFinish(app, vm, [['B'], ['B'], ['C'], ['A', 'D']])
    const posts = sent(app, SUBMIT)
    expect(posts).toHaveLength(1)
    const body = posts[0].params as Record<string, unknown> & { details: Record<string, unknown>[] }
    // `Object.keys` lists members in insertion order, so this fixes the order of the body as well
    // as its members. The loop below does the same for each question.
    expect(Object.keys(body)).toEqual(['userId', 'score', 'exPaperType', 'exPaperId', 'details', 'userName', 'workUnit'])
    expect(body).toMatchObject({ userId: 21, score: 20, exPaperType: '', exPaperId: '7', userName: 'liqing', workUnit: '青穗市穗城区悦来餐饮管理有限公司' })
    for (const detail of body.details) {
      expect(Object.keys(detail)).toEqual(['optionList', 'answer', 'originAnswer', 'title', 'userFavor', 'explain', 'id', 'showAnswer', 'userAnswer', 'type', 'topicType', 'score', 'questionType'])
    }
    // `type` is the screen's own number and `questionType` the service's: multiple choice is 3 in
    // the first and 2 in the second. Both are posted.
    expect(body.details[3]).toMatchObject({ id: 4, userAnswer: 'AD', originAnswer: 'ABD', answer: 'A,B,D', type: 3, questionType: 2, title: '第4题', userFavor: false, explain: '' })
    // Each option keeps the service's `option` and `value` and carries the same texts again as
    // `id` and `content`.
    expect((body.details[0].optionList as unknown[])[1]).toEqual({ option: 'B', value: '乙', id: 'B', content: '乙' })
    expect(app.platform.lastToast).toEqual({ title: '提交成功' })
    expect(vm.dialog.value.buttons.map((button) => button.text)).toEqual(['知道了', '返回'])
  })

  it('practice posts nothing and starts a fresh set on "重新开始"', async () => {
    // The scripted reply is a function, so it reads `round` at each request. With `round` at 1 the
    // ids 1 to 4 become 11 to 14, which tells the new set from the old one.
    let round = 0
    const { app, vm } = await openExam({ url: PRACTICE_URL, routes: { [PRACTICE]: () => listReply(fourQuestions().map((entry) => ({ ...entry, id: Number(entry.id) + 10 * round }))) } })
    await answerAndFinish(app, vm, [['B'], ['A']])
    expect(sent(app, SUBMIT)).toEqual([])
    expect(vm.dialog.value.buttons.map((button) => button.text)).toEqual(['知道了', '重新开始'])
    round = 1
    await vm.bindDialog('restart')
    await app.settle()
    expect(sent(app, PRACTICE).map((request) => request.params)).toEqual([{ type: '4', size: 10 }, { type: '4', size: 10 }])
    // A restart has to clear everything the finished attempt left behind: the dialog, the
    // position, the hold and the total. The answers are checked on the next line.
    expect(vm.state).toMatchObject({ modalName: '', subjectIndex: 0, isNext: true, total: 0 })
    expect(vm.state.subjectList.map((entry) => [entry.id, entry.userAnswer])).toEqual([[11, ''], [12, ''], [13, ''], [14, '']])
  })

  it('one finish and one post: a second finish while the question is open, or after the result, is ignored', async () => {
    const { app, vm } = await openExam()
    // The two calls are started without awaiting the first, so the second runs while the finish
    // question is still open. It must neither ask again nor post.
    const first = vm.bindCalcScore()
    const second = vm.bindCalcScore()
    await Promise.all([first, second])
    await app.settle()
    await vm.bindCalcScore()
    // Once the result is in, the attempt is closed: the jump and the pick leave the first answer
    // empty, and the pick asks nothing.
    vm.AppointedSubject(0)
    await answer(app, vm, 'B')
    await app.settle()
    expect(finishQuestions(app)).toHaveLength(1)
    expect(sent(app, SUBMIT)).toHaveLength(1)
    expect(vm.state.subjectList[0].userAnswer).toBe('')
  })

  // The reason shown is the service's own message when it refused, and a fixed text when no reply
  // came at all.
  it.each([
    ['a refused post', { code: 0, msg: '本试卷最多可作答3次，您的作答次数已用完' }, '本试卷最多可作答3次，您的作答次数已用完'],
    ['a post without reply', { kind: 'failure', reason: 'offline' }, '网络超时，请稍等重试'],
  ])('%s shows "成绩未提交" with the reason, keeps the answers and sends the same body again on "重新提交"', async (_case, failure, reason) => {
    // The route reads this variable at each post, so the same attempt can fail first and succeed
    // later.
    let answerWith: unknown = failure
    const { app, vm } = await openExam({ routes: { [SUBMIT]: () => answerWith } })
    await answerAndFinish(app, vm, [['B'], ['A']])
    expect(vm.dialog.value).toMatchObject({ caption: '成绩未提交', badge: 'unsent', reason, buttons: [{ text: '知道了' }, { text: '重新提交', action: 'resubmit' }] })
    expect(vm.verdict.value).toBe('')
    expect(vm.state.subjectList.map((entry) => entry.userAnswer)).toEqual(['B', 'A', '', ''])

    // Leaving with an unsent result asks a different question from the usual one. A refusal must
    // keep the dialog open, because the resend button is in it.
    app.platform.modalAnswers.push(false)
    await vm.bindDialog('leave')
    expect(app.platform.modals.at(-1)).toEqual({ content: LEAVE_UNSENT_QUESTION })
    expect(vm.state.modalName).toBe('DialogModal2')

    answerWith = { code: 1, msg: '提交成功' }
    await vm.bindDialog('resubmit')
    await app.settle()
    const [firstPost, secondPost] = sent(app, SUBMIT)
    // Equal bodies show that the resend uses the kept attempt, with the same answers and score.
    expect(secondPost.params).toEqual(firstPost.params)
    expect(vm.dialog.value).toMatchObject({ caption: '本次考试成绩', buttons: [{ text: '知道了' }, { text: '返回' }] })
    // The verdict stays empty until the post is accepted. The two right answers make 20, below the
    // pass mark of 60.
    expect(vm.verdict.value).toBe(FAILED_TEXT)
    // After a successful post another resend does nothing, so the count stays at two and the
    // attempt is not recorded twice.
    await vm.bindDialog('resubmit')
    expect(sent(app, SUBMIT)).toHaveLength(2)
  })

  // Replies with code 1 are filtered out because they count as accepted. The optional chaining
  // lets a null body through the test, so it stays among the failures.
  it.each(oddAnswers.filter(([, outcome]) => !(outcome.kind === 'reply' && (outcome.body as { code?: unknown } | null)?.code === 1)))(
    'a post answered with %s keeps the attempt to send again',
    async (_case, outcome) => {
      const { app, vm } = await openExam({ routes: { [SUBMIT]: outcome } })
      await answerAndFinish(app, vm, [['B']])
      expect(vm.dialog.value.caption).toBe('成绩未提交')
      expect(vm.dialog.value.buttons.map((button) => button.action)).toEqual(['leave', 'resubmit'])
      // Odd replies must end in the unsent dialog without an error being logged on the way.
      expect(app.platform.logs.filter((entry) => entry.level === 'error')).toEqual([])
    },
  )

  it('runs no clock: two idle hours ask nothing and post nothing', async () => {
    const { app, vm } = await openExam()
    await answer(app, vm, 'B')
    // The clock belongs to the in-memory platform, so two hours (7,200,000 ms) pass without real
    // waiting. A timer set on it by the screen would fire here.
    await app.platform.clock.advance(2 * 60 * 60 * 1000)
    await app.settle()
    expect(app.platform.modals).toEqual([])
    expect(sent(app, SUBMIT)).toEqual([])
    expect(vm.state.subjectIndex).toBe(1)
  })
})

describe('moving around', () => {
  it('the card shows which questions are answered and jumps to one, which then takes a pick again', async () => {
    const { app, vm } = await openExam({ url: PRACTICE_URL })
    await answer(app, vm, 'A')
    expect(vm.state.isNext).toBe(false)
    vm.showCardModal()
    expect(vm.state.modalCard).toBe('modalCard')
    expect(vm.cardItems.value.map((item) => [item.number, item.answered])).toEqual([[1, true], [2, false], [3, false], [4, false]])
    // Jumping from the card closes it and lifts the hold that the wrong pick set. The counter adds
    // one to the index, so index 2 reads 3/4.
    vm.AppointedSubject(2)
    expect(vm.state).toMatchObject({ modalCard: '', subjectIndex: 2, isNext: true })
    expect(vm.counterText.value).toBe('3/4')
    expect(vm.kindLabel.value).toBe('单选题')
    vm.MoveSubject(1)
    // Index 3 is the last of the four questions, so this second move has nowhere to go and the
    // index stays.
    vm.MoveSubject(1)
    expect(vm.state.subjectIndex).toBe(3)
    expect(vm.kindLabel.value).toBe('多选题')
  })

  it.each([
    [false, ['pages/index/index', 'pages/study/examination']],
    [true, ['pages/index/index']],
  ])('the back arrow asks "是否退出考试"; answered %s the stack is %j', async (yes, routes) => {
    const { app, vm } = await openExam()
    app.platform.modalAnswers.push(yes)
    await vm.back()
    await app.settle()
    expect(app.platform.modals).toEqual([{ content: LEAVE_QUESTION }])
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(routes)
  })

  // With no questions the counter must not read 1/0. Finishing stops before the question is asked,
  // so no empty attempt is posted, and the card stays closed.
  it('a paper without questions reads 0/0, shows its empty line and never finishes or posts', async () => {
    const { app, vm } = await openExam({ routes: { [PAPER]: listReply([]) } })
    expect(vm.counterText.value).toBe('0/0')
    expect(vm.isEmpty.value).toBe(true)
    vm.showCardModal()
    await vm.bindCalcScore()
    expect(vm.state.modalCard).toBe('')
    expect(app.platform.modals).toEqual([])
    expect(sent(app, SUBMIT)).toEqual([])
  })

  // No account is passed here, so nobody is logged in. The exam screen stays below the login
  // screen, and the paper is not asked for without a user.
  it('a visitor arriving by link gets the login screen on top and nothing is asked', async () => {
    const app = await startTestApp({ initialUrl: EXAM_URL })
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/study/examination', 'pages/login/login'])
    expect(app.platform.requests).toEqual([])
  })
})

describe('odd question records', () => {
  // The first record's options cannot be parsed and give an empty list. The second's are already
  // an object, of which only the one real option survives. The others lack a correct answer, send
  // the type as text, or hold null in nearly every field.
  const odd = [
    { id: 1, name: '选项不是JSON', options: 'A.甲 B.乙', questionType: 1, correctAnswer: 'A', score: 10 },
    { id: 2, name: '选项已是记录', options: { options: [{ option: 'A', value: '甲' }, null, 'x'] }, questionType: 1, correctAnswer: 'A', score: 10 },
    { id: 3, name: '没有正确答案', options: '{"options":[{"option":"A","value":"对"},{"option":"B","value":"错"}]}', questionType: 3, score: 10 },
    { id: 4, name: '多选题的类型是文字', options: '{"options":[{"option":"A","value":"甲"},{"option":"B","value":"乙"}]}', questionType: '2', correctAnswer: 'AB', score: 10 },
    { id: 5, options: null, questionType: null, correctAnswer: null, score: null },
  ]

  it('build without throwing and keep every answer given', async () => {
    // The two entries that are not records are dropped, so seven entries give five questions.
    const { app, vm } = await openExam({ routes: { [PAPER]: listReply([...odd, 'not a record', null]) } })
    // The third column shows how service types map to the screen's: 1 becomes 2, 3 becomes 1, and
    // 2, even as text, becomes 3. A null type ends up as 1.
    expect(vm.state.subjectList.map((entry) => [entry.optionList.length, entry.originAnswer, entry.type, entry.title])).toEqual([
      [0, 'A', 2, '选项不是JSON'],
      [1, 'A', 2, '选项已是记录'],
      [2, '', 1, '没有正确答案'],
      [2, 'AB', 3, '多选题的类型是文字'],
      [0, '', 1, ''],
    ])
    vm.AppointedSubject(1)
    await answer(app, vm, 'A')
    vm.AppointedSubject(2)
    await answer(app, vm, 'B')
    vm.AppointedSubject(3)
    // The multiple choice question stays current after a tick, so A lands on the same question.
    // Ticked B then A, it is stored as AB.
    await answer(app, vm, 'B')
    await answer(app, vm, 'A')
    await vm.bindCalcScore()
    await app.settle()
    expect(vm.state.subjectList.map((entry) => entry.userAnswer)).toEqual(['', 'A', 'B', 'AB', ''])
    // A on the second record and AB on the fourth earn 10 each. B on the third has no correct
    // answer to match, and the two questions left empty add nothing.
    expect(vm.state.total).toBe(20)
    expect(app.platform.logs.filter((entry) => entry.level === 'error')).toEqual([])
  })
})
