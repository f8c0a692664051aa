import { isBlank, isRecord } from '../app/loose'
import type { ChooseOption, FormColumn, FormValues } from './column'

export const CHOOSER_MODAL = 'ChooseModal'
const NO_PEOPLE_NOTICE = '没有人员，请联系管理员'

/** The multi-select dialog's state; the confirmed slot is one for the whole editor. */
export interface ChooserState {
  modalName: string
  checkbox: ChooseOption[]
  selectName: string
  backupsCheckbox: ChooseOption[]
  backupsCheckText: string
}

export function createChooserState(): ChooserState {
  return { modalName: '', checkbox: [], selectName: '', backupsCheckbox: [], backupsCheckText: '' }
}

const names = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])

const copies = (options: readonly ChooseOption[], ticked: (option: ChooseOption) => boolean): ChooseOption[] =>
  options.map((option) => ({ ...option, checked: ticked(option) }))

/**
 * The multi-select dialog. Cancelling gives the field back the text it had when the dialog
 * opened: for the field last confirmed that is the confirmed text, and another field never
 * receives the names confirmed for a different one. A cancelled dialog served its field only
 * for that opening: the confirmed slot still belongs to the field confirmed last, so opening
 * the cancelled field again does not take that field's ticks and text for its own.
 */
export function createChooser(state: ChooserState, values: () => FormValues, notify: (title: string) => void) {
  let textAtOpening: unknown = ''
  /** The field whose choice `backupsCheckbox` and `backupsCheckText` hold. */
  let confirmedName = ''

  function open(column: FormColumn): void {
    const options = (column.data ?? []).filter((option): option is ChooseOption => isRecord(option))
    if (options.length === 0) {
      notify(NO_PEOPLE_NOTICE)
      return
    }
    const name = column.name ?? ''
    const record = values()
    state.modalName = CHOOSER_MODAL
    const fieldText = record[name]
    const otherField = state.selectName !== name
    const nothingConfirmed = state.backupsCheckbox.length === 0
    if ((nothingConfirmed || otherField) && isBlank(fieldText)) {
      state.selectName = name
      state.checkbox = copies(options, () => false)
    } else if (nothingConfirmed || otherField) {
      // A field holding names that were never confirmed here (a restored draft) shows them ticked,
      // so that a tap unticks a name instead of adding it a second time.
      state.selectName = name
      const chosen = names(fieldText)
      state.checkbox = copies(options, (option) => chosen.includes(option.name))
    } else {
      state.checkbox = state.backupsCheckbox.map((option) => ({ ...option }))
      record[name] = state.backupsCheckText
    }
    textAtOpening = record[name]
  }

  function toggle(position: number): void {
    const option = state.checkbox[position]
    if (!option) return
    const record = values()
    option.checked = !option.checked
    const current = record[state.selectName]
    const text = String(current ?? '')
    if (option.checked) {
      record[state.selectName] = text === '' ? option.name : `${text},${option.name}`
    } else {
      const chosen = names(text)
      const at = chosen.indexOf(option.name)
      if (at >= 0) chosen.splice(at, 1)
      record[state.selectName] = chosen.join(',')
    }
  }

  function confirm(): void {
    state.backupsCheckbox = state.checkbox.map((option) => ({ ...option }))
    const text = values()[state.selectName]
    state.backupsCheckText = typeof text === 'string' ? text : ''
    confirmedName = state.selectName
    state.modalName = ''
  }

  function cancel(): void {
    state.modalName = ''
    state.checkbox = []
    values()[state.selectName] = textAtOpening
    state.selectName = confirmedName
  }

  return { open, toggle, confirm, cancel }
}
