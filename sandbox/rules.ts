import { badInput } from './envelope'

/** The city's districts and counties, in their fixed order. */
export const DISTRICTS = ['青川区', '穗城区', '河东区', '河西区', '新港区', '高新区', '临江区', '北山区', '南湖区', '青穗县', '东岭县'] as const

/** Enterprise business types as the registration form offers them. */
export const BUSINESS_TYPES = ['食品流通企业', '餐饮企业', '食品生产企业', '特殊食品生产企业'] as const

export const POSTS = ['采购人员', '库管人员', '生产加工人员', '管理人员', '厨师', '服务人员', '其他'] as const

export const SEXES = ['男', '女'] as const

/** The same patterns the app's forms apply, checked again here: the service never trusts the phone. */
export const patterns = {
  creditCode: /^[0-9A-Z]{18}$/,
  chinese: /^[\u4e00-\u9fa5]+$/,
  chineseName: /^[\u4e00-\u9fa5]{2,12}$/,
  mobile: /^1[23456789]\d{9}$/,
  idcard: /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  wholeNumber: /^\d+$/,
  decimal: /^\d+(\.\d+)?$/,
  lettersAndDigits: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/,
  strongPassword: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,16}$/,
  strongPasswordOpen: /^(?=.{8,})(?=.*\d)(?=.*[A-Z])(?=.*[a-z]).*$/,
} as const

/**
 * What an account name may not hold: anything that draws nothing or reads as something else in a
 * list (spaces, line breaks, zero-width and other format characters, the fillers, joiners and
 * variation selectors that are letters or marks in name only, the blank braille cell) and emoji,
 * whose variants and modifiers look alike.
 */
const NOT_VISIBLE = /[^\p{L}\p{Mn}\p{Mc}\p{N}\p{P}\p{S}]|\p{Default_Ignorable_Code_Point}|\u2800|\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}/u

/** An account name as registered or changed: visible characters only, so no two names that look alike can both exist. */
export function expectAccountName(userName: string): string {
  if (NOT_VISIBLE.test(userName)) throw badInput('账号只能由可见字符组成，不能含空格、换行、零宽字符或表情符号')
  return userName
}

const PASSWORD_MESSAGE = '密码必须包括至少一个大写字母，一个小写字母，一个数字！'

export function expectPattern(value: string, pattern: RegExp, message: string): string {
  if (!pattern.test(value)) throw badInput(message)
  return value
}

export function expectOneOf<T extends string>(value: string, options: readonly T[], message: string): T {
  if (!(options as readonly string[]).includes(value)) throw badInput(message)
  return value as T
}

/** A new password (its length bounded where it is read): its pattern, and the confirmation when the form sent one. */
export function expectNewPassword(password: string, confirmation: string | undefined, pattern: RegExp): string {
  expectPattern(password, pattern, PASSWORD_MESSAGE)
  if (confirmation !== undefined && confirmation !== password) throw badInput('您的密码两次输入不一样')
  return password
}

/** Text for a LIKE pattern, with the wildcard characters taken literally (used with ESCAPE '\'). */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => '\\' + character)}%`
}
