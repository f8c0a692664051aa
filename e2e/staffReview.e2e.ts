/*
 * Follows an enterprise account through its staff list: paging, filters, marking someone as having
 * left, and deciding on applicants. Each test gets its own browser and signs in again through
 * openRoster, but the service keeps its data between tests, so decisions last. The order therefore
 * matters: the first test counts 16 people, and the second leaves 15. The small query helpers look
 * at the screen again on each call, so they stay usable after the list reloads.
 */
import type { BrowserContext, Locator } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { launchBrowser } from './support/browser'
import { asReturningUser, logIn } from './support/login'
import { AppPage } from './support/screen'

/**
 * The service is shared by every journey file: other journeys may add applicants to 悦来, so the
 * review list is checked for the seeded people it holds, never for its length. The people this
 * file decides about (高鹏, 陈静, 韩雪) are used by no other journey.
 */
const baseUrl = inject('baseUrl')

let context: BrowserContext
let app: AppPage

beforeEach(async () => {
  context = await launchBrowser()
  app = new AppPage(await context.newPage(), baseUrl, 'staff-review')
  await asReturningUser(app)
})

afterEach(async () => {
  await context?.close()
})

/**
 * The exact match keeps a longer text that merely contains the name, such as a sentence about the
 * person, from selecting a row.
 */
const row = (name: string): Locator => app.top().locator('.company__row', { has: app.page.getByText(name, { exact: true }) })
/**
 * Returns what is there at that moment, possibly an empty list, without waiting. Callers poll it
 * or first wait for a row.
 */
const names = (): Promise<string[]> => app.top().locator('.company__name').allTextContents()
const footer = (): Locator => app.top().locator('.list-footer, .empty-state')

