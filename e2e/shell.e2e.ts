import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { SealedKeyValueStore } from '../src/platform/web/protected/sealedStore'
import { launchBrowser, testOutputDir } from './support/browser'

const baseUrl = inject('baseUrl')
const shots = join(testOutputDir, 'shell')
mkdirSync(shots, { recursive: true })

let context: BrowserContext
let page: Page

beforeAll(async () => {
  context = await launchBrowser()
  page = await context.newPage()
})

afterAll(async () => {
  await context?.close()
})

/** The screen on top of the stack. */
const topScreen = (): Locator => page.locator('section.screen-frame[aria-hidden="false"]')

async function open(hash: string): Promise<void> {
  await page.goto(`${baseUrl}${hash}`)
  await page.waitForFunction(() => window.__qingsui !== undefined)
}

/** Screenshots once transitions (screen slides, dialogs, notices fading in) have finished. */
async function shot(name: string, { settled = true } = {}): Promise<void> {
  if (settled) await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: join(shots, `${name}.png`) })
}

const stackRoutes = (): Promise<string[]> => page.evaluate(() => window.__qingsui!.navigator.stack.map((entry) => entry.route))

describe('the browser shell', () => {
  it('opens a deep link as the only screen', async () => {
    await open('#/pages/contract/contract?type=2')
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('平台服务协议')
    await expect.poll(() => topScreen().locator('.contract__title').first().textContent()).toContain('隐私')
    expect(await stackRoutes()).toEqual(['pages/contract/contract'])
    await shot('contract-privacy')
  })

  it('closes the top screen with the browser back button and keeps the scroll position below', async () => {
    const scroller = topScreen().locator('.screen-frame__scroller')
    await scroller.evaluate((element) => element.scrollTo({ top: 640 }))
    await page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../company/list'))
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('企业管理')
    expect(new URL(page.url()).hash).toBe('#/pages/company/list')
    await shot('company-list-on-top')

    await page.goBack()
    await expect.poll(stackRoutes).toEqual(['pages/contract/contract'])
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('平台服务协议')
    expect(new URL(page.url()).hash).toBe('#/pages/contract/contract?type=2')
    await expect.poll(() => topScreen().locator('.screen-frame__scroller').evaluate((element) => element.scrollTop)).toBe(640)
    await shot('contract-after-back')
  })

  it('goes back one screen when the app goes back, without the history running ahead', async () => {
    await page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../complaint/complaint'))
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/complaint/complaint')
    await topScreen().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/contract/contract?type=2')
    expect(await stackRoutes()).toEqual(['pages/contract/contract'])
  })

  it('relaunches at the hash after a reload', async () => {
    await page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../company/list'))
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/company/list')
    await page.reload()
    await page.waitForFunction(() => window.__qingsui !== undefined)
    await expect.poll(stackRoutes).toEqual(['pages/company/list'])
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('企业管理')
    // The entry below was written before the reload: back shows the screen it named.
    await page.goBack()
    await expect.poll(stackRoutes).toEqual(['pages/contract/contract'])
  })

  it('pulls down to refresh and reports reaching the bottom once per arrival', async () => {
    await page.evaluate(() => window.__qingsui!.navigator.reLaunch('/pages/complaint/complaint'))
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('投诉举报')
    // Record the hooks the host calls, and make the screen long enough to scroll.
    await page.evaluate(() => {
      const app = window.__qingsui!
      const entry = app.navigator.top!
      const calls: string[] = []
      ;(window as unknown as { hookCalls: string[] }).hookCalls = calls
      Object.assign(entry.model, {
        // The first pull ends after a reply would have come, the second at once (nothing to load).
        onPullDownRefresh: () => {
          calls.push('refresh')
          if (calls.filter((call) => call === 'refresh').length === 1) setTimeout(() => app.platform.stopPullDownRefresh(), 300)
          else app.platform.stopPullDownRefresh()
        },
        onReachBottom: () => calls.push('bottom'),
        onPageScroll: ({ scrollTop }: { scrollTop: number }) => calls.push(`scroll:${scrollTop > 0}`),
      })
      const filler = document.createElement('div')
      filler.style.height = '2000px'
      document.querySelector('section.screen-frame[aria-hidden="false"] .complaint')!.append(filler)
    })
    const hookCalls = () => page.evaluate(() => (window as unknown as { hookCalls: string[] }).hookCalls.filter((call) => !call.startsWith('scroll')))
    const scroller = topScreen().locator('.screen-frame__scroller')

    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
    const pullDown = async (): Promise<void> => {
      await touch('touchStart', 200)
      for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
      await expect.poll(() => topScreen().locator('.van-pull-refresh__head').textContent()).toContain('释放即可刷新')
      await touch('touchEnd', 420)
    }
    const trackAtRest = () => topScreen().locator('.van-pull-refresh__track').evaluate((track) => getComputedStyle(track).transform)
    await pullDown()
    await expect.poll(hookCalls).toEqual(['refresh'])
    await shot('pull-down-refresh', { settled: false })
    await expect.poll(trackAtRest).toBe('none')
    await pullDown()
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh'])
    await expect.poll(trackAtRest).toBe('none')

    const end = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)
    for (const top of [end - 300, end - 40, end]) {
      await scroller.evaluate((element, to) => element.scrollTo({ top: to }), top)
      await expect.poll(() => scroller.evaluate((element) => Math.round(element.scrollTop))).toBe(top)
    }
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh', 'bottom'])
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }))
    // Scroll events arrive a frame later: wait until the host has seen the page at the top.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hookCalls: string[] }).hookCalls.at(-1))).toBe('scroll:false')
    await scroller.evaluate((element, to) => element.scrollTo({ top: to }), end)
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh', 'bottom', 'bottom'])
    expect(await page.evaluate(() => (window as unknown as { hookCalls: string[] }).hookCalls)).toContain('scroll:true')

    await page.evaluate(() => window.__qingsui!.platform.pageScrollTo({ scrollTop: 120, duration: 0 }))
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(120)
  })

  it('keeps protected values encrypted in IndexedDB and reads them back after a reload', async () => {
    await page.evaluate(async () => {
      const secure = window.__qingsui!.platform.secureStorage as SealedKeyValueStore
      secure.set('token', 'abc')
      await secure.whenWritten()
    })
    const atRest = await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('qingsui-protected')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const read = (store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = database.transaction(store).objectStore(store).get(key)
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
      const sealed = (await read('values', 'token')) as { iv: Uint8Array; data: ArrayBuffer }
      const key = (await read('keys', 'sealing-key')) as CryptoKey
      database.close()
      return {
        local: Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`),
        ivLength: sealed.iv.length,
        cipherText: String.fromCharCode(...new Uint8Array(sealed.data)),
        keyExtractable: key.extractable,
        keyAlgorithm: key.algorithm.name,
      }
    })
    expect(atRest.local.join('\n')).not.toContain('abc')
    expect(atRest.ivLength).toBe(12)
    expect(atRest.cipherText).not.toContain('abc')
    // The JSON text "abc" in quotes, and the 16-byte tag.
    expect(atRest.cipherText).toHaveLength(5 + 16)
    expect(atRest).toMatchObject({ keyExtractable: false, keyAlgorithm: 'AES-GCM' })

    await page.reload()
    await page.waitForFunction(() => window.__qingsui !== undefined)
    expect(await page.evaluate(() => window.__qingsui!.platform.secureStorage.get('token'))).toBe('abc')
  })

  it('shows notices and asks questions with Vant', async () => {
    await page.evaluate(() => window.__qingsui!.platform.showToast({ title: '您已成功退出', duration: 3000 }))
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('您已成功退出')
    await shot('toast')

    // A notice that replaced the loading indicator outlives the hiding of the indicator.
    await page.evaluate(() => {
      const platform = window.__qingsui!.platform
      platform.showLoading({ title: '加载中', mask: true })
      platform.showToast({ title: '提交成功', duration: 3000 })
      platform.hideLoading()
    })
    await page.waitForTimeout(400)
    expect(await page.locator('.van-toast:visible').textContent()).toBe('提交成功')
    await page.evaluate(() => window.__qingsui!.platform.showLoading({ title: '加载中' }))
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(1)
    await page.evaluate(() => window.__qingsui!.platform.hideLoading())
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

    const answer = page.evaluate(() => window.__qingsui!.platform.showModal({ title: '提示', content: '确定要退出登录吗？' }))
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await answer).toBe(false)
    const confirmed = page.evaluate(() => window.__qingsui!.platform.showModal({ content: '发现新版本，是否立即更新？', showCancel: false }))
    await expect.poll(() => page.locator('.van-dialog').getByRole('button').count()).toBe(1)
    await shot('question')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    expect(await confirmed).toBe(true)
  })

  it('installs its service worker with the app shell cached', async () => {
    const installed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const names = await caches.keys()
      const cached = names.length ? (await (await caches.open(names[0])).keys()).map((request) => new URL(request.url).pathname) : []
      return { script: registration.active?.scriptURL ?? '', names, cached }
    })
    expect(installed.script).toMatch(/\/sw\.js\?build=/)
    expect(installed.names).toHaveLength(1)
    expect(installed.cached).toContain('/')
    expect(installed.cached.some((path) => /\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true)
    expect(installed.cached.some((path) => path.startsWith('/api/'))).toBe(false)
  })

  it('keeps the app\'s own pictures for offline use, never a service reply', async () => {
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
      }
      await fetch('./static/empty.png')
      await fetch('./api/app/version/get')
      const [name] = await caches.keys()
      return (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)
    })
    expect(cached).toContain('/static/empty.png')
    expect(cached.some((path) => path.startsWith('/api/'))).toBe(false)
  })

  it('sits in a phone-width column on a wide screen', async () => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await open('#/pages/company/list')
    await expect.poll(() => topScreen().locator('.title-bar__title').textContent()).toBe('企业管理')
    const column = await page.locator('#app').boundingBox()
    const bar = await topScreen().locator('.title-bar').boundingBox()
    expect(column).toMatchObject({ x: (1280 - 430) / 2, width: 430 })
    expect(bar).toMatchObject({ x: column!.x, width: 430 })
    await shot('wide-screen')
    await page.setViewportSize({ width: 390, height: 844 })
  })
})
