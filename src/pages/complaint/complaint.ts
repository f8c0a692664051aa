import { reactive } from 'vue'
import { definePage } from '../../app/page'

/** The complaint and report form: a layout only; it keeps no input and sends nothing. */
export default definePage(() => ({
  state: reactive({ checkbox: [{ value: 'A', checked: true }] }),
  /** The form is not connected yet: submitting does nothing. */
  bindSubmit() {},
}))
