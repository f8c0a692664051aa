/*
 * Checks how the law list pages, ends, fails and changes category. Requests stay open in `held`,
 * in the order they were asked, until a test answers them by index, so the tests decide when and
 * in what order pages arrive. Calls that ask for a page are started with `void` or left unawaited,
 * because their answer is given afterwards. `asked()` shows the parameters sent and `ids()` the
 * rows on show.
 */
import { describe, expect, it } from 'vitest'
import publicity, { NO_AUTHOR } from '../publicity'
import { openScreen } from '../../details/__tests__/fixture'

/** Page `pageNum` of a category holding `total` laws, ids from `first`. */
function lawPage(total: number, pageNum: number, first = 1) {
  // For 25 laws, page 3 starts at offset 20 and holds min(10, 5) = 5 rows, ids 21 to 25. Past the
  // last page the difference is negative and the lower bound of 0 gives an empty page.
  const from = (pageNum - 1) * 10
  const count = Math.max(0, Math.min(10, total - from))
  const data = Array.from({ length: count }, (_, index) => ({
    id: first + from + index,
    name: `第${first + from + index}号法规`,
    author: '国家市场监督管理总局',
    createtime: '2024-01-01',
  }))
  return { code: 1, msg: '操作成功', data }
}

/**
 * `asked` and `ids` are functions so that they read the current state at each call; plain values
 * would freeze what was true at opening.
 */
const open = async () => {
  const screen = await openScreen(publicity, 'pages/publicity/publicity')
  const asked = () => screen.sent().map((request) => request.params)
  return { ...screen, asked, ids: () => screen.vm.rows.value.map((row) => row.id) }
}

