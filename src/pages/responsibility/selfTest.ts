import { computed, reactive } from 'vue'
import { DraftScreen, dayPeriod } from '../../app/drafts'
import { definePage } from '../../app/page'
import type { Query } from '../../platform/bridge'
import { filedIdOf, periodChecks } from './periodChecks'
import { createRecordCore, recordFields, recordHeader, textOr } from './recordCore'
import { recordOf, selfAnswers, selfRows } from './templateRows'

type Json = Record<string, unknown>

/** The daily self-check: yes/no groups and text sections from the template, filed once a day. */
export default definePage((ctx) => {
  const { api, store, nav } = ctx
  const state = reactive({
    ...recordFields(),
    info: {} as Json,
    title: '每日自查记录',
    content: undefined as Json | undefined,
    id: 0 as unknown,
  })

  const core = createRecordCore(ctx, state, {
    draft: { screen: DraftScreen.selfTest, period: () => dayPeriod(ctx.platform.now()) },
    checkPeriod: () => periodChecks.selfTest.ask(api, store.userInfo),
    filedId: filedIdOf,
    filedNotice: '今日自查已提交',
    fetchRecord: (id) => api.getSelfCheckDetails({ id }),
    showRecord(record) {
      state.info = record
      state.content = recordOf(record.content)
      return selfRows(state.content)
    },
    fetchTemplate: () => api.getSelfTemplate(),
    showTemplate(template) {
      state.info = template
      state.content = template
      return selfRows(template)
    },
  })

  return {
    state,
    ...core.view,
    ...recordHeader(ctx, () => state.info, 'recorderName'),
    companyName: computed(() => textOr(store.userInfo.qyname, '暂无')),
    onLoad(query: Query) {
      state.id = query.id ?? 0
      return core.load(query)
    },
    onPullDownRefresh() {
      return core.refresh()
    },
    bindSubmit() {
      return core.fileOnce((values) => {
        const { name, id, qyid, qyname } = store.userInfo
        return api.getSelfSave({ content: selfAnswers(state.content, values), recorderName: name, recorderId: id, companyId: qyid, companyName: qyname })
      })
    },
    bindLedger() {
      return nav.navigateTo('./selfhistory')
    },
  }
})
