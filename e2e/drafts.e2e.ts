/*
 * Drives the app through Playwright to check three things: half-filled daily and monthly forms
 * come back after a reload, a filing made offline is refused without losing values, and a draft
 * stays out of another account's form and out of the next day's. `beforeEach` opens a journey for
 * each test and sets the shared variables that the helpers read, so no helper can run earlier. The
 * draft tests follow one path: log in, open the form, fill it, wait for the draft to be written,
 * reload, then read the fields and the notice. Without that wait the reload would race the write.
 */
import type { BrowserContext } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeJourney, openJourney, type Journey } from './support/journey'
import { dayBefore, pinPageClock, suiteNow } from './support/clock'
import { asReturningUser, logIn, submitLogin } from './support/login'
import { AppPage } from './support/screen'

const PASSWORD = 'Staff2024'
const RESTORED = '已恢复未提交的内容'
const OFFLINE_BANNER = '网络已断开，已填写的内容会保存在本机'

let journey: Journey
let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  // The semicolon that opens the next line is needed: without it the parenthesised destructuring
  // would be parsed as a call on what `openJourney` returns.
  journey = await openJourney('drafts')
  ;({ context, app } = journey)
  await asReturningUser(app)
})

afterEach(() => closeJourney(journey))

/** The signed-in account's stored draft of a form, read from the app's protected storage. */
function storedDraft(screen: string): Promise<unknown> {
  // The callback runs inside the page, so `screen` is passed as an argument and cannot be
  // captured. The key joins login type, user id and form name: type 0 and id 12 give
  // `draft:0-12:daily`. It follows whoever is logged in at the time of the call, and a missing
  // draft comes back as null.
  return app.page.evaluate((name) => {
    const running = window.__qingsui!
    const { loginType, id } = running.store.userInfo
    return running.platform.secureStorage.get(`draft:${String(loginType)}-${String(id)}:${name}`) ?? null
  }, screen)
}

/** Waits until the form's draft is stored and has reached the device's storage. */
async function draftWritten(screen: string): Promise<void> {
  await expect.poll(() => storedDraft(screen)).not.toBeNull()
  // A draft that `get` already returns may not be on the device yet, and a reload at that moment
  // could lose it. A storage object without `whenWritten` skips this wait.
  await app.page.evaluate(() => (window.__qingsui!.platform.secureStorage as { whenWritten?: () => Promise<void> }).whenWritten?.())
}

/**
 * The last route is the screen in front, so a form still covered by another screen does not pass.
 * The form element is awaited afterwards because the route can change before the form is drawn.
 */
async function formOn(route: string): Promise<void> {
  await expect.poll(async () => (await app.routes()).at(-1)).toBe(route)
  await app.top().locator('.edit-from').waitFor()
}

/**
 * These are functions because `app` is replaced before each test. `choice` counts question blocks
 * from 0, and `exact` keeps a name from matching a longer option that contains it.
 */
const radioBlocks = () => app.top().locator('.ef-radio')
const area = (label: string) => app.top().getByRole('textbox', { name: label })
const choice = (block: number, name: string) => radioBlocks().nth(block).getByRole('radio', { name, exact: true })
const notice = () => app.top().locator('.draft-notice')
const REMARK = '今日发现的其他问题及处理情况（无则填“无”）'

async function openDaily(): Promise<void> {
  await app.openAlone('#/pages/responsibility/daily')
  await formOn('pages/responsibility/daily')
}

/** Answers the daily questions from `from` on, each "符合". */
async function answerDaily(from: number): Promise<void> {
  // The count is read once and does not wait, so the questions must be on screen before the call.
  // With `from` at 2, blocks 0 and 1 keep their restored answers and the filing depends on them.
  const count = await radioBlocks().count()
  for (let i = from; i < count; i += 1) await choice(i, '符合').click()
}

