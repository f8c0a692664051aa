import { issueToken, revokeAccountTokens, revokeToken } from '../auth'
import { parseDay } from '../clock'
import type { SandboxContext } from '../context'
import { refuseDuplicate } from '../db'
import { badInput, forbidden, ok, refused, refusedInData } from '../envelope'
import type { Input } from '../input'
import { MAX_HEAD_COUNT } from '../limits'
import {
  NO_COMPANY_ID,
  companyOrFail,
  companyRecord,
  companyUserInfo,
  personOrFail,
  personRecord,
  isWorkAccount,
  personUserInfo,
  refuseWorkAccountLookalike,
  requireCompanySelf,
  requirePersonReader,
  requirePersonSelf,
  userInfo,
  type CompanyRow,
  type PersonRow,
} from '../model/accounts'
import { hashPassword, verifyPassword } from '../passwords'
import {
  BUSINESS_TYPES,
  DISTRICTS,
  POSTS,
  SEXES,
  expectNewPassword,
  expectOneOf,
  expectPattern,
  likeContains,
  patterns,
} from '../rules'
import { accountSubject, type Subject } from '../throttle'
import type { RouteKit } from './kit'

const PASSWORD_UPDATES = {
  0: 'UPDATE persons SET password_hash = ? WHERE id = ?',
  1: 'UPDATE companies SET password_hash = ? WHERE id = ?',
} as const

/** The account a reset's proof matched, and its new password. */
interface ProvenReset {
  loginType: 0 | 1
  id: number
  password: string
}

/** What a reset's proof is counted against: the identity tried, and every account the proof points at. */
interface ResetSubjects {
  tried: Subject
  accounts: Subject[]
}

/**
 * A reset proves identity by details that can be guessed one by one, so refused proofs are
 * counted like wrong passwords: past the limit every proof, the correct one too, is turned away
 * until the window has passed. A reset that goes through clears only its own account's count
 * (not that of another account the proof pointed at, such as one sharing the phone, or a reset
 * of one's own account would wipe the guesses at a neighbour's), and lifts the account's login
 * lock as well, since its owner has just proved who they are.
 */
async function throttledReset(ctx: SandboxContext, { tried, accounts }: ResetSubjects, refusal: string, prove: () => ProvenReset | undefined): Promise<void> {
  const nowMs = ctx.now().getTime()
  const wait = ctx.throttles.reset.waitMinutes([tried, ...accounts], nowMs)
  if (wait > 0) throw refused(`重置密码失败次数过多，请${wait}分钟后再试`)
  const proven = prove()
  if (!proven) {
    ctx.throttles.reset.fail([tried, ...accounts], nowMs)
    throw refused(refusal)
  }
  const own = accountSubject(proven.loginType, proven.id)
  ctx.throttles.reset.succeed([tried, own])
  ctx.throttles.login.succeed([own])
  await resetPassword(ctx, proven)
}

/** The new password replaces the old one, and every login of the account ends with it. */
async function resetPassword(ctx: SandboxContext, { loginType, id, password }: ProvenReset): Promise<void> {
  const hash = await hashPassword(password, ctx.scrypt)
  ctx.db.transaction(() => {
    ctx.db.prepare(PASSWORD_UPDATES[loginType]).run(hash, id)
    revokeAccountTokens(ctx.db, loginType, id)
  })()
}

function loginTypeOf(input: Input): 0 | 1 {
  const loginType = input.int('loginType', '登录类型')
  if (loginType !== 0 && loginType !== 1) throw badInput('登录类型应为 0（个人）或 1（单位）')
  return loginType
}

/** The form's day fields, normalised to YYYY-MM-DD. */
function day(input: Input, name: string, label: string): string {
  const value = parseDay(input.text(name, label))
  if (value === null) throw badInput(`${label}不是有效日期`)
  return value
}

