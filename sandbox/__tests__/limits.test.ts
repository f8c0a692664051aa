/*
 * Sends requests to a running sandbox service and checks the bounds it sets on input: nesting
 * depth, page numbers, text lengths, characters, account names, counts and dates. Hooks start a
 * sandbox before a test, log in a practitioner and an enterprise, and close it afterwards; tests
 * read the two tokens from shared variables. Requests go through the sandbox's own `call`, or
 * through `postText` where the body has to be hand-written JSON text. Many tables pair a value at
 * a limit with one just past it, so a changed limit or wording shows up here. The last test covers
 * the log line of an unexpected fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../envelope'
import { enterpriseForm, personForm } from './accountForms'
import { loginAs, startSandbox, type Sandbox } from './fixture'
import { answeredMinutes, yuelaiMeeting } from './minutes'

/**
 * Assigned in `beforeEach`, so these are still undefined while the `it.each` tables are built. A
 * table row must name a role or hold plain data; tokens can be read only inside a test body.
 */
let sandbox: Sandbox
let practitioner: string
let enterprise: string
beforeEach(async () => {
  sandbox = await startSandbox()
  practitioner = (await loginAs(sandbox, 'zhangwei')).token
  enterprise = (await loginAs(sandbox, 'yuelai')).token
})
afterEach(() => sandbox.app.close())

type Json = Record<string, unknown>

/** JSON text of lists nested `levels` deep ("[[]]" has two); built as text, since a deep value cannot be stringified. */
const deepList = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels)

/** Posts a body written as JSON text, as a client may send it. */
async function postText(path: string, body: string, token: string): Promise<{ status: number; body: Envelope }> {
  // A string payload goes out as written, so the deeply nested text reaches the service without
  // being built as a value here. The `/api` prefix is added, so callers write paths as they do for
  // `sandbox.call`.
  const response = await sandbox.app.inject({ method: 'POST', url: '/api' + path, headers: { 'Content-Type': 'application/json', Authorization: 'Bearerey ' + token }, payload: body })
  return { status: response.statusCode, body: response.json() as Envelope }
}

const healthyAnswers = [
  { id: 'fever', value: '0' },
  { id: 'respiratory', value: '0' },
  { id: 'digestive', value: '0' },
  { id: 'skin', value: '0' },
  { id: 'dress', value: '1' },
]

/**
 * Reads `sandbox` and `enterprise` when called, so it works with whatever the hook set up for the
 * running test. The window lies on 2025-06-18, the day at which the tests' clock stands.
 */
const publishMorningWindow = () =>
  sandbox.call('POST', '/system/morningClockIn/pub', { startTime: '2025-06-18 07:00:00', endTime: '2025-06-18 09:30:00', companyId: 101, companyName: '悦来' }, enterprise)

describe('nesting', () => {
  // The nested value arrives in two ways: as real JSON inside the body, and as a string member
  // that holds JSON text of its own. In the second row `JSON.stringify` sees a plain string, so
  // the depth does not trouble it.
  it.each([
    ['record content', '/app/supervision/daily/save', `{"content":{"items":${deepList(4500)}},"personName":"张伟","personId":1001,"companyId":101}`, 'content'],
    ['check-in entries sent as JSON text', '/system/morningClockIn/user/clockIn', JSON.stringify({ content: deepList(4500), userId: 1001, companyId: 101, temperature: '36.5' }), 'content'],
    ['exam details', '/learning/paper/record/submit', `{"details":${deepList(4500)},"userId":1001,"exPaperId":1}`, 'details'],
  ])('refuses %s nested 4500 deep with a clear message, not a fault', async (_case, path, body, member) => {
    // `toEqual` compares the whole reply, including `data: null`, so a 500 from a parser or a
    // recursive walk that ran out of stack would fail here.
    expect(await postText(path, body, practitioner)).toEqual({ status: 400, body: { code: 400, msg: `参数 ${member} 嵌套层数过多（最多16层）`, data: null } })
  })

  // Depth is counted from the member's own value: 16 lists in `extra` pass although the body
  // object encloses them, and 17 are refused. The login is otherwise valid, so depth alone decides
  // the code.
  it.each([
    [15, 1],
    [16, 1],
    [17, 400],
  ])('takes a request member nested %i levels deep with code %i', async (levels, code) => {
    const { body } = await postText('/login', `{"userName":"lina","password":"Staff2024","loginType":0,"extra":${deepList(levels)}}`, '')
    expect(body.code).toBe(code)
  })

  // The same limit holds for text that is parsed later. At 16 levels the note is 14 lists deep,
  // inside its entry and the outer list. `slice(1, -1)` strips the brackets of the healthy answers
  // so that the extra entry can join their list.
  it.each([
    [16, 1],
    [17, 400],
  ])('files check-in entries sent as JSON text and nested %i levels deep with code %i', async (levels, code) => {
    // The window goes up before the filing, so the case of 16 levels has one to file in and can
    // reach code 1.
    await publishMorningWindow()
    // The list and its entry are two levels; the note carries the rest.
    const entries = `[${JSON.stringify(healthyAnswers).slice(1, -1)},{"id":"extra","value":"1","note":${deepList(levels - 2)}}]`
    const { body } = await sandbox.call('POST', '/system/morningClockIn/user/clockIn', { content: entries, userId: 1001, companyId: 101, temperature: '36.5' }, practitioner)
    expect(body.code).toBe(code)
  })
})

