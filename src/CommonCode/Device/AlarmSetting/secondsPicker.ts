// A wheel of whole seconds, each shown as the number followed by "s".
import { CHOICE_FIRST_ID, choiceList, type ChoicePicker, type ChoiceRow } from '../../Service/ChoicePicker/ChoicePicker'

export const secondsText = (n: unknown): string => `${typeof n === 'number' && Number.isFinite(n) ? n : ''}s`

/** Opens `picker` on `values` (ascending), preset to `current` or the first entry; `sure` gets the chosen number. */
export function pickSeconds(picker: ChoicePicker, title: string, values: readonly number[], current: unknown, sure: (n: number) => void): void {
  const rows: ChoiceRow[] = choiceList(values.map(secondsText))
  const at = values.indexOf(current as number)
  picker.open(title, [rows], [CHOICE_FIRST_ID + Math.max(0, at)], ([row]) => sure(values[row.id - CHOICE_FIRST_ID]))
}
