/*
 * Covers two journeys between an enterprise and its staff: the daily health check and the approval
 * of an applicant. In the first, two devices share one service: the enterprise publishes a time
 * window, the practitioner files a check, and the enterprise reopens its list to see the result.
 * The second stays on one device and follows the applicant from the review tab to the roster.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModelOf } from '../src/app/pageTypes'
import type loginPage from '../src/pages/login/login'
import type clockInPage from '../src/pages/clockIn/clockIn'
import type companyClockInPage from '../src/pages/clockIn/companyClockIn'
import type companyPage from '../src/pages/company/company'
import { startAppOn, startService } from './support'

type ClockIn = ModelOf<typeof clockInPage>
type CompanyClockIn = ModelOf<typeof companyClockInPage>
type Company = ModelOf<typeof companyPage>

let service: FastifyInstance
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

/** A device logged in on the login screen, then at `url`. */
async function deviceOf(userName: string, password: string, enterprise: boolean, url: string) {
  const app = await startAppOn(service, { initialUrl: '/pages/login/login' })
  const login = app.top<ModelOf<typeof loginPage>>()
  if (enterprise) login.bindChangeTab(1)
  login.bindInput('userName', userName)
  login.bindInput('password', password)
  await login.bindLogin()
  await app.settle()
  // Replaces the screens left by the login, so that top() gives the caller the page at `url`.
  await app.navigator.reLaunch(url)
  await app.settle()
  return app
}

describe('a morning check from publication to the enterprise’s list', () => {
  it('publishes the window, files the check, lists the person as checked in and healthy, and shows the check read-only', async () => {
    const yuelai = await deviceOf('yuelai', 'Yuelai2024', true, '/pages/clockIn/companyClockIn')
    const list = yuelai.top<CompanyClockIn>()
    expect(list.dialog.value.open).toBe(true)
    // Hour and minute are given as numbers; [6, 0] shows as "06:00" when the list is reopened
    // below.
    list.bindTimeChange('startime', [6, 0])
    list.bindTimeChange('endtime', [10, 0])
    await list.personMorningClockIn()
    expect(yuelai.platform.lastToast?.title).toBe('发布成功')

    const zhangwei = await deviceOf('zhangwei', 'Staff2024', false, '/pages/clockIn/clockIn')
    const check = zhangwei.top<ClockIn>()
    expect(check.button.value).toBe('active')
    expect(check.card.value.number).toBe('NO.QS2024030501')
    const editor = check.editor.value!
    editor.enter(1, '36.5')
    // "0" stands for no and "1" for yes. The healthy answer is no for the symptoms but yes for
    // dress, which is why the values differ.
    const healthy: Record<string, string> = { fever: '0', respiratory: '0', digestive: '0', skin: '0', dress: '1' }
    // Rows are matched by name, and those without an entry are left alone. The string "0" is
    // truthy and passes the test, which a number 0 would not.
    check.state.column.forEach((row, index) => {
      if (row.name && healthy[row.name]) editor.enter(index, healthy[row.name])
    })
    check.bindLogin()
    await zhangwei.settle()
    expect(zhangwei.platform.lastToast?.title).toBe('提交成功')

    // The list was loaded before the check was filed, so the page is opened anew to show it.
    await yuelai.navigator.reLaunch('/pages/clockIn/companyClockIn')
    await yuelai.settle()
    const today = yuelai.top<CompanyClockIn>()
    expect(today.dialog.value).toMatchObject({ open: false, locked: true, start: '06:00', end: '10:00' })
    const index = today.rows.value.findIndex((row) => row.userName === '张伟')
    expect(today.rows.value[index]).toMatchObject({ tag: '已打卡', health: '良好' })
    await today.bindRow(index)
    await yuelai.settle()
    const seen = yuelai.top<ClockIn>()
    expect(seen.state.type).toBe(1)
    // The first row is skipped; the rest read 36.5, four times no and then yes, as entered above.
    expect(seen.editor.value!.rows.map((row) => row.readOnly).slice(1)).toEqual(['36.5', '否', '否', '否', '否', '是'])
    expect(seen.card.value.number).toBe('NO.QS2024030501')
  })
})

describe('staff review', () => {
  it('takes an approved applicant into the roster', async () => {
    const yuelai = await deviceOf('yuelai', 'Yuelai2024', true, '/pages/company/company')
    const company = yuelai.top<Company>()
    expect(company.state.statusList[0]).toBe('全部员工(16)')
    await company.bindChangeTab(1)
    const applicant = company.state.list.findIndex((row) => row.name === '刘洋')
    await company.bindApprove(applicant)
    expect(yuelai.platform.lastToast?.title).toBe('审核成功')
    // Moves the platform clock on by 1500 ms so that work delayed behind the notice can run before
    // the list is read.
    await yuelai.platform.clock.advance(1500)
    await yuelai.settle()
    expect(company.state.list.map((row) => row.name)).not.toContain('刘洋')
    await company.bindChangeTab(0)
    company.bindOpenSearch()
    company.bindInput('刘洋')
    await company.bindSearch()
    expect(company.rows.value.map((row) => row.name)).toEqual(['刘洋'])
    // The label counts the matches of the current search: 16 without one, 1 while the applicant's
    // name is searched.
    expect(company.state.statusList[0]).toBe('全部员工(1)')
  })
})
