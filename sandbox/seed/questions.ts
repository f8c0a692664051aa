/** The question bank: four topics, each with single-choice, multiple-choice and true/false questions. */

export interface SeedQuestion {
  /**
   * Topic number, passed once per topic() call and stamped on all questions of that call. The
   * literal union rejects a fifth topic until it is added here.
   */
  topic: 1 | 2 | 3 | 4
  /** 1 single choice, 2 multiple choice, 3 true/false. */
  kind: 1 | 2 | 3
  name: string
  /**
   * Position gives the letter: the first option is A, the second B. Reordering the options
   * therefore changes what answer means. True/false questions all share the one JUDGE array, so do
   * not modify it in place.
   */
  options: string[]
  /** Letters of the correct options, in option order. */
  answer: string
  /**
   * Ten for every question, so a paper of ten questions totals 100, the scale on which passScore
   * is set; six questions at full marks reach 60.
   */
  score: number
}

/**
 * Compact form of a choice question. The kind is not part of it, because topic() derives it from
 * the list in which the row stands.
 */
type Row = [name: string, options: string[], answer: string]

/**
 * The order carries meaning: A stands for 正确 and B for 错误 in every true/false answer, so swapping
 * the two would invert them all.
 */
const JUDGE = ['正确', '错误']

/**
 * Expands the three short lists of one topic into full questions, adding topic, kind and score.
 * True/false rows need no options, and their answer type admits only A or B.
 */
function topic(code: SeedQuestion['topic'], single: Row[], multiple: Row[], judge: Array<[name: string, answer: 'A' | 'B']>): SeedQuestion[] {
  // Single choice comes first, then multiple choice, then true/false. Papers point at questions by
  // position, so changing this order would change which questions every paper contains.
  return [
    ...single.map(([name, options, answer]) => ({ topic: code, kind: 1 as const, name, options, answer, score: 10 })),
    ...multiple.map(([name, options, answer]) => ({ topic: code, kind: 2 as const, name, options, answer, score: 10 })),
    ...judge.map(([name, answer]) => ({ topic: code, kind: 3 as const, name, options: JUDGE, answer, score: 10 })),
  ]
}

/**
 * Each topic has 5 single, 3 multiple and 3 true/false questions, so the topics start at indexes
 * 0, 11, 22 and 33 and the last index is 43. Inserting or removing a question shifts all later
 * ones and with them the ranges in papers; appending at the end is harmless to those.
 */
