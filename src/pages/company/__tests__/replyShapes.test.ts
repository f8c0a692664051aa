/*
 * Runs the company screen through a shared set of odd service answers. The first suite hands over
 * a walk of paging, chip, tab and refresh; the second checks that a typed search outlives each
 * answer.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../../app/pageTypes'
import { describeOddAnswers, oddAnswers } from '../../__tests__/oddAnswers'
import { enterprise, enterpriseLogin, openScreen } from '../../clockIn/__tests__/fixture'
import type page from '../company'

type Company = ModelOf<typeof page>

describeOddAnswers([
  ['the staff review', '/pages/company/company', async (_app, vm) => {
    const screen = vm as unknown as Company
    await screen.onReachBottom()
    await screen.bindChip(1)
    await screen.bindChangeTab(1)
    await screen.onPullDownRefresh()
  }, enterpriseLogin],
])

describe('the search text survives an odd answer', () => {
  it.each(oddAnswers)('after %s', async (_name, outcome) => {
    const person = { id: 7, name: '高燕', workType: '服务人员' }
    const { app, vm } = await openScreen<Company>('/pages/company/company', enterprise, {
      'GET /custom/user/list/3': { code: 1, data: { total: 1, checkup: 1, noCheckup: 0, list: [person] } },
    })
    vm.bindOpenSearch()
    vm.bindInput('高')
    // Replaces the handler only after a normal opening, so the search, the leave decision and the
    // paging below all receive the odd answer, whatever their path.
    app.platform.handler = () => outcome
    await vm.bindSearch()
    await vm.bindLeave(0)
    await vm.onReachBottom()
    expect(vm.state.searchText).toBe('高')
    expect(vm.state.isSearch).toBe(true)
  })
})
