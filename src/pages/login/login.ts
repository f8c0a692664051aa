/*
 * Checks the two inputs, sends the login and, once it is accepted, records the session and opens
 * the home screen. The tab may be a number from a tap or text from the query, so it is compared
 * loosely. isLoginBtn is raised for an attempt and lowered by a refusal or a reply, which keeps a
 * second tap from sending another request meanwhile.
 */
import { computed, reactive } from 'vue'
import { looseEquals } from '../../app/loose'
import { definePage } from '../../app/page'
import { acceptLogin, isAcceptedLogin } from '../../app/session'
import { StoredKey } from '../../app/storedKeys'
import { failureText } from '../../service/envelope'
import { isTicked, tickSelected } from './checkboxes'

export const REMEMBER = 'A'

/** The login screen: an individual practitioner (tab 0) or an enterprise (tab 1) signs in. */
export default definePage((ctx) => {
  const { api, stored, platform, nav, timers } = ctx
  const state = reactive({
    type: 0 as number | string,
    userName: '',
    password: '',
    checkbox: [{ value: REMEMBER, checked: true }],
    isLoginBtn: false,
    isEye: false,
  })

  const remembered = computed(() => isTicked(state.checkbox, REMEMBER))
  const accountPlaceholder = computed(() =>
    looseEquals(state.type, 0) ? '请输入账号/身份证号' : '请输入账号/统一社会信用代码',
  )

  // Lowers the busy flag as well, since bindLogin raises it before checking the inputs.
  function refuse(title: string): void {
    platform.showToast({ title })
    state.isLoginBtn = false
  }

  return {
    state,
    remembered,
    accountPlaceholder,
    onLoad(query: Record<string, string>) {
      // Changes the page state alone, so a tab preselected by the address does not overwrite the
      // stored one.
      if (query.type) state.type = query.type
    },
    bindChangeTab(tab: 0 | 1) {
      state.type = tab
      stored.set(StoredKey.type, tab)
      state.userName = ''
      state.password = ''
    },
    bindInput(field: 'userName' | 'password', text: string) {
      state[field] = text
    },
    bindRemember(selected: readonly string[]) {
      tickSelected(state.checkbox, selected)
    },
    bindEye() {
      state.isEye = !state.isEye
    },
    bindForget() {
      return nav.navigateTo('./forget')
    },
    bindRegister() {
      return nav.navigateTo(`./register?type=${state.type}`)
    },
    bindHome() {
      return nav.reLaunch('/pages/index/index')
    },
    async bindLogin() {
      if (state.isLoginBtn) return
      state.isLoginBtn = true
      if (state.userName === '') return refuse('您的账号未填写')
      if (state.password === '') return refuse('您的密码未填写')

      // Taken before the request, so edits made while it is out do not alter the credentials
      // passed to acceptLogin.
      const { userName, password } = state
      const reply = await api.userLogin({ userName, password, loginType: state.type })
      state.isLoginBtn = false
      const response = reply?.data
      if (!isAcceptedLogin(response)) {
        platform.showToast({ title: failureText(response) })
        return
      }
      // A tab other than 0 or 1, such as type=2 from the query, counts as not remembered even with
      // the box ticked.
      const remember = remembered.value && (looseEquals(state.type, 0) || looseEquals(state.type, 1))
      acceptLogin(ctx, { user: response.user ?? {}, userName, password, remember })
      if (!remember) {
        state.userName = ''
        state.password = ''
      }
      // Written after acceptLogin, so that the clearing done for an unremembered login cannot
      // remove the new token.
      if (typeof response.token === 'string') stored.set(StoredKey.token, response.token)
      // Deferred so that bindLogin finishes before the navigation starts.
      timers.setTimeout(() => void nav.navigateTo('/pages/index/index'), 0)
    },
  }
})