describe('a half-filled form survives a reload', () => {
  it('restores the daily record with the notice, files it, and shows it read-only with no draft left', async () => {
    await logIn(app, 'zhengkai', PASSWORD)
    await openDaily()
    // Two answers leave the form incomplete, which lets the check after the reload tell restored
    // blocks from an untouched one: true, true, false.
    await choice(0, '符合').click()
    await choice(1, '符合').click()
    await area(REMARK).fill('冷库门封条老化')
    await draftWritten('daily')

    await app.reload()
    await formOn('pages/responsibility/daily')
    await expect.poll(() => notice().textContent()).toContain(RESTORED)
    expect(await area(REMARK).inputValue()).toBe('冷库门封条老化')
    expect([await choice(0, '符合').isChecked(), await choice(1, '符合').isChecked(), await choice(2, '符合').isChecked()]).toEqual([true, true, false])
    await app.noticesGone()
    await app.shot('daily-restored')

    await answerDaily(2)
    await app.button('提交').click()
    await app.toast('提交成功')
    await openDaily()
    await app.toast('今日已提交')
    await expect.poll(() => app.top().getByRole('button', { name: '提交' }).count()).toBe(0)
    // An empty notice and a null draft show that filing removed the draft and that it is not
    // offered again over the filed record.
    expect([await notice().textContent(), await storedDraft('daily')]).toEqual(['', null])
  })

  it('restores the minutes\' meeting fields, chosen people and item texts, files them, and shows them read-only', async () => {
    await logIn(app, 'zhengkai', PASSWORD)
    await app.openAlone('#/pages/responsibility/monthly')
    await formOn('pages/responsibility/monthly')
    await app.fill({ 企业名称: '悦来酒家', 会议地点: '悦来酒家一楼大厅' })
    await app.row('参会人员').click()
    // `:visible` is evaluated at each use, so this one locator serves the participants' dialog now
    // and the host's dialog after the reload.
    const dialog = app.page.locator('.choose-dialog:visible')
    for (const name of ['李娜', '郑凯']) await dialog.getByRole('button', { name }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await area('上月食品安全工作总结').fill('各项台账均已完成。')
    await draftWritten('monthly')

    await app.reload()
    await formOn('pages/responsibility/monthly')
    await expect.poll(() => notice().textContent()).toContain(RESTORED)
    expect(await app.row('企业名称').locator('input').inputValue()).toBe('悦来酒家')
    expect(await app.row('参会人员').locator('.ef-value').textContent()).toBe('李娜,郑凯')
    expect(await area('上月食品安全工作总结').inputValue()).toBe('各项台账均已完成。')
    await app.noticesGone()
    await app.shot('monthly-restored')

    // The host, the recorder and three texts were left empty before the reload. The filing below
    // combines them with the restored fields, so it also shows that restored values can be
    // submitted.
    await app.row('主持人').click()
    await dialog.getByRole('button', { name: '郑凯' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.pickFirst('记录人')
    for (const [label, text] of [['本月食品安全风险隐患分析', '冬季客流增加。'], ['下月食品安全管理工作重点', '加强原料验收。'], ['会议议定事项及责任分工', '李娜负责冷链巡检。']]) {
      await area(label).fill(text)
    }
    await app.button('提交').click()
    await app.toast('提交成功')
    await app.openAlone('#/pages/responsibility/monthly')
    await app.toast('本月已提交')
    await formOn('pages/responsibility/monthly')
    await expect.poll(() => app.row('参会人员').locator('.ef-value').textContent()).toBe('李娜,郑凯')
    expect([await notice().textContent(), await storedDraft('monthly')]).toEqual(['', null])
  })
})

describe('offline', () => {
  it('says so under the title bar, refuses a filing at once keeping every value, and files once back online', async () => {
    await logIn(app, 'zhoujie', PASSWORD)
    await openDaily()
    await answerDaily(0)
    await area(REMARK).fill('无')
    // The listener is attached before the connection drops and stays for both attempts. An empty
    // list after the refusal means no save was tried; a length of 1 at the end means the refused
    // attempt was not queued and sent as well.
    const saves: string[] = []
    app.page.on('request', (request) => {
      if (request.url().includes('/supervision/daily/save')) saves.push(request.url())
    })

    await context.setOffline(true)
    await app.top().getByText(OFFLINE_BANNER).waitFor()
    await app.button('提交').click()
    await app.toast('网络已断开，请联网后重试')
    expect(saves).toEqual([])
    expect(await area(REMARK).inputValue()).toBe('无')
    expect(await choice(0, '符合').isChecked()).toBe(true)
    await app.noticesGone()
    await app.shot('daily-offline')
    // This width stays in force for the rest of the test, so the home screen is also captured at
    // 320.
    await app.page.setViewportSize({ width: 320, height: 640 })
    await app.shot('daily-offline-320')

    await context.setOffline(false)
    // The banner's removal shows that the app has noticed the connection, so the second submit is
    // not judged by the old state.
    await app.top().getByText(OFFLINE_BANNER).waitFor({ state: 'detached' })
    await app.button('提交').click()
    await app.toast('提交成功')
    expect(saves).toHaveLength(1)

    // Filed, the record leaves for the home screen, which has no title bar: the banner sits under the status bar.
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/index/index'])
    await context.setOffline(true)
    await app.top().getByText(OFFLINE_BANNER).waitFor()
    await app.noticesGone()
    await app.shot('home-offline-320')
  })
})

describe('a draft in the wrong form', () => {
  it('is never shown to another account, nor on the next day', async () => {
    await logIn(app, 'wuxia', PASSWORD, '个人登录', false)
    await openDaily()
    await area(REMARK).fill('吴霞的草稿')
    await draftWritten('daily')

    // Not remembered: after a reload the device has nobody logged in, and sunli logs in on it.
    await app.reload()
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('pages/login/login')
    await submitLogin(app, 'sunli', PASSWORD)
    await openDaily()
    expect([await area(REMARK).inputValue(), await notice().textContent()]).toEqual(['', ''])

    // `now` is read once so that both pins share one base. Each pin is followed by a reload, which
    // starts the app afresh under that date: the draft is written one day back and looked for on
    // the day itself.
    const now = suiteNow()
    await pinPageClock(app.page, dayBefore(now))
    await app.reload()
    await formOn('pages/responsibility/daily')
    await area(REMARK).fill('昨天的草稿')
    await draftWritten('daily')
    await pinPageClock(app.page, now)
    await app.reload()
    await formOn('pages/responsibility/daily')
    // The account is the one that wrote this draft, so the date alone keeps it away.
    expect([await area(REMARK).inputValue(), await notice().textContent()]).toEqual(['', ''])
  })
})
