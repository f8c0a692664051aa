/*
 * Runs the registration, information and reset schemas through an editor and compares the notices
 * and the record handed over. Each base record passes as it stands, so the notices in a case come
 * from its changed fields alone. Expected notices are listed in the order the checks raise them,
 * and an empty list means the submit passed.
 */
import { describe, expect, it } from 'vitest'
import type { FormColumn } from '../column'
import { PASSWORD_RULE_MESSAGE } from '../patterns'
import { companyForgetColumn, informationSchemas, registrationSchemas, userForgetColumn } from '../schemas'
import { copyOf, editorOn } from './fixture'

/** Fills every row by name, then submits; returns the notices. */
function submitWith(schema: FormColumn[], values: Record<string, unknown>): { notices: string[]; handed: Record<string, unknown> | undefined } {
  // The values go in as the info record, not through `enter`. They are spread into a new object
  // because the editor works on the info record itself, and a submit could otherwise write into a
  // base record shared by other cases.
  const { editor, notices, handedOver } = editorOn(copyOf(schema), {}, { info: { ...values } })
  editor.childMethod()
  // `handed` is undefined when a check failed, since nothing is handed over then.
  return { notices: notices(), handed: handedOver[0] }
}

/**
 * The password has lower-case letters and digits only, which the enterprise schemas accept and the
 * person schemas reject. Region and type are given as texts without a picker index.
 */
const validEnterprise = {
  code: '91110108MA01ABCD2X', name: '青穗食品', doorHeader: '青穗小馆', region: '青川区', businessPlaceAddress: '青川区一路',
  legalPerson: '张三', legalPersonIdcard: '110101199003071234', residenceAddress: '青川区二路', leaderName: '李四',
  leaderPhone: '13912345678', licenseCode: 'JY123', type: '餐饮企业', issueDate: '2026-01-01', effectiveDateStart: '2026-01-01',
  effectiveDateEnd: '2031-01-01', peopleNum: '12', area: '80.5', userName: 'qsxg', password: 'abcd1234', password2: 'abcd1234',
}

/**
 * The capital letter in the password matters: 'abcd1234' fails both person schemas.
 */
const validPerson = {
  name: '王五', sex: '男', idcard: '110101199003071234', phonenumber: '13912345678', workType: '厨师',
  userName: 'wangwu', password: 'Abcd1234', password2: 'Abcd1234',
}

describe('the enterprise schemas', () => {
  it.each([
    { schema: registrationSchemas.column, label: 'registration' },
    { schema: informationSchemas.column, label: 'information' },
  ])('accept a complete $label form with an empty legal person phone and mixed lower-case password', ({ schema }) => {
    const { notices, handed } = submitWith(schema, { ...validEnterprise, legalPersonPhone: '' })
    expect(notices).toEqual([])
    expect(handed).toMatchObject({ region: '青川区', type: '餐饮企业' })
  })

  // Both password fields change together in the first case, so only the pattern fails, once per
  // row. In the last case 'abcd12345' satisfies the pattern, which leaves the mismatch as the only
  // notice. The changed code has 17 characters instead of 18, and the phone 10 digits instead of
  // 11.
  it.each([
    { change: { password: 'abcdefgh', password2: 'abcdefgh' }, notices: [PASSWORD_RULE_MESSAGE, PASSWORD_RULE_MESSAGE] },
    { change: { legalPersonPhone: '1391234567' }, notices: ['法人电话输入错误！'] },
    { change: { code: '91110108MA01ABCD2' }, notices: ['请正确填写信用代码！'] },
    { change: { legalPerson: 'Zhang' }, notices: ['法人姓名仅为汉字！'] },
    { change: { password2: 'abcd12345' }, notices: ['您的密码两次输入不一样'] },
  ])('registration rejects $change', ({ change, notices }) => {
    expect(submitWith(registrationSchemas.column, { ...validEnterprise, ...change }).notices).toEqual(notices)
  })

  // Latin names pass here, though registration rejects them. The identity number keeps its 18
  // characters and differs only in the month, 13 instead of 03.
  it.each([
    { change: { legalPerson: 'Zhang', leaderName: 'Li' }, notices: [] },
    { change: { legalPersonPhone: '123' }, notices: ['手机号输入错误！'] },
    { change: { legalPersonIdcard: '110101199013071234' }, notices: ['身份证号输入错误！'] },
  ])('information differs in rules and messages: $change', ({ change, notices }) => {
    expect(submitWith(informationSchemas.column, { ...validEnterprise, ...change }).notices).toEqual(notices)
  })

  it('keeps the picker indexes under the rows of region and type', () => {
    // Region and type are cleared so that the texts handed over can only come from the picked
    // indexes.
    const { editor, handedOver } = editorOn(copyOf(registrationSchemas.column), {}, { info: { ...validEnterprise, region: undefined, type: undefined } })
    // 4 and 14 are the positions of the region and type rows in the schema and also form the keys
    // `region-4` and `type-14`. Moving rows in the schema changes both the calls and the keys.
    editor.pickOption(4, 1)
    editor.pickOption(14, 2)
    editor.childMethod()
    expect(handedOver[0]).toMatchObject({ 'region-4': 1, region: '穗城区', 'type-14': 2, type: '食品生产企业' })
  })
})

