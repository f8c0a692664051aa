import { computed, reactive } from 'vue'
import { textOf } from '../../app/loose'
import { DraftScreen, weekProblemPeriod } from '../../app/drafts'
import { definePage } from '../../app/page'
import type { Query } from '../../platform/bridge'
import { numArr, positionFrom, problemTitle } from './numerals'
import { periodChecks } from './periodChecks'
import { createRecordCore, recordFields, recordHeader } from './recordCore'
import { itemAnswers, itemRows, jsonCopy, recordOf, recordsOf } from './templateRows'

type Json = Record<string, unknown>

const HUB = '/pages/responsibility/responsibility'

/** The weekly inspection report: numbered problems filed one after another, or one problem read. */
export default definePage((ctx) => {
  const { api, store, nav, timers } = ctx
  const state = reactive({
    ...recordFields(),
    /** The template (fill mode) or the filed problem (read-only). */
    info: {} as Json,
    /** The report items whose rows are shown. */
    content: [] as Json[],
    next: false,
    numArr,
    numIndex: 0,
  })

  const core = createRecordCore(ctx, state, {
    draft: { screen: DraftScreen.weekly, period: () => weekProblemPeriod(ctx.platform.now(), state.numIndex) },
    checkPeriod: () => periodChecks.weekly.ask(api, store.userInfo),
    // Problems have no lock: the ones filed this week only set the next numeral.
    onCheck(data) {
      if (Array.isArray(data)) state.numIndex = data.length
    },
    fetchRecord: (id) => api.getWeeklyDetails({ id }),
    showRecord(problem) {
      state.info = problem
      state.content = recordsOf(recordOf(problem.content)?.weekly)
      return itemRows(state.content, 'showSubTitle')
    },
    fetchTemplate: () => api.getWeeklyTemplate(),
    showTemplate(template) {
      state.info = template
      state.content = recordsOf(template.weekly)
      return itemRows(state.content, 'showSubTitle')
    },
  })

  function file(next: boolean): Promise<void> {
    return core.submit(async (values) => {
      state.next = next
      const { name, id, qyid } = store.userInfo
      const content = { ...jsonCopy(state.info), weekly: itemAnswers(state.info.weekly, values) }
      const title = problemTitle(state.numIndex)
      const reply = await api.getWeeklySave({ content, personName: name, personId: id, companyId: qyid, title })
      if (!core.saved(reply)) return false
      if (next) {
        state.numIndex += 1
        void core.nextFiling()
        return false
      }
      // The hub opens on top; going back to this screen finds the problem as it was filed.
      core.showFiled({ title, personName: name, content })
      timers.setTimeout(() => void nav.navigateTo(HUB), 2000)
      return true
    })
  }

  return {
    state,
    ...core.view,
    ...recordHeader(ctx, () => state.info, 'personName'),
    /** The problem being filed, or the filed problem's own title. */
    problemHeading: computed(() => (state.type === 1 ? textOf(state.info.title) : problemTitle(state.numIndex))),
    onLoad(query: Query) {
      return start(query)
    },
    onPullDownRefresh() {
      return start(state.options)
    },
    bindNext() {
      return file(true)
    },
    bindSubmit() {
      return file(false)
    },
    bindLedger() {
      return nav.navigateTo('./history?statisticType=2')
    },
  }

  function start(query: Query): Promise<void> {
    state.next = false
    const position = positionFrom(query.index)
    if (position !== undefined) state.numIndex = position
    return core.load(query)
  }
})
