/*
 * Drives the home screen through its view model and checks what the user would see or where a tap
 * would lead. A scripted service answers the requests by route, and the in-memory platform keeps
 * the storage, element positions, scrolls, toasts and clock that the cases set up or read back.
 * Cases about navigation use a recorder that writes moves as "open ..." or "relaunch ..." lines
 * instead of carrying them out. A refresh or a return to the screen starts work that the hook does
 * not hand back, so those cases wait for app.settle() before they look.
 */
import { describe, expect, it } from 'vitest'
import { createTabBar } from '../../../app/tabBar'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { dailyCards, staffCards, supervisionCards } from '../entries'
import { GuideAnchor } from '../guide'
import { BANNERS, articles, bannerReply, recordedHome, recordingNav, startHome } from './homeFixture'

/**
 * The height is fixed at 120 because the guide's clear band adds 6 px on each side: a section at
 * top 330 gives a band from 324 with height 132.
 */
const rect = (top: number) => ({ top, left: 0, width: 390, height: 120 })

describe('the banner articles', () => {
  // The carousel takes the first five articles, and the board takes what stands fourth and fifth
  // among them. With seven articles the board therefore shows 104 and 105, not 106 or 107; with
  // three it is empty.
  it.each([
    [7, [101, 102, 103, 104, 105], [104, 105]],
    [5, [101, 102, 103, 104, 105], [104, 105]],
    [4, [101, 102, 103, 104], [104]],
    [3, [101, 102, 103], []],
    [1, [101], []],
  ])('a reply of %i articles fills the carousel with %j and the board with %j', async (count, slides, board) => {
    const { app, vm } = await startHome({ handler: scriptedService({ [BANNERS]: bannerReply(count) }) })
    expect(vm.slides.value.map((slide) => slide.id)).toEqual(slides)
    expect(vm.board.value.map((entry) => entry.id)).toEqual(board)
    expect(vm.slides.value[0]).toMatchObject({ picture: '/media/banner-1.png', ownPicture: false, caption: '食品安全宣传周第1期' })
    // The initial load already counts as one stop, which is why the failed-refresh case below
    // expects two.
    expect(app.platform.pullDownStops).toBe(1)
  })

  // Each row is a different way to end up without articles, from a refusal hidden under code 1 to
  // a body that is no envelope. They must look alike to the user: three bundled pictures, an empty
  // board and a refresh indicator that is stopped.
  it.each([
    ['a refused reply', { code: 0, msg: '系统维护中', data: articles(5) }],
    ['a refusal inside a code-1 reply', { code: 1, data: -1 }],
    ['an empty list', { code: 1, data: [] }],
    ['a list that is not a list', { code: 1, data: { rows: articles(5) } }],
    ['no reply at all', { kind: 'failure', reason: 'offline' }],
    ['a body that is not an envelope', { kind: 'reply', status: 502, body: '<html>Bad Gateway</html>' }],
  ])('keeps the placeholder slides after %s and still ends the refresh', async (_case, answer) => {
    const { app, vm } = await startHome({ handler: scriptedService({ [BANNERS]: answer }) })
    expect(vm.slides.value).toEqual([
      expect.objectContaining({ id: undefined, picture: '/static/banner2.png', ownPicture: true }),
      expect.objectContaining({ id: undefined, picture: '/static/banner1.png', ownPicture: true }),
      expect.objectContaining({ id: undefined, picture: '/static/banner7.png', ownPicture: true }),
    ])
    expect(vm.slides.value.every((slide) => slide.caption !== '')).toBe(true)
    expect(vm.state.boardList).toEqual([])
    expect(app.platform.pullDownStops).toBe(1)
  })

  it('keeps the last articles when a refresh fails', async () => {
    // The route handler reads this variable at each request, so reassigning it before the refresh
    // changes the second reply and leaves the first as it was.
    let answer: unknown = bannerReply(7)
    const { app, vm } = await startHome({ handler: scriptedService({ [BANNERS]: () => answer }) })
    answer = { kind: 'failure', reason: 'offline' }
    vm.onPullDownRefresh()
    await app.settle()
    expect(vm.slides.value).toHaveLength(5)
    expect(vm.board.value.map((entry) => entry.id)).toEqual([104, 105])
    expect(app.platform.pullDownStops).toBe(2)
    expect(app.platform.requests.map((request) => request.method + ' ' + request.url)).toEqual([
      'GET /api/app/rotation/list',
      'GET /api/app/rotation/list',
    ])
  })

  // Starting from seven articles shows that a shorter reply replaces the lists rather than merging
  // into them: 105 has to leave both the carousel and the board.
  it.each([
    [4, [101, 102, 103, 104], [104]],
    [3, [101, 102, 103], []],
  ])('a refresh answered with %i articles replaces the seven shown before', async (count, slides, board) => {
    let answer: unknown = bannerReply(7)
    const { app, vm } = await startHome({ handler: scriptedService({ [BANNERS]: () => answer }) })
    answer = bannerReply(count)
    vm.onPullDownRefresh()
    await app.settle()
    expect(vm.slides.value.map((slide) => slide.id)).toEqual(slides)
    expect(vm.board.value.map((entry) => entry.id)).toEqual(board)
  })

  it('opens a tapped slide or board entry as a banner article', async () => {
    const { vm, moves } = await recordedHome({ handler: scriptedService({ [BANNERS]: bannerReply(5) }) })
    await vm.bindArticle(vm.slides.value[1].id)
    await vm.bindArticle(vm.board.value[0].id)
    expect(moves).toEqual(['open /pages/details/details?id=102&data=bannerData', 'open /pages/details/details?id=104&data=bannerData'])
  })

  it('opens nothing for a tapped placeholder slide, which is no article', async () => {
    const { vm, moves } = await recordedHome({ handler: scriptedService({ [BANNERS]: { code: 0, msg: '系统维护中' } }) })
    // Placeholder slides carry an undefined id, and that is what bindArticle must recognise;
    // otherwise the tap would open a details screen for no article.
    for (const slide of vm.slides.value) await vm.bindArticle(slide.id)
    expect(moves).toEqual([])
  })

  it('opens an article whose id is 0, 1 or 2 like any other', async () => {
    // The ids are overwritten with list positions, so the second slide has id 1. Such a small
    // number must still open its article and not be taken for a placeholder.
    const { vm, moves } = await recordedHome({ handler: scriptedService({ [BANNERS]: { code: 1, data: articles(3).map((article, index) => ({ ...article, id: index })) } }) })
    await vm.bindArticle(vm.slides.value[1].id)
    expect(moves).toEqual(['open /pages/details/details?id=1&data=bannerData'])
  })
})

