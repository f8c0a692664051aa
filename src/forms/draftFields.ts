import { isRecord, textOf } from '../app/loose'
import type { DraftField } from '../app/drafts'
import { WORKPLACE_FIELD, isKnownKind, pickerIndexKey, type FormColumn } from './column'

/** Kinds whose value is the user's own input; titles and the live clock hold none. */
const TYPED_KINDS: ReadonlySet<string> = new Set(['text', 'textarea', 'radio', 'picker', 'date', 'dateDay', 'ChooseModal'])

/** Sub-questions the editor draws as inputs. */
const TYPED_SUB_KINDS: ReadonlySet<string> = new Set(['radio', 'textarea'])

/**
 * The fields of a schema a draft keeps: every input the user fills, except passwords (never
 * written to a draft) and fields shown read-only. The workplace row is kept as the editor's
 * search state instead, since its value is only made at submit.
 */
export function draftFieldsOf(controls: readonly FormColumn[]): DraftField[] {
  const fields: DraftField[] = []
  controls.forEach((column, index) => {
    if (!isRecord(column) || !isKnownKind(column.type) || !TYPED_KINDS.has(column.type)) return
    const name = textOf(column.name)
    if (name === '' || name === WORKPLACE_FIELD || column.password || column.isDisabled) return
    const label = textOf(column.label)
    if (column.type === 'picker') {
      fields.push({ name, label, options: column.data ?? [], indexKey: pickerIndexKey(name, index) })
      return
    }
    fields.push({ name, label })
    if (column.type !== 'radio') return
    for (const sub of column.content ?? []) {
      if (isRecord(sub) && textOf(sub.name) !== '' && TYPED_SUB_KINDS.has(textOf(sub.type))) fields.push({ name: textOf(sub.name), label: textOf(sub.label) })
    }
  })
  return fields
}

/** Whether a schema has the enterprise search row. */
export function hasWorkplaceRow(controls: readonly FormColumn[]): boolean {
  return controls.some((column) => isRecord(column) && column.name === WORKPLACE_FIELD)
}
