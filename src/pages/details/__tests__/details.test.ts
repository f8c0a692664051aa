/*
 * Runs the details page model without a view: `answered` calls a hook, lets its request go out and
 * then resolves it with the body given by the test. The checks read the computed header, body and
 * rows, which all derive from that one list reply. Successes, failures and refreshes are covered,
 * as is the move to another article.
 */
import { describe, expect, it } from 'vitest'
import details from '../details'
import { articleReply, articles, openScreen } from './fixture'

const open = () => openScreen(details, 'pages/details/details')

describe('the news details screen', () => {
  it.each([
    ['a text id', { id: '203', data: 'bannerData' }, '夏季食品安全提示第3期'],
    ['a number id', { id: 203 as unknown as string }, '夏季食品安全提示第3期'],
    ['no id (the first article has id 1 in this reply)', {}, '一号文章'],
    ['an id not in the list', { id: '999' }, ''],
  ])('shows the article of %s, and every article below it', async (_case, query, title) => {
    const { vm, answered, sent } = await open()
    // Ids 201 to 204 are followed by one article with id 1. That is the id the screen starts with,
    // so an empty query finds it, while '203' finds the third article.
    const list = [...articles(4), { ...articles(1)[0], id: 1, title: '一号文章' }]
    await answered(() => vm.onLoad(query), { code: 1, data: list })
    expect(vm.header.value.title).toBe(title)
    expect(vm.rows.value.map((row) => row.id)).toEqual([201, 202, 203, 204, 1])
    expect(sent().map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/app/rotation/list'])
    if (title === '') {
      expect(vm.header.value).toEqual({ title: '', author: '', createtime: '' })
      expect(vm.body.value).toBe('')
    } else {
      expect(vm.header.value).toMatchObject({ author: '青穗市市场监督管理局', createtime: expect.stringMatching(/^2026-07-/) })
      expect(vm.body.value).toMatch(/^<p>第\d期正文<\/p>$/)
    }
  })

  it('keeps the query data and replaces itself with the tapped article, whatever its id', async () => {
    const { vm, answered, moves } = await open()
    // Row 2 gets the id 'x y', whose space must appear as %20 in the address. The mix of text and
    // numbers shows that ids needn't be numeric.
    const list = articles(5).map((article, index) => ({ ...article, id: ['a7', 12, 'x y', 40, 41][index] }))
    await answered(() => vm.onLoad({ id: '12', data: 'bannerData' }), { code: 1, data: list })
    expect(vm.state.dataname).toBe('bannerData')
    await vm.bindArticle(vm.rows.value[2])
    expect(moves).toEqual(['replace /pages/details/details?id=x%20y&data=bannerData'])
  })

  it.each([
    ['a refused reply', { code: 0, msg: '系统维护中', data: articles(2) }],
    ['an empty list', { code: 1, data: [] }],
    ['no reply', { kind: 'failure', reason: 'offline' }],
  ])('keeps the screen as it was after %s, and every refresh ends the indicator', async (_case, failure) => {
    const { app, vm, answered } = await open()
    // Counted from here, so that stops made while the app started don't enter the sum.
    const stopsBefore = app.platform.pullDownStops
    await answered(() => vm.onLoad({ id: '202' }), articleReply(3))
    await answered(() => vm.onPullDownRefresh(), failure)
    expect(vm.header.value.title).toBe('夏季食品安全提示第2期')
    expect(vm.rows.value).toHaveLength(3)
    // One stop for the load and one for the failed refresh: the indicator is ended before the
    // reply is examined.
    expect(app.platform.pullDownStops - stopsBefore).toBe(2)
  })

  it('starts empty when the first reply fails', async () => {
    const { vm, answered } = await open()
    await answered(() => vm.onLoad({ id: '202' }), { kind: 'failure', reason: 'offline' })
    expect(vm.header.value).toEqual({ title: '', author: '', createtime: '' })
    expect(vm.rows.value).toEqual([])
  })

  it('a refresh shows the article anew from the newer list', async () => {
    const { vm, answered } = await open()
    await answered(() => vm.onLoad({ id: '202' }), articleReply(3))
    // `articles(2)[1]` has id 202, the one opened above, so the lookup finds the new object and
    // the header changes with it.
    await answered(() => vm.onPullDownRefresh(), { code: 1, data: [{ ...articles(2)[1], title: '更正后的标题' }] })
    expect(vm.header.value.title).toBe('更正后的标题')
    expect(vm.rows.value).toHaveLength(1)
  })
})
