/*
 * Opens the form editor and the autocomplete input on a harness page, one scene per test, and
 * works them as a user would: typing, picking, confirming and submitting. Results are read in two
 * ways, from what the page draws and from the handles the harness leaves on `window`, such as the
 * records handed over and the events raised. `open` has to come first in each test, since it loads
 * the scene and starts gathering that page's errors under the page itself.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ShotFolder } from './support/screen'
import { useFormsHarness } from './support/formsHarness'

// The harness talks to no service, and the form's clock is seen to tick.
const forms = useFormsHarness({ heldClock: false })

/** Uncaught errors of each opened page: every journey ends with none. */
const pageErrors = new WeakMap<Page, string[]>()
/**
 * A page that `open` never registered yields an empty list, which looks the same as one without
 * errors.
 */
const errorsOf = (page: Page): string[] => pageErrors.get(page) ?? []

/**
 * Listens for errors before navigating, so those thrown while the scene loads count too. The two
 * selectors cover both kinds of scene: the form editor's root and the autocomplete input on its
 * own.
 */
async function open(scene: string): Promise<Page> {
  const page = await forms.context.newPage()
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (error) => errors.push(String(error)))
  await page.goto(`${forms.url}?scene=${scene}`)
  await page.waitForSelector('.edit-from, .bjx')
  return page
}

const shots = new ShotFolder('forms')

/** The whole harness page, or only the viewport where a popup is open over it. */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  // A full-page picture of a scrolled page would draw the sticky title bar mid-page.
  if (fullPage) await page.evaluate(() => window.scrollTo(0, 0))
  // `fullPage` has to be false while a popup is open, which also skips the scroll to the top and
  // leaves the page where the test put it.
  await shots.take(page, name, { fullPage })
}
/**
 * `data-row` is the row's position among the scene's controls, counted from 0 with headings
 * included. In the kinds scenes 1 is the company name, 6 the region and 12 the first question, so
 * a row inserted in the scene shifts the numbers used here.
 */
const row = (page: Page, index: number) => page.locator(`[data-row="${index}"]`)
const handedOver = (page: Page) => page.evaluate(() => window.__forms!.handedOver)
/**
 * Reads the titles the harness platform recorded, not the toast on screen, so a notice counts even
 * after it has faded.
 */
const notices = (page: Page) => page.evaluate(() => window.__forms!.platform.toasts.map((toast) => toast.title))