/** Scrolls the screen to its end, where the next page is asked. */
async function reachBottom(): Promise<void> {
  const scroller = app.page.locator('.screen-frame[aria-hidden="false"] .screen-frame__scroller')
  // Two frames at the top first: the screen fires its reach-bottom when the end comes into reach, not while it stays there.
  await scroller.evaluate((element) => new Promise((resolve) => {
    element.scrollTo(0, 0)
    requestAnimationFrame(() => requestAnimationFrame(resolve))
  }))
  // scrollHeight is more than scrollTop can reach; the browser stops at the end.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

async function openRoster(account: string, password: string): Promise<void> {
  await logIn(app, account, password, '单位登录')
  await app.open('#/pages/company/company')
  // Either a row or the empty state marks the list as loaded, since an enterprise without staff
  // never shows a row.
  await app.top().locator('.company__row, .empty-state').first().waitFor()
  await app.noticesGone()
}

describe('staff review in the browser', () => {
  it('pages the roster to its end, filters by chip and by name, and opens a person’s details', async () => {
    await openRoster('yuelai', 'Yuelai2024')
    const chips = app.top().locator('.company__chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['全部员工(16)', '已体检(13)', '未体检(3)'])
    // The first page holds 10 of the 16; the scroll below brings the other 6.
    expect(await names()).toHaveLength(10)
    await app.shot('roster')
    await reachBottom()
    await expect.poll(() => footer().textContent()).toBe('已经到最后啦！')
    expect(await names()).toHaveLength(16)
    await app.shot('roster-end')

    await chips.nth(2).click()
    // The three names agree with the count of 3 on this chip.
    await expect.poll(names).toEqual(['王强', '冯燕', '罗平'])
    expect(await chips.nth(2).getAttribute('aria-pressed')).toBe('true')
    await chips.nth(0).click()
    // Back to 10 rather than 16: changing the filter starts the paging over.
    await expect.poll(() => names().then((list) => list.length)).toBe(10)

    await app.top().locator('.company__search-box').click()
    const box = app.top().getByRole('searchbox', { name: '员工姓名' })
    await box.fill('孙')
    await app.button('搜索').click()
    await expect.poll(names).toEqual(['孙丽'])
    await app.shot('roster-search')
    await box.fill('')
    await app.button('搜索').click()
    await expect.poll(() => names().then((list) => list.length)).toBe(10)

    await row('张伟').getByRole('button', { name: '查看详情' }).click()
    // Just the top two routes are compared, so whatever lies beneath them does not matter.
    await expect.poll(() => app.routes().then((routes) => routes.slice(-2))).toEqual(['pages/company/company', 'pages/staff/staff'])
    await expect.poll(() => app.row('姓名：').textContent()).toContain('张伟')
  })

  it('marks a member of staff as having left after asking, and the roster drops them at once', async () => {
    await openRoster('yuelai', 'Yuelai2024')
    // Loads the remaining page as well, so the row is found wherever the person stands in the
    // list.
    await reachBottom()
    await row('韩雪').getByRole('button', { name: '办理离职' }).click()
    await app.page.locator('.van-dialog:visible', { hasText: '请确认韩雪是否已经离职？' }).waitFor()
    await app.shot('leave-confirmation')
    // Declining comes first, to show that the question alone changes nothing.
    await app.answer(false)
    expect(await row('韩雪').count()).toBe(1)
    await row('韩雪').getByRole('button', { name: '办理离职' }).click()
    await app.answer(true)
    await app.toast('操作成功')
    await expect.poll(() => app.top().locator('.company__chip').first().textContent()).toBe('全部员工(15)')
    // The whole list is loaded before the name is looked for; its absence from the first page
    // alone would prove little.
    await reachBottom()
    await expect.poll(() => footer().textContent()).toBe('已经到最后啦！')
    expect(await names()).not.toContain('韩雪')
  })

  it('approves one applicant and rejects another on the review tab', async () => {
    await openRoster('yuelai', 'Yuelai2024')
    await app.top().getByRole('tab', { name: '员工审核' }).click()
    await row('高鹏').waitFor()
    expect(await names()).toEqual(expect.arrayContaining(['刘洋', '陈静', '高鹏']))
    const label = app.top().locator('.company__review-label')
    // Takes the number out of the label, so 待审核(3) gives 3. The later checks count down from it
    // because other journeys may have added applicants. A label without digits gives NaN, which no
    // later label can match.
    const waiting = Number(/\d+/.exec((await label.textContent()) ?? '')?.[0])
    await app.shot('review-tab')

    await row('高鹏').getByRole('button', { name: '审核' }).click()
    await app.page.locator('.van-dialog:visible', { hasText: '请确认高鹏通过审核？' }).waitFor()
    await app.shot('approve-confirmation')
    await app.answer(true)
    await app.toast('审核成功')
    // The list empties at once and reloads once the notice has been read.
    await expect.poll(() => label.textContent(), { timeout: 5000 }).toBe(`待审核(${waiting - 1})`)
    // 刘洋 stays undecided and so marks the reloaded list. Without this wait the next check could
    // pass on a list that is merely empty.
    await row('刘洋').waitFor()
    expect(await row('高鹏').count()).toBe(0)

    await row('陈静').getByRole('button', { name: '驳回' }).click()
    await app.page.locator('.van-dialog:visible', { hasText: '请确认陈静是否驳回？' }).waitFor()
    await app.answer(true)
    await app.toast('驳回成功')
    // Rejecting takes an applicant out of the waiting count just as approving does, hence two
    // fewer than at the start.
    await expect.poll(() => label.textContent(), { timeout: 5000 }).toBe(`待审核(${waiting - 2})`)
    await row('刘洋').waitFor()
    expect(await row('陈静').count()).toBe(0)

    // Approval must also make the applicant a member of staff, so the roster is searched for the
    // name.
    await app.top().getByRole('tab', { name: '员工管理' }).click()
    await app.top().locator('.company__search-box').click()
    await app.top().getByRole('searchbox', { name: '员工姓名' }).fill('高鹏')
    await app.button('搜索').click()
    await expect.poll(names).toEqual(['高鹏'])
  })

  it('shows an enterprise without staff the empty list on both tabs', async () => {
    await openRoster('weizhiyuan', 'Weizhiyuan2024')
    await expect.poll(() => footer().textContent()).toContain('暂无数据')
    expect(await app.top().locator('.company__chip').allTextContents()).toEqual(['全部员工(0)', '已体检(0)', '未体检(0)'])
    await app.shot('roster-empty')
    await app.top().getByRole('tab', { name: '员工审核' }).click()
    // The label is polled because the tab's own count may arrive after the click.
    await expect.poll(() => app.top().locator('.company__review-label').textContent()).toBe('待审核(0)')
    await expect.poll(() => footer().textContent()).toContain('暂无数据')
  })
})
