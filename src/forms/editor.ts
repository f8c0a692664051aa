import { computed, effectScope, getCurrentScope, markRaw, onScopeDispose, reactive, toValue, watch, watchEffect, type MaybeRefOrGetter } from 'vue'
import { looseEquals } from '../app/loose'
import type { DeploymentSettings } from '../app/settings'
import { createScopedTimers, type ScopedTimers } from '../app/timers'
import type { PlatformBridge, TimerHandle } from '../platform/bridge'
import type { ServiceApi } from '../service/api'
import { createAutocomplete, type ListRequest } from './autocomplete'
import { createNameIndex, type NameIndex } from './nameIndex'
import { createChooser, createChooserState } from './chooser'
import { draftFieldsOf, hasWorkplaceRow } from './draftFields'
import { pickerIndexKey, type FormColumn, type FormValues } from './column'
import { lookUpOnLeave } from './lookup'
import { markCaptions, rowView, type RowView } from './rows'
import { prepareSubmission, type SubmitFailure } from './submit'
import { currentTimeText, datePart, timePart } from './timeText'
import { enterpriseFromChoice, noEnterprise, searchEnterprises, type CompanyEntry, type EnterpriseState } from './workplace'

/** What the editor needs of the app; a screen passes its own `PageContext`. */
export interface EditorContext {
  api: ServiceApi
  platform: PlatformBridge
  settings: Pick<DeploymentSettings, 'districts'>
  /** The screen's timers: given, the editor's timers also stop when the screen closes. */
  timers?: Pick<ScopedTimers, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>
  log?: (level: 'warn', position: string, ...values: unknown[]) => void
}

export interface EditorOptions {
  /** The schema, in display order; a getter keeps the rows following a screen that rebuilds it. */
  controls: MaybeRefOrGetter<FormColumn[]>
  /** 1 or "1" selects view mode. */
  type?: MaybeRefOrGetter<unknown>
  /** The starting values, taken once at creation; view mode keeps reading it live. */
  info?: MaybeRefOrGetter<FormValues | null | undefined>
  /** Raised by a passing `childMethod()` with the editor's own values record. */
  onFormData?: (record: FormValues) => void
}

/** The values a form starts from when the screen gives no record. */
export function startingValues(): FormValues {
  return { clockTime: '2023年1月1日 00:00', sex: '女' }
}

const CLOCK_FIELD = 'clockTime'

/** A field the last check failed: the reason shown under it, and what it held then (its value, a picker's position). */
interface FieldMark {
  reason: string
  failedWith: readonly unknown[]
}

/** Numbers the editors, so the fields of two editors never share a mark on one page. */
let editorCount = 0

/**
 * The form editor as a model the embedding screen creates and holds: it exists exactly as
 * long as the screen keeps it, and `dispose()` (or the screen's scope ending) stops its clock.
 *
 *   const editor = shallowRef<Editor>()
 *   editor.value = createEditor(ctx, { controls: () => state.column, type: () => state.type,
 *     info: () => state.info, onFormData: (record) => Object.assign(state.formdata, record) })
 *   // view: <EditFrom v-if="vm.editor.value" :editor="vm.editor.value" />
 *   // "提交": editor.value?.childMethod()
 *
 * A screen replacing one editor by another (a tab switch) disposes the old one first.
 */
