// The stand-in native views drawn over the page: a title, the view's items and a Close button.
// Styles go through the CSSOM (the page's CSP forbids style attributes); texts are set as text.
import type { NativeViews } from './SimulatedNative'
import type { StandInView } from './standIn'
import { button, el } from './viewParts'

const LAYER = 'position:fixed;inset:0;z-index:10000;background:#0b0f14;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;overflow-y:auto;box-sizing:border-box;padding:12px 12px 20px;gap:12px'
/**
 * The automatic top margin pushes the Close button to the bottom of the column when the content is
 * short.
 */
const QUIET = 'min-height:48px;min-width:44px;padding:8px 12px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px;margin-top:auto'
const PICTURE = 'width:100%;aspect-ratio:16/9;border-radius:6px;background:linear-gradient(135deg,#1b2a3d,#2c4a6b);flex:0 0 auto'

/**
 * Draws one slider per item and previews the values as a CSS filter on the placeholder picture.
 * Nothing is passed back to the view, so the values are gone once it closes.
 */
function imageAdjustment(view: StandInView, layer: HTMLElement): void {
  const picture = el('div', PICTURE)
  picture.setAttribute('aria-hidden', 'true')
  layer.appendChild(picture)
  // The sliders act on the picture only: the real view's settings are the device's.
  const filters: Record<string, number> = {}
  const paint = () => {
    // Sliders run from 0 to 100 with 50 as neutral, also for a label not moved yet. At 50 the
    // filter is 100% and 0deg; at 75, brightness is 150% and a hue slider gives (75 - 50) * 3.6 =
    // 90deg.
    const [b, c, s, h] = ['Brightness', 'Contrast', 'Saturation', 'Hue'].map((k) => filters[k] ?? 50)
    picture.style.filter = `brightness(${b * 2}%) contrast(${c * 2}%) saturate(${s * 2}%) hue-rotate(${(h - 50) * 3.6}deg)`
  }
  view.items.forEach((item, i) => {
    const row = el('label', 'display:flex;flex-direction:column;gap:4px;font-size:14px', item.label)
    const input = el('input', 'width:100%;min-height:44px')
    input.type = 'range'
    input.min = '0'
    input.max = '100'
    input.value = '50'
    input.setAttribute('data-testid', `standin-range-${i}`)
    input.oninput = () => {
      // Values are kept by label, so an item whose label is not one of the four names above still
      // gets a slider but leaves the picture unchanged.
      filters[item.label] = Number(input.value)
      paint()
    }
    row.appendChild(input)
    layer.appendChild(row)
  })
}

function album(view: StandInView, layer: HTMLElement): void {
  if (view.items.length === 0) {
    layer.appendChild(el('div', 'font-size:14px;color:#c9d1db', 'The album is empty'))
    return
  }
  const grid = el('div', 'display:grid;grid-template-columns:1fr 1fr 1fr;gap:6px')
  for (const item of view.items) {
    const cell = el('figure', 'margin:0;display:flex;flex-direction:column;gap:2px;font-size:12px;overflow-wrap:anywhere')
    // An item without a picture address gets a tile of the same shape with a play sign, which
    // keeps the grid even.
    if (item.src) {
      const img = el('img', 'width:100%;aspect-ratio:1;object-fit:cover;border-radius:4px;background:#1b2a3d')
      img.src = item.src
      // Empty on purpose: the caption below already names the item, and a screen reader would
      // otherwise meet it twice.
      img.alt = ''
      cell.appendChild(img)
    } else cell.appendChild(el('div', 'width:100%;aspect-ratio:1;border-radius:4px;background:#1b2a3d;display:flex;align-items:center;justify-content:center', '▶'))
    cell.appendChild(el('figcaption', '', item.label))
    grid.appendChild(cell)
  }
  layer.appendChild(grid)
}

function standIn(view: StandInView): void {
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', view.title)
  layer.setAttribute('data-testid', `native-${view.kind}`)
  // Removal hangs on the view's close event, so the layer goes whether the button, Escape or a
  // test closes it. `close` runs these listeners before its final callback, so the layer is gone
  // by the time the command is answered.
  view.onClose(() => layer.remove())
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold;overflow-wrap:anywhere', view.title))
  if (view.kind === 'imageAdjustment') imageAdjustment(view, layer)
  else album(view, layer)
  const close = button(QUIET, 'Close', 'standin-close', () => view.close())
  layer.appendChild(close)
  layer.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      // Keeps handlers further up the page from acting on the same Escape press.
      e.stopPropagation()
      view.close()
    }
  })
  document.body.appendChild(layer)
  // Has to follow the append, since a detached element cannot take focus. With focus inside the
  // layer, key presses bubble to its listener and Escape works at once.
  close.focus()
}

export const standInViews: Pick<NativeViews, 'standIn'> = { standIn }
