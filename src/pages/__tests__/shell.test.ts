/*
 * Checks the app's simpler screens by starting a test app at a route, reading the top screen's
 * model and then inspecting the navigation stack and what the in-memory platform recorded. The
 * legal documents, the credential parsing and the address building are also tested directly,
 * without a screen. Expected texts, counts and colours are written out in full, so a change to the
 * menu or to the legal text has to be made here too. Time moves by `clock.advance`, which lets the
 * hand-off's one-second wait be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '../../app/pageTypes'
import { settings } from '../../app/settings'
import { startTestApp } from '../../platform/memory/testApp'
import type companyList from '../company/list'
import { menuGlyphs } from '../company/menuGlyphs'
import type contract from '../contract/contract'
import type empty from '../empty/empty'
import type { LegalDocument } from '../contract/documentModel'
import { privacyPolicy } from '../contract/privacyPolicy'
import { userAgreement } from '../contract/userAgreement'
import { handOffAddress, handOffCredentials } from '../webPage/handOff'
import type webPage from '../webPage/webPage'

describe('the agreement screen', () => {
  // A missing, empty or 1 `type` opens the agreement, 2 the privacy policy, and 3 stands for a
  // value with no document.
  it.each([
    ['', 'agreement'],
    ['?type=1', 'agreement'],
    ['?type=', 'agreement'],
    ['?type=2', 'privacy'],
    ['?type=3', 'none'],
  ])('opened with %j shows the %s', async (query, expected) => {
    const app = await startTestApp({ initialUrl: `/pages/contract/contract${query}` })
    const vm = app.top<ModelOf<typeof contract>>()
    const title = vm.document.value?.find((block) => block.kind === 'title')?.text
    // The undefined case comes first because `includes` needs a string. A title without 隐私 counts
    // as the agreement.
    const shown = title === undefined ? 'none' : title.includes('隐私') ? 'privacy' : 'agreement'
    expect(shown).toBe(expected)
  })
})

/** Section headings ("一、…") with the number of their sub-sections ("（一）…"). */
function outline(document: LegalDocument): { section: string; parts: number }[] {
  const sections: { section: string; parts: number }[] = []
  for (const block of document) {
    if (block.kind !== 'heading') continue
    // Headings in neither numbering style, such as "第一部分 定义", are dropped. The headings 一、, （一）,
    // （二）, 二、 give two sections with 2 and 0 parts; a sub-section before any section is ignored.
    if (/^[一二三四五六七八九十]+、/.test(block.text)) sections.push({ section: block.text, parts: 0 })
    else if (/^（[一二三四五六七八九十]+）/.test(block.text) && sections.length > 0) sections[sections.length - 1].parts++
  }
  return sections
}

describe('the agreement documents', () => {
  it('lays out the user service agreement: title, introduction, fifteen sections, end mark', () => {
    const sections = outline(userAgreement)
    // Keeps the numeral before the first "、", so a heading starting "十一、" gives "十一" and both
    // order and count are compared.
    expect(sections.map((s) => s.section.split('、')[0])).toEqual(
      ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五'],
    )
    expect(userAgreement[0].kind).toBe('title')
    const firstHeading = userAgreement.findIndex((block) => block.kind === 'heading')
    expect(userAgreement.slice(1, firstHeading).every((block) => block.kind === 'paragraph')).toBe(true)
    // Requires at least one introductory paragraph. With the heading at index 1 the slice above
    // would be empty and `every` would pass on nothing; a missing heading (-1) fails here too.
    expect(firstHeading).toBeGreaterThan(1)
    expect(userAgreement.at(-1)?.kind).toBe('end')
  })

  it('lays out the privacy policy: title, two dates, definitions, contents, then its sections', () => {
    expect(privacyPolicy.slice(0, 3).map((block) => block.kind)).toEqual(['title', 'date', 'date'])
    const headings = privacyPolicy.filter((block) => block.kind === 'heading').map((block) => block.text)
    expect(headings.slice(0, 2)).toEqual(['第一部分 定义', '第二部分 隐私权政策'])
    const sections = outline(privacyPolicy)
    const contentsStart = privacyPolicy.findIndex((block) => block.text === '第二部分 隐私权政策')
    // Skips the part heading and the one block after it, then takes ten blocks as the table of
    // contents. With the heading at index 20 these are blocks 22 to 31.
    const contents = privacyPolicy.slice(contentsStart + 2, contentsStart + 12).map((block) => block.text)
    // Each contents line must equal its section heading character for character, so the two have
    // to be edited together.
    expect(contents).toEqual(sections.map((s) => s.section))
    expect(sections.map((s) => s.parts)).toEqual([12, 0, 4, 6, 7, 0, 0, 0, 0, 0])
  })
})

