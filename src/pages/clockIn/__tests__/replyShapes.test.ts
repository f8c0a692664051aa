/*
 * Puts both screens through a shared set of odd answers. The first part gives describeOddAnswers a
 * route and a run of actions per screen; the second loads a screen with good answers, enters
 * values, then swaps the platform's handler so that later calls get the odd outcome. Whatever
 * comes back, the entered values must still be there at the end.
 */
import { describe, expect, it } from 'vitest'
import { describeOddAnswers, oddAnswers } from '../../__tests__/oddAnswers'
import { enterprise, enterpriseLogin, fillDay, notPublished, openClockIn, openScreen, paths, practitioner, type ClockIn, type CompanyClockIn } from './fixture'

// The actions follow the screen's normal use, so that its refresh, paging, submit and navigation
// paths meet the odd answers too.
describeOddAnswers([
  ['the morning check', '/pages/clockIn/clockIn', async (_app, vm) => {
    const screen = vm as unknown as ClockIn
    await screen.onPullDownRefresh()
    screen.bindLogin()
    await screen.bindNav()
  }],
  ['a person’s check seen by the enterprise', '/pages/clockIn/clockIn?id=1030', async (_app, vm) => {
    await (vm as unknown as ClockIn).onPullDownRefresh()
  }, enterpriseLogin],
  ['the status list', '/pages/clockIn/companyClockIn', async (_app, vm) => {
    const screen = vm as unknown as CompanyClockIn
    await screen.onReachBottom()
    await screen.bindDateChange('status', 2)
    await screen.personMorningClockIn()
    await screen.bindRow(0)
    await screen.onPullDownRefresh()
  }, enterpriseLogin],
])

describe('what the user entered survives an odd answer', () => {
  it.each(oddAnswers)('the typed temperature and answers, after %s', async (_name, outcome) => {
    const { app, vm } = await openClockIn(practitioner, fillDay())
    vm.editor.value!.enter(1, '36.7')
    vm.editor.value!.enter(2, '1')
    // Swapped after the load, so a form already exists and the refresh is the first call to get
    // the odd outcome.
    app.platform.handler = () => outcome
    await vm.onPullDownRefresh()
    // Answering the remaining questions after the refresh shows that the form is still editable.
    vm.editor.value!.enter(3, '0')
    vm.editor.value!.enter(4, '0')
    vm.bindLogin()
    await app.settle()
    expect(vm.editor.value!.state.formdata).toMatchObject({ clockTemperature: '36.7', a: '1', b: '0', c: '0' })
  })

  it.each(oddAnswers)('the picked window times, after %s', async (_name, outcome) => {
    // The day must be unpublished here, because a locked dialog would ignore the picked times.
    const { app, vm } = await openScreen<CompanyClockIn>('/pages/clockIn/companyClockIn', enterprise, { [paths.publication]: notPublished, [paths.statusList]: { code: 1, data: [] } })
    vm.bindTimeChange('startime', [7, 15])
    vm.bindTimeChange('endtime', [9, 45])
    app.platform.handler = () => outcome
    await vm.personMorningClockIn()
    await vm.onPullDownRefresh()
    expect(vm.dialog.value).toMatchObject({ open: true, start: '07:15', end: '09:45' })
  })
})
