/*
 * Supplies the form harness with its scenes: for each name, a function that returns the title, the
 * controls and, where needed, the starting values and mode of one form. Most controls come from
 * the app's own schemas and row builders, fed with the sandbox's seed templates, so the harness
 * draws what the screens draw; `everyKind` adds a made-up form for the editor tests. The caption
 * test imports this module in the test runner too, so nothing at its top level may need a browser.
 */
import type { FormColumn, FormValues } from '../../../src/forms'
import { companyForgetColumn, copyOptions, informationSchemas, meetsOptions, registrationSchemas, userForgetColumn, yesNoOptions } from '../../../src/forms'
import { parseRecordList } from '../../../src/app/jsonText'
import { buildColumn } from '../../../src/pages/clockIn/clockInForm'
import { fillPeople, meetingFields } from '../../../src/pages/responsibility/meeting'
import { dailyRows, itemRows, selfRows } from '../../../src/pages/responsibility/templateRows'
import { dailyTemplates, monthlyTemplate, morningTemplate, selfTemplate, weeklyTemplate } from '../../../sandbox/seed/templates'

export interface Scene {
  title: string
  controls: FormColumn[]
  /**
   * The read-only scene passes '1'; the scenes that are filled in leave it out.
   */
  type?: number | string
  info?: FormValues
  submit?: boolean
  /** Keeps a draft as the record screens do, unless the page is opened with `drafts=off`. */
  draft?: boolean
}

/**
 * Values run from 1 to 7 and nobody starts out ticked. The order matters to the tests, which tick
 * people against it.
 */
const people = ['王芳', '李强', '张伟', '刘洋', '陈静', '杨磊', '赵敏'].map((name, i) => ({ value: i + 1, name, checked: false, hot: false }))

/** One row of every kind, as the record screens and the meeting minutes use them. */
function everyKind(): FormColumn[] {
  // The browser tests address these rows by position, counted from 0 with headings included, so
  // new rows belong at the end.
  return [
    { type: 'showTitle', name: '基本信息' },
    { type: 'text', name: 'companyName', label: '企业名称：', placeholder: '请输入内容', required: true, isStar: true },
    { type: 'text', name: 'clockTemperature', label: '体温(单位℃)：', placeholder: '请输入体温', number: true, isStar: true },
    { type: 'text', name: 'idcard', label: '身份证号：', isDisabled: true },
    { type: 'text', name: 'password', label: '密码：', placeholder: '8-16位，由大小写字母以及数字组合', password: true, isEye: false },
    { type: 'text', name: 'lsqyId', label: '工作单位：', placeholder: '请输入内容' },
    { type: 'picker', name: 'region', label: '所在区域：', placeholder: '请选择', data: ['青川区', '穗城区', '河东区', '河西区'] },
    { type: 'newdate', name: 'clockTime', label: '打卡时间：' },
    { type: 'date', name: 'meetingTime', label: '会议时间' },
    { type: 'dateDay', name: 'issueDate', label: '发证日期：', placeholder: '请选择' },
    { type: 'ChooseModal', name: 'personNames', label: '参会人员', placeholder: '请选择', data: people },
    { type: 'showBlueTitle', name: '一、食品安全管理' },
    {
      type: 'radio', name: 'q1', label: '是否建立食品安全管理制度并公示', required: true, isStar: true, data: copyOptions(meetsOptions),
      content: [
        { name: 'q1a', label: '是否已整改', type: 'radio', data: copyOptions(yesNoOptions), value: '' },
        { name: 'q1b', label: '问题说明', type: 'textarea', value: '' },
      ],
    },
    { type: 'radio', name: 'q2', label: '从业人员健康证明', required: true, data: copyOptions(yesNoOptions) },
    { type: 'showSubTitle', name: '整改措施', border: true },
    { type: 'textarea', name: 'measure', label: '整改措施', placeholder: '请输入内容', value: '已完成后厨地面防滑处理，张贴操作规范。' },
  ]
}