describe('paging', () => {
  // Accepted page numbers run from 1 to 100000, and a page beyond the last row is an empty
  // success, not an error. With both values at their maximum the offset is 99999 × 10000 =
  // 999990000, still an exact integer.
  it.each([
    [{ pageNum: 100000, pageSize: 10 }, { code: 1, data: [] }],
    [{ pageNum: 100000, pageSize: 10000 }, { code: 1, data: [] }],
    [{ pageNum: 100001, pageSize: 10 }, { code: 400, msg: '参数 pageNum 应在 1 到 100000 之间' }],
    [{ pageNum: 9007199254740991, pageSize: 10 }, { code: 400, msg: '参数 pageNum 应在 1 到 100000 之间' }],
    [{ pageNum: 0, pageSize: 10 }, { code: 400, msg: '参数 pageNum 应在 1 到 100000 之间' }],
    [{ pageNum: 1, pageSize: 10001 }, { code: 400, msg: '参数 pageSize 应在 1 到 10000 之间' }],
  ])('answers the law list paged %o with %o', async (paging, expected) => {
    // `toMatchObject` ignores members the row does not mention, but matches arrays by length, so
    // `data: []` demands an empty list.
    expect((await sandbox.call('GET', '/law/list', paging)).body).toMatchObject(expected)
  })

  // Runs the page limit against list routes one by one, since a route that skipped the shared
  // check would go unnoticed in the law list's test. `as const` keeps the role names literal,
  // which lets them index the token map below.
  it.each([
    ['/law/list', {}, 'visitor'],
    ['/learning/study/course/list', {}, 'visitor'],
    ['/custom/company/app/listByName', { companyName: '' }, 'visitor'],
    ['/learning/paper/list', {}, 'practitioner'],
    ['/learning/paper/record/list', {}, 'practitioner'],
    ['/app/supervision/daily/list', { companyId: 101 }, 'practitioner'],
    ['/app/supervision/weekly/list', { companyId: 101 }, 'practitioner'],
    ['/app/supervision/monthly/list', { companyId: 101 }, 'practitioner'],
    ['/app/supervision/self/list', { companyId: 101 }, 'practitioner'],
    ['/learning/report/study/list/1001', {}, 'practitioner'],
    ['/learning/report/test/list/1001', {}, 'practitioner'],
    ['/learning/study/course/record/listByUserId', { userId: 1001 }, 'practitioner'],
    ['/custom/user/list/101', {}, 'enterprise'],
    ['/system/morningClockIn/company/user/status/list', { companyId: 101 }, 'enterprise'],
  ] as const)('refuses the largest safe page number on %s', async (path, params, who) => {
    // Turns the role into a token at run time, after the hook has logged both accounts in; a
    // visitor sends none.
    const token = { visitor: null, practitioner, enterprise }[who]
    const { status, body } = await sandbox.call('GET', path, { ...params, pageNum: Number.MAX_SAFE_INTEGER, pageSize: 10 }, token)
    expect({ status, code: body.code, msg: body.msg }).toEqual({ status: 400, code: 400, msg: '参数 pageNum 应在 1 到 100000 之间' })
  })
})

