/*
 * Holds the name index to the answers of a plain `includes` filter, in both content and order.
 * Since the index gives back earlier answers, the tests also vary the sequence of queries: typing
 * on, deleting back, repeating one, and cycling through many. The rest covers names that contain
 * the joining character and a source list that changes later.
 */
import { describe, expect, it } from 'vitest'
import { createNameIndex } from '../nameIndex'

interface Entry {
  id: number
  value: string
}

const names = ['青穗市河东区悦来餐饮', '青穗市河东区河东粮油河东店', '青穗市穗城区福满食品厂', '河西区永和餐饮店', '青穗市临江区百味楼', '店']
const entries: Entry[] = names.map((value, id) => ({ id, value }))
const naive = (list: readonly Entry[], query: string) => list.filter((entry) => entry.value.includes(query))

describe('the enterprise name index', () => {
  it.each([
    ['a prefix every name shares', '青穗市'],
    ['a word some names hold several times', '河东'],
    ['the whole of the last name', '店'],
    ['the end of one name and the start of the next', '饮青'],
    ['text no name holds', '北山'],
    ['one character', '区'],
  ])('finds what a plain substring search finds, in list order, for %s', (_case, query) => {
    // 饮青 is the telling case: the first name ends in 饮 and the second starts with 青, so a search
    // across names joined without a separator would report a match that neither name holds.
    expect(createNameIndex(entries, (entry) => entry.value).matching(query)).toEqual(naive(entries, query))
  })

  it('stays exact while typing on, deleting back and typing something else', () => {
    const index = createNameIndex(entries, (entry) => entry.value)
    // Going back from 河东区悦, held by one name, to 河东区, held by two, and to 河, held by three, fails
    // if a shorter query is answered from the narrower list before it.
    for (const query of ['河', '河东', '河东区', '河东区悦', '河东区', '河', '', '河西', '西区永', '青穗市穗', '青']) {
      expect(index.matching(query), query).toEqual(query === '' ? entries : naive(entries, query))
    }
  })

  it('gives back the very same list for a query asked again, and all entries for an empty one', () => {
    const index = createNameIndex(entries, (entry) => entry.value)
    const first = index.matching('河东')
    index.matching('福满')
    // 福满 was asked in between, so more than the latest answer has to be remembered.
    expect(index.matching('河东')).toBe(first)
    expect(index.matching('')).toEqual(entries)
    expect(index.matching('')).toBe(index.matching(''))
  })

  it('keeps its answers true once older queries are forgotten', () => {
    const many = Array.from({ length: 500 }, (_, id) => ({ id, value: `青穗市第${id}号店` }))
    const index = createNameIndex(many, (entry) => entry.value)
    // The same 50 queries come round three times, so later rounds meet both remembered and
    // forgotten answers; either kind must equal the plain search.
    for (let round = 0; round < 3; round++) {
      for (let digit = 0; digit < 50; digit++) expect(index.matching(`${digit}`)).toEqual(naive(many, `${digit}`))
    }
  })

  it('does not mistake a name holding the joining character for two names', () => {
    const odd = [{ id: 1, value: 'A\u0000B' }, { id: 2, value: 'B' }]
    const index = createNameIndex(odd, (entry) => entry.value)
    expect(index.matching('A\u0000B')).toEqual([odd[0]])
    // B occurs inside the first name, after the joining character, and is the whole second name;
    // each entry must be listed once.
    expect(index.matching('B')).toEqual(odd)
  })

  it('does not change when the list it was built from changes', () => {
    const list = entries.slice()
    const index = createNameIndex(list, (entry) => entry.value)
    // Emptying the source array shows that the index answers from what it took in when it was
    // built.
    list.length = 0
    expect(index.matching('店')).toEqual(naive(entries, '店'))
  })
})
