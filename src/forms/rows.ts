import { isBlank, isRecord, looseEquals, textOf } from '../app/loose'
import { WORKPLACE_FIELD, type FormColumn, type FormValues, type RadioOption, type SubQuestion } from './column'
import { chosenOptionIndex } from './submit'
import { datePart, timePart } from './timeText'
import type { EnterpriseState } from './workplace'
import { answerText, descriptorAnswerText, isZeroAnswer, shownOrNone } from './values'

export interface ChoiceView {
  label: string
  value: string
  selected: boolean
}

/**
 * Sub-rows carry no index: edits to them go through the editor's `enterSub`, which takes the field
 * name.
 */
export type SubRowView =
  | { kind: 'radio'; name: string; label: string; readOnly: string | null; choices: ChoiceView[] }
  | { kind: 'textarea'; name: string; label: string; readOnly: string | null; value: string }

interface RowBase {
  index: number
  label: string
  /** The text shown instead of an input: view mode, or a read-only field. Null while editable. */
  readOnly: string | null
  /** Why the last check failed on this field, shown under it with its caption in red; null when it passed. */
  error: string | null
}

export type RowView =
  /** `invalid`: the title is the caption of the text area under it, whose check failed. */
  | (RowBase & { kind: 'title'; variant: 'showTitle' | 'showBlueTitle' | 'showSubTitle'; text: string; border: boolean; invalid: boolean })
  | (RowBase & { kind: 'text'; star: boolean; value: string; placeholder: string; password: boolean; eyeOpen: boolean; numeric: boolean })
  | (RowBase & { kind: 'workplace'; showDetails: boolean; address: string; businessType: string })
  | (RowBase & { kind: 'picker'; shown: string; isPlaceholder: boolean; options: string[]; selectedIndex: number; disabled: boolean })
  | (RowBase & { kind: 'newdate'; clock: string })
  | (RowBase & { kind: 'date'; date: string; time: string })
  | (RowBase & { kind: 'dateDay'; date: string; placeholder: string })
  | (RowBase & { kind: 'radio'; star: boolean; border: boolean; choices: ChoiceView[]; subs: SubRowView[] })
  | (RowBase & { kind: 'textarea'; value: string })
  | (RowBase & { kind: 'choose'; text: string; isPlaceholder: boolean })

/** What the rows are drawn from. */
export interface RowSource {
  values: FormValues
  /** The screen's record, read live; absent when the screen gave none. */
  info: FormValues | undefined
  viewMode: boolean
  enterprise: EnterpriseState
  nowText: string
  /** The reasons of the fields the last check failed, by row index. */
  reasons?: ReadonlyMap<number, string>
}

const WORKPLACE_CAPTION = '工作单位：'
const CHOOSE_PLACEHOLDER = '请选择'
export const SUB_TEXT_PLACEHOLDER = '请输入...'

/**
 * Column data may also hold plain picker texts; those and a missing list are dropped, leaving a
 * radio without choices.
 */
function radioOptions(data: unknown): RadioOption[] {
  return Array.isArray(data) ? data.filter((option): option is RadioOption => isRecord(option)) : []
}

function choices(data: unknown, current: unknown): ChoiceView[] {
  // The blank test comes first so that an unanswered radio shows nothing selected, whatever values
  // its options have. The loose comparison lets a stored number 1 select the option "1".
  return radioOptions(data).map((option) => ({
    label: textOf(option.label),
    value: textOf(option.value),
    selected: !isBlank(current) && looseEquals(option.value, current),
  }))
}

/** A radio's read-only answer: from the screen's record when it gave one, else from the descriptor's own value. */
function radioReadOnly(source: RowSource, name: string, ownValue: unknown): string | null {
  if (!source.viewMode) return null
  // The record wins even when it lacks this name: the descriptor's value counts only if there is
  // no record at all.
  return source.info ? answerText(source.info[name]) : descriptorAnswerText(ownValue)
}

function subRows(column: FormColumn, source: RowSource): SubRowView[] {
  const content = Array.isArray(column.content) ? column.content.filter((sub): sub is SubQuestion => isRecord(sub)) : []
  if (content.length === 0) return []
  // A zero in either place opens the sub-questions: the current answer, or the value the
  // descriptor carries. They are hidden only when neither is zero.
  if (!isZeroAnswer(source.values[column.name ?? '']) && !isZeroAnswer(column.value)) return []
  return content.flatMap((sub): SubRowView[] => {
    const own = source.values[sub.name]
    if (sub.type === 'radio') {
      // A follow-up nobody answered reads as unanswered, not as "否".
      const answered = !isBlank(source.info ? source.info[sub.name] : sub.value)
      const readOnly = source.viewMode && !answered ? shownOrNone(undefined) : radioReadOnly(source, sub.name, sub.value)
      return [{ kind: 'radio', name: sub.name, label: textOf(sub.label), readOnly, choices: choices(sub.data, own) }]
    }
    if (sub.type === 'textarea') {
      return [{ kind: 'textarea', name: sub.name, label: textOf(sub.label), readOnly: source.viewMode ? shownOrNone(sub.value) : null, value: textOf(own) }]
    }
    return []
  })
}