describe('text limits', () => {
  // `青` is one character but three bytes in UTF-8, so a limit counted in bytes would refuse a
  // 50-character name that these tests expect to pass.
  const chinese = (length: number): string => '青'.repeat(length)
  const letters = (length: number): string => 'a'.repeat(length)

  it('registers an enterprise whose every field is at its limit', async () => {
    const atLimit = { name: chinese(50), doorHeader: letters(50), businessPlaceAddress: letters(100), legalPerson: chinese(30), residenceAddress: letters(100), leaderName: chinese(30), licenseCode: letters(40), area: '9'.repeat(20), userName: letters(32) }
    // The spread order matters: the long values must come after `enterpriseForm` to replace its
    // own.
    expect((await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, ...atLimit })).body).toMatchObject({ code: 1 })
  })

  // A row changes one field to a single character past its limit. The password row is 3 + 62 = 65
  // characters against 64; it changes both copies so that they agree, and starts with `Aa1` to mix
  // upper case, lower case and a digit, leaving the length as the thing at odds.
  it.each([
    ['an enterprise name', { name: chinese(51) }, '企业名称不能超过50个字符'],
    ['a shop sign', { doorHeader: letters(51) }, '标牌名称不能超过50个字符'],
    ['an address', { businessPlaceAddress: letters(101) }, '企业地址不能超过100个字符'],
    ['a legal person', { legalPerson: chinese(31) }, '法人姓名不能超过30个字符'],
    ['a residence', { residenceAddress: letters(101) }, '法人住所不能超过100个字符'],
    ['a leader', { leaderName: chinese(31) }, '负责人姓名不能超过30个字符'],
    ['a licence number', { licenseCode: letters(41) }, '食品许可证/备案证编号不能超过40个字符'],
    ['an area', { area: '9'.repeat(21) }, '经营面积不能超过20个字符'],
    ['an account name', { userName: letters(33) }, '账号不能超过32个字符'],
    ['a password', { password: 'Aa1' + letters(62), password2: 'Aa1' + letters(62) }, '密码不能超过64个字符'],
  ])('refuses an enterprise registration with %s past its limit', async (_case, change, msg) => {
    expect((await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, ...change })).body).toMatchObject({ code: 400, msg })
  })

  // 300000 characters of three bytes make about 900 kB. The reply expected is the field's own
  // message, so the body has to get through to the field check.
  it('refuses a name of a megabyte, which every lookup and login reply would carry', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, name: chinese(300_000) })
    expect(body).toMatchObject({ code: 400, msg: '企业名称不能超过50个字符' })
  })

  // Files a weekly record with `text` as the answer to each item of the service's template.
  // Starting from the template keeps the remaining members as the service issued them, so a
  // refusal comes from the answer or the title under test.
  const weekly = async (text: string, title = '问题1'): Promise<Envelope> => {
    const template = (await sandbox.call('GET', '/app/supervision/weekly/template', {}, practitioner)).body.data as { weekly: Json[] }
    const content = { ...template, weekly: template.weekly.map((item) => ({ ...item, content: text })) }
    return (await sandbox.call('POST', '/app/supervision/weekly/save', { content, personName: '张伟', personId: 1001, companyId: 101, title }, practitioner)).body
  }

  // The message names the top-level member `content`, not the item inside it whose text is too
  // long.
  it.each([
    ['at the free-text limit', 2000, { code: 1 }],
    ['past the free-text limit', 2001, { code: 400, msg: '参数 content 中的文本不能超过2000个字符' }],
  ])('answers a record whose answer is %s', async (_case, length, expected) => {
    expect(await weekly(chinese(length))).toMatchObject(expected)
  })

  // The answer stays short, so the title's length alone decides between 50 and 51.
  it.each([
    [50, { code: 1 }],
    [51, { code: 400, msg: '参数 title 不能超过50个字符' }],
  ])('answers a problem titled with %i characters', async (length, expected) => {
    expect(await weekly('已排查', chinese(length))).toMatchObject(expected)
  })

  // `36.50000000` is 11 characters against a limit of 10. That row sends no entries and publishes
  // no window, yet expects the temperature's message, so the length must be judged before either
  // of those.
  it.each([
    ['a login name', 'POST', '/login', { userName: letters(33), password: 'Staff2024', loginType: 0 }, '账号不能超过32个字符'],
    ['a practitioner’s account name', 'POST', '/custom/user/register/person/user', { ...personForm, userName: letters(33) }, '账号不能超过32个字符'],
    ['a search text', 'GET', '/custom/company/app/listByName', { companyName: chinese(51), pageNum: 1, pageSize: 9999 }, '企业名称不能超过50个字符'],
    ['a temperature', 'POST', '/system/morningClockIn/user/clockIn', { content: '[]', userId: 1001, companyId: 101, temperature: '36.50000000' }, '体温不能超过10个字符'],
  ] as const)('refuses %s past its limit', async (_case, method, path, params, msg) => {
    expect((await sandbox.call(method, path, params, practitioner)).body).toMatchObject({ code: 400, msg })
  })

  it.each([
    ['a meeting place', { meetingAddress: letters(101) }, '会议地点不能超过100个字符'],
    ['the hosts', { hostNames: letters(2001) }, '主持人不能超过2000个字符'],
    ['the attendees', { personNames: letters(2001) }, '参会人员不能超过2000个字符'],
    ['the recorder', { recorderName: letters(51) }, '记录人不能超过50个字符'],
  ])('refuses monthly minutes with %s past its limit', async (_case, change, msg) => {
    // The template can be fetched only from the running sandbox, so the minutes are built inside
    // the test. `change` comes last to override the valid meeting.
    const minutes = { ...yuelaiMeeting, content: await answeredMinutes(sandbox, practitioner), ...change }
    expect((await sandbox.call('POST', '/app/supervision/monthly/save', minutes, practitioner)).body).toMatchObject({ code: 400, msg })
  })
})