describe('the placeholder screen', () => {
  it('returns to a fresh home screen with nothing below it', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    // Opens the placeholder from the list screen, so that the stack length of 1 below shows that
    // the list was removed as well.
    await app.navigator.forScreen('pages/company/list').navigateTo('/pages/empty/empty')
    await app.top<ModelOf<typeof empty>>().bindHome()
    expect(app.navigator.stack).toHaveLength(1)
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'relaunch' })
  })
})

describe('the enterprise function menu', () => {
  it('lays out all 30 entries in six groups, none with a target', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const groups = app.top<ModelOf<typeof companyList>>().state.dataArr
    // Folds each group into its title and one joined string, which pins the order of groups and
    // entries. The sizes are 4, 5, 10, 3, 4 and 4, in total 30.
    expect(groups.map((g) => [g.title, g.list.map((e) => e.title).join(' ')])).toEqual([
      ['企业基本信息', '营业执照信息 许可证信息 其他信息 账号信息'],
      ['员工信息', '员工信息 健康证管理 学习考核 晨检管理 人员审核'],
      ['台账管理', '台账管理 添加剂平台 留样台账 餐具消毒 空气消毒 废弃物处理 配送台账 快检台账 菜品台账 合作商管理'],
      ['责任落实', '两个责任 食安自查 重大活动保障'],
      ['阳光厨房', '实时视频 AI识别记录 物联报告 设备管理'],
      ['企业服务', '供应发布 需求发布 人员招聘 保险服务'],
    ])
    const entries = groups.flatMap((g) => g.list)
    expect(entries).toHaveLength(30)
    // The other 28 entries must have an empty icon name, since the filter would otherwise let them
    // through.
    expect(entries.filter((e) => e.icon !== '').map((e) => [e.title, e.icon])).toEqual([
      ['营业执照信息', 'icon-xl_yingyezhizhao'],
      ['许可证信息', 'icon-xl_renyuanzhaopin'],
    ])
    expect(entries.every((e) => e.url === '' && e.isShow)).toBe(true)
    expect(groups[0].list.map((e) => e.bgColor)).toEqual(['blue', 'blue2', 'blue3', 'yellow'])
    // Blue opens each of the five later groups and returns once, on 空气消毒, the fifth of ten. The
    // colours are therefore no plain cycle of four, which would also make 人员审核 and 菜品台账 blue.
    const blueOutsideFirst = groups.slice(1).flatMap((g) => g.list.filter((e) => e.bgColor === 'blue').map((e) => e.title))
    expect(blueOutsideFirst).toEqual(['员工信息', '台账管理', '空气消毒', '两个责任', '实时视频', '供应发布'])
  })
})

describe('the glyphs of the enterprise function menu', () => {
  it('draws a glyph of its own for every one of the 30 tiles, the two named ones included', async () => {
    const app = await startTestApp({ initialUrl: '/pages/company/list' })
    const vm = app.top<ModelOf<typeof companyList>>()
    // `glyphs` is read by the same group and entry positions as `dataArr`, so the two must keep
    // the same shape.
    const tiles = vm.state.dataArr.flatMap((group, g) => group.list.map((entry, e) => ({ title: entry.title, paths: vm.glyphs.value[g][e] })))
    // Compares titles rather than a count, so a failure names the tiles without a glyph.
    expect(tiles.filter((tile) => tile.paths.length === 0).map((tile) => tile.title)).toEqual([])
    // Paths are joined into text because a Set compares arrays by identity and would count equal
    // ones as different.
    expect(new Set(tiles.map((tile) => tile.paths.join(' '))).size).toBe(tiles.length)
    expect(tiles[0].paths).toEqual(menuGlyphs['icon-xl_yingyezhizhao'])
    expect(tiles[1].paths).toEqual(menuGlyphs['icon-xl_renyuanzhaopin'])
    // Every path stays on the 24 px grid the tiles draw.
    const numbers = tiles.flatMap((tile) => tile.paths.join(' ').match(/M-?[\d.]+ -?[\d.]+/g) ?? []).flatMap((move) => move.slice(1).split(' ').map(Number))
    // The numbers are the start points of absolute moves: "M12 3.5" gives 12 and 3.5. The pattern
    // accepts a minus sign so that a negative coordinate is caught here and not skipped.
    expect(numbers.every((n) => n >= 0 && n <= 24)).toBe(true)
  })
})

