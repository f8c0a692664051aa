import type { Db } from '../db'
import { forbidden, notFound, refused } from '../envelope'
import type { WorkAccount } from '../context'

export type Review = 'none' | 'pending' | 'approved' | 'rejected' | 'left'

export interface PersonRow {
  id: number
  user_name: string
  password_hash: string
  name: string
  sex: string
  idcard: string
  phonenumber: string
  work_type: string
  company_id: number | null
  /** The enterprise that last rejected or released the person, while they belong to none. */
  former_company_id: number | null
  review: Review
  health_card_no: string
  health_card_expiration_date: string
  avatar: string
  create_time: string
}

export interface CompanyRow {
  id: number
  code: string
  name: string
  door_header: string
  region: string
  business_place_address: string
  legal_person: string
  legal_person_phone: string
  legal_person_idcard: string
  residence_address: string
  leader_name: string
  leader_phone: string
  license_code: string
  type: string
  issue_date: string
  effective_date_start: string
  effective_date_end: string
  declared_people_num: number
  area: string
  user_name: string
  password_hash: string
  create_time: string
}

/** The logged-in account behind a token. */
export type Account = { loginType: 0; person: PersonRow } | { loginType: 1; company: CompanyRow }

/** The app's marker for "no enterprise". */
export const NO_COMPANY_ID = 1
const NO_COMPANY_TYPE = '无企业'

/** `ifCheck` as the app reads it: 1 approved, anything else not. */
const IF_CHECK: Record<Review, number> = { none: 0, pending: 0, approved: 1, rejected: 2, left: 3 }

export function findPerson(db: Db, id: number): PersonRow | undefined {
  return db.prepare('SELECT * FROM persons WHERE id = ?').get(id) as PersonRow | undefined
}

export function findCompany(db: Db, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined
}

export function personOrFail(db: Db, id: number): PersonRow {
  const person = findPerson(db, id)
  if (!person) throw notFound('未找到该人员')
  return person
}

export function companyOrFail(db: Db, id: number): CompanyRow {
  const company = findCompany(db, id)
  if (!company) throw notFound('未找到该企业')
  return company
}

/** The enterprise whose records the account may keep and read; null for a person without an approved enterprise. */
function memberCompanyId(account: Account): number | null {
  if (account.loginType === 1) return account.company.id
  return account.person.review === 'approved' ? account.person.company_id : null
}

/**
 * The work account is the one whose account name is the designated mobile number. Account
 * names are unique; phone numbers and names are typed at registration, so they prove nothing.
 */
export function isWorkAccount(account: Account | null, work: WorkAccount): boolean {
  return account !== null && account.loginType === 0 && account.person.user_name === work.phonenumber
}

/**
 * Nobody but the work account itself may take its mobile number (as account or phone) or its
 * display name: the app opens the statistics screens by them.
 */
export function refuseWorkAccountLookalike(work: WorkAccount, fields: { userName: string; name: string; phonenumber: string }, isWorkAccountItself: boolean): void {
  if (isWorkAccountItself) return
  if (fields.userName === work.phonenumber || fields.name === work.name || fields.phonenumber === work.phonenumber) {
    throw refused('该账号、姓名或手机号为监管工作号专用，请更换')
  }
}

/** A practitioner acting for themselves: the ids the app sends must be the caller's own. */
export function requirePersonSelf(account: Account, personId: number): PersonRow {
  if (account.loginType !== 0) throw forbidden('该操作仅限个人账号')
  if (account.person.id !== personId) throw forbidden('只能操作本人的信息')
  return account.person
}

/** A practitioner filing for their enterprise: approved there, and naming it. */
export function requireApprovedMember(db: Db, account: Account, personId: number, companyId: number): { person: PersonRow; company: CompanyRow } {
  const person = requirePersonSelf(account, personId)
  if (person.review !== 'approved' || person.company_id === null) throw refused('您还未通过企业审核')
  if (person.company_id !== companyId) throw forbidden('只能为本人所在企业填报')
  return { person, company: companyOrFail(db, companyId) }
}

/** The enterprise account itself, naming its own id. */
export function requireCompanySelf(account: Account, companyId: number): CompanyRow {
  if (account.loginType !== 1) throw forbidden('该操作仅限企业账号')
  if (account.company.id !== companyId) throw forbidden('只能操作本企业的信息')
  return account.company
}

/** Reading an enterprise's records: the enterprise itself or one of its approved staff. */
export function requireCompanyReader(account: Account, companyId: number): void {
  if (memberCompanyId(account) !== companyId) throw forbidden('无权查看其他企业的记录')
}

