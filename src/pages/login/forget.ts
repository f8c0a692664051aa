/*
 * Sends the identity data and new password collected by the shared tabbed form to the reset call
 * of the active tab. bindSubmit asks the current editor to hand over its values; the form merges
 * them into formdata and then runs reset(), which either shows the failure and stays, or opens the
 * login screen on the same tab.
 */
import { reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { companyForgetColumn, userForgetColumn, type FormValues } from '../../forms'
import { failureText } from '../../service/envelope'
import { createTabbedForm } from './tabbedForm'

/** Password reset of a practitioner (tab 0) or an enterprise (tab 1) by identity data. */
export default definePage((ctx) => {
  const { api, platform, nav } = ctx
  const state = reactive({
    type: 0 as number | string,
    userForgetColumn,
    companyForgetColumn,
    formdata: {} as FormValues,
  })

  const form = createTabbedForm(ctx, state, { individual: state.userForgetColumn, enterprise: state.companyForgetColumn }, () => void reset())

  async function reset(): Promise<void> {
    // Set on each reset because formdata outlives a tab switch and would otherwise carry the
    // earlier tab's value.
    state.formdata.loginType = state.type
    const reply = await (looseEquals(state.type, 1) ? api.forgotPassword(state.formdata) : api.forgotUserPassword(state.formdata))
    const response = reply?.data
    if (!looseEquals(response?.code, 1)) {
      platform.showToast({ title: failureText(response) })
      return
    }
    platform.showToast({ title: '修改密码成功' })
    await nav.navigateTo(`./login?type=${state.type}`)
  }

  return {
    state,
    ...form,
    bindSubmit() {
      form.editor.value?.childMethod()
    },
  }
})
