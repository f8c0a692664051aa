/*
 * Drives the account screens in a browser: login, both kinds of registration, password reset,
 * logout, and the My screen as a visitor, a practitioner and an enterprise see it. Each test
 * launches a context and wraps a new page in an AppPage, through which it fills rows, taps buttons
 * and reads the stack of routes. What the tests post is not undone here: the registered accounts
 * and the reset password stay with the service behind baseUrl.
 */
import type { BrowserContext } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { logIn, submitLogin } from './support/login'
import { AppPage } from './support/screen'

const baseUrl = inject('baseUrl')

let context: BrowserContext
/**
 * Replaced before each test. Helpers read it when they are called, so they work on the current
 * test's page.
 */
let app: AppPage

beforeEach(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'accounts')
})

afterEach(async () => {
  await context?.close()
})

/**
 * Looks in both stores at once: localStorage for keys that would hold account data in plain form,
 * and secureStorage for the two credentials. The filter compares whole key names, so a key with a
 * prefix or suffix is not counted. The callback runs inside the page and cannot use variables of
 * this module.
 */
const storedKeys = (): Promise<{ plain: string[]; token: unknown; userpass: unknown }> =>
  app.page.evaluate(() => ({
    plain: Object.keys(localStorage).filter((key) => ['userInfo', 'type', 'userpass', 'token'].includes(key)),
    token: window.__qingsui!.platform.secureStorage.get('token'),
    userpass: window.__qingsui!.platform.secureStorage.get('userpass'),
  }))

