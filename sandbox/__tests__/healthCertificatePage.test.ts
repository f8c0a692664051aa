// @vitest-environment node
import { readFileSync } from 'node:fs'
import { JSDOM } from 'jsdom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './fixture'

/**
 * One server serves both suites below; it starts before the first test and closes after the last.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(async () => {
  await sandbox.app.close()
})

/**
 * Sends the request into the server object without opening a port. The variable is read at the
 * time of the call, so defining this before `beforeAll` has run is fine, but calling it outside a
 * test or hook is not.
 */
const get = (url: string) => sandbox.app.inject({ method: 'GET', url })

describe('the stand-in health-certificate page', () => {
  it.each([
    ['/health-certificate/', 'text/html'],
    ['/health-certificate/page.js', 'text/javascript'],
    ['/health-certificate/page.css', 'text/css'],
  ])('serves %s under a strict policy that still lets the app frame it', async (url, type) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain(type)
    expect(response.headers['content-security-policy']).toContain("script-src 'self'")
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(response.headers['referrer-policy']).toBe('no-referrer')
  })

  it('sends the bare prefix on to the page', async () => {
    const response = await get('/health-certificate')
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe('/health-certificate/')
  })

  it('needs no inline script or style, so the policy breaks nothing', async () => {
    const html = (await get('/health-certificate/')).body
    const document = new JSDOM(html).window.document
    // An inline script has no `src`, so it would show up here as null and fail the comparison; the
    // exact list also fixes the number of scripts at one.
    expect([...document.scripts].map((script) => script.getAttribute('src'))).toEqual(['./page.js'])
    expect(document.querySelectorAll('style, [style]')).toHaveLength(0)
    // Attributes such as `onclick` count as inline script under the policy. The HTML parser
    // lower-cases attribute names, so the prefix `on` also catches `onClick`.
    const handlers = [...document.querySelectorAll('*')].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith('on')))
    expect(handlers).toEqual([])
  })
})

/** The page as a browser shows it, opened at `hash`, with its own script run. */
async function openPage(hash: string): Promise<Document> {
  const html = (await get('/health-certificate/')).body
  // The hash goes into the address because the page script takes the account from there. With
  // `outside-only` the window gets a working `eval`, but the script tags of the page do not run,
  // hence the explicit `eval` on the next line.
  const dom = new JSDOM(html, { url: `http://127.0.0.1/health-certificate/${hash}`, runScripts: 'outside-only' })
  dom.window.eval(readFileSync(new URL('../healthCertificate/assets/page.js', import.meta.url), 'utf8'))
  return dom.window.document
}

describe('the stand-in page at work', () => {
  // Names arrive percent-encoded and in quotes: `%22zhangwei%22` decodes to "zhangwei" with its
  // quotation marks and is shown without them. A bare `1` is no quoted text, so the page treats
  // it, like an empty hash, as nobody logged in.
  it.each([
    ['#/pages/Main?souce=app&userName=%22zhangwei%22&passWord=%22Staff2024%22', 'zhangwei', '已通过食安青穗登录'],
    ['#/pages/Main?souce=app&userName=%22%3Cimg%20src%3Dx%3E%E5%BC%A0%22&passWord=%22p%22', '<img src=x>张', '已通过食安青穗登录'],
    ['#/pages/Main?souce=app&userName=1&passWord=1', '未登录', '请从食安青穗进入健康证服务'],
    ['', '未登录', '请从食安青穗进入健康证服务'],
  ])('opened at %s shows the account %s', async (hash, name, note) => {
    const document = await openPage(hash)
    expect(document.getElementById('account-name')!.textContent).toBe(name)
    expect(document.getElementById('account-note')!.textContent).toBe(note)
    // The second row carries markup as a name. It must appear as literal text, so no picture
    // element may come into being.
    expect(document.querySelectorAll('img')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('Staff2024')
  })

  it('books a check-up on a working day and lists it under the query tab', async () => {
    const document = await openPage('#/pages/Main?souce=app&userName=%22zhangwei%22&passWord=%22p%22')
    const days = [...document.querySelectorAll<HTMLOptionElement>('#day option')].map((option) => option.value)
    expect(days).toHaveLength(7)
    expect(days.every((day) => !/周[六日]$/.test(day))).toBe(true)
    const form = document.getElementById('book-form') as HTMLFormElement
    // `form.submit()` would fire no submit event, so the event is dispatched by hand. It has to be
    // built with the page window's own `Event`, since jsdom rejects an event of another realm, and
    // `cancelable` lets the page prevent the default submission.
    form.dispatchEvent(new form.ownerDocument.defaultView!.Event('submit', { cancelable: true }))
    expect(document.getElementById('book-result')!.textContent).toMatch(/^预约成功：.+上午 08:00-11:30，预约号 YY\d{8}$/)
    ;(document.getElementById('tab-query') as HTMLButtonElement).click()
    expect(document.getElementById('panel-query')!.hidden).toBe(false)
    expect(document.querySelectorAll('.bookings__item')).toHaveLength(1)
    expect(document.getElementById('bookings-empty')!.hidden).toBe(true)
  })
})
