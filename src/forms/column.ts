/**
 * The field descriptor every form of the app is described by. Schemas are plain lists of
 * these records; the editor turns them into rows, a values record, checks and a hand-over.
 */

const FIELD_KINDS = [
  'showTitle', 'showBlueTitle', 'showSubTitle', 'text', 'picker', 'newdate', 'date', 'dateDay', 'radio', 'textarea', 'ChooseModal',
] as const

/** The eleven field kinds. */
export type FieldKind = (typeof FIELD_KINDS)[number]

const knownKinds: ReadonlySet<string> = new Set(FIELD_KINDS)

/** A row of any other kind is neither drawn nor checked. */
export function isKnownKind(type: unknown): type is FieldKind {
  return typeof type === 'string' && knownKinds.has(type)
}

/** Only the first rule of a descriptor is ever applied. */
export interface ValidationRule {
  pattern: RegExp | string
  message: string
}

/** One choice of a "radio" row; the first marked `default` fills an empty radio on submit. */
export interface RadioOption {
  label: string
  value: string
  default?: boolean
}

/** One option of a "ChooseModal" row; `name` is shown and written into the field. */
export interface ChooseOption {
  value: unknown
  name: string
  checked: boolean
  hot?: boolean
}

/** A sub-question shown below a radio while that radio is answered 0. */
export interface SubQuestion {
  name: string
  label?: string
  type: string
  data?: RadioOption[]
  value?: unknown
  [member: string]: unknown
}

export interface FormColumn {
  /** The values member the row edits; for the title kinds, the text shown. */
  name?: string
  /** A `FieldKind`; any other text gives a row that is neither shown nor checked. */
  type: FieldKind | (string & {})
  label?: string
  placeholder?: string
  required?: boolean
  rules?: ValidationRule[]
  /** Replaces the generated message when a required value is empty. */
  tips?: string
  /** A service operation looked up with the typed value when a text row is left. */
  api?: string
  /** Texts for "picker", `RadioOption`s for "radio", `ChooseOption`s for "ChooseModal". */
  data?: Array<string | RadioOption | ChooseOption>
  password?: boolean
  /** The eye toggle of a password row: true shows the text in clear. */
  isEye?: boolean
  number?: boolean
  isDisabled?: boolean
  isStar?: boolean
  border?: boolean
  value?: unknown
  content?: SubQuestion[]
  grid?: number
  dataType?: string
  default?: string
}

/** The form-values record: flat, keyed by field name. */
export type FormValues = Record<string, unknown>

/** The name of the workplace row, which draws the enterprise search instead of a text input. */
export const WORKPLACE_FIELD = 'lsqyId'

/** Where a picker keeps its chosen position: the field name, a hyphen and the row index. */
export function pickerIndexKey(name: string | undefined, rowIndex: number): string {
  return `${name ?? ''}-${rowIndex}`
}
