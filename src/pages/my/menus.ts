/** What a menu entry does: 1 not available yet, 2 logout, 4 update check, 5 open its target (login required). */
export type MenuAction = 1 | 2 | 4 | 5

export interface MyMenuEntry {
  name: string
  url: string
  type: MenuAction
}

/** The menu of a practitioner or a visitor. */
export function personMenu(): MyMenuEntry[] {
  return [
    { name: '个人信息', url: '/pages/staff/staff', type: 5 },
    { name: '积分兑换', url: '', type: 1 },
    { name: '检查更新', url: '', type: 4 },
    { name: '关于我们', url: '', type: 1 },
    { name: '退出登录', url: '', type: 2 },
  ]
}

/** The menu of an enterprise. */
export function enterpriseMenu(): MyMenuEntry[] {
  return [
    { name: '企业信息', url: '/pages/staff/staff?identity=qy', type: 5 },
    { name: '检查更新', url: '', type: 4 },
    { name: '关于我们', url: '', type: 1 },
    { name: '退出登录', url: '', type: 2 },
  ]
}