/** A text that, when present, must match; an absent one is stored empty. */
function optionalMatching(input: Input, name: string, pattern: RegExp, message: string): string {
  const value = input.optionalText(name)
  return value === undefined ? '' : expectPattern(value, pattern, message)
}

/** The enterprise a practitioner names: 1 (none) or an existing enterprise. */
function chosenCompanyId(ctx: SandboxContext, input: Input): number | null {
  const id = input.optionalInt('lsqyId') ?? input.optionalInt('companyId') ?? NO_COMPANY_ID
  if (id === NO_COMPANY_ID) return null
  companyOrFail(ctx.db, id)
  return id
}

/** The declared head-count as typed: digits only, and small enough to be kept exactly rather than rounded. */
function headCount(input: Input): number {
  const value = Number(expectPattern(input.text('peopleNum', '从业人员数量'), patterns.wholeNumber, '人员数量仅为数字！'))
  if (value > MAX_HEAD_COUNT) throw badInput(`从业人员数量不能超过${MAX_HEAD_COUNT}`)
  return value
}

/** What an enterprise declares about itself at registration or in its profile. */
type CompanyFields = Omit<CompanyRow, 'id' | 'code' | 'user_name' | 'password_hash' | 'create_time'>

/**
 * The enterprise form's fields. Both forms insist on a Chinese enterprise name; registration also
 * on Chinese names of the legal person and the leader, which the information form leaves free.
 */
function companyFields(input: Input, strictNames: boolean): CompanyFields {
  const chineseOr = (name: string, label: string, message: string): string => {
    const value = input.text(name, label)
    return strictNames ? expectPattern(value, patterns.chinese, message) : value
  }
  const fields: CompanyFields = {
    name: expectPattern(input.text('name', '企业名称'), patterns.chinese, '企业名称仅为汉字！'),
    door_header: input.text('doorHeader', '标牌名称'),
    region: expectOneOf(input.text('region', '所在区域'), DISTRICTS, '所在区域不在本市辖区内'),
    business_place_address: input.text('businessPlaceAddress', '企业地址'),
    legal_person: chineseOr('legalPerson', '法人姓名', '法人姓名仅为汉字！'),
    legal_person_phone: optionalMatching(input, 'legalPersonPhone', patterns.mobile, '法人电话输入错误！'),
    legal_person_idcard: expectPattern(input.text('legalPersonIdcard', '法人身份证'), patterns.idcard, '法人身份证号输入错误！'),
    residence_address: input.text('residenceAddress', '法人住所'),
    leader_name: chineseOr('leaderName', '负责人姓名', '负责人姓名仅为汉字！'),
    leader_phone: expectPattern(input.text('leaderPhone', '负责人电话'), patterns.mobile, '负责人电话输入错误！'),
    license_code: input.text('licenseCode', '食品许可证/备案证编号'),
    type: expectOneOf(input.text('type', '经营类型'), BUSINESS_TYPES, '经营类型不正确'),
    issue_date: day(input, 'issueDate', '发证日期'),
    effective_date_start: day(input, 'effectiveDateStart', '有效期自'),
    effective_date_end: day(input, 'effectiveDateEnd', '有效期至'),
    declared_people_num: headCount(input),
    area: expectPattern(input.text('area', '经营面积'), patterns.decimal, '店铺面积仅为数字！'),
  }
  if (fields.effective_date_end < fields.effective_date_start) throw badInput('有效期至不能早于有效期自')
  return fields
}

/**
 * Hashing yields to other calls between the uniqueness check and the write, so two quick
 * submissions can race; the database's UNIQUE rule decides, and the loser gets a message.
 */
const ALREADY_REGISTERED = '该账号或证件号已被注册'

/**
 * Practitioners pick their enterprise by name from the lookup, so no two enterprises may share
 * one. Checked in the same synchronous step as the write that follows it, so no other call can
 * slip in between.
 */
