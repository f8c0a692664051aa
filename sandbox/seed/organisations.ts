/** Demo enterprises, the business registry the credit-code lookup reads, and their people. */

export interface SeedCompany {
  /**
   * Handle by which the rest of the seed refers to this enterprise: SeedPerson.company holds it,
   * and seedMorningChecks looks up 'yuelai' and 'xianfeng' in its key-to-id map. It is typed as a
   * plain string, so a renamed key with a stale reference still compiles and yields undefined at
   * lookup.
   */
  key: string
  /**
   * Eighteen-character credit code. In all five companies characters three to eight repeat the
   * first six digits of legalPersonIdcard, for example 440103 at 悦来, so a changed district touches
   * both values.
   */
  code: string
  /**
   * Full registered name. The sign over the door is kept apart in doorHeader, because neither can
   * be derived from the other: 味之源餐饮 trades as 味之源小厨.
   */
  name: string
  doorHeader: string
  /**
   * Repeats the district that follows the city in address, such as 穗城区 in 青穗市穗城区解放路128号. Nothing
   * computes one from the other, so edit both together.
   */
  region: string
  address: string
  legalPerson: string
  legalPersonPhone: string
  /**
   * Text rather than a number: 康元's ends in X, and eighteen digits exceed what a JavaScript number
   * holds exactly.
   */
  legalPersonIdcard: string
  /**
   * Differs from address in all five entries, though it lies in the same district, so one must not
   * be filled from the other.
   */
  residenceAddress: string
  /**
   * May be the same person as legalPerson: 味之源 gives 邓永康 and one phone number for both roles,
   * while the other four name two people. Code that reads the pair cannot assume distinct names or
   * phones.
   */
  leaderName: string
  leaderPhone: string
  /**
   * The prefix goes with type in both lists here: JY2 for 餐饮企业, JY1 for 食品流通企业, SC for the two
   * kinds of producer. Changing an entry's type means changing this as well.
   */
  licenseCode: string
  /**
   * Must match a key of dailyTemplates exactly, since the daily checklists are filed under these
   * labels. The type is a plain string, so the compiler does not catch a label without a
   * checklist.
   */
  type: string
  /**
   * Calendar date as YYYY-MM-DD text, equal to effectiveDateStart in every entry of this list and
   * of the registry list.
   */
  issueDate: string
  effectiveDateStart: string
  /**
   * Last day of validity, five years less one day after the start: 2023-04-12 runs to 2028-04-11.
   * The licence dates are fixed, unlike healthCardValidDays, so they do not move with the seeding
   * day.
   */
  effectiveDateEnd: string
  /**
   * Declared headcount, independent of how many persons are seeded: 禾润 states 64 while six entries
   * of persons name it. Adding a person does not call for a change here.
   */
  peopleNum: number
  /**
   * Number as text, without a unit and sometimes with a fraction ('1350.5'). Convert it before
   * comparing, because as strings '85' sorts after '5200'.
   */
  area: string
  /**
   * Login name of the enterprise account. It equals key in all five entries, and none of them
   * coincides with a practitioner's userName.
   */
  userName: string
  /**
   * Each enterprise has its own, whereas the practitioners share STAFF_PASSWORD, apart from the
   * 'work' account.
   */
  password: string
}

/**
 * The five enterprises cover all four business types that have a daily checklist, with 餐饮企业
 * represented twice. Keys and credit codes must stay unique. Only 悦来 and 鲜丰 receive morning-check
 * windows, and no entry of persons names 味之源, which makes it the enterprise without seeded staff.
 */
