/*
 * Drives the built web app in one phone-sized browser page and checks what surrounds its screens:
 * hash routes and browser history, pull to refresh and scroll hooks, encrypted storage, notices
 * and questions, the service worker's cache and the wide layout. The cases share one context and
 * one `AppPage` and depend on their order: several start from the screen the case before them left
 * open. Input goes in through the page or through `window.__qingsui`. Results are mostly polled,
 * because navigation and rendering finish after the call that starts them.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { SealedKeyValueStore } from '../src/platform/web/protected/sealedStore'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), inject('baseUrl'), 'shell')
})

afterAll(async () => {
  // The optional call matters when the launch itself failed: `context` is then still undefined,
  // and a second error here would only cloud the first.
  await context?.close()
})

/** The title in the bar of the top screen. */
const title = (): Promise<string | null> => app.top().locator('.title-bar__title').textContent()

describe('the browser shell', () => {
  it('opens a deep link as the only screen', async () => {
    await app.open('#/pages/contract/contract?type=2')
    await expect.poll(title).toBe('平台服务协议')
    // The bar title says nothing of privacy, so this heading in the body is what shows that
    // `type=2` reached the screen.
    await expect.poll(() => app.top().locator('.contract__title').first().textContent()).toContain('隐私')
    // One entry only: a start screen slipped in below the linked one would make this list longer.
    expect(await app.routes()).toEqual(['pages/contract/contract'])
    await app.shot('contract-privacy')
  })

  it('closes the top screen with the browser back button and keeps the scroll position below', async () => {
    const scroller = app.top().locator('.screen-frame__scroller')
    // The text must be long enough to scroll this far. The same 640 is looked for after coming
    // back, so the two numbers change together.
    await scroller.evaluate((element) => element.scrollTo({ top: 640 }))
    // The target is relative to the screen named in `forScreen`: from `pages/contract/contract`,
    // `../company/list` becomes `pages/company/list`, as the hash below confirms.
    await app.page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../company/list'))
    await expect.poll(title).toBe('企业管理')
    expect(new URL(app.page.url()).hash).toBe('#/pages/company/list')
    await app.shot('company-list-on-top')

    await app.page.goBack()
    await expect.poll(() => app.routes()).toEqual(['pages/contract/contract'])
    await expect.poll(title).toBe('平台服务协议')
    // `routes()` lists paths without their query, so the hash is the place to see that `?type=2`
    // survived the round trip.
    expect(new URL(app.page.url()).hash).toBe('#/pages/contract/contract?type=2')
    await expect.poll(() => app.top().locator('.screen-frame__scroller').evaluate((element) => element.scrollTop)).toBe(640)
    await app.shot('contract-after-back')
  })

  it('goes back one screen when the app goes back, without the history running ahead', async () => {
    await app.page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../complaint/complaint'))
    await expect.poll(() => new URL(app.page.url()).hash).toBe('#/pages/complaint/complaint')
    await app.top().getByRole('button', { name: '返回' }).click()
    // The in-app button must move the browser history by exactly one entry. With no step the hash
    // would stay on the complaint screen; with two it would run past the contract.
    await expect.poll(() => new URL(app.page.url()).hash).toBe('#/pages/contract/contract?type=2')
    expect(await app.routes()).toEqual(['pages/contract/contract'])
  })

  it('relaunches at the hash after a reload', async () => {
    await app.page.evaluate(() => window.__qingsui!.navigator.forScreen('pages/contract/contract').navigateTo('../company/list'))
    await expect.poll(() => new URL(app.page.url()).hash).toBe('#/pages/company/list')
    // A reload drops the screens held in memory, while the tab keeps its hash and history entries.
    // The app can rebuild only the screen the hash names, hence a single route below.
    await app.reload()
    await expect.poll(() => app.routes()).toEqual(['pages/company/list'])
    await expect.poll(title).toBe('企业管理')
    // The entry below was written before the reload: back shows the screen it named.
    await app.page.goBack()
    await expect.poll(() => app.routes()).toEqual(['pages/contract/contract'])
  })

  it('pulls down to refresh and reports reaching the bottom once per arrival', async () => {
    await app.page.evaluate(() => window.__qingsui!.navigator.reLaunch('/pages/complaint/complaint'))
    // Waiting for the title makes sure the relaunched screen is on top before the next step takes
    // `navigator.top` and changes its model.
    await expect.poll(title).toBe('投诉举报')
    // Record the hooks the host calls, and make the screen long enough to scroll.
    await app.page.evaluate(() => {
      const app = window.__qingsui!
      const entry = app.navigator.top!
      // The array hangs on `window` because each `evaluate` returns a copy of its result; later
      // calls need a place in the page to read the growing list from.
      const calls: string[] = []
      ;(window as unknown as { hookCalls: string[] }).hookCalls = calls
      Object.assign(entry.model, {
        // The first pull ends after a reply would have come, the second at once (nothing to load).
        onPullDownRefresh: () => {
          calls.push('refresh')
          // The call is pushed before it is counted, so the first pull finds 1 and stops after 300
          // ms, while the second finds 2 and stops at once.
          if (calls.filter((call) => call === 'refresh').length === 1) setTimeout(() => app.platform.stopPullDownRefresh(), 300)
          else app.platform.stopPullDownRefresh()
        },
        onReachBottom: () => calls.push('bottom'),
        // Only whether the page is away from the top is kept: an offset of 120 is recorded as
        // `scroll:true`, 0 as `scroll:false`.
        onPageScroll: ({ scrollTop }: { scrollTop: number }) => calls.push(`scroll:${scrollTop > 0}`),
      })
      const filler = document.createElement('div')
      filler.style.height = '2000px'
      document.querySelector('section.screen-frame[aria-hidden="false"] .complaint')!.append(filler)
    })
    const recordedCalls = () => app.page.evaluate(() => (window as unknown as { hookCalls: string[] }).hookCalls)
    // Scroll entries are left out because their number depends on how many events the browser
    // fires, which would make exact lists unreliable.
    const hookCalls = async () => (await recordedCalls()).filter((call) => !call.startsWith('scroll'))
    const scroller = app.top().locator('.screen-frame__scroller')

    const touch = await app.finger()
    const pullDown = async (): Promise<void> => {
      await touch('touchStart', 200)
      // Eleven moves of 20 px, 220 px in all from the start at 200. The release text has to show
      // before the finger lifts, or the pull might not count as a refresh.
      for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
      await expect.poll(() => app.top().locator('.pull-refresh__head').textContent()).toContain('释放即可刷新')
      await touch('touchEnd', 420)
    }
    const trackAtRest = () => app.top().locator('.pull-refresh__track').evaluate((track) => getComputedStyle(track).transform)
    await pullDown()
    await expect.poll(hookCalls).toEqual(['refresh'])
    // The first refresh runs for just 300 ms, so the picture is taken without waiting for movement
    // to stop.
    await app.shot('pull-down-refresh', { settled: false })
    // A computed transform of `none` means the track has no offset left. The second pull starts
    // only then, so it cannot mix with the end of the first.
    await expect.poll(trackAtRest).toBe('none')
    await pullDown()
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh'])
    await expect.poll(trackAtRest).toBe('none')

    // The largest possible `scrollTop`: content height less visible height, so 2800 of content in
    // a view of 800 gives 2000.
    const end = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)
    // Three stops on one approach to the bottom. However many of them lie close to the end,
    // together they may add a single `bottom`.
    for (const top of [end - 300, end - 40, end]) {
      await scroller.evaluate((element, to) => element.scrollTo({ top: to }), top)
      // Each position is read back before the next move, so the stops are not merged into one
      // jump. Rounding allows for fractional offsets on a dense display.
      await expect.poll(() => scroller.evaluate((element) => Math.round(element.scrollTop))).toBe(top)
    }
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh', 'bottom'])
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }))
    // Scroll events arrive a frame later: wait until the host has seen the page at the top.
    await expect.poll(async () => (await recordedCalls()).at(-1)).toBe('scroll:false')
    // Having been seen at the top, the page arrives at the bottom anew, and this second arrival
    // must add one more `bottom`.
    await scroller.evaluate((element, to) => element.scrollTo({ top: to }), end)
    await expect.poll(hookCalls).toEqual(['refresh', 'refresh', 'bottom', 'bottom'])
    expect(await recordedCalls()).toContain('scroll:true')

    await app.page.evaluate(() => window.__qingsui!.platform.pageScrollTo({ scrollTop: 120, duration: 0 }))
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(120)
  })

  it('keeps protected values encrypted in IndexedDB and reads them back after a reload', async () => {
    // A visitor who has stored nothing protected has no database: it is made by the first write.
    const databases = () => app.page.evaluate(async () => (await indexedDB.databases()).map((made) => made.name))
    expect(await databases()).not.toContain('qingsui-protected')
    await app.page.evaluate(async () => {
      const secure = window.__qingsui!.platform.secureStorage as SealedKeyValueStore
      secure.set('token', 'abc')
      // `set` is called without waiting for the write, so the database may be read only after
      // `whenWritten` resolves.
      await secure.whenWritten()
    })
    // Reads the database directly instead of through the store, to see the stored form of the
    // value and not the decrypted one.
    const atRest = await app.page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present one, so this check triggers
        // no upgrade.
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
      // A `CryptoKey` cannot leave the page as plain data, so only its properties are returned.
      // The cipher text becomes one character per byte, which makes its string length the byte
      // count.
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
    // A key that is not extractable can be used by scripts of this origin, but `exportKey` refuses
    // to hand out its bytes.
    expect(atRest).toMatchObject({ keyExtractable: false, keyAlgorithm: 'AES-GCM' })
    expect(await databases()).toContain('qingsui-protected')

    await app.reload()
    // The reload emptied the page's memory, so the value has to come from the database and be
    // opened with the stored key.
    expect(await app.page.evaluate(() => window.__qingsui!.platform.secureStorage.get('token'))).toBe('abc')
  })

  it('shows notices and asks questions with Vant', async () => {
    await app.page.evaluate(() => window.__qingsui!.platform.showToast({ title: '您已成功退出', duration: 3000 }))
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toBe('您已成功退出')
    await app.shot('toast')

    // A notice that replaced the loading indicator outlives the hiding of the indicator.
    await app.page.evaluate(() => {
      const platform = window.__qingsui!.platform
      platform.showLoading({ title: '加载中', mask: true })
      platform.showToast({ title: '提交成功', duration: 3000 })
      platform.hideLoading()
    })
    // A fixed wait, because a poll would succeed before a late hide took effect. At 400 ms the
    // notice is still well inside its 3000 ms.
    await app.page.waitForTimeout(400)
    expect(await app.page.locator('.van-toast:visible').textContent()).toBe('提交成功')
    await app.page.evaluate(() => window.__qingsui!.platform.showLoading({ title: '加载中' }))
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(1)
    await app.page.evaluate(() => window.__qingsui!.platform.hideLoading())
    await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)

    // Not awaited here: the promise settles only once the question is answered, so waiting before
    // the click would hang.
    const answer = app.page.evaluate(() => window.__qingsui!.platform.showModal({ title: '提示', content: '确定要退出登录吗？' }))
    await app.page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await answer).toBe(false)
    const confirmed = app.page.evaluate(() => window.__qingsui!.platform.showModal({ content: '发现新版本，是否立即更新？', showCancel: false }))
    await expect.poll(() => app.page.locator('.van-dialog').getByRole('button').count()).toBe(1)
    await app.shot('question')
    await app.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    expect(await confirmed).toBe(true)
  })

  it('installs its service worker with the app shell cached', async () => {
    const installed = await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const names = await caches.keys()
      // An empty list of caches gives an empty `cached`, so the expectations below fail with a
      // readable value instead of an error inside the page.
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
    const cached = await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready
      // A page loaded before the worker took control sends its requests past it. The fetches below
      // prove something only once a controller is in place.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
      }
      await fetch('./static/empty.webp')
      await fetch('./api/app/version/get')
      const [name] = await caches.keys()
      return (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)
    })
    expect(cached).toContain('/static/empty.webp')
    expect(cached.some((path) => path.startsWith('/api/'))).toBe(false)
  })

  it('sits in a phone-width column on a wide screen', async () => {
    await app.page.setViewportSize({ width: 1280, height: 800 })
    await app.open('#/pages/company/list')
    await expect.poll(title).toBe('企业管理')
    const column = await app.page.locator('#app').boundingBox()
    const bar = await app.top().locator('.title-bar').boundingBox()
    // The column is centred: (1280 - 430) / 2 leaves 425 px on either side. The title bar must
    // keep to the same edges and not span the window.
    expect(column).toMatchObject({ x: (1280 - 430) / 2, width: 430 })
    expect(bar).toMatchObject({ x: column!.x, width: 430 })
    await app.shot('wide-screen')
    // Restores the size the browser was launched with, since the page is shared.
    await app.page.setViewportSize({ width: 390, height: 844 })
  })
})
