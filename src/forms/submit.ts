import { isBlank, isRecord } from '../app/loose'
import { WORKPLACE_FIELD, isKnownKind, pickerIndexKey, type FormColumn, type FormValues, type RadioOption } from './column'
import { matchesRule } from './patterns'
import { isEmptyValue } from './values'

/** The workplace state the submit reads: the chosen enterprise's id and the text in its input. */
export interface WorkplaceChoice {
  id?: unknown
  value?: unknown
}

/** A failed check: the row it failed on (its index in the schema) and the notice it gives. */
export interface SubmitFailure {
  row: number
  message: string
}

const PASSWORDS_DIFFER = '您的密码两次输入不一样'

/** The message of a missing required value: `tips`, else "您没有填入" and the label without its closing character. */
function requiredMessage(column: FormColumn): string {
  if (column.tips) return column.tips
  return '您没有填入' + Array.from(column.label ?? '').slice(0, -1).join('')
}

/** The picker position stored for a row, when it points at one of its options. */
export function chosenOptionIndex(column: FormColumn, rowIndex: number, values: FormValues): number | undefined {
  const stored = values[pickerIndexKey(column.name, rowIndex)]
  if (isBlank(stored)) return undefined
  const position = Number(stored)
  const options = column.data ?? []
  return Number.isInteger(position) && position >= 0 && position < options.length ? position : undefined
}

function defaultRadioValue(column: FormColumn): unknown {
  const marked = (column.data ?? []).find((option): option is RadioOption => isRecord(option) && option.default === true)
  return marked ? marked.value : 0
}

/**
 * The submit checks, in row order, each row getting every check even after a failure.
 * Fills what submit fills (workplace id, empty date-times, picker texts, radio fallbacks)
 * into `values` and returns every failure in order; on no failure it also writes
 * `companyName` from the workplace text.
 */
export function prepareSubmission(
  controls: readonly FormColumn[],
  values: FormValues,
  workplace: WorkplaceChoice,
  nowText: () => string,
): SubmitFailure[] {
  const failures: SubmitFailure[] = []
  let passwordReference: unknown = undefined
  controls.forEach((column, rowIndex) => {
    if (!isRecord(column) || !isKnownKind(column.type)) return
    const name = column.name ?? ''
    if (name === WORKPLACE_FIELD) values[name] = isEmptyValue(workplace.id) ? 1 : workplace.id
    if (column.type === 'date' && isEmptyValue(values[name])) values[name] = nowText()
    if (column.type === 'picker') {
      const position = chosenOptionIndex(column, rowIndex, values)
      if (position !== undefined) values[name] = column.data![position]
    }
    if (column.type === 'radio' && (values[name] === '' || values[name] === 0)) values[name] = defaultRadioValue(column)

    const value = values[name]
    const fail = (message: string): void => void failures.push({ row: rowIndex, message })
    if (column.required && column.type !== 'showTitle' && isEmptyValue(value)) fail(requiredMessage(column))
    if (column.password) {
      if (!isEmptyValue(passwordReference) && String(value ?? '') !== String(passwordReference)) fail(PASSWORDS_DIFFER)
      else passwordReference = value
    }
    const firstRule = column.rules?.[0]
    if (firstRule && (column.required || !isEmptyValue(value)) && !matchesRule(firstRule, value)) fail(firstRule.message)
  })
  if (failures.length === 0 && workplace.value !== undefined && workplace.value !== null) values.companyName = workplace.value
  return failures
}
