import { createApp } from 'vue'
import './ui/global.css'
import { appConfig } from './app/settings'
import { startApp } from './app/start'
import { AppHost, createWebPlatform, deepLinkOf, loadView } from './platform/web'
import { exposeForBrowserTests } from './platform/web/testHandle'
import { AppKey } from './ui/context'
import { screenTable } from './screens'

async function main(): Promise<void> {
  const platform = await createWebPlatform()
  const app = await startApp(platform, {
    screens: screenTable,
    initialUrl: deepLinkOf(location.hash, screenTable),
    rethrowErrors: import.meta.env.DEV,
  })
  // A deep link whose screen could not be built leaves the stack empty: fall back to the entry.
  if (app.navigator.stack.length === 0) await app.navigator.reLaunch('/' + appConfig.entryRoute)
  platform.attach(app.navigator, app.openDeepLink)
  // Mounting replaces the page's own first frame: with the screen's code already in, the
  // app's first frame shows the screen rather than an empty column. A failed load is the
  // screen's own to show.
  const top = app.navigator.top
  if (top) await loadView(top.view).catch(() => undefined)

  const view = createApp(AppHost, { app, web: platform })
  view.provide(AppKey, app)
  if (!import.meta.env.DEV) {
    view.config.errorHandler = (error, _instance, info) => app.log('error', `at view (${info})`, error)
  }
  view.mount('#app')

  if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(app)
}

void main()