function pickerRow(column: FormColumn, index: number, source: RowSource, base: RowBase): RowView {
  const options = (column.data ?? []).map(textOf)
  // A chosen position takes precedence over the field's stored text. With options 采购人员 and 厨师, no
  // position and the stored text 厨师, `shown` is 厨师 and `selectedIndex` is 1. A stored text outside
  // the list is still shown, but the picker then starts at 0.
  const position = chosenOptionIndex(column, index, source.values)
  const shown = position !== undefined ? options[position] : textOf(source.values[column.name ?? ''])
  const matching = options.indexOf(shown)
  return {
    ...base,
    kind: 'picker',
    shown: shown !== '' ? shown : textOf(column.placeholder),
    isPlaceholder: shown === '',
    options,
    selectedIndex: position ?? (matching >= 0 ? matching : 0),
    disabled: column.isDisabled === true,
  }
}

/** One row as the view draws it, or null for a kind the editor does not know. */
export function rowView(column: FormColumn, index: number, source: RowSource): RowView | null {
  if (!isRecord(column)) return null
  const name = column.name ?? ''
  const value = source.values[name]
  const fromInfo = shownOrNone(source.info?.[name])
  const label = textOf(column.label)
  const base: RowBase = { index, label, readOnly: source.viewMode ? fromInfo : null, error: source.reasons?.get(index) ?? null }
  switch (column.type) {
    case 'showTitle':
    case 'showBlueTitle':
    case 'showSubTitle':
      return { ...base, readOnly: null, kind: 'title', variant: column.type as 'showTitle' | 'showBlueTitle' | 'showSubTitle', text: name, border: column.type === 'showSubTitle' && column.border === true, invalid: false }
    case 'text':
      if (name === WORKPLACE_FIELD) {
        const enterprise = source.enterprise
        return {
          ...base,
          label: WORKPLACE_CAPTION,
          readOnly: source.viewMode ? shownOrNone(source.values.qyname) : null,
          kind: 'workplace',
          showDetails: enterprise.show === true,
          address: shownOrNone(enterprise.qyaddress),
          businessType: shownOrNone(enterprise.qytype),
        }
      }
      return {
        ...base,
        readOnly: source.viewMode || column.isDisabled ? fromInfo : null,
        kind: 'text',
        // A read-only field keeps its label, star included; view mode draws no stars.
        star: column.isStar === true && !source.viewMode,
        value: textOf(value),
        placeholder: textOf(column.placeholder),
        password: column.password === true,
        eyeOpen: column.isEye === true,
        numeric: column.number === true,
      }
    case 'picker':
      return pickerRow(column, index, source, base)
    case 'newdate':
      return { ...base, kind: 'newdate', clock: textOf(source.values.clockTime) }
    case 'date': {
      const current = textOf(value) !== '' ? textOf(value) : source.nowText
      return { ...base, kind: 'date', date: datePart(current), time: timePart(current) }
    }
    case 'dateDay':
      return { ...base, kind: 'dateDay', date: textOf(value), placeholder: textOf(column.placeholder) }
    case 'radio':
      return {
        ...base,
        readOnly: radioReadOnly(source, name, column.value),
        kind: 'radio',
        star: column.required === true && column.isStar !== true && !source.viewMode,
        border: column.border === true,
        choices: choices(column.data, value),
        subs: subRows(column, source),
      }
    case 'textarea':
      // A text area has no hint of its own: the title row before it says what to write.
      return { ...base, readOnly: source.viewMode ? shownOrNone(column.value) : null, kind: 'textarea', value: textOf(value) }
    case 'ChooseModal': {
      const chosen = textOf(value)
      return { ...base, kind: 'choose', text: chosen !== '' ? chosen : CHOOSE_PLACEHOLDER, isPlaceholder: chosen === '' }
    }
    default:
      return null
  }
}


/**
 * A text area has no caption of its own: the title row right above it that names it is its
 * caption, so it turns red with the text area's failed check.
 */
export function markCaptions(views: RowView[]): RowView[] {
  return views.map((view, at) => {
    const next = views[at + 1]
    if (view.kind !== 'title' || next?.kind !== 'textarea' || next.error === null || next.label !== view.text) return view
    return { ...view, invalid: true }
  })
}
