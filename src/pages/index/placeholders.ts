/** The built-in slides shown before the first article list arrives; they name their picture and headline differently. */
export interface PlaceholderSlide {
  id: number
  url: string
  tips: string
}

export function placeholderSlides(): PlaceholderSlide[] {
  return [
    { id: 0, url: '/static/banner2.png', tips: '青穗市食品安全宣传周活动正式启动' },
    { id: 1, url: '/static/banner1.png', tips: '从业人员健康证可在线预约办理' },
    { id: 2, url: '/static/banner7.png', tips: '餐饮单位每日晨检打卡操作指南' },
  ]
}