describe('the law list', () => {
  it.each([
    ['全部', 0, ''],
    ['法律', 1, 1],
    ['地方法规', 4, 4],
    ['其他', 5, 5],
  ])('asks the first page of "%s" with type %j', async (_name, index, type) => {
    const { vm, asked, held } = await open()
    void vm.onLoad({ data: 'law' })
    // Index 0 is what `onLoad` asks for by itself. The other cases tap while that first request is
    // still open, so the newest request is the one to look at.
    if (index !== 0) vm.bindType(index)
    expect(asked().at(-1)).toEqual({ pageNum: 1, pageSize: 10, type })
    expect(held.at(-1)?.request.url).toBe('/api/law/list')
    expect(vm.state.dataname).toBe('law')
  })

  // Page 3 brings 5 rows, fewer than the page size of 10, and that ends the list. Reaching the
  // bottom twice more must add no fourth request, and 25 distinct ids show that no page was added
  // twice.
  it('loads 10, 20, then 25 of 25 laws, shows the end and asks nothing more', async () => {
    const { vm, held, asked, ids } = await open()
    void vm.onLoad({})
    const counts: number[] = []
    for (let pageNum = 1; pageNum <= 3; pageNum += 1) {
      if (pageNum > 1) void vm.onReachBottom()
      await held[pageNum - 1].answer(lawPage(25, pageNum))
      counts.push(ids().length)
    }
    expect(counts).toEqual([10, 20, 25])
    expect(vm.footer.value).toBe('end')
    void vm.onReachBottom()
    void vm.onReachBottom()
    expect(asked().map((params) => params.pageNum)).toEqual([1, 2, 3])
    expect(new Set(ids()).size).toBe(25)
  })

  // The first page is full, so the list is still open when the second one is asked. A refusal and
  // a missing reply end it just as an empty page does, and with rows on show the footer reads
  // `end`, not `failed`.
  it.each([
    ['an empty second page', { code: 1, data: [] }],
    ['a refused second page', { code: 500, msg: '服务繁忙' }],
    ['no reply to the second page', { kind: 'failure', reason: 'offline' }],
  ])('ends the category at %s, keeping the first ten', async (_case, answer) => {
    const { vm, held, asked, ids } = await open()
    void vm.onLoad({})
    await held[0].answer(lawPage(30, 1))
    void vm.onReachBottom()
    await held[1].answer(answer)
    expect(ids()).toHaveLength(10)
    expect(vm.state.end).toBe(true)
    expect(vm.footer.value).toBe('end')
    void vm.onReachBottom()
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['a refused first page', { code: 0, msg: '系统维护中' }, 'empty'],
    ['no reply to the first page', { kind: 'failure', reason: 'offline' }, 'failed'],
    ['an empty category', { code: 1, data: [] }, 'empty'],
  ])('after %s shows its own state, and tapping the active category asks again', async (_case, answer, footer) => {
    const { vm, held, asked, ids } = await open()
    void vm.onLoad({})
    vm.bindType(3)
    // `held[0]` is the request from `onLoad`, left unanswered; the tap's own request is `held[1]`.
    await held[1].answer(answer)
    expect(vm.footer.value).toBe(footer)
    // Scrolling does not retry an ended category, so the count stays at 2 until the category is
    // tapped again.
    void vm.onReachBottom()
    expect(asked()).toHaveLength(2)
    vm.bindType(3)
    expect(vm.footer.value).toBe('loading')
    await held[2].answer(lawPage(23, 1, 100))
    expect(ids()).toHaveLength(10)
    // Ten of 23 laws fill the page, so more may follow and the footer shows neither loading nor an
    // end.
    expect(vm.footer.value).toBe('none')
    expect(asked().at(-1)).toEqual({ pageNum: 1, pageSize: 10, type: 3 })
  })

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('a page of the old category arriving %s the new one changes nothing', async (_case, order) => {
    const { vm, held, ids } = await open()
    void vm.onLoad({})
    await held[0].answer(lawPage(30, 1))
    void vm.onReachBottom()
    vm.bindType(4)
    const answers = [lawPage(30, 2), lawPage(6, 1, 500)]
    // `held[1]` is page 2 of the old category and `held[2]` page 1 of the new one, hence the shift
    // by one. In both orders only ids 500 to 505 may remain, and the late page must not disturb
    // the loading or end flags.
    for (const index of order) await held[index + 1].answer(answers[index])
    expect(ids()).toEqual([500, 501, 502, 503, 504, 505])
    expect(vm.state).toMatchObject({ type: 4, isLoading: false, end: true })
    expect(vm.footer.value).toBe('end')
  })

  it('asks nothing while the first page is on its way, and shows "加载中…" rather than the empty state', async () => {
    const { vm, held, asked } = await open()
    void vm.onLoad({})
    expect(vm.footer.value).toBe('loading')
    void vm.onReachBottom()
    void vm.onReachBottom()
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 10, type: '' }])
    // The first 10 of 12 laws arrive, which frees the list to ask page 2.
    await held[0].answer(lawPage(12, 1))
    void vm.onReachBottom()
    expect(asked().map((params) => params.pageNum)).toEqual([1, 2])
  })

  it('after the end of one category loads the next one from its first page', async () => {
    const { vm, held, asked, ids } = await open()
    void vm.onLoad({})
    await held[0].answer(lawPage(4, 1))
    vm.bindType(2)
    // The reset happens within the tap, before any answer, so the rows of the old category are
    // gone at once.
    expect(vm.state).toMatchObject({ pageNum: 1, end: false, datalist: [] })
    await held[1].answer(lawPage(15, 1, 40))
    void vm.onReachBottom()
    await held[2].answer(lawPage(15, 2, 40))
    // Ids 40 to 49 come from page 1 and 50 to 54 from page 2.
    expect(ids()).toHaveLength(15)
    expect(asked().slice(1)).toEqual([
      { pageNum: 1, pageSize: 10, type: 2 },
      { pageNum: 2, pageSize: 10, type: 2 },
    ])
  })

  // The second tap is on the category already active, and it scrolls as well.
  it('scrolls back to the top at every category tap', async () => {
    const { app, vm } = await open()
    void vm.onLoad({})
    const before = app.platform.scrolls.length
    vm.bindType(1)
    vm.bindType(1)
    expect(app.platform.scrolls.slice(before)).toEqual([0, 0])
  })

  it.each([
    ['an author', { author: '国务院' }, '国务院'],
    ['no author', {}, NO_AUTHOR],
    ['a blank author', { author: '  ' }, NO_AUTHOR],
    ['a null author', { author: null }, NO_AUTHOR],
  ])('a law with %s shows "%s" under its name', async (_case, member, author) => {
    // Blank text is trimmed to nothing and null reads as empty text, so both get the fallback. The
    // missing `createtime` becomes empty text too.
    const { vm, held } = await open()
    void vm.onLoad({})
    await held[0].answer({ code: 1, data: [{ id: 9, name: '食品召回管理办法', ...member }] })
    expect(vm.rows.value[0]).toMatchObject({ name: '食品召回管理办法', author, createtime: '' })
  })

  it('opens a law in the document viewer by its id', async () => {
    const { vm, held, moves } = await open()
    void vm.onLoad({})
    // Ids run from 37 to 39, so the second row is 38.
    await held[0].answer(lawPage(3, 1, 37))
    await vm.bindLaw(vm.rows.value[1])
    expect(moves).toEqual(['open /pages/pdf/pdf?id=38'])
  })
})