describe('the first-use guide', () => {
  // Five guide steps share these three sections: steps 1 and 2 point at the grid, step 3 at the
  // staff cards, steps 4 and 5 at the daily cards.
  const measured = () => {
    const { grid, staff, daily } = GuideAnchor
    return new Map([
      [grid, rect(330)],
      [staff, rect(760)],
      [daily, rect(1010)],
    ])
  }

  // The screen starts with nothing laid out, so its own measurement finds no sections. The boxes
  // are put in place first and the guide is then measured once more; in the other order the steps
  // would keep their fallback position.
  async function firstStart() {
    const { app, vm } = await startHome()
    for (const [id, box] of measured()) app.platform.elementRects.set(id, box)
    await vm.measureGuide()
    return { app, vm }
  }

  it('opens at step 1 with positions measured from the sections', async () => {
    const { vm } = await firstStart()
    expect(vm.state.isGuide).toBe(true)
    expect(vm.state.guideIndex).toBe(1)
    // Steps 1 and 2 sit 184 px above the grid's top: 330 - 184 = 146. Step 3 sits 284 px above its
    // section: 760 - 284 = 476. For steps 4 and 5 the page has scrolled by 200, so the section is
    // seen at 810 and the step sits 220 px above that, at 590.
    expect(vm.state.guideList.map((step) => step.top)).toEqual(['146px', '146px', '476px', '590px', '590px'])
    // The band left clear: the sections of the last two steps are seen 200 px higher, once scrolled.
    expect(vm.state.guideList.map((step) => step.hole)).toEqual([
      { top: '324px', height: '132px' },
      { top: '324px', height: '132px' },
      { top: '754px', height: '132px' },
      { top: '804px', height: '132px' },
      { top: '804px', height: '132px' },
    ])
    expect(vm.guideStep.value.picture).toBe('/static/tip1.png')
  })

  it('keeps "36%" for a section that is not laid out', async () => {
    const { app, vm } = await startHome()
    // With only the grid laid out, steps 1 and 2 get 300 - 184 = 116 px, and the other three fall
    // back on their own: one missing section does not spoil the rest.
    app.platform.elementRects.set(GuideAnchor.grid, rect(300))
    await vm.measureGuide()
    expect(vm.state.guideList.map((step) => step.top)).toEqual(['116px', '116px', '36%', '36%', '36%'])
  })

  it('measures again at each pull-down refresh, where the page is then', async () => {
    const { app, vm } = await startHome()
    expect(vm.state.guideList[0].top).toBe('36%')
    // A top of 130 stands for a page that is already scrolled. The result, 130 - 184 = -54, is
    // kept as a negative position and not cut off at zero.
    app.platform.elementRects.set(GuideAnchor.grid, rect(130))
    vm.onPullDownRefresh()
    await app.settle()
    expect(vm.state.guideList[0].top).toBe('-54px')
  })

  it('takes five taps, scrolling to 200 px once, at the third, and is not shown again', async () => {
    const { app, vm } = await firstStart()
    const seen: [number, number[]][] = []
    for (let tap = 1; tap <= 5; tap++) {
      vm.bindGuideTap()
      // The scroll list is copied at each tap, so that a later scroll cannot change the rows
      // already recorded.
      seen.push([vm.state.guideIndex, [...app.platform.scrolls]])
    }
    // The third tap moves from step 3 to step 4 and brings the lower section into view. The fifth
    // tap has no step to move to: the index stays at 5 and the guide closes instead.
    expect(seen).toEqual([
      [2, []],
      [3, []],
      [4, [200]],
      [5, [200]],
      [5, [200]],
    ])
    expect(vm.state.isGuide).toBe(false)
    expect(app.platform.storage.get('hasVisitedGuide')).toBe(true)

    // A second app starts from a copy of the first one's storage, so the guide can stay closed
    // only because of the stored flag, not because of anything left in memory.
    const next = await startHome({ storage: app.platform.storage.snapshot() })
    expect(next.vm.state.isGuide).toBe(false)
  })

  it.each([1, 2, 3, 4, 5])('"跳过" at step %i ends it at once', async (step) => {
    const { app, vm } = await firstStart()
    // Taps one time fewer than the step number, so step 1 is skipped without any tap before it.
    for (let tap = 1; tap < step; tap++) vm.bindGuideTap()
    // Taken before the skip because steps 4 and 5 have already scrolled the page to 200; skipping
    // must add nothing to that.
    const scrolls = [...app.platform.scrolls]
    vm.bindGuideSkip()
    expect(vm.state.isGuide).toBe(false)
    expect(app.platform.storage.get('hasVisitedGuide')).toBe(true)
    expect(app.platform.scrolls).toEqual(scrolls)
  })
})