function refuseTakenCompanyName(ctx: SandboxContext, name: string, exceptId = -1): void {
  if (ctx.db.prepare('SELECT 1 FROM companies WHERE name = ? AND id <> ?').get(name, exceptId)) throw refused('该企业名称已被注册')
}

/**
 * Practitioners log in by account name or identity card, enterprises by account name or credit
 * code, so within each kind every one of these names must lead to a single account.
 */
function loginNameTaken(ctx: SandboxContext, table: 'persons' | 'companies', loginName: string, exceptId = -1): boolean {
  const alternate = table === 'persons' ? 'idcard' : 'code'
  return ctx.db.prepare(`SELECT 1 FROM ${table} WHERE (user_name = ? OR ${alternate} = ?) AND id <> ?`).get(loginName, loginName, exceptId) !== undefined
}

/** Identity cards are stored with a capital X; the login form takes the small one as well. */
function findPersonForLogin(ctx: SandboxContext, account: string): PersonRow | undefined {
  return ctx.db.prepare('SELECT * FROM persons WHERE user_name = ? OR idcard = ? ORDER BY user_name = ? DESC LIMIT 1').get(account, account.toUpperCase(), account) as
    | PersonRow
    | undefined
}

function findCompanyForLogin(ctx: SandboxContext, account: string): CompanyRow | undefined {
  return ctx.db.prepare('SELECT * FROM companies WHERE user_name = ? OR code = ? ORDER BY user_name = ? DESC LIMIT 1').get(account, account, account) as
    | CompanyRow
    | undefined
}

