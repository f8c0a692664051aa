/** Small templates showing every row kind of the record screens. */

export const checklist = () => ({
  id: 11,
  name: '日管控检查记录',
  pagetitle: '日管控检查记录',
  items: [
    {
      name: '一、资质',
      content: [
        {
          id: 'q1', name: '许可证在有效期内', type: 'radio', value: '',
          content: [
            { id: 'q1_fixed', name: '是否已整改', type: 'radio', value: '' },
            { id: 'q1_note', name: '整改说明', type: 'textarea', value: '' },
          ],
        },
        { id: 'q2', name: '健康证明齐全', type: 'radio', value: '' },
      ],
    },
    { name: '二、其他', content: [{ id: 'remark', name: '其他问题', type: 'textarea', value: '' }] },
  ],
})

export const selfCheck = () => ({
  id: 41,
  items: [
    { title: '一、证照', type: 'radio', children: [{ subtitle: '（一）公示', list: [{ id: 'x1', label: '许可证公示', value: '' }] }, { list: [{ id: 'x2', label: '等级牌公示', value: '' }] }] },
    { title: '二、过程', type: 'radio', children: [] },
    { title: '三、空节', type: 'radio' },
    { title: '四、问题', type: 'textarea', id: 'notes', content: '' },
  ],
})

export const weeklyTemplate = () => ({
  id: 21,
  name: '每周食品安全排查治理报告',
  weekly: [
    { id: 'w_scope', title: '排查范围', content: '对照日管控记录全面排查。' },
    { id: 'w_problem', title: '发现的问题', content: '' },
  ],
})

export const monthlyTemplate = () => ({
  id: 31,
  monthly: [
    { id: 'm_review', title: '上月总结', content: '' },
    { id: 'm_focus', title: '下月重点', content: '' },
  ],
})
