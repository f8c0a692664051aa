import type { Editor, FormValues } from '../../../src/forms'
import type { HarnessPlatform } from './harnessPlatform'

/** What the form harness leaves on `window` for the browser tests to read. */
export interface FormsHandle {
  platform: HarnessPlatform
  editor: Editor
  /** Every record the editor handed to its owner, copied at the time. */
  handedOver: FormValues[]
}

/** What the autocomplete harness leaves on `window`: the events it saw and its owner's controls. */
export interface AutocompleteHandle {
  events: Array<{ event: string; value?: unknown }>
  setValue(text: string): void
  setDisabled(flag: boolean): void
}

declare global {
  interface Window {
    __forms?: FormsHandle
    __bjx?: AutocompleteHandle
  }
}
