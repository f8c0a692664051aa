import { isBlank, isRecord, textOf } from '../../app/loose'
import { DEFAULT_AVATAR, personPhoto } from '../../app/person'

/** The health-certificate filter of each count chip: all staff, with a certificate, without. */
export const CHIP_CARD_FILTERS: readonly (number | null)[] = Object.freeze([null, 1, 0])

const CHIP_NAMES = ['全部员工', '已体检', '未体检'] as const

/** The chip labels with the counts of a reply, or undefined when the reply carries no counts. */
export function chipLabels(data: unknown): string[] | undefined {
  if (!isRecord(data)) return undefined
  const counts = [data.total, data.checkup, data.noCheckup]
  if (counts.some(isBlank)) return undefined
  return CHIP_NAMES.map((name, index) => `${name}(${String(counts[index])})`)
}

export const initialChipLabels = (): string[] => CHIP_NAMES.map((name) => `${name}(0)`)

export type Decision = 'approve' | 'reject' | 'leave'

const QUESTION_ENDINGS: Record<Decision, string> = { approve: '通过审核？', reject: '是否驳回？', leave: '是否已经离职？' }

/** The yes/no question before a decision; a missing name reads as empty. */
export function confirmationText(decision: Decision, name: unknown): string {
  return `请确认${textOf(name)}${QUESTION_ENDINGS[decision]}`
}

/** One staff member as the list draws them. */
export interface StaffRowView {
  id: unknown
  name: string
  post: string
  avatar: string
}

/** `brokenAvatar`: the photo did not load, so the default picture stands in. */
export function staffRowView(record: Record<string, unknown>, brokenAvatar: boolean): StaffRowView {
  const photo = brokenAvatar ? undefined : personPhoto(record)
  return {
    id: record.id,
    name: textOf(record.name),
    post: `岗位：${textOf(record.workType)}`,
    avatar: photo === undefined || photo === '' ? DEFAULT_AVATAR : photo,
  }
}
