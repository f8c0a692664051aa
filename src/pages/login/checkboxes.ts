/** One tickable box of an account screen, known by its value. */
export interface Checkbox {
  value: string
  checked: boolean
}

/** Ticks exactly the boxes whose value is among the selected values. */
export function tickSelected(boxes: Checkbox[], selected: readonly string[]): void {
  for (const box of boxes) box.checked = selected.includes(box.value)
}

/** Whether the box of this value is ticked. */
export function isTicked(boxes: readonly Checkbox[], value: string): boolean {
  return boxes.some((box) => box.value === value && box.checked)
}
