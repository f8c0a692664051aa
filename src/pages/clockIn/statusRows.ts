import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'

/** One row of the enterprise's check-state list, as the list draws it. */
export interface StatusRowView {
  userId: unknown
  userName: string
  /** "已打卡" whenever the day has a filing, healthy or not. */
  filed: boolean
  tag: '已打卡' | '未打卡'
  health: '良好' | '异常' | '-'
}

/** Any status marks a filing of the day (1 healthy, 0 abnormal); a blank one means nothing was filed. */
export function statusRowView(row: unknown): StatusRowView {
  const record = isRecord(row) ? row : {}
  const status = record.healthStatus
  const filed = !isBlank(status)
  return {
    userId: record.userId,
    userName: textOf(record.userName),
    filed,
    tag: filed ? '已打卡' : '未打卡',
    health: !filed ? '-' : looseEquals(status, 1) ? '良好' : looseEquals(status, 0) ? '异常' : '-',
  }
}

/** The status filter's options and what each sends as `isClock`. */
export const statusFilters = Object.freeze(['全部', '已打卡', '未打卡'])
const IS_CLOCK: readonly (number | '')[] = ['', 1, 0]

export function isClockOf(index: unknown): number | '' {
  return IS_CLOCK[Number(index)] ?? ''
}