export const questions: SeedQuestion[] = [
  // 1 餐饮服务单位
  ...topic(
    1,
    [
      ['餐饮服务单位每餐次的食品成品留样量每个品种不少于多少克？', ['50克', '100克', '125克', '250克'], 'C'],
      ['食品留样应在冷藏条件下存放多长时间以上？', ['12小时', '24小时', '48小时', '72小时'], 'C'],
      ['烹饪食品的中心温度应达到多少℃以上？', ['50℃', '60℃', '70℃', '100℃'], 'C'],
      ['餐饮具清洗消毒的正确顺序是？', ['一洗二清三消毒四保洁', '一消毒二洗三清四保洁', '一清二洗三保洁四消毒', '一保洁二洗三清四消毒'], 'A'],
      ['熟食在室温下存放超过多长时间，食用前应再次充分加热？', ['30分钟', '1小时', '2小时', '6小时'], 'C'],
    ],
    [
      ['以下哪些人员不得从事接触直接入口食品的工作？', ['患有霍乱、细菌性痢疾的人员', '患有活动性肺结核的人员', '手部有化脓性伤口的人员', '已取得健康证明的人员'], 'ABC'],
      ['防止交叉污染的措施包括哪些？', ['生熟食品分开存放', '加工生熟食品的工用具分开使用', '原料与成品混放', '工用具标识区分'], 'ABD'],
      ['餐饮服务单位应当公示哪些信息？', ['食品经营许可证', '量化分级等级', '从业人员健康证明', '员工工资表'], 'ABC'],
    ],
    [
      ['冷冻食品解冻后可以反复冷冻保存。', 'B'],
      ['餐饮服务单位可以加工制作野生蘑菇等高风险食品。', 'B'],
      ['从业人员上岗前应当洗手消毒，穿戴清洁的工作衣帽。', 'A'],
    ],
  ),
  // 2 食品安全法公告
  ...topic(
    2,
    [
      ['现行《中华人民共和国食品安全法》于哪一年首次施行？', ['2009年', '2012年', '2015年', '2021年'], 'C'],
      ['食品生产经营者对其生产经营食品的安全负有什么责任？', ['间接责任', '连带责任', '主体责任', '无责任'], 'C'],
      ['食品安全工作实行的原则不包括以下哪项？', ['预防为主', '风险管理', '全程控制', '事后处罚为主'], 'D'],
      ['从事食品生产、食品销售、餐饮服务，应当依法取得什么？', ['营业执照即可', '食品生产经营许可', '卫生许可证', '税务登记证'], 'B'],
      ['食品经营许可证的有效期为几年？', ['1年', '3年', '5年', '10年'], 'C'],
    ],
    [
      ['食品安全法规定禁止生产经营的食品包括？', ['腐败变质的食品', '超过保质期的食品', '病死、毒死的禽畜肉类', '标签内容真实的食品'], 'ABC'],
      ['食品安全社会共治的参与主体包括？', ['政府监管部门', '食品生产经营者', '行业协会', '消费者和新闻媒体'], 'ABCD'],
      ['进货查验时应当查验的内容有？', ['供货者的许可证', '产品合格证明文件', '食品的标签', '供货者员工人数'], 'ABC'],
    ],
    [
      ['任何组织或者个人有权举报食品安全违法行为。', 'A'],
      ['食品生产经营者可以在食品中添加药品。', 'B'],
      ['食品安全标准是强制执行的标准。', 'A'],
    ],
  ),
  // 3 食品流通单位
  ...topic(
    3,
    [
      ['销售散装食品，应当在散装食品的容器、外包装上标明什么？', ['食品名称、生产日期、保质期等', '仅标明价格', '仅标明产地', '无需标明'], 'A'],
      ['食品销售者应当如实记录食品的进货信息，记录保存期限不得少于产品保质期满后多久？', ['一个月', '三个月', '六个月', '一年'], 'C'],
      ['临近保质期的食品应当如何处理？', ['与正常食品混放', '集中陈列并显著提示', '更改生产日期', '直接销毁'], 'B'],
      ['冷冻食品的贮存温度一般应在多少℃以下？', ['0℃', '-5℃', '-12℃', '-18℃'], 'D'],
      ['发现超过保质期的食品应当如何处理？', ['打折销售', '立即停止销售并下架', '更换包装后销售', '赠送顾客'], 'B'],
    ],
    [
      ['食品贮存应当做到哪些？', ['分类分架', '隔墙离地', '先进先出', '与有毒有害物品同放'], 'ABC'],
      ['食品销售者进货时应当索取哪些票证？', ['供货者许可证复印件', '出厂检验合格证明', '进货发票或凭证', '供货者个人简历'], 'ABC'],
      ['以下哪些属于食品标签必须标注的内容？', ['食品名称', '配料表', '生产日期和保质期', '生产者名称和地址'], 'ABCD'],
    ],
    [
      ['食品销售者可以销售标签不符合规定的预包装食品。', 'B'],
      ['冷藏冷冻食品应当定时监测并记录贮存温度。', 'A'],
      ['散装食品可以由顾客直接用手挑选。', 'B'],
    ],
  ),
  // 4 食品生产单位
  ...topic(
    4,
    [
      ['食品生产许可证编号以哪两个字母开头？', ['QS', 'SC', 'JY', 'GB'], 'B'],
      ['食品生产企业应当对出厂的食品进行什么？', ['出厂检验', '价格核定', '广告宣传', '重新包装'], 'A'],
      ['食品添加剂的使用应当遵循什么原则？', ['越多越好', '在技术上确有必要且经过风险评估证明安全可靠', '随意添加', '替代原料'], 'B'],
      ['食品生产企业的主要负责人对本企业食品安全工作负什么责任？', ['部分责任', '全面责任', '次要责任', '不负责任'], 'B'],
      ['生产车间人员进入洁净区前首先应当？', ['直接进入', '更衣、洗手消毒', '先吃早餐', '打电话报告'], 'B'],
    ],
    [
      ['食品生产过程控制应当包括？', ['原料控制', '生产关键环节控制', '检验控制', '运输和交付控制'], 'ABCD'],
      ['不合格品的处置措施包括？', ['标识', '隔离', '记录处置过程', '混入合格品出厂'], 'ABC'],
      ['食品生产企业应当建立的制度有？', ['进货查验记录制度', '出厂检验记录制度', '食品安全追溯体系', '员工生日会制度'], 'ABC'],
    ],
    [
      ['食品生产企业应当配备食品安全管理人员。', 'A'],
      ['检验不合格的食品可以降价出厂销售。', 'B'],
      ['生产记录应当真实、完整，保存期限不得少于产品保质期满后六个月。', 'A'],
    ],
  ),
]

