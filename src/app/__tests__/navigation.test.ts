/*
 * Exercises navigation from address text to screen stack, mostly through a whole app started on an
 * in-memory platform. Targets are resolved against the asking screen's route, moves then change
 * the stack, and the platform records stack changes, toasts, requests and exit for the assertions.
 * Many cases concern timing: moves may overlap, and a screen can still act through its context or
 * navigator after it has closed. The last group checks that deep links to account screens end at
 * the login screen for a visitor.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../platform/memory/testApp'
import type { PageModel } from '../page'
import { parseUrl, resolveRoute } from '../navigation'
import { definePage, type PageContext } from '../page'
import { createScreenTable, type ScreenRecord } from '../screenTable'

/** A screen that hands out its context, so a test can act as the screen after it closed. */
function contextScreen(path: string, contexts: PageContext[]): ScreenRecord {
  // The comma expression records the context and then returns an empty page model. Contexts
  // therefore collect in the order the screens are opened, which is how a test later tells them
  // apart.
  const factory = definePage((context) => (contexts.push(context), { state: {} }))
  return { path, enablePullDownRefresh: false, model: async () => ({ default: factory }), view: async () => ({ default: {} }) }
}

describe('route targets', () => {
  it.each([
    ['pages/index/index', '../login/login', 'pages/login/login'],
    ['pages/responsibility/responsibility', './daily?details=1&id=9', 'pages/responsibility/daily?details=1&id=9'],
    ['pages/my/my', '/pages/index/index', 'pages/index/index'],
    ['pages/study/study', 'video', 'pages/study/video'],
  ])('from %s, %s opens %s', (from, target, expected) => {
    const { path, query } = parseUrl(target)
    const resolved = resolveRoute(from, path)
    // Compares the target after parsing and writing the query again, and leaves out the question
    // mark when no parameters were read.
    const q = new URLSearchParams(query).toString()
    expect(q ? `${resolved}?${q}` : resolved).toBe(expected)
  })

  it.each([
    ['a/b?type=1', { type: '1' }],
    ['a/b', {}],
    ['a/b?', {}],
    ['a/b?name=%E6%99%A8%E6%A3%80&empty=&flag', { name: '晨检', empty: '', flag: '' }],
    ['a/b?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('reads the query of %s as text values', (url, query) => {
    // Values stay text, so type is '1' and not 1. The sequence %E0%A4%A is cut short and
    // decodeURIComponent throws on it, so the raw text is expected back instead of an error.
    expect(parseUrl(url).query).toEqual(query)
  })
})

describe('the screen stack', () => {
  it('starts at the entry screen and leaves the app when going back from it', async () => {
    const app = await startTestApp()
    expect(app.navigator.stack).toHaveLength(1)
    expect(app.platform.updateChecks).toEqual([{ force: false }])
    await app.navigator.navigateBack()
    expect(app.platform.exited).toBe(true)
  })

  it('opens on top, replaces, goes back and relaunches', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    // A navigator bound to a route resolves relative targets against it: '../contract/contract'
    // asked from pages/company/list becomes pages/contract/contract.
    const nav = app.navigator.forScreen('pages/company/list')
    await nav.navigateTo('../contract/contract?type=2')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/contract/contract'])
    expect(app.navigator.top?.query).toEqual({ type: '2' })

    await app.navigator.forScreen('pages/contract/contract').redirectTo('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/complaint/complaint'])

    await app.navigator.navigateBack(1)
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list'])

    // The navigator taken at the start still works here, because going back has put the company
    // list on top again.
    await nav.navigateTo('/pages/contract/contract')
    await app.navigator.reLaunch('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/complaint/complaint'])
    // Starting the app is itself reported as a relaunch, so six changes are expected for the five
    // moves made above.
    expect(app.platform.stackChanges.map((c) => c.kind)).toEqual(['relaunch', 'push', 'replace', 'back', 'push', 'relaunch'])
  })

  it('stays put and logs when a target is not registered', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    await app.navigator.forScreen('pages/company/list').navigateTo('../nowhere/nowhere')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list'])
    // The failed move resolves instead of rejecting, so the error log is the only trace a caller
    // could find besides the unchanged stack.
    expect(app.platform.logs.some((l) => l.level === 'error')).toBe(true)
  })

  it('stops the timers of a closed screen', async () => {
    const app = await startTestApp({
      initialUrl: '/pages/company/list',
      secureStorage: { userpass: '{"userName":"a","password":"b"}' },
      storage: { userInfo: { id: 1 } },
    })
    await app.navigator.forScreen('pages/company/list').navigateTo('/pages/webPage/webPage')
    // Opening this screen leaves one timer pending on the test clock. Going back has to cancel it,
    // or its callback would run for a screen that is gone.
    expect(app.platform.clock.pending).toBe(1)
    await app.navigator.navigateBack()
    expect(app.platform.clock.pending).toBe(0)
  })

  it('drops the notices, loading and questions of a screen that has closed; the open one keeps its own', async () => {
    const contexts: PageContext[] = []
    const screens = createScreenTable([contextScreen('a/a', contexts), contextScreen('b/b', contexts)])
    const app = await startTestApp({ screens, initialUrl: '/a/a' })
    await app.navigator.forScreen('a/a').navigateTo('/b/b')
    // The contexts arrive in opening order: a/a lies below and b/b is the one about to close.
    const [below, closing] = contexts
    await app.navigator.navigateBack()
    closing.platform.showToast({ title: '今日已提交' })
    closing.platform.showLoading({ title: '加载中' })
    // A question from a closed screen resolves to false without being shown, so code awaiting the
    // answer carries on as if the user had declined rather than waiting forever.
    const answer = await closing.platform.showModal({ content: '确定？' })
    below.platform.showToast({ title: '提交成功' })
    expect(app.platform.toasts).toEqual([{ title: '提交成功' }])
    expect(app.platform.modals).toEqual([])
    expect(answer).toBe(false)
    // Only calls that show something are dropped after closing; reading the clock still reaches
    // the platform.
    expect(closing.platform.now()).toBe(app.platform.now())
  })

  it('drops a move asked for by a screen that closed before its turn came', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const closing = app.navigator.top!.nav
    const relaunch = app.navigator.reLaunch('/pages/contract/contract')
    // Asked without waiting for the relaunch, while its screen is still on the stack. When its
    // turn comes the relaunch has removed that screen, so the move must be judged then and not at
    // the time of the call.
    const late = closing.navigateTo('/pages/complaint/complaint')
    await Promise.all([relaunch, late])
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/contract/contract'])

    // A screen that is still open keeps its moves.
    await app.navigator.top!.nav.navigateTo('/pages/complaint/complaint')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/contract/contract', 'pages/complaint/complaint'])
  })

  // Going back from pages/index/index leaves the app even with entries below it, and so does going
  // back from a sole entry. In both cases the stack stays as it was; only the contract screen
  // above the index is really popped.
  it.each([
    { stack: ['/pages/index/index'], exits: true, after: ['pages/index/index'] },
    { stack: ['/pages/login/login', '/pages/index/index'], exits: true, after: ['pages/login/login', 'pages/index/index'] },
    { stack: ['/pages/index/index', '/pages/index/index'], exits: true, after: ['pages/index/index', 'pages/index/index'] },
    { stack: ['/pages/index/index', '/pages/contract/contract'], exits: false, after: ['pages/index/index'] },
    { stack: ['/pages/contract/contract'], exits: true, after: ['pages/contract/contract'] },
  ])('going back from $stack leaves the app: $exits', async ({ stack, exits, after }) => {
    const [first, ...above] = stack
    const app = await startTestApp({ initialUrl: first })
    // The top entry is read anew for each address, since each opening puts another screen in
    // charge of the next move.
    for (const url of above) await app.navigator.top!.nav.navigateTo(url)
    await app.navigator.top!.nav.navigateBack()
    expect(app.platform.exited).toBe(exits)
    expect(app.navigator.stack.map((e) => e.route)).toEqual(after)
  })

  it('drops a second opening asked by a screen while its first is on its way', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const nav = app.navigator.top!.nav
    // Both calls are made before either finishes, as with a double tap. The queries tell them
    // apart: two empty ones show that the plain opening won and the type=2 one was dropped.
    await Promise.all([nav.navigateTo('/pages/contract/contract'), nav.navigateTo('/pages/contract/contract?type=2')])
    expect(app.navigator.stack.map((e) => e.query)).toEqual([{}, {}])

    // Once it is up, the screen below may open again (back on top of it).
    await app.navigator.navigateBack()
    await nav.navigateTo('/pages/contract/contract?type=2')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/contract/contract'])
  })

  it('keeps a failed opening from blocking the next one', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const nav = app.navigator.top!.nav
    // Awaiting the failure first shows that the mark for an opening in progress is released on
    // failure as well as on success.
    await nav.navigateTo('../nowhere/nowhere')
    await nav.navigateTo('/pages/contract/contract')
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/company/list', 'pages/contract/contract'])
  })

  it('shows the top screen again when the app returns to the foreground', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const calls: string[] = []
    const spy = (entry: { model: PageModel }, name: string): void => {
      // Replaces the hooks on the live model, so the test depends on the navigator looking them up
      // when it calls them.
      Object.assign(entry.model, { onShow: () => calls.push(`${name} show`), onHide: () => calls.push(`${name} hide`) })
    }
    spy(app.navigator.top!, 'list')
    await app.navigator.top!.nav.navigateTo('/pages/contract/contract')
    // The contract screen is spied on only once it is open, so its first showing is not in the
    // list of calls.
    spy(app.navigator.top!, 'contract')
    app.navigator.visibilityChanged(false)
    app.navigator.visibilityChanged(true)
    // The first hide comes from opening the contract screen. Leaving and returning to the app
    // touches the top screen alone; the list below stays hidden throughout.
    expect(calls).toEqual(['list hide', 'contract hide', 'contract show'])
  })
})