describe('the search bar', () => {
  // The limit itself does not pin: 150 gives 0 and 151 gives 1.
  it.each([
    [0, 0],
    [150, 0],
    [151, 1],
    [900, 1],
  ])('at a scroll of %i px is pinned: %i', async (scrollTop, pinned) => {
    const { vm } = await startHome()
    // Scrolling to 400 first pins the bar, so the rows that expect 0 check that it is released
    // again and not merely that it starts unpinned.
    vm.onPageScroll({ scrollTop: 400 })
    vm.onPageScroll({ scrollTop })
    expect(vm.state.hightTop).toBe(pinned)
  })

  // Every input event opens the search screen with the text so far. The text must be
  // percent-encoded, since a bare "&" would end the search parameter early and lose the "粉" behind
  // it.
  it('opens the search screen with each text typed so far', async () => {
    const { vm, moves } = await recordedHome()
    await vm.bindSearchInput('米')
    await vm.bindSearchInput('米 &粉')
    expect(moves).toEqual([
      'open /pages/information/information?search=%E7%B1%B3',
      'open /pages/information/information?search=%E7%B1%B3%20%26%E7%B2%89',
    ])
  })
})

describe('the entries of the home screen', () => {
  const visitor = undefined
  // Has a qyid but no ifCheck, and differs from the bound account in both. The card table below
  // expects this account to be told to complete its employer details instead of reaching the
  // morning check.
  const unbound = { loginType: 0, qyid: '1', userName: 'li' }
  const bound = { loginType: 0, qyid: 17, ifCheck: 1, userName: 'wang' }
  const enterprise = { loginType: 1, id: 9, userName: 'hefeng' }

  it.each([
    ['visitor', visitor, ['open /pages/publicity/publicity?data=law', 'open /pages/login/login?type=0', 'open /pages/login/login?type=1', 'open /pages/responsibility/responsibility']],
    ['individual', bound, ['open /pages/publicity/publicity?data=law', 'open /pages/empty/empty', '您暂无权限', 'open /pages/responsibility/responsibility']],
    ['enterprise', enterprise, ['open /pages/publicity/publicity?data=law', 'open /pages/empty/empty', 'open /pages/company/company', 'open /pages/responsibility/responsibility']],
  ])('the grid for a %s', async (_who, user, expected) => {
    const { app, vm, moves } = await recordedHome({ user })
    expect(vm.state.cuIconList.map((entry) => entry.name)).toEqual(['食安法规', '公众服务', '企业管理', '责任落实'])
    const outcomes: string[] = []
    for (const entry of vm.state.cuIconList) {
      // A tap either shows a toast or records a move. Comparing the toast count tells which: after
      // a refusal the last move still belongs to the entry before it, as with "您暂无权限" for an
      // individual on the third entry.
      const before = app.platform.toasts.length
      await vm.bindGrid(entry)
      outcomes.push(app.platform.toasts.length > before ? app.platform.lastToast!.title : moves.at(-1)!)
    }
    expect(outcomes).toEqual(expected)
  })

  it.each([
    ['visitor', visitor, ['open /pages/login/login', 'open /pages/login/login', 'open /pages/login/login', 'open /pages/study/study']],
    ['individual without enterprise', unbound, ['relaunch /pages/webPage/webPage', 'relaunch /pages/webPage/webPage', '请完善工作单位信息并等待企业审核', 'open /pages/study/study']],
    ['individual', bound, ['relaunch /pages/webPage/webPage', 'relaunch /pages/webPage/webPage', 'open /pages/clockIn/clockIn', 'open /pages/study/study']],
    ['enterprise', enterprise, ['可切换个人账号进行预约', '可切换个人账号进行预约', 'open /pages/clockIn/companyClockIn', 'open /pages/study/study']],
  ])('the health-certificate and daily cards for a %s', async (_who, user, expected) => {
    const { app, vm, moves } = await recordedHome({ user })
    const outcomes: string[] = []
    // The order of this list fixes the columns of the table above: two health-certificate cards,
    // then the morning check and the study card.
    for (const card of [...staffCards, ...dailyCards]) {
      const before = app.platform.toasts.length
      await vm.bindCard(card)
      outcomes.push(app.platform.toasts.length > before ? app.platform.lastToast!.title : moves.at(-1)!)
    }
    expect(outcomes).toEqual(expected)
  })

  it('lists six supervision links and the fixed showcase content', async () => {
    const { vm } = await startHome()
    expect(supervisionCards.flatMap((card) => card.links.map((link) => link.name))).toEqual([
      '我要投诉', '我要举报', '企业评价', '公众建议', '校园食堂', '社会餐饮',
    ])
    expect(vm.state.newList).toHaveLength(3)
    expect(vm.rankings.value.map((ranking) => ranking.rows.length)).toEqual([10, 5, 10])
    // The top mark ends after rank 3, so the fourth row is the first without it.
    expect(vm.rankings.value[0].rows.slice(0, 4).map((row) => [row.rank, row.top])).toEqual([[1, true], [2, true], [3, true], [4, false]])
  })

  // The columns are the tab, the badges of its two cards, how many of them carry a price, and
  // whether the place pin is drawn.
  it.each([
    [1, ['', ''], 2, true],
    [2, ['', ''], 0, true],
    [3, ['求', '供'], 0, false],
  ])('"企业服务" tab %i shows its two cards', async (tab, badges, priced, pin) => {
    const { vm } = await startHome()
    vm.bindRecruit(tab)
    expect(vm.placePin.value).toBe(pin)
    expect(vm.recruitCards.value).toHaveLength(2)
    expect(vm.recruitCards.value.map((card) => card.badge ?? '')).toEqual(badges)
    expect(vm.recruitCards.value.filter((card) => card.price).length).toBe(priced)
    // Tabs 2 and 3 reuse the place and contact lines for a wanted quantity and an expected price,
    // so the first tab is left out of this check.
    if (tab > 1) expect(vm.recruitCards.value.every((card) => card.place.startsWith('求购数量：') && card.contact.startsWith('期望价格：'))).toBe(true)
  })
})

