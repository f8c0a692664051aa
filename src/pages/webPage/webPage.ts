import { computed, reactive } from 'vue'
import type { UserInfo } from '../../app/counterStore'
import { definePage } from '../../app/page'
import { StoredKey } from '../../app/storedKeys'
import { NO_CREDENTIALS, handOffAddress, handOffCredentials, hasCredentials, isTrustedOrigin } from './handOff'

const SHOW_DELAY_MS = 1000

/** The health-certificate hand-off: the separate web application, logged in with the remembered credentials. */
export default definePage(({ store, stored, platform, nav, timers, settings }) => {
  const state = reactive({
    userInfo: {} as UserInfo,
    userpass: { ...NO_CREDENTIALS },
    isFlag: false,
  })

  const src = computed(() => handOffAddress(settings.healthCertificateOrigin, state.userpass))

  function initialise(): void {
    platform.showLoading({ title: '请稍等' })
    state.userInfo = store.userInfo
    // A login the user chose not to remember hands over no password: it goes to the login screen.
    const remembered = stored.get(StoredKey.userpass) !== undefined
    state.userpass = remembered ? handOffCredentials(store.userpass) : { ...NO_CREDENTIALS }
    if (!hasCredentials(state.userpass)) {
      // The login screen asks nothing at first, so no reply would ever end this indicator.
      platform.hideLoading()
      void nav.reLaunch('/pages/login/login')
      return
    }
    timers.setTimeout(() => {
      state.isFlag = true
      platform.hideLoading()
      platform.stopPullDownRefresh()
    }, SHOW_DELAY_MS)
  }

  return {
    state,
    src,
    onLoad: initialise,
    onPullDownRefresh: initialise,
    /**
     * A message from the embedded page ends the hand-off, but only from the configured origin
     * (`appAddress`: where the app is served, for a configured path).
     */
    onMessage(event: { origin: string; appAddress?: string }) {
      if (!isTrustedOrigin(event.origin, settings.healthCertificateOrigin, event.appAddress)) return
      platform.hideLoading()
      void nav.reLaunch('/pages/index/index')
    },
  }
})
