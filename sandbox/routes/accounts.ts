import { accountForToken, issueToken, revokeAccountTokens, revokeToken } from '../auth'
import { parseDay } from '../clock'
import type { SandboxContext } from '../context'
import { refuseDuplicate } from '../db'
import { badInput, forbidden, loginExpired, ok, refused, refusedInData } from '../envelope'
import type { Input } from '../input'
import { EARLIEST_LICENCE_DAY, MAX_HEAD_COUNT, MAX_LICENCE_YEARS_AHEAD, MIN_HEAD_COUNT } from '../limits'
import {
  NO_COMPANY_ID,
  companyOrFail,
  companyRecord,
  companyUserInfo,
  findCompany,
  findPerson,
  personOrFail,
  personRecord,
  isWorkAccount,
  personUserInfo,
  refuseWorkAccountLookalike,
  requireCompanySelf,
  requirePersonReader,
  requirePersonSelf,
  userInfo,
  type Account,
  type CompanyRow,
  type PersonRow,
  type Review,
} from '../model/accounts'
import { hashPassword, verifyPassword } from '../passwords'
import {
  BUSINESS_TYPES,
  DISTRICTS,
  POSTS,
  SEXES,
  expectAccountName,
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

/** What a login turned away because too many are waiting for hashing is told. */
const LOGINS_BUSY = '登录人数较多，请稍后再试'
/** The same, for the other calls that hash a password (registration, reset, profile). */
const HASHING_BUSY = '服务繁忙，请稍后再试'

/**
 * Checked in the same synchronous step that asks for the hash, so no other call can fill the
 * queue in between; a call refused here has counted nothing.
 */
function refuseWhenHashingBusy(ctx: SandboxContext, message: string): void {
  if (ctx.hashing.expectedWaitMs() > ctx.maxHashWaitMs) throw refused(message)
}

/**
 * The account behind the call's login as it stands now. Called inside the writing transaction
 * after a hash: a reset or logout during the hash ended the login, and a staff decision may have
 * changed the row since the call began.
 */
function stillLoggedIn(ctx: SandboxContext, token: string | null, expected: Account): Account {
  const now = accountForToken(ctx.db, token, ctx.now().getTime())
  const id = (account: Account): number => (account.loginType === 0 ? account.person.id : account.company.id)
  if (now === null || now.loginType !== expected.loginType || id(now) !== id(expected)) throw loginExpired()
  return now
}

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
  refuseWhenHashingBusy(ctx, HASHING_BUSY)
  const proven = prove()
  if (!proven) {
    ctx.throttles.reset.fail([tried, ...accounts], nowMs)
    throw refused(refusal)
  }
  const own = accountSubject(proven.loginType, proven.id)
  ctx.throttles.reset.succeed([tried, own])
  ctx.throttles.login.succeed([own])
  await resetPassword(ctx, proven, () => {
    // A profile save during the hash may have changed the details the proof rests on.
    if (prove()?.id !== proven.id) throw refused(refusal)
  })
}

/** The new password replaces the old one, and every login of the account ends with it. */
async function resetPassword(ctx: SandboxContext, { loginType, id, password }: ProvenReset, stillProven: () => void): Promise<void> {
  const hash = await hashPassword(ctx.hashing, password, ctx.scrypt)
  ctx.db.transaction(() => {
    stillProven()
    ctx.db.prepare(PASSWORD_UPDATES[loginType]).run(hash, id)
    revokeAccountTokens(ctx.db, loginType, id)
  })()
}

function loginTypeOf(input: Input): 0 | 1 {
  const loginType = input.int('loginType', '登录类型')
  if (loginType !== 0 && loginType !== 1) throw badInput('登录类型应为 0（个人）或 1（单位）')
  return loginType
}

/** The form's day fields, normalised to YYYY-MM-DD, between the earliest licence day and `latest`. */
function day(input: Input, name: string, label: string, latest: string): string {
  const value = parseDay(input.text(name, label))
  if (value === null) throw badInput(`${label}不是有效日期`)
  if (value < EARLIEST_LICENCE_DAY) throw badInput(`${label}不能早于${EARLIEST_LICENCE_DAY}`)
  if (value > latest) throw badInput(`${label}不能晚于${latest}`)
  return value
}

