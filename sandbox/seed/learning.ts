/** Study courses, with the media files they show (rendered by scripts/make-media.ts). */

export interface SeedCourse {
  /**
   * Full title; for the picture courses it is the picture's heading with "图解：" in front.
   */
  name: string
  /**
   * Name of the issuing body, as plain text rather than a reference to another record.
   */
  source: string
  /**
   * Decides how `path`, `cover` and `duration` are filled.
   */
  mode: 'video' | 'text'
  /** 1 普及视频, 2 实操示范; text courses use 1. */
  type: number
  /** Video file (video course) or the course picture (text course). */
  path: string
  /**
   * Empty for a text course, whose picture is already in `path`.
   */
  cover: string
  /**
   * Minutes and seconds as ready-made text, such as "00:08"; empty for a text course.
   */
  duration: string
  /** Days before seeding it was published. */
  age: number
  /** What the picture or the video's title card says. */
  lines: string[]
}

/**
 * Videos come first, then pictures. A video's `lines` split its title over two rows, so
 * "食品留样规范操作示范" becomes "食品留样" and "规范操作示范", while a picture's `lines` hold its heading followed by
 * the points it teaches. The video and its cover share one base name, which must be changed in
 * both paths together.
 */
export const courses: SeedCourse[] = [
  { name: '食品安全法普法宣传：守护舌尖上的安全', source: '青穗市市场监督管理局', mode: 'video', type: 1, path: 'video/law-basics.mp4', cover: 'cover/law-basics.png', duration: '00:08', age: 30, lines: ['食品安全法普法宣传', '守护舌尖上的安全'] },
  { name: '从业人员健康管理与晨检要点', source: '青穗市疾病预防控制中心', mode: 'video', type: 1, path: 'video/morning-check.mp4', cover: 'cover/morning-check.png', duration: '00:08', age: 21, lines: ['从业人员健康管理', '晨检要点'] },
  { name: '餐饮具清洗消毒规范操作示范', source: '青穗市餐饮行业协会', mode: 'video', type: 2, path: 'video/tableware.mp4', cover: 'cover/tableware.png', duration: '00:08', age: 14, lines: ['餐饮具清洗消毒', '规范操作示范'] },
  { name: '食品留样规范操作示范', source: '青穗市市场监督管理局', mode: 'video', type: 2, path: 'video/sampling.mp4', cover: 'cover/sampling.png', duration: '00:08', age: 7, lines: ['食品留样', '规范操作示范'] },
  { name: '图解：餐饮服务食品安全操作规范', source: '青穗市市场监督管理局', mode: 'text', type: 1, path: 'text/catering-rules.png', cover: '', duration: '', age: 25, lines: ['餐饮服务食品安全操作规范', '一、采购查验：索证索票，建立进货台账', '二、贮存：分类分架，隔墙离地，先进先出', '三、加工：生熟分开，烧熟煮透', '四、留样：每餐次每品种不少于125克，冷藏48小时', '五、清洗消毒：一洗二清三消毒四保洁'] },
  { name: '图解：预防食物中毒十大要点', source: '青穗市疾病预防控制中心', mode: 'text', type: 1, path: 'text/poisoning.png', cover: '', duration: '', age: 18, lines: ['预防食物中毒十大要点', '1. 不采购来源不明的食品', '2. 生熟分开，防止交叉污染', '3. 食物彻底加热，中心温度达70℃以上', '4. 熟食在常温下存放不超过2小时', '5. 不加工野生蘑菇等高风险食品'] },
  { name: '图解：食品标签识读指南', source: '青穗市市场监督管理局', mode: 'text', type: 1, path: 'text/labels.png', cover: '', duration: '', age: 10, lines: ['食品标签识读指南', '看名称：真实属性名称', '看配料表：按加入量递减排列', '看日期：生产日期和保质期', '看标识：生产许可证编号SC', '看营养成分表：能量与核心营养素'] },
  { name: '图解：临期食品管理要求', source: '青穗市市场监督管理局', mode: 'text', type: 1, path: 'text/expiry.png', cover: '', duration: '', age: 3, lines: ['临期食品管理要求', '建立临期食品台账，定期检查', '临期食品集中陈列、显著提示', '超过保质期食品立即下架', '不得更改生产日期和保质期'] },
]