export const companies: SeedCompany[] = [
  {
    key: 'yuelai',
    code: '91440103MA5CQX1K2L',
    name: '青穗市穗城区悦来餐饮管理有限公司',
    doorHeader: '悦来酒家',
    region: '穗城区',
    address: '青穗市穗城区解放路128号',
    legalPerson: '林国栋',
    legalPersonPhone: '13902010001',
    legalPersonIdcard: '440103197803152318',
    residenceAddress: '青穗市穗城区东风路22号3栋502',
    leaderName: '林晓梅',
    leaderPhone: '13902010002',
    licenseCode: 'JY24401030012345',
    type: '餐饮企业',
    issueDate: '2023-04-12',
    effectiveDateStart: '2023-04-12',
    effectiveDateEnd: '2028-04-11',
    peopleNum: 18,
    area: '420',
    userName: 'yuelai',
    password: 'Yuelai2024',
  },
  {
    key: 'xianfeng',
    code: '91440105MA9Y7T3R6P',
    name: '青穗市河东区鲜丰食品超市有限公司',
    doorHeader: '鲜丰超市',
    region: '河东区',
    address: '青穗市河东区滨河大道66号',
    legalPerson: '黄建华',
    legalPersonPhone: '13902020001',
    legalPersonIdcard: '440105198111204515',
    residenceAddress: '青穗市河东区江畔花园8栋1201',
    leaderName: '黄丽珍',
    leaderPhone: '13902020002',
    licenseCode: 'JY14401050023456',
    type: '食品流通企业',
    issueDate: '2022-09-01',
    effectiveDateStart: '2022-09-01',
    effectiveDateEnd: '2027-08-31',
    peopleNum: 26,
    area: '1350.5',
    userName: 'xianfeng',
    password: 'Xianfeng2024',
  },
  {
    key: 'herun',
    code: '91440116MA4WL8N90D',
    name: '青穗市高新区禾润食品有限公司',
    doorHeader: '禾润食品',
    region: '高新区',
    address: '青穗市高新区科兴路9号禾润产业园',
    legalPerson: '陈志远',
    legalPersonPhone: '13902030001',
    legalPersonIdcard: '440116197506081236',
    residenceAddress: '青穗市高新区翠湖苑2栋801',
    leaderName: '陈嘉怡',
    leaderPhone: '13902030002',
    licenseCode: 'SC10644011600123',
    type: '食品生产企业',
    issueDate: '2021-06-18',
    effectiveDateStart: '2021-06-18',
    effectiveDateEnd: '2026-06-17',
    peopleNum: 64,
    area: '5200',
    userName: 'herun',
    password: 'Herun2024',
  },
  {
    key: 'kangyuan',
    code: '91440118MA2K5H6J3X',
    name: '青穗市临江区康元营养品有限公司',
    doorHeader: '康元营养',
    region: '临江区',
    address: '青穗市临江区江湾工业区兴业路18号',
    legalPerson: '周文斌',
    legalPersonPhone: '13902040001',
    legalPersonIdcard: '44011819800922771X',
    residenceAddress: '青穗市临江区沿江路56号',
    leaderName: '周慧',
    leaderPhone: '13902040002',
    licenseCode: 'SC13144011800456',
    type: '特殊食品生产企业',
    issueDate: '2022-03-08',
    effectiveDateStart: '2022-03-08',
    effectiveDateEnd: '2027-03-07',
    peopleNum: 35,
    area: '3100',
    userName: 'kangyuan',
    password: 'Kangyuan2024',
  },
  {
    key: 'weizhiyuan',
    code: '91440112MA7P2D4Q8E',
    name: '青穗市南湖区味之源餐饮有限公司',
    doorHeader: '味之源小厨',
    region: '南湖区',
    address: '青穗市南湖区湖滨南路301号',
    legalPerson: '邓永康',
    legalPersonPhone: '13902050001',
    legalPersonIdcard: '440112198507140036',
    residenceAddress: '青穗市南湖区南湖新村5栋301',
    leaderName: '邓永康',
    leaderPhone: '13902050001',
    licenseCode: 'JY24401120034567',
    type: '餐饮企业',
    issueDate: '2024-01-20',
    effectiveDateStart: '2024-01-20',
    effectiveDateEnd: '2029-01-19',
    peopleNum: 6,
    area: '85',
    userName: 'weizhiyuan',
    password: 'Weizhiyuan2024',
  },
]

/** Registry entries of businesses that have no account yet: registering one fills the form by lookup. */
export interface RegistryEntry {
  /**
   * What a lookup is made by, so it must be unique here and must not occur in companies, or the
   * business would already have an account. The two names without 有限公司 have codes starting with
   * 92, the other four with 91.
   */
  code: string
  name: string
  doorHeader: string
  /**
   * Does not follow the city-and-district pattern everywhere: two entries lie in a county, such as
   * 东岭县东岭镇泉源路8号. There is no separate region field, so code that needs the district cannot cut it
   * out at a fixed place.
   */
  address: string
  /**
   * Name only. Phone, identity number and the leader's details exist in SeedCompany but not here,
   * so a lookup cannot supply them.
   */
  legalPerson: string
  /**
   * Uses the same four labels as SeedCompany.type, and the six entries cover all of them, so
   * registering from this list can lead to each daily checklist.
   */
  type: string
  licenseCode: string
  issueDate: string
  effectiveDateStart: string
  effectiveDateEnd: string
}

