/**
 * The six fixed account schemas. They are app-wide tables created once: the editor changes
 * only `isEye` on them, so the eye state of a password row persists while the app runs.
 */
import type { FormColumn, ValidationRule } from './column'
import { copyOptions, districts, enterpriseBusinessTypes, posts, sexOptions } from './options'
import { PASSWORD_RULE_MESSAGE, patterns, rule } from './patterns'

/**
 * Default placeholder that `field` gives each row; a row replaces it through `extra`.
 */
const ENTER = '请输入内容'
const CHOOSE = '请选择'
/**
 * One third, stamped on each row, headings included, as the last step of `enterpriseRows`.
 */
const ENTERPRISE_GRID = 8 / 24

/**
 * The heading text sits in `name`, not `label`, and no `required` is set. `prepareSubmission` also
 * leaves `showTitle` rows out of its required check.
 */
const title = (text: string): FormColumn => ({ name: text, type: 'showTitle', dataType: 'string' })

/**
 * Base of the input rows: required unless `extra` says `required: false`. `prepareSubmission` then
 * reports the row when its value is empty.
 */
function field(name: string, label: string, type: FormColumn['type'], extra: Partial<FormColumn> = {}): FormColumn {
  // `extra` is spread last so that it wins over the defaults. A key present with the value
  // undefined would also overwrite its default.
  return { name, label, type, dataType: 'string', required: true, placeholder: ENTER, ...extra }
}

/**
 * The empty `data` array is created per call, so text rows do not share one, and it comes before
 * `extra` so a caller can replace it.
 */
const text = (name: string, label: string, extra: Partial<FormColumn> = {}): FormColumn => field(name, label, 'text', { data: [], ...extra })

/**
 * `password: true` makes `prepareSubmission` compare the row with the password row before it, so
 * the two rows must stay in one schema. With "Ab1" in the first and "Ab2" in the second, the
 * second adds the message that they differ.
 */
const passwordRow = (name: string, label: string, placeholder: string, rules: ValidationRule[], extra: Partial<FormColumn> = {}): FormColumn =>
  text(name, label, { placeholder, rules, password: true, ...extra })

/**
 * Holds what differs between the registration and information versions of the enterprise form; a
 * change to any other row in `enterpriseRows` reaches both.
 */
interface EnterpriseVariant {
  /**
   * Undefined leaves the row without a `rules` key, so any non-empty name passes the submit
   * checks.
   */
  legalPersonRule: ValidationRule[] | undefined
  leaderNameRule: ValidationRule[] | undefined
  legalPhoneMessage: string
  leaderPhoneMessage: string
  idCardMessage: string
  /**
   * A whole row rather than a message, because label and `isDisabled` differ between the two
   * forms.
   */
  userNameRow: FormColumn
}

/**
 * Builds a new list on each call, so the two enterprise schemas hold separate row objects and an
 * `isEye` change in one does not show in the other.
 */
function enterpriseRows(variant: EnterpriseVariant): FormColumn[] {
  // Returns an empty object rather than `{ rules: undefined }`, so the spread in `field` adds no
  // key.
  const withRule = (rules: ValidationRule[] | undefined): Partial<FormColumn> => (rules ? { rules } : {})
  // Order matters beyond layout: `chosenOptionIndex` looks up a picker by name and row position,
  // and headings count. If this whole list is submitted, `region` is row 4 and `type` row 14, so a
  // row inserted above them changes their keys. `legalPersonPhone` is the one input with
  // `required: false`: its rule is skipped while it is empty but applies once something is
  // entered.
  const rows: FormColumn[] = [
    title('基本信息'),
    text('code', '统一社会信用代码(营业证注册号)：', { rules: rule(patterns.creditCode, '请正确填写信用代码！'), api: 'getCompanyBase' }),
    text('name', '企业名称：', { rules: rule(patterns.chineseText, '企业名称仅为汉字！') }),
    text('doorHeader', '标牌名称：'),
    field('region', '所在区域：', 'picker', { placeholder: CHOOSE, data: copyOptions(districts) }),
    text('businessPlaceAddress', '企业地址：'),
    text('legalPerson', '法人姓名：', withRule(variant.legalPersonRule)),
    text('legalPersonPhone', '法人电话：', { required: false, rules: rule(patterns.mobile, variant.legalPhoneMessage) }),
    text('legalPersonIdcard', '法人身份证：', { rules: rule(patterns.idCard, variant.idCardMessage) }),
    text('residenceAddress', '法人住所：'),
    text('leaderName', '负责人姓名：', withRule(variant.leaderNameRule)),
    text('leaderPhone', '负责人电话：', { rules: rule(patterns.mobile, variant.leaderPhoneMessage) }),
    title('食品许可证证照信息'),
    text('licenseCode', '食品许可证/备案证编号：'),
    field('type', '经营类型：', 'picker', { placeholder: CHOOSE, data: copyOptions(enterpriseBusinessTypes) }),
    field('issueDate', '发证日期：', 'dateDay', { placeholder: CHOOSE }),
    field('effectiveDateStart', '有效期自：', 'dateDay', { placeholder: CHOOSE }),
    field('effectiveDateEnd', '有效期至：', 'dateDay', { placeholder: CHOOSE }),
    title('其他信息'),
    text('peopleNum', '从业人员数量(人)：', { rules: rule(patterns.wholeNumber, '人员数量仅为数字！') }),
    text('area', '经营面积(㎡)：', { rules: rule(patterns.decimalNumber, '店铺面积仅为数字！') }),
    title('账号信息'),
    variant.userNameRow,
    passwordRow('password', '设置密码：', '8-16位,由大小写字母以及数字组合', rule(patterns.lettersAndDigits, PASSWORD_RULE_MESSAGE)),
    passwordRow('password2', '确认密码：', '请输入确认密码', rule(patterns.lettersAndDigits, PASSWORD_RULE_MESSAGE)),
  ]
  // Copies each row, so the `userNameRow` passed in stays without `grid`. The copy is shallow:
  // `rules` and `data` are still the same arrays.
  return rows.map((row) => ({ ...row, grid: ENTERPRISE_GRID }))
}

