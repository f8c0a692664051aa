/*
 * Chooses one of two fixed legal texts by `type`, which starts at 1 and is replaced by a non-empty
 * query value in `onLoad`.
 */
import { computed, reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import type { LegalDocument } from './documentModel'
import { privacyPolicy } from './privacyPolicy'
import { userAgreement } from './userAgreement'

/** The agreement screen: `type` 1 the user service agreement, 2 the privacy policy. */
export default definePage(() => {
  const state = reactive({ type: 1 as number | string })

  const document = computed<LegalDocument | null>(() => {
    // The query delivers text, so '2' must match the number 2. Other values give null, not a
    // default document.
    if (looseEquals(state.type, 1)) return userAgreement
    if (looseEquals(state.type, 2)) return privacyPolicy
    return null
  })

  return {
    state,
    document,
    onLoad(query: Record<string, string>) {
      if (query.type) state.type = query.type
    },
  }
})
