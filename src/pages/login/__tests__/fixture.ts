import type { Editor, FormColumn, FormValues } from '../../../forms'

/** Types values into an editor's rows by field name, as a user would. */
export function typeInto(editor: Editor | undefined, controls: readonly FormColumn[], values: FormValues): void {
  if (!editor) throw new Error('no editor is shown')
  for (const [name, value] of Object.entries(values)) {
    const index = controls.findIndex((column) => column.name === name)
    if (index < 0) throw new Error(`the form has no row ${name}`)
    editor.enter(index, String(value))
  }
}

/** Picks the first option of every picker row, as a user scrolling the wheel to the top would. */
export function pickFirstOptions(editor: Editor, controls: readonly FormColumn[]): void {
  controls.forEach((column, index) => {
    if (column.type === 'picker') editor.pickOption(index, 0)
  })
}

export const validPerson = {
  name: '李青',
  idcard: '330102199001011234',
  phonenumber: '13912345678',
  userName: 'liqing01',
  password: 'Qs123456',
  password2: 'Qs123456',
}

export const validEnterprise = {
  code: '91350100MA2QS0001X',
  name: '青穗市河东区百味餐饮有限公司',
  doorHeader: '百味小厨',
  businessPlaceAddress: '青穗市河东区滨河路18号',
  legalPerson: '王建国',
  legalPersonIdcard: '350102198503152417',
  residenceAddress: '青穗市河东区滨河路20号',
  leaderName: '陈晓梅',
  leaderPhone: '13805912345',
  licenseCode: 'JY23501000012345',
  issueDate: '2025-03-01',
  effectiveDateStart: '2025-03-01',
  effectiveDateEnd: '2030-02-28',
  peopleNum: '12',
  area: '180.5',
  userName: 'baiwei2026',
  password: 'Baiwei2026',
  password2: 'Baiwei2026',
}
