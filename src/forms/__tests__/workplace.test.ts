/*
 * Covers the workplace row from typing to submit. Typed text passes the quiet time, a search
 * shortens it and asks for matching enterprises, and the first match is adopted while the full
 * list stays on offer. Typing again drops the adopted enterprise but keeps the list for filtering.
 * The id 1 marks a workplace without an enterprise, and each fallback leads to it with the text
 * kept.
 */
import { describe, expect, it } from 'vitest'
import type { FormColumn } from '../column'
import { shortenSearchText } from '../workplace'
import { editorOn, ok } from './fixture'

const SEARCH = 'GET /custom/company/app/listByName'
const workplaceSchema = (): FormColumn[] => [{ name: 'lsqyId', label: '工作单位：', type: 'text', required: true }]
/**
 * The address is built from the name, so an expected address tells which entry it was taken from.
 */
const company = (id: number, qyname: string) => ({ id, qyname, qyaddress: `${qyname}地址`, qytype: '餐饮企业' })

/**
 * Types and then lets the 60 ms quiet time pass, so the editor has received the text before the
 * test goes on.
 */
async function typeInto(fixture: ReturnType<typeof editorOn>, text: string) {
  fixture.editor.workplaceInput.type(text)
  await fixture.platform.clock.advance(60)
}

describe('shortening the search text', () => {
  // 青穗, 有限 and 公司 are removed wherever they occur, which leaves 河东粮油 in the first case. In 公有限司
  // the removal of 有限 joins the rest into 公司, and that new word is not removed again.
  it.each([
    ['青穗河东粮油有限公司', '河东粮油'],
    ['有限公司', ''],
    ['企业企业', ''],
    ['公有限司', '公司'],
    ['穗城餐饮', '穗城餐饮'],
  ])('%s becomes "%s"', (typed, shortened) => {
    expect(shortenSearchText(typed)).toBe(shortened)
  })
})

describe('the enterprise search', () => {
  // 有限公司 shortens to an empty text, which would otherwise ask for every enterprise.
  it('asks nothing and says so when only removed words were typed', async () => {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: ok([]) })
    await typeInto(fixture, '有限公司')
    await fixture.editor.searchEnterprise()
    expect(fixture.notices()).toEqual(['请输入关键字'])
    expect(fixture.calls()).toEqual([])
  })

  it('asks with the shortened text under the loading notice and chooses the first match at once', async () => {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: ok([company(7, '青穗河东粮油店'), company(9, '河东粮油批发部')]) })
    await typeInto(fixture, '河东粮油有限公司')
    await fixture.editor.searchEnterprise()
    // The notice was shown during the search and must be gone once it has finished, hence the two
    // separate checks.
    expect(fixture.platform.loadingShown).toEqual([{ title: '企业信息加载中', mask: true }])
    expect(fixture.platform.loadingVisible).toBe(false)
    expect(fixture.calls()).toEqual([{ call: SEARCH, params: { companyName: '河东粮油', pageNum: 1, pageSize: 9999 } }])
    expect(fixture.editor.state.enterprise).toEqual({ value: '青穗河东粮油店', id: 7, qyaddress: '青穗河东粮油店地址', qytype: '餐饮企业', show: true })
    const input = fixture.editor.workplaceInput
    expect(input.state.text).toBe('青穗河东粮油店')
    expect(input.listShown).toBe(true)
    expect(input.suggestions.map((entry) => input.labelOf(entry))).toEqual(['青穗河东粮油店', '河东粮油批发部'])
    expect(fixture.editor.rows[0]).toMatchObject({ kind: 'workplace', showDetails: true, address: '青穗河东粮油店地址', businessType: '餐饮企业' })
  })

  // An id of 1 in the first entry is taken as no enterprise, so its name and address are not
  // adopted and the shortened text stays. The list is still offered, and the second entry is not
  // chosen in its place.
  it('keeps the shortened text and no enterprise when the first entry has id 1, still offering the others', async () => {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: ok([company(1, '无单位'), company(9, '河东粮油批发部')]) })
    await typeInto(fixture, '河东粮油公司')
    await fixture.editor.searchEnterprise()
    expect(fixture.editor.state.enterprise).toEqual({ value: '河东粮油', id: 1, qyaddress: '', qytype: '', show: false })
    expect(fixture.editor.workplaceInput.suggestions).toHaveLength(2)
    expect(fixture.editor.state.companyArray.map((entry) => entry.id)).toEqual([1, 9])
  })

  // The three replies must end in the same state, so a failed search is not told apart from one
  // that found nothing.
  it.each([
    { case: 'an empty list', reply: ok([]) },
    { case: 'no list', reply: ok(null) },
    { case: 'a failure reply', reply: { code: 500, msg: '查询失败' } },
  ])('falls back to no enterprise with the shortened text on $case', async ({ reply }) => {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: reply })
    await typeInto(fixture, '穗城公司')
    await fixture.editor.searchEnterprise()
    expect(fixture.editor.state.enterprise).toEqual({ value: '穗城', id: 1, qyaddress: '', qytype: '', show: false })
    expect(fixture.editor.workplaceInput.state.text).toBe('穗城')
    expect(fixture.editor.workplaceInput.listShown).toBe(false)
  })

  it('searches the text typed within the quiet time before the tap', async () => {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: ok([]) })
    // The clock is not moved on, so the request for this text is still waiting. The search has to
    // take the text all the same, or it would run on the empty text from before.
    fixture.editor.workplaceInput.type('穗城餐饮')
    await fixture.editor.searchEnterprise()
    expect(fixture.calls()).toEqual([{ call: SEARCH, params: { companyName: '穗城餐饮', pageNum: 1, pageSize: 9999 } }])
  })

  it('falls back the same way when no reply arrives', async () => {
    // The reply table is empty, so the search call gets no reply. The fallback applies and no
    // notice comes from the workplace code.
    const fixture = editorOn(workplaceSchema(), {})
    await typeInto(fixture, '穗城')
    await fixture.editor.searchEnterprise()
    expect(fixture.editor.state.enterprise).toMatchObject({ value: '穗城', id: 1 })
    expect(fixture.notices()).toEqual([])
  })
})

