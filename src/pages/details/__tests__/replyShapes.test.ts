/*
 * Gives `describeOddAnswers` three screen addresses, each with a function that drives the opened
 * screen through its reply-reading hooks. The clock is moved by hand where a hook starts a timer.
 */
import { describeOddAnswers } from '../../__tests__/oddAnswers'

type Drivable = Record<string, (...args: never[]) => unknown>

/** The law list, news details and search screens, each through every hook that reads a reply. */
describeOddAnswers([
  ['law list', '/pages/publicity/publicity?data=law', async (app, vm) => {
    const laws = vm as unknown as { onReachBottom(): Promise<void>; bindType(index: number): Promise<void> }
    await laws.onReachBottom()
    await laws.bindType(3)
    await laws.bindType(3)
    await app.settle()
    await laws.onReachBottom()
  }],
  ['news details', '/pages/details/details?id=3&data=bannerData', async (app, vm) => {
    await (vm as Drivable).onPullDownRefresh()
    vm.onReachBottom?.()
    // Equals `DETAILS_END_DELAY_MS`, so the timer started by reach-bottom fires within the run.
    app.platform.clock.advance(1000)
  }],
  ['search', '/pages/information/information?search=%E7%B1%B3', async (app, vm) => {
    await (vm as Drivable).onPullDownRefresh()
    vm.onReachBottom?.()
    app.platform.clock.advance(700)
  }],
])