/**
 * To turn one of these into a seeded enterprise, move it to companies and add the missing fields
 * (key, region, contacts, headcount, area, login) instead of copying it, so that no code stands in
 * both lists.
 */
export const unregisteredBusinesses: RegistryEntry[] = [
  { code: '91440111MA3N6B2C5F', name: '青穗市北山区丰禾粮油贸易有限公司', doorHeader: '丰禾粮油', address: '青穗市北山区北环路203号', legalPerson: '罗德明', type: '食品流通企业', licenseCode: 'JY14401110045678', issueDate: '2023-07-05', effectiveDateStart: '2023-07-05', effectiveDateEnd: '2028-07-04' },
  { code: '92440183MA8R1E7G2H', name: '青穗县绿野农产品加工厂', doorHeader: '绿野农产品', address: '青穗县城关镇工业大道12号', legalPerson: '谢春生', type: '食品生产企业', licenseCode: 'SC11644018300789', issueDate: '2022-11-15', effectiveDateStart: '2022-11-15', effectiveDateEnd: '2027-11-14' },
  { code: '91440115MA6T9F3K1M', name: '青穗市新港区海港大酒店有限公司', doorHeader: '海港大酒店', address: '青穗市新港区港湾路1号', legalPerson: '梁伟文', type: '餐饮企业', licenseCode: 'JY24401150056789', issueDate: '2024-05-10', effectiveDateStart: '2024-05-10', effectiveDateEnd: '2029-05-09' },
  { code: '91440184MA5J4L8N6Q', name: '东岭县山泉乳业有限公司', doorHeader: '山泉乳业', address: '东岭县东岭镇泉源路8号', legalPerson: '温国强', type: '特殊食品生产企业', licenseCode: 'SC13144018400321', issueDate: '2021-12-01', effectiveDateStart: '2021-12-01', effectiveDateEnd: '2026-11-30' },
  { code: '92440104MA2H8P5R3T', name: '青穗市河西区老胡同面馆', doorHeader: '老胡同面馆', address: '青穗市河西区西湖路45号', legalPerson: '胡建军', type: '餐饮企业', licenseCode: 'JY24401040067890', issueDate: '2023-02-28', effectiveDateStart: '2023-02-28', effectiveDateEnd: '2028-02-27' },
  { code: '91440106MA1G3W9Y4U', name: '青穗市青川区百味烘焙食品有限公司', doorHeader: '百味烘焙', address: '青穗市青川区青年路77号', legalPerson: '曾秀英', type: '食品生产企业', licenseCode: 'SC12444010600654', issueDate: '2024-03-18', effectiveDateStart: '2024-03-18', effectiveDateEnd: '2029-03-17' },
]

/**
 * The state decides whether company is set: 'pending' and 'approved' entries name an enterprise,
 * while 'none', 'rejected' and 'left' entries have null. For the last two, seedMorningChecks later
 * writes former_company_id, 悦来 for 马超 and 鲜丰 for 黄明.
 */
export type SeedReview = 'none' | 'pending' | 'approved' | 'rejected' | 'left'

/**
 * One practitioner as written in the lists below. Entries go through person(), which supplies the
 * certificate and picture fields when they are omitted, so in the finished object no field is
 * absent.
 */
export interface SeedPerson {
  /**
   * Used to look up the person's id, and seedMorningChecks also stores it as user_name in the
   * filings. That fits because key equals userName for everyone who files there; 'work', whose
   * userName is a phone number, would get a mismatched name.
   */
  key: string
  userName: string
  password: string
  name: string
  sex: '男' | '女'
  /**
   * Text for the same reason as the legal person's number: 郑丽, 许晴 and 潘龙 have an X in the last
   * place.
   */
  idcard: string
  phonenumber: string
  /**
   * Seven labels are in use, from 管理人员 to 其他. The type is a plain string, so a misspelt label
   * compiles and simply becomes an eighth.
   */
  workType: string
  /** The enterprise named (pending, approved) or last left or rejected by, by key. */
  company: string | null
  /**
   * Keep it consistent with company: an approved or pending person needs an enterprise key, the
   * other states take null.
   */
  review: SeedReview
  /**
   * Goes together with healthCardValidDays: every entry gives both or neither, and person() fills
   * in both defaults for someone without a certificate.
   */
  healthCardNo: string
  /** Days from the seeding day to the certificate's expiry (negative: already expired); null without a certificate. */
  healthCardValidDays: number | null
  /**
   * Picture file name, always the person's key plus .png where one is given. It is independent of
   * the certificate: 冯燕 has a picture but no certificate, 周杰 the reverse.
   */
  avatar: string
}