describe('the health-certificate hand-off', () => {
  // Seeds both stores the way a logged-in user has them; `userpass` is JSON text, not an object.
  const remembered = (userName: string, password: string) => ({
    storage: { userInfo: { id: 3, loginType: 0, userName } },
    secureStorage: { userpass: JSON.stringify({ userName, password }) },
  })

  it('shows the logged-in page after one second', async () => {
    // The space and "&" in the password test the encoding: a raw "&" would end the parameter
    // early.
    const app = await startTestApp({ initialUrl: '/pages/webPage/webPage', ...remembered('abc', 'Pw 1&2') })
    const vm = app.top<ModelOf<typeof webPage>>()
    expect(app.platform.loadingShown).toEqual([{ title: '请稍等' }])
    expect(vm.state.isFlag).toBe(false)
    // 999 ms and then 1 ms more bracket the wait, so a timer that fires early or late fails.
    await app.platform.clock.advance(999)
    expect(vm.state.isFlag).toBe(false)
    await app.platform.clock.advance(1)
    expect(vm.state.isFlag).toBe(true)
    expect(app.platform.loadingVisible).toBe(false)
    expect(app.platform.pullDownStops).toBe(1)
    // Each value is turned into JSON and then percent-encoded, so abc becomes "abc" with quotes
    // and then %22abc%22. The key `souce` is matched in exactly this spelling.
    expect(vm.src.value).toBe(`${settings.healthCertificateOrigin}/#/pages/Main?souce=app&userName=%22abc%22&passWord=%22Pw%201%262%22`)
  })

  it('relaunches at the login screen without remembered credentials', async () => {
    const app = await startTestApp({ initialUrl: '/pages/webPage/webPage' })
    expect(app.navigator.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(app.platform.stackChanges.at(-1)).toEqual({ kind: 'relaunch' })
    expect(app.platform.loadingVisible).toBe(false)
  })

  // Without stored values both fields fall back to the number 1. The stored key is `password`, the
  // result key `passWord`.
  it.each([
    ['{}', { userName: 1, passWord: 1 }],
    ['', { userName: 1, passWord: 1 }],
    ['{"userName":"张三","password":"p"}', { userName: '张三', passWord: 'p' }],
  ])('reads the remembered credentials %j', (userpass, expected) => {
    expect(handOffCredentials(userpass)).toEqual(expected)
  })

  it('keeps non-ASCII names intact through the address', () => {
    const address = handOffAddress('https://h.example', { userName: '张三', passWord: 'a b' })
    // The query follows the "#", where `URL.search` would not find it, hence the split at "?".
    // `URLSearchParams` undoes the percent-encoding and `JSON.parse` then removes the quotes.
    const query = new URLSearchParams(address.split('?')[1])
    expect(JSON.parse(query.get('userName')!)).toBe('张三')
    expect(JSON.parse(query.get('passWord')!)).toBe('a b')
    expect(query.get('souce')).toBe('app')
  })

  // The sender's origin must equal that of the configured address, port included: 8443 does not
  // match the default port. A relative address takes its origin from `appAddress`, and without one
  // no message ends the hand-off.
  it.each([
    { configured: 'https://jkz.example', origin: 'https://evil.example', appAddress: undefined, ends: false },
    { configured: 'https://jkz.example', origin: 'https://jkz.example', appAddress: undefined, ends: true },
    { configured: 'https://jkz.example:8443/app', origin: 'https://jkz.example', appAddress: undefined, ends: false },
    { configured: './health-certificate', origin: 'https://app.example', appAddress: 'https://app.example/', ends: true },
    { configured: './health-certificate', origin: 'https://evil.example', appAddress: 'https://app.example/', ends: false },
    { configured: './health-certificate', origin: 'https://app.example', appAddress: undefined, ends: false },
  ])('a message from $origin ends the hand-off to $configured: $ends', async ({ configured, origin, appAddress, ends }) => {
    // Spreads `settings` into a new object, so the override does not leak into other tests.
    const app = await startTestApp({
      initialUrl: '/pages/webPage/webPage',
      settings: { ...settings, healthCertificateOrigin: configured },
      ...remembered('abc', 'p'),
    })
    await app.platform.clock.advance(1000)
    const vm = app.top<ModelOf<typeof webPage>>()
    vm.onMessage({ origin, appAddress })
    await app.settle()
    // A matching message leaves home as the sole entry; any other leaves the hand-off screen in
    // place.
    expect(app.navigator.stack.map((e) => e.route)).toEqual([ends ? 'pages/index/index' : 'pages/webPage/webPage'])
  })

  it('points at the stand-in page on the app\'s own server unless configured otherwise', () => {
    // The second argument gives a relative address a server to resolve against. The part from "#"
    // on is not in `pathname`, which leaves just the directory with its closing slash.
    const address = new URL(handOffAddress(settings.healthCertificateOrigin, { userName: 'abc', passWord: 'p' }), 'http://127.0.0.1:8080/')
    expect(`${address.origin}${address.pathname}`).toBe('http://127.0.0.1:8080/health-certificate/')
  })
})
