import { expect } from 'vitest'
import type { AppPage } from './screen'

/** The device of someone who has used the app before: the home screen's first-start guide is behind them. */
export async function asReturningUser(app: AppPage): Promise<void> {
  await app.page.addInitScript(() => localStorage.setItem('hasVisitedGuide', 'true'))
}

/** Logs in on the login screen's tab and waits for the home screen it opens. */
export async function logIn(app: AppPage, userName: string, password: string, tab: '个人登录' | '单位登录' = '个人登录'): Promise<void> {
  await app.open('#/pages/login/login')
  await app.top().getByRole('tab', { name: tab }).click()
  await app.top().locator('input[name="userName"]').fill(userName)
  await app.top().locator('input[name="password"]').fill(password)
  await app.button('登录').click()
  await app.toast('登录成功')
  // The home screen opens a moment after the notice; a deep link opened before it lands would be covered by it.
  await expect.poll(() => app.routes()).toEqual(['pages/login/login', 'pages/index/index'])
}