/**
 * The values behind the read-only scene. Password and `q1b` are left out so that their rows show
 * the text for an empty value, and `q1` is '0' so that its sub-questions are drawn. The workplace
 * row is named `lsqyId` but shows `qyname`. `q1a` is text and `q2` a number, which covers both
 * forms an answer can take. The scene passes a copy, so this object stays as written.
 */
const filedRecord: FormValues = {
  companyName: '青穗鲜味餐饮店', clockTemperature: '36.5', idcard: '110101199003071234', qyname: '穗城区禾丰餐饮店第6号',
  region: '穗城区', clockTime: '2026-12-24 07:58:12', meetingTime: '2026-12-20 14:30', issueDate: '2024-05-01',
  personNames: '王芳,李强', q1: '0', q1a: '1', q2: 1,
}

/** The minutes as their screen builds them: the six meeting fields with people, then the template's items. */
function minutes(): FormColumn[] {
  const fields = meetingFields()
  // Fills the people into `fields` itself, so it has to run before the array is spread into the
  // result.
  fillPeople(fields, people.map((person) => ({ personId: person.value, personName: person.name })))
  // The four titles get the ids m0 to m3 and start with empty content.
  const items = ['上月食品安全工作总结', '本月食品安全风险隐患分析', '下月食品安全管理工作重点', '会议议定事项及责任分工'].map((title, i) => ({ id: `m${i}`, title, content: '' }))
  return [...fields, ...itemRows(items, 'showBlueTitle')]
}

/**
 * The keys are the names given as `scene` in the page's address. Each entry is a function, so a
 * scene's rows are built only when it is asked for.
 */
export const scenes: Record<string, () => Scene> = {
  // The one scene that keeps a draft. It is not among `schemaScenes`, so the caption test does not
  // draw it.
  minutes: () => ({ title: '月调度', controls: minutes(), submit: true, draft: true }),
  'kinds-edit': () => ({ title: '表单(填写)', controls: everyKind(), info: { idcard: '110101199003071234', q1: '0' }, submit: true }),
  'kinds-view': () => ({ title: '表单(查看)', controls: everyKind(), type: '1', info: { ...filedRecord } }),
  register: () => ({ title: '个人注册', controls: registrationSchemas.userColumn, submit: true }),
  enterprise: () => ({ title: '单位注册', controls: registrationSchemas.column, submit: true }),
  'forget-person': () => ({ title: '找回密码', controls: userForgetColumn }),
  'forget-enterprise': () => ({ title: '找回密码(单位)', controls: companyForgetColumn }),
  'information-person': () => ({ title: '个人信息', controls: informationSchemas.userColumn }),
  'information-enterprise': () => ({ title: '单位信息', controls: informationSchemas.column }),
  'clock-in': () => ({ title: '晨检', controls: buildColumn(parseRecordList(morningTemplate.content) ?? []) }),
  // Draws just one daily template, the first in the order of the object's keys.
  daily: () => ({ title: '日管控', controls: dailyRows(Object.values(dailyTemplates)[0]) }),
  weekly: () => ({ title: '周排查', controls: itemRows(weeklyTemplate.weekly, 'showSubTitle') }),
  // Unlike `minutes`, the meeting fields get no people here, and the items come from the seed
  // template.
  monthly: () => ({ title: '月调度', controls: [...meetingFields(), ...itemRows(monthlyTemplate.monthly, 'showBlueTitle')] }),
  'self-check': () => ({ title: '食安自查', controls: selfRows(selfTemplate) }),
}

/** The scenes that draw one of the app's form schemas, as its screens fill them. */
export const schemaScenes = ['kinds-edit', 'kinds-view', 'register', 'enterprise', 'forget-person', 'forget-enterprise', 'information-person', 'information-enterprise', 'clock-in', 'daily', 'weekly', 'monthly', 'self-check']