export function accountRoutes(kit: RouteKit): void {
  // The login screen sends `userName`; the background re-login sends `username`.
  kit.visitor('POST', '/login', async ({ input, ctx }) => {
    const accountName = input.optionalText('userName', '账号') ?? input.text('username', '账号')
    const password = input.text('password', '密码')
    const loginType = loginTypeOf(input)
    const row = loginType === 0 ? findPersonForLogin(ctx, accountName) : findCompanyForLogin(ctx, accountName)
    // One count per account, whichever of its names (account, identity card, credit code) is tried.
    const subjects = [row ? accountSubject(loginType, row.id) : { tried: `${loginType}:${accountName}` }]
    const nowMs = ctx.now().getTime()
    const wait = ctx.throttles.login.waitMinutes(subjects, nowMs)
    if (wait > 0) return refusedInData(`登录失败次数过多，请${wait}分钟后再试`)
    if (!row || !(await verifyPassword(password, row.password_hash))) {
      ctx.throttles.login.fail(subjects, nowMs)
      return refusedInData('账号或密码错误')
    }
    ctx.throttles.login.succeed(subjects)
    const token = issueToken(ctx.db, loginType, row.id, nowMs, ctx.tokenTtlSeconds)
    const user = loginType === 0 ? personUserInfo(ctx.db, row as PersonRow) : companyUserInfo(row as CompanyRow)
    return { code: 1, msg: '登录成功', data: user, token, user }
  })

  // The app logs out after dropping its token, so a bare call is answered as done.
  kit.visitor('POST', '/logout', ({ ctx, token }) => {
    if (token !== null) revokeToken(ctx.db, token)
    return ok(null, '退出成功')
  })

  kit.visitor('GET', '/custom/company/app/listByName', ({ input, ctx }) => {
    const { pageSize, offset } = input.page()
    const name = input.optionalText('companyName', '企业名称') ?? ''
    const rows = ctx.db
      .prepare(
        `SELECT id, name, business_place_address, type FROM companies
         WHERE name LIKE ? ESCAPE '\\' OR door_header LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(likeContains(name), likeContains(name), pageSize, offset) as Array<{ id: number; name: string; business_place_address: string; type: string }>
    return ok(rows.map((row) => ({ id: row.id, qyname: row.name, qyaddress: row.business_place_address, qytype: row.type })))
  })

  kit.visitor('GET', '/custom/company/base', ({ input, account, ctx }) => {
    const code = input.optionalText('code') ?? ''
    if (!patterns.creditCode.test(code)) return refusedInData('请正确填写信用代码！')
    // The enterprise information form looks its own code up too; only other callers are told it is taken.
    const ownCode = account?.loginType === 1 && account.company.code === code
    if (!ownCode && ctx.db.prepare('SELECT 1 FROM companies WHERE code = ?').get(code)) return refusedInData('该信用代码已注册，请直接登录')
    const entry = ctx.db.prepare('SELECT * FROM registry WHERE code = ?').get(code) as Record<string, string> | undefined
    if (!entry) return ownCode ? ok({ code }) : refusedInData('未查询到该信用代码的工商登记信息，请核对后重试')
    return ok({
      code: entry.code,
      name: entry.name,
      doorHeader: entry.door_header,
      businessPlaceAddress: entry.business_place_address,
      legalPerson: entry.legal_person,
      type: entry.type,
      licenseCode: entry.license_code,
      issueDate: entry.issue_date,
      effectiveDateStart: entry.effective_date_start,
      effectiveDateEnd: entry.effective_date_end,
    })
  })

  kit.visitor('POST', '/custom/user/register/person/user', async ({ input, ctx }) => {
    const name = expectPattern(input.text('name', '姓名'), patterns.chineseName, '姓名输入为2-12个汉字！')
    const sex = expectOneOf(input.text('sex', '性别'), SEXES, '性别应为“男”或“女”')
    const idcard = expectPattern(input.text('idcard', '身份证号'), patterns.idcard, '身份证号输入错误！').toUpperCase()
    const phonenumber = expectPattern(input.text('phonenumber', '手机号'), patterns.mobile, '手机号输入错误！')
    const workType = expectOneOf(input.text('workType', '岗位'), POSTS, '岗位不在可选范围内')
    const userName = input.text('userName', '账号')
    const password = expectNewPassword(input.text('password', '密码'), input.optionalText('password2', '确认密码'), patterns.strongPassword)
    const companyId = chosenCompanyId(ctx, input)
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name, phonenumber }, false)
    if (loginNameTaken(ctx, 'persons', idcard)) throw refused('该身份证号已注册，请直接登录或重置密码')
    if (userName !== idcard && loginNameTaken(ctx, 'persons', userName)) throw refused('该账号已被注册')
    const hash = await hashPassword(password, ctx.scrypt)
    refuseDuplicate(ALREADY_REGISTERED, () =>
      ctx.db
        .prepare(
          `INSERT INTO persons (user_name, password_hash, name, sex, idcard, phonenumber, work_type, company_id, review, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userName, hash, name, sex, idcard, phonenumber, workType, companyId, companyId === null ? 'none' : 'pending', ctx.calendar.dateTimeText(ctx.now())),
    )
    return ok(null, companyId === null ? '注册成功' : '注册成功，请等待企业审核')
  })

  kit.visitor('POST', '/custom/user/register/company/user', async ({ input, ctx }) => {
    const code = expectPattern(input.text('code', '统一社会信用代码'), patterns.creditCode, '请正确填写信用代码！')
    const fields = companyFields(input, true)
    const userName = input.text('userName', '账号')
    const password = expectNewPassword(input.text('password', '密码'), input.optionalText('password2', '确认密码'), patterns.lettersAndDigits)
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name: fields.name, phonenumber: fields.leader_phone }, false)
    if (loginNameTaken(ctx, 'companies', code)) throw refused('该信用代码已注册，请直接登录')
    if (userName !== code && loginNameTaken(ctx, 'companies', userName)) throw refused('该账号已被注册')
    const hash = await hashPassword(password, ctx.scrypt)
    refuseTakenCompanyName(ctx, fields.name)
    const values = { ...fields, code, user_name: userName, password_hash: hash, create_time: ctx.calendar.dateTimeText(ctx.now()) }
    const columns = Object.keys(values)
    refuseDuplicate(ALREADY_REGISTERED, () => ctx.db.prepare(`INSERT INTO companies (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`).run(values))
    return ok(null, '注册成功')
  })

  kit.visitor('POST', '/custom/user/person/password/reset', async ({ input, ctx }) => {
    const name = input.text('name', '姓名')
    const idcard = expectPattern(input.text('idcard', '身份证'), patterns.idcard, '身份证号输入错误！').toUpperCase()
    const phone = expectPattern(input.text('phone', '手机号'), patterns.mobile, '手机号输入错误！')
    const password = expectNewPassword(input.text('password', '新密码'), input.optionalText('password2', '确认密码'), patterns.strongPassword)
    // Whoever the identity card or the phone belongs to, and the card itself, take the count.
    const pointedAt = ctx.db.prepare('SELECT id FROM persons WHERE idcard = ? OR phonenumber = ?').all(idcard, phone) as Array<{ id: number }>
    const subjects = { tried: { tried: `0:${idcard}` }, accounts: pointedAt.map((row) => accountSubject(0, row.id)) }
    await throttledReset(ctx, subjects, '姓名、身份证号与手机号不匹配，无法重置密码', () => {
      const person = ctx.db.prepare('SELECT id FROM persons WHERE idcard = ? AND name = ? AND phonenumber = ?').get(idcard, name, phone) as
        | { id: number }
        | undefined
      return person && { loginType: 0, id: person.id, password }
    })
    return ok(null, '修改密码成功')
  })

  kit.visitor('POST', '/custom/user/company/password/reset', async ({ input, ctx }) => {
    const code = input.text('code', '信用代码')
    const licenseCode = input.text('licenseCode', '许可证')
    const leaderPhone = optionalMatching(input, 'leaderPhone', patterns.mobile, '负责人电话输入错误！')
    const legalPersonIdcard = optionalMatching(input, 'legalPersonIdcard', patterns.idcard, '身份证号输入错误！').toUpperCase()
    const password = expectNewPassword(input.text('password', '新密码'), input.optionalText('password2', '确认密码'), patterns.strongPassword)
    // Code and licence are printed on the shop wall; one personal detail must prove the caller.
    if (leaderPhone === '' && legalPersonIdcard === '') throw refused('请填写负责人电话或法人身份证以核验身份')
    const pointedAt = ctx.db.prepare('SELECT id FROM companies WHERE code = ?').all(code) as Array<{ id: number }>
    const subjects = { tried: { tried: `1:${code}` }, accounts: pointedAt.map((row) => accountSubject(1, row.id)) }
    await throttledReset(ctx, subjects, '企业信息核验未通过，无法重置密码', () => {
      const company = ctx.db.prepare('SELECT * FROM companies WHERE code = ? AND license_code = ?').get(code, licenseCode) as CompanyRow | undefined
      const matches =
        company !== undefined &&
        (leaderPhone === '' || company.leader_phone === leaderPhone) &&
        (legalPersonIdcard === '' || company.legal_person_idcard.toUpperCase() === legalPersonIdcard)
      return matches ? { loginType: 1, id: company.id, password } : undefined
    })
    return ok(null, '修改密码成功')
  })

  kit.member('GET', '/custom/user/id/{userId}', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('userId', '用户ID'))
    requirePersonReader(account, person, ctx.workAccount)
    return ok(personRecord(ctx.db, person, ctx.mediaBase))
  })

  kit.member('GET', '/app/person/check/status/{id}', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('id', '用户ID'))
    requirePersonReader(account, person, ctx.workAccount)
    const info = personUserInfo(ctx.db, person)
    return ok({ id: person.id, review: person.review, ifCheck: info.ifCheck, qyid: info.qyid, qyname: info.qyname })
  })

  kit.member('POST', '/custom/user/update', async ({ input, account, ctx, token }) => {
    const person = requirePersonSelf(account, input.id('id', '用户ID'))
    const name = expectPattern(input.text('name', '姓名'), patterns.chineseName, '姓名输入字数为2-12个！')
    const sex = expectOneOf(input.text('sex', '性别'), SEXES, '性别应为“男”或“女”')
    const phonenumber = expectPattern(input.text('phonenumber', '手机号'), patterns.mobile, '手机号输入错误！')
    const workType = expectOneOf(input.text('workType', '岗位'), POSTS, '岗位不在可选范围内')
    const userName = input.text('userName', '账号')
    const password = input.optionalText('password', '密码')
    const isWork = isWorkAccount(account, ctx.workAccount)
    if (isWork && userName !== person.user_name) throw refused('监管工作号的账号不可修改')
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name, phonenumber }, isWork)
    if (userName !== person.user_name && loginNameTaken(ctx, 'persons', userName, person.id)) throw refused('该账号已被注册')

    // The work-unit row hands back 1 unless an enterprise was picked again in this form; when
    // its text still names the current enterprise the person keeps it (and its review state).
    let companyId = chosenCompanyId(ctx, input)
    const currentName = person.company_id === null ? '' : companyOrFail(ctx.db, person.company_id).name
    if (companyId === null && person.company_id !== null && input.optionalText('companyName') === currentName) companyId = person.company_id
    const review = companyId === null ? (person.company_id === null ? person.review : 'none') : companyId === person.company_id ? person.review : 'pending'

    let hash = person.password_hash
    if (password !== undefined && !(await verifyPassword(password, person.password_hash))) {
      hash = await hashPassword(expectNewPassword(password, input.optionalText('password2', '确认密码'), patterns.strongPasswordOpen), ctx.scrypt)
    }
    refuseDuplicate(ALREADY_REGISTERED, () =>
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `UPDATE persons SET name = ?, sex = ?, phonenumber = ?, work_type = ?, user_name = ?, password_hash = ?, company_id = ?, review = ?
             WHERE id = ?`,
          )
          .run(name, sex, phonenumber, workType, userName, hash, companyId, review, person.id)
        if (hash !== person.password_hash) revokeAccountTokens(ctx.db, 0, person.id, token)
      })(),
    )
    return ok(personUserInfo(ctx.db, personOrFail(ctx.db, person.id)), review === 'pending' && person.review !== 'pending' ? '修改成功，请等待企业审核' : '修改成功')
  })

  kit.member('GET', '/custom/user/company/id/{companyId}', ({ input, account, ctx }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    return ok(companyRecord(ctx.db, company))
  })

  kit.member('POST', '/custom/user/company/update', async ({ input, account, ctx, token }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    const code = input.optionalText('code')
    if (code !== undefined && code !== company.code) throw forbidden('统一社会信用代码不可修改')
    const fields = companyFields(input, false)
    refuseWorkAccountLookalike(ctx.workAccount, { userName: company.user_name, name: fields.name, phonenumber: fields.leader_phone }, false)
    const password = input.optionalText('password', '密码')
    let hash = company.password_hash
    if (password !== undefined && !(await verifyPassword(password, company.password_hash))) {
      hash = await hashPassword(expectNewPassword(password, input.optionalText('password2', '确认密码'), patterns.lettersAndDigits), ctx.scrypt)
    }
    const values = { ...fields, password_hash: hash, id: company.id }
    const assignments = Object.keys(values).filter((column) => column !== 'id').map((column) => `${column} = @${column}`)
    refuseTakenCompanyName(ctx, fields.name, company.id)
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE companies SET ${assignments.join(', ')} WHERE id = @id`).run(values)
      if (hash !== company.password_hash) revokeAccountTokens(ctx.db, 1, company.id, token)
    })()
    return ok(userInfo(ctx.db, { loginType: 1, company: companyOrFail(ctx.db, company.id) }), '修改成功')
  })
}