export function createEditor(ctx: EditorContext, options: EditorOptions) {
  const scope = effectScope(true)
  const timers = createScopedTimers(ctx.timers ?? ctx.platform)
  const notify = (title: string, duration?: number): void =>
    ctx.platform.showToast(duration === undefined ? { title } : { title, duration })

  const initialInfo = toValue(options.info)
  const state = reactive({
    formdata: (initialInfo ?? startingValues()) as FormValues,
    enterprise: (initialInfo ? { value: initialInfo.qyname ?? undefined } : {}) as EnterpriseState,
    companyArray: markRaw([]) as CompanyEntry[],
    ...createChooserState(),
  })

  // Schemas are shared plain tables; reading them through a proxy makes the eye toggle live.
  const controls = computed(() => reactive(toValue(options.controls) ?? []) as FormColumn[])
  const viewMode = computed(() => looseEquals(toValue(options.type), 1))
  const info = (): FormValues | undefined => toValue(options.info) ?? undefined
  const nowText = (): string => currentTimeText(ctx.platform.now())
  const column = (index: number): FormColumn | undefined => controls.value[index]

  const marks = reactive(new Map<number, FieldMark>())
  const markPrefix = `field-${++editorCount}-`
  /** What a field holds: its value and, for a picker, the position of its choice. */
  function heldBy(index: number): unknown[] {
    const name = column(index)?.name
    return [state.formdata[name ?? ''], state.formdata[pickerIndexKey(name, index)]]
  }
  /** Marks the fields that failed, each with its first reason, and brings the first into view. */
  function markFailures(failures: readonly SubmitFailure[]): void {
    marks.clear()
    for (const { row, message } of failures) if (!marks.has(row)) marks.set(row, { reason: message, failedWith: heldBy(row) })
    if (failures.length > 0) ctx.platform.scrollIntoView(markPrefix + String(failures[0].row))
  }

  const reasons = computed(() => new Map([...marks].map(([row, mark]) => [row, mark.reason])))
  const rows = computed(() => {
    const source = { values: state.formdata, info: info(), viewMode: viewMode.value, enterprise: state.enterprise, nowText: nowText(), reasons: reasons.value }
    return markCaptions(controls.value.map((column, index) => rowView(column, index, source)).filter((row): row is RowView => row !== null))
  })

  // Read on every change the draft watches: worked out once per schema, never per keystroke.
  const draftFields = computed(() => (viewMode.value ? [] : draftFieldsOf(controls.value)))
  const hasWorkplace = computed(() => hasWorkplaceRow(controls.value))

  const chooser = createChooser(state, () => state.formdata, notify)

  const workplaceInput = markRaw(
    createAutocomplete(timers, { value: state.enterprise.value ?? '', itemKey: 'value', placeholder: '请输入内容', overflow: 'hide' }, {
      onList: filterEnterprises,
      onSelect: chooseEnterprise,
    }),
  )

  // Built once per search result, as it arrives, so that no keystroke pays for it.
  const indexes = new WeakMap<readonly CompanyEntry[], NameIndex<CompanyEntry>>()
  function companyIndex(): NameIndex<CompanyEntry> {
    let index = indexes.get(state.companyArray)
    if (!index) indexes.set(state.companyArray, (index = createNameIndex(state.companyArray, (entry) => entry.value)))
    return index
  }

  /** Changes only the members that differ, so rows that do not show the typed text are not redrawn for it. */
  function setEnterprise(next: EnterpriseState): void {
    Object.assign(state.enterprise, next)
  }

  function filterEnterprises(request: ListRequest): void {
    setEnterprise(noEnterprise(request.value))
    request.callback(companyIndex().matching(request.value))
  }

  function chooseEnterprise(suggestion: unknown): void {
    setEnterprise(enterpriseFromChoice(suggestion))
  }

  scope.run(() => {
    // A mark goes once its field changes, however it changed (typed, picked, looked up, restored).
    watch(
      () => [...marks].filter(([row, mark]) => heldBy(row).some((held, at) => !Object.is(held, mark.failedWith[at]))).map(([row]) => row),
      (changed) => changed.forEach((row) => marks.delete(row)),
      { flush: 'sync' },
    )
    // Marks name rows by position: rows built anew may put another field there.
    watch(controls, () => marks.clear(), { flush: 'sync' })
    watch(() => state.enterprise.value, (text) => workplaceInput.setValue(text ?? ''), { flush: 'sync' })

    let clock: TimerHandle | undefined
    const tick = (): void => {
      state.formdata[CLOCK_FIELD] = nowText()
    }
    watchEffect(() => {
      const wanted = !viewMode.value && controls.value.some((row) => row?.type === 'newdate')
      if (wanted && clock === undefined) {
        tick()
        clock = timers.setInterval(tick, 1000)
      } else if (!wanted && clock !== undefined) {
        timers.clearInterval(clock)
        clock = undefined
      }
    })
  })

  function dispose(): void {
    scope.stop()
    timers.dispose()
    workplaceInput.dispose()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  /** Text, text area, radio: the typed or chosen text. */
  function enter(index: number, value: string): void {
    const name = column(index)?.name
    if (name !== undefined) state.formdata[name] = value
  }

  function dateTimeBase(index: number): string {
    const value = state.formdata[column(index)?.name ?? '']
    return typeof value === 'string' && value !== '' ? value : nowText()
  }

  return markRaw({
    state,
    get viewMode(): boolean {
      return viewMode.value
    },
    get rows(): RowView[] {
      return rows.value
    },
    workplaceInput,
    /** The platform clock: what a picker opened now counts as today. */
    now: (): number => ctx.platform.now(),

    /** What a draft keeps of this form (see `DraftForm`). */
    get values(): FormValues {
      return state.formdata
    },
    draftFields: () => draftFields.value,
    get workplace(): EnterpriseState | undefined {
      return hasWorkplace.value ? state.enterprise : undefined
    },

    /** Validates every row; when all pass, raises `getFormData` with the values record itself. */
    childMethod(): void {
      const failures = prepareSubmission(controls.value, state.formdata, state.enterprise, nowText)
      for (const { message } of failures) notify(message)
      markFailures(failures)
      if (failures.length === 0) options.onFormData?.(state.formdata)
    },
    formReset(): void {
      state.formdata = {}
      marks.clear()
    },
    /** The `data-measure` id of a marked row's reason, which a failed check scrolls into view. */
    markOf(index: number): string {
      return markPrefix + String(index)
    },
    dispose,

    enter,
    enterSub(name: string, value: string): void {
      state.formdata[name] = value
    },
    pickOption(index: number, position: number): void {
      state.formdata[pickerIndexKey(column(index)?.name, index)] = position
    },
    pickDay: enter,
    /** A picked date keeps the time part of the current value, or of the current time. */
    pickDate(index: number, day: string): void {
      enter(index, `${day} ${timePart(dateTimeBase(index))}`)
    },
    pickTime(index: number, time: string): void {
      enter(index, `${datePart(dateTimeBase(index))} ${time}`)
    },
    toggleEye(index: number): void {
      const row = column(index)
      if (row) row.isEye = !row.isEye
    },
    /** Leaving a text row: runs the row's lookup when it names one. */
    async leaveField(index: number): Promise<void> {
      const row = column(index)
      if (!row?.api || viewMode.value) return
      await lookUpOnLeave(row, state.formdata, {
        api: ctx.api,
        districts: ctx.settings.districts,
        notify,
        report: (message) => ctx.log?.('warn', 'at forms/editor', message),
      })
    },

    openChooser(index: number): void {
      const row = column(index)
      if (row && !viewMode.value) chooser.open(row)
    },
    toggleChoice: chooser.toggle,
    confirmChooser: chooser.confirm,
    cancelChooser: chooser.cancel,

    filterEnterprises,
    chooseEnterprise,
    async searchEnterprise(): Promise<void> {
      // A tap within the quiet time after a keystroke searches what was typed, not the text before it.
      workplaceInput.flush()
      const outcome = await searchEnterprises(state.enterprise.value, ctx)
      if (!outcome) return
      state.companyArray = markRaw(outcome.companies)
      companyIndex()
      setEnterprise(outcome.enterprise)
      if (outcome.suggestions) workplaceInput.setData(outcome.suggestions)
    },
  })
}

export type Editor = ReturnType<typeof createEditor>
