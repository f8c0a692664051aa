import type { ValidationRule } from './column'

/** The shared validation patterns, numbered as the schemas refer to them. */
export const patterns = {
  /** 1: eighteen digits or capital letters. */
  creditCode: /^[0-9A-Z]{18}$/,
  /** 2: one or more characters of the basic CJK range. */
  chineseText: /^[\u4e00-\u9fa5]+$/,
  /** 3: two to twelve such characters. */
  chineseName: /^[\u4e00-\u9fa5]{2,12}$/,
  /** 4: eleven digits, the first 1, the second 2 to 9. */
  mobile: /^1[23456789]\d{9}$/,
  /** 5: area, a birth date from the 1800s on, sequence, and a check character that is not verified. */
  idCard: /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  /** 6 */
  wholeNumber: /^\d+$/,
  /** 7: also the body temperature of the morning check. */
  decimalNumber: /^\d+(\.\d+)?$/,
  /** 8: 8 to 16 letters and digits, neither all digits nor all letters; the case is free. */
  lettersAndDigits: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/,
  /** 9: 8 to 16 characters with a lower-case letter, a capital and a digit. */
  strongPassword: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,16}$/,
  /** 10: the look-ahead for 8 to 16 is satisfied by any longer text too, so there is no upper bound. */
  strongPasswordOpenLength: /^.*(?=.{8,16})(?=.*\d)(?=.*[A-Z])(?=.*[a-z]).*$/,
} as const

export const PASSWORD_RULE_MESSAGE = '密码必须包括至少一个大写字母，一个小写字母，一个数字！'

/** A one-rule list, the form every schema writes its rule in. */
export function rule(pattern: RegExp, message: string): ValidationRule[] {
  return [{ pattern, message }]
}

function compile(pattern: RegExp | string): RegExp | null {
  try {
    // A global or sticky pattern keeps a position between tests; a fresh copy never does.
    return typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''))
  } catch {
    return null
  }
}

/** Whether the value, taken as text (absent as empty), matches the rule; a pattern that cannot be read never matches. */
export function matchesRule(rule: ValidationRule, value: unknown): boolean {
  const compiled = compile(rule.pattern)
  return compiled !== null && compiled.test(String(value ?? ''))
}
