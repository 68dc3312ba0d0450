// The device action sheet's state: what the sheet shows and what its entries do, drawn by
// ActionSheetHost.vue. Small and free of the sheet's roads, so the Home tab holds it from the start.
import { markRaw, reactive, shallowRef, type Component } from 'vue'
import type { AppContext } from '../../context'
import type { LayerHandle, Layers } from '../../Service/Layers/Layers'
import type { EntryKey } from './sheetLayout'

export type SheetIcon = EntryKey | 'armSelected'

export interface SheetEntryView {
  key: EntryKey
  label: string
  icon: SheetIcon
  iconOpacity: number
  labelOpacity: number
  /** Dimmed entries that start nothing but closing. */
  inert: boolean
}

export interface SheetView {
  id: number
  title: string
  columns: 2 | 3
  /** Rows of entries; null is an empty cell. */
  rows: Array<Array<SheetEntryView | null>>
  closing: boolean
  closeMs: number
}

/** What each entry of the sheet on show does. */
export type SheetActions = Partial<Record<EntryKey, () => void>>

export class DeviceSheet {
  readonly state = reactive<{ sheet: SheetView | null }>({ sheet: null })
  /** The view that draws the sheet (ActionSheetHost.vue), handed over with the sheet's roads. */
  readonly view = shallowRef<Component | null>(null)
  private actions: SheetActions = {}
  private openings = 0
  private layer: LayerHandle | null = null

  constructor(private readonly layers?: Layers) {}

  drawWith(view: Component): void {
    if (this.view.value !== view) this.view.value = markRaw(view)
  }

  /** A new opening: a reply of an earlier one that arrives later is dropped. */
  nextOpening(): number {
    return ++this.openings
  }

  isLatest(opening: number): boolean {
    return opening === this.openings
  }

  show(view: Omit<SheetView, 'id' | 'closing'>, actions: SheetActions): void {
    this.actions = actions
    this.state.sheet = { ...view, id: this.openings, closing: false }
    this.layer?.release()
    // The back key closes it as a tap beside the entries does; with its screen it just goes.
    const id = this.openings
    this.layer =
      this.layers?.push({
        close: () => this.tap(),
        drop: () => {
          if (this.state.sheet?.id === id) this.state.sheet = null
          this.actions = {}
        },
      }) ?? null
  }

  /** A tap on an entry (its action first), on the panel or on the layer (none): the sheet slides away. */
  tap(key?: EntryKey): void {
    const sheet = this.state.sheet
    if (!sheet || sheet.closing) return
    const entry = key && sheet.rows.flat().find((e) => e?.key === key)
    const action = entry && !entry.inert ? this.actions[key] : undefined
    sheet.closing = true
    this.layer?.release()
    this.layer = null
    this.actions = {}
    setTimeout(() => {
      if (this.state.sheet?.id === sheet.id) this.state.sheet = null
    }, sheet.closeMs)
    action?.()
  }
}

const sheets = new WeakMap<AppContext, DeviceSheet>()

/** The context's one device sheet. */
export function deviceSheetOf(ctx: AppContext): DeviceSheet {
  let s = sheets.get(ctx)
  if (!s) sheets.set(ctx, (s = new DeviceSheet(ctx.layers)))
  return s
}
