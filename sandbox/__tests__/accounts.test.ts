/*
 * Exercises the account operations of the sandbox service over its request interface: login,
 * registration, password reset, profile changes and enterprise names. A test sends parameters with
 * `sandbox.call`, adding a token from `loginAs` where the operation needs a logged-in caller, and
 * checks the reply's `code`, `msg` and data. Code 1 alone does not prove success, since refused
 * logins and lookups also carry it, with data -1. Lockout tests move the sandbox clock instead of
 * waiting. A new sandbox per test keeps registrations, changed passwords and failure counts from
 * reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enterpriseForm, personForm } from './accountForms'
import { demo, loginAs, startSandbox, type Sandbox } from './fixture'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.app.close())

describe('login', () => {
  // The rows mix `loginType` as number and as text, and the third writes the card's final X in
  // lower case, so the service has to accept these spellings as the same login. The last row sends
  // `username` instead of `userName`.
  it.each([
    ['a practitioner by account name', { userName: 'zhangwei', password: 'Staff2024', loginType: 0 }, 1001],
    ['a practitioner by identity card', { userName: '440103199003151234', password: 'Staff2024', loginType: '0' }, 1001],
    ['a practitioner by identity card written with a small x', { userName: '44011619900817012x', password: 'Staff2024', loginType: 0 }, 1010],
    ['an enterprise by account name', { userName: 'yuelai', password: 'Yuelai2024', loginType: 1 }, 101],
    ['an enterprise by credit code', { userName: '91440103MA5CQX1K2L', password: 'Yuelai2024', loginType: '1' }, 101],
    ['the background re-login, whose key is lower case', { username: 'zhangwei', password: 'Staff2024', loginType: 0 }, 1001],
  ])('logs in %s', async (_case, params, id) => {
    const { body } = await sandbox.call('POST', '/login', { ...params, code: 1 })
    expect(body).toMatchObject({ code: 1, user: { id } })
    expect(typeof body.token).toBe('string')
  })

  // The three causes share one message, so the reply does not say whether the account exists, the
  // password is wrong or the tab is. The missing token is what keeps the caller logged out, as the
  // code is 1 here too.
  it.each([
    ['a wrong password', { userName: 'zhangwei', password: 'Staff2025', loginType: 0 }],
    ['an unknown account', { userName: 'nobody', password: 'Staff2024', loginType: 0 }],
    ['the right password on the wrong tab', { userName: 'zhangwei', password: 'Staff2024', loginType: 1 }],
  ])('refuses %s inside a code-1 reply with data -1 and no token', async (_case, params) => {
    const { body } = await sandbox.call('POST', '/login', { ...params, code: 1 })
    expect(body).toMatchObject({ code: 1, data: -1, msg: '账号或密码错误' })
    expect(body.token).toBeUndefined()
  })

  it('counts wrong passwords per account, whether tried by account name or identity card', async () => {
    // Even rounds use the account name and odd rounds the identity card, five each. Only a count
    // kept per account reaches ten; counts per typed name would stop at five and let the correct
    // password through below.
    for (let round = 0; round < 10; round += 1) {
      const userName = round % 2 === 0 ? 'zhangwei' : '440103199003151234'
      expect((await sandbox.call('POST', '/login', { userName, password: 'Guess' + round, loginType: 0 })).body.msg).toBe('账号或密码错误')
    }
    const { body } = await sandbox.call('POST', '/login', { userName: '440103199003151234', password: 'Staff2024', loginType: 0 })
    expect(body).toMatchObject({ code: 1, data: -1, msg: '登录失败次数过多，请15分钟后再试' })
  })

  it('turns logins away for a while after ten wrong passwords, then lets the right one in', async () => {
    const attempt = (password: string) => sandbox.call('POST', '/login', { userName: 'zhangwei', password, loginType: 0, code: 1 })
    // The tenth wrong password still gets the ordinary message. The lock shows from the eleventh
    // attempt on, even though that one is correct.
    for (let round = 0; round < 10; round += 1) expect((await attempt('Guess' + round)).body.msg).toBe('账号或密码错误')
    expect((await attempt('Staff2024')).body).toMatchObject({ code: 1, data: -1, msg: '登录失败次数过多，请15分钟后再试' })
    // Another account logs in during the lock, so the count does not spill over to other users.
    expect((await sandbox.call('POST', '/login', { userName: 'lina', password: 'Staff2024', loginType: 0 })).body.token).toEqual(expect.any(String))
    // Exactly fifteen minutes are enough: the lock has ended at that moment, not one minute later.
    sandbox.clock.advanceMinutes(15)
    expect((await attempt('Staff2024')).body.token).toEqual(expect.any(String))
  })

  // The rows show how `qyid` and `ifCheck` combine. A confirmed member has the enterprise's id and
  // 1. An applicant has `qyid` 0 and `ifCheck` 0 while `qyname` already names the enterprise.
  // Someone without an enterprise has `qyid` 1 and an empty name, so 1 must not be read as a real
  // enterprise id.
  it.each([
    ['zhangwei', { loginType: 0, qyid: 101, qyname: '青穗市穗城区悦来餐饮管理有限公司', ifCheck: 1, companyType: '餐饮企业', name: '张伟', phonenumber: '13800001001' }],
    ['liuyang', { loginType: 0, qyid: 0, qyname: '青穗市穗城区悦来餐饮管理有限公司', ifCheck: 0, companyType: '无企业' }],
    ['hefang', { loginType: 0, qyid: 1, qyname: '', ifCheck: 0, companyType: '无企业' }],
    ['yuelai', { loginType: 1, id: 101, qyid: 101, qyname: '青穗市穗城区悦来餐饮管理有限公司', ifCheck: 1, companyType: '餐饮企业' }],
  ] as const)('gives %s the account record the entry rules read', async (name, expected) => {
    const { user } = await loginAs(sandbox, name)
    expect(user).toMatchObject({ ...expected, userName: demo[name].userName })
    // Checks that the fields are present even where the row above gives no value for them;
    // additional fields are allowed.
    expect(Object.keys(user)).toEqual(expect.arrayContaining(['id', 'loginType', 'qyid', 'qyname', 'name', 'userName', 'phonenumber', 'ifCheck', 'companyType']))
  })
})

describe('registration', () => {
  // The login afterwards proves that the account was stored and needs no review when no enterprise
  // is named.
  it('registers a practitioner without an enterprise, who can then log in with qyid 1', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/person/user', personForm)
    expect(body).toMatchObject({ code: 1, msg: '注册成功' })
    const login = await sandbox.call('POST', '/login', { userName: 'songjiaqi', password: 'Songjq2025', loginType: 0, code: 1 })
    expect(login.body.user).toMatchObject({ qyid: 1, companyType: '无企业', name: '宋佳琪' })
  })

  // An account name that is an identity card number is accepted only when it is the registrant's
  // own; the table of refusals below has the opposite case.
  it('accepts the own identity card as the account name', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/person/user', { ...personForm, userName: personForm.idcard })
    expect(body.code).toBe(1)
  })

  // Naming an enterprise changes the success message and leaves the person waiting. The list is
  // read with the enterprise's own token and `ifCheck` 0, which selects the people not yet
  // confirmed.
  it('puts a practitioner who names an enterprise on its review list', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/person/user', { ...personForm, lsqyId: 101 })
    expect(body).toMatchObject({ code: 1, msg: '注册成功，请等待企业审核' })
    const { token } = await loginAs(sandbox, 'yuelai')
    const list = await sandbox.call('GET', '/custom/user/list/101', { pageNum: 1, pageSize: 10, companyId: 101, ifCheck: 0, healthCardType: '', name: '' }, token)
    expect((list.body.data as { list: Array<{ name: string }> }).list.map((person) => person.name)).toContain('宋佳琪')
  })

  // Each row changes one aspect of a form that is otherwise accepted, so the message can be tied
  // to that change. Code 400 marks input that fails a check by itself, 404 an enterprise that is
  // not found, and 0 a clash with an existing or reserved account. The password without a capital
  // is put in both password fields, otherwise the mismatch check could be the one to answer. The
  // malformed card has 17 characters and a month of 13.
  it.each([
    ['an account name already taken', { userName: 'zhangwei' }, 0, '该账号已被注册'],
    ['an identity card already registered', { idcard: '440103199003151234' }, 0, '该身份证号已注册，请直接登录或重置密码'],
    ['an account name that is another person’s identity card', { userName: '440104199207082346' }, 0, '该账号已被注册'],
    ['a password without a capital', { password: 'songjq2025', password2: 'songjq2025' }, 400, '密码必须包括至少一个大写字母，一个小写字母，一个数字！'],
    ['two different passwords', { password2: 'Songjq2026' }, 400, '您的密码两次输入不一样'],
    ['a malformed identity card', { idcard: '44010319951312432' }, 400, '身份证号输入错误！'],
    ['a post outside the list', { workType: '老板' }, 400, '岗位不在可选范围内'],
    ['an enterprise that does not exist', { lsqyId: 999 }, 404, '未找到该企业'],
    ['no name', { name: '' }, 400, '缺少参数：姓名'],
    ['the work account’s mobile number', { phonenumber: '13800138000' }, 0, '该账号、姓名或手机号为监管工作号专用，请更换'],
    ['the work account’s display name', { name: '青穗市场监管工作号' }, 0, '该账号、姓名或手机号为监管工作号专用，请更换'],
  ])('refuses %s with a message', async (_case, change, code, msg) => {
    const { body } = await sandbox.call('POST', '/custom/user/register/person/user', { ...personForm, ...change })
    expect(body).toMatchObject({ code, msg })
  })

  it('registers an enterprise that the registry knows and refuses the same code again', async () => {
    const first = await sandbox.call('POST', '/custom/user/register/company/user', enterpriseForm)
    expect(first.body).toMatchObject({ code: 1 })
    // The account name differs the second time, so the refusal cannot come from a taken account
    // name; it is the credit code that is registered.
    const again = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, userName: 'haigang2' })
    expect(again.body).toMatchObject({ code: 0, msg: '该信用代码已注册，请直接登录' })
    const login = await sandbox.call('POST', '/login', { userName: 'haigang', password: 'Haigang2025', loginType: 1, code: 1 })
    // `ifCheck` is 1 straight after registration: unlike a practitioner who names an enterprise,
    // an enterprise does not wait for a review.
    expect(login.body.user).toMatchObject({ qyname: '青穗市新港区海港大酒店有限公司', companyType: '餐饮企业', ifCheck: 1 })
  })

  // The reserved number is refused both as the account name and as the leader's phone, so each
  // field that can hold it needs the check.
  it.each([
    ['the work account’s mobile number as account name', { userName: '13800138000' }],
    ['the work account’s mobile number as the leader’s phone', { leaderPhone: '13800138000' }],
    ['the work account’s display name', { name: '青穗市场监管工作号' }],
  ])('refuses an enterprise registration with %s', async (_case, change) => {
    const { body } = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, ...change })
    expect(body).toMatchObject({ code: 0, msg: '该账号、姓名或手机号为监管工作号专用，请更换' })
  })

  // These lookups are made without a token, as during registration. A code that is malformed,
  // unknown or already registered is answered with code 1 and data -1, so a caller has to test the
  // data before using it as a company record.
  it.each([
    ['an unregistered business of the registry', '91440115MA6T9F3K1M', { code: 1, data: { name: '青穗市新港区海港大酒店有限公司', businessPlaceAddress: '青穗市新港区港湾路1号' } }],
    ['a registered enterprise', '91440103MA5CQX1K2L', { code: 1, data: -1, msg: '该信用代码已注册，请直接登录' }],
    ['a code the registry does not know', '91440100MA0000000X', { code: 1, data: -1, msg: '未查询到该信用代码的工商登记信息，请核对后重试' }],
    ['a malformed code', '9144', { code: 1, data: -1, msg: '请正确填写信用代码！' }],
  ])('looks up %s by credit code', async (_case, code, expected) => {
    const { body } = await sandbox.call('GET', '/custom/company/base', { code })
    expect(body).toMatchObject(expected)
  })
})

// The same credit code is refused as already registered when no one is logged in. With the owner's
// token it returns the registry data instead, so the answer depends on who asks.
it('lets an enterprise look up its own credit code on its information form', async () => {
  const { token } = await loginAs(sandbox, 'yuelai')
  const { body } = await sandbox.call('GET', '/custom/company/base', { code: '91440103MA5CQX1K2L' }, token)
  expect(body).toMatchObject({ code: 1, data: { name: '青穗市穗城区悦来餐饮管理有限公司', businessPlaceAddress: '青穗市穗城区解放路128号' } })
})

describe('password reset', () => {
  // The rows carry the paths and proofs of the two account kinds, so both run through the same
  // steps. `ownRecord` is a page the account may read, used to find out whether an old token still
  // works.
  it.each([
    {
      account: 'zhangwei',
      reset: '/custom/user/person/password/reset',
      proof: { name: '张伟', idcard: '440103199003151234', phone: '13800001001', loginType: 0 },
      ownRecord: '/custom/user/id/1001',
    },
    {
      account: 'yuelai',
      reset: '/custom/user/company/password/reset',
      proof: { code: '91440103MA5CQX1K2L', licenseCode: 'JY24401030012345', leaderPhone: '13902010002', loginType: 1 },
      ownRecord: '/custom/user/company/id/101',
    },
  ] as const)('sets a new password for $account when the details match, ending earlier logins', async ({ account, reset, proof, ownRecord }) => {
    const { token } = await loginAs(sandbox, account)
    const answer = await sandbox.call('POST', reset, { ...proof, password: 'Newpass2025', password2: 'Newpass2025' })
    expect(answer.body).toMatchObject({ code: 1, msg: '修改密码成功' })
    // This token was issued before the reset, so 401 shows that the reset ended the earlier login.
    expect((await sandbox.call('GET', ownRecord, {}, token)).body.code).toBe(401)
    const login = await sandbox.call('POST', '/login', { userName: account, password: 'Newpass2025', loginType: proof.loginType, code: 1 })
    expect(login.body.code).toBe(1)
    // A refused login has code 1 as well, so the data must be checked before the login counts as
    // successful.
    expect(login.body.data).not.toBe(-1)
  })

  // Name and identity card are right and only the phone is wrong. The message lists the three
  // details together and does not tell which one failed.
  it('refuses a practitioner reset whose phone does not match', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/person/password/reset', {
      name: '张伟', idcard: '440103199003151234', phone: '13800009999', password: 'Newpass2025', password2: 'Newpass2025', loginType: 0,
    })
    expect(body).toMatchObject({ code: 0, msg: '姓名、身份证号与手机号不匹配，无法重置密码' })
  })

  // Either personal detail is enough beside the credit code and licence. Leaving both out gets a
  // message asking for one, while a wrong one gets the general verification failure, so absent and
  // incorrect details must stay distinct.
  it.each([
    ['with the leader phone', { leaderPhone: '13902010002' }, { code: 1 }],
    ['with the legal person identity card', { legalPersonIdcard: '440103197803152318' }, { code: 1 }],
    ['with neither personal detail', {}, { code: 0, msg: '请填写负责人电话或法人身份证以核验身份' }],
    ['with a wrong leader phone', { leaderPhone: '13902019999' }, { code: 0, msg: '企业信息核验未通过，无法重置密码' }],
  ])('resets an enterprise password %s only when it proves the caller', async (_case, detail, expected) => {
    const { body } = await sandbox.call('POST', '/custom/user/company/password/reset', {
      code: '91440103MA5CQX1K2L', licenseCode: 'JY24401030012345', password: 'Yuelai2025', password2: 'Yuelai2025', loginType: 1, ...detail,
    })
    expect(body).toMatchObject(expected)
  })
})

describe('reset throttle', () => {
  // The guesses cannot hit the real details by chance. Rounds 0 to 4 give card endings 1000 to
  // 1004, where the real one is 1234, and leader phones 13902011000 to 13902011004, where the real
  // one is 13902010002.
  const resets = [
    {
      kind: 'practitioner',
      account: 'zhangwei',
      path: '/custom/user/person/password/reset',
      proof: { name: '张伟', idcard: '440103199003151234', phone: '13800001001', loginType: 0 },
      // Name and phone known, the last four characters of the identity card guessed.
      guess: (round: number) => ({ idcard: `44010319900315${1000 + round}` }),
      unknown: { name: '张伟', idcard: '440103199901011230', phone: '13911112222', loginType: 0 },
      mismatch: '姓名、身份证号与手机号不匹配，无法重置密码',
    },
    {
      kind: 'enterprise',
      account: 'yuelai',
      path: '/custom/user/company/password/reset',
      proof: { code: '91440103MA5CQX1K2L', licenseCode: 'JY24401030012345', leaderPhone: '13902010002', loginType: 1 },
      // Code and licence are public; the leader's phone guessed.
      guess: (round: number) => ({ leaderPhone: `1390201${1000 + round}` }),
      unknown: { code: '91440100MA0000000X', licenseCode: 'JY00000000000000', leaderPhone: '13911112222', loginType: 1 },
      mismatch: '企业信息核验未通过，无法重置密码',
    },
  ] as const
  const newPassword = { password: 'Newpass2025', password2: 'Newpass2025' }
  // `loginType` has to fit the account kind, since the right password on the other tab is refused
  // as well.
  const loginWith = (account: string, password: string, loginType: number) => sandbox.call('POST', '/login', { userName: account, password, loginType, code: 1 })

  // The limit is checked before the proof: after five refusals the sixth request is correct and
  // still turned away. The attempt at minute 59 is told to wait one more minute and does not
  // prolong the lock, because the same request succeeds at minute 60.
  it.each(resets)('turns $kind resets away after five refused proofs, the correct one too, until the hour has passed', async ({ account, path, proof, guess, mismatch }) => {
    for (let round = 0; round < 5; round += 1) {
      expect((await sandbox.call('POST', path, { ...proof, ...guess(round), ...newPassword })).body).toMatchObject({ code: 0, msg: mismatch })
    }
    expect((await sandbox.call('POST', path, { ...proof, ...newPassword })).body).toMatchObject({ code: 0, msg: '重置密码失败次数过多，请60分钟后再试' })
    // Shows that the correct proof sent during the lock did not change the password after all.
    expect((await loginWith(account, 'Newpass2025', proof.loginType)).body.data).toBe(-1)
    sandbox.clock.advanceMinutes(59)
    expect((await sandbox.call('POST', path, { ...proof, ...newPassword })).body.msg).toBe('重置密码失败次数过多，请1分钟后再试')
    sandbox.clock.advanceMinutes(1)
    expect((await sandbox.call('POST', path, { ...proof, ...newPassword })).body).toMatchObject({ code: 1, msg: '修改密码成功' })
    expect((await loginWith(account, 'Newpass2025', proof.loginType)).body.token).toEqual(expect.any(String))
  })

  // If refusals were counted only for existing accounts, the sixth reply would still be the
  // mismatch message here and the two kinds of identity could be distinguished. The count must
  // therefore work without an account to attach it to.
  it.each(resets)('counts $kind proofs for an identity that names no account the same way, so none is told apart', async ({ path, unknown, mismatch }) => {
    for (let round = 0; round < 5; round += 1) expect((await sandbox.call('POST', path, { ...unknown, ...newPassword })).body.msg).toBe(mismatch)
    expect((await sandbox.call('POST', path, { ...unknown, ...newPassword })).body).toMatchObject({ code: 0, msg: '重置密码失败次数过多，请60分钟后再试' })
  })

  it('keeps counting guesses at a practitioner when someone sharing the phone resets their own password', async () => {
    // A phone number may belong to more than one practitioner: this registration with the number
    // of zhangwei is accepted.
    const neighbour = { ...personForm, phonenumber: '13800001001' }
    expect((await sandbox.call('POST', '/custom/user/register/person/user', neighbour)).body.code).toBe(1)
    const zhangwei = resets[0]
    // Four refusals here, the neighbour's successful reset, then a fifth refusal. A success that
    // cleared the count by phone number would leave it at one, and the final correct proof would
    // pass. It is refused, so the four earlier guesses still count.
    for (let round = 0; round < 4; round += 1) await sandbox.call('POST', zhangwei.path, { ...zhangwei.proof, ...zhangwei.guess(round), ...newPassword })
    const own = { name: neighbour.name, idcard: neighbour.idcard, phone: neighbour.phonenumber, loginType: 0 }
    expect((await sandbox.call('POST', zhangwei.path, { ...own, ...newPassword })).body.code).toBe(1)
    await sandbox.call('POST', zhangwei.path, { ...zhangwei.proof, ...zhangwei.guess(4), ...newPassword })
    expect((await sandbox.call('POST', zhangwei.path, { ...zhangwei.proof, ...newPassword })).body.msg).toBe('重置密码失败次数过多，请60分钟后再试')
  })

  // Failed logins and failed resets are limited separately: ten wrong passwords do not block the
  // reset. A successful reset also lifts the login lock, since the clock is not moved before the
  // final login.
  it.each(resets)('lets a $kind whose logins are locked reset the password and log in with it at once', async ({ account, path, proof }) => {
    for (let round = 0; round < 10; round += 1) await loginWith(account, 'Guess' + round, proof.loginType)
    expect((await loginWith(account, 'Guess', proof.loginType)).body.msg).toBe('登录失败次数过多，请15分钟后再试')
    expect((await sandbox.call('POST', path, { ...proof, ...newPassword })).body.code).toBe(1)
    expect((await loginWith(account, 'Newpass2025', proof.loginType)).body.token).toEqual(expect.any(String))
  })
})

describe('profiles', () => {
  // The expected expiry follows from the seeding day: 12 days remain in June, July adds 31 and 27
  // more fall in August, which makes 70. The certificate number appears both on the record itself
  // and in its list.
  it('shows a person record with the certificate list and the portrait entry', async () => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    const { body } = await sandbox.call('GET', '/custom/user/id/1001', {}, token)
    // The certificate runs out 70 days after the seeding day (the fixture's 2025-06-18).
    expect(body.data).toMatchObject({
      healthCardNo: 'QS2024030501',
      list: [{ healthCardNo: 'QS2024030501', healthCardExpirationDate: '2025-08-27' }],
      imageReslutList: [{ tag: 'pserson1c', imageurl: '/api/media/avatars/', imagename: 'zhangwei.png' }],
      lsqyId: 101,
    })
  })

  // Reading is open to the person, to the enterprise they belong to or have applied to, and to the
  // work account. Person 1004 is not yet confirmed, but the enterprise has to see the applicant to
  // decide. Others get 403.
  it.each([
    ['the person themselves', 'zhangwei', 1001, 1],
    ['their enterprise', 'yuelai', 1001, 1],
    ['the enterprise of a pending applicant', 'yuelai', 1004, 1],
    ['another enterprise', 'xianfeng', 1001, 403],
    ['another practitioner', 'lina', 1001, 403],
    ['the work account', 'work', 1001, 1],
  ] as const)('lets %s read a person record or not', async (_case, reader, personId, code) => {
    const { token } = await loginAs(sandbox, reader)
    expect((await sandbox.call('GET', `/custom/user/id/${personId}`, {}, token)).body.code).toBe(code)
  })

  // Sends back the whole record as read, the way a form save does, with `change` spread last so
  // that it overrides the defaults. Without a change to it, `lsqyId` stays 1, which stands for a
  // work unit that was not picked.
  const ownUpdate = async (change: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    const record = (await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.data as Record<string, unknown>
    const { body } = await sandbox.call('POST', '/custom/user/update', { ...record, password: 'Staff2024', password2: 'Staff2024', lsqyId: 1, companyId: 1, loginType: 0, ...change }, token)
    expect(body.code).toBe(1)
    return body.data as Record<string, unknown>
  }

  // `lsqyId` is 1 in the first and last rows, so that value alone must not remove the enterprise;
  // the cleared `companyName` makes the difference. Picking enterprise 102 starts a new
  // application: `qyid` and `ifCheck` drop to 0 until it is confirmed, although the name is
  // already shown.
  it.each([
    ['keeps the enterprise when the work unit was not picked again', { phonenumber: '13800001011' }, { qyid: 101, ifCheck: 1, phonenumber: '13800001011' }],
    ['applies to another enterprise that was picked', { lsqyId: 102, companyId: 102, companyName: '青穗市河东区鲜丰食品超市有限公司' }, { qyid: 0, ifCheck: 0, qyname: '青穗市河东区鲜丰食品超市有限公司' }],
    ['leaves the enterprise when the work unit was cleared', { companyName: '' }, { qyid: 1, companyType: '无企业' }],
  ])('saves the own profile and %s', async (_case, change, expected) => {
    expect(await ownUpdate(change)).toMatchObject(expected)
  })

  it('keeps the work account’s number and name to the work account itself', async () => {
    const { token } = await loginAs(sandbox, 'zhangwei')
    const record = (await sandbox.call('GET', '/custom/user/id/1001', {}, token)).body.data as Record<string, unknown>
    const taken = await sandbox.call('POST', '/custom/user/update', { ...record, phonenumber: '13800138000', password: 'Staff2024', password2: 'Staff2024', lsqyId: 1, loginType: 0 }, token)
    expect(taken.body).toMatchObject({ code: 0, msg: '该账号、姓名或手机号为监管工作号专用，请更换' })

    // The reservation has to let its owner through: the work account saves its own record with the
    // reserved name and number unchanged, and only `workType` differs.
    const work = await loginAs(sandbox, 'work')
    const own = (await sandbox.call('GET', `/custom/user/id/${String(work.user.id)}`, {}, work.token)).body.data as Record<string, unknown>
    const saved = await sandbox.call('POST', '/custom/user/update', { ...own, workType: '其他', password: 'Work2024qs', password2: 'Work2024qs', lsqyId: 1, loginType: 0 }, work.token)
    expect(saved.body).toMatchObject({ code: 1, data: { name: '青穗市场监管工作号', phonenumber: '13800138000', workType: '其他' } })
  })

  // `peopleNum` is counted from the people on record, while `declaredPeopleNum` is the
  // enterprise's own figure. The two may differ, here 16 and 18, so one must not be overwritten
  // with the other.
  it('shows an enterprise its record with the live head-count and refuses another enterprise', async () => {
    const { token } = await loginAs(sandbox, 'yuelai')
    const own = await sandbox.call('GET', '/custom/user/company/id/101', { companyId: 101 }, token)
    expect(own.body.data).toMatchObject({ name: '青穗市穗城区悦来餐饮管理有限公司', peopleNum: 16, declaredPeopleNum: 18, region: '穗城区' })
    expect((await sandbox.call('GET', '/custom/user/company/id/102', { companyId: 102 }, token)).body.code).toBe(403)
  })

  // The save answers with the account record that a login also gives, not with the enterprise's
  // details. The new `doorHeader` is therefore checked by reading the enterprise again.
  it('saves enterprise information and answers with the new account record', async () => {
    const { token } = await loginAs(sandbox, 'yuelai')
    const record = (await sandbox.call('GET', '/custom/user/company/id/101', { companyId: 101 }, token)).body.data as Record<string, unknown>
    const { body } = await sandbox.call('POST', '/custom/user/company/update', { ...record, password: 'Yuelai2024', password2: 'Yuelai2024', doorHeader: '悦来酒家（解放路店）', companyId: 101 }, token)
    expect(body).toMatchObject({ code: 1, data: { id: 101, loginType: 1, qyname: '青穗市穗城区悦来餐饮管理有限公司' } })
    const again = await sandbox.call('GET', '/custom/user/company/id/101', { companyId: 101 }, token)
    expect(again.body.data).toMatchObject({ doorHeader: '悦来酒家（解放路店）' })
  })

  // The reserved number is refused on a later save just as at registration; otherwise an
  // enterprise could take it over after signing up.
  it('keeps the work account’s number off an enterprise’s record', async () => {
    const { token } = await loginAs(sandbox, 'yuelai')
    const record = (await sandbox.call('GET', '/custom/user/company/id/101', { companyId: 101 }, token)).body.data as Record<string, unknown>
    const { body } = await sandbox.call('POST', '/custom/user/company/update', { ...record, password: 'Yuelai2024', password2: 'Yuelai2024', leaderPhone: '13800138000', companyId: 101 }, token)
    expect(body).toMatchObject({ code: 0, msg: '该账号、姓名或手机号为监管工作号专用，请更换' })
  })
})

describe('enterprise names', () => {
  const yuelaiName = '青穗市穗城区悦来餐饮管理有限公司'
  // Searches by part of a name. The large page size is meant to bring the matches back in one
  // reply, so the length of the list can be compared.
  const lookup = async (companyName: string) => (await sandbox.call('GET', '/custom/company/app/listByName', { companyName, pageNum: 1, pageSize: 9999 })).body.data as Array<{ qyname: string }>

  // The three rows differ in the reply, but after each of them a search for 悦来 must find exactly
  // the one enterprise. For the refused duplicate this proves that nothing was saved before the
  // check.
  it.each([
    ['another enterprise’s exact name', yuelaiName, { code: 0, msg: '该企业名称已被注册' }],
    ['a name with other than Chinese characters', '鲜丰Mart', { code: 400, msg: '企业名称仅为汉字！' }],
    ['a new name of its own', '青穗市河东区鲜丰生鲜超市有限公司', { code: 1 }],
  ])('answers an information save that renames 鲜丰 to %s', async (_case, name, expected) => {
    const { token } = await loginAs(sandbox, 'xianfeng')
    const record = (await sandbox.call('GET', '/custom/user/company/id/102', {}, token)).body.data as Record<string, unknown>
    const { body } = await sandbox.call('POST', '/custom/user/company/update', { ...record, name, password: 'Xianfeng2024', password2: 'Xianfeng2024', companyId: 102 }, token)
    expect(body).toMatchObject(expected)
    expect((await lookup('悦来')).map((entry) => entry.qyname)).toEqual([yuelaiName])
  })

  // A registration must pass the same uniqueness rule as a rename, and the search afterwards shows
  // that no second enterprise was stored.
  it('refuses a registration under a registered enterprise’s name', async () => {
    const { body } = await sandbox.call('POST', '/custom/user/register/company/user', { ...enterpriseForm, name: yuelaiName })
    expect(body).toMatchObject({ code: 0, msg: '该企业名称已被注册' })
    expect(await lookup('悦来')).toHaveLength(1)
  })
})

describe('password change on the profile', () => {
  const profiles = [
    { kind: 'practitioner', account: 'zhangwei', record: '/custom/user/id/1001', save: '/custom/user/update', extra: { lsqyId: 1, loginType: 0 }, password: 'Staff2024', loginType: 0 },
    { kind: 'enterprise', account: 'yuelai', record: '/custom/user/company/id/101', save: '/custom/user/company/update', extra: { companyId: 101 }, password: 'Yuelai2024', loginType: 1 },
  ] as const

  // Two profiles with two changes each give four cases. The profile form sends a password with
  // every save here, so the service has to compare it with the current one: only a real change may
  // end other logins.
  it.each(profiles.flatMap((profile) => [
    { ...profile, change: 'a new password', newPassword: 'Changed2025', others: 'end' },
    { ...profile, change: 'the same password', newPassword: profile.password, others: 'stay' },
  ]))('saves the $kind profile with $change: the other logins $others, the saving one stays', async ({ account, record, save, extra, newPassword, loginType, others }) => {
    // Two logins of the same account are open at once. The save is made with the second token,
    // which lets the test tell the saving login from the other one.
    const other = (await loginAs(sandbox, account)).token
    const current = (await loginAs(sandbox, account)).token
    const info = (await sandbox.call('GET', record, {}, current)).body.data as Record<string, unknown>
    const saved = await sandbox.call('POST', save, { ...info, ...extra, password: newPassword, password2: newPassword }, current)
    expect(saved.body.code).toBe(1)
    // The token that made the save must go on working, even when the password has changed, so the
    // user is not thrown out by their own save.
    expect((await sandbox.call('GET', record, {}, current)).body.code).toBe(1)
    expect((await sandbox.call('GET', record, {}, other)).body.code).toBe(others === 'end' ? 401 : 1)
    const login = await sandbox.call('POST', '/login', { userName: account, password: newPassword, loginType, code: 1 })
    expect(login.body.token).toEqual(expect.any(String))
  })
})

it('registers only one of two identical registrations sent at once', async () => {
  // Both requests start before either reply is awaited, so the second may arrive while the first
  // is still being handled. A check for a free account that is separated from the insert would let
  // both succeed.
  const replies = await Promise.all([1, 2].map(() => sandbox.call('POST', '/custom/user/register/person/user', personForm)))
  // Either request may win, so the codes are sorted before the comparison: one success and one
  // refusal, in no fixed order.
  expect(replies.map((reply) => reply.body.code).sort()).toEqual([0, 1])
  expect(replies.map((reply) => reply.body.msg)).toContain('该身份证号已注册，请直接登录或重置密码')
})