describe('the editor in edit mode', () => {
  it('draws every kind of row and enters values through each', async () => {
    const page = await open('kinds-edit')
    expect(await page.locator('.ef-title--showTitle').innerText()).toBe('基本信息')
    expect(await page.locator('.ef-title--showBlueTitle').innerText()).toBe('一、食品安全管理')
    expect(await page.locator('.ef-title--showSubTitle.ef-title--border').innerText()).toBe('整改措施')
    // The three rows of the scene with `isStar`: company name, temperature and the first question.
    // The second question is required but has no star.
    expect(await page.locator('.ef-star').count()).toBe(3)

    await row(page, 1).locator('input').fill('青穗鲜味餐饮店')
    await row(page, 2).locator('input').fill('36.5')
    expect(await row(page, 2).locator('input').getAttribute('inputmode')).toBe('decimal')
    // The disabled row draws its value as plain text and has no input at all.
    expect(await row(page, 3).innerText()).toContain('110101199003071234')
    expect(await row(page, 3).locator('input').count()).toBe(0)

    const password = row(page, 4).locator('input')
    await password.fill('Abcd1234')
    expect(await password.getAttribute('type')).toBe('password')
    await row(page, 4).getByRole('button', { name: '显示密码' }).click()
    expect(await password.getAttribute('type')).toBe('text')

    const clock = await row(page, 7).innerText()
    expect(clock).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // The clock is compared with its own earlier reading, so the test holds at whatever time it
    // runs; this needs the harness opened with `heldClock: false`.
    await expect.poll(() => row(page, 7).innerText(), { timeout: 3000 }).not.toBe(clock)

    await row(page, 6).click()
    await page.locator('.van-picker__confirm').waitFor()
    await shot(page, 'picker', false)
    // Confirming without turning the wheel takes the option the picker opened on, here the first
    // of the region's four.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => row(page, 6).innerText()).toContain('青川区')

    await row(page, 9).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => row(page, 9).innerText()).toMatch(/\d{4}-\d{2}-\d{2}/)

    // The meeting time is drawn as two chips; the second one holds the hours and minutes, which is
    // why index 1 is used for both the button and the chip.
    await row(page, 8).getByRole('button').nth(1).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => row(page, 8).locator('.ef-chip').nth(1).innerText()).toMatch(/^\d{2}:\d{2}$/)

    // The scene starts this question at '0', so its two sub-questions are already open; answering
    // 符合 takes both away.
    expect(await row(page, 12).locator('.ef-sub').count()).toBe(2)
    await row(page, 12).getByRole('radio', { name: '符合', exact: true }).click()
    expect(await row(page, 12).locator('.ef-sub').count()).toBe(0)
    await row(page, 13).getByRole('radio', { name: '是' }).click()
    await row(page, 15).locator('textarea').fill('已完成整改')
    await shot(page, 'edit')
    expect(errorsOf(page)).toEqual([])
  })

  it('ticks people in the dialog, keeps what was confirmed and hands everything back', async () => {
    const page = await open('kinds-edit')
    await row(page, 10).click()
    const dialog = page.getByRole('dialog', { name: '参会人员' })
    await dialog.waitFor()
    // Ticked in the reverse of the list's order, since 王芳 comes before 李强 there. The confirmed
    // text 李强,王芳 thus shows that names are joined in the order they were ticked.
    await dialog.getByRole('button', { name: '李强' }).click()
    await dialog.getByRole('button', { name: '王芳' }).click()
    await shot(page, 'dialog', false)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row(page, 10).innerText()).toContain('李强,王芳')

    await row(page, 10).click()
    await dialog.getByRole('button', { name: '张伟' }).click()
    // A click outside the dialog closes it without confirming, so the third tick must be dropped
    // and the two confirmed names kept.
    await page.mouse.click(195, 40)
    await expect.poll(() => row(page, 10).innerText()).toContain('李强,王芳')
    expect(await row(page, 10).innerText()).not.toContain('张伟')

    // The company name and the second question are the required rows still empty; the first
    // question already has '0' from the scene. The temperature stays blank and does not stop the
    // submit.
    await row(page, 1).locator('input').fill('青穗鲜味餐饮店')
    await row(page, 13).getByRole('radio', { name: '否' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    const [record] = await handedOver(page)
    expect(record).toMatchObject({ companyName: '青穗鲜味餐饮店', personNames: '李强,王芳', q1: '0', q2: '0', lsqyId: 1, idcard: '110101199003071234' })
    // The meeting time was not touched in this test, yet it is handed over as a full date and time
    // with seconds.
    expect(record.meetingTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('the credit-code lookup', () => {
  it('checks the code on leaving the field, then fills the form from the reply', async () => {
    const page = await open('enterprise')
    const code = row(page, 1).locator('input')
    // 17 characters, one short of the 18 that the second attempt enters.
    await code.fill('91110108MA01ABCD2')
    // Leaving the field is what starts the check, so filling it is not enough.
    await code.blur()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请正确填写信用代码！')
    // A refused code must leave the rest of the form as it was.
    expect(await row(page, 2).locator('input').inputValue()).toBe('')

    await code.fill('91110108MA01ABCD2X')
    await code.blur()
    await expect.poll(() => row(page, 2).locator('input').inputValue()).toBe('青穗鲜味餐饮')
    expect(await row(page, 4).innerText()).toContain('穗城区')
    expect(await row(page, 5).locator('input').inputValue()).toBe('青穗市穗城区滨河路18号')
    // The code typed in row 1 must also turn up in this later row.
    expect(await row(page, 22).locator('input').inputValue()).toBe('91110108MA01ABCD2X')
    // The notice from the refused code may still be showing and would otherwise be in the picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })
    await shot(page, 'lookup')
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the editor in view mode', () => {
  it('shows every kind read-only', async () => {
    const page = await open('kinds-view')
    expect(await page.locator('.edit-from input, .edit-from textarea').count()).toBe(0)
    // Leaves out the headings and a few plain rows; the texts come back in the order of these
    // indexes, which the expected list below has to follow.
    const texts = await Promise.all([1, 4, 5, 6, 7, 8, 10, 12, 13, 15].map((index) => row(page, index).innerText()))
    // Runs of whitespace become one space, since `innerText` breaks lines wherever the layout
    // does. Empty values read 暂无, and the answers '1' (text) and 1 (number) both read 是.
    expect(texts.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '企业名称： 青穗鲜味餐饮店',
      '密码： 暂无',
      expect.stringContaining('穗城区禾丰餐饮店第6号'),
      '所在区域： 穗城区',
      '打卡时间： 2026-12-24 07:58:12',
      '会议时间 2026-12-20 14:30',
      '参会人员 王芳,李强',
      '是否建立食品安全管理制度并公示 否 是否已整改 是 问题说明 暂无',
      '从业人员健康证明 是',
      '已完成后厨地面防滑处理，张贴操作规范。',
    ])
    // In view mode the tap on the people row must not open the dialog that it opens in edit mode.
    await row(page, 10).click()
    expect(await page.getByRole('dialog', { name: '参会人员' }).isVisible()).toBe(false)
    await shot(page, 'view')
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the workplace row', () => {
  it('searches, chooses the first match, offers all of them and closes the list without changing the choice', async () => {
    const page = await open('register')
    const input = page.locator('.ef-workplace .bjx__input')
    await input.fill('有限公司')
    // The company suffix alone counts as no keyword, so this search ends in a notice.
    await page.getByRole('button', { name: '检索' }).click()
    expect(await notices(page)).toEqual(['请输入关键字'])

    await input.fill('青穗粮油店有限公司')
    await page.getByRole('button', { name: '检索' }).click()
    await page.locator('.bjx__drop').waitFor()
    // The match holds neither 青穗 nor 有限公司, so the search does not demand the typed text as a
    // whole. It is the first 粮油店 of the generated list: position 2 gives the third kind, brand 0
    // and number 3.
    expect(await input.inputValue()).toBe('河东区鲜味粮油店第3号')
    await expect.poll(() => page.locator('.bjx__item--current').innerText()).toBe('河东区鲜味粮油店第3号')
    expect(await page.getByText('单位地址：').isVisible()).toBe(true)
    await shot(page, 'workplace', false)

    // Clicks low on the layer, clear of the list, which closes it without choosing.
    await page.locator('.bjx__layer').click({ position: { x: 10, y: 820 } })
    expect(await page.locator('.bjx__drop').count()).toBe(0)
    expect(await input.inputValue()).toBe('河东区鲜味粮油店第3号')

    await input.fill('北山')
    await page.locator('.bjx__item').first().waitFor()
    // Typing again drops the earlier choice and with it the address, which returns once a new
    // suggestion is chosen.
    expect(await page.getByText('单位地址：').count()).toBe(0)
    await page.locator('.bjx__item').first().click()
    expect(await input.inputValue()).toMatch(/^北山区/)
    await expect.poll(() => page.getByText('单位地址：').isVisible()).toBe(true)
    expect(errorsOf(page)).toEqual([])
  })

  it('draws a chosen name too long for its field whole, wrapping beside "检索", and as one line again while typed in', async () => {
    const page = await open('register')
    await page.setViewportSize({ width: 320, height: 700 })
    const input = page.locator('.ef-workplace .bjx__input')
    await input.fill('青穗粮油店有限公司')
    await page.getByRole('button', { name: '检索' }).click()
    await page.getByRole('button', { name: '收起' }).click()
    const shown = page.locator('.ef-workplace .bjx__shown')
    expect(await shown.textContent()).toBe('河东区鲜味粮油店第3号')
    const drawn = await shown.evaluate((element) => {
      const search = element.closest('.ef-workplace')!.querySelector('.ef-workplace__search')!.getBoundingClientRect()
      const box = element.getBoundingClientRect()
      // `cut` tells whether text overflows sideways. The line count takes 16 px off the height and
      // divides by 20, so a box 56 px high gives 2.
      return { cut: element.scrollWidth > element.clientWidth, lines: Math.round((box.height - 16) / 20), clearOfSearch: box.right <= search.left }
    })
    expect(drawn).toEqual({ cut: false, lines: 2, clearOfSearch: true })
    // The input under it is still the field: its name and value are read from it.
    expect(await input.inputValue()).toBe('河东区鲜味粮油店第3号')
    await shot(page, 'workplace-long-name', false)

    await input.click()
    expect(await shown.count()).toBe(0)
    // The click may have put the caret anywhere in the name; End makes sure Backspace removes the
    // last character, 号.
    await input.press('End')
    await input.press('Backspace')
    await page.getByRole('button', { name: '收起' }).click()
    await expect.poll(() => shown.textContent()).toBe('河东区鲜味粮油店第3')
    expect(errorsOf(page)).toEqual([])
  })

  it('draws only the rows in view however many enterprises are offered', async () => {
    const page = await open('register')
    await page.locator('.ef-workplace .bjx__input').fill('店')
    await page.getByRole('button', { name: '检索' }).click()
    await page.locator('.bjx__drop').waitFor()
    const offered = await page.evaluate(() => window.__forms!.editor.workplaceInput.suggestions.length)
    // Three of the four generated kinds end in 店, which makes 7500 of the 9999 names.
    expect(offered).toBeGreaterThan(7000)
    expect(await page.locator('.bjx__item').count()).toBeLessThan(20)
    // Jumps 220,000 px down, far past the rows drawn so far, so the list has to draw others in
    // their place.
    await page.locator('.bjx__viewport').evaluate((element) => element.scrollTo({ top: 44 * 5000 }))
    await expect.poll(() => page.locator('.bjx__item').first().innerText()).toMatch(/第\d+号/)
    const first = await page.locator('.bjx__item').first().innerText()
    expect(first).not.toBe('河东区鲜味粮油店第3号')
  })

  it('leaves the last failing check on screen when an untouched registration is submitted', async () => {
    const page = await open('register')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('密码必须包括至少一个大写字母，一个小写字母，一个数字！')
    // An empty list means the failed checks kept the record from reaching the owner.
    expect(await handedOver(page)).toEqual([])
    await shot(page, 'register-notice')
  })
})

describe('the autocomplete input on its own', () => {
  it('raises focus, list after its quiet time, select and blur, and follows its owner', async () => {
    const page = await open('bjx')
    const input = page.locator('.bjx__input')
    expect(await input.getAttribute('placeholder')).toBe('输入企业名称')
    expect(await input.getAttribute('autocomplete')).toBe('off')
    await input.click()
    // Typed key by key, yet the events below hold a single `list`, with the full text: the quiet
    // time swallows the first key.
    await input.pressSequentially('第1')
    await page.locator('.bjx__item').first().waitFor()
    expect(await page.locator('.bjx__item').allInnerTexts()).toEqual(['青川区鲜味餐饮店第1号', '青川区鲜味餐饮店第12号'])
    await page.locator('.bjx__item').nth(1).click()
    expect(await input.inputValue()).toBe('青川区鲜味餐饮店第12号')
    await input.click()
    expect(await page.locator('.bjx__item--current').innerText()).toBe('青川区鲜味餐饮店第12号')
    await shot(page, 'bjx', false)
    await page.getByRole('button', { name: '收起' }).click()
    // A click on empty page takes the focus off the input and raises the last `blur` expected
    // below.
    await page.mouse.click(200, 400)
    const events = await page.evaluate(() => window.__bjx!.events)
    // Tapping a suggestion takes the focus off the input, as any tap outside it does.
    expect(events).toEqual([
      { event: 'focus' },
      { event: 'list', value: '第1' },
      { event: 'blur' },
      { event: 'select', value: '青川区鲜味餐饮店第12号' },
      { event: 'focus' },
      { event: 'blur' },
    ])

    // The owner's changes have to reach the input without any typing, first the text and then the
    // disabled state.
    await page.evaluate(() => window.__bjx!.setValue('由主人设置'))
    await expect.poll(() => input.inputValue()).toBe('由主人设置')
    await page.evaluate(() => window.__bjx!.setDisabled(true))
    await expect.poll(() => input.isDisabled()).toBe(true)
    expect(errorsOf(page)).toEqual([])
  })
})
