/** The record templates the service hands out, modelled on the regulator's daily, weekly and monthly duties. */

export const morningTemplate = {
  id: 1,
  name: '从业人员每日晨检',
  content: JSON.stringify([
    { id: 'fever', label: '今日是否有发热（体温≥37.3℃）、畏寒等症状？', value: '', normalAnswer: '0' },
    { id: 'respiratory', label: '是否有咳嗽、咽痛、流涕等呼吸道症状？', value: '', normalAnswer: '0' },
    { id: 'digestive', label: '是否有腹泻、呕吐、腹痛等消化道症状？', value: '', normalAnswer: '0' },
    { id: 'skin', label: '手部是否有化脓性或渗出性皮肤病、伤口感染？', value: '', normalAnswer: '0' },
    { id: 'dress', label: '是否已按要求穿戴清洁的工作衣帽并佩戴口罩？', value: '', normalAnswer: '1' },
  ]),
}

/**
 * The suffix is joined to the question's id, so it needs to be unique only among the follow-ups of
 * one question.
 */
type FollowUp = [suffix: string, text: string, type: 'radio' | 'textarea']
/**
 * Leaving out the third element selects usualFollowUps. An empty array would instead mean no
 * follow-ups at all.
 */
type Question = [id: string, text: string, followUps?: FollowUp[]]

/** What most questions answered "不符合" ask next; some questions ask their own. */
const usualFollowUps: FollowUp[] = [
  ['fixed', '是否已当场整改？', 'radio'],
  ['note', '问题描述及整改措施', 'textarea'],
]

/**
 * Builds the follow-up fields of one question and prefixes their ids: c_license with its own list
 * gives c_license_renew and c_license_due, while c_separate falls back to c_separate_fixed and
 * c_separate_note. The default applies when own is undefined, which is what dailyTemplate passes
 * for a question without a third element.
 */
const followUps = (id: string, own: FollowUp[] = usualFollowUps): unknown[] =>
  own.map(([suffix, text, type]) => ({ id: `${id}_${suffix}`, name: text, type, value: '' }))

/**
 * Turns the short tuples into the nested form: items are sections, their content holds radio
 * questions, and each question's content holds its follow-ups. A closing section with a single
 * free-text field is added to every checklist. Its id, remark, is the same in all of them, whereas
 * the question ids differ by a prefix for each type (c_, t_, p_, s_), so answers merged across
 * checklists would collide only there.
 */
function dailyTemplate(id: number, title: string, sections: Array<[name: string, questions: Question[]]>): Record<string, unknown> {
  return {
    id,
    name: title,
    pagetitle: title,
    items: [
      ...sections.map(([name, questions]) => ({
        name,
        content: questions.map(([questionId, text, own]) => ({ id: questionId, name: text, type: 'radio', value: '', content: followUps(questionId, own) })),
      })),
      { name: '其他情况', content: [{ id: 'remark', name: '今日发现的其他问题及处理情况（无则填“无”）', type: 'textarea', value: '' }] },
    ],
  }
}

/** One daily checklist per enterprise business type. */
export const dailyTemplates: Record<string, Record<string, unknown>> = {
  餐饮企业: dailyTemplate(11, '餐饮服务单位食品安全日管控检查记录', [
    ['一、资质与人员', [
      ['c_license', '食品经营许可证在有效期内，并悬挂在显著位置', [['renew', '是否已申请延续或补办许可证？', 'radio'], ['due', '预计办结日期及责任人', 'textarea']]],
      ['c_health', '从业人员持有效健康证明，已落实晨检并记录', [['moved', '未持证或晨检异常人员是否已调离接触直接入口食品的岗位？', 'radio'], ['who', '涉及人员及处理情况', 'textarea']]],
    ]],
    ['二、原料管理', [
      ['c_purchase', '采购的食品原料已查验供货者资质和产品合格证明，进货查验记录完整', [['supplied', '是否已向供货者补齐资质和合格证明？', 'radio'], ['items', '涉及的原料及供货者', 'textarea']]],
      ['c_storage', '原料分类分架、隔墙离地存放，无过期、变质原料', [['removed', '过期或变质原料是否已下架并销毁？', 'radio'], ['how', '处理经过及数量', 'textarea']]],
    ]],
    ['三、加工制作', [
      ['c_separate', '生熟食品分开加工、分开存放，工用具有明显区分标识'],
      ['c_sample', '按规定对每餐次食品留样，留样量不少于125克并保存48小时', [['missed', '缺少留样的餐次及原因', 'textarea']]],
      ['c_tableware', '餐饮具已清洗消毒，消毒后保洁存放'],
    ]],
    ['四、环境卫生', [
      ['c_pest', '防蝇、防鼠、防虫设施完好，加工场所无虫害迹象', [['contractor', '是否已通知有害生物防制单位处理？', 'radio'], ['fixed', '是否已当场整改？', 'radio'], ['note', '发现的虫害迹象及处理措施', 'textarea']]],
      ['c_waste', '餐厨废弃物分类收集、加盖存放并及时清运'],
    ]],
  ]),
  食品流通企业: dailyTemplate(12, '食品销售企业食品安全日管控检查记录', [
    ['一、资质与人员', [
      ['t_license', '食品经营许可证在有效期内，经营项目与许可范围一致'],
      ['t_health', '直接接触散装食品的从业人员持有效健康证明'],
    ]],
    ['二、进货查验', [
      ['t_invoice', '已查验供货者许可证和食品出厂检验合格证明，索证索票齐全'],
      ['t_record', '进货查验记录真实完整，保存期限符合要求'],
    ]],
    ['三、贮存与陈列', [
      ['t_temperature', '冷藏、冷冻食品的贮存温度符合标签标示要求'],
      ['t_expiry', '已检查临近保质期食品并集中陈列、显著提示，无超过保质期食品'],
      ['t_bulk', '散装食品标明名称、生产日期、保质期及经营者信息'],
    ]],
    ['四、场所环境', [['t_clean', '经营场所整洁，食品与有毒有害物品分开存放']]],
  ]),
  食品生产企业: dailyTemplate(13, '食品生产企业食品安全日管控检查记录', [
    ['一、人员管理', [
      ['p_health', '生产人员持有效健康证明，进入车间前已更衣、洗手消毒'],
      ['p_training', '关键岗位人员已完成当班操作规程交底'],
    ]],
    ['二、原辅料控制', [
      ['p_material', '原辅料、包装材料已验收，供应商合格证明齐全'],
      ['p_additive', '食品添加剂专人专柜管理，使用记录完整，未超范围超限量使用'],
    ]],
    ['三、生产过程控制', [
      ['p_ccp', '关键控制点（杀菌温度、时间等）监控记录完整、参数符合要求'],
      ['p_equipment', '生产设备设施运行正常，清洗消毒记录完整'],
    ]],
    ['四、检验与出厂', [
      ['p_inspection', '产品已按规定进行出厂检验，检验记录完整'],
      ['p_nonconforming', '不合格品已标识、隔离并按规定处置'],
    ]],
  ]),
  特殊食品生产企业: dailyTemplate(14, '特殊食品生产企业食品安全日管控检查记录', [
    ['一、注册与配方', [
      ['s_registration', '生产的产品均已取得注册证书或完成备案，在有效期内'],
      ['s_formula', '严格按照注册或备案的产品配方和生产工艺组织生产'],
    ]],
    ['二、生产环境', [
      ['s_cleanroom', '洁净区温湿度、压差监测记录完整，符合要求'],
      ['s_disinfect', '洁净区人员、物料进出按程序消毒'],
    ]],
    ['三、质量控制', [
      ['s_batch', '批生产记录完整，可追溯到原辅料批次'],
      ['s_label', '标签、说明书内容与注册或备案内容一致，无虚假宣传'],
      ['s_release', '产品经质量负责人审核放行'],
    ]],
  ]),
}

