import { describe, expect, it } from 'vitest'
import { CAPTION_MAX_EM, CAPTION_MIN_EM, captionColumnEm, captionWords, estimatedWidthEm } from '../captionColumn'

describe('the caption column', () => {
  it.each([
    ['体温(单位℃)：', 6 + 2 * 0.55],
    ['经营面积(㎡)：', 6 + 2 * 0.55],
    ['编号№：', 4],
    ['姓名：', 3],
    ['E-mail：', 6 * 0.55 + 1],
    ['Ü', 0.55],
    ['', 0],
  ])('estimates %j as %f em, every symbol outside Latin as wide as a character', (text, width) => {
    expect(estimatedWidthEm(text)).toBeCloseTo(width, 5)
  })

  it.each([
    ['the widest caption', ['姓名：', '身份证号：', '确认密码：'], 5],
    ['at least the narrowest column', ['岗位：'], CAPTION_MIN_EM],
    ['no caption at all', [], CAPTION_MIN_EM],
    ['at most the widest column', ['统一社会信用代码(营业证注册号)：', '姓名：'], CAPTION_MAX_EM],
  ])('is as wide as %s', (_case, captions, width) => {
    expect(captionColumnEm(captions, (text) => Array.from(text).length)).toBe(width)
  })

  it.each(['体温(单位℃)：', '统一社会信用代码(营业证注册号)：', '食品许可证/备案证编号：', 'E-mail地址：', ''])('cuts %j into words that make it up again', (text) => {
    expect(captionWords(text).join('')).toBe(text)
  })

  it.each([
    ['体温(单位℃)：', '单位'],
    ['负责人电话：', '电话'],
    ['从业人员数量(人)：', '人员'],
  ])('keeps the word in %j whole: %s', (text, word) => {
    expect(captionWords(text)).toContain(word)
  })
})
