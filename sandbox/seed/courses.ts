/** Video and text-and-image courses, with the media files they show (rendered by scripts/make-media.ts). */

export interface SeedCourse {
  name: string
  source: string
  mode: 'video' | 'text'
  /** 1 普及视频, 2 实操示范; text courses use 1. */
  type: number
  /** Video file (video course), the course picture or PDF document (text course). */
  path: string
  cover: string
  /** Length of the video in seconds; the listed `duration` is written from it. */
  seconds: number
  /** Days before seeding it was published; fractions give it a time of day of its own. */
  age: number
  /** What the picture, the video's title card or the document's first page says. */
  lines: string[]
  /** Further pages of a PDF document, each a list of lines. */
  pages?: string[][]
}

const MARKET = '青穗市市场监督管理局'
const CDC = '青穗市疾病预防控制中心'
const CATERING = '青穗市餐饮行业协会'

type VideoRow = [key: string, name: string, source: string, type: 1 | 2, seconds: number, age: number, lines: string[]]

function video([key, name, source, type, seconds, age, lines]: VideoRow): SeedCourse {
  return { name, source, mode: 'video', type, path: `video/${key}.mp4`, cover: `cover/${key}.png`, seconds, age, lines }
}

type TextRow = [key: string, name: string, source: string, age: number, lines: string[]]

function picture([key, name, source, age, lines]: TextRow): SeedCourse {
  return { name, source, mode: 'text', type: 1, path: `text/${key}.png`, cover: '', seconds: 0, age, lines }
}

const videos: VideoRow[] = [
  ['law-basics', '食品安全法普法宣传：守护舌尖上的安全', MARKET, 1, 48, 30.2, ['食品安全法普法宣传', '守护舌尖上的安全']],
  ['morning-check', '从业人员健康管理与晨检要点', CDC, 1, 36, 21.6, ['从业人员健康管理', '晨检要点']],
  ['tableware', '餐饮具清洗消毒规范操作示范', CATERING, 2, 54, 14.3, ['餐饮具清洗消毒', '规范操作示范']],
  ['sampling', '食品留样规范操作示范', MARKET, 2, 8, 7.45, ['食品留样', '规范操作示范']],
  ['hand-washing', '七步洗手法：从业人员手部卫生', CDC, 1, 8, 1.3, ['七步洗手法', '从业人员手部卫生']],
  ['cross-contamination', '生熟分开：预防交叉污染', MARKET, 1, 8, 2.7, ['生熟分开', '预防交叉污染']],
  ['cold-chain', '冷链食品的贮存与运输', MARKET, 1, 8, 4.1, ['冷链食品', '贮存与运输']],
  ['mushrooms', '野生蘑菇中毒的预防', CDC, 1, 8, 5.55, ['野生蘑菇中毒', '预防与识别']],
  ['additives', '正确认识食品添加剂', MARKET, 1, 8, 9.2, ['正确认识', '食品添加剂']],
  ['labels', '看懂预包装食品标签', MARKET, 1, 8, 11.8, ['看懂', '预包装食品标签']],
  ['campus', '校园食品安全守护行动', MARKET, 1, 8, 16.4, ['校园食品安全', '守护行动']],
  ['delivery', '网络订餐的食品安全提示', MARKET, 1, 8, 19.15, ['网络订餐', '食品安全提示']],
  ['summer', '夏季食品安全消费提示', CDC, 1, 8, 25.7, ['夏季', '食品安全消费提示']],
  ['complaints', '食品安全投诉举报渠道', MARKET, 1, 8, 33.25, ['食品安全', '投诉举报渠道']],
  ['thawing', '冷冻食材解冻规范操作示范', CATERING, 2, 8, 3.6, ['冷冻食材解冻', '规范操作示范']],
  ['storage', '食品库房“隔墙离地”操作示范', CATERING, 2, 8, 10.4, ['食品库房', '隔墙离地 分类存放']],
  ['disinfection', '专间紫外线消毒操作示范', CATERING, 2, 8, 27.9, ['专间紫外线消毒', '规范操作示范']],
]

