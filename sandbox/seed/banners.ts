/** Banner articles of the home screen and the news screens, with their pictures (rendered by scripts/make-media.ts). */
import { paragraphs } from './markup'

export interface SeedBanner {
  title: string
  author: string
  pic: string
  createtime: string
  content: string
  lines: string[]
}

export const banners: SeedBanner[] = [
  { title: '青穗市开展2025年“食品安全宣传周”活动', author: '青穗市市场监督管理局', pic: 'banner/safety-week.png', createtime: '2025-06-10 09:00:00', lines: ['食品安全宣传周', '尚德守法 共治共享'], content: paragraphs('6月10日，青穗市“食品安全宣传周”活动在穗城区人民广场启动。', '活动现场设置了食品快检体验、法规咨询、健康证办理指引等服务台，吸引了众多市民参与。') },
  { title: '全面落实“日管控、周排查、月调度”工作机制', author: '青穗市市场监督管理局', pic: 'banner/duty.png', createtime: '2025-05-20 10:30:00', lines: ['日管控 周排查 月调度', '压实企业主体责任'], content: paragraphs('全市食品生产经营企业应按要求配备食品安全总监、食品安全员，建立风险管控清单。', '<strong>日管控</strong>：食品安全员每日检查并记录；<strong>周排查</strong>：食品安全总监每周排查；<strong>月调度</strong>：主要负责人每月召开调度会议。') },
  { title: '夏季食品安全消费提示', author: '青穗市市场监督管理局', pic: 'banner/summer.png', createtime: '2025-07-01 08:00:00', lines: ['夏季食品安全', '消费提示'], content: paragraphs('夏季气温高，食品易腐败变质。请消费者选择正规场所购买食品，注意查看生产日期和保质期。', '剩饭剩菜应及时冷藏，食用前彻底加热。') },
  { title: '关于开展从业人员食品安全知识线上考核的通知', author: '青穗市市场监督管理局', pic: 'banner/exam.png', createtime: '2025-04-15 14:00:00', lines: ['从业人员', '食品安全知识线上考核'], content: paragraphs('各食品生产经营单位：请组织本单位从业人员通过“食安青穗”学习考核板块完成年度食品安全知识考核。', '考核成绩将纳入企业食品安全信用档案。') },
  { title: '健康证办理流程指引', author: '青穗市卫生健康委员会', pic: 'banner/health-card.png', createtime: '2025-03-08 09:30:00', lines: ['健康证办理', '流程指引'], content: paragraphs('从业人员可通过“健康证预约”在线预约体检，体检合格后即可在线查询电子健康证明。', '健康证明有效期为一年，请在到期前及时复检。') },
  { title: '我市启动“明厨亮灶”提质扩面行动', author: '青穗市市场监督管理局', pic: 'banner/kitchen.png', createtime: '2025-02-26 11:00:00', lines: ['明厨亮灶', '提质扩面行动'], content: paragraphs('到年底，全市学校食堂、大型餐饮单位“明厨亮灶”覆盖率达到100%。') },
  { title: '春节期间食品安全专项检查情况通报', author: '青穗市市场监督管理局', pic: 'banner/inspection.png', createtime: '2025-02-12 16:00:00', lines: ['春节期间', '食品安全专项检查'], content: paragraphs('春节期间，全市共出动执法人员1260人次，检查食品生产经营单位3480家次，责令整改问题126个。') },
]
