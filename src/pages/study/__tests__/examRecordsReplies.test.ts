/*
 * Feeds the exam record and statistics screens to a shared suite of odd service answers. Each row
 * gives a label, the URL to open, a drive that calls the screen's actions and, for the work
 * screens, an account. The drives assert nothing themselves; they just reach the actions.
 */
import { describeOddAnswers, type OddAnswerDrive } from '../../__tests__/oddAnswers'
import { workAccount } from './recordsFixture'

type Actions = Record<string, (...args: unknown[]) => unknown>
/**
 * Adapts a drive that needs no app. The cast to a plain record means a misspelt action name
 * compiles and fails when the drive runs.
 */
const act = (drive: (vm: Actions) => Promise<void>): OddAnswerDrive => (_app, vm) => drive(vm as unknown as Actions)

describeOddAnswers([
  ['paper list', '/pages/study/exitDetailList', act(async (vm) => {
    await vm.onReachBottom()
    await vm.onPullDownRefresh()
    await vm.bindPaper(0)
  })],
  ['paper admission', '/pages/study/exitDetailList', async (app, vm) => {
    // A listed paper, so the tap really asks; the admission reply is the odd one.
    const state = vm.state as { list: unknown[] }
    state.list = [{ id: 7, name: '冬季专项考核', status: 1, passScore: 80 }]
    await (vm as unknown as Actions).bindPaper(0)
    await app.settle()
  }],
  ['records', '/pages/study/examResults', act(async (vm) => {
    await vm.onPullDownRefresh()
    await vm.bindChangeTab(2)
    await vm.onReachBottom()
  })],
  ['statistics', '/pages/work/work', act(async (vm) => {
    await vm.onPullDownRefresh()
    await vm.bindChangeTab(2)
    vm.bindPicker()
    await vm.bindPick(0)
    await vm.bindQualified(3)
    await vm.onReachBottom()
    await vm.bindResult(0)
    await vm.bindPaperRow(0)
  }), workAccount],
  ['result details', '/pages/work/workDetails?id=41', act(async (vm) => {
    await vm.onPullDownRefresh()
  }), workAccount],
])
