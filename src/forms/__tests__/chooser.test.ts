/*
 * Drives the multi-select dialog through a complete editor, checking the text in `formdata`
 * together with the ticks in `checkbox`. A tick writes into the field at once; confirming copies
 * ticks and text into one slot shared by the editor's fields, and cancelling puts back the text
 * the field had at opening. Rows and choices are addressed by zero-based position, and a choice
 * can be toggled only after opening, which fills `checkbox`.
 */
import { describe, expect, it } from 'vitest'
import type { ChooseOption, FormColumn } from '../column'
import { editorOn } from './fixture'

/**
 * Positions count from 0 and values from 1: 丙 is toggled with 2 but has value 3.
 */
const people = (...names: string[]): ChooseOption[] => names.map((name, i) => ({ value: i + 1, name, checked: false, hot: false }))
const chooserRow = (name: string, data: ChooseOption[] = people('甲', '乙', '丙')): FormColumn => ({ name, label: name, type: 'ChooseModal', data })

const ticks = (checkbox: ChooseOption[]) => checkbox.map((option) => option.checked)

describe('the multi-select dialog', () => {
  it('refuses a field without options', () => {
    const { editor, notices } = editorOn([chooserRow('hostNames', [])])
    editor.openChooser(0)
    expect(notices()).toEqual(['没有人员，请联系管理员'])
    expect(editor.state.modalName).toBe('')
  })

  it('writes ticked names in tapping order and removes an unticked one', () => {
    const { editor } = editorOn([chooserRow('hostNames')])
    editor.openChooser(0)
    expect(editor.state.modalName).toBe('ChooseModal')
    // The text grows tap by tap, whatever the list order: '丙', then '丙,甲', then '丙,甲,乙'.
    editor.toggleChoice(2)
    editor.toggleChoice(0)
    editor.toggleChoice(1)
    expect(editor.state.formdata.hostNames).toBe('丙,甲,乙')
    editor.toggleChoice(0)
    expect(editor.state.formdata.hostNames).toBe('丙,乙')
  })

  it('restores the confirmed choice when the same field is reopened and cancelled', () => {
    const { editor } = editorOn([chooserRow('hostNames')])
    editor.openChooser(0)
    editor.toggleChoice(1)
    editor.confirmChooser()
    expect(editor.state.modalName).toBe('')
    // The field is still the selected one and the slot is filled, so ticks and text come from the
    // slot, not from the options.
    editor.openChooser(0)
    expect(ticks(editor.state.checkbox)).toEqual([false, true, false])
    editor.toggleChoice(0)
    expect(editor.state.formdata.hostNames).toBe('乙,甲')
    editor.cancelChooser()
    expect(editor.state.formdata.hostNames).toBe('乙')
    expect(editor.state.checkbox).toEqual([])
  })

  it('starts another, empty field with nothing ticked, and cancelling it leaves it as it was', () => {
    const { editor } = editorOn([chooserRow('hostNames'), chooserRow('personNames')])
    editor.openChooser(0)
    editor.toggleChoice(0)
    editor.confirmChooser()
    editor.openChooser(1)
    expect(editor.state.selectName).toBe('personNames')
    expect(ticks(editor.state.checkbox)).toEqual([false, false, false])
    editor.toggleChoice(2)
    editor.cancelChooser()
    expect(editor.state.formdata.hostNames).toBe('甲')
    // Stays undefined rather than '', since cancelling writes back the exact value read at
    // opening.
    expect(editor.state.formdata.personNames).toBeUndefined()
  })

  it.each([
    { reopen: 'personNames', row: 1, ticked: [false, false, false], text: undefined },
    { reopen: 'hostNames', row: 0, ticked: [true, false, false], text: '甲' },
  ])('after the host is confirmed and the attendee dialog cancelled, $reopen reopens with its own choice', ({ reopen, row, ticked, text }) => {
    const { editor } = editorOn([chooserRow('hostNames'), chooserRow('personNames')])
    editor.openChooser(0)
    editor.toggleChoice(0)
    editor.confirmChooser()
    editor.openChooser(1)
    // Cancelling hands `selectName` back to hostNames, the owner of the slot. Were it left at
    // personNames, reopening that field would show 甲 ticked and write it into the text.
    editor.cancelChooser()
    editor.openChooser(row)
    expect(ticks(editor.state.checkbox)).toEqual(ticked)
    expect(editor.state.formdata[reopen]).toBe(text)
    expect(editor.state.formdata.hostNames).toBe('甲')
  })

  it('ticks the names a filled field holds when it is opened after another field', () => {
    const { editor } = editorOn([chooserRow('hostNames'), chooserRow('personNames')])
    editor.openChooser(1)
    editor.toggleChoice(0)
    editor.toggleChoice(2)
    editor.confirmChooser()
    editor.openChooser(0)
    editor.toggleChoice(1)
    editor.confirmChooser()
    // The slot now holds 乙 for hostNames, so these ticks are rebuilt by splitting '甲,丙' and
    // matching option names.
    editor.openChooser(1)
    expect(ticks(editor.state.checkbox)).toEqual([true, false, true])
    expect(editor.state.formdata).toMatchObject({ hostNames: '乙', personNames: '甲,丙' })
  })

  it('ticks the names of a field filled before anything was confirmed (a restored draft), and cancelling keeps them', () => {
    const { editor } = editorOn([chooserRow('hostNames')])
    // Written past the dialog, so the slot is empty while the field has text; if 乙 were shown
    // unticked, a tap on it would add the name twice.
    editor.state.formdata.hostNames = '乙'
    editor.openChooser(0)
    expect(ticks(editor.state.checkbox)).toEqual([false, true, false])
    editor.toggleChoice(0)
    expect(editor.state.formdata.hostNames).toBe('乙,甲')
    editor.cancelChooser()
    expect(editor.state.formdata.hostNames).toBe('乙')
  })

  it('leaves the field\'s own options unticked', () => {
    const row = chooserRow('hostNames')
    const { editor } = editorOn([row])
    editor.openChooser(0)
    editor.toggleChoice(0)
    editor.confirmChooser()
    // The dialog ticks copies; ticking the schema's own records would carry over into other
    // editors built on the same schema.
    expect(ticks(row.data as ChooseOption[])).toEqual([false, false, false])
  })
})
