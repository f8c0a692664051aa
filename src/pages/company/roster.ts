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

/** A certificate this close to its end is flagged, so the manager can send the person in time. */
const EXPIRY_WARNING_DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

export type CertificateState = '已过期' | '30天内到期' | ''

/** The calendar day of a "YYYY-MM-DD" text (a time after it is ignored), as days since the epoch; NaN when it is no day. */
function dayNumber(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/.exec(text.trim())
  if (!match) return Number.NaN
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return Number.NaN
  return date.getTime() / DAY_MS
}

/**
 * The state of a person's health certificate on `today` (YYYY-MM-DD), from the validity date
 * the record carries (its own, or its first certificate's); nothing when it carries none.
 */
export function certificateState(record: Record<string, unknown>, today: string): CertificateState {
  const first = Array.isArray(record.list) && isRecord(record.list[0]) ? record.list[0] : undefined
  const until = dayNumber(textOf(record.healthCardExpirationDate ?? first?.healthCardExpirationDate))
  const now = dayNumber(today)
  if (Number.isNaN(until) || Number.isNaN(now)) return ''
  if (until < now) return '已过期'
  return until - now <= EXPIRY_WARNING_DAYS ? '30天内到期' : ''
}

const CERTIFICATE_TONES = { 已过期: 'red', '30天内到期': 'orange' } as const

/** One staff member as the list draws them. */
export interface StaffRowView {
  id: unknown
  name: string
  post: string
  avatar: string
  /** The certificate's tag, when it needs the manager's attention. */
  certificate?: { text: Exclude<CertificateState, ''>; tone: 'red' | 'orange' }
}

/** `brokenAvatar`: the photo did not load, so the default picture stands in. */
export function staffRowView(record: Record<string, unknown>, brokenAvatar: boolean, today: string): StaffRowView {
  const photo = brokenAvatar ? undefined : personPhoto(record)
  const certificate = certificateState(record, today)
  return {
    id: record.id,
    name: textOf(record.name),
    post: `岗位：${textOf(record.workType)}`,
    avatar: photo === undefined || photo === '' ? DEFAULT_AVATAR : photo,
    certificate: certificate === '' ? undefined : { text: certificate, tone: CERTIFICATE_TONES[certificate] },
  }
}