describe('the login prompt', () => {
  // Closing the prompt is not remembered: a refresh looks at the login state again, and a visitor
  // gets the prompt back.
  it('shows for a visitor until closed, and again after a refresh', async () => {
    const { app, vm } = await startHome()
    expect(vm.state.isLogin).toBe(true)
    vm.bindCloseLogin()
    expect(vm.state.isLogin).toBe(false)
    vm.onPullDownRefresh()
    await app.settle()
    expect(vm.state.isLogin).toBe(true)
  })

  it('is not shown to a logged-in account', async () => {
    const { vm } = await startHome({ user: { loginType: 0, qyid: 1 } })
    expect(vm.state.isLogin).toBe(false)
  })

  // The device reports a plain number, while the state holds a CSS length, so 47 becomes "47px".
  it('takes the status-bar height of the device', async () => {
    const { vm } = await startHome({ systemInfo: { statusBarHeight: 47 } })
    expect(vm.state.statusBarHeight).toBe('47px')
  })
})

describe('the tab bar of the home screen', () => {
  it('leads each tab where the rules say, reading the login state at each tap', async () => {
    const { app, moves } = await recordedHome()
    const bar = createTabBar({ store: app.store, workAccount: app.settings.workAccount, nav: recordingNav(moves), platform: app.platform })
    // The bar writes to the same list as the home screen, so it is emptied first to leave nothing
    // but the tab moves.
    moves.length = 0
    for (let index = 0; index < 5; index++) await bar.bindTab(index)
    expect(moves).toEqual([
      'relaunch /pages/index/index',
      'open /pages/empty/empty',
      'relaunch /pages/study/study',
      'open /pages/login/login',
      'relaunch /pages/my/my',
    ])
    // The store changes after the bar was built. If the bar had kept the login state from its
    // creation, tabs 1 and 3 would still lead to the empty page and the login screen.
    app.store.$patch({ islogin: true })
    // The user name is set to the work account's phone number, and for that account tab 1 leads to
    // the work screen. As an enterprise login it gets the company's morning-check screen from tab
    // 3.
    app.store.$patch({ userInfo: { loginType: 1, userName: app.settings.workAccount.phonenumber } })
    moves.length = 0
    await bar.bindTab(1)
    await bar.bindTab(3)
    expect(moves).toEqual(['open /pages/work/work', 'open /pages/clockIn/companyClockIn'])
  })

  it('relaunches the app when "首页" is tapped on the home screen itself', async () => {
    const { app } = await startHome()
    // This bar gets the real navigator instead of the recorder, because the case is about the
    // resulting page stack.
    const bar = createTabBar({ store: app.store, workAccount: app.settings.workAccount, nav: app.navigator.forScreen('pages/index/index'), platform: app.platform })
    await bar.bindTab(0)
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['pages/index/index'])
    // Two relaunches are expected: one that brought the home screen up and one from the tap. The
    // tap is not dropped for leading to the screen already shown, and the stack still holds a
    // single entry.
    expect(app.platform.stackChanges.map((change) => change.kind)).toEqual(['relaunch', 'relaunch'])
  })
})

