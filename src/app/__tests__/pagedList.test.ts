/*
 * Checks a pager that fills a reactive state page by page, using a fetch whose promises the test
 * settles by hand and in whatever order it likes. restart() begins a list at page one and
 * loadMore() asks for the next page, while the state's page number, end mark and loading flag
 * decide what may be asked. Replies belonging to a replaced list must change nothing. The footer
 * and the signal for added rows are derived from the same replies and are tested last.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { madeUpFailureReply, offlineReply, type ServiceReply } from '../../service/envelope'
import { createPagedList, pagingFields, type PagedListOptions, type PagingFields } from '../pagedList'
import { buildingScreen } from '../screenSignals'

interface Held {
  pageNum: number
  answer(reply: ServiceReply | undefined): Promise<void>
}

/** A list whose page requests wait until the test answers them, in any order. */
function heldList<Extra extends object>(options: Partial<PagedListOptions> = {}, extra = {} as Extra) {
  // Extra fields join the paging fields in one reactive object, so that listKey can name another
  // array in the same state.
  const state = reactive({ ...pagingFields(), ...extra }) as PagingFields & Extra
  const asked: Held[] = []
  const pager = createPagedList(state, {
    fetch: ({ pageNum }) =>
      new Promise((resolve) => {
        // Resolving only schedules the pager's continuation. The two empty awaits give it
        // microtask turns to run, so the state can be checked right after answer() even when the
        // pager's own promise is not awaited.
        asked.push({ pageNum, answer: async (reply) => { resolve(reply); await Promise.resolve(); await Promise.resolve() } })
      }),
    ...options,
  })
  return { state, pager, asked }
}

