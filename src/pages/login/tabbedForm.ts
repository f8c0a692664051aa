import { shallowRef, type ShallowRef } from 'vue'
import { looseEquals } from '../../app/loose'
import type { PageContext } from '../../app/page'
import { createEditor, type Editor, type FormColumn, type FormValues } from '../../forms'

/** Two account kinds on two tabs, with one editor: only the active tab's form exists. */
export interface TabbedForm {
  editor: ShallowRef<Editor | undefined>
  /** Discards the current editor (and what was typed) and creates the one of `type`. */
  show(type: number | string): void
}

export function createTabbedForm(
  ctx: PageContext,
  schemas: { individual: FormColumn[]; enterprise: FormColumn[] },
  onFormData: (record: FormValues) => void,
): TabbedForm {
  const editor = shallowRef<Editor>()
  return {
    editor,
    show(type) {
      editor.value?.dispose()
      const controls = looseEquals(type, 0) ? schemas.individual : schemas.enterprise
      editor.value = createEditor(ctx, { controls, onFormData })
    },
  }
}

/** Merges a hand-over into the screen's record: keys handed over again win, earlier ones stay. */
export function mergeFormData(target: FormValues, record: FormValues): void {
  Object.assign(target, record)
}