describe('accounts in the browser', () => {
  it('opens the login screen on the tab of the query, with its links and the eye', async () => {
    await app.open('#/pages/login/login?type=1')
    const screen = app.top()
    // The poll waits until the tab asked for by type=1 is selected. The plain reads after it do
    // not retry, so they depend on the screen being drawn by then.
    await expect.poll(() => screen.getByRole('tab', { name: '单位登录' }).getAttribute('aria-selected')).toBe('true')
    expect(await screen.getByRole('tab', { name: '个人登录' }).getAttribute('aria-selected')).toBe('false')
    const password = screen.locator('input[name="password"]')
    expect(await screen.locator('input[name="userName"]').getAttribute('placeholder')).toBe('请输入账号/统一社会信用代码')
    expect(await password.getAttribute('placeholder')).toBe('请输入密码')
    expect(await screen.locator('.login__register').textContent()).toBe('还没账号，点击 注册')
    expect(await screen.locator('.login__register a').textContent()).toBe('注册')
    expect(await screen.locator('.login__forget').textContent()).toBe('忘记密码？')

    const eye = screen.locator('.login__eye')
    const crossed = eye.locator('path[data-part="cross"]')
    await password.fill('Secret2026')
    // The crossing stroke is a path of its own: one while the password is masked, none once the
    // click has turned the input into plain text. Locators query the page anew at each call, so
    // the same two serve before and after.
    expect([await password.getAttribute('type'), await crossed.count()]).toEqual(['password', 1])
    await eye.click()
    expect([await password.getAttribute('type'), await crossed.count()]).toEqual(['text', 0])
    await app.shot('login-enterprise-shown')

    await screen.locator('.login__register a').click()
    await expect.poll(() => app.routes()).toEqual(['pages/login/login', 'pages/login/register'])
    await expect.poll(() => app.top().getByRole('tab', { name: '单位注册' }).getAttribute('aria-selected')).toBe('true')
    const consent = await app.top().locator('.register__consent').textContent()
    // Only the ends are trimmed; the space before the first title belongs to the expected text.
    expect(consent?.replace(/^\s+|\s+$/g, '')).toBe('我已阅读并同意 《用户服务协议》和 《隐私权政策》')
  })

  it('registers a practitioner at an enterprise, logs in at once, and corrects the phone number', async () => {
    await app.open('#/pages/login/register')
    await app.shot('register-person')
    await app.fill({ '姓名：': '林晓青', '身份证号：': '440106199812124321', '手机号：': '13912340001' })
    await app.pickFirst('岗位：')
    await app.row('工作单位：').locator('input').fill('悦来')
    await app.row('工作单位：').getByRole('button', { name: '检索' }).click()
    // The search answers later than the tap. An address label on the screen shows that a result
    // has come, and only then is the list folded.
    await expect.poll(() => app.top().getByText('单位地址：').count()).toBeGreaterThan(0)
    await app.top().getByText('收起', { exact: true }).click()
    await app.fill({ '账号：': 'linxiaoqing', '密码：': 'Lxq2026ok', '确认密码：': 'Lxq2026ok' })
    await app.shot('register-person-filled')
    await app.button('注册').click()
    await app.page.locator('.van-dialog:visible', { hasText: '是否立即登录' }).waitFor()
    await app.shot('register-ask-login')
    await app.answer(true)
    await app.toast('登录成功')
    // Saying yes in the dialog logs in straight from the registration screen, so no login screen
    // appears in the stack.
    await expect.poll(() => app.routes()).toEqual(['pages/login/register', 'pages/index/index'])

    await app.open('#/pages/my/my')
    await expect.poll(() => app.top().locator('.my__name').textContent()).toBe('林晓青')
    await app.noticesGone()
    await app.shot('my-practitioner')
    await app.top().getByRole('button', { name: '个人信息' }).click()
    await expect.poll(() => app.row('手机号：').locator('input').inputValue()).toBe('13912340001')
    await app.shot('profile-practitioner')
    await app.fill({ '手机号：': '13912340002' })
    await app.button('提交').click()
    await app.toast('修改用户信息成功')
    // The screen goes back some time after the notice, so this poll gets a longer limit of its
    // own.
    await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['pages/my/my'])
    // Reads the app's own state, not the form: the new number must have reached the store, and the
    // name must have survived a change that touched only the phone row.
    const saved = await app.page.evaluate(() => window.__qingsui!.store.userInfo)
    expect(saved).toMatchObject({ phonenumber: '13912340002', name: '林晓青' })
    expect(saved.qyid).not.toBe(1)
  })

  it('registers an enterprise whose credit-code lookup fills the form', async () => {
    await app.open('#/pages/login/register?type=1')
    const code = app.row('统一社会信用代码')
    await code.locator('input').fill('91440111MA3N6B2C5F')
    // Typing alone is not enough for this journey: the field has to lose focus before the name and
    // the area are expected to fill in.
    await code.locator('input').blur()
    await expect.poll(() => app.row('企业名称：').locator('input').inputValue()).toBe('青穗市北山区丰禾粮油贸易有限公司')
    await expect.poll(() => app.row('所在区域：').locator('.ef-value').textContent()).toBe('北山区')
    await app.shot('register-enterprise-lookup')
    // The enterprise name and the area are left out because the lookup has already supplied them.
    await app.fill({
      '法人身份证：': '440111197805061234',
      '法人住所：': '青穗市北山区北环路205号',
      '负责人姓名：': '罗晓东',
      '负责人电话：': '13802220001',
      '从业人员数量(人)：': '8',
      '经营面积(㎡)：': '320',
      '新建账号：': 'fenghe2026',
      '设置密码：': 'Fenghe2026',
      '确认密码：': 'Fenghe2026',
    })
    await app.button('注册').click()
    // Saying no leads to the login screen, which must open on the enterprise tab. The login that
    // follows proves that the new account works.
    await app.answer(false)
    await expect.poll(() => app.routes()).toEqual(['pages/login/register', 'pages/login/login'])
    await expect.poll(() => app.top().getByRole('tab', { name: '单位登录' }).getAttribute('aria-selected')).toBe('true')
    await submitLogin(app, 'fenghe2026', 'Fenghe2026')
  })

  it('resets a password and logs in with the new one', async () => {
    await app.open('#/pages/login/login')
    await app.link('忘记密码？').click()
    await expect.poll(() => app.routes()).toEqual(['pages/login/login', 'pages/login/forget'])
    await app.fill({ '姓名：': '王强', '身份证：': '440105198811203451', '手机号：': '13800001003', '新密码：': 'Wq2026new', '确认密码：': 'Wq2026new' })
    await app.shot('forget-person')
    await app.button('提交').click()
    await app.toast('修改密码成功')
    // The reset opens a second login screen on top and does not return to the first, hence three
    // entries.
    await expect.poll(() => app.routes()).toEqual(['pages/login/login', 'pages/login/forget', 'pages/login/login'])
    // From here on the service knows this account by its new password, so no other journey should
    // log in to it with the old one.
    await submitLogin(app, 'wangqiang', 'Wq2026new')
  })

  it('keeps a remembered login across a reload and empties storage at logout', async () => {
    await logIn(app, 'lina', 'Staff2024')
    await app.shot('login-done')
    await app.open('#/pages/my/my')
    await app.page.reload()
    // The reload throws away the page's memory, and __qingsui is undefined until the app has
    // started again, hence the optional call. One entry in the stack means that the screen has
    // been reopened.
    await app.page.waitForFunction(() => window.__qingsui?.navigator.stack.length === 1)
    await expect.poll(() => app.top().locator('.my__name').textContent()).toBe('李娜')
    // Read after the reload, so the token must have been kept outside the page's memory.
    expect((await storedKeys()).token).toEqual(expect.any(String))

    await app.top().getByRole('button', { name: '退出登录' }).click()
    await app.toast('您已成功退出')
    await expect.poll(() => app.routes()).toEqual(['pages/login/login'])
    expect(await storedKeys()).toEqual({ plain: [], token: undefined, userpass: undefined })
    await app.shot('login')
  })

  it('shows the enterprise layout of the My screen', async () => {
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    await app.open('#/pages/my/my')
    await expect.poll(() => app.top().getByText('企业人数').count()).toBe(1)
    expect(await app.top().getByRole('img', { name: '二维码' }).count()).toBe(1)
    await app.noticesGone()
    await app.shot('my-enterprise')
    await app.top().getByRole('button', { name: '企业信息' }).click()
    // An empty field means that the profile has not arrived yet; the picture is taken after it
    // has.
    await expect.poll(() => app.row('企业名称：').locator('input').inputValue()).not.toBe('')
    await app.shot('profile-enterprise')
  })

  it('shows an enterprise a staff member\'s details read-only, without the account rows', async () => {
    // The staff member logs in first only so that the id can be read from the store. The
    // enterprise login then takes over the session.
    await logIn(app, 'zhangwei', 'Staff2024')
    const staffId = await app.page.evaluate(() => window.__qingsui!.store.userInfo.id)
    await logIn(app, 'yuelai', 'Yuelai2024', '单位登录')
    await app.open(`#/pages/staff/staff?id=${String(staffId)}`)
    await expect.poll(() => app.row('姓名：').locator('.ef-value').textContent()).toBe('张伟')
    const labels = await app.top().locator('.ef-label').allTextContents()
    // The whole list is compared in order, so an account row that slips in fails the test. Reading
    // the labels does not wait, which is why the name is polled first.
    expect(labels).toEqual(['姓名：', '性别：', '身份证号：', '手机号：', '岗位：', '工作单位：'])
    expect(await app.top().locator('input').count()).toBe(0)
    expect(await app.top().getByRole('button', { name: '提交' }).count()).toBe(0)
    await app.noticesGone()
    await app.shot('profile-staff-details')
  })

  it('shows a visitor the My screen with placeholders', async () => {
    await app.open('#/pages/my/my')
    // Nobody has logged in within this test's context, so the screen must fall back to its
    // placeholder name.
    await expect.poll(() => app.top().locator('.my__name').textContent()).toBe('我是用户')
    await app.shot('my-visitor')
  })
})
