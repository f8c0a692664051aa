import { inject, type InjectionKey } from 'vue'
import type { PageNavigation, ScreenEntry } from '../app/navigation'
import type { RunningApp } from '../app/start'

/** The running app, provided by the host at the root of the view tree. */
export const AppKey: InjectionKey<RunningApp> = Symbol('app')

/** The screen a view belongs to, provided by the host around each screen's view. */
export interface ScreenContext {
  entry: ScreenEntry
  nav: PageNavigation
  /**
   * Selector of the screen's overlay layer: bars that stay put while the content scrolls or is
   * pulled down (title bar, tab bar) are drawn there rather than fixed to the viewport.
   */
  overlay: string
}
export const ScreenKey: InjectionKey<ScreenContext> = Symbol('screen')

export function useApp(): RunningApp {
  const app = inject(AppKey)
  if (!app) throw new Error('useApp() outside the running app')
  return app
}

export function useScreen(): ScreenContext {
  const screen = inject(ScreenKey)
  if (!screen) throw new Error('useScreen() outside a screen')
  return screen
}