describe('typing and choosing in the workplace row', () => {
  // Common starting point: three suggestions are loaded and the first, with id 7, has been adopted
  // without a tap.
  async function searched() {
    const fixture = editorOn(workplaceSchema(), { [SEARCH]: ok([company(7, '青穗河东粮油店'), company(9, '河东粮油批发部'), company(11, '北山粮油站')]) })
    await typeInto(fixture, '粮油')
    await fixture.editor.searchEnterprise()
    return fixture
  }

  it('resets the id to 1 and hides the address rows when typing follows a choice, and filters by plain substring', async () => {
    const fixture = await searched()
    await typeInto(fixture, '河东')
    expect(fixture.editor.state.enterprise).toEqual({ value: '河东', id: 1, qyaddress: '', qytype: '', show: false })
    // The filter runs over the entries already loaded and keeps their order; 北山粮油站 lacks 河东 and
    // drops out.
    expect(fixture.editor.workplaceInput.suggestions.map((entry) => (entry as { value: string }).value)).toEqual(['青穗河东粮油店', '河东粮油批发部'])
    fixture.editor.childMethod()
    // The submit carries the typed text with id 1, not the id 7 adopted earlier.
    expect(fixture.handedOver[0]).toMatchObject({ lsqyId: 1, companyName: '河东' })
  })

  it('offers everything for an empty text and nothing shows when nothing matches', async () => {
    const fixture = await searched()
    await typeInto(fixture, '')
    expect(fixture.editor.workplaceInput.suggestions).toHaveLength(3)
    // An empty result still sets the list open, but `listShown` also requires entries, so nothing
    // is drawn.
    await typeInto(fixture, '南湖')
    expect(fixture.editor.workplaceInput.listShown).toBe(false)
  })

  it('takes the chosen suggestion\'s id, address and type', async () => {
    const fixture = await searched()
    const input = fixture.editor.workplaceInput
    // The third suggestion replaces the enterprise adopted by the search, so id, address and type
    // must all change together.
    input.choose(input.suggestions[2])
    expect(input.listShown).toBe(false)
    expect(input.state.text).toBe('北山粮油站')
    expect(fixture.editor.state.enterprise).toEqual({ value: '北山粮油站', id: 11, qyaddress: '北山粮油站地址', qytype: '餐饮企业', show: true })
  })

  it('closes the list without changing the choice', async () => {
    const fixture = await searched()
    // Collapsing only clears the open flag. The suggestions stay, so the list can reopen without
    // another search.
    fixture.editor.workplaceInput.collapse()
    expect(fixture.editor.workplaceInput.listShown).toBe(false)
    expect(fixture.editor.state.enterprise.id).toBe(7)
    fixture.editor.workplaceInput.reopen()
    expect(fixture.editor.workplaceInput.listShown).toBe(true)
  })

  it('starts the input from the record\'s enterprise name', () => {
    // No search is run here, so the text can only come from the record's `qyname`.
    const fixture = editorOn(workplaceSchema(), {}, { info: { qyname: '穗城餐饮' } })
    expect(fixture.editor.workplaceInput.state.text).toBe('穗城餐饮')
  })
})