describe('the morning-check card tells of today\'s check', () => {
  const practitioner = { id: 21, loginType: 0, qyid: 3, qyname: '青川区好味餐饮店', name: '李青', userName: 'liqing', ifCheck: 1 }
  // Both routes end in the practitioner's id, 21. The first answers whether a check was filed
  // today, the second gives the check itself, from which the time is taken.
  const FILED = 'GET /system/morningClockIn/user/today/exits/21'
  const RECORD = 'GET /system/morningClockIn/user/today/get/21'
  const noReply = { kind: 'failure', reason: 'timed out' }

  /** The home screen of an account that stayed logged in, its check questions answered by the routes. */
  async function homeOf(user: object | undefined, routes: Record<string, unknown>) {
    // An account that stayed logged in needs its user record in ordinary storage and its
    // credentials and token in secure storage. Without a user nothing is stored, and the app
    // starts as a visitor.
    const logins = user ? { storage: { userInfo: user }, secureStorage: { userpass: '{"userName":"liqing","password":"Qs123456"}', token: 'tok' } } : {}
    return startHome({ handler: scriptedService({ [BANNERS]: bannerReply(5), ...routes }), ...logins })
  }
  // Gives one status line per daily card, the morning check first; the study card's line is
  // expected to stay empty throughout.
  const lines = (vm: Awaited<ReturnType<typeof homeOf>>['vm']) => dailyCards.map((card) => vm.cardStatus(card))

  // The time is cut to hours and minutes, so "2026-12-24 08:31:05" shows as 08:31. Losing the
  // check itself costs just the time, but when the first question gets no usable answer the card
  // claims nothing.
  it.each([
    ['filed, with the time of the check', { [FILED]: { code: 1, data: 9 }, [RECORD]: { code: 1, data: { clockTime: '2026-12-24 08:31:05' } } }, '今日已晨检 08:31'],
    ['filed, the check itself not come', { [FILED]: { code: 1, data: 9 }, [RECORD]: noReply }, '今日已晨检'],
    ['not filed', { [FILED]: { code: 1, data: '' } }, ''],
    ['no answer to the question', { [FILED]: noReply }, ''],
    ['a refusal', { [FILED]: { code: 0, msg: '系统繁忙' } }, ''],
  ])('%s', async (_case, routes, line) => {
    const { vm } = await homeOf(practitioner, routes)
    expect(lines(vm)).toEqual([line, ''])
  })

  it.each([
    ['a visitor', undefined],
    ['an enterprise', { id: 3, loginType: 1, qyid: 3, qyname: '青川区好味餐饮店', ifCheck: 1 }],
    ['a practitioner awaiting review', { ...practitioner, qyid: 0, ifCheck: 0 }],
  ])('is asked nothing for %s', async (_case, user) => {
    const { app, vm } = await homeOf(user, {})
    // Looking at the requests, not just the card, shows that the question was never sent, rather
    // than sent and its answer ignored.
    expect(app.platform.requests.map((request) => request.url)).toEqual(['/api/app/rotation/list'])
    expect(lines(vm)).toEqual(['', ''])
  })

  it('is asked again when the user comes back to the screen, never on a timer', async () => {
    let filed: unknown = { code: 1, data: '' }
    const { app, vm } = await homeOf(practitioner, { [FILED]: () => filed, [RECORD]: { code: 1, data: { clockTime: '2026-12-24 07:02:00' } } })
    // A minute passes on the manual clock and the count of "exits" requests stays at one, which
    // rules out polling within that time.
    await app.platform.clock.advance(60_000)
    expect(app.platform.requests.filter((request) => request.url.includes('exits'))).toHaveLength(1)
    await app.navigator.forScreen('pages/index/index').navigateTo('/pages/empty/empty')
    // The answer changes while another screen is in front, so the new line can appear only if
    // coming back asks the question again.
    filed = { code: 1, data: 9 }
    await app.navigator.navigateBack(1)
    await app.settle()
    expect(lines(vm)[0]).toBe('今日已晨检 07:02')
  })
})
