/*
 * Combines a platform that remembers with one that shows. Each notice goes first to the memory
 * base class, whose record the tests read, and then to Vant, which draws it. Timers and the clock
 * go straight to the browser, so waits in the components take real time.
 */
import { MemoryPlatform } from '../../../src/platform/memory/memoryPlatform'
import { scriptedService } from '../../../src/platform/memory/scriptedService'
import { VantFeedback } from '../../../src/platform/web/feedback'
import type { HttpRequest, LoadingOptions, ToastOptions } from '../../../src/platform/bridge'
import { enterprises } from './enterprises'

/**
 * A memory device with the browser's clock and Vant's notices: the service is scripted,
 * so the components run without a substitute service, yet timers and notices are real.
 */
export class HarnessPlatform extends MemoryPlatform {
  /**
   * Set only once the base constructor has returned, so nothing called from that constructor may
   * show a notice.
   */
  private readonly feedback = new VantFeedback()

  constructor() {
    super({
      handler: scriptedService({
        'GET /custom/company/app/listByName': (request: HttpRequest) => {
          // A missing name becomes an empty string, which every name contains, so all 9999
          // enterprises come back.
          const wanted = String(request.params.companyName ?? '')
          return { code: 1, msg: '操作成功', data: enterprises.filter((entry) => entry.qyname.includes(wanted)) }
        },
        'GET /custom/company/base': { code: 1, msg: '操作成功', data: { name: '青穗鲜味餐饮', businessPlaceAddress: '青穗市穗城区滨河路18号' } },
      }),
    })
  }

  override showToast(options: ToastOptions): void {
    super.showToast(options)
    this.feedback.showToast(options)
  }

  override showLoading(options: LoadingOptions): void {
    super.showLoading(options)
    this.feedback.showLoading(options)
  }

  override hideLoading(): void {
    super.hideLoading()
    this.feedback.hideLoading()
  }

  /**
   * Handles come from the browser, so setting and clearing must stay overridden together.
   */
  override setTimeout(callback: () => void, ms: number): number {
    return window.setTimeout(callback, ms)
  }

  override clearTimeout(handle: number): void {
    window.clearTimeout(handle)
  }

  override setInterval(callback: () => void, ms: number): number {
    return window.setInterval(callback, ms)
  }

  override clearInterval(handle: number): void {
    window.clearInterval(handle)
  }

  override now(): number {
    return Date.now()
  }
}
