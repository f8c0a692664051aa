/*
 * Drives the app in a real browser to check how finished screens look: measured positions, clipped
 * text, drawn icons and colours, with pictures taken along the way. One browser context and one
 * page serve the whole file, so each test navigates by hash from wherever the previous one
 * stopped. The login in the last test therefore comes after the tests that run without one.
 * Measurements run inside the page and return plain numbers and strings for the assertions here.
 */
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { asReturningUser, logIn } from './support/login'
import { AppPage, ShotFolder } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

beforeAll(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'layout')
  await asReturningUser(app)
})

afterAll(async () => {
  // The optional call covers a failed launch, when `context` was never assigned.
  await context?.close()
})

/** How each caption and its value sit in the rows of the top screen's form. */
const rowGeometry = () =>
  app.top().locator('.edit-from .ef-row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const label = row.querySelector('.ef-label')
      const value = row.querySelector('.ef-value, .ef-input')
      // A row lacking either half adds nothing, so callers compare only complete caption and value
      // pairs.
      if (!label || !value) return []
      const { left: valueLeft } = value.getBoundingClientRect()
      // Rounding to whole pixels keeps subpixel layout from splitting a column: left edges of 99.6
      // and 100.4 both become 100.
      return [{ label: label.textContent ?? '', labelWidth: label.getBoundingClientRect().width, valueLeft, value }]
    }).map(({ label, labelWidth, valueLeft }) => ({ label, labelWidth: Math.round(labelWidth), valueLeft: Math.round(valueLeft) })),
  )

describe('the finish of the landed screens', () => {
  it('shows the top of the home screen', async () => {
    await app.open('#/pages/index/index')
    await app.top().locator('.home__grid').waitFor()
    // Being attached does not mean an image is painted; `decode()` resolves once it can be drawn,
    // so the picture is not taken too early.
    await app.top().locator('.carousel__picture').first().evaluate((image: HTMLImageElement) => image.decode())
    await app.shot('home-top')
  })

  it('draws the registration form with whole hints and one caption column, and the enterprise suggestions', async () => {
    await app.open('#/pages/login/register')
    // The locator is looked up afresh on each use, so the count after typing sees the current
    // page.
    const hint = app.row('密码：').locator('.ef-hint')
    await expect.poll(() => hint.textContent()).toBe('8-16位，由大小写字母以及数字组合')
    const fits = await hint.evaluate((element) => ({
      whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
      lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
    }))
    expect(fits.whole).toBe(true)
    const geometry = await rowGeometry()
    // One distinct left edge means the values line up. A form with no measured rows gives size 0
    // and fails too.
    expect(new Set(geometry.map((row) => row.valueLeft)).size).toBe(1)
    expect(geometry.every((row) => row.labelWidth < 130)).toBe(true)
    await app.shot('register-hints')

    // Typing hides the hint; the input keeps the hint for assistive tools.
    await app.fill({ '密码：': 'Qs123456' })
    expect(await hint.count()).toBe(0)
    expect(await app.row('密码：').locator('input').getAttribute('aria-placeholder')).toBe('8-16位，由大小写字母以及数字组合')

    await app.row('工作单位：').locator('input').fill('区')
    await app.row('工作单位：').getByRole('button', { name: '检索' }).click()
    await app.top().getByText('收起', { exact: true }).waitFor()
    // The drop-down itself is being reworked elsewhere; its picture is kept for review only.
    await new ShotFolder('layout').take(app.page, 'register-enterprise-suggestions')
  })

  it('draws a glyph on every tile of the enterprise function menu', async () => {
    await app.open('#/pages/company/list')
    const tiles = app.top().locator('.menu__tile')
    // `evaluateAll` does not wait for elements, so the full count is awaited before the tiles are
    // inspected.
    await expect.poll(() => tiles.count()).toBe(30)
    const drawn = await tiles.evaluateAll((all) => all.map((tile) => tile.querySelector('svg path') !== null))
    expect(drawn.every(Boolean)).toBe(true)
    await app.shot('function-menu')
  })

  it('shows the header\'s blue above the My screen while it is pulled down', async () => {
    await app.open('#/pages/my/my')
    await app.top().locator('.my__header').waitFor()
    const touch = await app.finger()
    await touch('touchStart', 200)
    // Ten moves of 20 pixels take the finger from 200 to 400, and it stays down until the colours
    // and picture are taken.
    for (let y = 220; y <= 400; y += 20) await touch('touchMove', y)
    const head = app.top().locator('.pull-refresh__head')
    await expect.poll(() => head.textContent()).toContain('释放即可刷新')
    const colours = await app.top().evaluate((screen) => ({
      band: getComputedStyle(screen.querySelector('.pull-refresh__head')!).backgroundColor,
      header: getComputedStyle(screen.querySelector('.my__header')!).backgroundImage,
    }))
    // The header's colour sits inside a background image string, so the band's computed colour is
    // sought as a substring.
    expect(colours.header).toContain(colours.band)
    await app.shot('my-pulled-down', { settled: false })
    await touch('touchEnd', 400)
  })

  it('shows the enterprise profile with long values ending in an ellipsis', async () => {
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    await app.open('#/pages/staff/staff?identity=qy')
    await app.top().locator('.ef-row').first().waitFor()
    await app.noticesGone()
    // Only overflowing values are judged: text 260 wide in a box of 180 is kept, while text that
    // fits is dropped.
    const clipped = await app.top().locator('.edit-from span.ef-value').evaluateAll((values) =>
      values
        .filter((value) => value.scrollWidth > value.clientWidth)
        .map((value) => getComputedStyle(value).textOverflow),
    )
    expect(clipped.every((overflow) => overflow === 'ellipsis')).toBe(true)
    const geometry = await rowGeometry()
    expect(new Set(geometry.map((row) => row.valueLeft)).size).toBe(1)
    await app.shot('enterprise-profile')
  })
})
