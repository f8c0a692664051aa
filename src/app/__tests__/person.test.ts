/*
 * Checks that maskedIdCard keeps four characters at each end of the trimmed text and stars the
 * rest: nine characters hide one, eight are starred completely, and a record gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { maskedIdCard } from '../person'

describe('an identity card shown to someone else', () => {
  it.each([
    ['eighteen characters', '44010519930721224X', '4401**********224X'],
    ['fifteen characters, padded with blanks', ' 440105930721224 ', '4401*******1224'],
    ['nine characters', '123456789', '1234*6789'],
    ['eight characters: nothing could be hidden', '12345678', '********'],
    ['a number', 440105930721224, '4401*******1224'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a record', { idcard: '440105199307212244' }, ''],
  ])('%s', (_case, value, shown) => {
    expect(maskedIdCard(value)).toBe(shown)
  })
})
