// The privacy-mask editor drawn over the page: pick an area, drag a rectangle on the picture, save.
// Styles go through the CSSOM (the page's CSP forbids style attributes); names are set as text.
import { EDITOR_FRAME, type EditorOutcome, type PrivacyMaskEditor } from './privacyMaskEditor'
import type { NativeViews } from './SimulatedNative'
import { button, el } from './viewParts'

const LAYER = 'position:fixed;inset:0;z-index:10000;background:#0b0f14;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;overflow-y:auto;box-sizing:border-box;padding:12px;gap:10px'
const BUTTON = 'min-height:44px;min-width:44px;padding:8px 12px;border-radius:8px;border:none;background:#1f6fd1;color:#fff;font-size:15px'
const QUIET = 'min-height:44px;min-width:44px;padding:8px 12px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px'
/**
 * One colour per area, by index. They must stay six-digit hex, since the box background appends
 * `55` as the alpha digits.
 */
const COLORS = ['#f5a623', '#4cd964', '#5ac8fa', '#ff6b81']

/**
 * The action is shown for failures too, so these words follow either "Saved:" or "Failed (code
 * …):". A number not listed is printed as it is.
 */
const ACTION_TEXT: Record<number, string> = { [-1]: 'nothing to save', 1: 'mask cleared', 2: 'mask set' }

/**
 * No outcome gives an empty text, which clears the status line: the editor drops a finished
 * outcome as soon as an area is drawn or cleared again.
 */
function outcomeText(o: EditorOutcome | null): string {
  if (!o) return ''
  if (o.state === 'saving') return 'Saving…'
  const what = ACTION_TEXT[o.action] ?? `action ${o.action}`
  return o.code === 0 ? `Saved: ${what}` : `Failed (code ${o.code}): ${what}`
}

/**
 * Builds the elements once, then repaints them from the editor on each change. The editor owns the
 * areas and the outcome; only the chosen index and the drag's start live here.
 */
function privacyMaskEditor(editor: PrivacyMaskEditor): void {
  let current = 0
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', `Privacy masks: ${editor.deviceName}`)
  layer.setAttribute('data-testid', 'native-privacy-editor')
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold;overflow-wrap:anywhere', `Privacy masks · ${editor.deviceName}`))
  layer.appendChild(el('div', 'font-size:14px;color:#c9d1db', `Channel ${editor.channel} · drag on the picture to draw the chosen area`))

  const frame = el('div', `position:relative;width:100%;aspect-ratio:${EDITOR_FRAME.width}/${EDITOR_FRAME.height};background:linear-gradient(135deg,#1b2a3d,#2c4a6b);border-radius:6px;touch-action:none;overflow:hidden;flex:0 0 auto`)
  frame.setAttribute('data-testid', 'privacy-frame')
  frame.setAttribute('aria-hidden', 'true')
  const boxes = editor.areas.map((_, i) => {
    const b = el('div', `position:absolute;border:2px solid ${COLORS[i]};background:${COLORS[i]}55;box-sizing:border-box;pointer-events:none`)
    b.setAttribute('data-testid', `privacy-area-${i + 1}`)
    frame.appendChild(b)
    return b
  })
  // Converts screen pixels to the editor's frame units, whatever size the picture is shown at: on
  // a frame 320 px wide, a pointer 80 px from its left edge gives x = 80 / 320 * 640 = 160. Points
  // outside the frame are not clipped here; `draw` does that.
  const toFrame = (ev: PointerEvent) => {
    const r = frame.getBoundingClientRect()
    return { x: ((ev.clientX - r.left) / r.width) * EDITOR_FRAME.width, y: ((ev.clientY - r.top) / r.height) * EDITOR_FRAME.height }
  }
  // Where the current drag began, in frame units; null means moves are ignored.
  let start: { x: number; y: number } | null = null
  frame.onpointerdown = (ev) => {
    start = toFrame(ev)
    // Capture keeps the move and up events coming to the frame when the pointer leaves it. The
    // optional call covers a DOM that lacks the method.
    frame.setPointerCapture?.(ev.pointerId)
  }
  frame.onpointermove = (ev) => {
    if (!start) return
    const p = toFrame(ev)
    // Redraws the whole rectangle from the start point on each move. Dragging left or up gives a
    // negative size, which `draw` turns round: from x 300 to 200 the width is -100, stored as topx
    // 200 and width 100.
    editor.draw(current, { x: start.x, y: start.y, width: p.x - start.x, height: p.y - start.y })
  }
  frame.onpointerup = () => (start = null)

  const picks = el('div', 'display:grid;grid-template-columns:repeat(4,1fr);gap:6px')
  // `appendChild` returns the button it added, so the map yields the buttons in area order for
  // `paint`.
  const pickButtons = editor.areas.map((a, i) =>
    picks.appendChild(
      button(QUIET, a.name, `privacy-pick-${i + 1}`, () => {
        current = i
        // The choice is not editor state and notifies nobody, so the view repaints itself. `paint`
        // is declared further down, which works because this runs only on a click.
        paint()
      }),
    ),
  )
  const status = el('div', 'font-size:14px;min-height:20px;color:#ffd28a')
  status.setAttribute('aria-live', 'polite')
  status.setAttribute('data-testid', 'privacy-outcome')
  const actions = el('div', 'display:grid;grid-template-columns:1fr 1fr 1fr;gap:8px;margin-top:auto')
  actions.append(
    button(QUIET, 'Clear area', 'privacy-clear', () => editor.clear(current)),
    button(BUTTON, 'Save', 'privacy-save', () => editor.save()),
    button(QUIET, 'Close', 'privacy-close', () => editor.close()),
  )

  const paint = () => {
    editor.areas.forEach((a, i) => {
      const box = boxes[i]
      // An empty area has to be hidden, as its 2px border would still show at zero size.
      box.style.display = a.width > 0 && a.height > 0 ? 'block' : 'none'
      // Percentages keep a box in place when the frame is resized: topx 160 of 640 is 25%.
      box.style.left = `${(a.topx / EDITOR_FRAME.width) * 100}%`
      box.style.top = `${(a.topy / EDITOR_FRAME.height) * 100}%`
      box.style.width = `${(a.width / EDITOR_FRAME.width) * 100}%`
      box.style.height = `${(a.height / EDITOR_FRAME.height) * 100}%`
      pickButtons[i].setAttribute('aria-pressed', String(i === current))
      pickButtons[i].style.borderColor = i === current ? COLORS[i] : '#9aa4b2'
    })
    status.textContent = outcomeText(editor.outcome)
    // Closing notifies the change listeners as well, so this is where the layer leaves the page.
    if (editor.closed) layer.remove()
  }
  editor.onChange(paint)
  // The first paint shows the areas the editor restored from storage, before any change has
  // happened.
  paint()
  layer.append(frame, picks, status, actions)
  document.body.appendChild(layer)
}

export const privacyMaskViews: Pick<NativeViews, 'privacyMaskEditor'> = { privacyMaskEditor }
