/*
 * Runs one set of first-page tests over a table of list screens, so that they all agree on what
 * the footer says after a load. Each row of the table gives the address to open, the account to
 * open it with and the list request whose reply is scripted. The tests open the screen with that
 * reply, read its footer, and for a lost reply or an offline start call bindReload and look at the
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../../platform/bridge'
import type { ScriptedAnswer } from '../../platform/memory/scriptedService'
import { enterprise, openScreen, paths, practitioner, sent } from '../clockIn/__tests__/fixture'

interface ListScreen {
  bindReload(): unknown
  footer: { value: string }
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, userId: index + 1, name: `行${index + 1}` }))
/**
 * The same ten rows stand under both `list` and `rows`, so one reply suits screens that read
 * either name. A total of 12 leaves two rows to come, hence the footer 'none' after a load.
 */
const fullPage = { code: 1, data: { total: 12, list: rows(10), rows: rows(10) } }

const screens: [name: string, url: string, account: object, list: string][] = [
  ['the law list', '/pages/publicity/publicity', practitioner, 'GET /law/list'],
  ['the video list', '/pages/study/videoList', practitioner, 'GET /learning/study/course/list'],
  ['the text-and-image list', '/pages/study/textimg', practitioner, 'GET /learning/study/course/list'],
  ['the paper list', '/pages/study/exitDetailList', practitioner, 'GET /learning/paper/list'],
  ['the study records', '/pages/study/examResults', practitioner, 'GET /learning/report/study/list/21'],
  ['the staff roster', '/pages/company/company', enterprise, 'GET /custom/user/list/3'],
  ['the morning-check status list', '/pages/clockIn/companyClockIn', enterprise, paths.statusList],
  ['the supervision history', '/pages/responsibility/history', practitioner, 'GET /app/supervision/daily/list'],
  ['the self-check history', '/pages/responsibility/selfhistory', practitioner, 'GET /app/supervision/self/list'],
]

// What the service said stays the screen's own state; only a lost reply reads as a failed load.
const firstPages: [answer: string, reply: ScriptedAnswer, footer: string][] = [
  ['no reply', { kind: 'failure', reason: 'timeout' }, 'failed'],
  ['a page that is no envelope', { kind: 'reply', status: 502, body: '<html>Bad Gateway</html>' }, 'failed'],
  ['an empty page', { code: 1, data: [] }, 'empty'],
  ['a refusal', { code: 0, msg: '查询失败' }, 'empty'],
]

describe.each(screens)('the first page of %s', (_name, url, account, list) => {
  it.each(firstPages)('after %s shows %s', async (_answer, reply, footer) => {
    const { vm } = await openScreen<ListScreen>(url, account, { [list]: reply })
    expect(vm.footer.value).toBe(footer)
  })

  it('offers to load again after no reply, and asks the first page again when tapped', async () => {
    // Kept in a variable because the test swaps the reply in this same object before it reloads.
    const routes: Record<string, ScriptedAnswer> = { [list]: { kind: 'failure', reason: 'timeout' } }
    const { app, vm } = await openScreen<ListScreen>(url, account, routes)
    // The count before the reload lets the slice below hold only the requests that the reload
    // caused.
    const asked = sent(app, list).length
    routes[list] = fullPage
    await vm.bindReload()
    await app.settle()
    const again = sent(app, list).slice(asked)
    expect(again.map((request: HttpRequest) => Number(request.params.pageNum))).toEqual([1])
    expect(vm.footer.value).toBe('none')
  })

  it('shows the failed state when opened offline, and the rows once back online', async () => {
    const { app, vm } = await openScreen<ListScreen>(url, account, { [list]: fullPage }, { offline: true })
    // Offline, the list request must not be sent at all, yet the footer reads as after a lost
    // reply.
    expect([vm.footer.value, sent(app, list)]).toEqual(['failed', []])
    app.platform.setOnline(true)
    await vm.bindReload()
    await app.settle()
    expect(vm.footer.value).toBe('none')
  })
})