/**
 * Builds a full SeedPerson from an entry that may leave out the certificate and picture. The
 * defaults stand before the spread so that given values win: 张伟 keeps his 70 days, while 王强, who
 * omits the field, gets null. With the spread first, the defaults would wipe every certificate.
 * The lists below call this while the module loads, so the const has to stay above them.
 */
const person = (fields: Omit<SeedPerson, 'healthCardNo' | 'healthCardValidDays' | 'avatar'> & Partial<SeedPerson>): SeedPerson => ({
  healthCardNo: '',
  healthCardValidDays: null,
  avatar: '',
  ...fields,
})

/** The practitioners' shared demo password (upper and lower case letters and digits, as the forms demand). */
export const STAFF_PASSWORD = 'Staff2024'

/**
 * Fifteen people who between them show every review state. Everyone whom seedMorningChecks names
 * by key is in this list, so removing or renaming one of those breaks that step. The list comes
 * first in persons, which puts 孙丽 of the next list at position sixteen; an insertion here would
 * shift everyone after it.
 */
const founders: SeedPerson[] = [
  person({ key: 'zhangwei', userName: 'zhangwei', password: STAFF_PASSWORD, name: '张伟', sex: '男', idcard: '440103199003151234', phonenumber: '13800001001', workType: '管理人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2024030501', healthCardValidDays: 70, avatar: 'zhangwei.png' }),
  person({ key: 'lina', userName: 'lina', password: STAFF_PASSWORD, name: '李娜', sex: '女', idcard: '440104199207082346', phonenumber: '13800001002', workType: '厨师', company: 'yuelai', review: 'approved', healthCardNo: 'QS2024051102', healthCardValidDays: 136, avatar: 'lina.png' }),
  person({ key: 'wangqiang', userName: 'wangqiang', password: STAFF_PASSWORD, name: '王强', sex: '男', idcard: '440105198811203451', phonenumber: '13800001003', workType: '服务人员', company: 'yuelai', review: 'approved' }),
  person({ key: 'liuyang', userName: 'liuyang', password: STAFF_PASSWORD, name: '刘洋', sex: '男', idcard: '440106199505164562', phonenumber: '13800001004', workType: '厨师', company: 'yuelai', review: 'pending' }),
  person({ key: 'chenjing', userName: 'chenjing', password: STAFF_PASSWORD, name: '陈静', sex: '女', idcard: '440111199709235673', phonenumber: '13800001005', workType: '服务人员', company: 'yuelai', review: 'pending' }),
  person({ key: 'zhaomin', userName: 'zhaomin', password: STAFF_PASSWORD, name: '赵敏', sex: '女', idcard: '440105199101126784', phonenumber: '13800002001', workType: '库管人员', company: 'xianfeng', review: 'approved', healthCardNo: 'QS2024081503', healthCardValidDays: 232, avatar: 'zhaomin.png' }),
  person({ key: 'sunhao', userName: 'sunhao', password: STAFF_PASSWORD, name: '孙浩', sex: '男', idcard: '440112198906307895', phonenumber: '13800002002', workType: '采购人员', company: 'xianfeng', review: 'approved' }),
  person({ key: 'zhouting', userName: 'zhouting', password: STAFF_PASSWORD, name: '周婷', sex: '女', idcard: '440113199810018906', phonenumber: '13800002003', workType: '服务人员', company: 'xianfeng', review: 'pending' }),
  person({ key: 'wulei', userName: 'wulei', password: STAFF_PASSWORD, name: '吴磊', sex: '男', idcard: '440116198704219017', phonenumber: '13800003001', workType: '生产加工人员', company: 'herun', review: 'approved', healthCardNo: 'QS2024110804', healthCardValidDays: -12, avatar: 'wulei.png' }),
  person({ key: 'zhengli', userName: 'zhengli', password: STAFF_PASSWORD, name: '郑丽', sex: '女', idcard: '44011619900817012X', phonenumber: '13800003002', workType: '管理人员', company: 'herun', review: 'approved', healthCardNo: 'QS2025010205', healthCardValidDays: 190 }),
  person({ key: 'fengtao', userName: 'fengtao', password: STAFF_PASSWORD, name: '冯涛', sex: '男', idcard: '440118198602141138', phonenumber: '13800004001', workType: '管理人员', company: 'kangyuan', review: 'approved', healthCardNo: 'QS2025022006', healthCardValidDays: 286 }),
  person({ key: 'hefang', userName: 'hefang', password: STAFF_PASSWORD, name: '何芳', sex: '女', idcard: '440183199402282249', phonenumber: '13800005001', workType: '其他', company: null, review: 'none' }),
  person({ key: 'machao', userName: 'machao', password: STAFF_PASSWORD, name: '马超', sex: '男', idcard: '440104199312053350', phonenumber: '13800005002', workType: '厨师', company: null, review: 'rejected' }),
  person({ key: 'huangming', userName: 'huangming', password: STAFF_PASSWORD, name: '黄明', sex: '男', idcard: '440105198512114461', phonenumber: '13800005003', workType: '采购人员', company: null, review: 'left' }),
  person({ key: 'work', userName: '13800138000', password: 'Work2024qs', name: '青穗市场监管工作号', sex: '男', idcard: '440100198001010011', phonenumber: '13800138000', workType: '管理人员', company: null, review: 'none' }),
]