/** Who may read a person's record: the person, the enterprise they belong or applied to, or the work account. */
export function requirePersonReader(account: Account, person: PersonRow, work: WorkAccount): void {
  if (account.loginType === 0 && account.person.id === person.id) return
  if (account.loginType === 1 && person.company_id === account.company.id) return
  if (isWorkAccount(account, work)) return
  throw forbidden('无权查看该人员信息')
}

function companyOf(db: Db, person: PersonRow): { name: string; type: string } | null {
  if (person.company_id === null) return null
  const row = db.prepare('SELECT name, type FROM companies WHERE id = ?').get(person.company_id) as { name: string; type: string } | undefined
  return row ?? null
}

/** The `user` record of a practitioner's login reply. */
export function personUserInfo(db: Db, person: PersonRow): Record<string, unknown> {
  const company = companyOf(db, person)
  const approved = person.review === 'approved'
  return {
    id: person.id,
    loginType: 0,
    // Pending: no enterprise id yet but its name, which the app reads as "awaiting review".
    qyid: approved ? person.company_id : person.review === 'pending' ? 0 : NO_COMPANY_ID,
    qyname: company?.name ?? '',
    name: person.name,
    userName: person.user_name,
    phonenumber: person.phonenumber,
    ifCheck: IF_CHECK[person.review],
    companyType: approved && company ? company.type : NO_COMPANY_TYPE,
    sex: person.sex,
    workType: person.work_type,
  }
}

/** The `user` record of an enterprise's login reply; it counts as its own approved member. */
export function companyUserInfo(company: CompanyRow): Record<string, unknown> {
  return {
    id: company.id,
    loginType: 1,
    qyid: company.id,
    qyname: company.name,
    name: company.name,
    userName: company.user_name,
    phonenumber: company.leader_phone,
    ifCheck: 1,
    companyType: company.type,
  }
}

export function userInfo(db: Db, account: Account): Record<string, unknown> {
  return account.loginType === 0 ? personUserInfo(db, account.person) : companyUserInfo(account.company)
}

/** The person's pictures as the app reads them: the "pserson1c" tag marks the portrait. */
function imageList(person: PersonRow, mediaBase: string): Array<Record<string, string>> {
  if (person.avatar === '') return []
  return [{ tag: 'pserson1c', imageurl: `${mediaBase}/avatars/`, imagename: person.avatar }]
}

export function hasHealthCard(person: PersonRow): boolean {
  return person.health_card_no !== ''
}

/** The full person record (`getInfo`, the roster). */
export function personRecord(db: Db, person: PersonRow, mediaBase: string): Record<string, unknown> {
  const card = hasHealthCard(person)
    ? [{ healthCardNo: person.health_card_no, healthCardExpirationDate: person.health_card_expiration_date }]
    : []
  const info = personUserInfo(db, person)
  return {
    ...info,
    idcard: person.idcard,
    lsqyId: person.company_id ?? NO_COMPANY_ID,
    companyName: info.qyname,
    healthCardNo: person.health_card_no,
    healthCardExpirationDate: person.health_card_expiration_date,
    list: card,
    imageReslutList: imageList(person, mediaBase),
    createTime: person.create_time,
  }
}

/** Approved staff count: the enterprise's live head-count. */
function staffCount(db: Db, companyId: number): number {
  const row = db.prepare("SELECT COUNT(*) AS n FROM persons WHERE company_id = ? AND review = 'approved'").get(companyId) as { n: number }
  return row.n
}

/** The full enterprise record (`getQyCompanyInfo`), named as the enterprise forms name their fields. */
export function companyRecord(db: Db, company: CompanyRow): Record<string, unknown> {
  return {
    ...companyUserInfo(company),
    code: company.code,
    name: company.name,
    doorHeader: company.door_header,
    region: company.region,
    jgArea: company.region,
    businessPlaceAddress: company.business_place_address,
    qyaddress: company.business_place_address,
    legalPerson: company.legal_person,
    legalPersonPhone: company.legal_person_phone,
    legalPersonIdcard: company.legal_person_idcard,
    residenceAddress: company.residence_address,
    leaderName: company.leader_name,
    leaderPhone: company.leader_phone,
    licenseCode: company.license_code,
    type: company.type,
    qytype: company.type,
    issueDate: company.issue_date,
    effectiveDateStart: company.effective_date_start,
    effectiveDateEnd: company.effective_date_end,
    peopleNum: staffCount(db, company.id),
    declaredPeopleNum: company.declared_people_num,
    area: company.area,
    createTime: company.create_time,
  }
}
