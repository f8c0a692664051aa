/** Laws and banner articles, with the media files they show (rendered by scripts/make-media.ts). */

export interface SeedLaw {
  name: string
  author: string
  /** 1 法律, 2 法规, 3 部门规章, 4 地方法规, 5 其他. */
  type: number
  createtime: string
  /** Rich text shown as the law of the day. */
  content: string
  pages: Array<{ file: string; lines: string[] }>
}

const paragraphs = (...texts: string[]): string => texts.map((text) => `<p>${text}</p>`).join('')

export const laws: SeedLaw[] = [
  {
    name: '中华人民共和国食品安全法',
    author: '全国人民代表大会常务委员会',
    type: 1,
    createtime: '2021-04-29',
    content: paragraphs(
      '<strong>第一条</strong> 为了保证食品安全，保障公众身体健康和生命安全，制定本法。',
      '<strong>第三条</strong> 食品安全工作实行预防为主、风险管理、全程控制、社会共治，建立科学、严格的监督管理制度。',
      '<strong>第四条</strong> 食品生产经营者对其生产经营食品的安全负责。',
    ),
    pages: [
      { file: 'law/food-safety-law-1.png', lines: ['中华人民共和国食品安全法', '第一章 总则', '第一条 为了保证食品安全，保障公众身体健康和生命安全，制定本法。', '第二条 在中华人民共和国境内从事食品生产和加工、食品销售和餐饮服务，应当遵守本法。'] },
      { file: 'law/food-safety-law-2.png', lines: ['中华人民共和国食品安全法', '第三条 食品安全工作实行预防为主、风险管理、全程控制、社会共治。', '第四条 食品生产经营者对其生产经营食品的安全负责。', '第五条 国务院设立食品安全委员会。'] },
    ],
  },
  {
    name: '中华人民共和国农产品质量安全法',
    author: '全国人民代表大会常务委员会',
    type: 1,
    createtime: '2022-09-02',
    content: paragraphs('<strong>第一条</strong> 为了保障农产品质量安全，维护公众健康，促进农业和农村经济发展，制定本法。', '<strong>第三条</strong> 与农产品质量安全有关的农产品生产经营及其监督管理活动，适用本法。'),
    pages: [{ file: 'law/agri-law-1.png', lines: ['中华人民共和国农产品质量安全法', '第一条 为了保障农产品质量安全，维护公众健康，制定本法。', '第二条 本法所称农产品，是指来源于种植业、林业、畜牧业和渔业等的初级产品。'] }],
  },
  {
    name: '中华人民共和国食品安全法实施条例',
    author: '国务院',
    type: 2,
    createtime: '2019-10-11',
    content: paragraphs('<strong>第二条</strong> 食品生产经营者应当依照法律、法规和食品安全标准从事生产经营活动，建立健全食品安全管理制度，采取有效措施预防和控制食品安全风险，保证食品安全。'),
    pages: [
      { file: 'law/regulation-1.png', lines: ['中华人民共和国食品安全法实施条例', '第一条 根据《中华人民共和国食品安全法》，制定本条例。', '第二条 食品生产经营者应当建立健全食品安全管理制度。'] },
      { file: 'law/regulation-2.png', lines: ['中华人民共和国食品安全法实施条例', '第十九条 食品生产经营企业的主要负责人对本企业的食品安全工作全面负责。'] },
    ],
  },
  {
    name: '企业落实食品安全主体责任监督管理规定',
    author: '国家市场监督管理总局',
    type: 3,
    createtime: '2022-09-22',
    content: paragraphs(
      '<strong>第六条</strong> 食品生产经营企业应当建立基于食品安全风险防控的动态管理机制。',
      '食品安全员每日根据风险管控清单进行检查，形成《每日食品安全检查记录》；食品安全总监每周至少组织一次风险隐患排查，形成《每周食品安全排查治理报告》；主要负责人每月至少听取一次汇报，形成《每月食品安全调度会议纪要》。',
    ),
    pages: [
      { file: 'law/duty-rule-1.png', lines: ['企业落实食品安全主体责任监督管理规定', '日管控：食品安全员每日检查，形成每日食品安全检查记录', '周排查：食品安全总监每周排查，形成每周排查治理报告', '月调度：主要负责人每月调度，形成月调度会议纪要'] },
    ],
  },
  {
    name: '食品经营许可和备案管理办法',
    author: '国家市场监督管理总局',
    type: 3,
    createtime: '2023-06-15',
    content: paragraphs('<strong>第二条</strong> 在中华人民共和国境内，从事食品销售和餐饮服务活动，应当依法取得食品经营许可。'),
    pages: [{ file: 'law/license-rule-1.png', lines: ['食品经营许可和备案管理办法', '第二条 从事食品销售和餐饮服务活动，应当依法取得食品经营许可。', '第六条 食品经营许可证有效期为五年。'] }],
  },
  {
    name: '网络餐饮服务食品安全监督管理办法',
    author: '国家市场监督管理总局',
    type: 3,
    createtime: '2020-10-23',
    content: paragraphs('<strong>第四条</strong> 入网餐饮服务提供者应当具有实体经营门店并依法取得食品经营许可证，并按照许可的经营项目范围从事经营活动。'),
    pages: [{ file: 'law/online-rule-1.png', lines: ['网络餐饮服务食品安全监督管理办法', '第四条 入网餐饮服务提供者应当具有实体经营门店并依法取得食品经营许可证。'] }],
  },
  {
    name: '青穗市食品小作坊小餐饮店小食杂店管理条例',
    author: '青穗市人民代表大会常务委员会',
    type: 4,
    createtime: '2020-06-01',
    content: paragraphs('<strong>第三条</strong> 食品小作坊、小餐饮店、小食杂店从业者对其生产经营食品的安全负责，依法从事生产经营活动，接受社会监督，承担社会责任。'),
    pages: [{ file: 'law/local-rule-1.png', lines: ['青穗市食品小作坊小餐饮店小食杂店管理条例', '第三条 食品小作坊、小餐饮店、小食杂店从业者对其生产经营食品的安全负责。', '第十二条 小餐饮店应当保持经营场所整洁。'] }],
  },
  {
    name: '青穗市校园食品安全管理办法',
    author: '青穗市人民政府',
    type: 4,
    createtime: '2023-02-20',
    content: paragraphs('<strong>第八条</strong> 学校食堂应当建立食品安全校长（园长）负责制，实行陪餐制度，每餐次留样。'),
    pages: [{ file: 'law/campus-rule-1.png', lines: ['青穗市校园食品安全管理办法', '第八条 学校食堂应当建立食品安全校长（园长）负责制。', '第十条 学校食堂每餐次食品应当留样。'] }],
  },
  {
    name: '餐饮服务食品安全操作规范',
    author: '国家市场监督管理总局',
    type: 5,
    createtime: '2018-06-27',
    content: paragraphs('<strong>4.1</strong> 餐饮服务提供者应当配备食品安全管理人员，并加强对其培训和考核。', '<strong>8.4</strong> 学校食堂、养老机构食堂、大型以上餐馆等每餐次的食品成品应留样。'),
    pages: [{ file: 'law/catering-norm-1.png', lines: ['餐饮服务食品安全操作规范', '4.1 餐饮服务提供者应当配备食品安全管理人员。', '8.4 每餐次的食品成品应留样，留样量不少于125克。'] }],
  },
  {
    name: '食品安全国家标准 预包装食品标签通则',
    author: '国家卫生健康委员会',
    type: 5,
    createtime: '2025-03-16',
    content: paragraphs('<strong>3.1</strong> 预包装食品标签应符合法律、法规的规定，并符合相应食品安全标准的规定。'),
    pages: [{ file: 'law/label-standard-1.png', lines: ['预包装食品标签通则', '3.1 应符合法律、法规的规定，并符合相应食品安全标准的规定。', '3.3 应真实、准确，不得以虚假、夸大的内容介绍食品。'] }],
  },
]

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
