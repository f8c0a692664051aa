import { computed, reactive, shallowRef } from 'vue'
import type { UserInfo } from '../../app/counterStore'
import { DraftScreen, createDraft, dayPeriod } from '../../app/drafts'
import { submittedBand, type SubmittedBand } from '../../app/filedTime'
import { createFirstReply } from '../../app/firstReply'
import { parseRecordList } from '../../app/jsonText'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import { definePage } from '../../app/page'
import { createSubmitGuard } from '../../app/submitGuard'
import { createEditor, type Editor, type FormColumn, type FormValues } from '../../forms'
import type { Query } from '../../platform/bridge'
import { failureText, isUnanswered, type ServiceReply } from '../../service/envelope'
import { buildColumn, carriedInfo, checkBody, filedInfo, type QuestionEntry } from './clockInForm'
import { membershipRefusal } from './membership'
import { isFiled } from './todayCheck'

const LEAVE_DELAY_MS = 2000
const FILED_TODAY = '今日已提交'
const NOT_PUBLISHED = '企业今日未发布晨检打卡'
const NO_CERTIFICATE = '请前往首页办理健康证'
const RETRY_NOTE = '暂未读取到晨检内容，请下拉刷新重试'
const PERSON_NOT_FILED_NOTE = '该员工今日尚未晨检打卡'

/** What the form holds: nothing yet, the question template (fill mode) or a filed check (read-only). */
type Loaded = 'nothing' | 'template' | 'record'

/** The submit button: active, greyed without action, or none at all. */
export type SubmitButton = 'active' | 'greyed' | 'none'

/** The form area: the form, its load on the way, a load that got no reply, a note saying why there is none, or nothing. */
export type FormArea = 'form' | 'loading' | 'failed' | 'note' | 'none'

const succeeded = (reply: ServiceReply | undefined): boolean => looseEquals(reply?.data?.code, 1)

/**
 * The service answered a person's check without one: a success without a record, or a refusal
 * of its own. No reply, a login to renew or a page that is no envelope says nothing of the person.
 */
function answeredWithoutRecord(reply: ServiceReply | undefined): boolean {
  if (succeeded(reply)) return !isRecord(reply?.data?.data)
  return !isUnanswered(reply) && !looseEquals(reply?.data?.code, 401)
}

