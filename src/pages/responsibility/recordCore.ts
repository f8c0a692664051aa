import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { createDraft, type DraftScreenName } from '../../app/drafts'
import { submittedBand, type SubmittedBand } from '../../app/filedTime'
import { createSubmitGuard } from '../../app/submitGuard'
import { isBlank, isRecord, looseEquals, textOf } from '../../app/loose'
import type { PageContext } from '../../app/page'
import { createEditor, type Editor, type FormColumn, type FormValues } from '../../forms'
import type { Query } from '../../platform/bridge'
import { failureText, isUnanswered, type ServiceReply, type ServiceResponse } from '../../service/envelope'
import { presetValues } from './templateRows'

type Json = Record<string, unknown>
type Call = () => Promise<ServiceReply | undefined>

/** The state fields every record screen keeps, to spread into its own `reactive` state. */
export function recordFields() {
  return {
    /** The rows handed to the editor. */
    column: [] as FormColumn[],
    /** 0 fill mode, 1 read-only. */
    type: 0 as 0 | 1,
    /** The values the editor handed over, merged in on each submission. */
    formdata: {} as FormValues,
    /** The query the screen was opened with, reused by pull-down refresh. */
    options: {} as Query,
    /** A template is loaded in fill mode: only then can anything be filed. */
    fillable: false,
  }
}

export type RecordState = ReturnType<typeof recordFields>

export interface RecordKind {
  /** Asks whether this period's record is filed. */
  checkPeriod: Call
  /** From the data of a code-1 period check: the id of the record filed in this period, if one is. */
  filedId?(data: unknown): unknown
  /** Reads a code-1 period check for anything else it tells. */
  onCheck?(data: unknown): void
  /** The notice shown when the period's record is already filed. */
  filedNotice?: string
  fetchRecord(id: unknown): Promise<ServiceReply | undefined>
  /** The rows of a filed record (the data of a code-1 reply that is a record). */
  showRecord(data: Json): FormColumn[]
  /** Asks for the template; undefined when there is none to ask for (the screen has said why). */
  fetchTemplate(): Promise<ServiceReply | undefined> | undefined
  showTemplate(data: Json): FormColumn[]
  /** What a fresh form starts with, field by field, where nothing was entered or restored. */
  presets?(): FormValues
  /** The editor's record, for a screen that hands it one. */
  info?: () => FormValues
  /** The draft the form keeps while it is filled in: its form and the period of the record being written. */
  draft: { screen: DraftScreenName; period(): string }
}

/** A record screen's date line without a filed time: today, year-month-day without leading zeros. */
function unpaddedDay(epochMs: number): string {
  const at = new Date(epochMs)
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
}

/** The text of a member, or the fallback when it has none. */
export function textOr(value: unknown, fallback: string): string {
  return isBlank(value) ? fallback : String(value)
}

/**
 * The date and officer lines of a record screen: the filed record's own, else today and the
 * signed-in account's name. `officerMember` names the record member that holds the officer.
 */
export function recordHeader(ctx: PageContext, info: () => Json, officerMember: string) {
  const { platform, store } = ctx
  return {
    checkTime: computed(() => textOr(info().checkTime, unpaddedDay(platform.now()))),
    officer: computed(() => textOr(info()[officerMember], textOf(store.userInfo.name))),
  }
}

/** The data of a code-1 reply, or undefined. */
function successData(reply: ServiceReply | undefined): { data: unknown } | undefined {
  const response = reply?.data
  return looseEquals(response?.code, 1) ? { data: response?.data } : undefined
}

/**
 * What the daily, weekly, monthly and self-check screens share: the load order, rows replaced
 * only by the newest load's successful reply, one editor per mode, and the guarded submit path.
 */
