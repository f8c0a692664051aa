/*
 * Pins the shared regular expressions by example. Each table row names a pattern, a text and
 * whether the text is accepted, and becomes a test of its own; many neighbouring rows differ in
 * one detail, so a changed pattern fails at the limit it moved. A second group covers
 * `matchesRule`, which must also cope with patterns written as text, unreadable patterns and
 * absent values.
 */
import { describe, expect, it } from 'vitest'
import { matchesRule, patterns } from '../patterns'

/**
 * Taken from the `patterns` object, so the type checker rejects a row that names a pattern which
 * does not exist.
 */
type PatternName = keyof typeof patterns

/**
 * Pairs of rows mark the limits. A `chineseName` passes with 2 and 12 characters and fails with 1
 * and 13. An `idCard` passes with the year 1899 and fails with 1700, month 13 or day 32.
 * `decimalNumber` checks the shape and not the size, so 036.50 passes while 36. and .5 fail.
 */
const cases: Array<[PatternName, string, boolean]> = [
  ['creditCode', '91110108MA01ABCD2X', true],
  ['creditCode', '91110108MA01ABCD2', false],
  ['creditCode', '91110108ma01abcd2x', false],
  ['chineseText', '青穗食品', true],
  ['chineseText', '青穗A', false],
  ['chineseText', '', false],
  ['chineseName', '张三', true],
  ['chineseName', '张', false],
  ['chineseName', '一二三四五六七八九十一二', true],
  ['chineseName', '一二三四五六七八九十一二三', false],
  ['mobile', '13912345678', true],
  ['mobile', '12012345678', true],
  ['mobile', '11912345678', false],
  ['mobile', '1391234567', false],
  ['idCard', '110101199003071234', true],
  ['idCard', '11010119900307123X', true],
  ['idCard', '11010119900307123x', true],
  ['idCard', '110101189912311234', true],
  ['idCard', '110101170001011234', false],
  ['idCard', '110101199013071234', false],
  ['idCard', '110101199003321234', false],
  ['idCard', '010101199003071234', false],
  ['idCard', '11010119900307123Y', false],
  ['wholeNumber', '120', true],
  ['wholeNumber', '12.0', false],
  ['wholeNumber', '-3', false],
  ['decimalNumber', '36', true],
  ['decimalNumber', '36.5', true],
  ['decimalNumber', '036.50', true],
  ['decimalNumber', '45', true],
  ['decimalNumber', '36.', false],
  ['decimalNumber', '.5', false],
  ['decimalNumber', '36,5', false],
  ['decimalNumber', '-1', false],
  ['decimalNumber', '', false],
  ['lettersAndDigits', 'abcdefgh', false],
  ['lettersAndDigits', '12345678', false],
  ['lettersAndDigits', 'abcd1234', true],
  ['lettersAndDigits', 'ABCD1234', true],
  ['lettersAndDigits', 'abc1234', false],
  ['lettersAndDigits', 'abcd1234abcd12345', false],
  ['lettersAndDigits', 'abcd_1234', false],
  ['strongPassword', 'Abcdefg1', true],
  ['strongPassword', 'abcdefg1', false],
  ['strongPassword', 'Abc!efg1', true],
  ['strongPassword', 'Abcdefghijklmnopqr12', false],
  ['strongPasswordOpenLength', 'Abcdefghijklmnopqr12', true],
  ['strongPasswordOpenLength', 'Abcdef1', false],
  ['strongPasswordOpenLength', 'abcdefghij12', false],
  ['strongPasswordOpenLength', 'ABCDEFGH12', false],
]

describe('the shared validation patterns', () => {
  it.each(cases)('%s on "%s" gives %s', (name, value, accepted) => {
    // Calls `test` on the shared objects themselves, so a `g` flag added to one would carry its
    // `lastIndex` from row to row.
    expect(patterns[name].test(value)).toBe(accepted)
  })
})

describe('a rule', () => {
  // The text "(" is no valid regular expression, and building one from it throws; the rule has to
  // answer false, even for a value that is the same character.
  it.each([
    { pattern: /^\d+$/g, value: '12', accepted: true, why: 'a global pattern gives the same answer twice' },
    { pattern: '^\\d+$', value: '12', accepted: true, why: 'a pattern written as text' },
    { pattern: '(', value: '(', accepted: false, why: 'a pattern that cannot be read never matches' },
    { pattern: /^$/, value: undefined, accepted: true, why: 'an absent value is the empty text' },
  ])('$why', ({ pattern, value, accepted }) => {
    const rule = { pattern, message: 'x' }
    expect(matchesRule(rule, value)).toBe(accepted)
    // Asked twice on purpose: with the `g` flag, a bare `test` on "12" leaves `lastIndex` at 2,
    // and the next call would start there and fail.
    expect(matchesRule(rule, value)).toBe(accepted)
  })
})
