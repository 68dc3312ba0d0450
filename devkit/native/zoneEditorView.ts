// The motion-zone editor drawn over the page: drag across the grid to watch cells (or, starting on
// a watched cell, to clear them); Save, Clear all, Select all, Cancel.
import type { NativeViews } from './SimulatedNative'
import { button, el } from './viewParts'
import type { ZoneEditor } from './zoneEditor'

/**
 * Draws a ZoneEditor as a full-screen dialog and turns pointer drags and button taps into calls on
 * it. The editor owns the cell states; the view keeps one element per cell and recolours them
 * whenever the editor reports a change. Closing arrives by the same route, as a change that finds
 * the editor closed.
 */
const LAYER = 'position:fixed;inset:0;z-index:10000;background:#0b0f14;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;overflow-y:auto;box-sizing:border-box;padding:12px;gap:10px'
const BUTTON = 'min-height:44px;min-width:44px;padding:8px 12px;border-radius:8px;border:none;background:#1f6fd1;color:#fff;font-size:15px'
const QUIET = 'min-height:44px;min-width:44px;padding:8px 12px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px'

function zoneEditor(editor: ZoneEditor): void {
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', `Motion zone: channel ${editor.channel}`)
  layer.setAttribute('data-testid', 'native-zone-editor')
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold', `Motion zone · channel ${editor.channel}`))
  layer.appendChild(el('div', 'font-size:14px;color:#c9d1db', 'Drag across the picture to watch cells; start on a watched cell to clear'))
  const grid = el('div', `display:grid;grid-template-columns:repeat(${editor.columns},1fr);gap:1px;background:#2c4a6b;touch-action:none;flex:0 0 auto;aspect-ratio:16/9`)
  grid.setAttribute('data-testid', 'zone-grid')
  grid.setAttribute('aria-hidden', 'true')
  // Same row-by-row order as editor.cells, so one index addresses both the state and its element.
  const cells = editor.cells.map(() => grid.appendChild(el('div', 'background:#1b2a3d')))
  const cellAt = (ev: PointerEvent): number => {
    const r = grid.getBoundingClientRect()
    // Clamped because a captured drag can leave the grid. With 10 columns over 200 px, x = 50
    // gives column 2, while x = 230 gives 11, cut to 9.
    const c = Math.min(editor.columns - 1, Math.max(0, Math.floor(((ev.clientX - r.left) / r.width) * editor.columns)))
    const row = Math.min(editor.rows - 1, Math.max(0, Math.floor(((ev.clientY - r.top) / r.height) * editor.rows)))
    return row * editor.columns + c
  }
  let drag: { from: number; on: boolean; before: boolean[] } | null = null
  grid.onpointerdown = (ev) => {
    const i = cellAt(ev)
    // The first cell decides the whole drag: starting on an unwatched cell sets, on a watched one
    // clears. The copy keeps the state from before the drag.
    drag = { from: i, on: !editor.cells[i], before: [...editor.cells] }
    grid.setPointerCapture?.(ev.pointerId)
    editor.paint(i, i, drag.on)
  }
  grid.onpointermove = (ev) => {
    if (!drag) return
    // Restores that state in place before painting the new rectangle, so cells the drag has moved
    // back from regain their old values. The splice notifies nobody; the paint after it triggers
    // the redraw.
    editor.cells.splice(0, editor.cells.length, ...drag.before)
    editor.paint(drag.from, cellAt(ev), drag.on)
  }
  grid.onpointerup = () => (drag = null)
  const actions = el('div', 'display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-top:auto')
  actions.append(
    button(QUIET, 'Select all', 'zone-all', () => editor.fill(true)),
    button(QUIET, 'Clear all', 'zone-clear', () => editor.fill(false)),
    button(QUIET, 'Cancel', 'zone-cancel', () => editor.cancel()),
    button(BUTTON, 'Save', 'zone-save', () => editor.save()),
  )
  const paint = () => {
    editor.cells.forEach((on, i) => (cells[i].style.background = on ? '#f5a623' : '#1b2a3d'))
    // The editor signals this change before it gives its answer, so the layer is gone by the time
    // the caller hears the result.
    if (editor.closed) layer.remove()
  }
  editor.onChange(paint)
  paint()
  layer.append(grid, actions)
  document.body.appendChild(layer)
}

export const zoneEditorViews: Pick<NativeViews, 'zoneEditor'> = { zoneEditor }
