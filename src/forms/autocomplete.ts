import { reactive, shallowRef } from 'vue'
import type { TimerHandle } from '../platform/bridge'
import type { ScopedTimers } from '../app/timers'

type Overflow = 'auto' | 'hide'

export interface AutocompleteOptions {
  placeholder?: string
  value?: string
  /** The member of a suggestion record to show and take as the text; empty for plain texts. */
  itemKey?: string
  disabled?: boolean
  /** Quiet time in ms after the last keystroke before suggestions are asked for. */
  timeDelay?: number
  overflow?: Overflow
}

export interface ListRequest {
  value: string
  callback: (list: readonly unknown[] | null | undefined) => void
}

export interface AutocompleteHandlers {
  onList?: (request: ListRequest) => void
  onSelect?: (suggestion: unknown) => void
}

type Timers = Pick<ScopedTimers, 'setTimeout' | 'clearTimeout'>

/** The autocomplete input's logic: text, debounced suggestion requests, the drop-down. */
export function createAutocomplete(timers: Timers, options: AutocompleteOptions = {}, handlers: AutocompleteHandlers = {}) {
  const itemKey = options.itemKey ?? ''
  const timeDelay = options.timeDelay ?? 60
  const state = reactive({
    text: options.value ?? '',
    open: false,
    disabled: options.disabled ?? false,
  })
  // Up to thousands of records: kept shallow so handing them over never walks them.
  const suggestions = shallowRef<readonly unknown[]>([])
  let pending: TimerHandle | undefined
  let pendingRun: (() => void) | undefined

  function labelOf(suggestion: unknown): string {
    if (itemKey === '') return String(suggestion ?? '')
    const member = suggestion !== null && typeof suggestion === 'object' ? (suggestion as Record<string, unknown>)[itemKey] : undefined
    return String(member ?? '')
  }

  function setData(list: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(list)) return
    suggestions.value = list
    state.open = true
  }

  function cancelPending(): void {
    if (pending !== undefined) timers.clearTimeout(pending)
    pending = undefined
    pendingRun = undefined
  }

  return {
    state,
    placeholder: options.placeholder ?? '',
    itemKey,
    timeDelay,
    overflow: options.overflow ?? 'auto',
    get suggestions(): readonly unknown[] {
      return suggestions.value
    },
    /** The drop-down is drawn only while open and holding entries. */
    get listShown(): boolean {
      return state.open && suggestions.value.length > 0
    },
    labelOf,
    /** The suggestion equal to the current text, drawn in bold. */
    isCurrent(suggestion: unknown): boolean {
      return labelOf(suggestion) === state.text
    },
    /**
     * A keystroke. `sinceKeystrokeMs` is how long ago the key was pressed, when the input
     * learns of it late (a browser reports the typed text a few ms after the key): the quiet
     * time counts from the keystroke itself.
     */
    type(text: string, sinceKeystrokeMs = 0): void {
      state.text = text
      cancelPending()
      const run = (): void => {
        cancelPending()
        handlers.onList?.({ value: text, callback: setData })
      }
      pendingRun = run
      pending = timers.setTimeout(run, Math.max(0, timeDelay - Math.max(0, sinceKeystrokeMs)))
    },
    /** Raises a waiting `list` at once, so an action right after typing sees the typed text. */
    flush(): void {
      pendingRun?.()
    },
    choose(suggestion: unknown): void {
      state.open = false
      state.text = labelOf(suggestion)
      handlers.onSelect?.(suggestion)
    },
    /** A tap on the input reopens the list when it has entries. */
    reopen(): void {
      if (suggestions.value.length > 0) state.open = true
    },
    collapse(): void {
      state.open = false
    },
    setData,
    setValue(text: string): void {
      state.text = text
    },
    setDisabled(flag: boolean): void {
      state.disabled = flag
    },
    dispose: cancelPending,
  }
}

export type Autocomplete = ReturnType<typeof createAutocomplete>
