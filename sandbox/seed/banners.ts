/** Banner articles of the home screen and the news screens, with their pictures (rendered by scripts/make-media.ts). */
import { paragraphs } from './markup'

/**
 * One article. The list's title and the wording on its picture are separate fields, so changing
 * one leaves the other as it was.
 */
export interface SeedBanner {
  title: string
  author: string
  /**
   * Path relative to the media folder. In the slide style, words in this name also choose the
   * motif, as 'duty' does for the checklist.
   */
  pic: string
  /**
   * Fixed-width text from year down to seconds, so comparing the strings also compares the times.
   */
  createtime: string
  /**
   * Ready HTML. The longer articles are arrays of fragments joined with an empty string, so each
   * fragment must close its own tags.
   */
  content: string
  /**
   * Text for the picture: where the style prints text, the first entry is the heading and the rest
   * go below it.
   */
  lines: string[]
}

/** A picture inside an article body, named there as "media:<file>" (the service gives its address). */
export interface SeedFigure {
  /**
   * Must equal the part after "media:" in the article's img tag, character for character; rename
   * both together.
   */
  file: string
  lines: string[]
}

/**
 * Each of these is used once, by the first three banners in the same order. A new figure needs
 * both an entry here and an img tag in an article.
 */
export const figures: SeedFigure[] = [
  { file: 'banner/figure-week.png', lines: ['食品快检体验台', '蔬菜水果农药残留现场检测'] },
  { file: 'banner/figure-duty.png', lines: ['日管控 → 周排查 → 月调度', '每日检查 · 每周排查 · 每月调度'] },
  { file: 'banner/figure-summer.png', lines: ['冰箱分层存放', '熟食在上 生食在下 生熟分开'] },
]

/**
 * The order is not by date: the June article stands first, before those of May and July. Code that
 * wants the newest first has to sort by createtime. Only the first three articles carry
 * subheadings, lists and a figure; the other four are plain paragraphs, which makes them handy for
 * checking both kinds of body.
 */
export const banners: SeedBanner[] = [
  {
    title: '青穗市开展2025年“食品安全宣传周”活动', author: '青穗市市场监督管理局', pic: 'banner/safety-week.png', createtime: '2025-06-10 09:00:00', lines: ['食品安全宣传周', '尚德守法 共治共享'],
    content: [
      paragraphs('6月10日，青穗市“食品安全宣传周”活动在穗城区人民广场启动。本届宣传周以“尚德守法 共治共享”为主题，持续至6月16日。'),
      '<h3>现场有哪些服务</h3>',
      '<ul><li>食品快检体验：市民可带来蔬菜、水果现场检测农药残留；</li><li>法规咨询：执法人员解答食品安全法律法规问题；</li><li>健康证办理指引：现场演示“健康证预约”线上办理流程。</li></ul>',
      paragraphs('活动现场人头攒动，快检体验台前排起了长队。'),
      '<p><img src="media:banner/figure-week.png" alt="宣传周活动现场的快检体验台"></p>',
      paragraphs('宣传周期间，各区将同步开展“进社区、进校园、进企业”系列宣传活动。', '更多活动安排请查看<a href="https://amr.qingsui.gov.cn/zt/spaqxcz">青穗市市场监督管理局宣传周专题</a>。'),
    ].join(''),
  },
  {
    title: '全面落实“日管控、周排查、月调度”工作机制', author: '青穗市市场监督管理局', pic: 'banner/duty.png', createtime: '2025-05-20 10:30:00', lines: ['日管控 周排查 月调度', '压实企业主体责任'],
    content: [
      paragraphs('全市食品生产经营企业应按要求配备食品安全总监、食品安全员，建立风险管控清单，落实“日管控、周排查、月调度”工作机制。'),
      '<h3>三项工作怎么做</h3>',
      '<ol><li><strong>日管控</strong>：食品安全员每日根据风险管控清单检查并记录；</li><li><strong>周排查</strong>：食品安全总监每周至少组织一次风险隐患排查，形成排查治理报告；</li><li><strong>月调度</strong>：主要负责人每月至少听取一次汇报，召开调度会议。</li></ol>',
      '<p><img src="media:banner/figure-duty.png" alt="日管控、周排查、月调度流程图"></p>',
      paragraphs('企业可通过“食安青穗”的“责任落实”板块在线填报检查记录，系统自动留存备查。', '监管部门将把机制落实情况纳入日常监督检查，对未按要求落实的企业依法处理。', '政策原文请见<a href="https://amr.qingsui.gov.cn/zcfg/ztzr">主体责任监督管理规定解读</a>。'),
    ].join(''),
  },
  {
    title: '夏季食品安全消费提示', author: '青穗市市场监督管理局', pic: 'banner/summer.png', createtime: '2025-07-01 08:00:00', lines: ['夏季食品安全', '消费提示'],
    content: [
      paragraphs('夏季气温高、湿度大，食品易腐败变质，是细菌性食物中毒的高发季节。青穗市市场监督管理局提醒广大消费者注意饮食安全。'),
      '<h3>购买与储存</h3>',
      '<ul><li>选择正规场所购买食品，查看生产日期和保质期；</li><li>生鲜食品尽快冷藏，生熟分开存放；</li><li>剩饭剩菜及时冷藏，食用前彻底加热。</li></ul>',
      '<p><img src="media:banner/figure-summer.png" alt="冰箱分层存放示意图"></p>',
      paragraphs('外出就餐请选择证照齐全、“明厨亮灶”的餐饮单位，不食用来源不明的野生蘑菇。', '如发现食品安全问题，可通过“公众服务”投诉举报，或拨打12315热线。', '更多提示请见<a href="https://amr.qingsui.gov.cn/xfts">消费提示专栏</a>。'),
    ].join(''),
  },
  { title: '关于开展从业人员食品安全知识线上考核的通知', author: '青穗市市场监督管理局', pic: 'banner/exam.png', createtime: '2025-04-15 14:00:00', lines: ['从业人员', '食品安全知识线上考核'], content: paragraphs('各食品生产经营单位：请组织本单位从业人员通过“食安青穗”学习考核板块完成年度食品安全知识考核。', '考核成绩将纳入企业食品安全信用档案。') },
  { title: '健康证办理流程指引', author: '青穗市卫生健康委员会', pic: 'banner/health-card.png', createtime: '2025-03-08 09:30:00', lines: ['健康证办理', '流程指引'], content: paragraphs('从业人员可通过“健康证预约”在线预约体检，体检合格后即可在线查询电子健康证明。', '健康证明有效期为一年，请在到期前及时复检。') },
  { title: '我市启动“明厨亮灶”提质扩面行动', author: '青穗市市场监督管理局', pic: 'banner/kitchen.png', createtime: '2025-02-26 11:00:00', lines: ['明厨亮灶', '提质扩面行动'], content: paragraphs('到年底，全市学校食堂、大型餐饮单位“明厨亮灶”覆盖率达到100%。') },
  { title: '春节期间食品安全专项检查情况通报', author: '青穗市市场监督管理局', pic: 'banner/holiday-checks.png', createtime: '2025-02-12 16:00:00', lines: ['春节期间', '食品安全专项检查'], content: paragraphs('春节期间，全市共出动执法人员1260人次，检查食品生产经营单位3480家次，责令整改问题126个。') },
]