const texts: TextRow[] = [
  ['catering-rules', '图解：餐饮服务食品安全操作规范', MARKET, 25.4, ['餐饮服务食品安全操作规范', '一、采购查验：索证索票，建立进货台账', '二、贮存：分类分架，隔墙离地，先进先出', '三、加工：生熟分开，烧熟煮透', '四、留样：每餐次每品种不少于125克，冷藏48小时', '五、清洗消毒：一洗二清三消毒四保洁']],
  ['poisoning', '图解：预防食物中毒十大要点', CDC, 18.7, ['预防食物中毒十大要点', '1. 不采购来源不明的食品', '2. 生熟分开，防止交叉污染', '3. 食物彻底加热，中心温度达70℃以上', '4. 熟食在常温下存放不超过2小时', '5. 不加工野生蘑菇等高风险食品']],
  ['labels', '图解：食品标签识读指南', MARKET, 10.2, ['食品标签识读指南', '看名称：真实属性名称', '看配料表：按加入量递减排列', '看日期：生产日期和保质期', '看标识：生产许可证编号SC', '看营养成分表：能量与核心营养素']],
  ['expiry', '图解：临期食品管理要求', MARKET, 3.35, ['临期食品管理要求', '建立临期食品台账，定期检查', '临期食品集中陈列、显著提示', '超过保质期食品立即下架', '不得更改生产日期和保质期']],
  ['hand-hygiene', '图解：从业人员手部卫生要求', CDC, 1.6, ['从业人员手部卫生要求', '加工前、处理生食后必须洗手', '如厕后、接触钱币后必须洗手', '七步洗手法，揉搓不少于20秒', '手部有伤口应停止接触直接入口食品']],
  ['cold-storage', '图解：冷藏冷冻设备使用要点', MARKET, 2.9, ['冷藏冷冻设备使用要点', '冷藏0℃~8℃，冷冻-18℃以下', '生熟分柜存放，标识清楚', '定期除霜、清洁，记录温度', '不得超量存放，保持冷气流通']],
  ['additive-use', '图解：食品添加剂“五专”管理', MARKET, 5.75, ['食品添加剂“五专”管理', '专店采购', '专柜存放', '专人管理', '专用工具称量', '专本记录使用情况']],
  ['allergens', '图解：常见食物过敏原提示', CDC, 8.4, ['常见食物过敏原提示', '含麸质的谷物及其制品', '甲壳类动物、鱼类及其制品', '蛋类、花生、大豆及其制品', '乳及乳制品、坚果及其果仁类制品']],
  ['waste', '图解：餐厨废弃物规范处置', MARKET, 12.5, ['餐厨废弃物规范处置', '设置专用加盖容器，标识明显', '日产日清，不得随意倾倒', '交由有资质的单位收运处理', '建立处置台账，保存收运凭证']],
  ['pest-control', '图解：餐饮单位防鼠防虫要点', CATERING, 15.1, ['餐饮单位防鼠防虫要点', '门窗安装纱网、风幕，下水口加盖', '食品离地存放，及时清理残渣', '不得在加工区使用杀虫剂', '委托专业机构定期消杀']],
  ['school-canteen', '图解：学校食堂食品安全管理', MARKET, 22.65, ['学校食堂食品安全管理', '校长（园长）负责制', '负责人陪餐，做好记录', '每餐次留样，冷藏48小时', '明厨亮灶，接受家长监督']],
  ['takeaway', '图解：外卖食品安全封签', MARKET, 28.3, ['外卖食品安全封签', '餐品出餐即封签', '封签一次性使用，撕开即损', '配送途中不得开启', '顾客发现封签破损可拒收']],
]

/** A document of several pages, drawn by the media script as a PDF. */
const documentCourse: SeedCourse = {
  name: '食品安全管理员培训讲义（PDF）',
  source: MARKET,
  mode: 'text',
  type: 1,
  path: 'text/manager-handbook.pdf',
  cover: '',
  seconds: 0,
  age: 6.2,
  lines: ['食品安全管理员培训讲义', '第一讲 食品安全管理员的职责', '一、组织落实本单位食品安全管理制度', '二、督促从业人员健康检查与培训', '三、每日开展食品安全检查并记录'],
  pages: [
    ['第二讲 日管控、周排查、月调度', '日管控：食品安全员每日根据风险管控清单检查', '周排查：食品安全总监每周至少组织一次排查', '月调度：主要负责人每月至少听取一次汇报'],
    ['第三讲 食品安全事故的处置', '立即停止经营，封存可能导致事故的食品', '两小时内向所在地监管部门报告', '配合调查，不得隐匿、伪造、毁灭证据'],
  ],
}

export const courses: SeedCourse[] = [...videos.map(video), ...texts.map(picture), documentCourse]

/** A video's length as the lists show it: "00:48". */
export function durationText(seconds: number): string {
  if (seconds <= 0) return ''
  const pad = (value: number): string => String(value).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}
