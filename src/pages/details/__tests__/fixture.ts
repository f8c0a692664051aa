import type { PageFactory, PageModel } from '../../../app/page'
import { createScopedTimers } from '../../../app/timers'
import type { HttpOutcome, HttpRequest } from '../../../platform/bridge'
import { flushPromises } from '../../../platform/memory/manualClock'
import { scriptedService } from '../../../platform/memory/scriptedService'
import { startTestApp, type TestApp } from '../../../platform/memory/testApp'
import { recordingNav } from '../../index/__tests__/homeFixture'

export const BANNERS = 'GET /api/app/rotation/list'

/** `count` articles with ids 201, 202, ...; the body of each is one paragraph. */
export function articles(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: 201 + index,
    title: `夏季食品安全提示第${index + 1}期`,
    author: '青穗市市场监督管理局',
    createtime: `2026-07-${String(index + 1).padStart(2, '0')} 09:00:00`,
    pic: `/api/media/banner/${index + 1}.png`,
    content: `<p>第${index + 1}期正文</p>`,
  }))
}

export const articleReply = (count: number) => ({ code: 1, msg: '操作成功', data: articles(count) })

/** A call the test answers when it chooses, in any order. */
export interface HeldCall {
  request: HttpRequest
  /** Answers with an envelope body or a full outcome, then lets the screen handle it. */
  answer(body: unknown): Promise<void>
}

const isOutcome = (value: unknown): value is HttpOutcome =>
  typeof value === 'object' && value !== null && 'kind' in value

/**
 * A screen on the memory device, its moves recorded rather than carried out (the screens it
 * opens may not exist yet). With `held`, every call waits for the test to answer it.
 */
export async function openScreen<M extends PageModel>(factory: PageFactory<M>, route: string) {
  const app: TestApp = await startTestApp({ handler: scriptedService({}) })
  const moves: string[] = []
  const held: HeldCall[] = []
  app.platform.handler = (request) =>
    new Promise<HttpOutcome>((resolve) => {
      held.push({
        request,
        async answer(body) {
          resolve(isOutcome(body) ? body : { kind: 'reply', status: 200, body: structuredClone(body) })
          await flushPromises()
        },
      })
    })
  const vm = factory({ ...app, nav: recordingNav(moves), timers: createScopedTimers(app.platform), route })
  const requestsBefore = app.platform.requests.length
  return {
    app,
    vm,
    moves,
    held,
    /** The calls this screen sent. */
    sent: () => app.platform.requests.slice(requestsBefore),
    /** Runs a hook that calls the service, and answers that call at once. */
    async answered(run: () => unknown, body: unknown): Promise<void> {
      const waiting = held.length
      void run()
      await flushPromises()
      await held[waiting].answer(body)
    },
  }
}