/** The options as the service sends them: JSON text of {"options": [{option, value}]}. */
export function optionsText(options: string[]): string {
  // Letters are computed from the position, 65 being the character code of A: index 2 gives C,
  // matching the letters in answer. Beyond 26 options the result would no longer be a letter.
  return JSON.stringify({ options: options.map((value, index) => ({ option: String.fromCharCode(65 + index), value })) })
}

/**
 * A paper holds no questions itself, only positions in the bank, so several papers can share the
 * same ones.
 */
export interface SeedPaper {
  name: string
  /**
   * Both papers with -1 carry 待发布 in their names; the other three values occur on papers without
   * that mark.
   */
  status: -1 | 0 | 1 | 2
  /**
   * Points needed out of the 100 that ten questions give; the papers use 60 or 80.
   */
  passScore: number
  maxAttempts: number
  /** Days before seeding it was created (newest first in the list). */
  age: number
  /** Question indexes into `questions`. */
  questionIndexes: number[]
}

/**
 * The second argument is a length, not an end: range(22, 10) gives 22 to 31, which leaves out
 * index 32, the last question of topic 3. The bank's size is not checked; range(34, 10) ends
 * exactly at 43, and a start of 35 would point past the last question.
 */
const range = (start: number, count: number): number[] => Array.from({ length: count }, (_, index) => start + index)

/**
 * Enough papers in every status for both paper lists to page. The newest is open and has the
 * most results; two papers share a name, as a paper re-issued for a second sitting does.
 */
export const papers: SeedPaper[] = [
  { name: '2025年度餐饮服务食品安全管理员专项考核', status: 1, passScore: 60, maxAttempts: 3, age: 20, questionIndexes: range(0, 10) },
  { name: '食品流通单位从业人员食品安全知识考核', status: 1, passScore: 80, maxAttempts: 3, age: 25, questionIndexes: range(22, 10) },
  { name: '食品生产企业食品安全总监能力考核', status: 0, passScore: 80, maxAttempts: 2, age: 7, questionIndexes: range(33, 10) },
  { name: '食品安全法知识竞赛（第一期）', status: 2, passScore: 60, maxAttempts: 1, age: 60, questionIndexes: range(11, 10) },
  { name: '特殊食品生产企业食品安全考核（待发布）', status: -1, passScore: 80, maxAttempts: 3, age: 6, questionIndexes: range(33, 10) },
  { name: '餐饮从业人员冬季食品安全专项考核', status: 1, passScore: 80, maxAttempts: 3, age: 5, questionIndexes: range(1, 10) },
  { name: '集体用餐配送单位食品安全考核', status: 1, passScore: 60, maxAttempts: 2, age: 30, questionIndexes: range(0, 10) },
  { name: '食品安全法知识竞赛（第二期）', status: 2, passScore: 60, maxAttempts: 1, age: 40, questionIndexes: range(12, 10) },
  { name: '学校食堂从业人员食品安全考核', status: 2, passScore: 80, maxAttempts: 2, age: 70, questionIndexes: range(1, 10) },
  { name: '食品销售者进货查验专项考核', status: 0, passScore: 60, maxAttempts: 3, age: 9, questionIndexes: range(23, 10) },
  { name: '网络餐饮服务食品安全考核（待发布）', status: -1, passScore: 60, maxAttempts: 3, age: 11, questionIndexes: range(0, 10) },
  { name: '冷链食品经营安全知识考核', status: 1, passScore: 60, maxAttempts: 2, age: 15, questionIndexes: range(22, 10) },
  { name: '食品生产许可审查要点考核', status: 2, passScore: 80, maxAttempts: 1, age: 90, questionIndexes: range(34, 10) },
  { name: '食品安全管理员专项考核（补考）', status: 2, passScore: 60, maxAttempts: 1, age: 50, questionIndexes: range(0, 10) },
  { name: '食品安全管理员专项考核（补考）', status: 1, passScore: 60, maxAttempts: 2, age: 14, questionIndexes: range(1, 10) },
]
