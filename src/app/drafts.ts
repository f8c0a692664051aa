import { effectScope, getCurrentScope, onScopeDispose, reactive, watch, type EffectScope } from 'vue'
import type { CounterStore } from './counterStore'
import { isBlank, isRecord, textOf } from './loose'
import type { ScopedTimers } from './timers'
import type { KeyValueStore, PlatformBridge, TimerHandle } from '../platform/bridge'

/** Every form that keeps a draft. Each account keeps at most one draft per form. */
export const DraftScreen = {
  clockIn: 'clockIn',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  selfTest: 'selfTest',
  registerPerson: 'register/person',
  registerEnterprise: 'register/enterprise',
  profile: 'profile',
  enterpriseInfo: 'enterpriseInfo',
  complaint: 'complaint',
} as const

export type DraftScreenName = (typeof DraftScreen)[keyof typeof DraftScreen]

/** Which draft a form holds: its form and the period its record belongs to ("" when it belongs to none). */
export interface DraftKey {
  screen: DraftScreenName
  period: string
}

/** One field a draft keeps. */
export interface DraftField {
  name: string
  /** What the field asks: a kept value goes back only into a field that asks the same. */
  label: string
  /** A picker's options: its choice is kept as the option's text and found again by it. */
  options?: readonly unknown[]
  /** Where a picker keeps the position of its choice. */
  indexKey?: string
}

/** What a form offers a draft: its values record and the fields that hold typed input. */
export interface DraftForm {
  readonly values: Record<string, unknown>
  /** The fields the form asks now; none while it is read-only. */
  draftFields(): readonly DraftField[]
  /** The enterprise search's state, when the form has one; kept whole. */
  readonly workplace?: object
}

interface KeptValue {
  label: string
  value: unknown
}

/** A draft as it rests in protected storage. */
interface StoredDraft {
  period: string
  fields: Record<string, KeptValue>
  workplace?: Record<string, unknown>
}

const WRITE_DELAY_MS = 500
const VISITOR = 'visitor'
const WORKPLACE_MEMBERS = ['value', 'id', 'qyaddress', 'qytype', 'show'] as const

/** Whose drafts these are: the account kind and id, or the visitor (registration, complaint). */
export function draftAccount({ islogin, userInfo }: Pick<CounterStore, 'islogin' | 'userInfo'>): string {
  if (!islogin || isBlank(userInfo.id)) return VISITOR
  // A practitioner's id and an enterprise's id are counted apart and may be equal.
  return `${textOf(userInfo.loginType)}-${textOf(userInfo.id)}`
}

