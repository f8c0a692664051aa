import { createConnection, type ConnectionState } from './connection'
import { deepLinkTarget } from './deepLinks'
import { createDisplaySetting, type DisplaySetting } from './displayMode'
import { createCounterStore, installCounterStore, type CounterStore } from './counterStore'
import { createLog, type LogRoutine } from './log'
import { createNavigator, type Navigator } from './navigation'
import { appConfig, settings as deploymentSettings, type DeploymentSettings } from './settings'
import { createStoredValues, moveCredentialsToProtectedStorage, type StoredValues } from './storedKeys'
import type { ScreenTable } from './screenTable'
import type { PlatformBridge } from '../platform/bridge'
import { createApi, type ServiceApi } from '../service/api'
import { createRequestRoutine } from '../service/request'

/** The app object's hooks. */
export interface AppHooks {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

/** A running app: its shared services and the screen stack. */
export interface RunningApp {
  hooks: AppHooks
  store: CounterStore
  stored: StoredValues
  display: DisplaySetting
  api: ServiceApi
  navigator: Navigator
  log: LogRoutine
  settings: DeploymentSettings
  platform: PlatformBridge
  /** Whether the device is connected, as its host last reported. */
  connection: ConnectionState
  /** Opens an address from outside the app (a deep link, a history entry) as the only screen. */
  openDeepLink(url: string): Promise<void>
}

export interface StartOptions {
  /** Every screen the app can open. */
  screens: ScreenTable
  /** The screen to open instead of the entry screen (a deep link), e.g. "/pages/contract/contract?type=2". */
  initialUrl?: string
  settings?: DeploymentSettings
  /** Development builds rethrow so mistakes are loud. */
  rethrowErrors?: boolean
}

/** Start-up: store, app object, `$api`, store installed, then the first screen and the launch hook. */
export async function startApp(platform: PlatformBridge, options: StartOptions): Promise<RunningApp> {
  const settings = options.settings ?? deploymentSettings
  moveCredentialsToProtectedStorage(platform)
  const stored = createStoredValues(platform)
  const store = createCounterStore(stored)
  const connection = createConnection(platform)
  const display = createDisplaySetting(stored, platform)

  const hooks: AppHooks = {
    onLaunch: () => platform.checkForUpdate({ force: false }),
    onShow: () => undefined,
    onHide: () => undefined,
  }

  const api = createApi(createRequestRoutine({ platform, stored, settings }))
  installCounterStore(store)

  const log = createLog(platform)
  const onError = (error: unknown, where: string): void => {
    log('error', `at ${where}`, error)
    if (options.rethrowErrors) queueMicrotask(() => { throw error })
  }
  const navigator = createNavigator({
    shared: { api, store, stored, display, platform, log, settings },
    screens: options.screens,
    platform,
    onError,
  })

  const openDeepLink = (url: string): Promise<void> => navigator.reLaunch(deepLinkTarget(url, store))
  await openDeepLink(options.initialUrl ?? '/' + appConfig.entryRoute)
  hooks.onLaunch()
  return { hooks, store, stored, display, api, navigator, log, settings, platform, connection, openDeepLink }
}
