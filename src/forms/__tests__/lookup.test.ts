/*
 * Follows what happens when the user leaves the credit-code field of the registration form. The
 * typed text is checked against the field's rule, a matching code goes to the scripted service,
 * and the reply is merged into `formdata`, where region and account name are filled in from
 * address and code. Outcomes are read from notices, recorded calls and form values. Rows are
 * addressed by their index in the schema, so the numbers given to `enter` and `leaveField` depend
 * on its column order.
 */
import { describe, expect, it } from 'vitest'
import type { RowView } from '../rows'
import { registrationSchemas } from '../schemas'
import { copyOf, editorOn, ok } from './fixture'

const CODE = '91110108MA01ABCD2X'
const CODE_ROW = 1
const BASE = 'GET /custom/company/base'

function enterpriseForm(reply: unknown) {
  return editorOn(copyOf(registrationSchemas.column), { [BASE]: reply })
}

describe('the credit-code lookup on leaving the field', () => {
  it('shows the rule message for 3000 ms and asks nothing when the code does not match', async () => {
    const { editor, platform, calls } = enterpriseForm(ok({}))
    // Without its first character the code has 17 characters instead of 18, so the rule fails
    // before a call is made.
    editor.enter(CODE_ROW, CODE.slice(1))
    await editor.leaveField(CODE_ROW)
    expect(platform.toasts).toEqual([{ title: '请正确填写信用代码！', duration: 3000 }])
    expect(calls()).toEqual([])
    // Submitting runs the same rule again, which brings the number of identical notices to two.
    editor.childMethod()
    expect(platform.toasts.filter((toast) => toast.title === '请正确填写信用代码！')).toHaveLength(2)
  })

  it('sends the typed code and shows the refusal when data is -1', async () => {
    // The reply carries the success code 1; it is the -1 in `data` that marks the refusal. The
    // account name then stays unset, although the code itself matched the rule.
    const { editor, notices, calls } = enterpriseForm(ok(-1, { msg: '该企业已注册' }))
    editor.enter(CODE_ROW, CODE)
    await editor.leaveField(CODE_ROW)
    expect(calls()).toEqual([{ call: BASE, params: { code: CODE } }])
    expect(notices()).toEqual(['该企业已注册'])
    expect(editor.state.formdata.userName).toBeUndefined()
  })

  it('merges the reply with the reply winning, takes the region from the address and the account from the code', async () => {
    const { editor } = enterpriseForm(ok({ name: '青穗河东粮油', legalPerson: '王五', businessPlaceAddress: '青穗市穗城区河东路8号' }))
    editor.enter(CODE_ROW, CODE)
    editor.enter(2, '旧名称')
    await editor.leaveField(CODE_ROW)
    expect(editor.state.formdata).toMatchObject({ code: CODE, name: '青穗河东粮油', legalPerson: '王五', region: '穗城区', userName: CODE })
  })

  // In the first address 新港区 comes before 青川区, yet 青川区 is chosen: the order of the district list
  // decides, not the position in the address.
  it.each([
    { address: '青穗市新港区与青川区交界', region: '青川区', why: 'the first district in list order wins' },
    { address: '外省某市某路', region: undefined, why: 'no district named leaves none' },
  ])('matches districts: $why', async ({ address, region }) => {
    const { editor } = enterpriseForm(ok({ businessPlaceAddress: address }))
    // Row 4 is the region picker. Filling it beforehand lets the second case show that an address
    // without a known district clears the old value instead of keeping it.
    editor.enter(4, 'x')
    editor.enter(CODE_ROW, CODE)
    await editor.leaveField(CODE_ROW)
    expect(editor.state.formdata.region).toBe(region)
  })

  it('keeps an account name already typed, and one the reply brings', async () => {
    const typed = enterpriseForm(ok({}))
    // Row 22 holds the account name. The code is a fallback for an empty account, so it must not
    // replace this text.
    typed.editor.enter(22, 'myaccount')
    typed.editor.enter(CODE_ROW, CODE)
    await typed.editor.leaveField(CODE_ROW)
    expect(typed.editor.state.formdata.userName).toBe('myaccount')

    const replied = enterpriseForm(ok({ userName: 'fromservice' }))
    replied.editor.enter(CODE_ROW, CODE)
    await replied.editor.leaveField(CODE_ROW)
    expect(replied.editor.state.formdata.userName).toBe('fromservice')
  })

  it('changes nothing on a failure reply, leaving the request routine\'s notice', async () => {
    const { editor, notices } = enterpriseForm({ code: 500, msg: '服务繁忙' })
    editor.enter(CODE_ROW, CODE)
    await editor.leaveField(CODE_ROW)
    // Exactly one notice: the lookup adds none of its own to the one the request routine has
    // shown.
    expect(notices()).toEqual(['服务繁忙'])
    expect(editor.state.formdata.userName).toBeUndefined()
  })

  it.each([
    { api: 'getCompanyBase', calls: [{ call: BASE, params: { code: 'abc' } }] },
    { api: 'noSuchOperation', calls: [] },
  ])('looks up at once without a rule, and asks nothing of an unknown operation ($api)', async ({ api, calls: expected }) => {
    // This column has no rule, so even a short text like "abc" is sent as typed.
    const { editor, calls } = editorOn([{ name: 'code', type: 'text', api }], { [BASE]: ok({}) })
    editor.enter(0, 'abc')
    await editor.leaveField(0)
    expect(calls()).toEqual(expected)
  })

  it('shows the looked-up region as text in its picker and keeps it on submit', async () => {
    const { editor, handedOver } = enterpriseForm(ok({ businessPlaceAddress: '青穗市高新区科技路1号' }))
    editor.enter(CODE_ROW, CODE)
    await editor.leaveField(CODE_ROW)
    const region = editor.rows.find((row) => row.index === 4) as Extract<RowView, { kind: 'picker' }>
    expect(region).toMatchObject({ shown: '高新区', isPlaceholder: false })
    // This submit hands no record over, but running it must still leave the region as the
    // district's text.
    editor.childMethod()
    expect(editor.state.formdata.region).toBe('高新区')
    expect(handedOver).toEqual([])
  })
})
