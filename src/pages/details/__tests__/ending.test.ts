/*
 * Puts two article screens through the same timing check, each with the delay its own module
 * exports. `ArticleScreen` lists just the members used here, which lets one test body serve both
 * factories.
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
    // A second call while loading must not start another timer; if it did, `page` would reach 3
    // instead of 2 below.
    vm.onReachBottom()
    expect(vm.footer.value).toBe('loading')
    // Stops one millisecond short to pin the exact moment of the change.
    app.platform.clock.advance(delay - 1)
    expect(vm.state).toMatchObject({ isLoading: true, end: false, page: 1 })
    app.platform.clock.advance(1)
    expect(vm.state).toMatchObject({ isLoading: false, end: true, page: 2 })
    expect(vm.footer.value).toBe('end')
    // The end mark doesn't block a further step: it runs again, and `page` goes from 2 to 3.
    vm.onReachBottom()
    app.platform.clock.advance(delay)
    expect(vm.state.page).toBe(3)
    expect(vm.footer.value).toBe('end')
    // The single request is the one from `onLoad`.
    expect(sent()).toHaveLength(1)
  })
})
