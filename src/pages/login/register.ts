/*
 * Registers an account from one of two tabbed forms and can log it in right after. `bindSubmit`
 * calls on the editor being shown; `onHandedOver`, the callback given to the tabbed form, leads on
 * to `register`, which posts `state.formdata`. The tab in `state.type` decides the endpoint, the
 * draft and the login type, while `isLoginBtn` blocks further submits during a request.
 */
import { reactive } from 'vue'
import { DraftScreen, createDraft } from '../../app/drafts'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { acceptLogin, isAcceptedLogin } from '../../app/session'
import { registrationSchemas, type FormValues } from '../../forms'
import { failureText } from '../../service/envelope'
import { isTicked, tickSelected } from './checkboxes'
import { createTabbedForm } from './tabbedForm'

export const CONSENT = 'A'
const SUBMIT_GUARD_MS = 2000
const REGISTRATION_FALLBACK = '网络错误，请稍后重试'

/** Registration of a practitioner (tab 0) or an enterprise (tab 1), then an optional login at once. */
export default definePage((ctx) => {
  const { api, platform, nav, timers } = ctx
  const state = reactive({
    type: 0 as number | string,
    column: registrationSchemas.column,
    userColumn: registrationSchemas.userColumn,
    formdata: {} as FormValues,
    checkbox: [{ value: CONSENT, checked: true }],
    isLoginBtn: false,
  })

  const consented = (): boolean => isTicked(state.checkbox, CONSENT)
  const draft = createDraft(ctx)
  // `type` may be a number or a string, hence the loose comparison; each tab keeps its draft under
  // its own screen key.
  const form = createTabbedForm(ctx, state, { individual: state.userColumn, enterprise: state.column }, onHandedOver, (editor, type) =>
    draft.attach(editor, { screen: looseEquals(type, 0) ? DraftScreen.registerPerson : DraftScreen.registerEnterprise, period: '' }),
  )

  // Consent is tested again here because this is the last stop before the request.
  function onHandedOver(): void {
    if (!consented()) {
      platform.showToast({ title: '您还未同意协议' })
      return
    }
    void register()
  }

  async function register(): Promise<void> {
    state.isLoginBtn = true
    const individual = looseEquals(state.type, 0)
    if (individual) state.formdata.loginType = 0
    const reply = await (individual ? api.personRegister(state.formdata) : api.enterpriseRegister(state.formdata))
    // The countdown starts once the reply is in, whether it succeeded or not: a reply after 300 ms
    // frees the button at about 2300 ms.
    timers.setTimeout(() => {
      state.isLoginBtn = false
    }, SUBMIT_GUARD_MS)
    const response = reply?.data
    if (!looseEquals(response?.code, 1)) {
      platform.showToast({ title: failureText(response, REGISTRATION_FALLBACK) })
      return
    }
    // Reached only on code 1, so a refused registration does not drop its draft.
    draft.drop()
    if (await platform.showModal({ content: '是否立即登录' })) await loginNow()
    else await nav.navigateTo(`./login?type=${state.type}`)
  }

  /** Logs the new account in; the ticked consent stands in for "记住密码", and no token is kept. */
  async function loginNow(): Promise<void> {
    // Without the `?? ''`, a missing field would be sent as the text "undefined".
    const userName = String(state.formdata.userName ?? '')
    const password = String(state.formdata.password ?? '')
    const reply = await api.userLogin({ userName, password, loginType: state.type })
    const response = reply?.data
    if (!isAcceptedLogin(response)) {
      platform.showToast({ title: failureText(response) })
      return
    }
    acceptLogin(ctx, { user: response.user ?? {}, userName, password, remember: true })
    timers.setTimeout(() => void nav.navigateTo('/pages/index/index'), 0)
  }

  return {
    state,
    ...form,
    /** `restored`: the active tab's form shows a registration typed before and not yet sent. */
    draft: draft.state,
    bindClearDraft() {
      draft.discard()
    },
    bindConsent(selected: readonly string[]) {
      tickSelected(state.checkbox, selected)
    },
    bindAgreement(type: 1 | 2) {
      return nav.navigateTo(`/pages/contract/contract?type=${type}`)
    },
    bindSubmit() {
      if (state.isLoginBtn) return
      if (!consented()) {
        platform.showToast({ title: '请阅读并勾选协议' })
        return
      }
      // With no editor shown, the tap does nothing.
      form.editor.value?.childMethod()
    },
  }
})