/**
 * 悦来's wider kitchen and floor team: enough approved staff for the roster to page, a mix of
 * valid, soon-expiring, expired and missing certificates, and one more applicant awaiting review.
 */
const yuelaiTeam: SeedPerson[] = [
  person({ key: 'sunli', userName: 'sunli', password: STAFF_PASSWORD, name: '孙丽', sex: '女', idcard: '440103199402186621', phonenumber: '13800001006', workType: '厨师', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025040106', healthCardValidDays: 214, avatar: 'sunli.png' }),
  person({ key: 'zhoujie', userName: 'zhoujie', password: STAFF_PASSWORD, name: '周杰', sex: '男', idcard: '440104198812037712', phonenumber: '13800001007', workType: '厨师', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025031207', healthCardValidDays: 25 }),
  person({ key: 'wuxia', userName: 'wuxia', password: STAFF_PASSWORD, name: '吴霞', sex: '女', idcard: '440105199606248823', phonenumber: '13800001008', workType: '服务人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2024120808', healthCardValidDays: -20, avatar: 'wuxia.png' }),
  person({ key: 'zhengkai', userName: 'zhengkai', password: STAFF_PASSWORD, name: '郑凯', sex: '男', idcard: '440106199109159934', phonenumber: '13800001009', workType: '采购人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025060909', healthCardValidDays: 301 }),
  person({ key: 'fengyan', userName: 'fengyan', password: STAFF_PASSWORD, name: '冯燕', sex: '女', idcard: '440111199311281045', phonenumber: '13800001010', workType: '库管人员', company: 'yuelai', review: 'approved', avatar: 'fengyan.png' }),
  person({ key: 'chenbo', userName: 'chenbo', password: STAFF_PASSWORD, name: '陈波', sex: '男', idcard: '440112198705062156', phonenumber: '13800001011', workType: '厨师', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025021511', healthCardValidDays: 158 }),
  person({ key: 'yangfan', userName: 'yangfan', password: STAFF_PASSWORD, name: '杨帆', sex: '男', idcard: '440113199807143267', phonenumber: '13800001012', workType: '服务人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025052012', healthCardValidDays: 340, avatar: 'yangfan.png' }),
  person({ key: 'xuqing', userName: 'xuqing', password: STAFF_PASSWORD, name: '许晴', sex: '女', idcard: '44011619950321437X', phonenumber: '13800001013', workType: '服务人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025011813', healthCardValidDays: 9 }),
  person({ key: 'hemin', userName: 'hemin', password: STAFF_PASSWORD, name: '何敏', sex: '女', idcard: '440118199008095482', phonenumber: '13800001014', workType: '管理人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025070114', healthCardValidDays: 265, avatar: 'hemin.png' }),
  person({ key: 'luoping', userName: 'luoping', password: STAFF_PASSWORD, name: '罗平', sex: '男', idcard: '440183198602176593', phonenumber: '13800001015', workType: '生产加工人员', company: 'yuelai', review: 'approved' }),
  person({ key: 'tangyu', userName: 'tangyu', password: STAFF_PASSWORD, name: '唐雨', sex: '女', idcard: '440184199712307614', phonenumber: '13800001016', workType: '厨师', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025080316', healthCardValidDays: 122 }),
  person({ key: 'songtao', userName: 'songtao', password: STAFF_PASSWORD, name: '宋涛', sex: '男', idcard: '440103199210118725', phonenumber: '13800001017', workType: '服务人员', company: 'yuelai', review: 'approved', healthCardNo: 'QS2024110517', healthCardValidDays: -45, avatar: 'songtao.png' }),
  person({ key: 'hanxue', userName: 'hanxue', password: STAFF_PASSWORD, name: '韩雪', sex: '女', idcard: '440104199904229836', phonenumber: '13800001018', workType: '其他', company: 'yuelai', review: 'approved', healthCardNo: 'QS2025090518', healthCardValidDays: 355 }),
  person({ key: 'gaopeng', userName: 'gaopeng', password: STAFF_PASSWORD, name: '高鹏', sex: '男', idcard: '440105199406300947', phonenumber: '13800001019', workType: '厨师', company: 'yuelai', review: 'pending' }),
]

/** 鲜丰超市's early shift, who have not filed today's morning check yet when the service is seeded. */
const xianfengShift: SeedPerson[] = [
  person({ key: 'gaoyan', userName: 'gaoyan', password: STAFF_PASSWORD, name: '高燕', sex: '女', idcard: '440105199203152268', phonenumber: '13800002004', workType: '服务人员', company: 'xianfeng', review: 'approved', healthCardNo: 'QS2025041504', healthCardValidDays: 180 }),
  person({ key: 'qiankun', userName: 'qiankun', password: STAFF_PASSWORD, name: '钱坤', sex: '男', idcard: '440106198910243371', phonenumber: '13800002005', workType: '库管人员', company: 'xianfeng', review: 'approved' }),
  person({ key: 'linfang', userName: 'linfang', password: STAFF_PASSWORD, name: '林芳', sex: '女', idcard: '440111199507084482', phonenumber: '13800002006', workType: '采购人员', company: 'xianfeng', review: 'approved', healthCardNo: 'QS2025062006', healthCardValidDays: 240 }),
]

/**
 * Candidates of the other enterprises, so one paper's results span several work units and page;
 * 钱宇 has a long study history and has met every kind of exam refusal.
 */
const examCandidates: SeedPerson[] = [
  person({ key: 'qianyu', userName: 'qianyu', password: STAFF_PASSWORD, name: '钱宇', sex: '男', idcard: '440105199603122139', phonenumber: '13811002001', workType: '库管人员', company: 'kangyuan', review: 'approved', healthCardNo: 'QS2025050721', healthCardValidDays: 180 }),
  person({ key: 'luojia', userName: 'luojia', password: STAFF_PASSWORD, name: '罗佳', sex: '女', idcard: '440105199307212244', phonenumber: '13811002002', workType: '服务人员', company: 'herun', review: 'approved' }),
  person({ key: 'tangjie', userName: 'tangjie', password: STAFF_PASSWORD, name: '唐杰', sex: '男', idcard: '440116199109052357', phonenumber: '13811003001', workType: '生产加工人员', company: 'herun', review: 'approved', healthCardNo: 'QS2025030922', healthCardValidDays: 95 }),
  person({ key: 'xiaoyan', userName: 'xiaoyan', password: STAFF_PASSWORD, name: '肖燕', sex: '女', idcard: '440116199511182467', phonenumber: '13811003002', workType: '库管人员', company: 'herun', review: 'approved' }),
  person({ key: 'dongxin', userName: 'dongxin', password: STAFF_PASSWORD, name: '董鑫', sex: '男', idcard: '440118198904262570', phonenumber: '13811004001', workType: '生产加工人员', company: 'kangyuan', review: 'approved' }),
  person({ key: 'yuanli', userName: 'yuanli', password: STAFF_PASSWORD, name: '袁丽', sex: '女', idcard: '440118199706142687', phonenumber: '13811004002', workType: '管理人员', company: 'kangyuan', review: 'approved', healthCardNo: 'QS2025061123', healthCardValidDays: 240 }),
  person({ key: 'songkai', userName: 'songkai', password: STAFF_PASSWORD, name: '宋凯', sex: '男', idcard: '440112199402032798', phonenumber: '13811004003', workType: '生产加工人员', company: 'kangyuan', review: 'approved', healthCardNo: 'QS2025042824', healthCardValidDays: 150 }),
  person({ key: 'panlong', userName: 'panlong', password: STAFF_PASSWORD, name: '潘龙', sex: '男', idcard: '44011219881030281X', phonenumber: '13811003003', workType: '采购人员', company: 'herun', review: 'approved' }),
]

/** Every seeded practitioner; new people go at the end so earlier ids and pictures stay put. */
export const persons: SeedPerson[] = [...founders, ...yuelaiTeam, ...xianfengShift, ...examCandidates]