describe('a deep link into a screen that needs an account', () => {
  const loggedIn = { storage: { userInfo: { id: 21, loginType: 0, qyid: 3 } }, secureStorage: { userpass: '{"userName":"a","password":"b"}' } }

  it.each([
    { link: '/pages/staff/staff', who: 'a visitor', options: {}, lands: 'pages/login/login', query: {} },
    { link: '/pages/company/company', who: 'a visitor', options: {}, lands: 'pages/login/login', query: { type: '1' } },
    { link: '/pages/clockIn/clockIn?type=1', who: 'a visitor', options: {}, lands: 'pages/login/login', query: {} },
    { link: '/pages/contract/contract?type=2', who: 'a visitor', options: {}, lands: 'pages/contract/contract', query: { type: '2' } },
    { link: '/pages/staff/staff', who: 'a remembered login', options: loggedIn, lands: 'pages/staff/staff', query: {} },
  ])('$link opened by $who lands on $lands', async ({ link, options, lands, query }) => {
    // Each request is answered with a success envelope, so a screen opened by a remembered login
    // can load. The options come last in the spread and supply the stored account.
    const app = await startTestApp({ initialUrl: link, handler: () => ({ kind: 'reply', status: 200, body: { code: 1, data: {} } }), ...options })
    // One entry is expected, so the login screen takes the place of the target and does not lie on
    // top of it. The target's own query is lost: clockIn?type=1 lands with none, while company
    // gets type 1 from its login address.
    expect(app.navigator.stack.map((e) => [e.route, e.query])).toEqual([[lands, query]])
    // No request may have gone out, which shows that the account screen was never opened before
    // the visitor was sent to log in.
    if (lands === 'pages/login/login') expect(app.platform.requests).toEqual([])
  })

  it('goes the same way for a link opened while the app runs (a history entry)', async () => {
    const app = await startTestApp()
    await app.openDeepLink('/pages/staff/staff?id=9')
    // The entry screen from the start is gone from the stack, so a link opened while running
    // replaces what was there.
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })
})