/** The practitioner's morning check: filling it in, or a filed check shown read-only. */
export default definePage((ctx) => {
  const { api, store, platform, nav, timers } = ctx
  const state = reactive({
    column: buildColumn([]) as FormColumn[],
    formdata: {} as FormValues,
    userInfo: {} as UserInfo,
    healthCardNo: '' as unknown,
    healthCardExpirationDate: '' as unknown,
    type: 0,
    info: {} as FormValues,
    content: undefined as QuestionEntry[] | undefined,
    companyDisable: false,
    loaded: 'nothing' as Loaded,
    /** The load chain is on its way. */
    loading: false,
    /** The account may not use the check: the screen is leaving, and nothing here can be retried. */
    refused: false,
    /** The person viewed has no check today, as the service said. */
    notFiled: false,
    /** The name of the person whose check an enterprise opened; '' for one's own. */
    personName: '',
    /** The newest load stopped at a call that got no reply: the check's state is not known. */
    unanswered: false,
  })
  const editor = shallowRef<Editor>()
  const submit = createSubmitGuard()
  const draft = createDraft(ctx)
  const draftKey = () => ({ screen: DraftScreen.clockIn, period: dayPeriod(platform.now()) })
  let query: Query = {}
  // Each load (opening, pull-down) supersedes the one before: an older chain's replies change nothing.
  let generation = 0

  const viewedPerson = (): unknown => (query.id ? query.id : state.userInfo.id)

  const cardReply = createFirstReply()
  const formArea = computed<FormArea>(() => {
    if (editor.value) return 'form'
    if (state.refused) return 'none'
    if (state.loading) return 'loading'
    return state.unanswered ? 'failed' : 'note'
  })
  const button = computed<SubmitButton>(() => {
    // Nothing to file yet, or nothing known: no button, not even a greyed one that reads as a refusal.
    if (looseEquals(state.type, 1) || state.refused || formArea.value === 'failed' || formArea.value === 'loading') return 'none'
    return !state.companyDisable && state.loaded === 'template' ? 'active' : 'greyed'
  })
  /** `pending` and `failed`: the certificate is not known yet, so the card shows no "暂无". */
  const card = computed(() => {
    const failed = cardReply.state.value === 'failed'
    return {
      reply: cardReply.state.value,
      number: failed ? '加载失败' : isBlank(state.healthCardNo) ? '暂无' : `NO.${String(state.healthCardNo)}`,
      validity: failed ? ' 重新加载' : isBlank(state.healthCardExpirationDate) ? NO_CERTIFICATE : ` 有效期：${String(state.healthCardExpirationDate)}`,
    }
  })
  const showTabBar = computed(() => looseEquals(state.userInfo.loginType, 0))
  /** Why there is no form though the service answered: a person who has not checked in, or a refused load a pull-down may mend. */
  const formNote = computed(() => (formArea.value !== 'note' ? '' : state.notFiled ? PERSON_NOT_FILED_NOTE : RETRY_NOTE))
  const submitted = computed<SubmittedBand | null>(() => (state.loaded === 'record' ? submittedBand(state.info.clockTime) : null))

  /** The editor takes its record once, so every successful load gets a new one. */
  function showForm(entries: QuestionEntry[], info: FormValues, loaded: Loaded): void {
    state.content = entries
    state.info = info
    state.column = buildColumn(entries)
    state.loaded = loaded
    editor.value?.dispose()
    editor.value = createEditor(ctx, {
      controls: () => state.column,
      type: () => state.type,
      info: () => state.info,
      onFormData: getFormData,
    })
    if (loaded === 'template' && !query.id) draft.attach(editor.value, draftKey())
  }

  /** The template's or record's entries, or undefined when the reply is not one (the form then stays). */
  function entriesOf(reply: ServiceReply | undefined): { record: FormValues; entries: QuestionEntry[] } | undefined {
    if (!succeeded(reply) || !isRecord(reply?.data?.data)) return undefined
    const record = reply.data.data
    const entries = parseRecordList(record.content)
    return entries && { record, entries }
  }

  async function loadTemplate(run: number): Promise<void> {
    const reply = await api.getTemplateQuestion()
    if (run === generation && isUnanswered(reply)) state.unanswered = true
    const loaded = run === generation ? entriesOf(reply) : undefined
    if (!loaded) return
    const typed = state.loaded === 'template' ? editor.value?.state.formdata : undefined
    showForm(loaded.entries, carriedInfo(loaded.record, loaded.entries, typed), 'template')
  }

  async function loadRecord(run: number, userId: unknown): Promise<void> {
    const reply = await api.getCheckDetails({ userId })
    if (run !== generation) return
    if (query.id) platform.stopPullDownRefresh()
    if (isUnanswered(reply)) state.unanswered = true
    const loaded = entriesOf(reply)
    if (loaded) showForm(loaded.entries, filedInfo(loaded.record, loaded.entries), 'record')
    else if (query.id) state.notFiled = answeredWithoutRecord(reply)
    if (loaded && query.id && state.personName === '') state.personName = textOf(loaded.record.name)
  }

  /** The certificate card, asked beside the chain; a refused reply leaves it as it was. */
  async function loadCard(run: number): Promise<void> {
    cardReply.asking()
    const reply = await api.getInfo({ userId: viewedPerson() })
    if (run !== generation) return
    cardReply.settled(reply)
    if (!succeeded(reply)) return
    const person = reply?.data?.data
    const list = isRecord(person) && Array.isArray(person.list) ? person.list : []
    const certificate = isRecord(list[0]) ? list[0] : {}
    state.healthCardNo = certificate.healthCardNo ?? ''
    state.healthCardExpirationDate = certificate.healthCardExpirationDate ?? ''
    if (query.id && isRecord(person) && !isBlank(person.name)) state.personName = textOf(person.name)
  }

  async function loadOwnCheck(run: number): Promise<void> {
    const publication = await api.getClockCompany({ companyId: state.userInfo.qyid })
    if (run !== generation) return
    platform.stopPullDownRefresh()
    // No reply says nothing of the publication: telling staff it is not published would have them skip the check.
    if (isUnanswered(publication)) {
      state.unanswered = true
      return
    }
    const data = publication?.data?.data
    if (!succeeded(publication) || !isRecord(data) || data.exits !== true) {
      state.companyDisable = true
      state.type = 0
      const template = loadTemplate(run)
      platform.showToast({ title: NOT_PUBLISHED, duration: 3000 })
      return template
    }
    state.companyDisable = false
    const filed = await api.getTemplateClock({ userId: state.userInfo.id })
    if (run !== generation) return
    if (succeeded(filed) && isFiled(filed?.data?.data)) {
      platform.showToast({ title: FILED_TODAY, duration: 2000 })
      draft.drop(draftKey())
      state.type = 1
      return loadRecord(run, state.userInfo.id)
    }
    // Not known to be filed: the template loads as for a refusal, and with no form the area offers to ask again.
    if (isUnanswered(filed)) state.unanswered = true
    state.type = 0
    return loadTemplate(run)
  }

  function load(): Promise<void> {
    const run = ++generation
    state.userInfo = store.userInfo
    const refusal = membershipRefusal(state.userInfo)
    state.refused = refusal !== undefined
    state.notFiled = false
    state.unanswered = false
    if (refusal) {
      platform.stopPullDownRefresh()
      platform.showToast({ title: refusal, duration: 2000 })
      timers.setTimeout(() => void nav.navigateBack(1), LEAVE_DELAY_MS)
      return Promise.resolve()
    }
    state.loading = true
    if (query.id) state.type = 1
    const chain = query.id ? loadRecord(run, query.id) : loadOwnCheck(run)
    return Promise.all([loadCard(run), chain]).then(() => {
      if (run === generation) state.loading = false
    })
  }

  function bindSubmit(): Promise<void> {
    return submit.run(async () => {
      const reply = await api.check(checkBody(state.userInfo, state.content ?? [], state.formdata))
      if (!succeeded(reply)) {
        platform.showToast({ title: failureText(reply?.data) })
        return false
      }
      platform.showToast({ title: '提交成功' })
      draft.drop()
      timers.setTimeout(() => void nav.redirectTo('/pages/index/index'), LEAVE_DELAY_MS)
      return true
    })
  }

  function getFormData(record: FormValues): Promise<void> {
    Object.assign(state.formdata, record)
    return bindSubmit()
  }

  return {
    state,
    editor,
    button,
    card,
    showTabBar,
    submitted,
    formArea,
    formNote,
    submitting: submit.state,
    /** `restored`: the form shows a check typed before and not yet filed. */
    draft: draft.state,
    onLoad(opening: Query) {
      query = opening
      return load()
    },
    onPullDownRefresh() {
      return load()
    },
    /** "重新加载": the whole load again, as a pull-down would. */
    bindReload() {
      return load()
    },
    onUnload() {
      editor.value?.dispose()
    },
    back() {
      if (looseEquals(state.userInfo.loginType, 1)) return nav.navigateBack(1)
      return nav.reLaunch('/pages/index/index')
    },
    /** Without a certificate the card leads to where one is applied for; looking at someone else's, it leads nowhere. */
    bindNav() {
      if (cardReply.state.value === 'failed') return loadCard(generation)
      if (query.id || cardReply.state.value === 'pending' || !isBlank(state.healthCardNo)) return undefined
      return nav.navigateTo('/pages/webPage/webPage')
    },
    bindLogin() {
      if (button.value === 'active') editor.value?.childMethod()
    },
    getFormData,
    bindSubmit,
    bindClearDraft() {
      draft.discard()
    },
  }
})
