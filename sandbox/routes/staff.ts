import { badInput, ok, refused } from '../envelope'
import { hasHealthCard, personOrFail, personRecord, requireCompanySelf, type Account, type CompanyRow, type PersonRow } from '../model/accounts'
import { likeContains } from '../rules'
import type { RouteKit } from './kit'

/** `ifCheck` filter of the roster: 1 approved staff, 0 applications awaiting review. */
const REVIEW_BY_IF_CHECK: Record<number, 'approved' | 'pending'> = { 1: 'approved', 0: 'pending' }

/**
 * The enterprise deciding about a person: the one the person belongs or applied to, or the one
 * that rejected or released them, so that a second tap is told the person's state rather than
 * turned away as a stranger. Any other enterprise is refused.
 */
function requireDecider(account: Account, person: PersonRow): CompanyRow {
  const own = account.loginType === 1 ? account.company.id : null
  const related = own !== null && (person.company_id === own || person.former_company_id === own)
  return requireCompanySelf(account, related ? own : (person.company_id ?? -1))
}

/** Where a person the enterprise has let go stands now, said when a decision about them comes again. */
function formerStateText(person: PersonRow): string {
  if (person.review === 'rejected') return `${person.name}的申请已被驳回`
  if (person.review === 'left') return `${person.name}已办理离职`
  return `${person.name}已不在本企业`
}

export function staffRoutes(kit: RouteKit): void {
  kit.member('GET', '/custom/user/list/{companyId}', ({ input, account, ctx }) => {
    const company = requireCompanySelf(account, input.id('companyId', '企业ID'))
    const { pageSize, offset } = input.page()
    const review = REVIEW_BY_IF_CHECK[input.optionalInt('ifCheck') ?? 1]
    if (!review) throw badInput('参数 ifCheck 应为 1（已审核）或 0（待审核）')
    const cardFilter = input.optionalInt('healthCardType')
    if (cardFilter !== undefined && cardFilter !== 0 && cardFilter !== 1) throw badInput('参数 healthCardType 应为 1、0 或空')
    const name = input.optionalText('name') ?? ''

    const people = ctx.db
      .prepare(`SELECT * FROM persons WHERE company_id = ? AND review = ? AND name LIKE ? ESCAPE '\\' ORDER BY id`)
      .all(company.id, review, likeContains(name)) as PersonRow[]
    // The chips count everyone under the review and name filters; `total` also honours the card filter.
    const checkup = people.filter(hasHealthCard).length
    const matching = cardFilter === undefined ? people : people.filter((person) => hasHealthCard(person) === (cardFilter === 1))
    return ok({
      total: matching.length,
      checkup,
      noCheckup: people.length - checkup,
      list: matching.slice(offset, offset + pageSize).map((person) => personRecord(ctx.db, person, ctx.mediaBase)),
    })
  })

  kit.member('POST', '/custom/user/check/{userId}/{type}', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('userId', '用户ID'))
    const approve = input.int('type', '审核类型') === 1
    const company = requireDecider(account, person)
    if (person.company_id !== company.id) throw refused(formerStateText(person))
    if (person.review !== 'pending') throw refused(`${person.name}不在待审核状态`)
    if (approve) {
      ctx.db.prepare("UPDATE persons SET review = 'approved' WHERE id = ? AND company_id = ?").run(person.id, company.id)
      return ok(null, '审核成功')
    }
    ctx.db.prepare("UPDATE persons SET review = 'rejected', company_id = NULL, former_company_id = ? WHERE id = ?").run(company.id, person.id)
    return ok(null, '驳回成功')
  })

  kit.member('GET', '/custom/user/leave', ({ input, account, ctx }) => {
    const person = personOrFail(ctx.db, input.id('userId', '用户ID'))
    const company = requireDecider(account, person)
    if (person.company_id !== company.id) throw refused(formerStateText(person))
    if (person.review !== 'approved') throw refused(`${person.name}不是本企业在职员工`)
    ctx.db.prepare("UPDATE persons SET review = 'left', company_id = NULL, former_company_id = ? WHERE id = ?").run(company.id, person.id)
    return ok(null, '操作成功')
  })
}
