import { shallowRef, type ShallowRef } from 'vue'
import { looseEquals } from '../../app/loose'
import type { PageContext } from '../../app/page'
import { createEditor, type Editor, type FormColumn, type FormValues } from '../../forms'

/**
 * The part the registration and password-reset screens share: two account kinds on two tabs,
 * the query choosing the first, and one editor — only the active tab's form exists, so
 * switching tabs discards what was typed into the other. What the editor hands over is merged
 * into the screen's `formdata` (keys handed over again win, earlier ones stay) before
 * `onHandedOver` runs.
 */
export interface TabbedForm {
  editor: ShallowRef<Editor | undefined>
  onLoad(query: Record<string, string>): void
  onUnload(): void
  bindChangeTab(tab: 0 | 1): void
  bindBackToLogin(): Promise<void>
}

export function createTabbedForm(
  ctx: PageContext,
  state: { type: number | string; formdata: FormValues },
  schemas: { individual: FormColumn[]; enterprise: FormColumn[] },
  onHandedOver: () => void,
  /** Each new editor once it is shown, with its tab. */
  onEditor?: (editor: Editor, type: number | string) => void,
): TabbedForm {
  const editor = shallowRef<Editor>()

  function show(type: number | string): void {
    editor.value?.dispose()
    const controls = looseEquals(type, 0) ? schemas.individual : schemas.enterprise
    editor.value = createEditor(ctx, {
      controls,
      onFormData: (record) => {
        Object.assign(state.formdata, record)
        onHandedOver()
      },
    })
    onEditor?.(editor.value, type)
  }

  return {
    editor,
    onLoad(query) {
      if (query.type) state.type = query.type
      show(state.type)
    },
    onUnload() {
      editor.value?.dispose()
    },
    bindChangeTab(tab) {
      if (looseEquals(state.type, tab)) return
      state.type = tab
      show(tab)
    },
    bindBackToLogin() {
      return ctx.nav.navigateTo('./login')
    },
  }
}
