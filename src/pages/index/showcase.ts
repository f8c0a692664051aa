/** Fixed sample material of the home screen's showcase sections. */

/** A card of "企业服务". */
export interface ServiceCard {
  title: string
  /** Only job offers carry a price. */
  price?: string
  /** One character set beside the title. */
  badge?: string
  tags: [string, string, string]
  place: string
  contact: string
}

export interface Ranking {
  heading: string
  headline: string
  entries: string[]
}

/** One numbered row of a ranking; the first three are highlighted. */
export interface RankedEntry {
  rank: number
  text: string
  top: boolean
}

export function ranked(entries: readonly string[]): RankedEntry[] {
  return entries.map((text, index) => ({ rank: index + 1, text, top: index < 3 }))
}

/** The tabs of "企业服务", by the value of `recruit`. */
export const recruitTabs = [
  { value: 1, name: '人员招聘' },
  { value: 2, name: '需求发布' },
  { value: 3, name: '供应发布' },
] as const

/** "电子公示栏" */
export const newList: readonly string[] = [
  '青穗市青川区禾丰餐饮管理有限公司',
  '青穗市穗城区味之源食品有限公司',
  '青穗市河东区鲜禾农产品配送有限公司',
]

const HOTEL = '青穗锦江大酒店'

/** "人员招聘" */
export const recruitList: readonly ServiceCard[] = [
  {
    title: '中餐热菜厨师',
    price: '6000-8000元/月',
    tags: ['25-45岁', '3年以上经验', '男女不限'],
    place: `${HOTEL}·滨江路88号`,
    contact: `李女士 · ${HOTEL}/HR`,
  },
  {
    title: '宴会厅服务员',
    price: '4000-5000元/月',
    tags: ['18-35岁', '经验不限', '女'],
    place: `${HOTEL}·滨江路88号`,
    contact: `李女士 · ${HOTEL}/HR`,
  },
]

/** "需求发布" */
export const recruitList2: readonly ServiceCard[] = [
  {
    title: '新鲜土鸡蛋',
    tags: ['食堂供餐', '早餐加工', '烘焙原料'],
    place: '求购数量：2000枚/周',
    contact: '期望价格：1.2元/枚',
  },
  {
    title: '东北一级粳米',
    tags: ['食堂主食', '团餐配送', '长期合作'],
    place: '求购数量：5吨/月',
    contact: '期望价格：4.2元/公斤',
  },
]

/** "供应发布" */
export const recruitList3: readonly ServiceCard[] = [
  {
    title: '有机蔬菜礼盒',
    badge: '求',
    tags: ['酒店后厨', '单位食堂', '社区团购'],
    place: '求购数量：300箱/月',
    contact: '期望价格：68元/箱',
  },
  {
    title: '冷鲜猪后腿肉',
    badge: '供',
    tags: ['中式热菜', '肉馅加工', '学校食堂'],
    place: '求购数量：800公斤/周',
    contact: '期望价格：26元/公斤',
  },
]

/** The "名厨名吃名店" carousel. */
export const swiperList2: readonly string[] = ['/static/icon20.png', '/static/icon21.png', '/static/icon22.png']

export const rankList: Ranking = {
  heading: '/static/ranktext1.png',
  headline: '大家都爱吃',
  entries: ['青穗酱香鸭', '河东手撕鸡', '临江鱼头汤', '穗城肠粉', '北山羊肉汤', '南湖莲藕排骨', '高新红烧牛肉面', '东岭豆腐花', '新港海鲜粥', '青川酸汤鱼'],
}

export const cookList: Ranking = {
  heading: '/static/ranktext2.png',
  headline: '最受欢迎',
  entries: ['王建国', '陈美华', '刘志强', '张秀兰', '赵德明'],
}

export const eatrankList: Ranking = {
  heading: '/static/ranktext3.png',
  headline: '每周更新',
  entries: ['禾丰小馆', '穗香楼', '临江渔家', '老街面馆', '青川人家', '南湖食府', '东岭农家菜', '新港海鲜舫', '北山羊汤馆', '河西茶餐厅'],
}
