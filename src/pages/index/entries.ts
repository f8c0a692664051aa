/*
 * Supplies the fixed entries the home screen draws as its function grid and its card sections,
 * together with where a tap on them leads. The target is plain data and not a handler: the screen
 * reads `type` or `lead` and either runs an entry rule or opens the address itself. The
 * supervision links hold neither, since they share one target.
 */
import type { EntryName } from '../../app/entryRules'

/** A function-grid entry: `type` 1 goes through its entry rule, `type` 2 opens its target directly. */
export type GridEntry =
  | { name: string; icon: string; url: string; type: 1; rule: EntryName }
  | { name: string; icon: string; url: string; type: 2 }

/**
 * Builds new objects on each call, so the reactive state that takes them shares no entry with
 * another instance of the screen.
 */
export function functionGrid(): GridEntry[] {
  return [
    { name: '食安法规', icon: '/static/icon1.png', url: '/pages/publicity/publicity?data=law', type: 2 },
    { name: '公众服务', icon: '/static/icon2.png', url: '/pages/empty/empty', type: 1, rule: 'publicService' },
    { name: '企业管理', icon: '/static/icon3.png', url: '/pages/company/company', type: 1, rule: 'companyManagement' },
    { name: '责任落实', icon: '/static/icon4.png', url: '/pages/responsibility/responsibility', type: 1, rule: 'responsibility' },
  ]
}

/** A card of "从业人员" or "每日必做": a gated entry, or a screen open to everybody. */
export interface EntryCard {
  title: string
  lines: string[]
  tag: string
  picture: string
  /**
   * No tag tells the two forms apart: `bindCard` tests for the `rule` key, so an object with both
   * keys would go through its rule and its `url` would be ignored.
   */
  lead: { rule: EntryName } | { url: string }
}

export const staffCards: readonly EntryCard[] = [
  { title: '健康证预约', lines: ['线上预约及时高效'], tag: '我要预约', picture: '/static/icon27.png', lead: { rule: 'healthCertificate' } },
  { title: '健康证查询', lines: ['随时了解证件情况'], tag: '我要查询', picture: '/static/icon28.png', lead: { rule: 'healthCertificate' } },
]

export const dailyCards: readonly EntryCard[] = [
  {
    title: '晨检',
    lines: ['根据健康状况每日晨检', '已有上万企业的员工晨检'],
    tag: '立即晨检',
    picture: '/static/icon35.png',
    lead: { rule: 'clockInCard' },
  },
  {
    title: '学习考核',
    lines: ['增强从业人员的专业素养', '食品安全的学习和考核'],
    tag: '立即查询',
    picture: '/static/icon36.png',
    lead: { url: '/pages/study/study' },
  },
]

export interface SupervisionCard {
  title: string
  subtitle: string
  /**
   * A name and a picture are enough, as `bindPlaceholder` takes no argument and does not learn
   * which link was tapped.
   */
  links: { name: string; picture: string }[]
}

/** "公众监督": every link leads to the placeholder screen. */
export const supervisionCards: readonly SupervisionCard[] = [
  {
    title: '投诉举报',
    subtitle: '倡导理性维权维护合法权益',
    links: [
      { name: '我要投诉', picture: '/static/icon10.png' },
      { name: '我要举报', picture: '/static/icon11.png' },
    ],
  },
  {
    title: '评价建议',
    subtitle: '用心倾听群众合理化建议',
    links: [
      { name: '企业评价', picture: '/static/icon12.png' },
      { name: '公众建议', picture: '/static/icon13.png' },
    ],
  },
  {
    title: '明厨亮灶',
    subtitle: '公开透明保障饮食安全',
    links: [
      { name: '校园食堂', picture: '/static/icon30.png' },
      { name: '社会餐饮', picture: '/static/icon29.png' },
    ],
  },
]