/**
 * The sections sit under weekly, not items as in the daily checklists, so a reader has to know
 * which kind of template it holds. Only w_scope starts with text, which refers back to the daily
 * checklists; the other sections are for the author of the report to write.
 */
export const weeklyTemplate = {
  id: 21,
  name: '每周食品安全排查治理报告',
  weekly: [
    { id: 'w_scope', title: '排查范围及方式', content: '对照日管控检查记录，对本周各岗位食品安全管理情况进行全面排查。' },
    { id: 'w_problem', title: '发现的问题及风险隐患', content: '' },
    { id: 'w_measure', title: '整改措施及责任人', content: '' },
    { id: 'w_result', title: '整改完成情况', content: '' },
  ],
}

/**
 * Same section shape as the weekly report, but under the property monthly and with ids starting
 * with m_. Template ids do not overlap between kinds: 1, 11 to 14, 21, 31 and 41.
 */
export const monthlyTemplate = {
  id: 31,
  name: '每月食品安全调度会议纪要',
  monthly: [
    { id: 'm_review', title: '上月食品安全工作总结', content: '' },
    { id: 'm_risks', title: '本月食品安全风险隐患分析', content: '' },
    { id: 'm_focus', title: '下月食品安全管理工作重点', content: '' },
    { id: 'm_decisions', title: '会议议定事项及责任分工', content: '' },
  ],
}

/**
 * Gives the text as label, like the morning check and unlike the daily checklists, which use name.
 * The question has no type of its own; that is set once on the surrounding section.
 */
const selfQuestion = (id: string, label: string): Record<string, string> => ({ id, label, value: '' })

/**
 * Sections come in two shapes. Radio sections nest children, then list, and a child may lack a
 * subtitle, as in the second section; the closing textarea section has its own id and content and
 * no children, so code walking the items must branch on type. The questions do not all point the
 * same way either: yes is the good answer to x_sample but the bad one to x_cross, which asks
 * whether cross-contamination exists.
 */
export const selfTemplate = {
  id: 41,
  name: '每日自查记录',
  items: [
    {
      title: '一、证照与人员',
      type: 'radio',
      children: [
        { subtitle: '（一）证照公示', list: [selfQuestion('x_license', '许可证件是否在有效期内并公示'), selfQuestion('x_rating', '量化分级等级牌是否公示')] },
        { subtitle: '（二）从业人员', list: [selfQuestion('x_health', '从业人员健康证明是否齐全有效'), selfQuestion('x_hygiene', '从业人员是否穿戴清洁工作衣帽')] },
      ],
    },
    {
      title: '二、过程控制',
      type: 'radio',
      children: [
        {
          list: [
            selfQuestion('x_raw', '原料是否在保质期内且无腐败变质'),
            selfQuestion('x_cross', '是否存在生熟混放、交叉污染'),
            selfQuestion('x_sample', '是否按规定留样'),
            selfQuestion('x_clean', '餐饮具是否清洗消毒到位'),
          ],
        },
      ],
    },
    { title: '三、发现的问题及整改情况', type: 'textarea', id: 'x_notes', content: '' },
  ],
}
