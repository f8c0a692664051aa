/*
 * Supplies the daily service calls and row builders to the shared record core, which decides
 * between filling in and reading. A query with details equal to 1 goes straight to the record;
 * otherwise the period check runs first, and an id in its answer opens the filed record instead of
 * the template. Both show callbacks set state.content, which bindSubmit later pairs with the
 * editor's values to build the content sent.
 */
import { reactive } from 'vue'
import { textOf } from '../../app/loose'
import { DraftScreen, dayPeriod } from '../../app/drafts'
import { definePage } from '../../app/page'
import type { Query } from '../../platform/bridge'
import { filedIdOf, periodChecks } from './periodChecks'
import { createRecordCore, recordFields, recordHeader } from './recordCore'
import { dailyAnswers, dailyRows, recordOf } from './templateRows'

type Json = Record<string, unknown>

/** The daily control record: filled from the checklist of the enterprise's business type, or read. */
export default definePage((ctx) => {
  const { api, store, platform, nav } = ctx
  const state = reactive({
    ...recordFields(),
    /** The template (fill mode) or the filed record (read-only). */
    info: {} as Json,
    title: '',
    /** The checklist whose items the rows come from. */
    content: undefined as Json | undefined,
    id: 0 as unknown,
  })

  const core = createRecordCore(ctx, state, {
    draft: { screen: DraftScreen.daily, period: () => dayPeriod(platform.now()) },
    checkPeriod: () => periodChecks.daily.ask(api, store.userInfo),
    filedId: filedIdOf,
    filedNotice: '今日已提交',
    fetchRecord: (id) => api.getDailyDetails({ id }),
    showRecord(record) {
      state.info = record
      state.content = recordOf(record.content)
      state.title = textOf(state.content?.pagetitle)
      return dailyRows(state.content)
    },
    // For '无企业' the undefined result ends the load before any request; on a first load no rows
    // appear and fillable stays false, so submitting does nothing.
    fetchTemplate() {
      const { companyType } = store.userInfo
      if (companyType === '无企业') {
        platform.showToast({ title: '您还未通过企业审核', duration: 2000 })
        return undefined
      }
      return api.getDailyTemplate({ companyType })
    },
    showTemplate(template) {
      state.info = template
      state.content = template
      state.title = textOf(template.name)
      return dailyRows(template)
    },
  })

  return {
    state,
    ...core.view,
    ...recordHeader(ctx, () => state.info, 'personName'),
    onLoad(query: Query) {
      state.id = query.id ?? 0
      return core.load(query)
    },
    onPullDownRefresh() {
      return core.refresh()
    },
    // The callback runs only once the editor has handed over values. A code 1 reply leads back
    // after 2 seconds; any other shows a failure toast and keeps the form.
    bindSubmit() {
      return core.fileOnce((values) => {
        const { name, id, qyid } = store.userInfo
        return api.getDailySave({ content: dailyAnswers(state.content, values), personName: name, personId: id, companyId: qyid })
      })
    },
    bindLedger() {
      return nav.navigateTo('./history?statisticType=1')
    },
  }
})