export function createRecordCore(ctx: PageContext, state: RecordState, kind: RecordKind) {
  const { platform, timers, nav } = ctx
  const editor = shallowRef<Editor>()
  let generation = 0
  let handedOver: FormValues | undefined
  const guard = createSubmitGuard()
  /** The final filing of a screen that stays open is shown as filed. */
  const filed = ref(false)
  /** A load of the current generation is on its way. */
  const loading = ref(false)
  /** The newest load stopped at a call that got no reply: whether a record is filed, or what it holds, is unknown. */
  const unanswered = ref(false)
  /** A template or record has been shown; a later load that fails keeps it. */
  const loaded = ref(false)
  const draft = createDraft(ctx)
  const draftKey = () => ({ screen: kind.draft.screen, period: kind.draft.period() })
  /** The filed record on show, once it has arrived. */
  const shown = shallowRef<Json>()

  function makeEditor(): void {
    editor.value?.dispose()
    editor.value = createEditor(ctx, {
      controls: () => state.column,
      type: () => state.type,
      ...(kind.info ? { info: kind.info } : {}),
      onFormData: (record) => {
        handedOver = record
      },
    })
  }

  /** Switching between filling in and reading needs another editor; anything else keeps the one there is. */
  function setMode(type: 0 | 1): void {
    if (state.type === type && editor.value) return
    state.type = type
    makeEditor()
  }

  /** Fills each preset text into the editor's values where nothing has been entered yet. */
  function seedPresets(): void {
    const values = editor.value?.state.formdata
    if (!values || state.type !== 0) return
    const presets = { ...kind.presets?.(), ...presetValues(state.column) }
    for (const [name, value] of Object.entries(presets)) if (isBlank(values[name]) && !isBlank(value)) values[name] = value
  }

  const current = (token: number): boolean => token === generation

  async function showRecord(token: number, id: unknown): Promise<void> {
    setMode(1)
    state.fillable = false
    const reply = await kind.fetchRecord(id)
    if (!current(token)) return
    unanswered.value = isUnanswered(reply)
    const data = successData(reply)?.data
    if (!isRecord(data)) return
    state.column = kind.showRecord(data)
    shown.value = data
    loaded.value = true
  }

  async function showTemplate(token: number): Promise<void> {
    setMode(0)
    const asked = kind.fetchTemplate()
    if (!asked) return
    const reply = await asked
    if (!current(token)) return
    unanswered.value = isUnanswered(reply)
    const data = successData(reply)?.data
    if (!isRecord(data)) return
    shown.value = undefined
    state.column = kind.showTemplate(data)
    loaded.value = true
    state.fillable = true
    seedPresets()
    if (editor.value) draft.attach(editor.value, draftKey())
  }

  async function run(token: number, query: Query): Promise<void> {
    if (looseEquals(query.details, 1)) return showRecord(token, query.id)
    const answer = await kind.checkPeriod()
    if (!current(token)) return
    const checkUnanswered = isUnanswered(answer)
    const check = successData(answer)
    if (check) kind.onCheck?.(check.data)
    const filedId = check ? kind.filedId?.(check.data) : undefined
    if (!isBlank(filedId)) {
      if (kind.filedNotice) platform.showToast({ title: kind.filedNotice })
      // Filed here or on another device: what was typed meanwhile is no longer wanted.
      draft.drop(draftKey())
      return showRecord(token, filedId)
    }
    await showTemplate(token)
    // Without a form, a check that got no reply is reason enough to offer asking again.
    if (current(token) && checkUnanswered) unanswered.value = true
  }

  /** One load: a later load (a pull-down) supersedes it, and only the newest ends the refresh indicator. */
  async function load(query: Query): Promise<void> {
    // What was filed here stays on show: a reload would offer a form that can no longer be sent.
    if (filed.value) return platform.stopPullDownRefresh()
    state.options = query
    const token = ++generation
    loading.value = true
    unanswered.value = false
    try {
      await run(token, query)
    } finally {
      if (current(token)) {
        loading.value = false
        platform.stopPullDownRefresh()
      }
    }
  }

  /** Empties the editor's values, puts the preset texts back and asks for a fresh template. */
  function nextFiling(): Promise<void> {
    editor.value?.formReset()
    seedPresets()
    return showTemplate(++generation)
  }

  /**
   * After the final filing, for a screen that stays open beneath the next one: `record`, as the
   * record reply would give it, read-only. A load still on its way changes nothing any more.
   */
  function showFiled(record: Json): void {
    ++generation
    loading.value = false
    unanswered.value = false
    setMode(1)
    state.fillable = false
    state.column = kind.showRecord(record)
    shown.value = record
    loaded.value = true
    filed.value = true
  }

  /**
   * Validates and hands the values to `save`, which files them and answers whether the filing
   * is final. Nothing runs while a filing is in flight or after the final one; a failure
   * leaves every value in the editor.
   */
  function submit(save: (values: FormValues) => Promise<boolean>): Promise<void> {
    return guard.run(async () => {
      const form = editor.value
      if (!form || !state.fillable || state.type !== 0) return false
      handedOver = undefined
      form.childMethod()
      const values = handedOver as FormValues | undefined
      if (!values) return false
      Object.assign(state.formdata, values)
      return save(values)
    })
  }

  /** Shows the outcome of a save; true on success. */
  function saved(reply: ServiceReply | undefined): boolean {
    const response: ServiceResponse | undefined = reply?.data
    if (!looseEquals(response?.code, 1)) {
      platform.showToast({ title: failureText(response) })
      return false
    }
    platform.showToast({ title: '提交成功' })
    draft.drop()
    return true
  }

  /** A screen's only filing: `send` files the values; on success the screen goes back 2 s later. */
  function fileOnce(send: (values: FormValues) => Promise<ServiceReply | undefined>): Promise<void> {
    return submit(async (values) => {
      if (!saved(await send(values))) return false
      timers.setTimeout(() => void nav.navigateBack(1), 2000)
      return true
    })
  }

  makeEditor()

  return {
    load,
    refresh: () => load(state.options),
    submit,
    fileOnce,
    saved,
    nextFiling,
    showFiled,
    /** What every record screen's view model shows of the core, to spread into it. */
    view: {
      editor,
      /** The form is shown once it has rows. */
      hasForm: computed(() => state.column.length > 0),
      /** Whether a template or record came, or else its load on the way, or a load that got no reply. */
      formState: computed<RecordFormState>(() => {
        if (loaded.value) return 'form'
        if (loading.value) return 'loading'
        return unanswered.value ? 'failed' : 'none'
      }),
      /** "重新加载": the whole load again, as a pull-down would. */
      bindReload: () => load(state.options),
      canSubmit: computed(() => state.type === 0 && state.fillable),
      /** A filing is in flight, or the final one has succeeded: the buttons rest. */
      locked: computed(() => guard.state.busy || guard.state.done),
      /** The record shown is the one just filed here. */
      filed: computed(() => filed.value),
      /** A filed record is on show: the "已提交" band with its filing time. */
      submitted: computed<SubmittedBand | null>(() => (state.type === 1 && shown.value ? submittedBand(shown.value.checkTime) : null)),
      /** `restored`: the form shows a draft kept from before. */
      draft: draft.state,
      /** "清空": the restored draft goes. */
      bindClearDraft() {
        draft.discard()
      },
    },
  }
}

/**
 * The form area: a template or record shown, its load on the way, a load that got no reply, or
 * nothing come (a refusal, a gate). Fixed fields of a screen may stand above any of them.
 */
export type RecordFormState = 'form' | 'loading' | 'failed' | 'none'

/** What the record frame reads of a record screen's view model. */
export interface RecordView {
  editor: ShallowRef<Editor | undefined>
  hasForm: ComputedRef<boolean>
  formState: ComputedRef<RecordFormState>
  bindReload(): unknown
  canSubmit: ComputedRef<boolean>
  locked: ComputedRef<boolean>
  submitted: ComputedRef<SubmittedBand | null>
  draft: { restored: boolean }
  bindClearDraft(): unknown
  checkTime?: ComputedRef<string>
  officer?: ComputedRef<string>
  bindLedger(): unknown
  bindSubmit(): unknown
}
