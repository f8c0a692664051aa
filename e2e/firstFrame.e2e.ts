import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { AppPage } from './support/screen'

/**
 * One painted frame: whether the page's own first frame was still there, which picture the
 * first slide asked for, and where it was drawn (null: not drawn).
 */
interface Frame {
  shell: boolean
  src: string | undefined
  picture: { x: number; y: number; width: number; height: number } | null
}

declare global {
  interface Window {
    __frames?: Frame[]
  }
}

let context: BrowserContext
let app: AppPage
/** Lets the held scripts through. */
let releaseScripts: () => void

/**
 * Holds back every script until the test lets it through, so the page's own first frame is
 * on screen for as long as the test looks at it, as on a slow network.
 */
async function holdScripts(page: Page): Promise<void> {
  const released = new Promise<void>((resolve) => (releaseScripts = resolve))
  await page.route('**/*.js', async (route) => {
    await released
    await route.continue()
  })
}

/** Notes, at every frame from the page's start, which first picture is drawn and where. */
function recordFrames(): void {
  const frames: Frame[] = []
  window.__frames = frames
  const look = (): void => {
    const shell = document.querySelector<HTMLImageElement>('.app-shell__picture')
    const picture = shell ?? document.querySelector<HTMLImageElement>('.carousel__slide .carousel__picture')
    const drawn = picture && picture.complete && picture.naturalWidth > 0 ? picture.getBoundingClientRect() : null
    frames.push({ shell: shell !== null, src: picture?.src, picture: drawn && { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height } })
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

const shellCount = (): Promise<number> => app.page.locator('.app-shell').count()

beforeEach(async () => {
  context = await launchBrowser()
  const page = await context.newPage()
  await holdScripts(page)
  app = new AppPage(page, inject('baseUrl'), 'first-frame')
})

afterEach(async () => {
  releaseScripts()
  await context?.close()
})

describe('the page before the app has started', () => {
  it('shows the first slide from the page itself, and the app takes it over without moving it', async () => {
    await app.page.addInitScript(recordFrames)
    await app.page.goto(inject('baseUrl'), { waitUntil: 'commit' })
    await app.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.app-shell__picture')?.complete === true)
    await app.shot('start-up-home', { settled: false })

    releaseScripts()
    await app.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.carousel__slide .carousel__picture')?.complete === true)
    // A few frames more of the app's own drawing.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    const frames = await app.page.evaluate(() => window.__frames!.slice())

    // Until the service's own articles replace the built-in slides, which brings another picture.
    const first = frames.findIndex((frame) => frame.picture !== null)
    const firstSrc = frames[first].src
    const shown = frames.slice(first, frames.findLastIndex((frame) => frame.src === firstSrc) + 1)
    expect(shown[0].shell).toBe(true)
    expect(shown.at(-1)!.shell).toBe(false)
    // From its first paint on, the picture is in every frame, in the same box.
    expect(shown.filter((frame) => JSON.stringify(frame.picture) !== JSON.stringify(shown[0].picture))).toEqual([])

    expect(await shellCount()).toBe(0)
    await app.shot('home-after-start-up')
  })

  it('gives way to the screen of a deep link as soon as the app has mounted', async () => {
    await app.page.goto(`${inject('baseUrl')}#/pages/contract/contract?type=2`, { waitUntil: 'commit' })
    await app.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.app-shell__picture')?.complete === true)
    await app.shot('start-up-deep-link', { settled: false })

    releaseScripts()
    await expect.poll(() => app.top().locator('.title-bar__title').textContent()).toBe('平台服务协议')
    expect(await shellCount()).toBe(0)
    await app.shot('deep-link-after-start-up')
  })
})