describe('the person schemas', () => {
  // The 20-character password passes the information schema but is rejected by registration, so
  // the two patterns must stay separate.
  it.each([
    { password: 'abcd1234', registration: [PASSWORD_RULE_MESSAGE, PASSWORD_RULE_MESSAGE], information: [PASSWORD_RULE_MESSAGE, PASSWORD_RULE_MESSAGE] },
    { password: 'Abcdefghijklmnopqr12', registration: [PASSWORD_RULE_MESSAGE, PASSWORD_RULE_MESSAGE], information: [] },
    { password: 'Abcd1234', registration: [], information: [] },
  ])('judge the password $password by their own pattern', ({ password, registration, information }) => {
    const values = { ...validPerson, password, password2: password }
    expect(submitWith(registrationSchemas.userColumn, values).notices).toEqual(registration)
    expect(submitWith(informationSchemas.userColumn, values).notices).toEqual(information)
  })

  it('registration hands back the workplace, the post index and the starting values', () => {
    const { editor, handedOver } = editorOn(copyOf(registrationSchemas.userColumn))
    Object.entries(validPerson).forEach(([name, value]) => {
      // The position is looked up in the original schema, which has the same row order as the
      // editor's copy.
      const row = registrationSchemas.userColumn.findIndex((column) => column.name === name)
      if (name !== 'workType') editor.enter(row, value)
    })
    // The post is a picker, so it is chosen by index instead of entered. Option 4 of row 5 gives
    // 厨师 and the member `workType-5`.
    editor.pickOption(5, 4)
    editor.childMethod()
    // `toEqual` also rules out any further defined member. The id 1 is what a record carries when
    // no enterprise was chosen.
    expect(handedOver[0]).toEqual({ ...validPerson, clockTime: '2023年1月1日 00:00', 'workType-5': 4, lsqyId: 1 })
  })

  it('differ in their name messages', () => {
    expect(submitWith(registrationSchemas.userColumn, { ...validPerson, name: '王' }).notices).toEqual(['姓名输入为2-12个汉字！'])
    expect(submitWith(informationSchemas.userColumn, { ...validPerson, name: '王' }).notices).toEqual(['姓名输入字数为2-12个！'])
  })
})

describe('the reset schemas', () => {
  // Only the mandatory fields are filled. The code 'X1' passes here, although registration checks
  // the format of the code.
  const enterpriseReset = { code: 'X1', licenseCode: 'JY1', password: 'Abcd1234', password2: 'Abcd1234' }

  // A missing optional field raises nothing, but one that is filled still has to satisfy its rule.
  it.each([
    { change: {}, notices: [] },
    { change: { leaderPhone: '139' }, notices: ['负责人电话输入错误！'] },
    { change: { legalPersonIdcard: '1101' }, notices: ['身份证号输入错误！'] },
    { change: { code: '' }, notices: ['您没有填入信用代码'] },
  ])('enterprise reset leaves the phone and identity card optional: $change', ({ change, notices }) => {
    expect(submitWith(companyForgetColumn, { ...enterpriseReset, ...change }).notices).toEqual(notices)
  })

  it('person reset demands every field', () => {
    // The one missing field gives three notices, because a row's checks do not stop at the first
    // failure: it is empty, it differs from the password 'Abcd1234', and it does not match the
    // pattern.
    expect(submitWith(userForgetColumn, { name: '王五', idcard: '110101199003071234', phone: '13912345678', password: 'Abcd1234' }).notices)
      .toEqual(['您没有填入确认密码', '您的密码两次输入不一样', PASSWORD_RULE_MESSAGE])
  })
})