/** Today, and the furthest day a licence's validity may reach. */
function licenceBounds(ctx: SandboxContext): { today: string; furthest: string } {
  const today = ctx.calendar.dayText(ctx.now())
  return { today, furthest: `${Number(today.slice(0, 4)) + MAX_LICENCE_YEARS_AHEAD}-12-31` }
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
  if (value < MIN_HEAD_COUNT) throw badInput(`从业人员数量不能少于${MIN_HEAD_COUNT}`)
  if (value > MAX_HEAD_COUNT) throw badInput(`从业人员数量不能超过${MAX_HEAD_COUNT}`)
  return value
}

/** What an enterprise declares about itself at registration or in its profile. */
type CompanyFields = Omit<CompanyRow, 'id' | 'code' | 'user_name' | 'password_hash' | 'create_time'>

/**
 * The enterprise form's fields. Both forms insist on a Chinese enterprise name; registration also
 * on Chinese names of the legal person and the leader, which the information form leaves free.
 */
function companyFields(ctx: SandboxContext, input: Input, strictNames: boolean): CompanyFields {
  const { today, furthest } = licenceBounds(ctx)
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
    issue_date: day(input, 'issueDate', '发证日期', today),
    effective_date_start: day(input, 'effectiveDateStart', '有效期自', furthest),
    effective_date_end: day(input, 'effectiveDateEnd', '有效期至', furthest),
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

/** Identity cards are stored with a capital final X; a text typed with the small one names the same card. */
function asStoredCard(text: string): string {
  return /^\d{17}x$/.test(text) ? text.slice(0, 17) + 'X' : text
}

/**
 * Practitioners log in by account name or identity card, enterprises by account name or credit
 * code, so within each kind every one of these names must lead to a single account. A card's
 * final x counts in either case, so an account name cannot pass for someone's card by its case.
 */
function loginNameTaken(ctx: SandboxContext, table: 'persons' | 'companies', loginName: string, exceptId = -1): boolean {
  if (table === 'companies') return ctx.db.prepare('SELECT 1 FROM companies WHERE (user_name = ? OR code = ?) AND id <> ?').get(loginName, loginName, exceptId) !== undefined
  const card = asStoredCard(loginName)
  const spellings = /^\d{17}X$/.test(card) ? [card, card.slice(0, 17) + 'x'] : [loginName, loginName]
  return ctx.db.prepare('SELECT 1 FROM persons WHERE (user_name IN (?, ?) OR idcard = ?) AND id <> ?').get(...spellings, card, exceptId) !== undefined
}

/** A registration's identity card and account name, each free for it; checked before the hash and again in the writing transaction. */
function refuseTakenPersonNames(ctx: SandboxContext, idcard: string, userName: string): void {
  if (loginNameTaken(ctx, 'persons', idcard)) throw refused('该身份证号已注册，请直接登录或重置密码')
  if (asStoredCard(userName) !== idcard && loginNameTaken(ctx, 'persons', userName)) throw refused('该账号已被注册')
}

function refuseTakenCompanyNames(ctx: SandboxContext, code: string, userName: string): void {
  if (loginNameTaken(ctx, 'companies', code)) throw refused('该信用代码已注册，请直接登录')
  if (userName !== code && loginNameTaken(ctx, 'companies', userName)) throw refused('该账号已被注册')
}

/**
 * The card's owner comes first: an account name equal to someone's card (possible only in a
 * database from before names were checked against cards) must not take her logins.
 */
function findPersonForLogin(ctx: SandboxContext, account: string): PersonRow | undefined {
  const card = asStoredCard(account)
  return ctx.db.prepare('SELECT * FROM persons WHERE idcard = ? OR user_name = ? ORDER BY idcard = ? DESC LIMIT 1').get(card, account, card) as PersonRow | undefined
}

function findCompanyForLogin(ctx: SandboxContext, account: string): CompanyRow | undefined {
  return ctx.db.prepare('SELECT * FROM companies WHERE user_name = ? OR code = ? ORDER BY user_name = ? DESC LIMIT 1').get(account, account, account) as
    | CompanyRow
    | undefined
}

/**
 * The work unit a profile save leaves the person in. The row hands back 1 unless an enterprise
 * was picked again in the form; when its text still names the current enterprise the person
 * keeps it and its review state, a cleared one means leaving, another enterprise a new
 * application.
 */
function workUnitAfterSave(ctx: SandboxContext, current: PersonRow, picked: number | null, companyName: string | undefined): { companyId: number | null; review: Review } {
  const currentName = current.company_id === null ? '' : companyOrFail(ctx.db, current.company_id).name
  const companyId = picked === null && current.company_id !== null && companyName === currentName ? current.company_id : picked
  if (companyId === null) return { companyId, review: current.company_id === null ? current.review : 'none' }
  return { companyId, review: companyId === current.company_id ? current.review : 'pending' }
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
    // Every name is turned away alike, so a full queue tells nothing about which names exist.
    refuseWhenHashingBusy(ctx, LOGINS_BUSY)
    // Counted before the hash, so tries sent together cannot outnumber the limit; a success clears it.
    ctx.throttles.login.fail(subjects, nowMs)
    if (!row || !(await verifyPassword(ctx.hashing, password, row.password_hash))) return refusedInData('账号或密码错误')
    // Read again: a reset during the hash replaces the password just proven, a review decision the record.
    const current = loginType === 0 ? findPerson(ctx.db, row.id) : findCompany(ctx.db, row.id)
    if (!current || current.password_hash !== row.password_hash) return refusedInData('账号或密码错误')
    ctx.throttles.login.succeed(subjects)
    const token = issueToken(ctx.db, loginType, row.id, nowMs, ctx.tokenTtlSeconds)
    const user = loginType === 0 ? personUserInfo(ctx.db, current as PersonRow) : companyUserInfo(current as CompanyRow)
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
    const userName = expectAccountName(input.text('userName', '账号'))
    const password = expectNewPassword(input.text('password', '密码'), input.optionalText('password2', '确认密码'), patterns.strongPassword)
    const companyId = chosenCompanyId(ctx, input)
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name, phonenumber }, false)
    refuseTakenPersonNames(ctx, idcard, userName)
    refuseWhenHashingBusy(ctx, HASHING_BUSY)
    const hash = await hashPassword(ctx.hashing, password, ctx.scrypt)
    // Another registration may have taken the card or the name while this one hashed, in the other column.
    refuseDuplicate(ALREADY_REGISTERED, () =>
      ctx.db.transaction(() => {
        refuseTakenPersonNames(ctx, idcard, userName)
        ctx.db
          .prepare(
            `INSERT INTO persons (user_name, password_hash, name, sex, idcard, phonenumber, work_type, company_id, review, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userName, hash, name, sex, idcard, phonenumber, workType, companyId, companyId === null ? 'none' : 'pending', ctx.calendar.dateTimeText(ctx.now()))
      })(),
    )
    return ok(null, companyId === null ? '注册成功' : '注册成功，请等待企业审核')
  })

  kit.visitor('POST', '/custom/user/register/company/user', async ({ input, ctx }) => {
    const code = expectPattern(input.text('code', '统一社会信用代码'), patterns.creditCode, '请正确填写信用代码！')
    const fields = companyFields(ctx, input, true)
    const userName = expectAccountName(input.text('userName', '账号'))
    const password = expectNewPassword(input.text('password', '密码'), input.optionalText('password2', '确认密码'), patterns.lettersAndDigits)
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name: fields.name, phonenumber: fields.leader_phone }, false)
    refuseTakenCompanyNames(ctx, code, userName)
    refuseWhenHashingBusy(ctx, HASHING_BUSY)
    const hash = await hashPassword(ctx.hashing, password, ctx.scrypt)
    const values = { ...fields, code, user_name: userName, password_hash: hash, create_time: ctx.calendar.dateTimeText(ctx.now()) }
    const columns = Object.keys(values)
    refuseDuplicate(ALREADY_REGISTERED, () =>
      ctx.db.transaction(() => {
        refuseTakenCompanyNames(ctx, code, userName)
        refuseTakenCompanyName(ctx, fields.name)
        ctx.db.prepare(`INSERT INTO companies (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`).run(values)
      })(),
    )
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
    if (userName !== person.user_name) expectAccountName(userName)
    refuseWorkAccountLookalike(ctx.workAccount, { userName, name, phonenumber }, isWork)
    const refuseTakenName = (current: PersonRow): void => {
      if (userName !== current.user_name && loginNameTaken(ctx, 'persons', userName, current.id)) throw refused('该账号已被注册')
    }
    refuseTakenName(person)
    const pickedCompanyId = chosenCompanyId(ctx, input)
    const companyName = input.optionalText('companyName')

    let newHash: string | null = null
    if (password !== undefined) {
      refuseWhenHashingBusy(ctx, HASHING_BUSY)
      if (!(await verifyPassword(ctx.hashing, password, person.password_hash))) {
        newHash = await hashPassword(ctx.hashing, expectNewPassword(password, input.optionalText('password2', '确认密码'), patterns.strongPasswordOpen), ctx.scrypt)
      }
    }
    // The row is read again after the hash: the work unit and review are worked out from where
    // the person stands now, so a decision of the enterprise made meanwhile holds.
    const { before, review } = refuseDuplicate(ALREADY_REGISTERED, () =>
      ctx.db.transaction(() => {
        const current = (stillLoggedIn(ctx, token, account) as { person: PersonRow }).person
        refuseTakenName(current)
        const unit = workUnitAfterSave(ctx, current, pickedCompanyId, companyName)
        ctx.db
          .prepare('UPDATE persons SET name = ?, sex = ?, phonenumber = ?, work_type = ?, user_name = ?, company_id = ?, review = ? WHERE id = ?')
          .run(name, sex, phonenumber, workType, userName, unit.companyId, unit.review, current.id)
        if (newHash !== null) {
          ctx.db.prepare(PASSWORD_UPDATES[0]).run(newHash, current.id)
          revokeAccountTokens(ctx.db, 0, current.id, token)
        }
        return { before: current, review: unit.review }
      })(),
    )
    return ok(personUserInfo(ctx.db, personOrFail(ctx.db, person.id)), review === 'pending' && before.review !== 'pending' ? '修改成功，请等待企业审核' : '修改成功')
  })

  kit.member('GET', '/custom/user/company/id/{companyId}', ({ input, account, ctx }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    return ok(companyRecord(ctx.db, company))
  })

  kit.member('POST', '/custom/user/company/update', async ({ input, account, ctx, token }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    const code = input.optionalText('code')
    if (code !== undefined && code !== company.code) throw forbidden('统一社会信用代码不可修改')
    const fields = companyFields(ctx, input, false)
    refuseWorkAccountLookalike(ctx.workAccount, { userName: company.user_name, name: fields.name, phonenumber: fields.leader_phone }, false)
    refuseTakenCompanyName(ctx, fields.name, company.id)
    const password = input.optionalText('password', '密码')
    let newHash: string | null = null
    if (password !== undefined) {
      refuseWhenHashingBusy(ctx, HASHING_BUSY)
      if (!(await verifyPassword(ctx.hashing, password, company.password_hash))) {
        newHash = await hashPassword(ctx.hashing, expectNewPassword(password, input.optionalText('password2', '确认密码'), patterns.lettersAndDigits), ctx.scrypt)
      }
    }
    const values = { ...fields, id: company.id }
    const assignments = Object.keys(fields).map((column) => `${column} = @${column}`)
    // Only what the form owns is written, after checking again what may have changed during the hash.
    ctx.db.transaction(() => {
      stillLoggedIn(ctx, token, account)
      refuseTakenCompanyName(ctx, fields.name, company.id)
      ctx.db.prepare(`UPDATE companies SET ${assignments.join(', ')} WHERE id = @id`).run(values)
      if (newHash !== null) {
        ctx.db.prepare(PASSWORD_UPDATES[1]).run(newHash, company.id)
        revokeAccountTokens(ctx.db, 1, company.id, token)
      }
    })()
    return ok(userInfo(ctx.db, { loginType: 1, company: companyOrFail(ctx.db, company.id) }), '修改成功')
  })
}
