/** One entry of the bottom tab bar. */
export interface TabRecord {
  text: string
  iconPath: string
  selectedIconPath: string
  /** An absolute route, or the name of an entry rule ("work", "clockIn"). */
  pagePath: string
}

export const tabList: readonly TabRecord[] = Object.freeze([
  { text: '首页', iconPath: '/static/index1.png', selectedIconPath: '/static/index1a.png', pagePath: '/pages/index/index' },
  { text: '工作', iconPath: '/static/index2.png', selectedIconPath: '/static/index2a.png', pagePath: 'work' },
  { text: '学习', iconPath: '/static/index3.png', selectedIconPath: '/static/index3a.png', pagePath: '/pages/study/study' },
  { text: '晨检', iconPath: '/static/index4.png', selectedIconPath: '/static/index4a.png', pagePath: 'clockIn' },
  { text: '我的', iconPath: '/static/index5.png', selectedIconPath: '/static/index5a.png', pagePath: '/pages/my/my' },
].map((tab) => Object.freeze(tab)))
