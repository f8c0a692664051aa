/*
 * Checks what a list screen does when its second page fails, by refusal or by silence. The first
 * page is full, so reaching the bottom asks for page 2, which fails; a second reach-bottom then
 * shows whether the screen has stopped or tries again, and a restart must go back to page 1. The
 * rule in each screen's row decides the expected page numbers and end flag.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../../platform/bridge'
import { enterprise, openScreen, paths, practitioner, sent } from '../clockIn/__tests__/fixture'

interface ListScreen {
  onReachBottom(): unknown
  onPullDownRefresh(): unknown
  bindChangeTab(position: number): unknown
  state: { end: boolean }
  footer?: { value: string }
}

type Restart = (vm: ListScreen) => unknown
const pullDown: Restart = (vm) => vm.onPullDownRefresh()
/** The text-and-image list has no refresh of its own: a category tap starts it again. */
const category: Restart = (vm) => vm.bindChangeTab(0)

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, userId: index + 1, name: `员工${index + 1}` }))
/** A full first page, then whatever `later` answers. */
const firstPageThen = (later: unknown) => (request: HttpRequest) =>
  Number(request.params.pageNum) === 1 ? { code: 1, data: { total: 30, list: rows(10), rows: rows(10) } } : later

const failures: [string, unknown][] = [
  ['a refused page', { code: 0, msg: '查询失败' }],
  ['no reply', { kind: 'failure', reason: 'timeout' }],
]

// How each list screen takes a page that failed: ended until restarted, or asked again by the next reach-bottom.
type Rule = 'ends' | 'asks again' | 'ends, and asks again after its end'
const screens: [name: string, url: string, account: object, list: string, rule: Rule, restart: Restart][] = [
  ['the video list', '/pages/study/videoList', practitioner, 'GET /learning/study/course/list', 'ends', pullDown],
  ['the text-and-image list', '/pages/study/textimg', practitioner, 'GET /learning/study/course/list', 'ends', category],
  ['the staff roster', '/pages/company/company', enterprise, 'GET /custom/user/list/3', 'ends', pullDown],
  ['the morning-check status list', '/pages/clockIn/companyClockIn', enterprise, paths.statusList, 'ends, and asks again after its end', pullDown],
  ['the daily history', '/pages/responsibility/history', practitioner, 'GET /app/supervision/daily/list', 'asks again', pullDown],
]

describe('a page that fails', () => {
  // With the name taken off, `rest` is url, account, list, rule, restart, so rest[3] puts the rule
  // into the test's title.
  describe.each(screens.map(([name, ...rest]) => [`${name} (${rest[3]})`, ...rest] as const))('on %s', (_name, url, account, list, rule, restart) => {
    it.each(failures)('after %s, until the list starts again', async (_failure, answer) => {
      const { app, vm } = await openScreen<ListScreen>(url, account, { [list]: firstPageThen(answer) })
      const pages = () => sent(app, list).map((request) => Number(request.params.pageNum))
      await vm.onReachBottom()
      await app.settle()
      expect(pages()).toEqual([1, 2])
      // Screens that end set the flag even though the failed page brought no rows; only 'asks
      // again' leaves it unset.
      expect(vm.state.end).toBe(rule !== 'asks again')
      if (vm.footer && rule !== 'asks again') expect(vm.footer.value).toBe('end')
      await vm.onReachBottom()
      await app.settle()
      // A repeated request is for page 2 again, not 3: a failed page must not move the page number
      // on, or its rows would be skipped.
      expect(pages()).toEqual(rule === 'ends' ? [1, 2] : [1, 2, 2])
      await restart(vm)
      await app.settle()
      // Only the latest request counts here, since the earlier page numbers differ by rule.
      expect(pages().at(-1)).toBe(1)
    })
  })
})
