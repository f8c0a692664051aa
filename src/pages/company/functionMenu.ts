/** One planned enterprise function; none has a target yet. */
export interface MenuEntry {
  title: string
  /** Name of the icon glyph, or empty. */
  icon: string
  url: string
  /** Colour style of the icon tile; empty for the default. */
  bgColor: string
  isShow: boolean
}

export interface MenuGroup {
  title: string
  list: MenuEntry[]
}

function entry(title: string, bgColor = '', icon = ''): MenuEntry {
  return { title, icon, url: '', bgColor, isShow: true }
}

/** The six groups of the enterprise function menu, in order. */
export function enterpriseMenu(): MenuGroup[] {
  return [
    {
      title: '企业基本信息',
      list: [
        entry('营业执照信息', 'blue', 'icon-xl_yingyezhizhao'),
        entry('许可证信息', 'blue2', 'icon-xl_renyuanzhaopin'),
        entry('其他信息', 'blue3'),
        entry('账号信息', 'yellow'),
      ],
    },
    {
      title: '员工信息',
      list: [entry('员工信息', 'blue'), entry('健康证管理'), entry('学习考核'), entry('晨检管理'), entry('人员审核')],
    },
    {
      title: '台账管理',
      list: [
        entry('台账管理', 'blue'),
        entry('添加剂平台'),
        entry('留样台账'),
        entry('餐具消毒'),
        entry('空气消毒', 'blue'),
        entry('废弃物处理'),
        entry('配送台账'),
        entry('快检台账'),
        entry('菜品台账'),
        entry('合作商管理'),
      ],
    },
    { title: '责任落实', list: [entry('两个责任', 'blue'), entry('食安自查'), entry('重大活动保障')] },
    { title: '阳光厨房', list: [entry('实时视频', 'blue'), entry('AI识别记录'), entry('物联报告'), entry('设备管理')] },
    { title: '企业服务', list: [entry('供应发布', 'blue'), entry('需求发布'), entry('人员招聘'), entry('保险服务')] },
  ]
}