export function draftStorageKey(account: string, screen: DraftScreenName): string {
  return `draft:${account}:${screen}`
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local day, YYYY-MM-DD: the period of the morning check, the daily record and the self-check. */
export function dayPeriod(epochMs: number): string {
  const at = new Date(epochMs)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The local month, YYYY-MM: the period of the minutes. */
export function monthPeriod(epochMs: number): string {
  return dayPeriod(epochMs).slice(0, 7)
}

/** The week (the day of its Monday) and the problem being written in it: the period of a weekly problem. */
export function weekProblemPeriod(epochMs: number, problem: number): string {
  const at = new Date(epochMs)
  const sinceMonday = (at.getDay() + 6) % 7
  const monday = new Date(at.getFullYear(), at.getMonth(), at.getDate() - sinceMonday, 12)
  return `${dayPeriod(monday.getTime())}#${problem}`
}

/** Logging out drops the account's drafts: they are personal records, and the person has left the device. */
export function dropAccountDrafts(secureStorage: KeyValueStore, account: string): void {
  for (const screen of Object.values(DraftScreen)) secureStorage.remove(draftStorageKey(account, screen))
}

function readDraft(value: unknown): StoredDraft | undefined {
  if (!isRecord(value) || typeof value.period !== 'string' || !isRecord(value.fields)) return undefined
  const fields: Record<string, KeptValue> = {}
  for (const [name, kept] of Object.entries(value.fields)) {
    if (isRecord(kept) && typeof kept.label === 'string') fields[name] = { label: kept.label, value: kept.value }
  }
  return { period: value.period, fields, ...(isRecord(value.workplace) ? { workplace: value.workplace } : {}) }
}

function pickerPosition(field: DraftField, values: Record<string, unknown>): number | undefined {
  if (!field.indexKey || !field.options) return undefined
  const stored = values[field.indexKey]
  if (isBlank(stored)) return undefined
  const position = Number(stored)
  return Number.isInteger(position) && position >= 0 && position < field.options.length ? position : undefined
}

/** A field's value as a draft keeps it: a picker's choice as its option's text. */
function valueOf(field: DraftField, values: Record<string, unknown>): unknown {
  const position = pickerPosition(field, values)
  return position === undefined ? values[field.name] : field.options![position]
}

function setValue(field: DraftField, values: Record<string, unknown>, value: unknown): void {
  if (value === undefined) delete values[field.name]
  else values[field.name] = value
  if (!field.indexKey) return
  const position = value === undefined ? -1 : (field.options ?? []).indexOf(value)
  if (position >= 0) values[field.indexKey] = position
  else delete values[field.indexKey]
}

function workplaceOf(form: DraftForm): Record<string, unknown> | undefined {
  const workplace = form.workplace as Record<string, unknown> | undefined
  if (!workplace) return undefined
  return Object.fromEntries(WORKPLACE_MEMBERS.map((member) => [member, workplace[member]]))
}

export interface DraftContext {
  platform: Pick<PlatformBridge, 'secureStorage' | 'onPageHidden'>
  store: Pick<CounterStore, 'islogin' | 'userInfo'>
  /** The screen's timers: a write still due when the screen closes is made at once instead. */
  timers: Pick<ScopedTimers, 'setTimeout' | 'clearTimeout'>
}

/**
 * The draft of a form, kept in protected storage while it is filled in. Created by a screen
 * (inside its scope); the screen attaches its form once the form can be filled in, and drops the
 * draft when the record is filed or shows read-only. Typing only marks the draft due: it is
 * written half a second after the last change, when the page is hidden and when the screen closes.
 */
export function createDraft(ctx: DraftContext) {
  const { secureStorage } = ctx.platform
  const state = reactive({ restored: false })
  const scope: EffectScope = getCurrentScope() ?? effectScope(true)
  let form: DraftForm | undefined
  let key: DraftKey | undefined
  let storageKey = ''
  /** The form's values before anything was restored, which "清空" puts back. */
  let starting: Record<string, unknown> = {}
  let startingWorkplace: Record<string, unknown> | undefined
  /** The draft as last stored or restored, so an unchanged form writes nothing. */
  let written = ''
  let due: TimerHandle | undefined
  let stopWatching: (() => void) | undefined

  function snapshot(current: DraftForm, period: string): StoredDraft {
    const fields: Record<string, KeptValue> = {}
    for (const field of current.draftFields()) fields[field.name] = { label: field.label, value: valueOf(field, current.values) }
    const workplace = workplaceOf(current)
    return { period, fields, ...(workplace ? { workplace } : {}) }
  }

  function write(): void {
    due = undefined
    if (!form || !key) return
    const draft = snapshot(form, key.period)
    const text = JSON.stringify(draft)
    if (text === written) return
    written = text
    secureStorage.set(storageKey, draft)
  }

  function cancelDue(): void {
    if (due !== undefined) ctx.timers.clearTimeout(due)
    due = undefined
  }

  /** Writes a draft that is due now rather than later. */
  function flush(): void {
    if (due === undefined) return
    cancelDue()
    write()
  }

  function markDue(): void {
    cancelDue()
    due = ctx.timers.setTimeout(write, WRITE_DELAY_MS)
  }

  /** Reads every kept value, so that any change of one marks the draft due. */
  function watched(current: DraftForm): unknown[] {
    const values = current.values
    const read: unknown[] = current.draftFields().map((field) => (field.indexKey ? [values[field.name], values[field.indexKey]] : values[field.name]))
    const workplace = current.workplace as Record<string, unknown> | undefined
    if (workplace) for (const member of WORKPLACE_MEMBERS) read.push(workplace[member])
    return read
  }

  /** Puts back the kept values whose field the form still asks, in the same words; true when any was. */
  function restore(current: DraftForm, draft: StoredDraft): boolean {
    let restored = false
    for (const field of current.draftFields()) {
      const kept = draft.fields[field.name]
      if (!kept || kept.label !== field.label) continue
      setValue(field, current.values, kept.value)
      restored = true
    }
    if (current.workplace && draft.workplace) {
      Object.assign(current.workplace, draft.workplace)
      restored = true
    }
    return restored
  }

  /**
   * Connects the form the screen shows now. A different form or key takes the place of the one
   * before (whose due draft is written first); the stored draft of this key is restored when it
   * belongs to the same period, and dropped when it belongs to another.
   */
  function attach(next: DraftForm, nextKey: DraftKey): void {
    const sameKey = key?.screen === nextKey.screen && key.period === nextKey.period
    if (form === next && sameKey) return
    flush()
    stopWatching?.()
    form = next
    key = nextKey
    storageKey = draftStorageKey(draftAccount(ctx.store), nextKey.screen)
    if (!sameKey) {
      state.restored = false
      starting = Object.fromEntries(next.draftFields().map((field) => [field.name, valueOf(field, next.values)]))
      startingWorkplace = workplaceOf(next)
    }
    const stored = readDraft(secureStorage.get(storageKey))
    if (stored && stored.period !== nextKey.period) secureStorage.remove(storageKey)
    // Shown once: a form rebuilt for the same draft (a refresh) takes the values back silently.
    else if (stored && restore(next, stored) && !sameKey) state.restored = true
    written = JSON.stringify(snapshot(next, nextKey.period))
    const current = next
    // Synchronous, so the half second counts from the keystroke; marking costs a timer, never a write.
    stopWatching = scope.run(() => watch(() => watched(current), markDue, { flush: 'sync' }))
  }

  function forget(): void {
    cancelDue()
    stopWatching?.()
    stopWatching = undefined
    form = undefined
    key = undefined
    state.restored = false
  }

  const stopHearingHidden = ctx.platform.onPageHidden(flush)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      flush()
      forget()
      stopHearingHidden()
    })
  }

  return {
    /** `restored`: the form shows a restored draft; the screen says so and offers "清空". */
    state,
    attach,
    /** The record was filed, or shows read-only: the draft of `dropped` (by default the attached one) goes. */
    drop(dropped: DraftKey | undefined = key): void {
      if (dropped) secureStorage.remove(draftStorageKey(draftAccount(ctx.store), dropped.screen))
      forget()
    },
    /** "清空": the stored draft goes and the form shows what it showed before the draft was restored. */
    discard(): void {
      if (!form || !key) return
      cancelDue()
      secureStorage.remove(storageKey)
      for (const field of form.draftFields()) setValue(field, form.values, starting[field.name])
      if (form.workplace && startingWorkplace) Object.assign(form.workplace, startingWorkplace)
      state.restored = false
      written = JSON.stringify(snapshot(form, key.period))
    },
  }
}

export type Draft = ReturnType<typeof createDraft>
