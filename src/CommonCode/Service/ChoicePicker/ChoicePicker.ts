// Choice lists and the wheel picker of the configuration pages.
//
// A choice list is a fixed table of rows {id, text} whose ids count up from 10000 in list order
// (`choiceList`). A page row shows the current text and opens the picker preset to the current id;
// "Sure" hands the picked rows to the page, "Cancel" or a tap beside the picker changes nothing.
// The picker has one to four columns (linked or not is the caller's business: each column is its
// own list). While it is open, and until 400 ms after it closes in any way, `guard` is true: the
// view lays a transparent layer over the page that takes every tap.
//
// The controller owns one `ChoicePicker` and gives the page `ctrl.picker`; pages import no service,
// so the picker carries its view and the page renders it inside its root element:
//   <component :is="ctrl.picker.view" :picker="ctrl.picker" :sure="ctrl.t('TK_Sure')" :cancel="ctrl.t('TK_Cancel')" />
//
//   this.picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
//   this.picker.open(this.t('TK_TimeFormat'), [TIME_FORMATS], [this.state.timeId], ([row]) => (this.state.timeId = row.id))
import { markRaw, reactive } from 'vue'
import ChoicePickerView from './ChoicePickerView.vue'

export interface ChoiceRow {
  id: number
  text: string
}

/** First id of a choice list. */
export const CHOICE_FIRST_ID = 10000
/** The tap-taking layer stays this long after the picker closes. */
export const PICKER_GUARD_MS = 400
export const PICKER_MAX_COLUMNS = 4

/** Rows of `texts` with ids from 10000 in order. */
export function choiceList(texts: readonly string[]): ChoiceRow[] {
  return texts.map((text, i) => ({ id: CHOICE_FIRST_ID + i, text }))
}

/** The row of `id`, or undefined. */
export const choiceById = (list: readonly ChoiceRow[], id: number) => list.find((r) => r.id === id)

/** The id of the last row whose text is `text`; `fallback` when none is. */
export function choiceIdOf(list: readonly ChoiceRow[], text: unknown, fallback = CHOICE_FIRST_ID): number {
  let id = fallback
  for (const r of list) if (r.text === text) id = r.id
  return id
}

export interface ChoicePickerState {
  show: boolean
  /** The transparent layer over the page takes taps. */
  guard: boolean
  title: string
  columns: ChoiceRow[][]
  /** The id under the cursor of each column. */
  selected: number[]
}

type Later = (ms: number, fn: () => void) => () => void

export class ChoicePicker {
  /** The picker's view and tap-taking layer, for the page to render. */
  readonly view = markRaw(ChoicePickerView)
  readonly state: ChoicePickerState = reactive({ show: false, guard: false, title: '', columns: [], selected: [] })
  private onSure: ((rows: ChoiceRow[]) => void) | null = null
  private link: ((ids: number[]) => ChoiceRow[][]) | null = null
  private cancelGuard: (() => void) | null = null

  /** `later` is the owner's one-shot timer (cleared with the owner). */
  constructor(private readonly later: Later) {}

  /**
   * Opens the picker with `columns` (1 to 4 lists), each preset to its id in `selected` (the first
   * row when the id is not in the list). `sure` gets the picked row of each column. An empty column
   * or a column count outside 1..4 opens nothing. Linked columns give `link`: it builds the columns
   * again from the ids under the cursors each time a wheel moves.
   */
  open(
    title: string,
    columns: ChoiceRow[][],
    selected: readonly number[],
    sure: (rows: ChoiceRow[]) => void,
    link?: (ids: number[]) => ChoiceRow[][],
  ): boolean {
    if (columns.length < 1 || columns.length > PICKER_MAX_COLUMNS || columns.some((c) => c.length === 0)) return false
    this.cancelGuard?.()
    this.cancelGuard = null
    const s = this.state
    s.title = title
    s.columns = columns.map((c) => [...c])
    s.selected = columns.map((c, i) => (choiceById(c, selected[i]) ?? c[0]).id)
    s.show = true
    s.guard = true
    this.onSure = sure
    this.link = link ?? null
    return true
  }

  /** A wheel moved: the ids under the cursors; linked columns follow, a cursor past a column's end takes its last row. */
  select(ids: readonly number[]): void {
    const s = this.state
    s.selected = ids.map(Number)
    if (!this.link) return
    s.columns = this.link(s.selected)
    s.selected = s.columns.map((c, i) => (choiceById(c, s.selected[i]) ?? c[c.length - 1]).id)
  }

  /** "Sure": the rows of `ids` (as the wheels stand), then closes. */
  confirm(ids: readonly unknown[] = this.state.selected): void {
    if (!this.state.show) return
    const rows = this.state.columns.map((c, i) => choiceById(c, Number(ids[i])) ?? choiceById(c, this.state.selected[i]) ?? c[0])
    const sure = this.onSure
    this.close()
    sure?.(rows)
  }

  /** "Cancel" or a tap beside the picker: closes and changes nothing. */
  cancel(): void {
    if (this.state.show) this.close()
  }

  private close(): void {
    this.state.show = false
    this.onSure = null
    this.link = null
    this.cancelGuard = this.later(PICKER_GUARD_MS, () => {
      this.cancelGuard = null
      this.state.guard = false
    })
  }
}