describe('forbidden characters', () => {
  // One message covers the three kinds of forbidden character; only the member's name varies.
  const refusal = (member: string) => ({ code: 400, msg: `参数 ${member} 含有不允许的字符（空字符、不成对的代理项或双向控制符）` })

  // The character sits in the middle of the name, where trimming the ends would not remove it.
  // JSON can carry a lone surrogate as an escape, so such a string can arrive in a body.
  it.each([
    ['NUL', '\u0000'],
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', '\udc00'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['a first-strong isolate', '\u2068'],
  ])('refuses a text holding %s', async (_case, character) => {
    const { body } = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, doorHeader: `海港${character}大酒店` })
    expect(body).toMatchObject(refusal('doorHeader'))
  })

  it('takes a character written with a surrogate pair and the plain direction marks', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, doorHeader: '海港大酒店🦐\u200f' })
    expect(body.code).toBe(1)
  })

  // In the second row `JSON.stringify` turns the NUL into a six-character escape, so the outer
  // string holds no NUL; it appears once the inner text is parsed. The third row puts the
  // character in an object key, so checking values alone would miss it.
  it.each([
    ['in a query value', 'GET', '/custom/company/app/listByName', { companyName: '悦来\u202e', pageNum: 1, pageSize: 10 }, 'companyName'],
    ['inside a JSON text member', 'POST', '/system/morningClockIn/user/clockIn', { content: JSON.stringify([{ id: 'fever', value: '0', note: 'a\u0000b' }]), userId: 1001, companyId: 101, temperature: '36.5' }, 'content'],
    ['in the key of a record member', 'POST', '/app/supervision/weekly/save', { content: { ['weekly\u2066']: [] }, personId: 1001, companyId: 101 }, 'content'],
  ] as const)('refuses a forbidden character %s', async (_case, method, path, params, member) => {
    expect((await sandbox.call(method, path, params, practitioner)).body).toMatchObject(refusal(member))
  })
})

describe('account names', () => {
  const refusal = { code: 400, msg: '账号只能由可见字符组成，不能含空格、换行、零宽字符或表情符号' }
  it.each([
    ['a zero-width space after another’s name', 'zhangwei\u200b', refusal],
    ['a line break', 'zhang\nwei', refusal],
    ['a space inside', 'zhang wei', refusal],
    ['an emoji', 'zhangwei😀', refusal],
    ['a filler that draws nothing', 'zhangwei\u3164', refusal],
    ['Chinese characters, digits and punctuation', '宋佳琪_2025.a-b', { code: 1 }],
  ])('answers a registration whose account name has %s', async (_case, userName, expected) => {
    expect((await sandbox.call('POST', '/custom/user/register/person/user', { ...personForm, userName })).body).toMatchObject(expected)
    // Uses the name a second time in the same sandbox. The accepted row therefore also relies on a
    // practitioner's name staying free for an enterprise.
    expect((await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, userName })).body).toMatchObject(expected)
  })

  it('refuses such a name on the profile, yet keeps saving a profile whose name is unchanged', async () => {
    const record = (await sandbox.call('GET', '/custom/user/id/1001', {}, practitioner)).body.data as Json
    // Sends the fetched record back whole with just the name replaced, as well as the password
    // twice. The refused save comes first and must leave the profile as it was; the second then
    // repeats the person's own name, which must not count as taken.
    const save = (userName: unknown) => sandbox.call('POST', '/custom/user/update', { ...record, userName, password: 'Staff2024', password2: 'Staff2024', lsqyId: 1, loginType: 0 }, practitioner)
    expect((await save('zhang\u200bwei')).body).toMatchObject(refusal)
    expect((await save('zhangwei')).body.code).toBe(1)
  })
})

