import { reactive } from 'vue'
import { DraftScreen, createDraft, type DraftField, type DraftForm } from '../../app/drafts'
import { definePage } from '../../app/page'

/** The two texts the form keeps while it is written; nothing else of it is kept. */
const TEXT_FIELDS: readonly DraftField[] = [
  { name: 'problem', label: '问题和建议' },
  { name: 'suggestion', label: '问题和建议（简述）' },
]

export type ComplaintText = 'problem' | 'suggestion'

/** The complaint and report form: a layout that sends nothing; only what is written is kept, as a draft. */
export default definePage((ctx) => {
  const state = reactive({
    checkbox: [{ value: 'A', checked: true }],
    values: { problem: '', suggestion: '' } as Record<ComplaintText, string>,
  })
  const form: DraftForm = { values: state.values, draftFields: () => TEXT_FIELDS }
  const draft = createDraft(ctx)
  draft.attach(form, { screen: DraftScreen.complaint, period: '' })

  return {
    state,
    /** `restored`: the texts were written before and kept. */
    draft: draft.state,
    bindInput(field: ComplaintText, text: string) {
      state.values[field] = text
    },
    bindClearDraft() {
      draft.discard()
    },
    /** The form is not connected yet: submitting does nothing. */
    bindSubmit() {},
  }
})
