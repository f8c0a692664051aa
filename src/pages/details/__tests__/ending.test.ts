/*
 * Runs the same end-of-list cases against two page factories, the news details screen and the
 * search screen, so that both keep one behaviour. Each case opens a screen on the in-memory
 * platform, where a service call stays unanswered until the test answers it; that lets the footer
 * be read both before and after a reply. The first suite steps the manual clock through the
 * reach-bottom delay, and the second covers the first load, a retry and a failed refresh.
 */
import type { Ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { PageFactory, PageModel } from '../../../app/page'
import details, { DETAILS_END_DELAY_MS } from '../details'
import information, { SEARCH_END_DELAY_MS } from '../../information/information'
import { articleReply, openScreen } from './fixture'

/** What the two article screens share: the load, the reach-bottom step and its footer. */
type ArticleScreen = PageModel & {
  state: { isLoading: boolean; end: boolean; page: number }
  footer: Readonly<Ref<string>>
  onLoad(query: Record<string, string>): Promise<void>
  onReachBottom(): void
  bindReload(): Promise<void>
}

describe.each<[string, PageFactory<ArticleScreen>, string, number]>([
  ['news details', details, 'pages/details/details', DETAILS_END_DELAY_MS],
  ['search', information, 'pages/information/information', SEARCH_END_DELAY_MS],
])('reach-bottom on the %s screen', (_screen, factory, route, delay) => {
  it(`shows "加载中…" for ${delay} ms, then the end mark, and asks nothing`, async () => {
    const { app, vm, answered, sent } = await openScreen(factory, route)
    await answered(() => vm.onLoad({}), articleReply(3))
    expect(vm.footer.value).toBe('none')
    vm.onReachBottom()
    // This second call lands inside the delay, while isLoading is set, so it must start no second
    // timer: page ends at 2 below, not 3.
    vm.onReachBottom()
    expect(vm.footer.value).toBe('loading')
    // Stopping one millisecond short proves the delay is not shorter than stated; the single
    // millisecond after it proves it is not longer.
    app.platform.clock.advance(delay - 1)
    expect(vm.state).toMatchObject({ isLoading: true, end: false, page: 1 })
    app.platform.clock.advance(1)
    expect(vm.state).toMatchObject({ isLoading: false, end: true, page: 2 })
    expect(vm.footer.value).toBe('end')
    // The end mark does not block another step: page still counts up to 3, yet the one request
    // sent remains the first load.
    vm.onReachBottom()
    app.platform.clock.advance(delay)
    expect(vm.state.page).toBe(3)
    expect(vm.footer.value).toBe('end')
    expect(sent()).toHaveLength(1)
  })
})

describe.each<[string, PageFactory<ArticleScreen>, string]>([
  ['news details', details, 'pages/details/details'],
  ['search', information, 'pages/information/information'],
])('the first load of the %s screen', (_screen, factory, route) => {
  // A refusal and an empty list both count as answers, so they give "none"; "failed" is kept for a
  // call that got no reply.
  it.each<[string, unknown, string]>([
    ['no reply', { kind: 'failure', reason: 'timeout' }, 'failed'],
    ['a refusal', { code: 0, msg: '系统繁忙' }, 'none'],
    ['an empty list', { code: 1, data: [] }, 'none'],
    ['the articles', articleReply(3), 'none'],
  ])('shows the loading line until it is answered, then after %s shows %s', async (_case, answer, footer) => {
    const { vm, held } = await openScreen(factory, route)
    // Not awaited, because the load cannot finish before held[0] is answered two lines down.
    void vm.onLoad({})
    expect(vm.footer.value).toBe('loading')
    await held[0].answer(answer)
    expect(vm.footer.value).toBe(footer)
  })

  it('asks again from "重新加载" after no reply and lists what then comes', async () => {
    const { vm, held, answered } = await openScreen(factory, route)
    await answered(() => vm.onLoad({}), { kind: 'failure', reason: 'timeout' })
    await answered(() => vm.bindReload(), articleReply(2))
    expect(held).toHaveLength(2)
    expect(vm.footer.value).toBe('none')
  })

  it('keeps the articles shown when a refresh gets no reply', async () => {
    const { vm, answered } = await openScreen(factory, route)
    await answered(() => vm.onLoad({}), articleReply(2))
    // The footer may say "failed" only while nothing is listed, so the two articles from the first
    // load keep it at "none".
    await answered(() => vm.bindReload(), { kind: 'failure', reason: 'timeout' })
    expect(vm.footer.value).toBe('none')
  })
})