/**
 * Shared by the registration person form and both password-reset forms. The enterprise rows use
 * `patterns.lettersAndDigits` instead, so a change here does not reach them.
 */
const strongPasswordRule = (): ValidationRule[] => rule(patterns.strongPassword, PASSWORD_RULE_MESSAGE)
/**
 * Used by the person rows of `informationSchemas`; it differs from `strongPasswordRule` in the
 * pattern, while the message is the same.
 */
const openPasswordRule = (): ValidationRule[] => rule(patterns.strongPasswordOpenLength, PASSWORD_RULE_MESSAGE)
/**
 * `enterpriseRows` spells out its own hint with an ASCII comma, so an edit here leaves the
 * enterprise forms as they are.
 */
const PASSWORD_HINT = '8-16位，由大小写字母以及数字组合'

/** The registration screen's two schemas: enterprise `column` and person `userColumn`. */
export const registrationSchemas: { column: FormColumn[]; userColumn: FormColumn[] } = {
  column: enterpriseRows({
    legalPersonRule: rule(patterns.chineseText, '法人姓名仅为汉字！'),
    leaderNameRule: rule(patterns.chineseText, '负责人姓名仅为汉字！'),
    legalPhoneMessage: '法人电话输入错误！',
    leaderPhoneMessage: '负责人电话输入错误！',
    idCardMessage: '法人身份证号输入错误！',
    userNameRow: text('userName', '新建账号：', { placeholder: '请输入新建账号' }),
  }),
  userColumn: [
    title('基本信息'),
    text('name', '姓名：', { rules: rule(patterns.chineseName, '姓名输入为2-12个汉字！') }),
    field('sex', '性别：', 'radio', { data: copyOptions(sexOptions), isStar: true, border: true, value: '1' }),
    text('idcard', '身份证号：', { rules: rule(patterns.idCard, '身份证号输入错误！') }),
    text('phonenumber', '手机号：', { rules: rule(patterns.mobile, '手机号输入错误！') }),
    field('workType', '岗位：', 'picker', { data: copyOptions(posts) }),
    text('lsqyId', '工作单位：'),
    text('userName', '账号：', { placeholder: '身份证号/账号' }),
    passwordRow('password', '密码：', PASSWORD_HINT, strongPasswordRule(), { isEye: false }),
    passwordRow('password2', '确认密码：', '请确认密码', strongPasswordRule(), { isEye: false }),
  ],
}

/** The password-reset screen's person schema. */
export const userForgetColumn: FormColumn[] = [
  text('name', '姓名：'),
  text('idcard', '身份证：', { rules: rule(patterns.idCard, '身份证号输入错误！') }),
  text('phone', '手机号：', { rules: rule(patterns.mobile, '手机号输入错误！') }),
  passwordRow('password', '新密码：', PASSWORD_HINT, strongPasswordRule(), { isEye: false }),
  passwordRow('password2', '确认密码：', '请确认新密码', strongPasswordRule(), { isEye: false }),
]

/** The password-reset screen's enterprise schema. */
export const companyForgetColumn: FormColumn[] = [
  text('code', '信用代码：'),
  text('licenseCode', '许可证：'),
  text('leaderPhone', '负责人电话：', { required: false, rules: rule(patterns.mobile, '负责人电话输入错误！') }),
  text('legalPersonIdcard', '法人身份证：', { required: false, rules: rule(patterns.idCard, '身份证号输入错误！') }),
  passwordRow('password', '新密码：', PASSWORD_HINT, strongPasswordRule(), { isEye: false }),
  passwordRow('password2', '确认密码：', '请确认新密码', strongPasswordRule(), { isEye: false }),
]

/** The information screen's schemas: own enterprise `column` and person `userColumn`. */
export const informationSchemas: { column: FormColumn[]; userColumn: FormColumn[] } = {
  column: enterpriseRows({
    legalPersonRule: undefined,
    leaderNameRule: undefined,
    legalPhoneMessage: '手机号输入错误！',
    leaderPhoneMessage: '手机号输入错误！',
    idCardMessage: '身份证号输入错误！',
    userNameRow: text('userName', '企业账号：', { placeholder: '请输入新建账号', isDisabled: true }),
  }),
  userColumn: [
    text('name', '姓名：', { rules: rule(patterns.chineseName, '姓名输入字数为2-12个！') }),
    field('sex', '性别：', 'radio', { data: copyOptions(sexOptions), isStar: true, value: '1' }),
    text('idcard', '身份证号：', { rules: rule(patterns.idCard, '身份证号输入错误！'), isDisabled: true }),
    text('phonenumber', '手机号：', { rules: rule(patterns.mobile, '手机号输入错误！') }),
    field('workType', '岗位：', 'picker', { data: copyOptions(posts) }),
    text('lsqyId', '工作单位：'),
    text('userName', '账号：', { placeholder: '请输入身份证号或手机号进行账号注册' }),
    passwordRow('password', '密码：', PASSWORD_HINT, openPasswordRule()),
    passwordRow('password2', '确认密码：', '请确认密码', openPasswordRule()),
  ],
}
