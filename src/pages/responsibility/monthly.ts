/*
 * Combines fixed meeting fields with the minutes items of a template or filed record, and runs
 * them through the shared record core. Each load starts the core and the people request side by
 * side, so either reply may come first. The people go into the shared field objects for the
 * choosers and into state.personArr, from which submission derives the ids.
 */
import { reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { DraftScreen, monthPeriod } from '../../app/drafts'
import { definePage } from '../../app/page'
import type { FormColumn, FormValues } from '../../forms'
import type { Query } from '../../platform/bridge'
import { fillPeople, meetingFields, meetingIds, peopleOf, type MeetingPerson } from './meeting'
import { filedIdOf, periodChecks } from './periodChecks'
import { createRecordCore, recordFields } from './recordCore'
import { itemAnswers, itemRows, recordOf, recordsOf } from './templateRows'

type Json = Record<string, unknown>

/** The monthly scheduling minutes: meeting fields and the template's items, filed once a month. */
export default definePage((ctx) => {
  const { api, store, nav } = ctx
  // This screen's own meeting fields: the people lists stay in them across every rebuild.
  const fields = reactive(meetingFields()) as FormColumn[]
  // The column starts with the meeting fields, so the form has rows before any template or record
  // arrives.
  const state = reactive({
    ...recordFields(),
    column: [...fields],
    /** Fill mode: the editor's values themselves; read-only: the filed minutes. */
    info: {} as FormValues,
    personArr: [] as MeetingPerson[],
    /** The minutes items of the template. */
    content: [] as Json[],
  })
  // Builds a new array around the same field objects, so people arriving after the rows still
  // reach them.
  const withItems = (items: unknown): FormColumn[] => [...fields, ...itemRows(items, 'showBlueTitle')]

  const core = createRecordCore(ctx, state, {
    draft: { screen: DraftScreen.monthly, period: () => monthPeriod(ctx.platform.now()) },
    info: () => state.info,
    checkPeriod: () => periodChecks.monthly.ask(api, store.userInfo),
    filedId: filedIdOf,
    filedNotice: '本月已提交',
    fetchRecord: (id) => api.getMonthlyDetails({ id }),
    showRecord(minutes) {
      state.info = minutes
      return withItems(recordOf(minutes.content)?.monthly)
    },
    fetchTemplate: () => api.getMonthlyTemplate(),
    showTemplate(template) {
      state.content = recordsOf(template.monthly)
      return withItems(state.content)
    },
    // The minutes are the account's own enterprise's; the name stays editable.
    presets: () => ({ companyName: store.userInfo.qyname }),
  })

  // Numbers the people requests so only the newest reply counts: if a refresh raises this to 2
  // while request 1 is pending, reply 1 is dropped.
  let peopleAsked = 0
  async function loadPeople(): Promise<void> {
    const asked = ++peopleAsked
    const reply = await api.getMeetingperson({ companyId: store.userInfo.qyid })
    if (asked !== peopleAsked) return
    const response = reply?.data
    state.personArr = looseEquals(response?.code, 1) ? peopleOf(response?.data) : []
    // Runs after a failed reply too, which empties the choosers along with personArr.
    fillPeople(fields, state.personArr)
  }

  async function start(query: Query): Promise<void> {
    await Promise.all([core.load(query), loadPeople()])
  }

  return {
    state,
    ...core.view,
    onLoad: start,
    onPullDownRefresh() {
      return start(state.options)
    },
    // The values are spread first so the named keys below override them. Ids follow the people
    // list, not the order chosen: with A as 7 and B as 9, personNames "B,A" gives personIds "7,9".
    bindSubmit() {
      return core.fileOnce((values) => {
        const { userName, id, qyid } = store.userInfo
        return api.getMonthlySave({
          ...values,
          content: { monthly: itemAnswers(state.content, values) },
          creatorName: userName,
          creatorId: id,
          companyId: qyid,
          companyName: values.companyName,
          meetingTime: values.meetingTime,
          meetingAddress: values.meetingAddress,
          hostNames: values.hostNames,
          recorderName: values.recorderName,
          personNames: values.personNames,
          ...meetingIds(state.personArr, values),
        })
      })
    },
    bindLedger() {
      return nav.navigateTo('./history?statisticType=3')
    },
  }
})
