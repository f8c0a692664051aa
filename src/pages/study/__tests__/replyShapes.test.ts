/*
 * Feeds the study and document screens to a shared suite of odd service answers, each with a name,
 * an address, a drive that triggers further reply-reading actions and, for the exam screens, a
 * signed-in account.
 */
import { describeOddAnswers, type OddAnswerDrive } from '../../__tests__/oddAnswers'
import { practitioner } from './examFixture'

/** Every action that reads a reply, once the screen is open. */
const finishAttempt: OddAnswerDrive = async (app, vm) => {
  await vm.bindCalcScore()
  // Anything scoring started finishes before the submit begins.
  await app.settle()
  await vm.bindSubmit()
}

describeOddAnswers([
  ['the study hub', '/pages/study/study', (_app, vm) => vm.onPullDownRefresh?.()],
  ['the video list', '/pages/study/videoList', async (app, vm) => {
    await vm.onReachBottom?.()
    // A category tap drops a page still under way, so the bottom page must land first to be read.
    await app.settle()
    await vm.bindChangeTab(2 as never)
  }],
  ['the text-and-image list', '/pages/study/textimg', (_app, vm) => vm.onReachBottom?.()],
  ['the video player', '/pages/study/video?id=3', () => undefined],
  ['the course viewer', '/pages/pdf/pdf?type=1&id=5', (_app, vm) => vm.onPullDownRefresh?.()],
  ['the law viewer', '/pages/pdf/pdf?id=3', (_app, vm) => vm.onPullDownRefresh?.()],
  ['the exam screen', '/pages/study/examination?type=1&examId=7&passScore=60', finishAttempt, practitioner],
  ['a practice set', '/pages/study/examination?topicType=4&type=2', async (app, vm) => {
    await finishAttempt(app, vm)
    await vm.bindChangeExam()
  }, practitioner],
])