describe('numbers', () => {
  // The accepted head-count runs from 1 to 1000000. Twenty nines cannot be held exactly as a
  // number, yet get the same message as 1000001. The row issued today moves `effectiveDateStart`
  // along with it, so the two dates stay equal.
  it.each([
    ['a head-count too large to keep exactly', { peopleNum: '99999999999999999999' }, { code: 400, msg: '从业人员数量不能超过1000000' }],
    ['a head-count past the limit', { peopleNum: '1000001' }, { code: 400, msg: '从业人员数量不能超过1000000' }],
    ['a head-count at the limit', { peopleNum: '1000000' }, { code: 1 }],
    ['a head-count of 0', { peopleNum: '0' }, { code: 400, msg: '从业人员数量不能少于1' }],
    ['a head-count of 1', { peopleNum: '1' }, { code: 1 }],
    // Today is 2025-06-18 on the tests' clock.
    ['an issue date of 9999-12-31', { issueDate: '9999-12-31' }, { code: 400, msg: '发证日期不能晚于2025-06-18' }],
    ['an issue date of tomorrow', { issueDate: '2025-06-19' }, { code: 400, msg: '发证日期不能晚于2025-06-18' }],
    ['an issue date of today', { issueDate: '2025-06-18', effectiveDateStart: '2025-06-18' }, { code: 1 }],
    ['an issue date before any licence', { issueDate: '1949-12-31' }, { code: 400, msg: '发证日期不能早于1950-01-01' }],
    ['a validity to 9999-12-31', { effectiveDateEnd: '9999-12-31' }, { code: 400, msg: '有效期至不能晚于2075-12-31' }],
    ['a validity to the furthest day', { effectiveDateEnd: '2075-12-31' }, { code: 1 }],
  ])('answers an enterprise registration with %s', async (_case, change, expected) => {
    expect((await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, ...change })).body).toMatchObject(expected)
  })

  // 9007199254740993 is 2^53 + 1 and would become 9007199254740992 as a number, another record's
  // id. Likewise, 1e21 is whole but beyond exact integers.
  it.each([
    ['an id past the safe integers, which would round to another', 'GET', '/custom/user/id/9007199254740993', {}],
    ['an id given as a JSON number too large to be exact', 'POST', '/custom/user/update', { id: 1e21 }],
  ] as const)('refuses %s', async (_case, method, path, params) => {
    const { body } = await sandbox.call(method, path, params, practitioner)
    // The pattern is anchored at the end alone, so it holds whatever name the message starts with.
    expect(body).toMatchObject({ code: 400, msg: expect.stringMatching(/格式不正确，应为整数$/) })
  })
})

it('logs an unexpected fault even with the request log off', async () => {
  // A second sandbox keeps the failing route off the shared one. The route is added before the
  // first call to it.
  const faulty = await startSandbox()
  faulty.app.get('/api/fault', () => {
    throw new Error('disk on fire')
  })
  // Silences the expected error and records it. The spy replaces a global, so it has to be
  // restored even when an assertion fails, hence the `finally`.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  try {
    const { status, body } = await faulty.call('GET', '/fault')
    expect({ status, code: body.code }).toEqual({ status: 500, code: 500 })
    expect(errors).toHaveBeenCalledWith('sandbox: unexpected fault on GET /api/fault', expect.objectContaining({ message: 'disk on fire' }))
  } finally {
    errors.mockRestore()
    // `afterEach` closes the shared sandbox only, so this one must be closed here.
    await faulty.app.close()
  }
})
