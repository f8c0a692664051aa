/*
 * Checks the search screen's model without a view: each test opens the screen through a shared
 * fixture, calls the handlers a view would call, and reads the resulting state, the requests sent
 * and the navigation moves recorded. Replies are scripted with a chosen number of articles, whose
 * ids count up from 201.
 */
import { describe, expect, it } from 'vitest'
import information from '../information'
import { articleReply, openScreen } from '../../details/__tests__/fixture'

const open = () => openScreen(information, 'pages/information/information')

describe('the search screen', () => {
  it.each([
    ['opened with text', { search: '冰箱' }, '冰箱'],
    ['opened with text no article holds', { search: 'zzz 无此内容' }, 'zzz 无此内容'],
    ['opened without text', {}, ''],
  ])('lists every article, the first one large, when %s', async (_case, query, search) => {
    const { vm, answered, sent } = await open()
    await answered(() => vm.onLoad(query), articleReply(4))
    expect(vm.state.search).toBe(search)
    expect(vm.lead.value).toMatchObject({ id: 201, title: '夏季食品安全提示第1期', picture: '/api/media/banner/1.png' })
    expect(vm.others.value.map((row) => row.id)).toEqual([202, 203, 204])
    // The empty params show that the search text stays on the screen and is not sent, whichever
    // query opened it.
    expect(sent().map((request) => [request.url, request.params])).toEqual([['/api/app/rotation/list', {}]])
    expect(vm.state.statusBarHeight).toBe('24px')
  })

  it('typing changes only the box, and asks nothing', async () => {
    const { vm, answered, sent, moves } = await open()
    await answered(() => vm.onLoad({ search: '米' }), articleReply(2))
    vm.bindInput('米粉')
    expect(vm.state.search).toBe('米粉')
    expect(vm.others.value).toHaveLength(1)
    // The one request is the load's own; typing added none.
    expect(sent()).toHaveLength(1)
    expect(moves).toEqual([])
  })

  it('opens a tapped article on top, and "返回" relaunches at home', async () => {
    const { vm, answered, moves } = await open()
    await answered(() => vm.onLoad({}), articleReply(3))
    await vm.bindArticle(vm.lead.value!)
    // `others` leaves out the first article, so its index 1 is the third one, id 203.
    await vm.bindArticle(vm.others.value[1])
    await vm.bindBack()
    expect(moves).toEqual([
      'open /pages/details/details?id=201&data=bannerData',
      'open /pages/details/details?id=203&data=bannerData',
      'relaunch /pages/index/index',
    ])
  })

  it('keeps the list after a failed refresh, ending the indicator each time', async () => {
    const { app, vm, answered } = await open()
    // Counted before the load, so the difference covers just the load and the refresh below, one
    // stop each.
    const stopsBefore = app.platform.pullDownStops
    await answered(() => vm.onLoad({}), articleReply(3))
    // A code other than 1 yields no articles, so the three loaded ones stay: one as the lead and
    // two in `others`.
    await answered(() => vm.onPullDownRefresh(), { code: 500, msg: '服务繁忙' })
    expect(vm.others.value).toHaveLength(2)
    expect(app.platform.pullDownStops - stopsBefore).toBe(2)
  })

  // The limit itself does not pin: 10 gives 0 and 11 gives 1.
  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
    [600, 1],
  ])('at a scroll of %i px pins the header: %i', async (scrollTop, pinned) => {
    const { vm } = await open()
    // Pins the header first, so the cases expecting 0 prove that scrolling back releases it and do
    // not merely read the initial value.
    vm.onPageScroll({ scrollTop: 300 })
    vm.onPageScroll({ scrollTop })
    expect(vm.state.hightTop).toBe(pinned)
  })
})
