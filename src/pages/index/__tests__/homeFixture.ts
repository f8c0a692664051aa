import type { UserInfo } from '../../../app/counterStore'
import type { PageNavigation } from '../../../app/navigation'
import type { ModelOf } from '../../../app/pageTypes'
import { createScopedTimers } from '../../../app/timers'
import type { MemoryPlatformOptions } from '../../../platform/memory/memoryPlatform'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import home from '../index'

export type HomeModel = ModelOf<typeof home>

export const BANNERS = 'GET /app/rotation/list'

/** `count` believable articles with ids 101, 102, ... */
export function articles(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: 101 + index,
    title: `食品安全宣传周第${index + 1}期`,
    pic: `/media/banner-${index + 1}.png`,
    author: '青穗市市场监督管理局',
    createtime: '2026-12-01 09:00:00',
  }))
}

export const bannerReply = (count: number) => ({ code: 1, msg: '操作成功', data: articles(count) })

/** A visitor by default; `user` logs an account in before the screen opens. */
export interface HomeOptions extends MemoryPlatformOptions {
  user?: UserInfo
}

/** The app started on its entry screen, as a phone does. */
export async function startHome(options: HomeOptions = {}): Promise<{ app: TestApp; vm: HomeModel }> {
  const app = await startTestApp({ handler: scriptedService({ [BANNERS]: bannerReply(5) }), ...options })
  if (options.user) {
    app.store.$patch({ islogin: true })
    app.store.$patch({ userInfo: options.user })
    app.top<HomeModel>().onPullDownRefresh()
    await app.settle()
  }
  return { app, vm: app.top<HomeModel>() }
}

/** Navigation that only writes down each move, e.g. "open /pages/login/login". */
export function recordingNav(moves: string[]): PageNavigation {
  return {
    navigateTo: async (url) => void moves.push(`open ${url}`),
    redirectTo: async (url) => void moves.push(`replace ${url}`),
    reLaunch: async (url) => void moves.push(`relaunch ${url}`),
    navigateBack: async () => void moves.push('back'),
  }
}

/**
 * A home screen whose moves are recorded instead of carried out, so a test can see the
 * route a tap asked for even where that screen is not available yet.
 */
export async function recordedHome(options: HomeOptions = {}) {
  const { app } = await startHome(options)
  const moves: string[] = []
  const vm = home({ ...app, nav: recordingNav(moves), timers: createScopedTimers(app.platform), route: 'pages/index/index' })
  await vm.onLoad()
  return { app, vm, moves }
}