/**
 * Ids run on from the start value: rows(11, 3) gives 11, 12 and 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index }))
const page = (data: unknown): ServiceReply => ({ data: { code: 1, data } })
const refused: ServiceReply = { data: { code: 0, msg: '查询失败' } }
const ids = (list: Array<Record<string, unknown>>) => list.map((row) => row.id)

describe('paging through a list', () => {
  it('appends full pages and ends on a short one', async () => {
    const { state, pager, asked } = heldList()
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    await first
    // Ten rows make a full page here, so the list may go on and the next request is for page 2.
    expect(state).toMatchObject({ pageNum: 2, end: false, isLoading: false })
    const second = pager.loadMore()
    // The rows may come as a bare array, as in the first page, or under a list member, as here.
    await asked[1].answer(page({ list: rows(11, 3) }))
    await second
    expect(ids(state.list)).toEqual([...ids(rows(1, 13))])
    expect(state.end).toBe(true)
    await pager.loadMore()
    // The end mark stops loadMore before it sends anything, so the count of requests stays at two.
    expect(asked).toHaveLength(2)
  })

  it('ends on an empty page', async () => {
    const { state, pager, asked } = heldList()
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    await first
    const second = pager.loadMore()
    await asked[1].answer(page([]))
    await second
    // An empty page ends the list without moving the page number on, unlike a short page that
    // brought rows.
    expect(state).toMatchObject({ end: true, pageNum: 2 })
    expect(state.list).toHaveLength(10)
  })

  it.each([
    ['a refused page', refused],
    ['no reply', undefined],
    ['rows of the wrong shape', page({ list: 'x' })],
  ])('keeps the rows and asks the same page again after %s', async (_case, reply) => {
    const { state, pager, asked } = heldList()
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    await first
    const second = pager.loadMore()
    await asked[1].answer(reply)
    await second
    expect(state.list).toHaveLength(10)
    expect(state.end).toBe(false)
    void pager.loadMore()
    // The page number moves only after a usable page, so the third request asks for page 2 again
    // and no rows are skipped.
    expect(asked[2].pageNum).toBe(2)
  })

  it('ends on a failed page when the screen asks for it, and asks again after the end when allowed', async () => {
    const { state, pager, asked } = heldList({ endOnFailure: true, askAfterEnd: true })
    const first = pager.restart()
    await asked[0].answer(refused)
    await first
    // A refusal is a reply, so replied is set although no rows came; endOnFailure turns the same
    // refusal into an end.
    expect(state).toMatchObject({ end: true, replied: true })
    void pager.loadMore()
    // The page number was never moved on, so asking after the end repeats page 1.
    expect(asked[1].pageNum).toBe(1)
  })

  it('sends nothing while a page is on its way, the first included', async () => {
    const { pager, asked } = heldList()
    // None of these calls is awaited, because no answer is given and their promises would not
    // settle.
    void pager.restart()
    void pager.loadMore()
    void pager.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('never marks an end when the list has no end mark', async () => {
    const { state, pager, asked } = heldList({ endMark: false })
    const first = pager.restart()
    // Two rows would normally end the list as a short page. With the end mark off the pager still
    // moves on, so page 2 is asked next.
    await asked[0].answer(page(rows(1, 2)))
    await first
    expect(state.end).toBe(false)
    void pager.loadMore()
    expect(asked[1].pageNum).toBe(2)
  })

  it('skips rows already listed when a key is given', async () => {
    const { state, pager, asked } = heldList({ key: (row) => row.id })
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    await first
    const second = pager.loadMore()
    // Ids 9 and 10 are listed already and are skipped, 11 is new, and null and 'x' are dropped
    // because they are no records. Ids 1 to 11 remain.
    await asked[1].answer(page([...rows(9, 2), { id: 11 }, null, 'x']))
    await second
    expect(ids(state.list)).toEqual(ids(rows(1, 11)))
  })

  it('never takes rows without a key for rows already listed', async () => {
    const { state, pager, asked } = heldList({ key: (row) => row.id })
    const first = pager.restart()
    // A missing, null or empty id cannot identify a row. If such values were compared as keys, 'b'
    // and 'e' would pass for the same row and one would vanish.
    await asked[0].answer(page([...rows(1, 7), { name: 'a' }, { id: null, name: 'b' }, { id: '', name: 'c' }]))
    await first
    const second = pager.loadMore()
    await asked[1].answer(page([{ name: 'd' }, { id: null, name: 'e' }, { id: '', name: 'f' }, { id: 7, name: 'again' }]))
    await second
    // The first seven rows have ids and no names, so they are cut off. The row called 'again' is
    // absent because its id 7 was listed.
    expect(state.list.slice(7).map((row) => row.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })
})

describe('a restarted list', () => {
  it.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])('drops the old list’s reply arriving %s the new one', async (_case, order) => {
    const { state, pager, asked } = heldList()
    void pager.restart()
    void pager.restart()
    // Request 0 belongs to the replaced list and brings ids from 100; request 1 belongs to the new
    // one and brings four rows. Either order must end with ids 1 to 4 and, as four is short, with
    // the end mark set.
    for (const index of order) await asked[index].answer(page(index === 0 ? rows(100, 10) : rows(1, 4)))
    expect(ids(state.list)).toEqual(ids(rows(1, 4)))
    expect(state).toMatchObject({ end: true, isLoading: false, pageNum: 2 })
  })

  it('keeps what it showed when a refresh finds the device offline, and pages on from there', async () => {
    const { state, pager, asked } = heldList()
    void pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    void pager.restart()
    await asked[1].answer(offlineReply())
    // Page number and end mark have to be kept along with the rows. If the number stayed at 1
    // after the offline refresh, the next loadMore would fetch rows already shown instead of 11
    // and 12.
    expect([ids(state.list), state.pageNum, state.end]).toEqual([ids(rows(1, 10)), 2, false])
    void pager.loadMore()
    await asked[2].answer(page(rows(11, 2)))
    expect(ids(state.list)).toEqual(ids(rows(1, 12)))
  })

  it('keeps loading while the new list’s first page is on its way, whatever the old one does', async () => {
    const { state, pager, asked } = heldList()
    void pager.restart()
    void pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    // The old reply must not clear the loading flag either, since the flag now stands for the
    // second request.
    expect(state.isLoading).toBe(true)
    expect(state.list).toEqual([])
  })

  it('hands only the current list’s replies to onPage', async () => {
    const seen: number[] = []
    const { pager, asked } = heldList({ onPage: (response) => seen.push(Number((response.data as { total: number }).total)) })
    void pager.restart()
    void pager.restart()
    await asked[0].answer(page({ list: [], total: 7 }))
    await asked[1].answer(page({ list: [], total: 3 }))
    // The total of 7 came with the replaced list, so handing it on would show a count that does
    // not match the rows.
    expect(seen).toEqual([3])
  })

  it('switches the list it fills with one pager', async () => {
    const tab = { current: 0 }
    // listKey is a function over tab.current, so one pager can change its target between restarts.
    const { state, pager, asked } = heldList({ listKey: () => (tab.current === 0 ? 'list' : 'other') }, { other: [] as Array<Record<string, unknown>> })
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 2)))
    await first
    // Switched before restart() is called, so the new rows go to other; the rows already in list
    // are left alone.
    tab.current = 1
    const second = pager.restart()
    await asked[1].answer(page(rows(50, 1)))
    await second
    expect(ids(state.list)).toEqual([1, 2])
    expect(ids(state.other)).toEqual([50])
  })
})

describe('the list footer', () => {
  it('shows loading, then empty only after a reply, then the end mark', async () => {
    const { pager, asked } = heldList()
    expect(pager.footer.value).toBe('none')
    const first = pager.restart()
    expect(pager.footer.value).toBe('loading')
    await asked[0].answer(page([]))
    await first
    // Empty is a statement about the service's answer, so it may not show before a reply has come.
    expect(pager.footer.value).toBe('empty')
    const again = pager.restart()
    expect(pager.footer.value).toBe('loading')
    await asked[1].answer(page(rows(1, 3)))
    await again
    expect(pager.footer.value).toBe('end')
  })

  // What matters is whether an envelope came back. A refusal or a stale login has a code and shows
  // empty, while an HTML error body has none and counts as no reply. endOnFailure is on for each
  // case, so failed must win over the end mark.
  it.each<[string, ServiceReply | undefined, string]>([
    ['a first page that got no reply', madeUpFailureReply(), 'failed'],
    ['a first page asked while offline', offlineReply(), 'failed'],
    ['a first page that could not be asked', undefined, 'failed'],
    ['a first page that is no envelope', { data: { body: '<html>502</html>' } }, 'failed'],
    ['a refused first page', refused, 'empty'],
    ['a refused first page of a login gone stale', { data: { code: 401 } }, 'empty'],
    ['an empty first page', page([]), 'empty'],
  ])('after %s shows %s', async (_case, reply, footer) => {
    const { pager, asked } = heldList({ endOnFailure: true })
    const first = pager.restart()
    await asked[0].answer(reply)
    await first
    expect(pager.footer.value).toBe(footer)
  })

  it('leaves the failed state once the list starts again, and whatever a later page lacks', async () => {
    const { pager, asked } = heldList({ askAfterEnd: true, endOnFailure: true })
    void pager.restart()
    await asked[0].answer(madeUpFailureReply())
    void pager.restart()
    expect(pager.footer.value).toBe('loading')
    await asked[1].answer(page([]))
    expect(pager.footer.value).toBe('empty')
    void pager.restart()
    await asked[2].answer(page(rows(1, 10)))
    void pager.loadMore()
    await asked[3].answer(madeUpFailureReply())
    // Failed is about the first page only. Here ten rows are on show and endOnFailure closes the
    // list after the second page gets no reply, so the footer reads end.
    expect(pager.footer.value).toBe('end')
  })

  it('asks the first page again on reach-bottom after no reply, and shows the rows it then gets', async () => {
    const { state, pager, asked } = heldList()
    void pager.restart()
    await asked[0].answer(madeUpFailureReply())
    expect(pager.footer.value).toBe('failed')
    void pager.loadMore()
    // No reply leaves the list open at page 1, so reaching the bottom serves as a retry.
    expect(asked[1].pageNum).toBe(1)
    await asked[1].answer(page(rows(1, 3)))
    expect([ids(state.list).length, pager.footer.value]).toEqual([3, 'end'])
  })

  it('shows the failed state when a refresh finds the device offline with no rows to keep', async () => {
    const { pager, asked } = heldList()
    void pager.restart()
    await asked[0].answer(page([]))
    void pager.restart()
    await asked[1].answer(offlineReply())
    // The earlier empty reply does not count for the refresh: with no rows to keep, showing empty
    // again would hide that the device is offline.
    expect(pager.footer.value).toBe('failed')
  })

  it('shows nothing under a full page that may go on', async () => {
    const { pager, asked } = heldList()
    const first = pager.restart()
    await asked[0].answer(page(rows(1, 10)))
    await first
    expect(pager.footer.value).toBe('none')
  })
})

describe('telling the screen that rows arrived', () => {
  it.each<[string, Partial<PagedListOptions>, ServiceReply | undefined, number]>([
    ['a page with rows', {}, page(rows(1, 4)), 1],
    ['an empty page', {}, page([]), 0],
    ['a refused page', {}, refused, 0],
    ['no reply', {}, undefined, 0],
    ['a page of rows all listed already', { key: (row) => row.id }, page(rows(1, 10)), 0],
  ])('%s', async (_name, options, reply, signalled) => {
    let arrivals = 0
    // The pager is created inside the callback, so that it is built while the screen's rowsAdded
    // signal is on offer.
    const { pager, asked } = buildingScreen({ rowsAdded: () => (arrivals += 1) }, () => heldList(options))
    // The case with a key needs rows already listed. Ids 1 to 10 are loaded first and the counter
    // is reset, so only the repeated page is measured.
    if (options.key) {
      const first = pager.restart()
      await asked[0].answer(page(rows(1, 10)))
      await first
      arrivals = 0
    }
    const next = options.key ? pager.loadMore() : pager.restart()
    // The latest request is the one under test: index 1 after the preparation above, otherwise
    // index 0.
    await asked[asked.length - 1].answer(reply)
    await next
    expect(arrivals).toBe(signalled)
  })
})
