import { computed, reactive, shallowRef } from 'vue'
import type { CounterStore } from '../../app/counterStore'
import { DraftScreen, createDraft } from '../../app/drafts'
import { isRecord, looseEquals, textOf } from '../../app/loose'
import { keepNewPassword } from '../../app/session'
import { definePage } from '../../app/page'
import { DEFAULT_AVATAR, personPhoto } from '../../app/person'
import { StoredKey, parseUserpass } from '../../app/storedKeys'
import { createEditor, informationSchemas, type Editor, type FormColumn, type FormValues } from '../../forms'
import { failureText } from '../../service/envelope'
import { keepCurrentEnterprise, type EnterpriseBinding } from './enterpriseBinding'

const RETURN_DELAY_MS = 2000
/** Account, password and confirmation: not shown when an enterprise looks at a staff member. */
const ACCOUNT_FIELDS = 3

/** Own personal or enterprise information, editable; or a staff member's details, read-only. */
export default definePage((ctx) => {
  const { api, store, stored, platform, nav, timers } = ctx
  const state = reactive({
    options: {} as Record<string, string>,
    counter: store as CounterStore,
    type: 0,
    isDisabled: false,
    column: informationSchemas.userColumn as FormColumn[],
    info: {} as FormValues,
    isFlag: false,
  })
  const editor = shallowRef<Editor>()
  const draft = createDraft(ctx)
  let loadedBinding: EnterpriseBinding | undefined

  /** The picture above the form; the default one until a record has arrived. */
  const avatar = computed(() => (typeof state.info.avatar === 'string' && state.info.avatar !== '' ? state.info.avatar : DEFAULT_AVATAR))

  const isIndividualAccount = (): boolean => looseEquals(store.userInfo.loginType, 0)

  function start(query: Record<string, string>): Promise<void> {
    state.counter = store
    if (query.id) {
      state.type = 1
      state.isDisabled = true
      state.column = informationSchemas.userColumn.slice(0, -ACCOUNT_FIELDS)
      return load(query.id, 'person')
    }
    state.column = query.identity ? informationSchemas.column : informationSchemas.userColumn
    return load(store.userInfo.id, isIndividualAccount() ? 'person' : 'enterprise')
  }

  async function load(id: unknown, kind: 'person' | 'enterprise'): Promise<void> {
    const reply = kind === 'person' ? await api.getInfo({ userId: id }) : await api.getQyCompanyInfo({ companyId: id })
    // Ends the indicator whether or not a record came: without one it would spin on.
    platform.stopPullDownRefresh()
    const response = reply?.data
    if (!looseEquals(response?.code, 1) || !isRecord(response?.data)) return
    const info = response.data
    const password = parseUserpass(store.userpass).password ?? ''
    info.password = password
    info.password2 = password
    if (kind === 'person') {
      info.avatar = personPhoto(info) ?? DEFAULT_AVATAR
    } else {
      info.userName = store.userInfo.userName
      info.avatar = DEFAULT_AVATAR
    }
    loadedBinding = { lsqyId: info.lsqyId, qyname: info.qyname }
    state.info = info
    state.isFlag = true
    showEditor()
  }

  /** The editor takes its record once, so each load gets a fresh one. */
  function showEditor(): void {
    editor.value?.dispose()
    editor.value = createEditor(ctx, {
      controls: () => state.column,
      type: () => (state.isDisabled ? 1 : 0),
      info: () => state.info,
      onFormData: save,
    })
    if (!state.isDisabled) draft.attach(editor.value, { screen: state.options.identity ? DraftScreen.enterpriseInfo : DraftScreen.profile, period: '' })
  }

  async function save(record: FormValues): Promise<void> {
    Object.assign(state.info, record)
    const individual = isIndividualAccount()
    if (individual) {
      keepCurrentEnterprise(state.info, loadedBinding)
      state.info.loginType = store.userInfo.loginType
      state.info.companyId = state.info.lsqyId
    } else {
      state.info.companyId = state.info.id
    }
    const reply = individual ? await api.modifyUpdate(state.info) : await api.updateQyBasicInfo(state.info)
    const response = reply?.data
    if (!looseEquals(response?.code, 1)) {
      platform.showToast({ title: failureText(response) })
      return
    }
    const account = (response?.data ?? {}) as CounterStore['userInfo']
    stored.set(StoredKey.userInfo, account)
    store.$patch({ userInfo: account })
    keepNewPassword(ctx, textOf(state.info.password))
    draft.drop()
    platform.showToast({ title: individual ? '修改用户信息成功' : '修改企业信息成功', duration: 2000 })
    timers.setTimeout(() => void nav.navigateBack(1), RETURN_DELAY_MS)
  }

  return {
    state,
    avatar,
    editor,
    /** `restored`: the form shows changes typed before and not yet saved. */
    draft: draft.state,
    onLoad(query: Record<string, string>) {
      state.options = query
      return start(query)
    },
    onPullDownRefresh() {
      return start(state.options)
    },
    onUnload() {
      editor.value?.dispose()
    },
    bindSubmit() {
      editor.value?.childMethod()
    },
    bindClearDraft() {
      draft.discard()
    },
  }
})
