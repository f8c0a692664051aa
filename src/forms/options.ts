import { settings } from '../app/settings'
import type { RadioOption } from './column'

/** The service city's districts, in the order the deployment lists them. */
export const districts: readonly string[] = settings.districts

export const enterpriseBusinessTypes: readonly string[] = ['食品流通企业', '餐饮企业', '食品生产企业', '特殊食品生产企业']

export const posts: readonly string[] = ['采购人员', '库管人员', '生产加工人员', '管理人员', '厨师', '服务人员', '其他']

export const sexOptions: readonly RadioOption[] = [
  { label: '男', value: '男' },
  { label: '女', value: '女', default: true },
]

export const yesNoOptions: readonly RadioOption[] = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
]

export const meetsOptions: readonly RadioOption[] = [
  { label: '符合', value: '1' },
  { label: '不符合', value: '0' },
]

/** A fresh copy of an option list, so a screen changing one row's options leaves the others alone. */
export function copyOptions<T>(list: readonly T[]): T[] {
  return list.map((entry) => (typeof entry === 'object' && entry !== null ? { ...entry } : entry))
}
